// The outer screens (draw shop, skills, talents), fetched when one of them is first loaded.

import { installSkeletonFigures } from "../../engine/anim/installSkeletonFigures";
import { extendBundle } from "../../engine/assets/BundleRegistry";
import { defineUiOuterPrefabs } from "../../assets/ui/outerPrefabs";
import "../../scripts/game/ui/outerScreens";

/** Defines the outer screens' paths (their components registered on import) and installs the skeleton figures' drawing (the skill demos, the shop's pet). */
export function defineOuterPart(): void {
  installSkeletonFigures();
  extendBundle("ui", defineUiOuterPrefabs);
}
