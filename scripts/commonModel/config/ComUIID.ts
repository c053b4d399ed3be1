// Screen ids of the common reward module; text ids, so they never meet the game's numeric ones.

export enum ComUIID {
  UISign = "com_UISign",
  UIReward = "com_UIReward",
  UILotty = "com_UILotty",
  UICollection = "com_UICollection",
  UIFreeTime = "com_UIFreeTime",
}
