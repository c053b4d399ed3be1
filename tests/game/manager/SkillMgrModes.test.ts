// The mode skills on the real hero: the dragon palm, the sword rain and the six-sword volley take
// the normal attack's place and hand it back; any mode cast, the hero's death and the battle's end
// drop what an earlier run still had pending, so nothing of it reaches a later run.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import type { CasterHero } from "../../../scripts/game/manager/SkillMgr";
import type { FlightSkill } from "../../../scripts/game/skill/FlightSkill";
import { WanJianJue } from "../../../scripts/game/skill/WanJianJue";
import { skillField, type SkillField } from "../skill/skillFixture";

/**
 * `field` replaces these three together, and `seen` and `play` read them, so a test has to call
 * `field` before it plays any step.
 */
let f: SkillField;
/**
 * Counts the spawn calls by name since the last `field`, so nodes that have since gone still
 * count. A name that was never spawned has no entry, which is why `seen` falls back to 0.
 */
let spawned: Record<string, number>;
let swords: number;

/**
 * `level` is one number for the skills in general or a map by skill id, such as `{ 15: 3 }` for
 * the sword rain alone.
 */
function field(level: number | Record<number, number>): void {
  f = skillField(level, { autoAttack: true });
  spawned = {};
  swords = 0;
  // The bound original has to be taken before the spy goes in; calling `f.caster.spawn` from
  // inside the mock would call the mock again without end.
  const spawn = f.caster.spawn.bind(f.caster);
  vi.spyOn(f.caster, "spawn").mockImplementation((name, ...rest) => {
    spawned[name] = (spawned[name] ?? 0) + 1;
    return spawn(name, ...rest);
  });
  // The spy sits on the prototype because the swords come into being later, inside the skill. It
  // is a plain function, not an arrow, so that `this` is the sword being launched.
  vi.spyOn(WanJianJue.prototype, "reset").mockImplementation(function (this: WanJianJue, i?: number) {
    swords++;
    FlightSkill_reset.call(this, i);
  });
}
/**
 * The parent class's `reset`, which the spy above does not replace. The constant stands below
 * `field`, yet it is set in time, because `field` runs only inside tests, after the module has
 * been evaluated.
 */
const FlightSkill_reset = Object.getPrototypeOf(WanJianJue.prototype).reset as (this: FlightSkill, i?: number) => void;

/** Takes a skill ball of `id`, as the hero does. */
const take = (id: number) => EventMgr.getInstance().emit(EventName.SkillItem, 1, id);

/**
 * `at` counts seconds from the start of `play`, not from the step before; a number as `act` is the
 * id of the skill to take.
 */
type Step = [at: number, act: number | "die" | "clear"];

/**
 * `dragon` is what is live at the moment of the check, while `palms` and `swords` are running
 * totals since `field`, so a stopped run shows as a total that no longer grows.
 */
interface Seen {
  state: string;
  attack: boolean;
  locked: boolean;
  dragon: number;
  palms: number;
  swords: number;
  palmSound: boolean;
}

function seen(): Seen {
  return {
    state: f.hero.statePlayer,
    attack: f.attacking(),
    locked: f.hero.is_fbd_player,
    dragon: f.live(f.heroNode, "GoldenDragon").length,
    palms: spawned.XiangLongShiBaZhangBullet ?? 0,
    swords,
    palmSound: AudioMgr.getInstance().getAudioSource("SkillSound_10_2").isPlaying,
  };
}

/** Runs the steps in time order and reads what is seen at each check time. */
function play(steps: Step[], checks: number[]): Seen[] {
  // The sort is stable and the steps are listed first, so a check at the same time as a step sees
  // that step's effect.
  const events = [...steps.map(([at, act]) => ({ at, act })), ...checks.map((at) => ({ at, act: "check" as const }))].sort((a, b) => a.at - b.at);
  const out: Seen[] = [];
  let now = 0;
  for (const e of events) {
    // The clock moves by the gap since the last event: a cast at 0 with checks at 3.1 and 6.1
    // advances 0, 3.1 and then 3 seconds. Time stops at the last event.
    f.seconds(e.at - now);
    now = e.at;
    if (e.act === "check") out.push(seen());
    else if (e.act === "die") f.hero.setIsDie(true);
    else if (e.act === "clear") f.caster.clear();
    else take(e.act);
  }
  // The results come in time order, so a row's `want` must follow its checks from earliest to
  // latest.
  return out;
}

