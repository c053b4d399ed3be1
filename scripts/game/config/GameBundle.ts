// Bundle names of the game; only `img` is read through the enum, the others are written as texts.

export enum GameBundle {
  configs = "configs",
  gameBg = "gameBg",
  img = "img",
  prefabs = "prefabs",
  ui = "ui",
}
