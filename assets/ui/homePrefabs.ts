// The screens of bundle "ui" that the home side shows from the first screen on: the tips, the top
// bar and its popups, the tutorial overlay and the home screen.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import { buildUIGetTopAwardPop } from "./buildUIGetTopAwardPop";
import { buildUIGuide } from "./buildUIGuide";
import { buildUIHome, HOME_ENTER_PATH, HOME_ENTER_SKELETON } from "./buildUIHome";
import { buildUIInfiniteEnergy } from "./buildUIInfiniteEnergy";
import { buildUITips } from "./buildUITips";
import { buildUITop } from "./buildUITop";

/** Adds the home side's screens to the builder. */
export function defineUiHomePrefabs(b: BundleBuilder): void {
  b.prefab("UITips", buildUITips);
  b.prefab("UITop", buildUITop);
  b.prefab("UIGetTopAwardPop", buildUIGetTopAwardPop);
  b.prefab("UIInfiniteEnergy", buildUIInfiniteEnergy);
  b.prefab("UIGuide", buildUIGuide);
  b.prefab("UIHome", buildUIHome).skeleton(HOME_ENTER_PATH, HOME_ENTER_SKELETON);
}
