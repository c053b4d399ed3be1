// The bouncing finger, the sword of the sword rain and the palm: the finger's walls and its own
// channel, the sword's one rain at the margin or the first live monster body, the palm's exit.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider } from "../../../engine/collision/BoxCollider";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import type { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { GameAudioManager } from "../../../scripts/game/manager/GameAudioManager";
import type { CasterHero } from "../../../scripts/game/manager/SkillMgr";
import type { FlightSkill } from "../../../scripts/game/skill/FlightSkill";
import { instantiate } from "../../../engine/assets/instantiate";
import { prefab } from "../battleFixture";
import { skillField, type SkillField } from "./skillFixture";

/**
 * Most tests place one object with `fly`, step the engine a counted number of frames and read back
 * its position, direction and whether it is gone; the test of the fingers' timers goes through the
 * caster instead. Each group builds a new field at level 1 before every test, so speeds are fixed:
 * 9 a frame for the finger and 5 for the sword. The finger group also spies on the audio manager,
 * which `rings` needs in order to count bounces.
 */
let f: SkillField;

/** A flyer of the named pool (or a new sword) in the item layer at (x, y), flying along (dx, dy). */
function fly(name: string, x: number, y: number, dx: number, dy: number): FlightSkill {
  // A sword is built from its prefab and destroyed at its end, as the margin test checks through
  // `isValid`; the other flyers are borrowed from their pools.
  const n: Node = name === "WanJianJue" ? instantiate(prefab("skill/WanJianJue")) : PoolMgr.getInstance().getNode(name)!;
  n.setPosition(x, y);
  f.itemArr.addChild(n);
  const c = n.getComponent(name) as unknown as FlightSkill;
  // Makes the direction a unit vector, so speed stays the distance covered per frame: (1, 1)
  // becomes about (0.71, 0.71). A zero direction would divide by zero and give NaN.
  const len = Math.hypot(dx, dy);
  c.setDir({ x: dx / len, y: dy / len });
  c.reset(1);
  return c;
}

/**
 * Counts bounces by the path argument of the recorded calls. It works only once
 * `playAudioFromPath` has been spied on, which this group's setup does after the field is built.
 */
const rings = () => vi.mocked(GameAudioManager.getIstance().playAudioFromPath).mock.calls.filter((c) => c[1] === "skills/SkillSound_03").length;

describe("the bouncing finger", () => {
  beforeEach(() => {
    f = skillField(1);
    vi.spyOn(GameAudioManager.getIstance(), "playAudioFromPath");
  });

  it("a corner shot bounces off the top first, its x held that frame, then off the side", () => {
    const c = fly("StrongDiamondFinger", 590, 250, 1, 1);
    const a0 = c.node.angle;
    // A step is 9 × 0.707 = 6.36 on each axis. y would reach 256.36, so it is held at 255 and
    // turned back, while x stays at 590 for this frame.
    f.t.step(1);
    expect([c.node.x, c.node.y, c.node.angle, c.dirVect!.y < 0, rings()]).toEqual([590, 255, 180 - a0, true, 1]);
    // x goes 590, 596.36, then 602.7, which is past the wall and is held at 597: the second bounce
    // falls on the second of these steps.
    f.t.step(2);
    expect([c.node.x, c.dirVect!.x < 0, rings()]).toEqual([597, true, 2]);
  });

  it("a horizontal shot shuttles between the side walls and never meets the top or bottom", () => {
    const c = fly("StrongDiamondFinger", 0, 0, 1, 0);
    let most = 0;
    // At 9 a frame the first wall is met on frame 67 and the opposite ones every 133 frames after:
    // 67, 200 and 333. The next would be 466, hence three rings in 400 frames.
    for (let i = 0; i < 400; i++) {
      f.t.step(1);
      most = Math.max(most, Math.abs(c.node.x));
      expect(c.node.y).toBe(0);
    }
    expect([most, rings(), c.isDie]).toEqual([597, 3, false]);
  });

  it("fingers of two casts leave on their own timers; a re-armed finger stops its own channel", () => {
    const hero = f.hero as unknown as CasterHero;
    // Spied on before the cast, because each finger stops its channel as it is armed. The channel
    // name ends in the component's own uuid, so one finger cannot silence another.
    const stop = vi.spyOn(AudioMgr.getInstance(), "stopAudio");
    f.caster.StrongDiamondFinger(4, hero);
    const first = f.live(f.itemArr, "StrongDiamondFinger");
    expect(stop.mock.calls.map((c) => c[0])).toEqual(first.map((n) => "StrongDiamondFinger" + (n.getComponent(n.name) as unknown as FlightSkill).uuid));
    f.seconds(3);
    f.caster.StrongDiamondFinger(4, hero);
    // The first cast's pair is now 8.1 s old and gone, the second's 5.1 s old. A timer shared by
    // both casts would remove all four or none.
    f.seconds(5.1);
    expect(f.live(f.itemArr, "StrongDiamondFinger")).toHaveLength(2);
    f.seconds(3);
    expect(f.live(f.itemArr, "StrongDiamondFinger")).toHaveLength(0);
  });

  it.each([
    { case: "GamePause", stop: EventName.GamePause, go: EventName.GameUnpause },
    { case: "GameOver", stop: EventName.GameOver, go: EventName.PlayerRevive },
  ])("stops on $case and goes on after", ({ stop, go }) => {
    const c = fly("StrongDiamondFinger", 0, 0, 1, 0);
    EventMgr.getInstance().emit(stop);
    f.t.step(5);
    expect(c.node.x).toBe(0);
    EventMgr.getInstance().emit(go);
    // Five frames at 9 give 45, so the stopped frames are not made up for afterwards.
    f.t.step(5);
    expect(c.node.x).toBeCloseTo(45);
  });
});

