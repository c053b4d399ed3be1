import { describe, expect, it } from "vitest";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { SkillMgr } from "../../../scripts/game/manager/SkillMgr";
import { skillField } from "../skill/skillFixture";
import { GROW_STEPS, withMonsters } from "./enemyField";

/** The real caster and its objects against real monsters. */
function field(level: number) {
  const f = skillField(level);
  return { f, m: withMonsters(f.b) };
}

describe("monsters against the real skill objects", () => {
  it("the roar stuns the whole field, one mark each, for its Continued seconds", () => {
    const { f, m } = field(1);
    const ms = [m.spawn("Ghost", 300, 150, 90), m.spawn("Pumpkin", -300, -100, 0)];
    f.t.step(GROW_STEPS);
    SkillMgr.getInstance().LionRoar(2);
    // Checked without a step in between: the stun and its mark are set during the call.
    for (const e of ms) expect([e.isDizziness, e.node.children.filter((c) => c.name === "Dizziness").length]).toEqual([true, 1]);
    // Level 1 lasts 8 s.
    f.seconds(8);
    for (const e of ms) expect(e.isDizziness).toBe(false);
  });

  it("the hero's bullets kill a ghost in their way, credited to the normal attack's cast", () => {
    const { f, m } = field(1);
    const g: EnemyKind = m.spawn("Ghost", 0, 150, 90);
    g.movingSpeed = 0;
    f.t.step(GROW_STEPS);
    f.hero.isAutoAttack = true;
    // A short push upwards turns the hero towards the ghost above it; letting go keeps it from
    // walking there.
    f.b.steer(0, 1);
    f.t.step(2);
    f.b.steer(0, 0);
    f.seconds(2);
    // Two seconds may be enough for the ghost to have died and left the field already, so either
    // state is accepted.
    expect(g.isDie || !g.node.parent).toBe(true);
    expect(g.dieFromSkillId).toBe(1);
    // Automatic fire can open several casts, so the credit is summed over all records of skill 1.
    const kills = SkillMgr.getInstance().skillIdArr[1]!.reduce((n, r) => n + r.killNum, 0);
    expect(kills).toBe(1);
    expect(m.pm.KillNum).toBe(1);
    expect(f.t.errors()).toEqual([]);
  });

  it("the vortex pulls a walker to its centre", () => {
    const { f, m } = field(1);
    const g = m.spawn("GhostBig", 150, 0, 90);
    f.t.step(GROW_STEPS);
    // With no speed of its own, the ghost can only come closer by being pulled: from 150 pixels to
    // 11 at most within 60 steps.
    g.movingSpeed = 0;
    SkillMgr.getInstance().XiXingDaFa(14, f.hero);
    f.t.step(60);
    expect(Math.hypot(g.node.x - f.player.x, g.node.y - f.player.y)).toBeLessThanOrEqual(5 + 6);
  });

  it("the claw at level 1 holds its kill in idle under an ice block, then dies and drops the coin", () => {
    const { f, m } = field(1);
    const g = m.spawn("Ghost3", 0, 80, 90);
    g.movingSpeed = 0;
    f.t.step(GROW_STEPS);
    f.hero.isInvincible = true;
    SkillMgr.getInstance().JiuYinBaiGuZhao(8, f.hero);
    f.t.step(30);
    expect([g.isDie, g.compAni!.getCurrent(0)?.animation.name]).toEqual([true, "idle"]);
    expect(g.node.getChildByName("Frozen")).not.toBeNull();
    // SpecialContinued 5 s, "die" 0.5 s, the coin 0.5 s after.
    f.seconds(6.2);
    expect(m.events.kills.map((k) => k.skillId)).toEqual([8]);
    expect(g.node.parent).toBeNull();
    expect(f.goldArr.children.filter((c) => c.name === "Gold")).toHaveLength(1);
    expect(f.t.errors()).toEqual([]);
  });
});
