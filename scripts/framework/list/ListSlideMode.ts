// How a list settles after a scroll. The values are stored with scenes and prefabs.

export enum ListSlideMode {
  NORMAL = 1,
  /** Snaps to the nearest item when a scroll ends. */
  ADHERING = 2,
  /** One item per swipe. */
  PAGE = 3,
}
