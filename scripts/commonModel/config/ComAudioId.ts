// Sound ids of the common reward module, the keys of its sound table.

export enum ComAudioId {
  btnClick = "common_btnClick",
  success = "common_success",
  reward = "common_reward",
  lottyRun = "common_lottyRun",
  lottyDown = "common_lottyDown",
  ding = "common_ding",
  lottyMusic = "common_lottyMusic",
  goldEffect = "common_goldEffect",
}
