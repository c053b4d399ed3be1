// The bundle "sp": the group-"D" skins, as skeleton stand-ins. Folder "roleD" holds the hero,
// folder "enemyD" the monsters (ghosts, the other kinds, the boss). The lengths and event times
// are game rules: the hero's swing and its "attack" event set the attack cadence, a monster's
// "attack" and "die" set when it strikes again and when its kill is reported.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import type { SkeletonAnimationSpec, SkeletonDataSpec } from "../../engine/assets/SkeletonData";

/** Seconds and events of the group-"D" hero; same names as the base hero, slower swings. */
export const HERO_D_ANIMATIONS: Readonly<Record<string, SkeletonAnimationSpec>> = {
  move: { duration: 0.8, events: [], loop: true },
  attack1: { duration: 0.67, events: [{ time: 0.1667, name: "attack" }] },
  attack2: { duration: 0.67, events: [{ time: 0.1667, name: "attack" }] },
  throwcrutch: { duration: 0.67, events: [{ time: 0.1667, name: "attack" }] },
  die: { duration: 0.2, events: [] },
  idle: { duration: 1, events: [], loop: true },
  // The dragon palm's state name is spelled so; the skeleton answers to both spellings.
  idel: { duration: 1, events: [], loop: true },
  anim_player_WJJ: { duration: 1, events: [], loop: true },
};

/**
 * Seconds of a group-"D" monster. "attack" + "move" stays above 0.5 s, so a dead monster whose
 * attack cycle fires once more cannot report its kill twice.
 */
export const MONSTER_D_ANIMATIONS: Readonly<Record<string, SkeletonAnimationSpec>> = {
  move: { duration: 0.8, events: [], loop: true },
  attack: { duration: 0.5, events: [] },
  die: { duration: 0.5, events: [] },
  idle: { duration: 1, events: [], loop: true },
};

/** How the procedural drawing shows a skeleton: a figure kind, its colours and its size. */
interface Figure {
  figure: "hero" | "ghost" | "brute" | "boss";
  body: string;
  trim: string;
  width: number;
  height: number;
}

function skeleton(animations: Readonly<Record<string, SkeletonAnimationSpec>>, motion: Figure): SkeletonDataSpec {
  return { animations: { ...animations }, defaultSkin: "default", motion };
}

/** Every skeleton path of the bundle. */
export const SP_SKELETONS: Readonly<Record<string, SkeletonDataSpec>> = {
  "roleD/zarv_role": skeleton(HERO_D_ANIMATIONS, { figure: "hero", body: "#2f5d8a", trim: "#e8c35a", width: 240, height: 172 }),
  "enemyD/zarv_enemy": skeleton(MONSTER_D_ANIMATIONS, { figure: "ghost", body: "#7a5fa8", trim: "#d9d2f0", width: 120, height: 140 }),
  "enemyD/zarv_jpenemy": skeleton(MONSTER_D_ANIMATIONS, { figure: "brute", body: "#8a3b2f", trim: "#f0b080", width: 150, height: 160 }),
  "enemyD/zarv_boss": skeleton(MONSTER_D_ANIMATIONS, { figure: "boss", body: "#3b2f2f", trim: "#e05050", width: 260, height: 280 }),
};

/** Registers the bundle "sp". */
export function defineSpBundle(): void {
  defineBundle("sp", (b) => {
    for (const [path, spec] of Object.entries(SP_SKELETONS)) b.skeleton(path, spec);
  });
}
