// Sound ids of the game; the keys of the sound table `AudioCF`.

export enum AudioId {
  Sound_Click = "Sound_Click",
  BGM_Main = "BGM_Main",
  BGM_Battle = "BGM_Battle",
  Sound_Transition = "Sound_Transition",
  Sound_Victory = "Sound_Victory",
  Sound_Fail = "Sound_Fail",
  Sound_Die = "Sound_Die",
  Sound_LevleUp = "Sound_LevleUp",
  Sound_Recruit = "Sound_Recruit",
  Sound_StartFight = "Sound_StartFight",
}
