// Every bundle of the game. A bundle is one folder under assets/ whose index.ts exports a function
// calling defineBundle; add that function to the list below. The boot and the tests call
// registerGameBundles() before the first load; calling it again is harmless.

import { defineAudiosBundle } from "../audios";
import { defineComaudioBundle } from "../comaudio";
import { defineComconfigBundle } from "../comconfig";
import { defineComimgsBundle } from "../comimgs";
import { defineComprefabsBundle } from "../comprefabs";
import { defineConfigsBundle } from "../configs";
import { defineConfigsBBundle } from "../configsB";
import { defineConfigsDBundle } from "../configsD";
import { defineGameBgBundle } from "../gameBg";
import { defineImgBundle } from "../img";
import { defineInternalBundle } from "../internal";
import { defineMainBundle } from "../main";
import { definePrefabsBundle } from "../prefabs";
import { defineSpBundle } from "../sp";
import { defineUiBundle } from "../ui";

const BUNDLES: ReadonlyArray<() => void> = [defineInternalBundle, defineMainBundle, defineConfigsBundle, defineConfigsBBundle, defineConfigsDBundle, defineComconfigBundle, defineComaudioBundle, defineComimgsBundle, defineComprefabsBundle, defineUiBundle, defineAudiosBundle, defineGameBgBundle, defineImgBundle, defineSpBundle, definePrefabsBundle];

/** Defines every bundle of the game (a definition that runs again replaces itself). */
export function registerGameBundles(): void {
  for (const define of BUNDLES) define();
}
