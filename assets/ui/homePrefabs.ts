// The screens of bundle "ui" that the first screen shows: the top bar and the home screen.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import { buildUIHome, HOME_ENTER_PATH, HOME_ENTER_SKELETON } from "./buildUIHome";
import { buildUITop } from "./buildUITop";

/** Adds the first screen's prefabs to the builder. */
export function defineUiHomePrefabs(b: BundleBuilder): void {
  b.prefab("UITop", buildUITop);
  b.prefab("UIHome", buildUIHome).skeleton(HOME_ENTER_PATH, HOME_ENTER_SKELETON);
}
