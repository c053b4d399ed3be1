/*
 * Sets monsters against a hero in a stepped battle and checks their contact attacks, the roar's
 * stun and the vortex's pull. Every test gets a new battle, and time moves only through b.t.step,
 * 60 steps to the second, so durations can be checked to the step. Contacts and movement need
 * steps to happen, while a roar is an event whose effects can be read right after it is sent.
 * Where a test needs a monster at rest and touchable, it first steps through the grow-in, during
 * which the colliders are off.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { EventName } from "../../../scripts/game/config/EventName";
import { SkillEvent } from "../../../scripts/game/config/SkillEvent";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import { enemyBattle, type EnemyBattle } from "./enemyBattle";
import { GROW_STEPS, skillObject } from "./enemyField";

let b: EnemyBattle;
beforeEach(() => {
  b = enemyBattle();
});

const clip = (e: EnemyKind) => e.compAni!.getCurrent(0)?.animation.name;
/**
 * cast is the id of the cast that a kill by this roar is credited to.
 */
const roar = (row: object, seconds: number, cast = 0) => EventMgr.getInstance().emit(SkillEvent.LionRoar, row, seconds, cast);

/** Steps until `done` holds (at most `max`); the number of steps taken. */
function stepUntil(done: () => boolean, max = 600): number {
  for (let i = 1; i <= max; i++) {
    b.t.step(1);
    if (done()) return i;
  }
  // A condition that never holds gives -1, so a test comparing step counts fails instead of
  // running on. The condition is first read after a step, so the smallest count is 1.
  return -1;
}

describe("seek and strike", () => {
  it("a monster growing in on the hero seeks, then strikes in the same pass", () => {
    const g = b.spawn("Ghost3", 0, 0, 90);
    // This stops one step before the colliders come on, so the next single step has to bring both
    // the seek and the strike.
    b.t.step(GROW_STEPS - 32);
    // Colliders off while growing in.
    expect(b.events.hits).toHaveLength(0);
    expect(g.boAttack).toBe(false);
    b.t.step(1);
    // Exits, then enters by node and collider index: seek (1) before strike (2).
    expect(g.boAttack).toBe(true);
    expect(clip(g)).toBe("attack");
    expect(b.events.hits).toEqual([["SubHealth", 0, g.node]]);
  });

  it("standing on the hero, strikes again when its invincibility ends", () => {
    const g = b.spawn("Ghost", 0, 0, 90);
    g.movingSpeed = 0;
    // The first strike lands as the grow-in ends, 90 steps in.
    b.t.step(90);
    expect(b.events.hits).toHaveLength(1);
    // The contact holds throughout, so the second blow waits only for the hero's invincibility, in
    // seconds times 60 steps.
    expect(stepUntil(() => b.events.hits.length === 2)).toBe(b.hero.invincibleTime * 60);
  });

  it("a strike needs a fresh contact with the hero's hurt collider", () => {
    // The hero ignores the blows here, so its hurt collider stays on.
    b.hero.isInvincible = true;
    const g = b.spawn("Ghost", 0, 0, 90);
    g.movingSpeed = 0;
    // The extra 300 steps cover two attack cycles, yet the hit count stays at 1 because the first
    // contact never ended.
    b.t.step(GROW_STEPS + 300);
    expect(b.events.hits).toHaveLength(1);
    // A contact ends or begins only in a step, so the collider needs one step off and one step on
    // to make a new contact.
    b.heroHurt.enabled = false;
    b.t.step(1);
    b.heroHurt.enabled = true;
    b.t.step(1);
    expect(b.events.hits).toHaveLength(2);
  });

  it("the cadence: attack, move, 2 s, attack", () => {
    b.hero.isInvincible = true;
    const g = b.spawn("Ghost", 0, 0, 90);
    g.movingSpeed = 0;
    stepUntil(() => clip(g) === "attack");
    const toMove = stepUntil(() => clip(g) === "move");
    const toAttack = stepUntil(() => clip(g) === "attack");
    // Each count starts where the one before ended: the attack lasts 30 steps, half a second, and
    // the next comes 120 steps, 2 seconds, after the move begins.
    expect([toMove, toAttack]).toEqual([30, 120]);
  });

  it("leaving the seek reach schedules no further attack", () => {
    const g = b.spawn("Ghost", 0, 0, 90);
    g.movingSpeed = 0;
    stepUntil(() => clip(g) === "attack");
    // The hero is moved away from the monster, which has speed 0 and cannot follow.
    b.container.setPosition(400, 0);
    b.t.step(2);
    expect(g.boAttack).toBe(false);
    b.t.step(300);
    expect(clip(g)).toBe("move");
  });

  it("a hurt or stunned monster does not start the cycle", () => {
    const g = b.spawn("Ghost", 300, 0, 90);
    b.t.step(GROW_STEPS);
    g.isMove = false;
    b.hero.isInvincible = true;
    roar({}, 3);
    b.container.setPosition(300, 0);
    b.t.step(60);
    // Seek and strike are off during the stun; they come back on over the hero when it ends.
    expect(g.boAttack).toBe(false);
    // The 3-second stun lasts 180 steps. 60 and 121 make 181, leaving one step after its end for
    // the contact to register.
    b.t.step(121);
    expect(g.boAttack).toBe(true);
    expect(b.events.hits).toHaveLength(1);
  });
});

