// The area and aura objects: their rows and hits as a monster reads them, how long each stays,
// the explosion's size per origin, the sword rain's shared channel, the orbit, the roar, the
// claw's two passes, and a reset into a layer the death replay has hidden.

import { beforeEach, describe, expect, it } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { SkillEvent } from "../../../scripts/game/config/SkillEvent";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import type { CasterHero } from "../../../scripts/game/manager/SkillMgr";
import type { SkillObject } from "../../../scripts/game/skill/SkillObject";
import type { SmallBaGuaBall } from "../../../scripts/game/skill/SmallBaGuaBall";
import { skillField, type SkillField } from "./skillFixture";

/**
 * The tests cast through the real caster of `skillField`, then find the resulting node by name in
 * the layer that holds it and step the engine to a moment just before or just after an expected
 * change. `field` rebuilds both `f` and `hero`, so it has to run before a cast, and nodes taken
 * from an earlier field are stale. Hits are read from the monster's side, through the contacts a
 * target records. Times are in game seconds at 60 steps each, so a bracket such as 1.95 s and 2.05
 * s means frames 117 and 123.
 */
let f: SkillField;
let hero: CasterHero;
/**
 * Works because a skill's component is registered under the same name as its node; a node renamed
 * in its prefab would yield nothing here.
 */
const obj = (n: Node) => n.getComponent(n.name) as unknown as SkillObject;
/**
 * Reads the animation on track 0 of the `spr` child. An empty track gives "", so a finished or
 * unstarted animation fails a comparison instead of throwing.
 */
const clip = (n: Node) => n.getChildByName("spr")!.getComponent(Skeleton)!.getCurrent(0)?.animation.name ?? "";
const playing = (channel: string) => AudioMgr.getInstance().getAudioSource(channel).isPlaying;

/**
 * A plain number sets every skill to that level; a record sets the ids it names and leaves the
 * others at 1.
 */
function field(level: number | Record<number, number>): void {
  f = skillField(level);
  hero = f.hero as unknown as CasterHero;
}

describe("rows and hits as a monster reads them", () => {
  // `make` is a closure because the table is built before any test runs, when `f` and `hero` are
  // still unset; it reads them only after `field(level)` has filled them.
  it.each([
    // Fault: an ice block of a level without SpecialHurt must touch without hurting.
    { case: "level-1 ice block hurts nobody", level: 1, make: () => f.caster.Frozen(8, f.target(0, 0), { skillIdArrInId: 1 }), name: "Frozen", id: 8, hurt: 0 },
    { case: "level-2 ice block", level: 2, make: () => f.caster.Frozen(8, f.target(0, 0), { skillIdArrInId: 1 }), name: "Frozen", id: 8, hurt: 1 },
    { case: "palm aura", level: 1, make: () => f.caster.AnRanXiaoHunZhang(7, hero), name: "AnRanXiaoHunZhang", id: 7, hurt: 1 },
    { case: "ice claw", level: 1, make: () => f.caster.JiuYinBaiGuZhao(8, hero), name: "JiuYinBaiGuZhao", id: 8, hurt: 1 },
    { case: "sword-rain area", level: 1, make: () => f.caster.JianYu(15, { node: f.heroNode, skillIdArrInId: 1 }), name: "JianYu", id: 15, hurt: 1 },
    { case: "poison cloud", level: 1, make: () => f.caster.PoisonCloud(13, { id: 13, skillIdArrInId: 1 }), name: "PoisonCloud", id: 13, hurt: 1 },
    { case: "dragon aura", level: 1, make: () => f.caster.XiangLongShiBaZhang(11, hero), name: "GoldenDragon", id: 11, hurt: 1 },
    { case: "explosion of a finger kill", level: 3, make: () => f.caster.Explode(3, f.target(0, 0), { skillIdArrInId: 1 }), name: "Explode", id: 3, hurt: 1 },
  ])("$case: id $id, hurt $hurt, the cast index, on a monster beneath it", ({ level, make, name, id, hurt }) => {
    field(level);
    // Stands at the origin before the cast. The rows that need a victim make a second target on
    // the same spot, so an ice block hangs on that one while `m` beneath it records the contact.
    const m = f.target(0, 0);
    make();
    f.t.step(2);
    const c = m.contacts.find((x) => x.name === name);
    // With no contact at all, `c &&` leaves undefined, and the comparison fails with the expected
    // values shown instead of a property error.
    expect(c && [c.id, c.hurt, c.skillIdArrInId]).toEqual([id, hurt, 1]);
    expect(f.t.errors()).toEqual([]);
  });
});