describe("the sword of the sword rain", () => {
  beforeEach(() => {
    f = skillField(1);
  });
  const rains = () => f.live(f.itemArr, "JianYu");

  it("crossing the margin on its first step calls one rain there and goes", () => {
    // One step of 5 takes the sword from 594 to 599, over the margin. The rain falls at 599, where
    // the sword is, not at the margin itself, and the two further steps must not add a second.
    const c = fly("WanJianJue", 594, 0, 1, 0);
    f.t.step(3);
    expect(rains().map((n) => [n.x, n.y])).toEqual([[599, 0]]);
    expect(c.node.isValid).toBe(false);
  });

  it("the margin and a monster in one frame call one rain", () => {
    // The body spans 580 to 640, so the sword already overlaps it when it crosses the margin. Both
    // causes are present at once, and whichever comes first has to rule out the other.
    f.target(610, 0, 30);
    fly("WanJianJue", 594, 0, 1, 0);
    f.t.step(3);
    expect(rains()).toHaveLength(1);
  });

  it("passes a monster whose body is off and ends at the next", () => {
    const blinking = f.target(100, 0, 30);
    // The first circle is the body, tag 10. The target's circles with tags 11 and 12 stay on, so
    // the sword must also ignore those to get past.
    blinking.node.getComponents(CircleCollider)[0]!.enabled = false;
    f.target(300, 0, 30);
    fly("WanJianJue", 0, 0, 1, 0);
    f.seconds(2);
    const [rain] = rains();
    expect(rain!.x).toBeGreaterThan(200);
    expect(rain!.x).toBeLessThan(300);
    expect(rains()).toHaveLength(1);
  });

  it("stops on GamePause but not on GameOver", () => {
    const c = fly("WanJianJue", 0, 0, 1, 0);
    // The finger stops on this event; the sword keeps flying, 2 × 5 = 10.
    EventMgr.getInstance().emit(EventName.GameOver);
    f.t.step(2);
    expect(c.node.x).toBe(10);
    EventMgr.getInstance().emit(EventName.GamePause);
    f.t.step(2);
    expect([c.node.x, (c as unknown as { isPause: boolean }).isPause]).toEqual([10, true]);
    EventMgr.getInstance().emit(EventName.GameUnpause);
    f.t.step(2);
    expect(c.node.x).toBe(20);
  });

  it("its box and picture are its own", () => {
    const c = fly("WanJianJue", 0, 0, 1, 0);
    const box = c.node.getComponent(BoxCollider)!;
    expect([box.size.width, box.size.height, box.tag, c.node.group, c.speed, c.hurt]).toEqual([22.6, 80.6, 21, "skill", 5, 1]);
  });
});

describe("the palm", () => {
  beforeEach(() => {
    f = skillField(1);
  });

  it.each([
    { case: "right", x: 660, y: 0, dx: 1, dy: 0 },
    { case: "left", x: -660, y: 0, dx: -1, dy: 0 },
    { case: "top", x: 0, y: 370, dx: 0, dy: 1 },
    { case: "bottom", x: 0, y: -370, dx: 0, dy: -1 },
  ])("leaves past the $case edge through its pool", ({ x, y, dx, dy }) => {
    const c = fly("XiangLongShiBaZhangBullet", x, y, dx, dy);
    // The starts lie 7 short of the side edges at 667 and 5 short of the top and bottom at 375, so
    // a single step both passes the edge and returns the palm to its pool.
    f.t.step(1);
    expect([c.isDie, c.node.parent]).toEqual([true, null]);
  });

  it("pierces a monster and strikes it again only once its body is back", () => {
    const m = f.target(60, 0, 60);
    const c = fly("XiangLongShiBaZhangBullet", 0, 0, 0.001, 0);
    // Set after `fly`, whose reset reads the speed from the row. The tiny direction is no brake,
    // since `fly` normalises it to 1. At rest at the origin, the palm touches the body, which
    // spans 0 to 120.
    c.speed = 0;
    f.t.step(2);
    const body = m.node.getComponents(CircleCollider)[0]!;
    body.enabled = false;
    f.t.step(2);
    // Contacts are recorded on entering only, so frames spent overlapping add nothing. Switching
    // the body off ends the contact, and switching it on again counts as a new entry.
    expect(m.contacts.filter((x) => x.name === "XiangLongShiBaZhangBullet")).toHaveLength(1);
    body.enabled = true;
    f.t.step(2);
    expect(m.contacts.filter((x) => x.name === "XiangLongShiBaZhangBullet")).toHaveLength(2);
    expect(c.isDie).toBe(false);
  });
});
