/*
 * Each test builds a preview prefab in a fresh world, plays or stops it through its component, and
 * advances the world a fixed number of frames, 60 to a second. What happened is then read from the
 * node tree: the valid children of shotNode, the skeletons' animation and time scale, and node
 * positions. The first group covers rules shared by the previews, the later ones the timing of
 * single skills. Frame counts are taken from the last playAnim, so an extra step in a test shifts
 * the expectations after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { assets } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { OUTER_ANIMATIONS, SKILL_ANIMATIONS } from "../../../assets/animations";
import { TrackData } from "../../../scripts/game/datas/TrackData";
import type { SkillDemoBase } from "../../../scripts/game/ui/skillDemo/SkillDemoBase";
import { SKILL_DEMO_PATHS } from "../../../scripts/game/ui/UISkill";
import { topWorld, type TopWorld } from "./topFixture";

// The spies sit on shared prototypes: playEffect from topWorld and getAbType from demo. Left in
// place, a group D answer would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

interface Demo {
  w: TopWorld;
  node: Node;
  c: SkillDemoBase;
  /** Copies in the holder. */
  copies(): Node[];
  step(n: number): void;
  sk(name: string): Skeleton;
}

/**
 * The second path segment serves both as the prefab's name under skillDemo/ and as the name of the
 * component that demo looks up.
 */
const NAMES = Object.values(SKILL_DEMO_PATHS).map((p) => p.split("/")[1]!);
/** Frames of the preview role's swing up to its event. */
const SWING_EVENT = Math.ceil(OUTER_ANIMATIONS.previewRole!.attack2!.events[0]!.time * 60);

/**
 * The group is mocked before the prefab is instantiated, so the preview finds it from its first
 * moment. Two frames run before the test gets the node, which keeps start-up out of the test's own
 * frame counts.
 */
function demo(name: string, opts: { groupD?: boolean } = {}): Demo {
  const w = topWorld();
  if (opts.groupD) vi.spyOn(TrackData.prototype, "getAbType").mockReturnValue("D");
  const node = instantiate(assets.resolve("prefabs", `skillDemo/${name}`, Prefab)!);
  w.g.t.scene.addChild(node);
  w.g.t.step(2);
  const c = node.getComponent(name) as SkillDemoBase;
  return {
    w,
    node,
    c,
    // A preview without a shotNode gives an empty list, and destroyed copies that are still listed
    // are not counted.
    copies: () => (node.getChildByName("shotNode")?.children ?? []).filter((n) => n.isValid),
    step: (n: number) => w.g.t.step(n),
    sk: (child: string) => node.getChildByName(child)!.getComponent("Skeleton") as Skeleton,
  };
}

describe("skill previews: every one", () => {
  it.each(NAMES.map((name) => ({ case: name, name })))("$case: still until played; stopped, it holds no copy, no timer, no moving skeleton", ({ name }) => {
    const d = demo(name);
    const role = d.sk("role");
    expect([role.timeScale, role.animation]).toEqual([0, "idle"]);
    d.c.playAnim();
    d.step(1);
    expect(role.timeScale).toBe(1);
    d.step(240);
    d.c.stopAnim();
    d.step(1);
    // Some previews have no skill node, or one without a skeleton; those count as 0, so one
    // comparison fits them all. The track time is included because a pose that still advances
    // would show there.
    const still = () => ({
      copies: d.copies().length,
      role: role.timeScale,
      skill: d.node.getChildByName("skill")?.getComponent("Skeleton") ? d.sk("skill").timeScale : 0,
      pose: role.getCurrent(0)?.trackTime,
    });
    const after = still();
    d.step(600);
    // fault: a pending restart or refill firing after the stop would spawn or play again
    expect(still()).toEqual(after);
    // The comparison above would also pass for copies left hanging motionless, so the zeros are
    // checked separately.
    expect([after.copies, after.role, after.skill]).toEqual([0, 0, 0]);
  });

  it.each([
    { case: "facing down", name: "LionRoar_Demo", scaleX: 0.15, y: -5 },
    { case: "facing right, mirrored", name: "LiuMaiShenJian_Demo", scaleX: -0.15, y: -5 },
    { case: "the dragon palms, 10 down", name: "XiangLongShiBaZhang_Demo", scaleX: -0.15, y: -10 },
  ])("group D, $case: the group's hero turned up and scaled", ({ name, scaleX, y }) => {
    const d = demo(name, { groupD: true });
    const role = d.sk("role");
    expect(role.skeletonData?.name).toBe("zarv_role");
    expect([role.node.angle, role.node.scaleX, role.node.scaleY, role.node.y]).toEqual([0, scaleX, 0.15, y]);
  });

  it("group D: the golden bell's shield moves 25 up", () => {
    expect(demo("GoldenBellCocoon_Demo", { groupD: true }).node.getChildByName("skill")!.y).toBe(25);
    expect(demo("GoldenBellCocoon_Demo").node.getChildByName("skill")!.y).toBe(0);
  });

  it.each(["StrongDiamondFinger_Demo", "WanJianJue_Demo", "XiangLongShiBaZhang_Demo"].map((name) => ({ case: name, name })))(
    "$case: a start deferred to the next frame is cancelled by a stop in this one",
    ({ name }) => {
      const d = demo(name);
      // No frame runs between play and stop, so the start is still pending when the stop comes.
      // The 120 frames give it 2 s to show up if it survived.
      d.c.playAnim();
      d.c.stopAnim();
      d.step(120);
      expect([d.copies().length, d.sk("role").timeScale]).toEqual([0, 0]);
    },
  );
});