describe("how long each stays", () => {
  it("an explosion takes scale 1 from a finger's row after serving a palm aura's at 3, and goes at its animation's end", () => {
    field(3);
    f.caster.Explode(7, f.target(0, 0), { skillIdArrInId: 1 });
    const [first] = f.live(f.itemArr, "Explode");
    expect(first!.scale).toBe(3);
    // Long enough for the animation to end and the node to go back to its pool. The last node
    // freed is the first handed out, so the next cast gets the one still carrying scale 3 unless
    // its reset writes 1.
    f.seconds(0.6);
    expect(first!.parent).toBe(null);
    f.caster.Explode(3, f.target(0, 0), { skillIdArrInId: 1 });
    const [again] = f.live(f.itemArr, "Explode");
    expect([again, again!.scale]).toEqual([first, 1]);
  });

  it("an ice block melts after SpecialContinued, held by a freeze", () => {
    field(3);
    const m = f.target(0, 0);
    f.caster.Frozen(8, m, { skillIdArrInId: 1 });
    f.seconds(4);
    GameManager.getIstance().pauseGame();
    // The pause alone outlasts the block's life of about 8 s. A timer that ran on would have
    // melted it here; a held one has counted 4 s, then reaches 7.9 s (still there) and 8.1 s
    // (gone).
    f.seconds(10);
    GameManager.getIstance().resumeGame();
    f.seconds(3.9);
    expect(f.live(m.node, "Frozen")).toHaveLength(1);
    f.seconds(0.2);
    expect(f.live(m.node, "Frozen")).toHaveLength(0);
  });

  it("the claw switches to its second pass at 2 s and is gone at 3 s", () => {
    field(1);
    f.caster.JiuYinBaiGuZhao(8, hero);
    const [claw] = f.live(f.itemArr, "JiuYinBaiGuZhao");
    expect(claw!.scale).toBe(2);
    f.seconds(1.95);
    expect(clip(claw!)).toBe("07_skill_1");
    f.seconds(0.1);
    expect(clip(claw!)).toBe("07_skill_3");
    f.seconds(1);
    expect(claw!.parent).toBe(null);
  });

  it("the dragon plays its rise once, then loops", () => {
    field(1);
    f.caster.XiangLongShiBaZhang(11, hero);
    // The dragon hangs under the hero's node, not in the item layer, so it has to be looked up
    // there.
    const [dragon] = f.live(f.heroNode, "GoldenDragon");
    f.t.step(1);
    expect(clip(dragon!)).toBe("10_skill_1");
    f.seconds(0.6);
    expect(clip(dragon!)).toBe("10_skill_2");
  });

  it("two sword-rain areas share one channel: the first to end silences it", () => {
    field(1);
    f.caster.JianYu(15, { node: f.heroNode, skillIdArrInId: 1 });
    f.seconds(3);
    f.caster.JianYu(15, { node: f.heroNode, skillIdArrInId: 1 });
    expect(playing("SkillSound_14")).toBe(true);
    // The first area is now 8.1 s old and has ended; the second is 5.1 s old and still lives, yet
    // the channel is silent because both play on the same one.
    f.seconds(5.1);
    expect([f.live(f.itemArr, "JianYu").length, playing("SkillSound_14")]).toEqual([1, false]);
  });

  it("a sword-rain area brings its eight swords down within 2 s", () => {
    field(1);
    f.caster.JianYu(15, { node: f.heroNode, skillIdArrInId: 1 });
    const [rain] = f.live(f.itemArr, "JianYu");
    const swords = rain!.children;
    // The area's children are the swords themselves: one `spr` and seven copies, eight in all. A
    // child of another kind added to the prefab would break the check on every child below.
    expect(swords.map((s) => s.name)).toEqual(["spr", ...Array(7).fill("spr copy")]);
    f.seconds(2.1);
    expect(swords.every((s) => s.active && clip({ getChildByName: () => s } as unknown as Node) === "14_skill_1")).toBe(true);
  });

  it("a reset into a hidden layer reads the row at once and goes on when the layer shows", () => {
    field(2);
    // Hidden before the casts, so neither object can count on having been activated when its reset
    // runs. Cast index, row and scale are checked before a single step.
    f.itemArr.active = false;
    f.caster.JianYu(15, { node: f.heroNode, skillIdArrInId: 3 });
    f.caster.JiuYinBaiGuZhao(8, hero);
    const rain = f.itemArr.getChildByName("JianYu")!;
    expect([obj(rain).skillIdArrInId, obj(rain).cfg?.Level, rain.scale]).toEqual([3, 2, 3]);
    f.itemArr.active = true;
    // Just over the claw's 3 s, counted from when the layer shows: a claw whose timers were lost
    // by the hidden reset would still be here.
    f.seconds(3.1);
    expect(f.live(f.itemArr, "JiuYinBaiGuZhao")).toHaveLength(0);
    expect(f.t.errors()).toEqual([]);
  });
});

