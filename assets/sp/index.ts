// The bundle "sp": the group-"D" skins, as skeleton stand-ins. Folder "roleD" holds the hero,
// folder "enemyD" the monsters (ghosts, the other kinds, the boss). The lengths and event times
// are game rules: the hero's swing and its "attack" event set the attack cadence, a monster's
// "attack" and "die" set when it strikes again and when its kill is reported.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import type { SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { HERO_D_ANIMATIONS, MONSTER_D_ANIMATIONS, TITAN_D_ANIMATIONS } from "../animations";
import { defineSpHeroSkins, SP_HERO_SKELETONS } from "./heroSkins";
import { defineSpMonsterSkins, SP_MONSTER_SKELETONS } from "./monsterSkins";

export { HERO_D_ANIMATIONS, MONSTER_D_ANIMATIONS, TITAN_D_ANIMATIONS };

/** Every skeleton path of the bundle. */
export const SP_SKELETONS: Readonly<Record<string, SkeletonDataSpec>> = { ...SP_HERO_SKELETONS, ...SP_MONSTER_SKELETONS };

/** Registers the bundle "sp". */
export function defineSpBundle(): void {
  defineBundle("sp", (b) => {
    defineSpHeroSkins(b);
    defineSpMonsterSkins(b);
  });
}
