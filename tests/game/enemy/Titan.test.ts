/*
 * Plays the Titan through spawn, chase, hits and death in a simulated battle, timed in fixed steps
 * of which 60 make a second. A fresh battle goes into the shared `b` before each test, and a test
 * that needs another group or bundle builds its own over it. Spawning only starts the growth, so
 * the engine must be stepped before the monster moves, strikes or can be hurt: `grownTitan` does
 * that, `touch` then delivers separate contacts, and `stepUntil` measures delays. Results are read
 * from the monster's fields, its node and the recorded bus events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets } from "../../../engine/assets/AssetManager";
import { defineBundle } from "../../../engine/assets/BundleRegistry";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Node } from "../../../engine/core/Node";
import type { Gold } from "../../../scripts/Gold";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { ColliderTagName } from "../../../scripts/game/config/ColliderTagName";
import { enemyBattle, type EnemyBattle } from "./enemyBattle";
import { GROW_STEPS, skillObject } from "./enemyField";

let b: EnemyBattle;
beforeEach(() => {
  b = enemyBattle();
  b.container.setPosition(0, 0);
});
afterEach(() => {
  // Puts the real `PlayerMgr.prototype` method back, so a spy set in one test does not count calls
  // of the next.
  vi.restoreAllMocks();
});

const clip = (e: EnemyKind) => e.compAni!.getCurrent(0)?.animation.name;
const colliders = (m: EnemyKind) => m.node.getComponents(CircleCollider).map((c) => c.enabled);

/** Steps until `done` holds (at most `max`); the number of steps taken, −1 if never. */
function stepUntil(done: () => boolean, max = 600): number {
  for (let i = 1; i <= max; i++) {
    // The step comes before the check, so the result is at least 1 even when `done` already held
    // at the call. Chained calls each count from where the previous one stopped.
    b.t.step(1);
    if (done()) return i;
  }
  return -1;
}

/** A grown Titan at (x, y), far from the hero unless placed near it. */
function grownTitan(x = 400, y = 100, heading = 90): EnemyKind {
  const m = b.spawn("Titan", x, y, heading);
  b.t.step(GROW_STEPS);
  return m;
}

/** One touch of a stand-in skill object on the Titan's body, removed after the pass. */
function touch(m: EnemyKind, id: number, hurt: unknown): void {
  // The id and damage are the caller's; the disc has the default radius of 20 and sits 22 above
  // the node's origin.
  const obj = skillObject(b.itemArr, "TaiJiQuan", m.node.x, m.node.y + 22, { id, hurt });
  b.t.step(1);
  obj.node.destroy();
  // This second step runs without the object, so the contact is over and the next touch counts as
  // a new one.
  b.t.step(1);
}

