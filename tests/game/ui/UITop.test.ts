import { afterEach, describe, expect, it, vi } from "vitest";
import { assets } from "../../../engine/assets/AssetManager";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { UIID } from "../../../scripts/game/config/UIID";
import type { UIGetTopAwardPop } from "../../../scripts/game/ui/UIGetTopAwardPop";
import { TOP_FLY_PICTURES, type UITop } from "../../../scripts/game/ui/UITop";
import { topWorld, type TopWorld } from "./topFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The energy counter as the player reads it, the countdown, and the pending due second from now. */
function energyView(w: TopWorld, top: UITop): [string, string, number | null] {
  const due = w.user().getRecoverTime();
  return [top.energyNum!.string, top.engrtTime!.string, due === -1 ? null : due - w.nowSec()];
}

/** Steps until the wallet's energy differs from `from`, at most `max` seconds. */
function untilEnergyLeaves(w: TopWorld, from: number, max: number): void {
  for (let i = 0; i < max * 60 && w.user().getEnergyNum() === from; i++) w.g.t.step(1);
}

describe("energy regeneration", () => {
  it.each([
    // a countdown running from before the restart is resumed, then each expiry adds one point and restarts at 2 min
    { case: "15 with a running countdown", energy: 15, dueIn: 5, wait: 7, want: ["16 ", "00:02:00 ", 120] },
    // the last point to the maximum ends the countdown for good
    { case: "19 with a running countdown", energy: 19, dueIn: 5, wait: 200, want: ["20 ", "", null] },
  ])("$case", ({ energy, dueIn, wait, want }) => {
    const w = topWorld();
    w.user().getData().energyNum = energy;
    w.user().setRecoverTime(w.nowSec() + dueIn);
    const top = w.openTop();
    expect(energyView(w, top)[1]).toBe(`00:00:0${dueIn} `);
    untilEnergyLeaves(w, energy, wait);
    w.g.t.step(40); // the one-unit roll
    if (want[2] === null) w.seconds(wait);
    expect(energyView(w, top)).toEqual(want);
    expect(w.user().getEnergyNum()).toBe(energy + 1);
  });

  it.each([
    // the point due at the stored second itself is not counted: 600 s give 5, not 6
    { case: "10 minutes after the due second with 10", energy: 10, ago: 600, want: [15, "00:02:00 ", 120] },
    // capped at the maximum; at the maximum no countdown starts
    { case: "an hour after with 18", energy: 18, ago: 3600, want: [20, "", null] },
    // less than one interval after: nothing, and the part already elapsed is dropped
    { case: "60 s after", energy: 10, ago: 60, want: [10, "00:02:00 ", 120] },
    // "none pending" counts as long past
    { case: "nothing pending with 12", energy: 12, ago: null, want: [20, "", null] },
    // energy above the maximum stays and regenerates nothing
    { case: "39 after a top-up", energy: 39, ago: null, want: [39, "", null] },
    // a due second still ahead: the countdown goes on to it
    { case: "due in 50 s with 10", energy: 10, ago: -50, want: [10, "00:00:50 ", 50] },
  ])("start-up: $case", ({ energy, ago, want }) => {
    const now = Math.floor(Date.UTC(2026, 2, 2, 4, 0, 0) / 1000);
    const w = topWorld({ wallet: { energyNum: energy, energyTime: ago === null ? -1 : now - ago } });
    const top = w.openTop();
    w.g.t.step(40);
    const [label, countdown, due] = energyView(w, top);
    expect([w.user().getEnergyNum(), countdown, due]).toEqual(want);
    expect(label).toBe(`${want[0]} `);
    expect(top.energyMaxNum!.string).toBe("/20 ");
  });

  it.each([
    // a spend below the maximum starts a full interval at once
    { case: "paying 5 at 20", energy: 20, due: false, change: (w: TopWorld) => w.user().subEnergyNum(5), want: ["15 ", "00:02:00 ", 120] },
    // a top-up to above the maximum stops the running countdown
    { case: "a video top-up of 20 at 19", energy: 19, due: true, change: (w: TopWorld) => w.user().addEnergyNum(20, null, true), want: ["39 ", "", null] },
  ])("$case", ({ energy, due, change, want }) => {
    const w = topWorld({ wallet: { energyNum: energy } });
    if (due) w.user().setRecoverTime(w.nowSec() + 30);
    const top = w.openTop();
    w.g.t.step(5);
    change(w);
    const [, countdown, dueIn] = energyView(w, top);
    w.seconds(1.5);
    expect([top.energyNum!.string, countdown, dueIn]).toEqual(want);
    expect(top.energyMaxNum!.node.active).toBe(true);
  });

  it("keeps one countdown when the catch-up's grant already started one", () => {
    const now = Math.floor(Date.UTC(2026, 2, 2, 4, 0, 0) / 1000);
    const w = topWorld({ wallet: { energyNum: 10, energyTime: now - 250 } });
    const top = w.openTop();
    w.g.t.step(40);
    expect(w.user().getEnergyNum()).toBe(12);
    // Two timers would grant two points per expiry.
    untilEnergyLeaves(w, 12, 125);
    w.seconds(3);
    expect(w.user().getEnergyNum()).toBe(13);
    expect(energyView(w, top)[2]).toBe(117);
  });

  it.each([
    // fault: the hidden bar's resting ticks granted one point for a whole battle
    // due at 120 s: points at 120, 240, 360, 480 and 600; the next one at 720
    { case: "10 minutes hidden", energy: 10, hiddenSec: 600, gained: 5, left: 120 },
    { case: "just past the due second", energy: 10, hiddenSec: 121, gained: 1, left: 119 },
    { case: "capped at the maximum", energy: 18, hiddenSec: 600, gained: 2, left: null },
  ])("a hidden bar catches up when it shows: $case", ({ energy, hiddenSec, gained, left }) => {
    const w = topWorld({ wallet: { energyNum: energy } });
    w.user().setRecoverTime(w.nowSec() + 120);
    const top = w.openTop();
    EventMgr.getInstance().emit(EventName.HideTop);
    expect(top.node.active).toBe(false);
    w.g.t.clock.advance(hiddenSec * 1000 - 1000);
    w.seconds(1);
    expect(w.user().getEnergyNum()).toBe(energy);
    EventMgr.getInstance().emit(EventName.ShowTop);
    expect(w.user().getEnergyNum()).toBe(energy + gained);
    const due = w.user().getRecoverTime();
    expect(due === -1 ? null : due - w.nowSec()).toBe(left);
    w.seconds(2);
    expect(w.user().getEnergyNum()).toBe(energy + gained);
  });
});

