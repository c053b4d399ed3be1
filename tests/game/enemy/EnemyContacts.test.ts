import { beforeEach, describe, expect, it } from "vitest";
import { SKILL_ID_LOOK } from "../../../assets/looks";
import type { EnemyKind } from "../../../scripts/enemy/EnemyKind";
import { ColliderTagName } from "../../../scripts/game/config/ColliderTagName";
import { enemyBattle, type EnemyBattle } from "./enemyBattle";
import { GROW_STEPS, skillObject, type SkillObjectOptions } from "./enemyField";

const BULLET = ColliderTagName.bulletRange;
const SKILL = ColliderTagName.skillRange;

let b: EnemyBattle;
beforeEach(() => {
  b = enemyBattle();
});

/** A grown ghost at (200, 0), held still, with `hp` hit points. */
function grownGhost(hp: number): EnemyKind {
  const g = b.spawn("Ghost", 200, 0, 90);
  b.t.step(GROW_STEPS);
  g.isMove = false;
  g.hitNum = hp;
  return g;
}

/** Touches the monster's body with a stand-in object and runs the pass. */
function touch(g: EnemyKind, o: SkillObjectOptions & { name?: string }) {
  // An explicit name wins, then the look registered for the id. An object without an id borrows
  // the look of id 1, so in that row only the missing id differs, not the name.
  const name = o.name ?? SKILL_ID_LOOK[o.id ?? 1] ?? "Unknown";
  // The caller's options are spread last, so they can override the pooled default.
  const obj = skillObject(b.itemArr, name, g.node.x, g.node.y + 14, { pooled: true, ...o });
  b.t.step(1);
  // Detached but still valid means the node went back to a pool; a destroyed node would also have
  // no parent, and the second test tells the two apart.
  return { obj, released: obj.node.parent === null && obj.node.isValid };
}

