import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import type { UIReward } from "../../../scripts/commonModel/ui/UIReward";
import { comWorld, type ComWorld } from "./comUIFixture";

const ID = "com_UIReward";

afterEach(() => {
  vi.restoreAllMocks();
});

const progress = () => ComPlayerMgr.getInstance().getCollectionData()!.getAllCollectionData().map((s) => s.num);
const tickets = () => ComPlayerMgr.getInstance().getLottyData()!.getLottyTickNum();
const iconName = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? null;

/** Opens the popup with the values and steps past its pop. */
function popup(w: ComWorld, ...values: unknown[]): UIReward {
  const ui = w.open<UIReward>(ID, ...values)!;
  w.seconds(0.5);
  return ui;
}

/** What the single view shows: text, picture name, row shown. */
function single(ui: UIReward): [string | null, string | null, boolean] {
  return [ui.num?.string ?? null, ui.icon?.spriteFrame?.name ?? null, ui.muiltNode!.active];
}

describe("UIReward", () => {
  it("opened by the pipeline for goods shown first: name, picture, halo; confirmed, it grants and closes", () => {
    const w = comWorld();
    const before = progress();
    ComPlayerMgr.getInstance().checkOpenReward("2;1", null);
    for (let i = 0; i < 5; i++) w.t.step(1);
    const ui = w.screen<UIReward>(ID)!;
    expect(ui.fromId).toBe(-2);
    expect(w.effects).toEqual(["play:common_reward"]);
    // The halo waits for the pop of the panel.
    expect(ui.quanLight!.active).toBe(false);
    w.seconds(0.5);
    expect(single(ui)).toEqual(["狗", "dog", false]);
    expect([ui.quanLight!.active, ui.quanLight!.opacity]).toEqual([true, 225]);
    const a = ui.quanLight!.angle;
    w.seconds(1);
    expect(ui.quanLight!.angle - a).toBeCloseTo(50, 0);
    expect(w.host.granted).toEqual([]);
    expect(progress()).toEqual(before);

    w.tap(ui.btnOk!);
    expect(w.host.granted).toEqual([["2;1", 1, null]]);
    expect(progress()).not.toEqual(before);
    w.seconds(0.5);
    expect(w.closed).toEqual([ID]);
    expect(w.screen(ID)).toBeUndefined();
    expect(ui.node.isValid).toBe(false);
    // The reward tune is cut with the popup.
    expect(w.effects.at(-1)).toBe("stop");
  });

  it.each([
    { case: "goods id as text and a count", values: ["3", 6], shows: ["橘子", "fruit_orange"], grants: "3;6" },
    { case: "a one-piece reward string, no count", values: ["3;6"], shows: ["橘子", "fruit_orange"], grants: "3;6" },
    { case: "goods granted by count show their count", values: ["1;300"], shows: ["+300 ", "gold_2"], grants: "1;300" },
    // The ticket has no icon in the table; a picture stands in for it.
    { case: "the ticket", values: ["4", 2], shows: ["抽奖券", "ticket"], grants: "4;2" },
  ])("single view from $case", ({ values, shows, grants }) => {
    const w = comWorld();
    const ui = popup(w, ...values);
    expect(single(ui)).toEqual([...shows, false]);
    expect([ui.rewardStr, `${ui.rewardId};${ui.rewardNum}`]).toEqual(["", grants]);
    w.tap(ui.btnOk!);
    expect(w.host.granted).toEqual([[grants, 1, null]]);
  });

  it("confirming the ticket adds the tickets", () => {
    const w = comWorld();
    const ui = popup(w, "4", 3, true);
    w.tap(ui.btnOk!);
    expect(tickets()).toBe(13);
  });

  it("multi view: one row item per piece, the single picture hidden; confirm grants the whole string", () => {
    const w = comWorld();
    const ui = popup(w, "1;5|2;1||3;2");
    expect(ui.muiltNode!.active).toBe(true);
    expect([ui.icon!.node.active, ui.num!.node.active]).toEqual([false, false]);
    const items = ui.muiltNode!.children.filter((c) => c.active);
    expect(items.map((c) => [text(c.getChildByName("num")), iconName(c.getChildByName("icon"))])).toEqual([
      ["+5 ", "gold_2"],
      ["狗", "dog"],
      ["橘子", "fruit_orange"],
    ]);
    // The template itself stays hidden.
    expect(ui.item!.active).toBe(false);
    w.tap(ui.btnOk!);
    expect(w.host.granted).toEqual([["1;5|2;1|3;2", 1, null]]);
  });

  it.each([
    { case: "flag third", values: ["2;1|3;1", undefined, false] },
    // a reward string has no count, so a flag given second is the flag
    { case: "flag second", values: ["2;1|3;1", false] },
  ])("a reward string with the collection flag off ($case) leaves the collection alone", ({ values }) => {
    const w = comWorld();
    const before = progress();
    const ui = popup(w, ...values);
    expect(ui.addCollection).toBe(false);
    w.tap(ui.btnOk!);
    expect(w.host.granted).toEqual([["2;1|3;1", 1, null]]);
    expect(progress()).toEqual(before);
  });

  it("a double tap, or a tap on a popup already closing, pays once and closes once", () => {
    const w = comWorld();
    const ui = popup(w, "2", 1);
    const before = progress();
    w.tap(ui.btnOk!);
    const once = progress();
    w.tap(ui.btnOk!);
    ui.onOk();
    w.seconds(2);
    expect(w.host.granted).toEqual([["2;1", 1, null]]);
    expect(once).not.toEqual(before);
    expect(progress()).toEqual(once);
    expect(w.closed).toEqual([ID]);
  });

  it.each([
    { case: "goods outside the table", values: ["9", 3] },
    { case: "every piece outside the table", values: ["9;1|8;2"] },
    { case: "no count", values: ["2"] },
    { case: "nothing", values: [] },
  ])("$case: logged, closed at once, nothing granted", ({ values }) => {
    const w = comWorld();
    const ui = w.open<UIReward>(ID, ...values)!;
    w.seconds(1);
    expect(w.errors().length).toBeGreaterThan(0);
    expect(w.closed).toEqual([ID]);
    expect(ui.node.isValid).toBe(false);
    expect(w.host.granted).toEqual([]);
  });

  it("a piece outside the table is left out of the view and of the grant", () => {
    const w = comWorld();
    const ui = popup(w, "2;1|9;4");
    expect(ui.muiltNode!.children.filter((c) => c.active)).toHaveLength(1);
    expect(w.errors().join("\n")).toMatch(/goods 9/);
    w.tap(ui.btnOk!);
    expect(w.host.granted).toEqual([["2;1", 1, null]]);
  });

  it("a second reward asked for while one is open is granted at once (logged), not dropped", () => {
    const w = comWorld();
    const ui = popup(w, "2", 1);
    ComPlayerMgr.getInstance().checkOpenReward("3;2", null);
    w.seconds(0.2);
    // fault guarded: the popup ignored the request and the goods were lost
    expect(w.host.granted).toEqual([["3;2", 1, null]]);
    expect(w.errors().join("\n")).toMatch(/3;2/);
    expect(w.screen(ID)).toBe(ui);
    expect(single(ui)[0]).toBe("狗");
  });
});