const PALM = 11;
const RAIN = 15;
const SIX = 10;

describe("the mode matrix", () => {
  // The palm totals count a first palm at the cast and one each 0.2 s: 16 by 3.1 s (0 to 3.0), 11
  // by 2.1 s, and 30 for a whole run (0 to 5.8). A recast at 3.1 s has added 18 by 6.5 s, and the
  // two runs end at 16 + 30 = 46.
  it.each([
    {
      case: "dragon palm: locked, palms every 0.2 s, then the hand-back at 6 s",
      level: 1,
      steps: [[0, PALM]] as Step[],
      checks: [3.1, 6.1],
      want: [
        { state: "idel", attack: false, locked: true, dragon: 1, palms: 16, swords: 0, palmSound: true },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 30, swords: 0, palmSound: false },
      ],
    },
    {
      case: "sword rain at level 1: one sword at 1 s, and the attack back at that moment",
      level: 1,
      steps: [[0, RAIN]] as Step[],
      checks: [0.9, 1.1],
      want: [
        { state: "anim_player_WJJ", attack: false, locked: false, dragon: 0, palms: 0, swords: 0, palmSound: false },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 0, swords: 1, palmSound: false },
      ],
    },
    {
      case: "sword rain at level 3: swords at 1, 2.5 and 4 s, the hand-back with the last",
      level: 3,
      steps: [[0, RAIN]] as Step[],
      checks: [2.6, 3.9, 4.1],
      want: [
        { state: "anim_player_WJJ", attack: false, locked: false, dragon: 0, palms: 0, swords: 2, palmSound: false },
        { state: "anim_player_WJJ", attack: false, locked: false, dragon: 0, palms: 0, swords: 2, palmSound: false },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 0, swords: 3, palmSound: false },
      ],
    },
    {
      // Fault: a pending sword launched into the palm would hand the attack back mid-palm.
      case: "the dragon palm while swords are pending: no further sword, the palm runs its whole time",
      level: { 15: 3 },
      steps: [[0, RAIN], [1.5, PALM]] as Step[],
      checks: [4.5, 7.6],
      want: [
        { state: "idel", attack: false, locked: true, dragon: 1, palms: 16, swords: 1, palmSound: true },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 30, swords: 1, palmSound: false },
      ],
    },
    {
      case: "the sword rain during the dragon palm: dragon gone, no further palm, sound off, free to move",
      level: 1,
      steps: [[0, PALM], [2.1, RAIN]] as Step[],
      checks: [2.15, 3.2],
      want: [
        { state: "anim_player_WJJ", attack: false, locked: false, dragon: 0, palms: 11, swords: 0, palmSound: false },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 11, swords: 1, palmSound: false },
      ],
    },
    {
      // Fault: the first run's hand-back at 6 s would free the hero in the middle of the second.
      case: "the same palm twice: the first run's pending work dropped, the second from its start",
      level: 1,
      steps: [[0, PALM], [3.1, PALM]] as Step[],
      checks: [6.5, 9.2],
      want: [
        { state: "idel", attack: false, locked: true, dragon: 1, palms: 16 + 18, swords: 0, palmSound: true },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 46, swords: 0, palmSound: false },
      ],
    },
    {
      case: "the same sword rain twice: one sword per run's schedule from its own cast",
      level: 1,
      steps: [[0, RAIN], [0.5, RAIN]] as Step[],
      checks: [1.2, 1.6],
      want: [
        { state: "anim_player_WJJ", attack: false, locked: false, dragon: 0, palms: 0, swords: 0, palmSound: false },
        { state: "move", attack: true, locked: false, dragon: 0, palms: 0, swords: 1, palmSound: false },
      ],
    },
    {
      case: "death mid-palm: dragon gone, no further palm, sound off, no hand-back",
      level: 1,
      steps: [[0, PALM], [2.1, "die"]] as Step[],
      checks: [7],
      want: [{ state: "die", attack: false, locked: true, dragon: 0, palms: 11, swords: 0, palmSound: false }],
    },
  ])("$case", ({ level, steps, checks, want }) => {
    field(level);
    expect(play(steps, checks)).toEqual(want);
    // An error that is logged rather than thrown would not fail the comparison above, so the log
    // is checked as well.
    expect(f.t.errors()).toEqual([]);
  });

  it("the battle left mid-palm: no palm and no hand-back reach the next battle", () => {
    field(1);
    play([[0, PALM], [2.1, "clear"]], []);
    const before = spawned.XiangLongShiBaZhangBullet;
    // Eight more seconds reach well past 6 s after the cast, when the hand-back would have been
    // due.
    f.seconds(8);
    // A late hand-back would show as a "move" after the "idel" that the cast set.
    expect([spawned.XiangLongShiBaZhangBullet, f.states]).toEqual([before, ["idel"]]);
    expect(f.caster.XLSBZBulletCallArr).toEqual([]);
  });

  it("a cancel while the sword prefab loads: the late prefab launches nothing and hands nothing back", () => {
    field(1);
    let deliver: (() => void) | null = null;
    const load = f.caster.loadPrefab.bind(f.caster);
    // The request is only held here; the real load runs when the test calls `deliver`, which lets
    // the palm be cast in between.
    vi.spyOn(f.caster, "loadPrefab").mockImplementation((bundle, path, cb, ...rest) => {
      deliver = () => load(bundle, path, cb, ...rest);
    });
    take(RAIN);
    take(PALM);
    deliver!();
    // Three seconds cover the 1 s at which a level 1 sword would launch, yet stay inside the
    // palm's 6 s, so the palm's own hand-back cannot blur the result.
    f.seconds(3);
    expect([swords, f.hero.statePlayer, f.states]).toEqual([0, "idel", ["anim_player_WJJ", "idel"]]);
  });

  it("a sword prefab that fails to load is logged and hands the attack back at once; the record stays", () => {
    field(1);
    // The failure callback runs inside the load call itself, so the hand-back is visible right
    // after `take` with no time passed.
    vi.spyOn(f.caster, "loadPrefab").mockImplementation((_b, _p, _cb, _a, _c, fail) => fail?.(new Error("gone")));
    take(RAIN);
    expect([f.hero.statePlayer, f.attacking(), f.caster.skillIdArr[RAIN]!.length, f.t.errors().length]).toEqual(["move", true, 2, 1]);
  });

  it("the six-sword volley: volleys of three on the swings, then back to the normal attack", () => {
    field(1);
    take(SIX);
    expect([f.hero.statePlayer, f.hero.isLeftAttack]).toEqual(["throwcrutch", false]);
    f.seconds(3.5);
    // Three volleys of three swords have left by 3.5 s; the total includes any sword already gone.
    expect(spawned.LiuMaiShenJian).toBe(9);
    expect(f.caster.skillIdArr[SIX]!.length).toBe(2);
    expect(f.live(f.bulletArr, "LiuMaiShenJian").every((n) => (n.getComponent(n.name) as unknown as FlightSkill).skillIdArrInId === 1)).toBe(true);
    f.seconds(0.2);
    // Both states mean the volley is over: the hero may still be in "move" or may already have
    // begun a normal swing.
    expect(["move", "attack1"]).toContain(f.hero.statePlayer);
  });
});