describe("the roar's stun", () => {
  it("ProbabilityHurt 0.35 takes a hit point about 35 % of the time over seeded draws", () => {
    const ps = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => b.spawn("Pumpkin", -500 + i * 100, 200, 90));
    let hits = 0;
    for (let r = 0; r < 30; r++) {
      // Refilling the hit points before each roar keeps every pumpkin alive and makes the loss
      // easy to count. Ten pumpkins and 30 roars give 300 draws, of which about 105 should hit;
      // the bounds allow a share of 0.28 to 0.42.
      for (const p of ps) p.hitNum = 100;
      roar({ ProbabilityHurt: 0.35 }, 1);
      for (const p of ps) hits += 100 - p.hitNum;
    }
    expect(hits / 300).toBeGreaterThan(0.28);
    expect(hits / 300).toBeLessThan(0.42);
  });

  it.each([
    { case: "no chance hit", p: 0, hurt: false },
    { case: "a certain hit", p: 1, hurt: true },
  ])("the stun ends on time with $case; one mark", ({ p, hurt }) => {
    const m = b.spawn("Pumpkin", 300, 0, 90);
    b.t.step(GROW_STEPS);
    roar({ ProbabilityHurt: p }, 3);
    // The pumpkin has 2 hit points, so a certain hit leaves 1. The stun itself applies with or
    // without that hit.
    expect([m.isDizziness, m.isMove, m.isHurt, m.hitNum]).toEqual([true, false, hurt, hurt ? 1 : 2]);
    expect(m.node.children.filter((c) => c.name === "Dizziness")).toHaveLength(1);
    // 3 seconds are 180 steps: still stunned after 179, free at the next one. The chance hit must
    // not shift that end.
    b.t.step(179);
    expect(m.isDizziness).toBe(true);
    b.t.step(1);
    expect([m.isDizziness, m.isMove]).toEqual([false, true]);
    expect(m.node.getChildByName("Dizziness")).toBeNull();
  });

  it("a second roar restarts the full duration and adds no second mark", () => {
    const m = b.spawn("Ghost", 300, 0, 90);
    b.t.step(GROW_STEPS);
    roar({}, 3);
    b.t.step(60);
    roar({}, 3);
    expect(m.node.children.filter((c) => c.name === "Dizziness")).toHaveLength(1);
    // The second roar came 60 steps in, so the stun now ends at step 240 instead of 180. This
    // reaches step 239, where the first roar's end would already have freed the ghost.
    b.t.step(179);
    expect(m.isDizziness).toBe(true);
    b.t.step(1);
    expect(m.isDizziness).toBe(false);
  });

  it("a chance hit that kills is credited to the roar's cast", () => {
    const m = b.spawn("Ghost", 300, 0, 90);
    b.t.step(GROW_STEPS);
    m.hitNum = 1;
    const cast = { id: 1, killNum: 0 };
    // The roar's casts sit in slot 2, the same number that dieFromSkillId reports; the kill finds
    // this entry by its id 1.
    SkillMgr.getInstance().skillIdArr[2]!.push(cast);
    roar({ ProbabilityHurt: 1 }, 3, 1);
    expect([m.isDie, m.dieFromSkillId, b.pm.KillNum, cast.killNum]).toEqual([true, 2, 1, 1]);
  });
});

describe("the vortex's pull", () => {
  /** A still ghost at (-150, 0) and a vortex of the given pull at (-300, 0), the hero far away. */
  function pulled(g: number) {
    b.container.setPosition(500, 300);
    const m = b.spawn("Ghost", -150, 0, 90);
    b.t.step(GROW_STEPS);
    // Sent after the grow-in, this keeps the ghost from walking, so any later movement comes from
    // the vortex.
    EventMgr.getInstance().emit(EventName.GamePause);
    const vortex = skillObject(b.itemArr, "XiXingDaFa", -300, 0, { id: 14, cfg: { Gravitation: g }, radius: 220 });
    // One step lets the contact with the vortex begin before a test reads positions.
    b.t.step(1);
    return { m, vortex };
  }

  it("moves Gravitation pixels a frame and holds within 5 pixels of the centre", () => {
    const { m } = pulled(6);
    const x0 = m.node.x;
    b.t.step(1);
    expect(m.node.x - x0).toBeCloseTo(-6, 3);
    // At 6 pixels a step the 150 pixels to the centre take about 25 steps, so 60 are plenty.
    b.t.step(60);
    const held = m.node.x;
    expect(Math.abs(held + 300)).toBeLessThanOrEqual(5);
    b.t.step(30);
    // The ghost must come to rest near the centre, not swing back and forth across it.
    expect(m.node.x).toBe(held);
  });

  it("is ended by a roar, restarted by the body's return after a blink, ended by death", () => {
    const { m } = pulled(1);
    // 10 seconds are 600 steps, longer than the rest of this test, so the pull's return below is
    // not due to the stun ending.
    roar({}, 10);
    b.t.step(1);
    const x = m.node.x;
    b.t.step(30);
    // The seek and strike colliders left the vortex; the body's contact goes on but pulls no more.
    expect(m.node.x).toBe(x);
    m.hurtNoDie();
    // The blink is over after these steps and the body touches the vortex anew. That fresh contact
    // restarts the pull: 10 steps at 1 pixel each.
    b.t.step(121);
    const after = m.node.x;
    b.t.step(10);
    expect(m.node.x).toBeCloseTo(after - 10, 3);
    m.setIsDie_2(true);
    const dead = m.node.x;
    b.t.step(10);
    expect(m.node.x).toBe(dead);
  });
});
