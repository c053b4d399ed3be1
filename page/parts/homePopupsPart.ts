// The tips and popups over the home side (the top bar's, the tutorial overlay), fetched when one
// is first loaded.

import { extendBundle } from "../../engine/assets/BundleRegistry";
import { defineUiHomePopupPrefabs } from "../../assets/ui/homePopupPrefabs";
import "../../scripts/game/ui/homePopups";

/** Defines the popups' paths (their components registered on import). */
export function defineHomePopupsPart(): void {
  extendBundle("ui", defineUiHomePopupPrefabs);
}
