// The monster kinds at "enemy/<Kind>".

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";

/** Adds this family's paths to the bundle "prefabs". */
export function defineEnemyPrefabs(_b: BundleBuilder): void {}
