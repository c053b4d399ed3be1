/*
 * Drives the collection screen inside a simulated world: a record goes into storage, the screen
 * opens, then taps, video results and passing time are fed in. Results are read back from three
 * places: the nodes on screen, the record held by the player manager, and the list of grants the
 * host received. The record has to be in storage before the player manager loads it, so most tests
 * hand it to comWorld, and the one that writes it later recreates the manager. Waits add up within
 * a test, including those hidden in the open and tap helpers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { ComDataMgr } from "../../../scripts/commonModel/manager/ComDataMgr";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import type { UICollection } from "../../../scripts/commonModel/ui/UICollection";
import type { UIReward } from "../../../scripts/commonModel/ui/UIReward";
import { KEYS, T0 } from "../comFixture";
import { comWorld, type ComWorld } from "./comUIFixture";

const COLLECTION = "com_UICollection";
const REWARD = "com_UIReward";
const AD_COLLECTION = 2;
/**
 * Record end times are in seconds while T0 is in milliseconds, so NOW_S + 300 leaves five minutes
 * and NOW_S - 10 has already passed.
 */
const NOW_S = T0 / 1000;
/**
 * goods runs parallel to items by position. Item 2 stands twice in set 2, so a slot is identified
 * by its position and not by its item.
 */
const SETS: Record<number, { items: number[]; goods: number[] }> = {
  1: { items: [1, 2, 4, 5, 3], goods: [1, 2, 2, 2, 3] },
  2: { items: [2, 5, 7, 8, 6, 2], goods: [2, 2, 1, 2, 2, 2] },
};
/**
 * These are item ids, not slots: they match slot 1 in set 1, and slots 0, 2 and 5 in set 2.
 */
const TIPS = new Set([2, 7]);

afterEach(() => {
  // Some spies sit on shared prototypes, so one left in place would carry over into the next test.
  vi.restoreAllMocks();
});

type SlotState = "new" | "finished" | "submitted";

/** A stored record of the set with each slot in the given state (all new by default). */
function stored(index: number, endtime: number, states: SlotState[] = [], isGet = false): Record<string, string> {
  const set = SETS[index]!;
  const itemData = set.items.map((itemId, id) => {
    const s = states[id] ?? "new";
    // A submitted slot also counts as finished; isGet alone tells the two apart. The num of 10000
    // reaches even item 1's target, the largest used here.
    return { isGet: s === "submitted", finished: s !== "new", adTip: TIPS.has(itemId), isTips: false, id, itemId, goodId: set.goods[id]!, num: s === "new" ? 0 : 10000 };
  });
  // Derived from the slots so that the count cannot disagree with them: one submitted slot of five
  // gives 1.
  const process = itemData.filter((s) => s.isGet).length;
  return { [KEYS.collection]: JSON.stringify({ index, itemData, isGet, endtime, process }) };
}

function openCollection(w: ComWorld): UICollection {
  const ui = w.open<UICollection>(COLLECTION)!;
  // This half second also runs off the set's clock, so later waits start from 0.5 s and not from
  // zero.
  w.seconds(0.5);
  return ui;
}

/**
 * Looked up on each call because one test resets the manager, after which a kept reference would
 * still point at the old instance's record.
 */
const rec = () => ComPlayerMgr.getInstance().getCollectionData()!;
const nodeAt = (ui: UICollection, i: number) => ui.itemLayout!.children[i]!;
const btnOf = (node: Node) => node.getChildByName("btnOk")!;
const timeText = (ui: UICollection) => (ui.timeNode!.active ? ui.timeNode!.getChildByName("timeLable")!.getComponent(Label)!.string : "hidden");

/** Each node: "empty", or its button picture and its progress. */
function slots(ui: UICollection): string[] {
  return ui.itemLayout!.children.map((n) => {
    // Set 1 fills five of the layout's six nodes, so the sixth reports empty and its button and
    // progress are not read.
    if (n.getChildByName("empty")!.active) return "empty";
    return `${btnOf(n).getComponent(Sprite)!.spriteFrame?.name} ${n.getChildByName("process")!.getComponent(Label)!.string}`;
  });
}

/** Taps, then waits out the button's lock. */
function tap(w: ComWorld, node: Node): void {
  w.tap(node);
  w.seconds(1.1);
}

function setParam(id: number, value: number): void {
  // Changes the table row in place, so it has to run before the parameter is used. An unknown id
  // makes find return undefined and the assignment throw.
  ComDataMgr.getInstance().data!.CommonParamCfg.find((r) => r.id === id)!.value = value;
}

