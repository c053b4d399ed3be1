/*
 * Exercises the free-time screen, where three slots each offer an item for watched videos or a
 * price and then slide the next one in. A claim moves the record on at once, while the picture
 * changes only after a signal: the fly-in end for goods granted directly, or the closing of the
 * reward popup for the others. The tests therefore send or withhold these signals and compare
 * record and nodes at each stage. The helpers wait out the button's lock and the slide, so a
 * following tap or reading meets a settled slot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import type { UIFreeTime } from "../../../scripts/commonModel/ui/UIFreeTime";
import type { UIReward } from "../../../scripts/commonModel/ui/UIReward";
import { KEYS, T0 } from "../comFixture";
import { comWorld, type ComWorld } from "./comUIFixture";

const FREE = "com_UIFreeTime";
const REWARD = "com_UIReward";
const AD_FREE_TIME = 3;

afterEach(() => {
  vi.restoreAllMocks();
});

/** A stored record with slot 1 at the given cycle position and the other two at their start. */
function storedAt(index: number, adNum = 0): Record<string, string> {
  // Positions count from 0 and items from 1, so index 2 stores item 3. Outside 0 to 3 the item
  // would be undefined and JSON would drop the itemId field.
  const item = [1, 2, 3, 4][index]!;
  return {
    [KEYS.freeTime]: JSON.stringify({
      itemData: [
        { index, id: 1, itemId: item, isTarget: false, adNum, goodsId: 1 },
        { index: 0, id: 2, itemId: 5, isTarget: false, adNum: 0, goodsId: 5 },
        { index: 0, id: 3, itemId: 9, isTarget: false, adNum: 0, goodsId: 2 },
      ],
    }),
  };
}

function openFree(w: ComWorld): UIFreeTime {
  const ui = w.open<UIFreeTime>(FREE)!;
  w.seconds(0.5);
  return ui;
}

/**
 * Slot ids start at 1 and the layout's children at 0.
 */
const slotNode = (ui: UIFreeTime, id: number) => ui.itemLayout!.children[id - 1]!;
const btnOf = (node: Node) => node.getChildByName("btnOk")!;
const iconOf = (node: Node, name: string) => node.getChildByName("mask")!.getChildByName(name)!;
/**
 * Fetched anew for each reading, so it shows the manager's present record and not a copy taken
 * before a claim.
 */
const slot = (id: number) => ComPlayerMgr.getInstance().getFreeTimeData()!.getDataById(id)!;

/** The button's look: its picture's name and, when shown, its label. */
function look(node: Node): string {
  const btn = btnOf(node);
  const frame = btn.getComponent(Sprite)!.spriteFrame?.name ?? "?";
  const num = btn.getChildByName("num")!;
  return num.active ? `${frame} ${num.getComponent(Label)!.string}` : frame;
}

/** What the slot shows: the count under the goods and the goods picture in front. */
function shows(node: Node): string {
  // The two icons take turns: one rests at y 12 inside the mask while the other waits at 150, so a
  // height under 50 picks the one in view. Use it on a slot at rest, not in the middle of a slide.
  const front = [iconOf(node, "icon"), iconOf(node, "icon2")].find((n) => n.y < 50)!;
  return `${front.getComponent(Sprite)!.spriteFrame?.name ?? "-"} ${node.getChildByName("num")!.getComponent(Label)!.string}`;
}

/** Taps the slot's button and answers the video it asks for; then past the button's lock. */
function tapAndWatch(w: ComWorld, node: Node): void {
  const before = w.videos.length;
  w.tap(btnOf(node));
  // Checks that this tap asked for exactly one new video. A tap that pays a price asks for none
  // and would fail here, so the price step taps directly.
  expect(w.videos).toHaveLength(before + 1);
  w.videos.at(-1)!.watch();
  w.seconds(1.1);
}

/** The top bar's fly-in landing, then the slide. */
function flyInEnds(w: ComWorld): void {
  // The event is sent by hand, so a test decides how long a claimed slot keeps its old look.
  EventMgr.getInstance().emit(CommonEventName.GetRewardEnd);
  w.seconds(1.2);
}