describe("the Titan's spawn", () => {
  it.each([
    // Fault guarded: a boss that faces away from its heading, or mirrors on the wrong side.
    { case: "group D, heading 0 (right): mirrored", group: "D", heading: 0, angle: 0, scaleX: -1 },
    { case: "group D, heading 90 (up)", group: "D", heading: 90, angle: 0, scaleX: 1 },
    { case: "group D, heading 180 (left)", group: "D", heading: 180, angle: 0, scaleX: 1 },
    // a = −180 lies outside the strict range: not mirrored.
    { case: "group D, heading 270 (down)", group: "D", heading: 270, angle: 0, scaleX: 1 },
    { case: "group C, heading 0: turned, not mirrored", group: "C", heading: 0, angle: -90, scaleX: 1 },
  ])("$case", ({ group, heading, angle, scaleX }) => {
    b = enemyBattle({ group });
    // Without a replacement body the spy only records, and the real load still runs.
    const load = vi.spyOn(PlayerMgr.prototype, "loadBundlesToSpine");
    const m = b.spawn("Titan", 300, 200, heading);
    // Full grown, before its first step turns it to the hero.
    b.t.step(90);
    expect(m.node.angle).toBeCloseTo(angle, 6);
    expect(m.node.scaleX).toBeCloseTo(scaleX, 6);
    expect(m.node.scaleY).toBeCloseTo(1, 6);
    expect([m.node.zIndex, m.distance, m.hitNum, m.data?.ID]).toEqual([30, 50, 3, 3003]);
    // A second reset on the same monster must not ask for the skin again: over both resets group D
    // makes one request and group C none.
    m.reset(heading);
    expect(load.mock.calls.map((c) => c[0])).toEqual(group === "D" ? ["enemyD/zarv_boss"] : []);
  });

  it("in group D wears the boss skin once it arrives; a skin that fails to load leaves its own skeleton", () => {
    b = enemyBattle({ group: "D" });
    const m = b.spawn("Titan", 300, 200, 90);
    b.t.step(2);
    expect(m.compAni!.skeletonData).toBe(assets.resolve("sp", "enemyD/zarv_boss", SkeletonData));
    expect(clip(m)).toBe("move");

    // An empty "sp" bundle makes the request for the boss skin fail, while the skeleton that came
    // with the prefab is still there.
    b = enemyBattle({ group: "D", before: () => defineBundle("sp", () => {}) });
    const bare = b.spawn("Titan", 300, 200, 90);
    const own = bare.compAni!.skeletonData;
    b.t.step(GROW_STEPS);
    expect(bare.compAni!.skeletonData).toBe(own);
    expect([clip(bare), bare.isMove]).toEqual(["move", true]);
    expect(b.t.errors().some((e) => e.includes("zarv_boss"))).toBe(true);
  });

  it("takes no damage while it grows in: its colliders are off for the 1.5 s", () => {
    const m = b.spawn("Titan", 300, 0, 90);
    const obj = skillObject(b.itemArr, "TaiJiQuan", 300, 22, { id: 9, hurt: 1 });
    // One step short of the 90 that make 1.5 s, with the disc lying over the body all along.
    b.t.step(89);
    expect(colliders(m)).toEqual([false, false, false]);
    expect([m.hitNum, m.isHurt]).toEqual([3, false]);
    // Full grown inside the disc: the fresh contact is its first hit.
    b.t.step(1);
    expect(m.hitNum).toBe(2);
    obj.node.destroy();

    const second = b.spawn("Titan", -300, 0, 90);
    // Damage 5 would kill a monster of 3 hit points if the contact were kept for later. The object
    // goes at step 60, before the colliders come on at step 90, so nothing may be left to apply.
    const gone = skillObject(b.itemArr, "TaiJiQuan", -300, 22, { id: 9, hurt: 5 });
    b.t.step(60);
    gone.node.destroy();
    b.t.step(GROW_STEPS);
    expect([second.hitNum, second.isDie]).toEqual([3, false]);
  });

  it("comes back from its pool opaque, unhurt, whole and without the marks of its last life", () => {
    const pools = PoolMgr.getInstance();
    // The field itself makes pools only for the monsters, the coin and "Dizziness", so these two
    // marks get empty ones here.
    for (const name of ["SunFlowerBibleExplode", "Frozen"]) if (!pools.poolMap.has(name)) pools.creatrePool(name, null, 0);
    const m = grownTitan();
    m.hitNum = 1;
    m.hurtNoDie();
    // Ten steps in, the blink has lowered the opacity, so the monster dies with a half-faded node
    // for the next life to repair.
    b.t.step(10);
    expect(m.node.opacity).toBeLessThan(255);
    m.setIsDie_2(true);
    stepUntil(() => !m.node.parent);
    // Marks a stray event or an early end left on the pooled node.
    for (const name of ["SunFlowerBibleExplode", "Dizziness", "Frozen"]) m.node.addChild(new Node(name));
    const again = b.spawn("Titan", 400, 100, 90);
    // The pool hands out the node put back last, so this is the same object and the checks below
    // really concern a reused monster.
    expect(again).toBe(m);
    expect([m.node.opacity, m.isHurt, m.isDie, m.hitNum, m.boAttack]).toEqual([255, false, false, 3, false]);
    expect(m.node.children.map((c) => c.name)).toEqual([]);
    b.t.step(GROW_STEPS);
    expect([m.isMove, colliders(m)]).toEqual([true, [true, true, true]]);
  });
});

describe("the Titan's chase and blows", () => {
  it.each([
    { case: "group C keeps its angle", group: "C" },
    { case: "group D keeps its mirroring", group: "D" },
  ])("inside 50 pixels it stands still, $case, and its circles still reach the hero", ({ group }) => {
    b = enemyBattle({ group });
    b.container.setPosition(0, 0);
    b.hero.isInvincible = true;
    // Heading 0 faces right, away from the hero at its left.
    const m = b.spawn("Titan", 45, 0, 0);
    // Taken right after the spawn, while the node is still growing; the sign of `defScale.x` gives
    // the mirroring it grows towards, to be compared with the live `scaleX` later.
    const facing = [m.node.angle, Math.sign(m.node.attr.defScale.x)];
    b.t.step(GROW_STEPS + 120);
    expect([m.node.x, m.node.y, m.isMove]).toEqual([45, 0, true]);
    expect([m.node.angle, Math.sign(m.node.scaleX)]).toEqual(facing);
    expect(m.boAttack).toBe(true);
    expect(b.events.hits.length).toBeGreaterThan(0);
    // The hero steps away: it follows 1 pixel a frame and stops again just inside 50.
    b.container.setPosition(-100, 0);
    // The gap starts at 45 + 100 = 145. At 1 pixel a frame it is 50 after 95 frames and 49 after
    // 96, so 120 steps leave time to see that it has stopped.
    b.t.step(120);
    const gap = Math.hypot(m.node.x + 100, m.node.y);
    expect(gap).toBeLessThan(50);
    expect(gap).toBeGreaterThanOrEqual(49);
  });

  it("seeks and strikes in the pass it finishes growing on the hero, then again as the hero's 3 s invincibility ends", () => {
    const m = b.spawn("Titan", 40, 0, 90);
    // 121 − 32 = 89 steps, the last one before growth ends; the next step turns the colliders on
    // and must bring the blow at once, without the 0.5 s wait that precedes walking.
    b.t.step(GROW_STEPS - 32);
    expect(b.events.hits).toHaveLength(0);
    b.t.step(1);
    expect([m.boAttack, clip(m)]).toEqual([true, "attack"]);
    expect(b.events.hits).toEqual([["SubHealth", 0, m.node]]);
    expect(b.hero.invincibleTime).toBe(3);
    // 180 steps are the 3 s of `invincibleTime`. The hero never leaves the circle, so the second
    // blow has to come without a new contact.
    expect(stepUntil(() => b.events.hits.length === 2)).toBe(180);
    expect(b.names().filter((n) => n === "PlayerHurt")).toHaveLength(2);
  });

  it("the attack cadence: attack, move, 2 s, attack", () => {
    b.hero.isInvincible = true;
    const m = b.spawn("Titan", 40, 0, 90);
    stepUntil(() => clip(m) === "attack");
    const toMove = stepUntil(() => clip(m) === "move");
    const toAttack = stepUntil(() => clip(m) === "attack");
    // The attack clip lasts 42 steps (0.7 s), and the 120 steps (2 s) run from the return to
    // "move", not from the start of the blow.
    expect([toMove, toAttack]).toEqual([42, 120]);
  });
});

