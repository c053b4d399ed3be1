// The module's sound table, added to the audio manager's extra tables at start-up. The host's top
// bar plays goldEffect from it, so it must be registered before the first coin fly-in.

import type { AudioConfig } from "../../framework/configs/Appcfg";
import { ComAudioId } from "./ComAudioId";

const BUNDLE = "comaudio";

export const ComAudioCF: Readonly<Record<ComAudioId, Readonly<AudioConfig>>> = {
  [ComAudioId.btnClick]: { path: "btnclick", bundle: BUNDLE },
  [ComAudioId.success]: { path: "success", bundle: BUNDLE },
  [ComAudioId.reward]: { path: "reward", bundle: BUNDLE },
  [ComAudioId.lottyRun]: { path: "lottyRun", bundle: BUNDLE },
  [ComAudioId.lottyDown]: { path: "lottyDown", bundle: BUNDLE },
  [ComAudioId.ding]: { path: "ding", bundle: BUNDLE },
  [ComAudioId.lottyMusic]: { path: "lotty_music", bundle: BUNDLE },
  [ComAudioId.goldEffect]: { path: "goldEffect", bundle: BUNDLE },
};
