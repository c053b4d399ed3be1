// The battle, fetched when its first screen or prefab is loaded: the battle screens' prefabs and
// components, the bundle "prefabs", the monsters' skins and the battle's sounds, and the actors, skills and pickups their
// prefabs name.

import { extendBundle } from "../../engine/assets/BundleRegistry";
import { installSkeletonFigures } from "../../engine/anim/installSkeletonFigures";
import { installCollisions } from "../../engine/collision/installCollisions";
import { director } from "../../engine/Director";
import { definePrefabsBundle } from "../../assets/prefabs";
import { defineBattleSounds } from "../../assets/audios/battleSounds";
import { defineSpMonsterSkins } from "../../assets/sp/monsterSkins";
import { defineUiBattlePrefabs } from "../../assets/ui/battlePrefabs";
import { BuildSettings } from "../../scripts/framework/configs/BuildSettings";
import "../../scripts/game/ui/battleScreens";
import "../../scripts/game/skill";
import "../../scripts/enemy/EnemyKinds";
import "../../scripts/Player";
import "../../scripts/Gold";
import "../../scripts/SkillItem";
import "../../scripts/PetEgg";
import "../../scripts/MysteryChest";

/**
 * Defines the battle's paths (its components registered on import) and installs the collision
 * manager with the build's table and the skeleton figures' drawing, which the home does not use.
 */
export function defineBattlePart(): void {
  installSkeletonFigures();
  const { groups, matrix } = BuildSettings.collision;
  installCollisions(director).configure(groups, matrix);
  extendBundle("ui", defineUiBattlePrefabs);
  extendBundle("sp", defineSpMonsterSkins);
  extendBundle("audios", defineBattleSounds);
  definePrefabsBundle();
}
