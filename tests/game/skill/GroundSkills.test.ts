// The blast mark, the tai-chi disc, the toad and the vortex: the mark's one-frame strike, the
// disc's growth and turn, the toads turning into one cloud on the hero, the vortex's scale.

import { beforeEach, describe, expect, it } from "vitest";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import type { Node } from "../../../engine/core/Node";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import type { CasterHero } from "../../../scripts/game/manager/SkillMgr";
import { skillField, type SkillField, type TargetMonster } from "./skillFixture";

/**
 * Each test casts through the real caster, or takes a toad straight from its pool, and then checks
 * the node's scale, place and parent against game time. Strikes are read from what the target
 * monsters recorded, so a hit counts only if it met the monster's body. `field` sets `f` and
 * `hero` together and must run before a cast. Skill levels matter to the numbers: at level 3 the
 * blast mark waits 12 s, the disc and the vortex reach scale 3, and a cast makes three toads.
 */
let f: SkillField;
let hero: CasterHero;

function field(level: number | Record<number, number>): void {
  f = skillField(level);
  hero = f.hero as unknown as CasterHero;
}
/**
 * One entry per time a mark's collider enters the body, so the length of this list is the number
 * of strikes.
 */
const marks = (m: TargetMonster) => m.contacts.filter((c) => c.name === "SunFlowerBibleExplode");

describe("the blast mark", () => {
  beforeEach(() => field(3));

  it("strikes its monster once, for one frame, Continued + 0.25 s after the cast, then goes", () => {
    const m = f.target(0, 0);
    f.caster.SunFlowerBibleExplode(6, m, 2);
    const [mark] = f.live(m.node, "SunFlowerBibleExplode");
    // The strike is due at 12 + 0.25 = 12.25 s, frame 735. This stops at frame 732 and the next
    // call at 738, which leaves room for the one-frame strike and the mark's removal.
    f.seconds(12.2);
    expect(marks(m)).toEqual([]);
    f.seconds(0.1);
    expect(marks(m).map((c) => [c.id, c.hurt, c.skillIdArrInId])).toEqual([[6, 1, 2]]);
    expect(mark!.parent).toBe(null);
  });

  it("a monster blinking at the strike takes nothing, and the mark still goes a frame later", () => {
    const m = f.target(0, 0);
    f.caster.SunFlowerBibleExplode(6, m, 1);
    const [mark] = f.live(m.node, "SunFlowerBibleExplode");
    f.seconds(12);
    // Switched off a quarter of a second before the strike and never back on: the mark has to
    // leave on its own timer, not because it hit something.
    m.node.getComponents(CircleCollider)[0]!.enabled = false;
    f.seconds(0.5);
    expect([marks(m), mark!.parent]).toEqual([[], null]);
  });

  it("a mark freed early with its monster never strikes at its old time; re-used, it strikes on its new one", () => {
    const a = f.target(0, 0);
    f.caster.SunFlowerBibleExplode(6, a, 1);
    const [mark] = f.live(a.node, "SunFlowerBibleExplode");
    f.seconds(5);
    PoolMgr.getInstance().freeNode("SunFlowerBibleExplode", mark!);
    // Freed again by another path: still one pool entry, so two marks never share a node.
    PoolMgr.getInstance().freeNode("SunFlowerBibleExplode", mark!);
    const b = f.target(200, 0);
    // The last node freed is the first handed out, so this cast gets the old mark. The cast after
    // it must get a different node, which a doubled pool entry would break.
    f.caster.SunFlowerBibleExplode(6, b, 2);
    f.caster.SunFlowerBibleExplode(6, a, 3);
    expect(f.live(b.node, "SunFlowerBibleExplode")[0]).toBe(mark);
    expect(f.live(a.node, "SunFlowerBibleExplode")[0]).not.toBe(mark);
    // 13 s after the mark's first cast and 8 s after its second. A timer left from the first would
    // have struck at 12.25 s, which is 7.25 s into this wait.
    f.seconds(8);
    expect(marks(b)).toEqual([]);
    // Brings the second cast to 12.5 s, past its own 12.25. The recorded index is 2, so the mark
    // carries the new cast's index and not the 1 it was first armed with.
    f.seconds(4.5);
    expect(marks(b).map((c) => c.skillIdArrInId)).toEqual([2]);
  });

  it("holds its first frame until the blast", () => {
    const m = f.target(0, 0);
    f.caster.SunFlowerBibleExplode(6, m, 1);
    const spr = f.live(m.node, "SunFlowerBibleExplode")[0]!.getChildByName("spr")!;
    const skel = spr.getComponent("Skeleton") as unknown as { timeScale: number; getCurrent(t: number): { trackTime: number } | null };
    f.seconds(1);
    // A time scale of 0 keeps the track at time 0 however long the wait. By 12.1 s it is running
    // again, a little before the strike at 12.25 s.
    expect([skel.timeScale, skel.getCurrent(0)!.trackTime]).toEqual([0, 0]);
    f.seconds(11.1);
    expect(skel.timeScale).toBe(1);
  });
});

