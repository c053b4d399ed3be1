/*
 * Covers a monster's life outside of combat: how reset turns a heading into rotation or mirroring,
 * how the grow-in delays colliders and movement, what pooling must wipe, and how walkers and
 * chasers move and leave the field. Most tests spawn into the shared battle, step to an exact
 * moment and compare the state on either side of it. Others send the same monster through its pool
 * or reset it repeatedly, since leftovers from an earlier life show only then. The clip lengths
 * are checked as plain data because the death sequence relies on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Node } from "../../../engine/core/Node";
import { view } from "../../../engine/view/View";
import { MONSTER_ANIMATIONS, MONSTER_D_ANIMATIONS, TITAN_ANIMATIONS, TITAN_D_ANIMATIONS } from "../../../assets/animations";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { SkillEvent } from "../../../scripts/game/config/SkillEvent";
import { DataMgr } from "../../../scripts/game/manager/DataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { enemyBattle, type EnemyBattle } from "./enemyBattle";
import { GROW_STEPS, KINDS } from "./enemyField";

let b: EnemyBattle;
beforeEach(() => {
  b = enemyBattle();
  // Moves the hero 300 below the origin, so monsters spawned around the origin do not start on top
  // of it. Tests about chasing place it themselves.
  b.container.setPosition(0, -300);
});
// The view is shared by all tests and some spies sit on prototypes, so a changed screen size or a
// leftover spy would reach the next test.
afterEach(() => {
  view.setFrameSize(1334, 750);
  vi.restoreAllMocks();
});

/**
 * In component order. The tests expect three circles on the ghosts they check, switched together.
 */
const colliders = (m: EnemyKind) => m.node.getComponents(CircleCollider).map((c) => c.enabled);
/**
 * The default chance of 0 leaves a pure stun, without damage.
 */
const roar = (seconds: number, p = 0) => EventMgr.getInstance().emit(SkillEvent.LionRoar, { ProbabilityHurt: p }, seconds, 0);

describe("the clip lengths", () => {
  it.each([
    { case: "base skeletons", clips: MONSTER_ANIMATIONS },
    { case: "group D skins", clips: MONSTER_D_ANIMATIONS },
    { case: "the boss", clips: TITAN_ANIMATIONS },
    { case: "the boss's group D skin", clips: TITAN_D_ANIMATIONS },
  ])("$case: move and attack + move outlast the 0.5 s before the coin", ({ clips }) => {
    // At 0.5 s or less a dead monster's last "move" and its coin fall in one step: two kill reports.
    expect(clips.move!.duration).toBeGreaterThan(0.5);
    // Covers a dead monster that still plays an attack and then a move: the two together must also
    // outlast the wait.
    expect(clips.attack!.duration + clips.move!.duration).toBeGreaterThan(0.5);
    for (const name of ["move", "attack", "die", "idle"]) expect(clips[name]).toBeDefined();
    expect(clips.move!.loop).toBe(true);
  });
});

