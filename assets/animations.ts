// Every skeleton stand-in's clips in one table: lengths in seconds, loop flags and timed events,
// keyed by skeleton and clip. The lengths are game rules (the hero's swing sets the attack
// cadence, a monster's "attack" and "die" decide when it strikes again and when its kill is
// reported), so the builders of every bundle read them from here and the tests check them here.

import type { SkeletonAnimationSpec } from "../engine/assets/SkeletonData";

export type ClipTable = Readonly<Record<string, SkeletonAnimationSpec>>;

const once = (duration: number, ...events: Array<[number, string]>): SkeletonAnimationSpec => ({
  duration,
  events: events.map(([time, name]) => ({ time, name })),
});
const looped = (duration: number, ...events: Array<[number, string]>): SkeletonAnimationSpec => ({ ...once(duration, ...events), loop: true });

/** The hero's clips with a swing of `swing` seconds whose "attack" event comes at `strike`. */
function heroClips(swing: number, strike: number): ClipTable {
  const attack = once(swing, [strike, "attack"]);
  return {
    move: looped(0.8),
    attack1: attack,
    attack2: attack,
    throwcrutch: attack,
    die: once(0.2),
    idle: looped(1),
    idel: looped(1),
    anim_player_WJJ: looped(1),
  };
}

/** The hero of the base skins; "idel" and "anim_player_WJJ" are state names the skeleton also answers to. */
export const HERO_ANIMATIONS: ClipTable = heroClips(0.33, 0.0667);

/** The group-"D" hero: same names as the base hero, slower swings. */
export const HERO_D_ANIMATIONS: ClipTable = heroClips(0.67, 0.1667);

/** The revive effect on the hero container's child "revive". */
export const HERO_REVIVE_ANIMATIONS: ClipTable = { ani1: once(1) };

/**
 * A monster of any kind. "attack" + "move" and "move" each stay above 0.5 s, so a dead monster
 * whose attack cycle ends once more cannot report its kill twice (the coin drop comes 0.5 s
 * after "die").
 */
export const MONSTER_ANIMATIONS: ClipTable = {
  move: looped(0.8),
  attack: once(0.5),
  die: once(0.5),
  idle: looped(1),
};

/** The group-"D" monsters but the boss (ghosts and the pumpkin). */
export const MONSTER_D_ANIMATIONS: ClipTable = MONSTER_ANIMATIONS;

/**
 * The boss, on its own skeleton and on its group-"D" skin: a heavier swing and a slower fall,
 * same names; "move" (looped, the clip it starts on) and "attack" + "move" stay above 0.5 s
 * for the same reason as the other kinds.
 */
export const TITAN_ANIMATIONS: ClipTable = {
  move: looped(1),
  attack: once(0.7),
  die: once(0.6),
  idle: looped(1.2),
};

export const TITAN_D_ANIMATIONS: ClipTable = TITAN_ANIMATIONS;

/** The home screen's enter animation: one pass of about 1.57 s. */
export const HOME_ENTER_ANIMATIONS: ClipTable = { ani1: once(1.5667) };

/**
 * The skill effects' skeletons, by clip name (each skeleton holds its own clips). The claw plays
 * "07_skill_1" then "07_skill_3" queued at 2 s of track time and leaves at 3 s.
 */
export const SKILL_ANIMATIONS: Readonly<Record<string, ClipTable>> = {
  LionRoar: { "01_skill_1": once(1) },
  AnRanXiaoHunZhang: { "06_skill_1": looped(1) },
  Explode: { "06_skill_2": once(0.5) },
  // Track time: the prefab plays the claw at half speed, so it switches at 2 s and leaves at 3 s.
  JiuYinBaiGuZhao: { "07_skill_1": once(1), "07_skill_3": once(0.5) },
  Frozen: { "07_skill_2": looped(1) },
  GoldenDragon: { "10_skill_1": once(0.5), "10_skill_2": looped(1) },
  GoldenBellCocoon: { "11_skill_1": looped(1) },
  PoisonCloud: { "12_skill_1": looped(1) },
  XiXingDaFa: { "13_skill_1": looped(1) },
  JianYu: { "14_skill_1": looped(0.6) },
  SunFlowerBibleExplode: { "05_skill_2": once(0.25) },
  ToadWork: { start: once(0.5), move: looped(0.6) },
};

/** The battle screen's skeletons. */
export const BATTLE_SCREEN_ANIMATIONS: Readonly<Record<string, ClipTable>> = {
  rlszAnim: { ani1: once(2, [0.5, "attack"], [1, "attack"], [1.5, "attack"]) },
  reviveAnim: { animation: once(1) },
};

/** The battle popups' skeletons. */
export const POPUP_ANIMATIONS: Readonly<Record<string, ClipTable>> = {
  mysteryChest: { open: once(1) },
  settlementLight: { animation: once(0.6, [1 / 3, "event"]) },
};

/**
 * The outer screens' skeletons: the skill card's level-up, the talent node's selection ring,
 * top-level glow and level-up, the shop's box (skins "box1" and "box2") and the skill previews'
 * figure of the hero.
 */
export const OUTER_ANIMATIONS: Readonly<Record<string, ClipTable>> = {
  skillCard: { ani1: once(0.8) },
  talentNode: { ani1: looped(1), ani2: looped(1.2), ani3: once(0.8) },
  shopBox: { open: once(1) },
  previewRole: { idle: looped(1), move: looped(0.8), attack2: once(0.5, [0.2, "attack"]) },
};