// Hit points go in whole units: a hurt of 1.5 takes one (3 to 2) and 0.9 takes none. Whether a
// hurt below one still starts the blink depends on the id: 9 blinks, 8 and 15 do not. In no row
// does a killed monster blink.
describe("a skill object or bullet on the body", () => {
  // One row per contact rule: hp left, killed, blinking, the object returned to its pool.
  it.each([
    { case: "1 bullet, type 2: damage, flies on", id: 1, tag: BULLET, hurt: 1, cfg: { BulletType: 2 }, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "1 bullet, type 1: released", id: 1, tag: BULLET, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 2, dead: false, blink: true, released: true },
    { case: "1 bullet without cfg: never released", id: 1, tag: BULLET, hurt: 1, cfg: undefined, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "1 bullet kills, type 2 flies on", id: 1, tag: BULLET, hurt: 1, cfg: { BulletType: 2 }, hp: 1, left: 0, dead: true, blink: false, released: false },
    { case: "1 through a skill collider: nothing", id: 1, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "2 roar: nothing", id: 2, tag: SKILL, hurt: 5, cfg: {}, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "3 finger type 1: released", id: 3, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 2, dead: false, blink: true, released: true },
    { case: "3 finger through a bullet collider: nothing", id: 3, tag: BULLET, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "4 bouncing finger type 2: stays", id: 4, tag: SKILL, hurt: 1, cfg: { BulletType: 2 }, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "5 sword type 1 kills and is released", id: 5, tag: SKILL, hurt: 2, cfg: { BulletType: 1 }, hp: 2, left: 0, dead: true, blink: false, released: true },
    { case: "6 blast mark survived: released", id: 6, tag: SKILL, hurt: 1, cfg: {}, hp: 3, left: 2, dead: false, blink: true, released: true },
    { case: "6 blast mark kills: released", id: 6, tag: SKILL, hurt: 1, cfg: {}, hp: 1, left: 0, dead: true, blink: false, released: true },
    { case: "7 palm aura: stays", id: 7, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "8 claw: damage", id: 8, tag: SKILL, hurt: 1, cfg: {}, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "8 claw hurt 0.9: no blink", id: 8, tag: SKILL, hurt: 0.9, cfg: {}, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "9 tai-chi hurt 0.9: no hit point, blinks", id: 9, tag: SKILL, hurt: 0.9, cfg: {}, hp: 3, left: 3, dead: false, blink: true, released: false },
    { case: "10 sword beam type 1: released", id: 10, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 2, dead: false, blink: true, released: true },
    { case: "11 palm type 1: released", id: 11, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 2, dead: false, blink: true, released: true },
    { case: "11 golden dragon (indestructible): stays", id: 11, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, indestructible: true, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "12 shield explosion", id: 12, tag: SKILL, hurt: 1, cfg: {}, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "13 poison cloud", id: 13, tag: SKILL, hurt: "1", cfg: {}, hp: 3, left: 3, dead: false, blink: true, released: false },
    { case: "14 vortex: no damage", id: 14, tag: SKILL, hurt: 3, cfg: { Gravitation: 0 }, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "15 sword rain: damage, nothing removed", id: 15, name: "JianYu", tag: SKILL, hurt: 1.5, cfg: { BulletType: 1 }, hp: 3, left: 2, dead: false, blink: true, released: false },
    { case: "15 hurt 0.9: no blink", id: 15, name: "JianYu", tag: SKILL, hurt: 0.9, cfg: {}, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "no id: nothing", id: undefined, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 3, dead: false, blink: false, released: false },
    { case: "16: nothing", id: 16, tag: SKILL, hurt: 1, cfg: { BulletType: 1 }, hp: 3, left: 3, dead: false, blink: false, released: false },
  ])("$case", ({ id, name, tag, hurt, cfg, indestructible, hp, left, dead, blink, released }) => {
    const g = grownGhost(hp);
    const r = touch(g, { id, name, tag, hurt, cfg, indestructible });
    // Read one step after the contact, so effects that need more time, such as repeated hits of a
    // lasting area, do not show in these numbers.
    expect(g.hitNum).toBe(left);
    expect(g.isDie).toBe(dead);
    expect(g.isHurt).toBe(blink);
    expect(r.released).toBe(released);
  });

  it("a dead or blinking monster ignores contacts; an object acts once per overlap", () => {
    const g = grownGhost(3);
    const area = touch(g, { id: 9, hurt: 1 });
    expect(g.hitNum).toBe(2);
    // With the step inside the helper this is 61 steps after the hit, about half of the 120 that a
    // two-second blink takes.
    b.t.step(60);
    // Still blinking: the body is off, and the area's stay does not hit again.
    expect(g.hitNum).toBe(2);
    // Now 122 steps after the hit, just past the blink. The area never left, so the second hit
    // point goes only because the returning colliders count as a new overlap.
    b.t.step(61);
    // The body came back inside the area: a fresh contact.
    expect(g.hitNum).toBe(1);
    // The area must go before the next part, or it could be the one to touch the monster instead
    // of the new object.
    area.obj.node.destroy();
    // Death is set directly and leaves the one remaining hit point alone, so a hurt of 5 getting
    // through would show in the count.
    g.setIsDie_2(true);
    touch(g, { id: 3, hurt: 5, cfg: { BulletType: 1 } });
    expect(g.hitNum).toBe(1);
  });

  it("a monster re-armed mid-blink grows in and blinks again in its next life as in its first", () => {
    // Fault: the blink and the grow-in are kept from life to life; one cut short by the re-arm
    // must start over whole, not resume or leave the monster faded, shrunk or without colliders.
    const g = grownGhost(3);
    const first = touch(g, { id: 9, hurt: 1 });
    b.t.step(40);
    expect([g.isHurt, g.node.opacity < 255]).toEqual([true, true]);
    // Removed before the re-arm, so nothing lies in wait to strike the monster as soon as its
    // colliders return in the second life.
    first.obj.node.destroy();
    g.reset(90);
    // Scale 0 is the start of a new grow-in, while the opacity has to be back at once and not when
    // the old blink would have ended.
    expect([g.isHurt, g.node.opacity, g.node.scale]).toEqual([false, 255, 0]);
    b.t.step(GROW_STEPS);
    g.isMove = false;
    g.hitNum = 3;
    expect([g.node.scaleX, g.node.scaleY, g.isStartAnim]).toEqual([g.node.attr.defScale.x, g.node.attr.defScale.y, false]);
    touch(g, { id: 9, hurt: 1 }).obj.node.destroy();
    expect([g.hitNum, g.isHurt]).toEqual([2, true]);
    // 53 steps into the second blink, counting the helper's one. A remainder carried over from the
    // first life, cut off after 41 of 120 steps, would not match this timing at both this check
    // and the next.
    b.t.step(52);
    expect([g.isHurt, g.node.opacity < 255]).toEqual([true, true]);
    b.t.step(69);
    // Movement is on again although the test switched it off before the hit, so the end of the
    // blink restores it.
    expect([g.hitNum, g.isHurt, g.node.opacity, g.isMove]).toEqual([2, false, 255, true]);
  });
});

describe("the pumpkin", () => {
  it("hit by a bullet: faces the hero, set 100 pixels away, blinks 2 s immune, killed by the next bullet", () => {
    const p = b.spawn("Pumpkin", 150, 0, 0);
    b.t.step(GROW_STEPS);
    p.isMove = false;
    // Put back by hand because the pumpkin chases the hero and may have moved by the end of the
    // grow-in; the exact 250 expected below depends on starting at 150.
    p.node.setPosition(150, 0);
    const first = skillObject(b.bulletArr, "BbBullet", 150, 10, { id: 1, tag: BULLET, hurt: 1, cfg: { BulletType: 2 } });
    b.t.step(1);
    expect(p.hitNum).toBe(1);
    // Pushed straight away from the hero: 150 plus 100 along x, with y unchanged.
    expect(p.node.x).toBeCloseTo(250, 5);
    expect(p.node.y).toBeCloseTo(0, 5);
    // Facing the hero on its left (the art faces up at 0).
    expect(p.node.angle).toBeCloseTo(-270, 5);
    first.node.destroy();
    // Laid on the pumpkin's new place while it is immune, so it waits there until the colliders
    // return.
    const second = skillObject(b.bulletArr, "BbBullet", 250, 10, { id: 1, tag: BULLET, hurt: 1, cfg: { BulletType: 2 } });
    b.t.step(100);
    expect(p.hitNum).toBe(1);
    // 122 steps after the first hit, so the waiting bullet takes the last hit point just after the
    // 120 steps of immunity.
    b.t.step(21);
    expect(p.isDie).toBe(true);
    second.node.destroy();
  });
});