describe("the kinds' reset", () => {
  it.each([
    { case: "heading 90 walks up at rotation 0", heading: 90, angle: 0, dx: 0, dy: 1 },
    { case: "heading 0 walks right at −90", heading: 0, angle: -90, dx: 1, dy: 0 },
    { case: "heading 180 walks left at −270", heading: 180, angle: -270, dx: -1, dy: 0 },
  ])("$case", ({ heading, angle, dx, dy }) => {
    const g = b.spawn("Ghost", 0, 0, heading);
    expect(g.node.angle).toBeCloseTo(angle, 6);
    // Ten steps of walking, since the last step of the grow-in already moves the monster. At 0.6
    // pixels a step heading 0 ends at (6, 0).
    b.t.step(GROW_STEPS + 9);
    expect(g.node.x).toBeCloseTo(dx * 0.6 * 10, 6);
    expect(g.node.y).toBeCloseTo(dy * 0.6 * 10, 6);
  });

  it.each([
    { case: "right: mirrored", heading: 0, sign: -1 },
    { case: "left: not mirrored", heading: 180, sign: 1 },
    { case: "up: not mirrored", heading: 90, sign: 1 },
  ])("in group D, heading $heading ($case), rotation 0; the skin asked once", ({ heading, sign }) => {
    // Replaces the battle made in the setup, because the group is chosen when a battle is created.
    b = enemyBattle({ group: "D" });
    const load = vi.spyOn(PlayerMgr.prototype, "loadBundlesToSpine");
    const g = b.spawn("Ghost", 0, 0, heading);
    b.t.step(GROW_STEPS);
    // These skins are never turned, whatever the heading; only the sign of the x scale shows the
    // direction, so heading 0 gives −0.4.
    expect(g.node.angle).toBe(0);
    expect(g.node.scaleX).toBeCloseTo(sign * 0.4, 6);
    // The second reset must reuse the skin already asked for, which is why one request is expected
    // for two resets.
    g.reset(heading);
    expect(load.mock.calls.map((c) => c[0])).toEqual(["enemyD/zarv_enemy"]);
  });

  it("grows in over 1.5 s with its colliders off, moves 0.5 s later", () => {
    const g = b.spawn("GhostBig", 0, 0, 90);
    expect([g.node.scaleX, g.isStartAnim, g.isMove]).toEqual([0, true, false]);
    expect(colliders(g)).toEqual([false, false, false]);
    b.t.step(45);
    // Halfway through the 90 steps, so half of the full 0.7: the growth is linear.
    expect(g.node.scaleX).toBeCloseTo(0.35, 6);
    b.t.step(45);
    expect([g.node.scaleX, g.isStartAnim]).toEqual([0.7, false]);
    expect(colliders(g)).toEqual([true, true, true]);
    // 119 steps after the spawn; movement starts at 120, 30 steps after the colliders came on.
    b.t.step(29);
    expect(g.isMove).toBe(false);
    b.t.step(1);
    expect(g.isMove).toBe(true);
  });

  it("stunned during the grow-in: colliders on at its end, but no move until the stun ends", () => {
    const g = b.spawn("Ghost", 0, 0, 90);
    // Stunned at step 30 for 180 steps, so the stun ends at 210. The grow-in still finishes at 90,
    // and movement, normally due at 120, has to wait for the stun.
    b.t.step(30);
    roar(3);
    b.t.step(60);
    expect(colliders(g)).toEqual([true, true, true]);
    b.t.step(119);
    expect([g.isMove, g.isDizziness]).toEqual([false, true]);
    b.t.step(1);
    expect(g.isMove).toBe(true);
  });

  it.each(KINDS.map((kind) => ({ case: kind, kind })))("$case: node, pool and component share the name; the row read once", ({ kind }) => {
    const read = vi.spyOn(DataMgr.prototype, "getByIdMonsterCfg");
    const m = b.spawn(kind, 0, 0, 90);
    // Further resets of the same monster must not read the table again, so the count stays at one
    // after three resets.
    m.reset(90);
    m.reset(45);
    expect(m.node.name).toBe(kind);
    expect(m.node.group).toBe("enemy");
    expect(read).toHaveBeenCalledTimes(1);
    expect(m.data?.ID).toBe(Number(m.kind.tableId));
  });

  it("a monster killed mid-blink and a pumpkin hit once come back opaque, whole and moving", () => {
    const p = b.spawn("Pumpkin", 300, 100, 90);
    b.t.step(GROW_STEPS);
    // Takes the hit by hand, without a bullet, so the blink begins at a known step and the pumpkin
    // keeps its place.
    p.hitNum--;
    p.hurtNoDie();
    b.t.step(10);
    expect(p.node.opacity).toBeLessThan(255);
    // Killed while faded, which would leave the node transparent in the pool unless the next reset
    // restores it.
    p.setIsDie_2(true);
    b.t.step(60);
    expect(p.node.parent).toBeNull();
    const again = b.spawn("Pumpkin", 300, 100, 90);
    // The test means something only if the pool hands back the same monster; a new one would be
    // clean anyway.
    expect(again).toBe(p);
    expect([p.node.opacity, p.isHurt, p.isDie, p.hitNum, p.distance]).toEqual([255, false, false, 2, 40]);
    b.t.step(GROW_STEPS);
    expect(p.isMove).toBe(true);
  });

  it.each([
    { case: "a blast mark", child: "SunFlowerBibleExplode" },
    { case: "a stun mark", child: "Dizziness" },
    { case: "an ice block of a death that ended early", child: "Frozen" },
  ])("reset returns $case left on the node to its pool", ({ child }) => {
    const pools = PoolMgr.getInstance();
    // The pool manager is a singleton and may already hold this pool, so it is created only when
    // absent.
    if (!pools.poolMap.has(child)) pools.creatrePool(child, null, 0);
    const g = b.spawn("Ghost", 0, 0, 90);
    g.node.addChild(new Node(child));
    const idle = pools.poolMap.get(child)!._nodes.size();
    g.reset(90);
    expect(g.node.getChildByName(child)).toBeNull();
    // One more idle node proves that the mark was handed back and not merely detached.
    expect(pools.poolMap.get(child)!._nodes.size()).toBe(idle + 1);
  });

  it("a monster stunned in its pool (before the mend it took a mark) comes back clean", () => {
    const g = b.spawn("Ghost", 0, 460, 90);
    g.movingSpeed = 1;
    b.t.step(GROW_STEPS + 10);
    expect(g.node.parent).toBeNull();
    // Sent while the monster rests in its pool, so neither the stun nor its mark may surface in
    // the next life.
    roar(3);
    const back = b.spawn("Ghost", 0, 0, 90);
    expect(back).toBe(g);
    b.t.step(GROW_STEPS);
    expect([g.isDizziness, g.node.getChildByName("Dizziness"), colliders(g)]).toEqual([false, null, [true, true, true]]);
  });
});

