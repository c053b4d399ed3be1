// The skill caster: cast records and their indexes, what each cast spawns where, re-casts that
// keep one object and move its removal, follow-ons credited to their origin, and bad input.

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { SkillEvent } from "../../../scripts/game/config/SkillEvent";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import type { CasterHero } from "../../../scripts/game/manager/SkillMgr";
import type { FlightSkill } from "../../../scripts/game/skill/FlightSkill";
import type { SkillObject } from "../../../scripts/game/skill/SkillObject";
import { setSkillLevels, skillField, type SkillField } from "../skill/skillFixture";

/**
 * The field is rebuilt before a test casts anything, and a test may rebuild it at another level,
 * so nothing should be held across that call.
 */
let f: SkillField;
let hero: CasterHero;

/**
 * A spawned node carries the component of the same name, so the node's name finds it. The cast is
 * unchecked: a field that the object lacks reads as undefined.
 */
const obj = (n: Node) => n.getComponent(n.name) as unknown as SkillObject & FlightSkill;
/**
 * Each list already holds one entry before the first cast, so a length of 1 means no cast and a
 * length of 3 means two.
 */
const lengths = () => f.caster.skillIdArr.map((l) => l.length);
/**
 * Listening starts at this call, so it has to come before the cast under test. The returned array
 * fills as events arrive.
 */
const heard = (name: string) => {
  const got: unknown[][] = [];
  EventMgr.getInstance().on(name, null, (...a: unknown[]) => {
    // Only trailing undefined arguments are cut, so an event sent with one real value compares
    // equal to [1]; an undefined between two values would stay.
    while (a.length > 0 && a[a.length - 1] === undefined) a.pop();
    got.push(a);
  });
  return got;
};
/** The angle of a flyer's direction, counter-clockwise from +x, in whole degrees 0 to 359. */
const heading = (c: FlightSkill) => (Math.round((Math.atan2(c.dirVect!.y, c.dirVect!.x) * 180) / Math.PI) + 360) % 360;

function field(level: number | Record<number, number> = 1): void {
  f = skillField(level);
  hero = f.hero as unknown as CasterHero;
  // The hero stands away from the origin, so an object left at (0, 0) cannot pass for one placed
  // at the hero.
  f.player.setPosition(100, -50);
  // Facing right.
  f.player.angle = -90;
}

