/*
 * Tests the talent screen with its nine nodes, and the talent table it relies on. open() builds a
 * world with the given wallet, can replace the executor that creates the nodes step by step, then
 * opens the screen and lets a second pass. Tests then tap nodes or buttons, or call upgrade()
 * directly, and compare labels, dots, copper and saved levels, largely with rows of the loaded
 * table. The last group opens no screen and reads the config files from disk.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { UIID } from "../../../scripts/game/config/UIID";
import type { TalentCfg } from "../../../scripts/game/config/GameJsonCfg";
import { TrackData } from "../../../scripts/game/datas/TrackData";
import { TrackId } from "../../../scripts/game/datas/TrackDataEvent";
import { DataMgr } from "../../../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { FrameExecute, type FrameStep } from "../../../scripts/game/utils/FrameExecute";
import { childAt, PRICE_BLACK, PRICE_RED } from "../../../scripts/game/ui/outerLook";
import type { UITalent } from "../../../scripts/game/ui/UITalent";
import { KEYS, stored } from "../manager/playerFixture";
import { topWorld, type TopWorld } from "./topFixture";

// Dropping the shared FrameExecute along with the spies gives the next test a new instance,
// without steps that an earlier screen scheduled on the old one.
afterEach(() => {
  vi.restoreAllMocks();
  FrameExecute.resetInstance();
});

/** Slot 1 is the rapid movement: levels 0 to 2 at 200 and 3200. */
const SLOT1 = () => DataMgr.getInstance().getBySortTalentCfg(1);

/** Opens the screen; `build` replaces the executor's loop (set after the world, which restores mocks). */
function open(wallet: Record<string, unknown> = {}, build?: (this: FrameExecute, fn: FrameStep, receiver: unknown, first: number, end: number) => void): { w: TopWorld; ui: UITalent } {
  FrameExecute.resetInstance();
  const w = topWorld({ wallet });
  // Placed on the prototype, so it applies to whichever instance the screen obtains, and before
  // the open, because the nodes are built as the screen opens.
  if (build) vi.spyOn(FrameExecute.prototype, "execute").mockImplementation(build);
  const ui = w.open<UITalent>(UIID.UITalent);
  // One second outlasts the 0.3 s slide, so with the normal executor the nodes are built and
  // visible when open() returns.
  w.seconds(1);
  return { w, ui };
}

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Found by position as the second child of `spend`, so reordering the children there breaks the
 * price checks.
 */
const price = (ui: UITalent) => ui.spend!.children[1]!;
const dotOn = (n: Node | null) => n!.getChildByName("common_batch")!.active;

describe("UITalent opening", () => {
  it("a new player sees nine nodes, the first selected with its level-0 name, description and price", () => {
    const { ui } = open({ goldNum: 100 });
    const rows = SLOT1();
    expect(ui.talent!.children.map((n) => [n.name, n.active, n.opacity])).toEqual(
      Array.from({ length: 9 }, (_, i) => [String(i + 1), true, 255]),
    );
    expect(ui.target).toBe(ui.talent!.children[0]);
    expect(text(ui.title!.children[0])).toBe(`${rows[0]!.TalentName} `);
    expect(ui.information!.getComponent(RichText)!.string).toBe(rows[0]!.Description);
    expect(text(price(ui))).toBe(`${rows[0]!.Consume} `);
    // upstatu/unlock marks the selected node, not a talent that has been unlocked: it is on for
    // the first one here and moves to the third when that is tapped in a later test.
    expect(ui.talent!.children.map((n) => childAt(n, "upstatu/unlock")!.active)).toEqual([true, ...Array(8).fill(false)]);
    expect(ui.line!.active).toBe(true);
    expect([ui.bg!.x, ui.informationBox!.x]).toEqual([-238.621, 363.182]);
  });

  it("all nine are shown when the nodes come after the 0.3 s slide", () => {
    // fault: nodes are made visible only by the slide's end; a slow build would leave them hidden
    const { w, ui } = open({}, function (fn, receiver, first, end) {
      // Node i is built 0.1 * i seconds after the start: index 2 at 0.2 s falls within the slide,
      // index 8 at 0.8 s long after it. A function expression is needed because `this` has to be
      // the executor.
      for (let i = first; i < end; i++) this.scheduleOnce(() => fn.call(receiver, i), 0.1 * i);
    });
    w.seconds(1);
    expect(ui.talent!.children.map((n) => n.active && n.opacity === 255)).toEqual(Array(9).fill(true));
    expect(ui.target).toBe(ui.talent!.children[0]);
  });

  it("an upgrade before the first node exists does nothing", () => {
    // An executor that does nothing leaves the screen without nodes or a target. 5000 copper would
    // pay for the first level, so the unchanged balance shows that upgrade() stops for want of a
    // target.
    const { w, ui } = open({ goldNum: 5000 }, () => {});
    ui.upgrade();
    expect(w.user().getGoldNum()).toBe(5000);
    expect(w.g.t.errors()).toEqual([]);
  });
});

