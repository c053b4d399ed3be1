// The battle, fetched when its first screen or prefab is loaded: the battle screens' prefabs and
// components, the bundle "prefabs", and the actors, skills and pickups their prefabs name.

import { extendBundle } from "../../engine";
import { definePrefabsBundle } from "../../assets/prefabs";
import { defineUiBattlePrefabs } from "../../assets/ui/battlePrefabs";
import "../../scripts/game/ui/battleScreens";
import "../../scripts/game/skill";
import "../../scripts/enemy/EnemyKinds";
import "../../scripts/Player";
import "../../scripts/Gold";
import "../../scripts/SkillItem";
import "../../scripts/PetEgg";
import "../../scripts/MysteryChest";

/** Defines the battle's paths (its components registered on import). */
export function defineBattlePart(): void {
  extendBundle("ui", defineUiBattlePrefabs);
  definePrefabsBundle();
}