describe("walking and chasing", () => {
  // The limit is half the screen plus half the monster's size: 667 + 90.65 = 757.65 at the design
  // width. The starts lie just inside it, and the 2000-wide case shows that the margin follows the
  // actual screen.
  it.each([
    { case: "design width, right edge", w: 1334, h: 750, heading: 0, x: 750, y: 0, limit: 667 + 181.3 / 2 },
    { case: "wider screen, left edge", w: 2000, h: 750, heading: 180, x: -1050, y: 0, limit: -(1000 + 181.3 / 2) },
    { case: "bottom edge", w: 1334, h: 750, heading: 270, x: 0, y: -460, limit: -(375 + 180.63 / 2) },
  ])("a walker leaving the screen ($case) is pooled: GameCheckCreator, no kill, no coin", ({ w, h, heading, x, y, limit }) => {
    view.setFrameSize(w, h);
    const g = b.spawn("Ghost2", x, y, heading);
    b.t.step(GROW_STEPS);
    let lastInside = NaN;
    // The position is noted before each step, so the last one kept is where the monster still
    // counted as on the field. The cap of 200 ends the loop if it never leaves, and the parent
    // check then fails.
    for (let i = 0; i < 200 && g.node.parent; i++) {
      lastInside = heading === 270 ? g.node.y : g.node.x;
      b.t.step(1);
    }
    expect(g.node.parent).toBeNull();
    // It was still on the field at the margin, and left only beyond it.
    expect(Math.abs(lastInside)).toBeLessThanOrEqual(Math.abs(limit));
    expect([b.events.creatorChecks, b.events.kills.length, b.pm.KillNum, b.goldArr.childrenCount, g.isDie]).toEqual([1, 0, 0, 0, false]);
    expect(PoolMgr.getInstance().poolMap.get("Ghost2")!._nodes.size()).toBe(10);
  });

  it("a pumpkin 30 pixels from the hero holds still and unturned; a Ghost3 walks onto the hero", () => {
    b.container.setPosition(0, 0);
    const p = b.spawn("Pumpkin", 30, 0, 45);
    const angle = p.node.angle;
    b.t.step(GROW_STEPS + 60);
    expect([p.node.x, p.node.y, p.node.angle]).toEqual([30, 0, angle]);
    // The hero is now 50 pixels away, beyond the pumpkin's hold distance of 40, so it starts
    // moving again.
    b.container.setPosition(-20, 0);
    b.t.step(2);
    expect(p.node.x).toBeLessThan(30);
    const g = b.spawn("Ghost3", 30, 0, 45);
    b.t.step(GROW_STEPS + 100);
    // The hero stands at x −20, hence the added 20. This kind keeps no distance and closes in to
    // within one 0.6 step.
    expect(Math.hypot(g.node.x + 20, g.node.y)).toBeLessThan(0.6);
  });
});