describe("the orbiting balls", () => {
  beforeEach(() => {
    field(3);
    // Moves the hero off the origin before the cast, so balls circling the layer's origin instead
    // of the hero would give a wrong distance.
    f.player.setPosition(100, -50);
    f.caster.TaiJiQuan(9, hero);
    f.t.step(1);
  });

  // Keeps the layer's child order, which is the order the balls were cast in; the tests rely on it
  // to tell the first ball from the second and third.
  const balls = () => f.live(f.itemArr, "SmallBaGuaBall").map((n) => n.getComponent("SmallBaGuaBall") as unknown as SmallBaGuaBall);
  const around = (b: SmallBaGuaBall) => Math.hypot(b.node.x - f.player.x, b.node.y - f.player.y);

  it("circle the hero container at a tenth of the root's offset, 120 degrees apart from one start phase", () => {
    const [a, b, c] = balls();
    // The root stands at the canvas centre: 765.2 from the world origin.
    expect(a!.radius).toBeCloseTo(Math.hypot(667, 375), 1);
    for (const ball of [a!, b!, c!]) expect(around(ball)).toBeCloseTo(76.5, 0);
    const phase = (Math.atan2(375, 667) * 180) / Math.PI;
    expect([b!.angle - a!.angle, c!.angle - a!.angle].map(Math.round)).toEqual([120, 240]);
    // The one step in the setup has already turned the ball by 240 / 60 = 4 degrees. Taking that
    // off gives the start phase, the direction of (667, 375), about 29.3 degrees.
    expect(a!.angle - 4).toBeCloseTo(phase, 0);
  });

  it("follow the hero, turn 240 degrees a second, and hold their angle while paused", () => {
    const [a] = balls();
    const start = a!.angle;
    // 15 frames at 4 degrees make 60. The 30 paused frames below would add another 120 if the ball
    // did not hold its angle.
    f.t.step(15);
    expect(a!.angle - start).toBeCloseTo(60, 5);
    EventMgr.getInstance().emit(EventName.GamePause);
    f.t.step(30);
    expect(a!.angle - start).toBeCloseTo(60, 5);
    EventMgr.getInstance().emit(EventName.GameUnpause);
    f.player.setPosition(-300, 200);
    f.t.step(2);
    expect(around(a!)).toBeCloseTo(76.5, 0);
  });

  it("a re-used ball starts its new orbit at its new offset", () => {
    const [, b] = balls();
    f.t.step(20);
    // Frees the second ball, whose angle is by now about 29.3 + 120 + 21 × 4 = 233.3 degrees. The
    // next cast must overwrite both that and its old offset.
    PoolMgr.getInstance().freeNode("SmallBaGuaBall", b!.node);
    f.caster.TaiJiQuan(9, hero);
    // The last ball freed is the first handed out again: this cast's offset 0.
    const phase = (Math.atan2(375, 667) * 180) / Math.PI;
    // No step has run since the cast, so the angle is the bare phase, without the 4 degrees the
    // first test of this group takes off.
    expect([b!.node.active, b!.offset, b!.angle]).toEqual([true, 0, expect.closeTo(phase, 3)]);
  });
});

describe("the roar", () => {
  it("hides itself when the screen loads, shows once per cast and a second cast restarts it", () => {
    field(1);
    // `skillField` adds the roar node and runs one step, so the hiding has already happened by
    // now.
    expect(f.roar.active).toBe(false);
    EventMgr.getInstance().emit(SkillEvent.LionRoar, null, 8, 1);
    f.seconds(0.5);
    EventMgr.getInstance().emit(SkillEvent.LionRoar, null, 8, 2);
    // 1.4 s after the first cast but only 0.9 s after the second. Had the second cast not
    // restarted the roar, the first one's end would have hidden it already; 0.2 s later the
    // restarted one is over too.
    f.seconds(0.9);
    expect(f.roar.active).toBe(true);
    f.seconds(0.2);
    // Opacity must be back at full by the time the node hides, so no fade is left over on it.
    expect([f.roar.active, f.roar.opacity]).toEqual([false, 255]);
  });
});
