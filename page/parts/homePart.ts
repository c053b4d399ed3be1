// The home screen and its top bar, with the hero's skin they show: the first screen, but not the
// first frame, which shows the launch art. The page fetches it once that frame is painted; the
// launch's last step waits for it (it loads the hero's skin folder).

import { extendBundle } from "../../engine/assets/BundleRegistry";
import { defineSpHeroSkins } from "../../assets/sp/heroSkins";
import { defineUiHomePrefabs } from "../../assets/ui/homePrefabs";
import "../../scripts/game/ui/homeScreens";

/** Defines the home screen's paths (its components registered on import). */
export function defineHomePart(): void {
  extendBundle("ui", defineUiHomePrefabs);
  extendBundle("sp", defineSpHeroSkins);
}
