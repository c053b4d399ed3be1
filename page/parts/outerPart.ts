// The outer screens (draw shop, skills, talents), fetched when one of them is first loaded.

import { extendBundle } from "../../engine/assets/BundleRegistry";
import { defineUiOuterPrefabs } from "../../assets/ui/outerPrefabs";
import "../../scripts/game/ui/outerScreens";

/** Defines the outer screens' paths (their components registered on import). */
export function defineOuterPart(): void {
  extendBundle("ui", defineUiOuterPrefabs);
}
