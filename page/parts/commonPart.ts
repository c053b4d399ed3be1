// The common reward module's screens, pictures and sounds, fetched when the first of them is loaded.

import { defineComaudioBundle } from "../../assets/comaudio";
import { defineComimgsBundle } from "../../assets/comimgs";
import { defineComprefabsBundle } from "../../assets/comprefabs";
import "../../scripts/commonModel/ui";

/** Defines the module's screens, pictures and sounds (their components registered on import). */
export function defineCommonPart(): void {
  defineComaudioBundle();
  defineComimgsBundle();
  defineComprefabsBundle();
}