describe("UITalent prices and dots", () => {
  // The level-0 price is 200. Paying is less strict than this display: the upgrade test below buys
  // with exactly 200, so a red price at that balance does not mean that the purchase is refused.
  it.each([
    // the screen's strict test: a balance equal to the price is red and shows no dot
    { case: "below the price", gold: 199, colour: PRICE_RED, button: false, node: false },
    { case: "equal to the price", gold: 200, colour: PRICE_RED, button: false, node: false },
    { case: "above the price", gold: 201, colour: PRICE_BLACK, button: true, node: true },
  ])("$case", ({ gold, colour, button, node }) => {
    const { ui } = open({ goldNum: gold });
    expect(price(ui).color.toHEX().slice(0, 7)).toBe(colour);
    expect(dotOn(ui.btnUpgrade)).toBe(button);
    expect(dotOn(ui.talent!.children[0]!)).toBe(node);
  });

  it("copper from the top-up popup recolours the price and lights the dots without reopening", () => {
    const { w, ui } = open({ goldNum: 0 });
    expect(ui.talent!.children.map(dotOn).some(Boolean)).toBe(false);
    // Changes the balance directly, with no popup and no wait, so the screen has to react to the
    // change itself. 10000 is above the first price of all nine talents.
    w.user().addGoldNum(10000);
    expect(price(ui).color.toHEX().slice(0, 7)).toBe(PRICE_BLACK);
    expect(dotOn(ui.btnUpgrade)).toBe(true);
    expect(ui.talent!.children.map(dotOn)).toEqual(Array(9).fill(true));
  });
});

