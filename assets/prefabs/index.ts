// The bundle "prefabs": the battle's pooled actors and effects and the skill screen's previews.
// Each family of prefabs has its own file with a function that adds its paths to the builder.

import { type BundleBuilder, defineBundle } from "../../engine/assets/BundleRegistry";
import { defineEnemyPrefabs } from "./enemies";
import { definePickupPrefabs } from "./pickups";
import { defineSkillDemoPrefabs } from "./skillDemo";
import { defineSkillPrefabs } from "./skills";

/** Registers the bundle "prefabs". */
export function definePrefabsBundle(): void {
  defineBundle("prefabs", definePrefabPaths);
}

/** The bundle's paths, for a definition that adds more beside them. */
export function definePrefabPaths(b: BundleBuilder): void {
  definePickupPrefabs(b);
  defineEnemyPrefabs(b);
  defineSkillPrefabs(b);
  defineSkillDemoPrefabs(b);
}
