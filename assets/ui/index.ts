// The bundle "ui": the prefabs of the screens, by the paths of the game's screen table, in four
// families (the first screen's, the home side's popups, the battle's, the outer screens'), which
// the web build fetches apart.

import { type BundleBuilder, defineBundle } from "../../engine/assets/BundleRegistry";
import { defineUiBattlePrefabs } from "./battlePrefabs";
import { defineUiHomePopupPrefabs } from "./homePopupPrefabs";
import { defineUiHomePrefabs } from "./homePrefabs";
import { defineUiOuterPrefabs } from "./outerPrefabs";

/** Registers the bundle "ui". */
export function defineUiBundle(): void {
  defineBundle("ui", defineUiPrefabs);
}

/** The bundle's paths, for a definition that adds more beside them. */
export function defineUiPrefabs(b: BundleBuilder): void {
  defineUiHomePrefabs(b);
  defineUiHomePopupPrefabs(b);
  defineUiBattlePrefabs(b);
  defineUiOuterPrefabs(b);
}
