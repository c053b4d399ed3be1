// The hero's group-"D" skin of bundle "sp" (folder "roleD"), which the launch waits for.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { HERO_D_ANIMATIONS } from "../animations";
import { heroFigure, skeletonSpec } from "../figures";
import { ACTOR_COLORS } from "../actorColors";

/** The hero's skeleton path of the bundle. */
export const SP_HERO_SKELETONS: Readonly<Record<string, SkeletonDataSpec>> = {
  "roleD/zarv_role": skeletonSpec(HERO_D_ANIMATIONS, heroFigure(ACTOR_COLORS.PlayerD!.body, ACTOR_COLORS.PlayerD!.trim), ["default"]),
};

/** Adds the hero's skin to the builder. */
export function defineSpHeroSkins(b: BundleBuilder): void {
  for (const [path, spec] of Object.entries(SP_HERO_SKELETONS)) b.skeleton(path, spec);
}
