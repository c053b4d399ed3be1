// The skill screen's previews at "skillDemo/<Name>_Demo".

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";

/** Adds this family's paths to the bundle "prefabs". */
export function defineSkillDemoPrefabs(_b: BundleBuilder): void {}
