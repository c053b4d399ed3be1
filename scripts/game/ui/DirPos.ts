// Where the tutorial bubble opens from the hole's centre.

export enum DirPos {
  TopRight = 0,
  TopLeft = 1,
  BottomLeft = 2,
  BottomRight = 3,
  Top = 4,
}
