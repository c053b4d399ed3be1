import { beforeEach, describe, expect, it, vi } from "vitest";
import { Gold } from "../../../scripts/Gold";
import { Node } from "../../../engine/core/Node";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { EventName } from "../../../scripts/game/config/EventName";
import { SkillEvent } from "../../../scripts/game/config/SkillEvent";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import { enemyBattle, type EnemyBattle, type TestCoin } from "./enemyBattle";
import { GROW_STEPS, reviveStep, skillObject, spawn } from "./enemyField";

let b: EnemyBattle;
// What each coin was armed with, read back as the stand-in coin's fields.
const armed = new WeakMap<object, { value?: number; size?: number }>();
beforeEach(() => {
  b = enemyBattle();
  // Taken before the spy goes in, because looking the method up inside the wrapper would find the
  // wrapper itself and recurse.
  const reset = Gold.prototype.reset;
  vi.spyOn(Gold.prototype, "reset").mockImplementation(function (this: Gold, value?: number, size?: number) {
    armed.set(this, { value, size });
    // The real reset still has to run on the same coin, or the coin would enter the field
    // unprepared.
    reset.call(this, value, size);
  });
});

/**
 * Name of the clip on track 0, or undefined when nothing is playing there.
 */
const clip = (e: EnemyKind) => e.compAni!.getCurrent(0)?.animation.name;
/**
 * Copies the recorded value and size onto the live component, so the tests read them as plain
 * fields; a coin that was never armed is left as it is.
 */
const coins = () =>
  b.goldArr.children.map((c) => {
    const coin = c.getComponent("Gold") as unknown as TestCoin;
    return Object.assign(coin, armed.get(coin) ?? {});
  });

/** A grown, still monster at (x, 0), far from the hero. */
function grown(kind = "Ghost", x = 300): EnemyKind {
  const m = b.spawn(kind, x, 0, 90);
  m.movingSpeed = 0;
  b.t.step(GROW_STEPS);
  return m;
}

/** A cast record of `skill`, its index. */
function cast(skill: number): { index: number; rec: { id: number; killNum: number } } {
  const list = SkillMgr.getInstance().skillIdArr[skill]!;
  const rec = { id: list.length, killNum: 0 };
  list.push(rec);
  return { index: rec.id, rec };
}

function setLevel(skill: number, level: number): void {
  b.pdm.getSkillData()!.getSkillById(skill)!.Level = level;
}

/** Kills `m` with a stand-in object named `name` of skill `id` from a fresh cast. */
function killWith(m: EnemyKind, name: string, id: number) {
  const c = cast(id);
  skillObject(b.itemArr, name, m.node.x, m.node.y + 14, { id, hurt: 5, skillIdArrInId: c.index });
  b.t.step(1);
  return c;
}

