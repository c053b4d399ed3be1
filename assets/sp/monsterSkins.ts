// The monsters' group-"D" skins of bundle "sp" (folder "enemyD": the ghosts, the other kinds, the boss).

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { bossFigure, bruteFigure, ghostFigure } from "../actorFigures";
import { MONSTER_D_ANIMATIONS, TITAN_D_ANIMATIONS } from "../animations";
import { skeletonSpec } from "../figures";
import { ACTOR_COLORS } from "../looks";

/** The monsters' skeleton paths of the bundle. */
export const SP_MONSTER_SKELETONS: Readonly<Record<string, SkeletonDataSpec>> = {
  "enemyD/zarv_enemy": skeletonSpec(MONSTER_D_ANIMATIONS, ghostFigure(ACTOR_COLORS.MonsterD!.body, ACTOR_COLORS.MonsterD!.trim), ["default"]),
  "enemyD/zarv_jpenemy": skeletonSpec(MONSTER_D_ANIMATIONS, bruteFigure("#8a3b2f", "#f0b080"), ["default"]),
  "enemyD/zarv_boss": skeletonSpec(TITAN_D_ANIMATIONS, bossFigure("#3b2f2f", "#e05050"), ["default"]),
};

/** Adds the monsters' skins to the builder. */
export function defineSpMonsterSkins(b: BundleBuilder): void {
  for (const [path, spec] of Object.entries(SP_MONSTER_SKELETONS)) b.skeleton(path, spec);
}
