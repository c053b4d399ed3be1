// The bundle "ui": the prefabs of the screens, by the paths of the game's screen table.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import { buildUITips } from "./buildUITips";

/** Registers the bundle "ui". */
export function defineUiBundle(): void {
  defineBundle("ui", (b) => {
    b.prefab("UITips", buildUITips);
  });
}
