// The bundle "sp": the group-"D" skins, as skeleton stand-ins. Folder "roleD" holds the hero,
// folder "enemyD" the monsters (ghosts, the other kinds, the boss). The lengths and event times
// are game rules: the hero's swing and its "attack" event set the attack cadence, a monster's
// "attack" and "die" set when it strikes again and when its kill is reported.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import type { SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { HERO_D_ANIMATIONS, MONSTER_D_ANIMATIONS, TITAN_D_ANIMATIONS } from "../animations";
import { bossFigure, bruteFigure, ghostFigure, heroFigure, skeletonSpec } from "../figures";
import { ACTOR_COLORS } from "../looks";

export { HERO_D_ANIMATIONS, MONSTER_D_ANIMATIONS, TITAN_D_ANIMATIONS };

/** Every skeleton path of the bundle. */
export const SP_SKELETONS: Readonly<Record<string, SkeletonDataSpec>> = {
  "roleD/zarv_role": skeletonSpec(HERO_D_ANIMATIONS, heroFigure(ACTOR_COLORS.PlayerD!.body, ACTOR_COLORS.PlayerD!.trim), ["default"]),
  "enemyD/zarv_enemy": skeletonSpec(MONSTER_D_ANIMATIONS, ghostFigure(ACTOR_COLORS.MonsterD!.body, ACTOR_COLORS.MonsterD!.trim), ["default"]),
  "enemyD/zarv_jpenemy": skeletonSpec(MONSTER_D_ANIMATIONS, bruteFigure("#8a3b2f", "#f0b080"), ["default"]),
  "enemyD/zarv_boss": skeletonSpec(TITAN_D_ANIMATIONS, bossFigure("#3b2f2f", "#e05050"), ["default"]),
};

/** Registers the bundle "sp". */
export function defineSpBundle(): void {
  defineBundle("sp", (b) => {
    for (const [path, spec] of Object.entries(SP_SKELETONS)) b.skeleton(path, spec);
  });
}