describe("the tai-chi disc", () => {
  it("grows from 0 to RangeNum in 0.4 s and turns -0.5 degrees a frame, frozen with the battle", () => {
    field(3);
    f.caster.TaiJiQuan(9, hero);
    const [disc] = f.live(f.itemArr, "TaiJiQuan");
    // Read before any step: the cast itself must set the scale to 0, or a disc would show at full
    // size for a frame.
    expect(disc!.scale).toBe(0);
    f.seconds(0.5);
    expect(disc!.scale).toBe(3);
    const angle = disc!.angle;
    f.t.step(10);
    // Ten frames at -0.5 make -5. The same value is expected after ten paused frames, where a disc
    // still turning would stand at -10.
    expect(disc!.angle).toBeCloseTo(angle - 5);
    GameManager.getIstance().pauseGame();
    f.t.step(10);
    expect(disc!.angle).toBeCloseTo(angle - 5);
    // Takes back the pause on the manager, which is reached through a shared getter, before the
    // test ends.
    GameManager.getIstance().resumeGame();
  });

  it("strikes a monster inside again each time its body comes back", () => {
    field(1);
    const m = f.target(0, 0);
    f.caster.TaiJiQuan(9, hero);
    // Lets the disc finish growing over the monster, which gives the first contact. The body then
    // goes off and on again under a disc that never left, and that alone must give the second.
    f.seconds(0.5);
    const body = m.node.getComponents(CircleCollider)[0]!;
    body.enabled = false;
    f.seconds(2);
    body.enabled = true;
    f.t.step(2);
    expect(m.contacts.filter((c) => c.name === "TaiJiQuan").map((c) => [c.id, c.hurt])).toEqual([
      [9, 1],
      [9, 1],
    ]);
  });
});

describe("the toad", () => {
  it("three toads make one cloud on the hero, and each croaks until it arrives", () => {
    field(3);
    f.caster.ToadWork(13, hero);
    expect(f.live(f.itemArr, "ToadWork")).toHaveLength(3);
    // Time enough for all three toads to reach the hero. The clouds are looked up under
    // `skillPoint`, which belongs to the hero, and the single-element list below checks their
    // number and the cast index together.
    f.seconds(13);
    expect(f.live(f.itemArr, "ToadWork")).toHaveLength(0);
    const clouds = f.live(f.skillPoint, "PoisonCloud");
    expect(clouds.map((n) => (n.getComponent(n.name) as unknown as { id: number; skillIdArrInId: number }).skillIdArrInId)).toEqual([1]);
  });

  it("climbs out first, then follows a moving hero, and stands still while paused", () => {
    field(1);
    const n: Node = PoolMgr.getInstance().getNode("ToadWork")!;
    // Placed by hand, not by the caster, so the start is known: 300 to the right of the hero, at
    // the same height.
    n.setPosition(300, 0);
    f.itemArr.addChild(n);
    (n.getComponent("ToadWork") as unknown as { reset(i: number): void }).reset(1);
    f.seconds(0.4);
    expect([n.x, n.y]).toEqual([300, 0]);
    f.seconds(0.5);
    expect(n.x).toBeLessThan(300);
    // The hero is now almost straight above the toad. Ten frames must carry it up by more than 9
    // and sideways by less than 1, so a toad keeping its first direction, to the left, would fail
    // both checks.
    f.player.setPosition(300, 300);
    const x = n.x;
    f.t.step(10);
    expect(n.y).toBeGreaterThan(9);
    expect(Math.abs(n.x - x)).toBeLessThan(1);
    EventMgr.getInstance().emit(EventName.GamePause);
    const y = n.y;
    f.t.step(10);
    expect(n.y).toBe(y);
  });
});

describe("the vortex", () => {
  it("takes its row's RangeNum on every activation and stays put on a re-cast", () => {
    field(3);
    f.caster.XiXingDaFa(14, hero);
    const [vortex] = f.live(f.itemArr, "XiXingDaFa");
    expect([vortex!.scale, vortex!.x, vortex!.y]).toEqual([3, 0, 0]);
    f.player.setPosition(200, 100);
    // Cast again with the hero elsewhere: the vortex already lying there is kept, neither doubled
    // nor moved to (200, 100).
    f.caster.XiXingDaFa(14, hero);
    expect([f.live(f.itemArr, "XiXingDaFa").length, vortex!.x, vortex!.y]).toEqual([1, 0, 0]);
  });
});
