// The game's sound table, handed to the audio manager at start-up. Battle sounds are played by
// path on the battle channels and are not listed here.

import type { AudioConfig } from "../../framework/configs/Appcfg";
import { AudioId } from "./AudioId";

/** Sound id -> clip path in bundle "audios". */
export const AudioCF: Readonly<Record<AudioId, Readonly<AudioConfig>>> = {
  [AudioId.Sound_Click]: { path: "Sound_Click", bundle: "audios" },
  [AudioId.BGM_Main]: { path: "BGM/BGM_Main", bundle: "audios" },
  [AudioId.BGM_Battle]: { path: "BGM/BGM_Battle", bundle: "audios" },
  [AudioId.Sound_Transition]: { path: "Sound_Transition", bundle: "audios" },
  [AudioId.Sound_Victory]: { path: "Sound_Victory", bundle: "audios" },
  [AudioId.Sound_Fail]: { path: "Sound_Fail", bundle: "audios" },
  [AudioId.Sound_Die]: { path: "Sound_Die", bundle: "audios" },
  [AudioId.Sound_LevleUp]: { path: "Sound_LevleUp", bundle: "audios" },
  [AudioId.Sound_Recruit]: { path: "Sound_Recruit", bundle: "audios" },
  [AudioId.Sound_StartFight]: { path: "Sound_StartFight", bundle: "audios" },
};