describe("UICollection", () => {
  it("an expired set whose slots all finished waits; the last submission and the gift then move on at once", () => {
    const w = comWorld(T0, stored(1, NOW_S - 10, ["submitted", "finished", "finished", "finished", "finished"]));
    const ui = openCollection(w);
    // Time ran out ten seconds ago, but four slots are finished and not yet submitted, so the set
    // stays with its clock at zero.
    expect([rec().getData().index, timeText(ui)]).toEqual([1, "00:00:00"]);
    expect(slots(ui)).toEqual(["btn_finished 10000/10000", "btn_submit 10000/5", "btn_submit 10000/4", "btn_submit 10000/4", "btn_submit 10000/6", "empty"]);
    for (const i of [1, 2, 3, 4]) tap(w, btnOf(nodeAt(ui, i)));
    // Each submission pays its own reward, without feeding the collection again.
    expect(w.host.granted.map((g) => g[0])).toEqual(["1;100", "1;200", "1;200", "1;200"]);
    // All five slots are submitted, yet the index is still 1 because the gift has not been taken.
    expect([ui.processNum!.string, ui.spriteBar!.fillRange, rec().getData().index]).toEqual(["5/5", 1, 1]);
    w.tap(ui.giftNode!);
    w.seconds(1);
    const pop = w.screen<UIReward>(REWARD)!;
    expect(pop.rewardStr).toBe("1;300|2;1");
    // The next set is in place while the popup is still open, before its reward is confirmed.
    expect(rec().getData().index).toBe(2);
    expect(slots(ui)).toEqual(["btn_adtips 0/5", "btn_adget 0/4", "btn_adtips 0/5000", "btn_adget 0/2", "btn_adget 0/4", "btn_adtips 0/5"]);
    expect([ui.processNum!.string, ui.giftNode!.active, timeText(ui)]).toEqual(["0/6", true, "00:05:00"]);
  });

  it("one grant raises every slot of its goods and keeps counting past the amount", () => {
    const w = comWorld(T0, stored(2, NOW_S + 300));
    const ui = openCollection(w);
    // Slots 0, 1, 3, 4 and 5 of set 2 count goods 2, so this single grant of 3 lands in all five.
    // Slot 3 needs only 2 and turns to submit; slot 2 counts goods 1 and stays at 0.
    ComPlayerMgr.getInstance().addReward("2;3");
    w.seconds(0.1);
    expect(slots(ui)).toEqual(["btn_adtips 3/5", "btn_adget 3/4", "btn_adtips 0/5000", "btn_submit 3/2", "btn_adget 3/4", "btn_adtips 3/5"]);
    // A goods that no slot counts changes nothing.
    ComPlayerMgr.getInstance().addReward("3;5");
    expect(slots(ui)[3]).toBe("btn_submit 3/2");
  });

  it("a tip slot's video reveals the tip only; later taps show it again without a video", () => {
    const w = comWorld();
    const ui = openCollection(w);
    const node = nodeAt(ui, 1);
    w.tap(btnOf(node));
    expect(w.videos.map((v) => v.adType)).toEqual([AD_COLLECTION]);
    w.videos[0]!.watch();
    w.videos[0]!.watch();
    w.seconds(0.3);
    // The video marks the tip as revealed and leaves num at 0, so the slot still has to be filled
    // by grants.
    expect([rec().getCollectionData(1)!.isTips, rec().getCollectionData(1)!.num, slots(ui)[1]]).toEqual([true, 0, "btn_tips 0/5"]);
    expect([ui.tipNode!.active, ui.tipText!.string]).toEqual([true, "抽奖获得"]);
    w.seconds(3);
    expect(ui.tipNode!.active).toBe(false);
    // The bubble has closed but isTips stays in the record, so this tap opens it again and the
    // video count remains 1.
    tap(w, btnOf(node));
    expect([w.videos.length, ui.tipNode!.active]).toEqual([1, true]);
  });

  it("a video on a plain slot adds its amount once; an unwatched one adds nothing", () => {
    const w = comWorld();
    const ui = openCollection(w);
    tap(w, btnOf(nodeAt(ui, 0)));
    w.videos[0]!.skip();
    // The skipped video leaves the slot as it was, so a second video is asked for. That makes two
    // videos but a single addition of 200.
    tap(w, btnOf(nodeAt(ui, 0)));
    w.videos[1]!.watch();
    // fault guarded: a success reported twice adding twice
    w.videos[1]!.watch();
    expect([slots(ui)[0], w.videos.length]).toEqual(["btn_adget 200/10000", 2]);
  });

  it.each([
    { case: "a new record", stored: {} },
    // fault guarded: the record's own timer moving on first and the screen showing the old set
    { case: "a stored record, whose timer is armed at start-up", stored: stored(1, NOW_S + 300) },
  ])("$case: an untouched set runs out on screen; set 2 comes with its own time and its sixth node takes taps, then set 1 again", ({ stored: text }) => {
    const w = comWorld(T0, text);
    const ui = openCollection(w);
    expect([timeText(ui), slots(ui)[5]]).toEqual(["00:05:00", "empty"]);
    // With the half second from opening this reaches 299.5 s, so the clock reads one second; the
    // next wait crosses 300.
    w.seconds(299);
    expect([rec().getData().index, timeText(ui)]).toEqual([1, "00:00:01"]);
    w.seconds(1);
    expect([rec().getData().index, timeText(ui)]).toEqual([2, "00:05:00"]);
    expect(slots(ui)[5]).toBe("btn_adtips 0/5");
    tap(w, btnOf(nodeAt(ui, 5)));
    expect(w.videos).toHaveLength(1);
    w.videos[0]!.watch();
    expect(rec().getCollectionData(5)!.isTips).toBe(true);
    // The waits since opening add up to 0.5 + 299 + 1 + 1.1 + 300 = 601.6 s, just past two periods
    // of 300, so set 1 is back and its clock has already left 00:05:00.
    w.seconds(5 * 60);
    expect([rec().getData().index, slots(ui)[5], timeText(ui)]).toEqual([1, "empty", "00:04:59"]);
  });

  it.each([
    // the time node hidden, the set kept for good, the gift hidden once taken
    { case: "colloctionTime 0", param: 3, index: 1, endtime: -1, time: "hidden" },
    { case: "colloctionCanNext 0", param: 4, index: 1, endtime: NOW_S - 10, time: "00:00:00" },
    { case: "colloctionRepet 0 on the last set", param: 5, index: 2, endtime: NOW_S - 10, time: "00:00:00" },
  ])("$case: the set stays", ({ param, index, endtime, time }) => {
    const w = comWorld(T0, {});
    setParam(param, 0);
    // Six states serve both sets, since stored maps over the set's items and set 1 ignores the
    // sixth.
    w.t.storage.setItem(KEYS.collection, stored(index, endtime, Array(6).fill("submitted"))[KEYS.collection]!);
    // The manager made with the world does not hold this record. Recreating it after both the
    // parameter and the storage are set lets preload read the new state.
    ComPlayerMgr.resetInstance();
    ComPlayerMgr.getInstance().preload();
    const ui = openCollection(w);
    expect(timeText(ui)).toBe(time);
    w.tap(ui.giftNode!);
    // Twenty minutes covers four periods of five minutes, enough for a set that could still move
    // on to do so.
    w.seconds(20 * 60);
    expect([rec().getData().index, rec().getData().isGet, ui.giftNode!.active, timeText(ui)]).toEqual([index, true, false, time]);
  });

  it("a double tap on the gift gives one popup and takes the gift once", () => {
    const w = comWorld(T0, stored(1, NOW_S + 300, Array(5).fill("submitted")));
    const ui = openCollection(w);
    const opens = vi.spyOn(UIMgr.prototype, "openUI");
    // Both spies call through, so the popup really opens and the gift is really taken while the
    // calls are counted.
    const taken = vi.spyOn(rec(), "receiveTaskReward");
    w.tap(ui.giftNode!);
    w.seconds(0.3);
    // fault guarded: a tap during the flight starting it again or taking a second gift
    w.tap(ui.giftNode!);
    w.seconds(0.6);
    expect(opens.mock.calls.filter((c) => c[0] === REWARD)).toHaveLength(1);
    w.seconds(0.4);
    // The taps fall at 0, 0.3 and 1.3 s: at the start, during the flight and after the popup has
    // opened.
    w.tap(ui.giftNode!);
    w.seconds(1);
    expect([opens.mock.calls.filter((c) => c[0] === REWARD).length, taken.mock.calls.length, ui.giftNode!.active]).toEqual([1, 1, false]);
    w.tap(w.screen<UIReward>(REWARD)!.btnOk!);
    w.seconds(0.5);
    expect(w.host.granted.map((g) => g[0])).toEqual(["1;300|2;1"]);
    // Gift taken with time left: the set moves on when the time runs out.
    w.seconds(5 * 60);
    expect([rec().getData().index, ui.giftNode!.active]).toEqual([2, true]);
  });

  it("the bubble of slots 2 and 5 opens leftwards with its text read the right way", () => {
    const w = comWorld(T0, stored(2, NOW_S + 300));
    const ui = openCollection(w);
    const scales: number[][] = [];
    for (const i of [0, 5]) {
      rec().addAdTips(i);
      ui.popTips(nodeAt(ui, i), i, "签到获得");
      w.seconds(0.5);
      // The second value is the text's scale as seen on screen. For slot 5 the bubble's -1 times
      // the text's own -0.5 gives 0.5, so flipping the bubble does not mirror the letters.
      scales.push([ui.tipNode!.scaleX, ui.tipNode!.scaleX * ui.tipText!.node.scaleX]);
    }
    expect(scales).toEqual([
      [1, 0.5],
      [-1, 0.5],
    ]);
  });
});