describe("UITalent upgrade", () => {
  it("a balance equal to the price raises the talent and spends it all", () => {
    const { w, ui } = open({ goldNum: 200 });
    const track = vi.spyOn(TrackData.prototype, "youmengTrack");
    w.tap(ui.btnUpgrade!);
    w.seconds(1);
    const rows = SLOT1();
    expect(w.user().getGoldNum()).toBe(0);
    expect(stored(w.g.t, KEYS.talent).dataArr.find((t: { Sort: number }) => t.Sort === 1).Level).toBe(1);
    expect(text(ui.title!.children[0])).toBe(`${rows[1]!.TalentName} `);
    expect(text(childAt(ui.talent!.children[0], "desc/lab"))).toBe(`${rows[1]!.TalentName} `);
    expect(text(price(ui))).toBe(`${rows[1]!.Consume} `);
    expect(ui.information!.active && ui.information!.opacity === 255).toBe(true);
    expect(childAt(ui.talent!.children[0], "upstatu/anim")!.active).toBe(true);
    // Compares the whole list of calls, so reporting one upgrade twice would fail as well.
    // Arguments after the second are left out.
    expect(track.mock.calls.map((c) => [c[0], c[1]])).toEqual([[TrackId.upgradebody_id_X, `${rows[0]!.Type}_1`]]);
  });

  it("raising to the last level shows the node's max animation, the badge, and hides price, button and dots", () => {
    const { w, ui } = open({ goldNum: 100000 });
    // Rows start at level 0, so the last level is the row count minus one, which is also the
    // number of upgrades needed: three rows mean levels 0 to 2 and two upgrades.
    const last = SLOT1().length - 1;
    for (let i = 0; i < last; i++) {
      ui.upgrade();
      w.seconds(0.5);
    }
    const node = ui.talent!.children[0]!;
    expect(PlayerDataMgr.getInstance().getTalentData()!.getTalentBySort(1)!.Level).toBe(last);
    expect(childAt(node, "upstatu/max")!.active).toBe(true);
    expect([ui.spend!.active, ui.btnUpgrade!.active, ui.informationBox!.getChildByName("max")!.active]).toEqual([false, false, true]);
    expect(text(ui.btnUpgrade!.children[0]!.children[0])).toBe("满级了");
    expect([dotOn(node), dotOn(ui.btnUpgrade)]).toEqual([false, false]);
    const gold = w.user().getGoldNum();
    // One more call at the top level must cost nothing; the last row has no price, as the table
    // test makes sure.
    ui.upgrade();
    expect(w.user().getGoldNum()).toBe(gold);
  });

  it("short of copper: the copper top-up opens and nothing changes", () => {
    const { w, ui } = open({ goldNum: 150 });
    w.tap(ui.btnUpgrade!);
    w.seconds(1);
    expect(w.user().getGoldNum()).toBe(150);
    // awardType 1 is the copper form of the popup. The balance of 150 is below the 200 of the
    // first level.
    expect(w.screen<{ awardType: number }>(UIID.UIGetTopAwardPop)?.awardType).toBe(1);
    expect(PlayerDataMgr.getInstance().getTalentData()!.getTalentBySort(1)!.Level).toBe(0);
  });

  it("selecting another node shows its talent; back closes and opens home", () => {
    const { w, ui } = open({ goldNum: 100 });
    // Children count from 0 and slots from 1, so this node shows the talent with Sort 3.
    const third = ui.talent!.children[2]!;
    w.tap(third);
    w.seconds(0.5);
    expect(ui.target).toBe(third);
    expect(text(ui.title!.children[0])).toBe(`${DataMgr.getInstance().getBySortTalentCfg(3)[0]!.TalentName} `);
    expect(ui.talent!.children.map((n) => childAt(n, "upstatu/unlock")!.active).indexOf(true)).toBe(2);
    w.tap(ui.btnClose!);
    w.tap(ui.btnUpgrade!);
    w.seconds(1);
    expect(w.screen(UIID.UITalent)).toBeUndefined();
    expect(w.screen(UIID.UIHome)).toBeDefined();
    expect(w.user().getGoldNum()).toBe(100);
  });
});

describe("talent tables", () => {
  it.each(["configs", "configsD"])("%s: every slot pairs with one type, rows in level order, no price on the last", (bundle) => {
    // fault: the screen finds a talent by slot and raises it by type; a slot with two types raises the wrong one
    const rows = (JSON.parse(readFileSync(`assets/${bundle}/GameJsonCfg.json`, "utf8")) as { TalentCfg?: TalentCfg[] }).TalentCfg ?? [];
    // The second bundle may lack the table or leave it empty, and then there is nothing to check.
    // "configs" gets no such exit: an empty table there fails at the list of slots below.
    if (bundle !== "configs" && rows.length === 0) return;
    const bySort = new Map<number, TalentCfg[]>();
    // Grouping keeps the order of the file, which the level check relies on: the rows of a slot
    // must stand as 0, 1, 2, not merely contain those levels.
    for (const r of rows) bySort.set(r.Sort, [...(bySort.get(r.Sort) ?? []), r]);
    // The default sort compares text, which matches numeric order here only because the slots are
    // single digits.
    expect([...bySort.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const [sort, list] of bySort) {
      expect(new Set(list.map((r) => r.Type)).size, `slot ${sort}`).toBe(1);
      expect(list.map((r) => r.Level)).toEqual(list.map((_, i) => i));
      expect(list.slice(0, -1).every((r) => typeof r.Consume === "number")).toBe(true);
      // The price must be absent on the top level, not 0, since there is no further level to buy.
      expect(list[list.length - 1]!.Consume).toBeUndefined();
    }
  });
});
