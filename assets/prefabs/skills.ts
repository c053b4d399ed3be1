// The skill objects at "skill/<Name>".

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";

/** Adds this family's paths to the bundle "prefabs". */
export function defineSkillPrefabs(_b: BundleBuilder): void {}
