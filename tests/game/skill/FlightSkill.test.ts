// The flying skill objects: straight flight at their row's speed, the pause events, leaving the
// visible area through their pool, and each kind's row, scale and collider.

import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider } from "../../../engine/collision/BoxCollider";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import type { Node } from "../../../engine/core/Node";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import type { FlightSkill } from "../../../scripts/game/skill/FlightSkill";
import { skillField, type SkillField } from "./skillFixture";

let f: SkillField;

/** A flyer of the named pool placed in `layer` at (x, y), flying along (dx, dy). */
function fly(name: string, layer: Node, x: number, y: number, dx: number, dy: number, castIndex = 1): FlightSkill {
  const n = PoolMgr.getInstance().getNode(name)!;
  layer.addChild(n);
  n.setPosition(x, y);
  const c = n.getComponent(name) as FlightSkill;
  c.setDir({ x: dx, y: dy });
  c.reset(castIndex);
  return c;
}

const emit = (name: string) => EventMgr.getInstance().emit(name);

describe("FlightSkill", () => {
  beforeEach(() => {
    f = skillField(2);
  });

  it.each([
    { case: "BbBullet", level: 1, id: 1, speed: 8, scale: 1.2, hurt: 1, tag: 30, shape: CircleCollider },
    { case: "LiuMaiShenJian", level: 2, id: 10, speed: 8, scale: 1.75, hurt: 1, tag: 21, shape: BoxCollider },
    { case: "LonelySword", level: 2, id: 5, speed: 8, scale: 1.25, hurt: 1, tag: 21, shape: BoxCollider },
    // Fault: a finger taking a BulletZoom scale would grow with the level though its row says 1.
    { case: "OneFingerDeathTouch", level: 2, id: 3, speed: 2.5, scale: 1, hurt: 1, tag: 21, shape: CircleCollider },
  ])("$case reads its row once active: speed, scale, hurt, collider", ({ case: name, level, id, speed, scale, hurt, tag, shape }) => {
    const c = fly(name, f.bulletArr, 0, 0, 1, 0, 4);
    expect([c.id, c.speed, c.node.scale, c.hurt, c.skillIdArrInId, c.cfg?.Level]).toEqual([id, speed, scale, hurt, 4, level]);
    expect([c.node.group, c.node.getComponent(shape)?.tag]).toEqual(["skill", tag]);
    f.t.step(10);
    expect(c.node.x).toBeCloseTo(speed * 10);
    // Facing its flight: a picture drawn pointing up turns to +x.
    expect(c.node.angle).toBe(-90);
  });

  it.each([
    { case: "GamePause stops, GameUnpause goes on", stop: EventName.GamePause, go: EventName.GameUnpause },
    { case: "GamePause stops, PlayerRevive goes on", stop: EventName.GamePause, go: EventName.PlayerRevive },
    // Fault: a game over that only a GameUnpause undoes would leave a revived battle's bullets hanging.
    { case: "GameOver stops until PlayerRevive", stop: EventName.GameOver, go: EventName.PlayerRevive },
  ])("$case, in the same direction", ({ stop, go }) => {
    const c = fly("LonelySword", f.itemArr, 0, 0, 0, 1);
    f.t.step(2);
    emit(stop);
    const y = c.node.y;
    f.t.step(5);
    expect(c.node.y).toBe(y);
    emit(go);
    f.t.step(5);
    expect([c.node.x, c.node.y]).toEqual([0, y + 40]);
  });

  it("stays exactly on the bound and is back in its pool the frame after passing it", () => {
    const c = fly("BbBullet", f.bulletArr, 659, 0, 1, 0);
    f.t.step(1);
    expect([c.node.x, c.node.parent, c.isDie]).toEqual([667, f.bulletArr, false]);
    f.t.step(1);
    // Fault: a bullet kept past the edge flies on unseen and is never reused.
    expect([c.node.parent, c.isDie]).toEqual([null, true]);
    expect(PoolMgr.getInstance().getNode("BbBullet")).toBe(c.node);
  });

  it("a finger crosses from the centre to the side in about 267 frames", () => {
    const c = fly("OneFingerDeathTouch", f.itemArr, 0, 0, -1, 0);
    f.t.step(266);
    expect(c.isDie).toBe(false);
    f.t.step(2);
    expect(c.isDie).toBe(true);
  });

  it("a reset into a hidden layer reads the row at once and flies when the layer shows", () => {
    // The death replay hides the layers while the hero still shoots.
    f.bulletArr.active = false;
    const c = fly("LiuMaiShenJian", f.bulletArr, 0, 0, 1, 0, 7);
    expect([c.cfg?.Level, c.speed, c.skillIdArrInId]).toEqual([2, 8, 7]);
    f.t.step(3);
    expect(c.node.x).toBe(0);
    f.bulletArr.active = true;
    f.t.step(3);
    expect(c.node.x).toBeCloseTo(24);
    expect(f.t.errors()).toEqual([]);
  });

  it.each([
    { case: "palm", name: "XiangLongShiBaZhangBullet" },
    { case: "volley sword", name: "LiuMaiShenJian" },
  ])("a $case cast into a hidden layer and destroyed with it before it showed leaves nothing on the bus", ({ name }) => {
    // Fault: a component destroyed before its first activation gets no onDestroy, so listeners
    // taken at its reset kept it, and the battle around it, on the bus for good.
    f.itemArr.active = false;
    const before = EventMgr.getInstance().registrationTargets().length;
    const c = fly(name, f.itemArr, 0, 0, 1, 0);
    f.itemArr.destroy();
    f.t.step(1);
    expect(c.isValid).toBe(false);
    expect(EventMgr.getInstance().registrationTargets().filter((t) => t === c)).toEqual([]);
    expect(EventMgr.getInstance().registrationTargets().length).toBeLessThanOrEqual(before);
  });

  it("a flyer that never got a direction stays where it was placed", () => {
    const n = PoolMgr.getInstance().getNode("LonelySword")!;
    f.itemArr.addChild(n);
    n.setPosition(5, 5);
    f.t.step(10);
    expect([n.x, n.y]).toEqual([5, 5]);
  });
});
