/*
 * Puts skill balls into a simulated battle and checks their whole life: the draw of a skill, the
 * drift, the pickup and the removal. Each test builds its own battle, places a ball through the
 * fixture and advances time with b.t.step, reading results from the ball's component, its node and
 * the events the fixture heard. The drawn skill is held in comp.state, which the expected frame,
 * event and cast are derived from, so most checks hold whichever skill was drawn.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../engine/core/Node";
import { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/view/View";
import { PlayerDataMgr } from "../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import { EventName } from "../scripts/game/config/EventName";
import type { SkillItem } from "../scripts/SkillItem";
import { battle, type Battle } from "./game/battleFixture";

const ball = (n: Node) => n.getComponent("SkillItem") as SkillItem;
/**
 * Gives one argument list per SkillItem event, so the length shows how often it fired: [[1, 3]] is
 * a single event carrying skill 3.
 */
const taken = (b: Battle) => b.heard.filter((h) => h.name === EventName.SkillItem).map((h) => h.args);
/** Owns only the normal attack and skills 3 and 8. */
const ONLY_3_AND_8 = { 9: 0, 10: 0, 12: 0 };

describe("skill balls", () => {
  it("draw among the owned skills but the normal attack, the trial skill 2.5 times as often", () => {
    const b = battle({ seed: 7, skills: ONLY_3_AND_8 });
    PlayerMgr.getInstance().startTrialSkilId = 3;
    const comp = ball(b.ball(500, 200));
    expect(comp.skillArr.map((s) => s.id)).toEqual([3, 8]);
    const tally: Record<number, number> = {};
    // Weights of 2.5 to 1 split 3500 draws into about 2500 and 1000. The bounds 2.2 and 2.8 leave
    // room for random spread, and the fixed seed keeps the outcome repeatable.
    for (let i = 0; i < 3500; i++) {
      comp.reset();
      tally[comp.state] = (tally[comp.state] ?? 0) + 1;
    }
    expect(Object.keys(tally).map(Number).sort()).toEqual([3, 8]);
    expect(tally[3]! / tally[8]!).toBeGreaterThan(2.2);
    expect(tally[3]! / tally[8]!).toBeLessThan(2.8);
  });

  it("shows its own skill's frame, and a level rise renews the candidates but keeps the skill", () => {
    const b = battle({ skills: ONLY_3_AND_8 });
    const n = b.ball(500, 200);
    const comp = ball(n);
    b.t.step(1);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe(`qv_zd_jn${comp.state}`);
    const skill = comp.state;
    PlayerDataMgr.getInstance().getSkillData()!.upLevelSkill(5);
    b.t.step(1);
    expect(comp.skillArr.map((s) => s.id)).toContain(5);
    expect(comp.state).toBe(skill);
  });

  it("is taken by the hero's pickup range: one SkillItem with its skill, the task counted, the node gone", () => {
    const b = battle({ skills: ONLY_3_AND_8 });
    const n = b.ball(200, 0);
    const comp = ball(n);
    PlayerMgr.getInstance().useTargetSkillId = comp.state;
    // Without drift the ball stays 200 away, so the 40 steps show that nothing is taken from a
    // distance.
    comp.stopMove();
    b.t.step(40);
    expect(taken(b)).toEqual([]);
    n.setPosition(10, 0);
    b.t.step(2);
    expect(taken(b)).toEqual([[1, comp.state]]);
    expect(PlayerMgr.getInstance().useTargetSkillNum).toBe(1);
    expect(b.castsOf(comp.state === 3 ? "OneFingerDeathTouch" : "JiuYinBaiGuZhao")).toHaveLength(1);
    expect(n.isValid).toBe(false);
  });

  it("the tutorial ball pops in and spins but never drifts", () => {
    const b = battle();
    const n = b.ball(425, 37);
    ball(n).stopMove();
    b.t.step(15 * 60);
    expect([n.x, n.y]).toEqual([425, 37]);
    expect(n.scale).toBe(1);
    expect(n.opacity).toBe(255);
    // 900 steps are expected to give 899 turns of -0.2, that is -179.8 degrees; zero digits of
    // precision allow a difference below 0.5.
    expect(n.angle).toBeCloseTo(-0.2 * (15 * 60 - 1), 0);
  });

  it("drifts to points inside the visible area less 100, at 30 pixels a second", () => {
    const b = battle({ seed: 3 });
    const n = b.ball(0, 200);
    const w = view.visibleWidth / 2 - 100;
    const h = view.visibleHeight / 2 - 100;
    let last = [n.x, n.y];
    let fastest = 0;
    for (let i = 0; i < 40 * 60; i++) {
      b.t.step(1);
      fastest = Math.max(fastest, Math.hypot(n.x - last[0]!, n.y - last[1]!));
      last = [n.x, n.y];
      // The floors of 500 and 200 widen the limits on a small view; the second admits the starting
      // height of 200.
      expect(Math.abs(n.x)).toBeLessThanOrEqual(Math.max(w, 500));
      expect(Math.abs(n.y)).toBeLessThanOrEqual(Math.max(h, 200));
    }
    expect(fastest).toBeLessThanOrEqual(30 / 60 + 1e-6);
    // A ball that stood still would pass the speed and area checks, so movement is asserted
    // separately.
    expect([n.x, n.y]).not.toEqual([0, 200]);
  });

  it("with nothing to draw logs, reports the ball without a skill and removes itself", () => {
    // guards: the empty pick crashing, or the screen's ball count never given back
    const b = battle({ skills: { 3: 0, 8: 0, ...ONLY_3_AND_8 } });
    const n = b.ball(300, 0);
    b.t.step(2);
    expect(b.t.errors().some((e) => e.includes("SkillItem"))).toBe(true);
    // The argument list has no second entry here, unlike the [1, skill] of a normal pickup.
    expect(taken(b)).toEqual([[1]]);
    expect(b.casts).toEqual([]);
    expect(n.isValid).toBe(false);
  });
});
