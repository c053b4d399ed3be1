// The bundle "prefabs": the battle's pooled actors and effects and the skill screen's previews.
// Each family of prefabs has its own file with a function that adds its paths to the builder.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import { defineEnemyPrefabs } from "./enemies";
import { definePickupPrefabs } from "./pickups";
import { defineSkillDemoPrefabs } from "./skillDemo";
import { defineSkillPrefabs } from "./skills";

/** Registers the bundle "prefabs". */
export function definePrefabsBundle(): void {
  defineBundle("prefabs", (b) => {
    definePickupPrefabs(b);
    defineEnemyPrefabs(b);
    defineSkillPrefabs(b);
    defineSkillDemoPrefabs(b);
  });
}