describe("UIFreeTime", () => {
  it("slot 1 walks its whole cycle: videos counted with their looks, the price paid, each item granted and the next sliding in", () => {
    const w = comWorld();
    const ui = openFree(w);
    const node = slotNode(ui, 1);
    expect([look(node), shows(node)]).toEqual(["btn2_adget", "gold_2 x1"]);

    tapAndWatch(w, node);
    expect(w.host.granted.map((g) => g.slice(0, 2))).toEqual([["1;1", 1]]);
    // The record already holds item 2, although the fly-in has not landed and the slot still shows
    // item 1.
    expect(slot(1).itemId).toBe(2);
    flyInEnds(w);
    const seen: string[] = [look(node)];
    tapAndWatch(w, node);
    seen.push(look(node));
    tapAndWatch(w, node);
    flyInEnds(w);
    // Item 3 takes three videos. The look is noted before each one: x3, then x2, then the plain
    // video button when a single video is left.
    for (let i = 0; i < 3; i++) {
      seen.push(look(node));
      tapAndWatch(w, node);
    }
    flyInEnds(w);
    seen.push(look(node));
    expect(seen).toEqual(["btn2_adNum x2", "btn2_adget", "btn2_adNum x3", "btn2_adNum x2", "btn2_adget", "btn2_gold x111"]);
    expect(shows(node)).toBe("gold_2 x4");

    const videos = w.videos.length;
    w.tap(btnOf(node));
    // Paying opens no video. The balance of 1000 less the price of 111 leaves 889.
    expect([w.videos.length, w.host.charged, w.host.copper]).toEqual([videos, [[1, 111]], 889]);
    flyInEnds(w);
    expect(w.host.granted.map((g) => g[0])).toEqual(["1;1", "1;2", "1;3", "1;4"]);
    expect([slot(1).index, slot(1).itemId, look(node), shows(node)]).toEqual([0, 1, "btn2_adget", "gold_2 x1"]);
    expect(w.videos.every((v) => v.adType === AD_FREE_TIME)).toBe(true);
    // The saved record is checked as well as the one in memory: after item 4 the slot is stored at
    // position 0 with item 1 and no videos counted.
    expect(JSON.parse(w.t.storage.getItem(KEYS.freeTime)!).itemData[0]).toEqual({ index: 0, id: 1, itemId: 1, isTarget: false, adNum: 0, goodsId: 1 });
  });

  it("a balance of 110 against a price of 111: the toast, nothing taken, nothing granted", () => {
    const w = comWorld(T0, storedAt(3));
    w.host.copper = 110;
    const ui = openFree(w);
    w.tap(btnOf(slotNode(ui, 1)));
    w.seconds(0.5);
    expect(w.toasts).toEqual(["物品不足"]);
    // The refused purchase leaves the slot on item 4 with its price showing, so it can be tried
    // again later.
    expect([w.host.copper, w.host.granted, slot(1).itemId, look(slotNode(ui, 1))]).toEqual([110, [], 4, "btn2_gold x111"]);
  });

  it("slot 3's goods go through the popup; the next goods slides in when it closes, and the claim feeds the collection", () => {
    const w = comWorld();
    const ui = openFree(w);
    const node = slotNode(ui, 3);
    expect(shows(node)).toBe("dog x1");
    tapAndWatch(w, node);
    w.seconds(1.5);
    // Nothing slides while the popup is up.
    expect([iconOf(node, "icon").y, iconOf(node, "icon2").y]).toEqual([12, 150]);
    const collection = ComPlayerMgr.getInstance().getCollectionData()!;
    // The goods count towards the collection only once the popup is confirmed; until then all five
    // slots of set 1 stay at 0.
    expect(collection.getAllCollectionData().map((s) => s.num)).toEqual([0, 0, 0, 0, 0]);
    const pop = w.screen<UIReward>(REWARD)!;
    w.tap(pop.btnOk!);
    w.seconds(1.5);
    expect(w.host.granted.map((g) => g[0])).toEqual(["2;1"]);
    // The icons have swapped places: the old picture moved out to 150 and the next goods came in
    // to 12.
    expect([iconOf(node, "icon").y, iconOf(node, "icon2").y]).toEqual([150, 12]);
    expect([shows(node), look(node), btnOf(node).active]).toEqual(["fruit_orange x2", "btn2_adNum x2", true]);
    // Set 1 counts goods 2 in items 2, 4 and 5 once the popup is confirmed.
    expect(collection.getAllCollectionData().map((s) => s.num)).toEqual([0, 1, 1, 1, 0]);
    // A claim of copper counts at once.
    tapAndWatch(w, slotNode(ui, 1));
    expect(collection.getAllCollectionData()[0]!.num).toBe(1);
  });

  it("an unwatched video changes nothing and the slot asks again", () => {
    // Position 2 is item 3, which takes three videos. One is already counted, so the button starts
    // at x2.
    const w = comWorld(T0, storedAt(2, 1));
    const ui = openFree(w);
    const node = slotNode(ui, 1);
    w.tap(btnOf(node));
    w.videos[0]!.skip();
    w.seconds(1.1);
    expect([slot(1).adNum, look(node), w.host.granted]).toEqual([1, "btn2_adNum x2", []]);
    tapAndWatch(w, node);
    // Two of three videos are counted. With one left the button drops its number.
    expect([slot(1).adNum, look(node)]).toEqual([2, "btn2_adget"]);
  });

  it.each([
    // fault guarded: a success reported twice counting two videos or granting twice
    { case: "a success reported twice", act: (w: ComWorld) => w.videos[0]!.watch() },
    // fault guarded: a tap during the fly-in acting on the next item behind the old look
    { case: "a tap before the swap", act: (w: ComWorld, ui: UIFreeTime) => w.tap(btnOf(slotNode(ui, 1))) },
  ])("$case: one claim", ({ act }) => {
    const w = comWorld();
    const ui = openFree(w);
    // This helper has already waited past the button's lock, so in the second case something other
    // than the lock must stop the tap. No fly-in end has been sent, so the old look is still up.
    tapAndWatch(w, slotNode(ui, 1));
    act(w, ui);
    // Item 2 with adNum 0 is the telling part: a second count would leave adNum at 1.
    expect([w.videos.length, w.host.granted.length, slot(1).itemId, slot(1).adNum]).toEqual([1, 1, 2, 0]);
  });

  it("two quick claims on two slots both slide; a stray fly-in end afterwards moves nothing", () => {
    const w = comWorld();
    const ui = openFree(w);
    tapAndWatch(w, slotNode(ui, 1));
    tapAndWatch(w, slotNode(ui, 2));
    // Both slides are pending at this point. Slot 1 waits for the fly-in end and slot 2 for this
    // popup to close.
    w.tap(w.screen<UIReward>(REWARD)!.btnOk!);
    flyInEnds(w);
    expect([shows(slotNode(ui, 1)), shows(slotNode(ui, 2))]).toEqual(["gold_2 x2", "tili x2"]);
    // Six heights, two icons for each of three slots. A slide without a claim would swap a pair
    // and show up here.
    const at = () => [1, 2, 3].flatMap((id) => [iconOf(slotNode(ui, id), "icon").y, iconOf(slotNode(ui, id), "icon2").y]);
    const before = at();
    flyInEnds(w);
    // With this both signals that can start a slide have been sent while no claim is waiting.
    EventMgr.getInstance().emit("CloseUI", REWARD);
    w.seconds(1.2);
    expect(at()).toEqual(before);
    expect([shows(slotNode(ui, 1)), shows(slotNode(ui, 2))]).toEqual(["gold_2 x2", "tili x2"]);
  });

  it("a slot whose item is not in the table is hidden with an error; the others work", () => {
    const stored = JSON.parse(storedAt(0)[KEYS.freeTime]!);
    // Only slot 2 is altered, so slots 1 and 3 show whether one bad entry affects its neighbours.
    stored.itemData[1].itemId = 99;
    const w = comWorld(T0, { [KEYS.freeTime]: JSON.stringify(stored) });
    const ui = openFree(w);
    expect(ui.itemLayout!.children.map((n) => n.active)).toEqual([true, false, true]);
    expect(w.errors().some((e) => e.includes("slot 2"))).toBe(true);
    tapAndWatch(w, slotNode(ui, 1));
    expect(w.host.granted).toHaveLength(1);
  });
});
