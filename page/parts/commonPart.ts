// The common reward module's screens and pictures, fetched when the first of them is loaded.

import { defineComimgsBundle } from "../../assets/comimgs";
import { defineComprefabsBundle } from "../../assets/comprefabs";
import "../../scripts/commonModel/ui";

/** Defines the module's screens and pictures (their components registered on import). */
export function defineCommonPart(): void {
  defineComimgsBundle();
  defineComprefabsBundle();
}