describe("skill previews: sprays", () => {
  it("a second playAnim adds a batch at once; the refill waits until both batches are gone", () => {
    const d = demo("LonelySword_Demo");
    d.c.playAnim();
    d.step(10);
    expect(d.copies()).toHaveLength(36);
    d.c.playAnim();
    expect(d.copies()).toHaveLength(72);
    // at 1 unit a frame the sideways blades leave |x| <= 130 in their 131st frame
    const counts: number[] = [];
    for (let i = 0; i < 200; i++) {
      d.step(1);
      counts.push(d.copies().length);
    }
    // The first rise in the count marks the refill. If there is none, the index is -1, the lookup
    // gives undefined and the next expectation fails. Exactly 36 there means nothing of the older
    // batches was left.
    const refill = counts.findIndex((c, i) => i > 0 && c > counts[i - 1]!);
    expect(counts[refill]).toBe(36);
    // the first batch, ten frames older, was gone ten frames before: the second one still flew
    expect(counts[refill - 10]).toBeGreaterThan(0);
    expect(counts.slice(0, refill).every((c, i) => i === 0 || c <= counts[i - 1]!)).toBe(true);
  });

  it("the dragon palms fly right, one every 0.15 s; the batch ends 65 frames after the 20th palm", () => {
    const d = demo("XiangLongShiBaZhang_Demo");
    d.c.playAnim();
    d.step(2);
    expect(d.copies()).toHaveLength(1);
    expect(d.sk("skill").animation).toBe("10_skill_1");
    // Twenty palms have 19 gaps of 0.15 s, 2.85 s or 171 frames, so this stops just after the last
    // one appears.
    d.step(Math.round(2.85 * 60) - 1);
    const palms = d.copies();
    expect(palms.every((p) => p.y === 0 && p.x >= 0)).toBe(true);
    // the 20th palm is out: from now on none is added until the holder is empty
    const last = Math.min(...palms.map((p) => p.x));
    expect(last).toBeLessThanOrEqual(4);
    // Palms are 9 frames apart, so the 19th leaves about 56 frames after the 20th appears and only
    // the 20th is left at 60. Eight frames later that one is gone too, and the copies found belong
    // to a new batch.
    d.step(60);
    expect(d.copies()).toHaveLength(1);
    d.step(8);
    expect(d.copies().length).toBeGreaterThanOrEqual(1);
    expect(d.copies().every((p) => p.x <= 130)).toBe(true);
    expect(d.sk("skill").animation).toBe("10_skill_1");
  });
});