describe("a volley", () => {
  beforeEach(() => field(1));

  it("fans its swords at 0, +30 and -30 degrees from the facing, with the cast's index, beyond the shot point", () => {
    // Turning by -90 points the container's up direction along +x, so an angle of 0 in the results
    // is the facing itself.
    f.player.angle = -90;
    // Four swords show that the offsets start over after three: 0, 30, -30, then 0 again. The
    // offset turns the direction only; the starting point is the same for all four.
    f.caster.LiuMaiShenJianSingle(SIX, f.hero as unknown as CasterHero, 4, 7);
    const got = f.live(f.bulletArr, "LiuMaiShenJian").map((n) => {
      const c = n.getComponent(n.name) as unknown as FlightSkill;
      // Rounding takes out the floating-point remainder of the rotation, so whole numbers can be
      // compared.
      return [Math.round((Math.atan2(c.dirVect!.y, c.dirVect!.x) * 180) / Math.PI), c.skillIdArrInId, Math.round(n.x), Math.round(n.y), n.zIndex];
    });
    // The shot point stands 50 up the container, so the swords leave 100 along the facing.
    expect(got).toEqual([
      [0, 7, 100, 0, 30],
      [30, 7, 100, 0, 30],
      [-30, 7, 100, 0, 30],
      [0, 7, 100, 0, 30],
    ]);
  });
});