describe("hitting the Titan", () => {
  it.each([
    // Fault guarded: damage rounded instead of truncated, or a boss as frail as a ghost.
    { case: "hurt 1 twice leaves one hit point", hurt: 1, touches: 2, left: 1, dead: false },
    { case: "hurt 1 three times kills", hurt: 1, touches: 3, left: 0, dead: true },
    { case: "hurt 2.9 twice kills", hurt: 2.9, touches: 2, left: -1, dead: true },
    { case: "hurt 0.9 five times never harms", hurt: 0.9, touches: 5, left: 3, dead: false },
  ])("$case", ({ hurt, touches, left, dead }) => {
    const m = grownTitan();
    // Stops the chase, so the monster stays put through the long waits between touches.
    m.isMove = false;
    for (let i = 0; i < touches; i++) {
      // Damage loses its fraction before it is subtracted: 2.9 counts as 2, so two touches give 3
      // − 2 − 2 = −1, and 0.9 counts as 0. Hit points may thus end below zero.
      touch(m, 9, hurt);
      // Past the blink, so the next touch counts.
      if (!m.isDie) b.t.step(121);
    }
    // `KillNum` has already risen here, a step or two after the fatal contact, whereas the
    // `KillEnemy` event comes only later in the death.
    expect([m.hitNum, m.isDie, b.pm.KillNum]).toEqual([left, dead, dead ? 1 : 0]);
  });

  it.each([
    { case: "the Titan stops it", kind: "Titan", released: true },
    { case: "a pumpkin lets it through", kind: "Pumpkin", released: false },
    { case: "a ghost lets it through", kind: "GhostBig3", released: false },
  ])("a piercing normal bullet (type 2): $case", ({ kind, released }) => {
    if (!PoolMgr.getInstance().poolMap.has("BbBullet")) PoolMgr.getInstance().creatrePool("BbBullet", null, 0);
    const m = b.spawn(kind, 300, 0, 90);
    b.t.step(GROW_STEPS);
    m.isMove = false;
    // The same life for each kind, so that one hit leaves 4 and the monster's death cannot blur
    // what happens to the bullet.
    m.hitNum = 5;
    const bullet = skillObject(b.bulletArr, "BbBullet", 300, 20, { id: 1, tag: ColliderTagName.bulletRange, hurt: 1, cfg: { BulletType: 2 } });
    b.t.step(1);
    expect(m.hitNum).toBe(4);
    expect(bullet.node.parent === null).toBe(released);
  });

  it("a survivor of a normal bullet is pushed 100 pixels from the hero", () => {
    const m = grownTitan(200, 0);
    m.isMove = false;
    // Growing includes a spare frame in which the chase may have begun; placing it again makes the
    // expected 200 + 100 = 300 exact.
    m.node.setPosition(200, 0);
    skillObject(b.bulletArr, "BbBullet", 200, 20, { id: 1, tag: ColliderTagName.bulletRange, hurt: 1, cfg: { BulletType: 1 } });
    b.t.step(1);
    expect([m.hitNum, m.isHurt]).toEqual([2, true]);
    expect(m.node.x).toBeCloseTo(300, 5);
  });

  it("dies into a coin worth 6 at scale 1.04, 0.5 s after its kill report", () => {
    const m = grownTitan(250, -40);
    m.node.setPosition(250, -40);
    m.setIsDie_2(true);
    const toKill = stepUntil(() => b.events.kills.length === 1);
    const toCoin = stepUntil(() => b.goldArr.childrenCount === 1);
    // The kill report comes 36 steps (0.6 s) after death, and the second count starts there: 30
    // more steps (0.5 s) to the coin.
    expect([toKill, toCoin]).toEqual([36, 30]);
    const coin = b.goldArr.children[0]!;
    expect([(coin.getComponent("Gold") as Gold).num, coin.scale, coin.x, coin.y]).toEqual([6, 0.4 * 2.6, 250, -40]);
    expect(m.node.parent).toBeNull();
  });
});
