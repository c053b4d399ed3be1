// The place of one list id in content coordinates, counted from the content's start edge.

export interface ItemPos {
  id: number;
  /** Span along x (horizontally scrolling lists). */
  left?: number;
  right?: number;
  /** Span along y (vertically scrolling lists). */
  top?: number;
  bottom?: number;
  /** The position the id's node gets in the content. */
  x: number;
  y: number;
}