describe("death timelines", () => {
  it("the claw at level 1: KillNum at once, idle for SpecialContinued, credit at die, KillEnemy at its end, the coin 0.5 s later, a Frozen meanwhile", () => {
    setLevel(8, 1);
    const m = grown();
    const c = killWith(m, "JiuYinBaiGuZhao", 8);
    expect([m.isDie, b.pm.KillNum, b.pm.killTargetNum, clip(m), c.rec.killNum]).toEqual([true, 1, 1, "idle", 0]);
    expect(b.followOns()).toEqual([["Frozen", 8]]);
    // SpecialContinued 5 s of the level-1 row.
    b.t.step(299);
    expect(clip(m)).toBe("idle");
    b.t.step(1);
    expect([clip(m), c.rec.killNum]).toEqual(["die", 1]);
    // The die clip takes 30 steps: nothing is reported at 29 and the event goes out at 30. The
    // next 30 steps are the wait for the coin, checked the same way on both sides.
    b.t.step(29);
    expect(b.events.kills).toHaveLength(0);
    b.t.step(1);
    expect(b.events.kills.map((k) => [k.count, k.skillId])).toEqual([[1, 8]]);
    b.t.step(29);
    expect(coins()).toHaveLength(0);
    b.t.step(1);
    expect(coins()).toHaveLength(1);
    expect(m.node.parent).toBeNull();
  });

  // Both the object's name and the skill level decide. Frozen carries the claw's id 8 and Explode
  // the finger's id 3, yet neither starts another effect, so an explosion's kill cannot set off a
  // further explosion.
  it.each([
    { case: "claw at level 0", name: "JiuYinBaiGuZhao", id: 8, level: 0, follow: [] },
    { case: "finger at level 3", name: "OneFingerDeathTouch", id: 3, level: 3, follow: [["Explode", 3]] },
    { case: "finger at level 2", name: "OneFingerDeathTouch", id: 3, level: 2, follow: [] },
    { case: "palm aura at level 3", name: "AnRanXiaoHunZhang", id: 7, level: 3, follow: [["Explode", 7]] },
    { case: "the ice (not the claw itself)", name: "Frozen", id: 8, level: 3, follow: [] },
    { case: "an explosion of a finger kill", name: "Explode", id: 3, level: 3, follow: [] },
    { case: "a sword", name: "LonelySword", id: 5, level: 3, follow: [] },
  ])("$case: die at once, credited at once, follow-ons by name and level", ({ name, id, level, follow }) => {
    setLevel(id, level);
    const m = grown();
    const c = killWith(m, name, id);
    expect([clip(m), c.rec.killNum, m.dieFromSkillId]).toEqual(["die", 1, id]);
    expect(b.followOns()).toEqual(follow);
    // 30 steps of the die clip and 30 of waiting, the whole death when no hold comes first.
    b.t.step(60);
    expect(b.events.kills).toHaveLength(1);
    expect(coins()).toHaveLength(1);
  });

  it("counts the task's skill kills", () => {
    b.pm.useTargetSkillKillEnemyId = 5;
    killWith(grown(), "LonelySword", 5);
    // Placed on the other side of the field, away from the first kill's object, and killed by
    // skill 9, which must not count towards the task for skill 5.
    killWith(grown("Ghost", -300), "TaiJiQuan", 9);
    expect(b.pm.useTargetSkillKillEnemyNum).toBe(1);
  });

  it.each([
    { case: "a small ghost", kind: "Ghost", value: 1, size: 1 },
    { case: "a big ghost", kind: "GhostBig", value: 2, size: 1.6 },
    { case: "the pumpkin", kind: "Pumpkin", value: 4, size: 2.1 },
  ])("$case drops a coin worth $value, size $size, at its place in goldArr", ({ kind, value, size }) => {
    const m = grown(kind, 250);
    // Moved off the axis after growing, so the coin's y shows that it takes the place of death and
    // not the spawn point.
    m.node.setPosition(250, -40);
    m.setIsDie_2(true);
    b.t.step(60);
    const [coin] = coins();
    expect([coin!.value, coin!.size]).toEqual([value, size]);
    expect([coin!.node.x, coin!.node.y, coin!.node.zIndex]).toEqual([250, -40, 10]);
  });

  // Another clip replaces die on the track, and the death then ends when the move clip completes:
  // 48 steps for move alone, 30 more when an attack plays first.
  it.each([
    // The death replay's attack on a monster killed meanwhile.
    { case: "an attack", after: (m: EnemyKind) => m.attackFunc(), steps: 30 + 48 },
    // A group "D" skin arriving after the death starts "move".
    { case: "a late skin's move", after: (m: EnemyKind) => m.compAni!.setAnimation(0, "move", true), steps: 48 },
  ])("$case after death ends it with one KillEnemy and no coin", ({ after, steps }) => {
    const m = grown();
    m.setIsDie_2(true);
    after(m);
    b.t.step(steps);
    expect(b.events.kills).toHaveLength(1);
    expect(m.node.parent).toBeNull();
    // Long enough for a late coin or a second report to appear if one were still pending.
    b.t.step(60);
    expect([b.events.kills.length, coins().length]).toEqual([1, 0]);
  });

  it("death cancels the pending attack: the monster dies, reports once and drops its coin", () => {
    b.hero.isInvincible = true;
    const m = b.spawn("Ghost", 0, 0, 90);
    m.movingSpeed = 0;
    b.t.step(GROW_STEPS + 10);
    // Attacked, "move" again, the repeat pending.
    expect([m.boAttack, clip(m)]).toEqual([true, "move"]);
    m.setIsDie_2(true);
    // Well past the time the repeat would have fired, so an attack that survived the death would
    // have broken the usual single report and coin.
    b.t.step(200);
    expect([b.events.kills.length, coins().length]).toEqual([1, 1]);
  });

  it("a kill credited to a cast record that is gone is logged and skipped", () => {
    const m = grown();
    const c = cast(5);
    // Empties the records after the cast, leaving the object with an index that leads nowhere. The
    // death itself must go ahead regardless.
    SkillMgr.getInstance().clear();
    skillObject(b.itemArr, "LonelySword", m.node.x, 14, { id: 5, hurt: 1, skillIdArrInId: c.index });
    b.t.step(1);
    expect(m.isDie).toBe(true);
    expect(b.t.errors().some((e) => e.includes("not credited"))).toBe(true);
  });

  it("a monster that finds no goldArr logs it and drops no coin", () => {
    // The monster's layer sits under a parent with no coin layer beside it, while the battle's own
    // field still has one.
    const bare = new Node("elsewhere");
    const layer = new Node("enemyArr");
    bare.addChild(layer);
    b.t.scene.addChild(bare);
    const m = spawn(layer, "Ghost", 0, 0, 90);
    m.setIsDie_2(true);
    b.t.step(60);
    expect(b.events.kills).toHaveLength(1);
    expect(b.t.errors().some((e) => e.includes('no "goldArr"'))).toBe(true);
  });
});

describe("kills at a revive", () => {
  it("the monster's own handler and the screen's step kill each live monster once", () => {
    const ms = [grown("Ghost", 200), grown("Pumpkin", -200), grown("GhostBig", 0)];
    // Already dying when the revive comes, so it may not be counted again; the other two are
    // reached by both the event and the screen's step. Three monsters therefore have to give
    // exactly three.
    ms[2]!.setIsDie_2(true);
    EventMgr.getInstance().emit(EventName.PlayerRevive);
    reviveStep(b.enemyArr);
    expect(b.pm.KillNum).toBe(3);
    b.t.step(90);
    expect(b.events.kills).toHaveLength(3);
  });

  it("a monster resting in its pool ignores the roar, the blast and the revive", () => {
    const m = grown("Ghost", 0);
    // Close to the upper edge and heading up, so a few steps take it off the field and into its
    // pool without a death.
    m.node.setPosition(0, 460);
    m.movingSpeed = 1;
    b.t.step(10);
    expect(m.node.parent).toBeNull();
    // A chance of 1 would make the roar hurt as well as stun, so a pooled monster that still
    // listened would show it.
    EventMgr.getInstance().emit(SkillEvent.LionRoar, { ProbabilityHurt: 1 }, 3, 0);
    EventMgr.getInstance().emit(SkillEvent.SunFlowerBible, 6, 0);
    EventMgr.getInstance().emit(EventName.PlayerRevive);
    expect([m.isDizziness, m.isDie, m.node.childrenCount, b.pm.KillNum]).toEqual([false, false, 0, 0]);
    expect(b.followOns()).toEqual([]);
  });
});