describe("cast records", () => {
  beforeEach(() => field());

  it("numbers casts from 1 in each skill's list, one per normal shot, and from 1 again after clear", () => {
    for (let i = 0; i < 3; i++) f.caster.shotBullet(1, hero);
    f.caster.JiuYinBaiGuZhao(8, hero);
    const bullets = f.bulletArr.children.map((n) => obj(n).skillIdArrInId);
    expect(bullets).toEqual([1, 2, 3]);
    // The entry with id 0 is there from the start, which makes an entry's id equal to its place in
    // the list: three shots give 0, 1, 2, 3.
    expect(f.caster.skillIdArr[1]!.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    expect(f.caster.skillIdArr[8]!.length).toBe(2);
    f.caster.clear();
    // Fault: records carried into the next battle would give its first cast index 4.
    expect(lengths()).toEqual(Array(16).fill(1));
    f.caster.JiuYinBaiGuZhao(8, hero);
    // Clearing resets the records but leaves spawned nodes alone. The first claw is still in the
    // layer, so two claws are found, both with index 1.
    expect(f.live(f.itemArr, "JiuYinBaiGuZhao").map((n) => obj(n).skillIdArrInId)).toEqual([1, 1]);
  });

  it("opens no record for follow-ons and volleys", () => {
    // One real cast is made before the lengths are noted, so the comparison below shows that the
    // follow-ons add nothing to a list in use or to an untouched one.
    f.caster.AnRanXiaoHunZhang(7, hero);
    const before = lengths();
    const monster = f.target(200, 0);
    const killer = { skillIdArrInId: 1 };
    f.caster.Explode(7, monster, killer);
    f.caster.Frozen(8, monster, killer);
    f.caster.JianYu(15, { node: monster.node, skillIdArrInId: 1 });
    f.caster.PoisonCloud(13, { id: 13, skillIdArrInId: 1 });
    f.caster.SunFlowerBibleExplode(6, monster, 1);
    f.caster.LiuMaiShenJianSingle(10, hero, 3, 1);
    expect(lengths()).toEqual(before);
    expect(f.t.errors()).toEqual([]);
  });

  it.each([
    { case: "a finger cast", cast: "OneFingerDeathTouch", id: 3 },
    { case: "a mode skill", cast: "XiangLongShiBaZhang", id: 11 },
    { case: "the roar", cast: "LionRoar", id: 2 },
  ])("$case at level 0 logs, opens no record and spawns nothing", ({ cast, id }) => {
    // Only the skill under test is set to level 0. Its list must then keep just its starting
    // entry, so the level is checked before a record is opened.
    setSkillLevels({ [id]: 0 });
    const items = f.itemArr.childrenCount;
    (f.caster as any)[cast](id, hero);
    expect(f.t.errors()).toHaveLength(1);
    expect(f.caster.skillIdArr[id]!.length).toBe(1);
    expect([f.itemArr.childrenCount, f.states]).toEqual([items, []]);
  });

  // Unlike the casts above, level 0 is no obstacle here: the record is opened, giving length 2,
  // and no error is logged.
  it("the shield casts at level 0, looking up no row", () => {
    setSkillLevels({ 12: 0 });
    f.caster.GoldenBellCocoon(12, hero);
    expect([f.shield.active, f.hero.buffArr, f.caster.skillIdArr[12]!.length, f.t.errors()]).toEqual([true, ["GoldenBellCocoon"], 2, []]);
  });

  it("a pool that gives no node skips that object with an error", () => {
    PoolMgr.getInstance().clearPool("LonelySword");
    f.caster.LonelySword(5, hero);
    // A ring has 36 swords, and each failed request logs its own error without ending the loop.
    // The cast still counts, so its record exists.
    expect(f.t.errors().length).toBe(36);
    expect(f.caster.skillIdArr[5]!.length).toBe(2);
  });
});

describe("what each cast spawns", () => {
  it.each([
    { case: "normal bullet from the shot point", level: 1, cast: "shotBullet", id: 1, name: "BbBullet", layer: "bulletArr", count: 1, x: 150, y: -50, z: 0 },
    { case: "fingers, 12 at level 1", level: 1, cast: "OneFingerDeathTouch", id: 3, name: "OneFingerDeathTouch", layer: "itemArr", count: 12, x: 100, y: -50, z: 30 },
    { case: "fingers, 24 at level 3", level: 3, cast: "OneFingerDeathTouch", id: 3, name: "OneFingerDeathTouch", layer: "itemArr", count: 24, x: 100, y: -50, z: 30 },
    { case: "bouncing fingers, 4 at level 3", level: 3, cast: "StrongDiamondFinger", id: 4, name: "StrongDiamondFinger", layer: "itemArr", count: 4, x: 100, y: -50, z: 30 },
    { case: "the sword ring", level: 2, cast: "LonelySword", id: 5, name: "LonelySword", layer: "itemArr", count: 36, x: 100, y: -50, z: 30 },
    { case: "the ice claw", level: 1, cast: "JiuYinBaiGuZhao", id: 8, name: "JiuYinBaiGuZhao", layer: "itemArr", count: 1, x: 100, y: -50, z: 0 },
    { case: "the disc", level: 1, cast: "TaiJiQuan", id: 9, name: "TaiJiQuan", layer: "itemArr", count: 1, x: 100, y: -50, z: 0 },
    { case: "the vortex", level: 1, cast: "XiXingDaFa", id: 14, name: "XiXingDaFa", layer: "itemArr", count: 1, x: 100, y: -50, z: 0 },
    { case: "toads, 3 at level 3", level: 3, cast: "ToadWork", id: 13, name: "ToadWork", layer: "itemArr", count: 3, x: null, y: null, z: 20 },
  ])("$case: pool, layer, point, draw order and cast index", ({ level, cast, id, name, layer, count, x, y, z }) => {
    field(level);
    (f.caster as any)[cast](id, hero);
    const got = f.live((f as any)[layer] as Node, name);
    expect(got).toHaveLength(count);
    for (const n of got) {
      // Positions are rounded before the comparison so that tiny floating-point differences do not
      // fail it. Toads have null here because their place on the edge varies.
      if (x !== null) expect([Math.round(n.x), Math.round(n.y)]).toEqual([x, y]);
      // All objects of one cast share its index: each of the 36 swords carries 1, not a number of
      // its own.
      expect([n.zIndex, obj(n).skillIdArrInId, obj(n).id]).toEqual([z, 1, id]);
    }
    expect(f.t.errors()).toEqual([]);
  });

  it("the ring sends its swords every 10 degrees from +x, scaled by its row", () => {
    field(3);
    f.caster.LonelySword(5, hero);
    const swords = f.live(f.itemArr, "LonelySword");
    // The order counts as well as the angles: the swords must come as 0, 10, 20 and so on up to
    // 350.
    expect(swords.map((n) => heading(obj(n)))).toEqual(Array.from({ length: 36 }, (_, i) => i * 10));
    // Collecting the scales in a set proves that every sword has the same one, since a single
    // differing sword would add a second member.
    expect(new Set(swords.map((n) => n.scale))).toEqual(new Set([1.5]));
  });

  it("group D faces by the container's mirror times the shot point's angle, and rides effects higher", () => {
    field(3);
    vi.spyOn(PlayerMgr.prototype, "getAbType").mockReturnValue("D");
    f.player.angle = 0;
    // Stick to the right: mirrored container, shot point at angle 90.
    f.player.scaleX = -1;
    // The mirror -1 times the angle 90 gives -90, the angle that means facing right elsewhere in
    // these tests, so the bullet must head along +x, which is 0 degrees.
    f.shotPoint.angle = 90;
    f.caster.shotBullet(1, hero);
    expect(heading(obj(f.bulletArr.children[0]!))).toBe(0);
    const monster = f.target(0, 0);
    f.caster.Frozen(8, monster, { skillIdArrInId: 1 });
    expect([monster.node.children[0]!.x, monster.node.children[0]!.y]).toEqual([0, 50]);
    vi.restoreAllMocks();
  });

  it("the bullet and the bouncing fingers follow the facing", () => {
    field(3);
    f.caster.shotBullet(1, hero);
    f.caster.StrongDiamondFinger(4, hero);
    const bullet = obj(f.bulletArr.children[0]!);
    // The node's angle runs 90 degrees behind the flight direction: a bullet flying at 0 degrees
    // is drawn at -90.
    expect([heading(bullet), bullet.node.angle]).toEqual([0, -90]);
    // Facing right (+x): every finger within 90 degrees of it.
    for (const n of f.live(f.itemArr, "StrongDiamondFinger")) expect(Math.abs(((heading(obj(n)) + 180) % 360) - 180)).toBeLessThanOrEqual(90);
  });

  it("toads stand on the field's edges", () => {
    field(3);
    // Six casts at three toads each give 18 places to check, so more than one edge is likely to be
    // covered.
    for (let i = 0; i < 6; i++) f.caster.ToadWork(13, hero);
    for (const n of f.live(f.itemArr, "ToadWork")) {
      // The field spans -597 to 597 across and -305 to 255 up. The running coordinate includes its
      // lower end and excludes its upper one.
      const onSide = Math.abs(n.x) === 597 && n.y >= -305 && n.y < 255;
      const onTopOrBottom = (n.y === 255 || n.y === -305) && n.x >= -597 && n.x < 597;
      expect(onSide || onTopOrBottom).toBe(true);
    }
  });

  it("the roar sends its row, stun seconds and cast index, and the roar node plays once", () => {
    field(3);
    const roars = heard(SkillEvent.LionRoar);
    f.caster.LionRoar(2);
    expect(roars).toHaveLength(1);
    // The three values are the skill row's level, the stun of 12 seconds and the cast index. A
    // listener needs the index to credit its hits to this roar.
    expect([(roars[0]![0] as any).Level, roars[0]![1], roars[0]![2]]).toEqual([3, 12, 1]);
    expect(f.roar.active).toBe(true);
  });

  it("invincibility for Continued, and the blast marks only at level 3", () => {
    field({ 6: 2 });
    const marks = heard(SkillEvent.SunFlowerBible);
    f.caster.SunFlowerBible(6, hero);
    setSkillLevels({ 6: 3 });
    f.caster.SunFlowerBible(6, hero);
    // Both casts make the hero invincible, for 10 and then 12 seconds. Only the second sends a
    // mark, and it carries index 2 because the first cast had used index 1.
    expect([f.invincible, marks]).toEqual([[10, 12], [[6, 2]]]);
  });

  it("the claw shakes the camera for a second", () => {
    field();
    const shakes = heard(EventName.CameraShark);
    f.caster.JiuYinBaiGuZhao(8, hero);
    expect(shakes).toEqual([[1]]);
  });

  it("the disc's balls from level 2: in the shared layer, spread by 120 degrees, gone after SpecialContinued", () => {
    field(3);
    f.caster.TaiJiQuan(9, hero);
    const balls = f.live(f.itemArr, "SmallBaGuaBall");
    expect(balls.map((n) => [n.zIndex, (obj(n) as any).offset])).toEqual([
      [20, 0],
      [20, 120],
      [20, 240],
    ]);
    // The balls outlive the disc: at 3.1 seconds the disc is gone and all three remain, and at
    // 12.1 seconds they are gone too.
    f.seconds(3.1);
    expect(f.live(f.itemArr, "TaiJiQuan")).toHaveLength(0);
    expect(f.live(f.itemArr, "SmallBaGuaBall")).toHaveLength(3);
    f.seconds(9);
    expect(f.live(f.itemArr, "SmallBaGuaBall")).toHaveLength(0);
  });
});

describe("re-casts keep one object and move its removal to the latest cast", () => {
  it.each([
    // Continued 8 at level 1; the second cast at 5 s, so the object lasts until 13 s.
    { case: "palm aura", cast: "AnRanXiaoHunZhang", id: 7, where: "heroNode", name: "AnRanXiaoHunZhang", seconds: 8 },
    { case: "vortex", cast: "XiXingDaFa", id: 14, where: "itemArr", name: "XiXingDaFa", seconds: 8 },
  ])("$case", ({ cast, id, where, name, seconds }) => {
    field();
    (f.caster as any)[cast](id, hero);
    const first = f.live((f as any)[where], name);
    f.seconds(5);
    // The hero moves between the casts, so the second cast is made from another place and must
    // still find the existing object.
    f.player.setPosition(-200, 100);
    (f.caster as any)[cast](id, hero);
    const again = f.live((f as any)[where], name);
    expect(again).toEqual(first);
    expect(again).toHaveLength(1);
    // The object keeps its first cast's index; a record is opened all the same.
    expect([obj(again[0]!).skillIdArrInId, f.caster.skillIdArr[id]!.length]).toEqual([1, 3]);
    // This reaches 9 seconds, one past the end set by the first cast at 8. The object is still
    // there only because the second cast moved its removal.
    f.seconds(seconds - 5 + 1);
    expect(f.live((f as any)[where], name)).toHaveLength(1);
    // Now 14 seconds have passed, beyond the moved end at 13. A removal that had been cancelled
    // and not set again would leave the object in place.
    f.seconds(5);
    expect(f.live((f as any)[where], name)).toHaveLength(0);
  });

  it("poison cloud: a second toad only moves the removal", () => {
    field();
    f.caster.PoisonCloud(13, { id: 13, skillIdArrInId: 1 });
    f.seconds(4);
    f.caster.PoisonCloud(13, { id: 13, skillIdArrInId: 2 });
    const clouds = f.skillPoint.children.filter((n) => n.name === "PoisonCloud");
    expect(clouds.map((n) => [obj(n).skillIdArrInId, obj(n).id, n.scale])).toEqual([[1, 13, 1]]);
    // The cloud must be live at 11 seconds and gone at 13, which puts its removal between 7 and 9
    // seconds after the second toad.
    f.seconds(7);
    expect(f.live(f.skillPoint, "PoisonCloud")).toHaveLength(1);
    f.seconds(2);
    expect(f.live(f.skillPoint, "PoisonCloud")).toHaveLength(0);
  });

  it("shield: the buff once, the pop-in again, a new record", () => {
    field(2);
    f.caster.GoldenBellCocoon(12, hero);
    f.seconds(1);
    f.caster.GoldenBellCocoon(12, hero);
    f.t.step(2);
    // Two steps after the second cast the shield is below full size, which shows that the pop-in
    // started over. One second later it is back at 1.
    expect(f.shield.scale).toBeLessThan(1);
    f.seconds(1);
    expect([f.hero.buffArr, f.shield.active, f.shield.scale, f.caster.skillIdArr[12]!.length]).toEqual([["GoldenBellCocoon"], true, 1, 3]);
  });

  it("a frozen battle holds every pending removal", () => {
    field();
    f.caster.AnRanXiaoHunZhang(7, hero);
    f.caster.XiXingDaFa(14, hero);
    GameManager.getIstance().pauseGame();
    // The pause lasts 20 seconds, well past the 8 that both objects live. It began right after the
    // casts, so nearly the full time is still to run after the resume.
    f.seconds(20);
    expect([f.live(f.heroNode, "AnRanXiaoHunZhang").length, f.live(f.itemArr, "XiXingDaFa").length]).toEqual([1, 1]);
    GameManager.getIstance().resumeGame();
    f.seconds(8.1);
    expect([f.live(f.heroNode, "AnRanXiaoHunZhang").length, f.live(f.itemArr, "XiXingDaFa").length]).toEqual([0, 0]);
  });

  it("clear forgets the removal handles, so the next battle's casts start their own", () => {
    field();
    f.caster.AnRanXiaoHunZhang(7, hero);
    f.caster.XiXingDaFa(14, hero);
    f.caster.PoisonCloud(13, { id: 13, skillIdArrInId: 1 });
    f.caster.clear();
    // The fourth handle belongs to a skill not cast here, so the check covers it as well: after
    // clearing, none of the four may point at an old removal.
    expect([f.caster.XXDFCall, f.caster.PCCall, f.caster.ARXHZCall, f.caster.XLSBZGoldenDragonCall]).toEqual([null, null, null, null]);
  });
});

describe("follow-ons", () => {
  beforeEach(() => field(3));

  it("the shield's explosion at the hero node, credited to the last shield cast", () => {
    f.caster.GoldenBellCocoon(12, hero);
    f.caster.GoldenBellCocoon(12, hero);
    // The newest cast's index is the list length minus one: the starting entry plus two casts make
    // length 3, so the explosion is credited to cast 2.
    f.caster.Explode(12, { node: f.heroNode }, { skillIdArrInId: f.caster.skillIdArr[12]!.length - 1 });
    const [boom] = f.live(f.itemArr, "Explode");
    expect([boom!.x, boom!.y, obj(boom!).id, obj(boom!).skillIdArrInId, boom!.scale]).toEqual([100, -50, 12, 2, 2]);
  });

  it("an explosion at the source's place in the shared layer, as a hit of the origin skill", () => {
    const monster = f.target(-120, 80);
    // No cast was made here, so index 4 has no record behind it. It is handed on as given, without
    // being checked against the list.
    f.caster.Explode(3, monster, { skillIdArrInId: 4 });
    const [boom] = f.live(f.itemArr, "Explode");
    expect([boom!.x, boom!.y, obj(boom!).id, obj(boom!).skillIdArrInId, boom!.scale]).toEqual([-120, 80, 3, 4, 1]);
  });

  it("an ice block on the monster and a blast mark on it, at its origin", () => {
    const monster = f.target(50, 50);
    f.caster.Frozen(8, monster, { skillIdArrInId: 2 });
    f.caster.SunFlowerBibleExplode(6, monster, 3);
    // The monster stands at (50, 50), yet both effects sit at (0, 0), because a child's position
    // is relative to its parent and so follows the monster.
    expect(monster.node.children.map((n) => [n.name, n.x, n.y, obj(n).skillIdArrInId])).toEqual([
      ["Frozen", 0, 0, 2],
      ["SunFlowerBibleExplode", 0, 0, 3],
    ]);
  });

  it("a sword-rain area where the sword stood", () => {
    const monster = f.target(300, -100);
    f.caster.JianYu(15, { node: monster.node, skillIdArrInId: 2 });
    const [rain] = f.live(f.itemArr, "JianYu");
    expect([rain!.x, rain!.y, obj(rain!).skillIdArrInId, f.sounds]).toEqual([300, -100, 2, [["SkillSound_14", true]]]);
  });

  // The calls are wrapped in functions because the table is built before the field exists; they
  // may run only after the setup step.
  it.each([
    { case: "no source node", call: () => f.caster.Explode(3, { node: null }, { skillIdArrInId: 1 }) },
    { case: "no sword", call: () => f.caster.JianYu(15, null) },
  ])("a follow-on with $case logs and spawns nothing", ({ call }) => {
    // The count is taken before the call and compared afterwards, so a half-built object left in
    // the layer would be noticed.
    const items = f.itemArr.childrenCount;
    call();
    expect([f.t.errors().length, f.itemArr.childrenCount]).toEqual([1, items]);
  });
});