describe("skill previews: volleys", () => {
  it("diamond finger: three beams in the fan at the swing's event; a new volley leaves the old beams still", () => {
    const d = demo("StrongDiamondFinger_Demo");
    d.c.playAnim();
    d.step(SWING_EVENT + 2);
    expect(d.copies().map((n) => n.angle)).toEqual([-120, -90, -60]);
    d.step(40);
    d.c.playAnim();
    d.step(SWING_EVENT + 2);
    // Copies are listed in the order they were added, so the first three are the old volley and
    // the rest the new one.
    const old = d.copies().slice(0, 3);
    const at = old.map((n) => [n.x, n.y]);
    expect(d.copies().slice(3).map((n) => n.angle)).toEqual([-120, -90, -60]);
    d.step(20);
    expect(old.map((n) => [n.x, n.y])).toEqual(at);
  });

  it("diamond finger: stopped after bouncing and played again, the beams leave in the fan, not the bounced angles", () => {
    const d = demo("StrongDiamondFinger_Demo");
    d.c.playAnim();
    d.step(SWING_EVENT + 80);
    // Shows that the beams really bounced; otherwise the fan at the end would prove nothing.
    expect(d.copies().map((n) => n.angle)).not.toEqual([-120, -90, -60]);
    d.c.stopAnim();
    d.c.playAnim();
    d.step(SWING_EVENT + 2);
    expect(d.copies().map((n) => n.angle)).toEqual([-120, -90, -60]);
  });

  it("six meridians: stopped after a blade left and played again, all three new blades leave before the next swing", () => {
    const d = demo("LiuMaiShenJian_Demo");
    d.c.playAnim();
    // the slanted blades leave |y| <= 60 at 1 unit of height a frame
    d.step(SWING_EVENT + 63);
    // Two of the three blades are gone and one still flies. The stop must bring the count back to
    // 0, or the replayed volley would begin with two blades already counted.
    expect(d.c.num).toBe(2);
    d.c.stopAnim();
    expect([d.c.num, d.copies().length]).toEqual([0, 0]);
    d.c.playAnim();
    d.step(SWING_EVENT + 63);
    expect(d.copies()).toHaveLength(1);
    d.step(6);
    expect(d.copies()).toHaveLength(0);
    d.step(SWING_EVENT + 2);
    expect(d.copies()).toHaveLength(3);
  });

  it("ten thousand swords: the rain's eight swords start 0, 0.2, ... 1.4 s after the sword leaves; 5 s later the next swing", () => {
    const d = demo("WanJianJue_Demo");
    d.c.playAnim();
    d.step(1 + SWING_EVENT + 1);
    expect(d.copies()).toHaveLength(1);
    // from x = 0 at 2 a frame, past 50 in its 26th frame
    d.step(26);
    expect(d.copies()).toHaveLength(0);
    const rain = d.node.getChildByName("JianYu")!;
    expect(rain.active).toBe(true);
    const started: number[] = [];
    // The state is read before each step, so frame 0 is the one where the rain was found active,
    // and only a sword's first active frame is kept.
    for (let f = 0; f <= 100; f++) {
      rain.children.forEach((c, i) => {
        if (c.active && started[i] === undefined) started[i] = f;
      });
      d.step(1);
    }
    // 0.2 s is 12 frames, so starts near 0, 12, ... 84 round to 0 to 7, with a few frames of drift
    // allowed.
    expect(started.map((f) => Math.round(f / 12))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(rain.children.every((c) => (c.getComponent("Skeleton") as Skeleton).animation === "14_skill_1")).toBe(true);
    // The loop has already run 101 frames; 200 more make 301, just past 5 s.
    d.step(5 * 60 - 100);
    expect(rain.active).toBe(false);
    d.step(SWING_EVENT + 2);
    expect(d.copies()).toHaveLength(1);
  });
});

describe("skill previews: replays, toad", () => {
  it("lion's roar: the roar once, then again 1.5 s after it ends", () => {
    const d = demo("LionRoar_Demo");
    const roar = d.sk("skill");
    const len = SKILL_ANIMATIONS.LionRoar!["01_skill_1"]!.duration;
    d.c.playAnim();
    d.step(Math.round(len * 60) + 2);
    // A replay has the same animation name, so it is told apart by the track entry object. The
    // entry must be the same 88 frames after the roar's end and another one at 92, either side of
    // 1.5 s.
    const held = roar.getCurrent(0)!;
    d.step(Math.round(1.5 * 60) - 4);
    expect(roar.getCurrent(0)).toBe(held);
    d.step(4);
    expect(roar.getCurrent(0)).not.toBe(held);
    expect(roar.animation).toBe("01_skill_1");
  });

  it("golden bell: the shield for 1 s, then the burst, and the shield again 1.5 s later", () => {
    const d = demo("GoldenBellCocoon_Demo");
    const shield = d.node.getChildByName("skill")!;
    const burst = d.node.getChildByName("skill2")!;
    d.c.playAnim();
    d.step(30);
    expect([shield.active, burst.active]).toEqual([true, false]);
    d.step(32);
    expect([shield.active, burst.active, d.sk("skill2").animation]).toEqual([false, true, "06_skill_2"]);
    // 152 frames in all, just past the 150 of 1 s of shield and 1.5 s of wait.
    d.step(90);
    expect(shield.active).toBe(true);
  });

  it("toad: stopped while crawling and played again, it resumes where it stopped; the direction is taken anew when start ends", () => {
    const d = demo("ToadWork_Demo");
    const toad = d.node.getChildByName("skill")!;
    const start = SKILL_ANIMATIONS.ToadWork!.start!.duration;
    d.c.playAnim();
    d.step(Math.round(start * 60) + 20);
    const y = toad.y;
    expect(y).toBeGreaterThan(-46.956);
    d.c.stopAnim();
    d.c.playAnim();
    expect(toad.y).toBe(y);
    // The toad already moves while the start animation plays again, so the replay does not wait
    // for that animation before crawling on.
    d.step(2);
    expect(d.sk("skill").animation).toBe("start");
    expect(toad.y).toBeGreaterThan(y);
    // reaches the hero (within 10), turns into the cloud, and comes back 1.5 s later
    for (let i = 0; i < 300 && toad.active; i++) d.step(1);
    expect([toad.active, d.node.getChildByName("skill2")!.active]).toEqual([false, true]);
    // 1.5 s is 90 frames: still hidden at 88, back at 90. Unlike a stop and replay, this return
    // puts it at its first position, -46.956.
    d.step(88);
    expect(toad.active).toBe(false);
    d.step(2);
    expect([toad.active, toad.y, d.node.getChildByName("skill2")!.active]).toEqual([true, -46.956, false]);
  });
});
