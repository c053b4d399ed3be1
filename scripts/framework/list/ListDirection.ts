// A list's direction code: the content edge its ids start from and the way they advance.

export enum ListDirection {
  /** Horizontal, left to right: ids advance towards +x. */
  LEFT_TO_RIGHT = 1,
  /** Horizontal, right to left: ids advance towards −x. */
  RIGHT_TO_LEFT = 2,
  /** Vertical, top to bottom: ids advance towards −y. */
  TOP_TO_BOTTOM = 3,
  /** Vertical, bottom to top: ids advance towards +y. */
  BOTTOM_TO_TOP = 4,
}
