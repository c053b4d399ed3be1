// The screens of bundle "ui" that open over the home side: the tips, the top bar's popups (the
// gains flying to the counters, the endless-energy offer) and the tutorial overlay.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import { buildUIGetTopAwardPop } from "./buildUIGetTopAwardPop";
import { buildUIGuide } from "./buildUIGuide";
import { buildUIInfiniteEnergy } from "./buildUIInfiniteEnergy";
import { buildUITips } from "./buildUITips";

/** Adds the home side's popups to the builder. */
export function defineUiHomePopupPrefabs(b: BundleBuilder): void {
  b.prefab("UITips", buildUITips);
  b.prefab("UIGetTopAwardPop", buildUIGetTopAwardPop);
  b.prefab("UIInfiniteEnergy", buildUIInfiniteEnergy);
  b.prefab("UIGuide", buildUIGuide);
}