describe("counters", () => {
  it("a copper gain of 1000 from a point: icons scatter there and fly in, the label climbs in 21 ticks", () => {
    const w = topWorld();
    const top = w.openTop();
    const group = top.goldLayout!;
    w.user().addGoldNum(1000, new Vec2(300, 200));
    expect(group.parent!.convertToWorldSpaceAR(group.position)).toMatchObject({ x: 300, y: 200 });
    expect(top.blockInput!.enabled).toBe(true);
    // Per step: the label, whether the first icon shows, landings so far, ends sent so far.
    const trace: Array<{ label: string; shown: boolean; landed: number; ends: number }> = [];
    for (let i = 0; i < 90; i++) {
      trace.push({ label: top.goldNum!.string, shown: group.children[0]!.opacity > 0, landed: w.landings(), ends: w.bus.filter((e) => e === "GetRewardEnd()").length });
      w.g.t.step(1);
    }
    expect(trace[0]!.label).toBe("151"); // the first step (1000 / 20 + 1) comes at once
    const rolled = trace.findIndex((s) => s.label === "1100 ");
    expect(rolled).toBeGreaterThanOrEqual(62); // 21 ticks of 0.05 s
    expect(rolled).toBeLessThanOrEqual(66);
    // Landings 0.78 s + 0.08 s per icon after the fly-in began (steps counted from the first frame showing it).
    const flyStart = trace.findIndex((s) => s.shown);
    const landAt = (k: number) => trace.findIndex((s) => s.landed >= k) - flyStart;
    expect([1, 2, 3, 4, 5, 6, 7].map(landAt)).toEqual([46, 51, 56, 61, 65, 70, 75]);
    // The sixth landing sends the end and frees the blocker; the seventh sends nothing.
    expect(trace.findIndex((s) => s.ends === 1) - flyStart).toBe(landAt(6));
    expect(trace[89]!.ends).toBe(1);
    expect(top.blockInput!.enabled).toBe(false);
    // Each icon goes back to its scatter point, hidden.
    expect(group.children.map((c) => c.opacity)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(group.children[0]!.position).toMatchObject({ x: -61.531, y: 22.511 });
  });

  it.each([
    // a spend rolls down to the balance and flies nothing
    { case: "copper spend", change: (w: TopWorld) => w.user().subGoldNum(30), label: (t: UITop) => t.goldNum!, want: "70 ", flies: 0 },
    // a gain without a position flies from the centre of the group's parent
    { case: "ingot gain", change: (w: TopWorld) => w.user().addIngotNum(60), label: (t: UITop) => t.IngotNum!, want: "120 ", flies: 7 },
    // a fly-in runs whatever the amount
    { case: "copper gain of 0", change: (w: TopWorld) => w.user().addGoldNum(0), label: (t: UITop) => t.goldNum!, want: "100 ", flies: 7 },
    // energy gains fly only when asked
    { case: "energy point", change: (w: TopWorld) => w.user().addEnergyNum(1), label: (t: UITop) => t.energyNum!, want: "21 ", flies: 0 },
  ])("$case", ({ change, label, want, flies }) => {
    const w = topWorld();
    const top = w.openTop();
    change(w);
    w.seconds(2);
    expect(label(top).string).toBe(want);
    expect(w.landings()).toBe(flies);
    expect(top.goldLayout!.position).toMatchObject({ x: 0, y: 0 });
    expect(top.blockInput!.enabled).toBe(false);
  });

  it("a picture that fails to load: no icons fly, the label still rolls", () => {
    const w = topWorld();
    const top = w.openTop();
    assets.forceFailure("img", TOP_FLY_PICTURES.gold);
    w.user().addGoldNum(50);
    w.seconds(2);
    expect([top.goldNum!.string, w.landings(), top.blockInput!.enabled]).toEqual(["150 ", 0, false]);
  });

  it("two fly-ins that start together each send their own end", () => {
    const w = topWorld();
    w.openTop();
    w.user().addIngotNum(30);
    w.user().addGoldNum(500);
    w.seconds(2);
    expect(w.bus.filter((e) => e === "GetRewardEnd()")).toHaveLength(2);
    expect(w.landings()).toBe(14);
  });

  it("follows changes while hidden and shows them once shown", () => {
    const w = topWorld();
    const top = w.openTop();
    EventMgr.getInstance().emit(EventName.HideTop);
    w.user().subGoldNum(40);
    w.seconds(2);
    EventMgr.getInstance().emit(EventName.ShowTop);
    w.seconds(2);
    expect(top.goldNum!.string).toBe("60 ");
  });
});

describe("taps on the counters", () => {
  it.each([
    { case: "energy", counter: (t: UITop) => t.energy!, id: UIID.UIInfiniteEnergy, kind: undefined },
    { case: "copper", counter: (t: UITop) => t.gold!, id: UIID.UIGetTopAwardPop, kind: 1 },
    { case: "ingots", counter: (t: UITop) => t.Ingot!, id: UIID.UIGetTopAwardPop, kind: 2 },
  ])("$case opens its popup", ({ counter, id, kind }) => {
    const w = topWorld();
    const top = w.openTop();
    w.tap(counter(top));
    w.g.t.step(3);
    expect(w.opened).toEqual([UIID.UITop, id]);
    if (kind !== undefined) expect(w.screen<UIGetTopAwardPop>(id)!.awardType).toBe(kind);
    expect(top.isOffClick).toBe(true);
  });

  it("a tap on the energy counter while the copper popup is open does nothing", () => {
    const w = topWorld();
    const top = w.openTop();
    w.tap(top.gold!);
    w.seconds(1.5); // past the counters' click lock
    w.tap(top.energy!);
    w.seconds(1.5);
    expect(w.opened).toEqual([UIID.UITop, UIID.UIGetTopAwardPop]);
    expect(w.mgr.popStatck).toEqual([]);
  });

  it("the counters stay tappable above the bar's own blocker, which swallows touches below", () => {
    const w = topWorld();
    const top = w.openTop();
    const below = new Node("below");
    below.setContentSize(1334, 750);
    let reached = 0;
    below.on("touch-end", () => reached++);
    w.uiRoot.addChild(below);
    below.zIndex = 50;
    w.touch.tap(100, 100);
    expect(reached).toBe(1);
    w.user().addGoldNum(1000); // the roll and the fly-in switch the blocker on
    expect(top.blockInput!.enabled).toBe(true);
    w.touch.tap(100, 100);
    w.tap(top.Ingot!);
    w.g.t.step(3);
    expect(reached).toBe(1);
    expect(w.opened).toEqual([UIID.UITop, UIID.UIGetTopAwardPop]);
  });
});
