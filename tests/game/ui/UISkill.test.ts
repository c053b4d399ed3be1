/*
 * Exercises the skill screen: card order, selection with its preview, prices and dots, upgrades
 * and the description panel. A test sets wallet and ownership through skillWorld(), then finds
 * cards by skill id, taps them and advances simulated time. Cards are list nodes whose listId is
 * an index into ui.orderArr, and the entry there says which skill is shown. Some tests call
 * showSkillItem() themselves to draw a node for another row, as happens when the list reuses it.
 * Results are read from the nodes, the preview probes, the skill data and the stored records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ListItem } from "../../../scripts/framework/list/ListItem";
import { UIID } from "../../../scripts/game/config/UIID";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { childAt, PRICE_BLACK, PRICE_RED } from "../../../scripts/game/ui/outerLook";
import { MANUALS_SHORT_TIP } from "../../../scripts/game/ui/UISkill";
import { KEYS, stored } from "../manager/playerFixture";
import { probeOf, skillWorld, type SkillWorld } from "./skillFixture";

// Without this, the silenced PlayerMgr.prototype.showTips would stay silent in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Works on a copy, so the sort leaves the node tree alone, and orders by listId because child
 * order need not match the rows. Only cards in view are found: the first test sees four for
 * fourteen skills.
 */
function cards(w: SkillWorld): Node[] {
  return [...w.ui.content!.children].filter((c) => c.active).sort((a, b) => a.getComponent(ListItem)!.listId - b.getComponent(ListItem)!.listId);
}

/**
 * Goes from node to listId to orderArr entry to skill id, so it finds a card wherever the order
 * has put it. A skill out of view throws, which is why tests make their skill an owned one and so
 * bring it near the top.
 */
function cardOf(w: SkillWorld, skillId: number): Node {
  const card = cards(w).find((c) => w.ui.orderArr[c.getComponent(ListItem)!.listId]!.data.id === skillId);
  if (!card) throw new Error(`no card of skill ${skillId} in view`);
  return card;
}

const text = (n: Node | null) => n?.getComponent(Label)?.string;
const colour = (n: Node | null) => n!.color.toHEX().slice(0, 7);
const dot = (card: Node) => childAt(card, "root/common_batch")!.active;
/**
 * Looked up on every call, so it follows whichever PlayerDataMgr instance is current.
 */
const skills = () => PlayerDataMgr.getInstance().getSkillData()!;

/** Owns only these skills (besides the basic attack), at these levels. */
function own(levels: Record<number, number>): (w: unknown) => void {
  return () => {
    // Skill 1 keeps its record. The others are cleared first because a fresh player already owns
    // some: without this, own({ 2: 1 }) would leave 8, 9 and 10 ahead of skill 2. IsLock true
    // means owned.
    for (const s of skills().getSkillAll()) if (s.id !== 1) skills().setSkillById(s.id, { IsLock: false, Level: 0 });
    for (const [id, level] of Object.entries(levels)) skills().setSkillById(Number(id), { IsLock: true, Level: level });
  };
}

describe("UISkill order and selection", () => {
  it("owned first by quality, then not owned by quality; the first owned is selected and plays", () => {
    // the shipped ownership: 3, 8, 9, 10 and 12
    const w = skillWorld();
    // The five owned skills fill rows 0 to 4, and those not owned start at row 5 with skill 5. In
    // that second part ids rise within a quality and drop back where quality falls: from 15 to 4
    // and from 14 to 2, skills 5, 4 and 2 having qualities 3, 2 and 1.
    expect(w.ui.orderArr.map((e) => e.data.id)).toEqual([8, 9, 10, 3, 12, 5, 6, 11, 15, 4, 7, 14, 2, 13]);
    expect(w.ui.selectId).toBe(8);
    const first = cardOf(w, 8);
    expect(first.scale).toBeCloseTo(1.1);
    expect(probeOf(first)!.plays).toBe(1);
    expect(cards(w).slice(1).map((c) => [c.scale, probeOf(c)?.plays ?? 0])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
    expect(text(childAt(first, "root/title/lab"))).toBe(` ${skills().getSkillById(8)!.name}Lv.1 `);
  });

  it("nothing owned: the best skill not owned is first, enlarged, with no preview", () => {
    const w = skillWorld({ setup: own({}) });
    expect(w.ui.orderArr.slice(0, 4).map((e) => e.data.id)).toEqual([5, 6, 11, 15]);
    const first = cardOf(w, 5);
    expect(first.scale).toBeCloseTo(1.1);
    expect(probeOf(first)).toBeNull();
    expect(text(childAt(first, "root/title/lab"))).toBe("未知武功");
    // "前往" means "go to": on a card not owned this button leads to the shop instead of buying a
    // level.
    expect(text(childAt(first, "root/btnUpgrade/Background/Label"))).toBe("前往");
  });

  it("first-card taps: the first restarts its preview, a second does nothing; back to it after another restarts", () => {
    const w = skillWorld();
    const first = cardOf(w, 8);
    const second = cardOf(w, 9);
    const probe = () => probeOf(first)!;
    // Opening the screen has already played the preview once, so this tap makes it 2 although the
    // card was selected before. The next tap leaves it at 2, and only a return from another card
    // brings it to 3.
    w.tap(first);
    w.seconds(0.3);
    expect(probe().plays).toBe(2);
    w.tap(first);
    w.seconds(0.3);
    expect(probe().plays).toBe(2);
    w.tap(second);
    w.seconds(0.3);
    expect([first.scale, second.scale]).toEqual([1, expect.closeTo(1.1)]);
    expect([probe().stops, probeOf(second)!.plays]).toEqual([1, 1]);
    w.tap(first);
    w.seconds(0.3);
    expect(probe().plays).toBe(3);
  });

  it("a card not owned moves no enlargement and stops no preview", () => {
    const w = skillWorld({ setup: own({ 8: 1 }) });
    // Skill 8 is the only one owned and takes row 0, so row 1 is the first card not owned.
    const locked = cards(w)[1]!;
    w.tap(locked);
    w.seconds(0.3);
    expect(w.ui.selectId).toBe(8);
    expect([cardOf(w, 8).scale, locked.scale]).toEqual([expect.closeTo(1.1), 1]);
    expect(probeOf(cardOf(w, 8))!.stops).toBe(0);
  });

  it("a tap on a card's upgrade button does not select the card", () => {
    // With no copper the tap cannot raise the skill, which leaves one thing to see: whether the
    // touch also reaches the card behind the button.
    const w = skillWorld({ wallet: { goldNum: 0 } });
    const second = cardOf(w, 9);
    w.tap(childAt(second, "root/btnUpgrade")!);
    w.seconds(0.3);
    expect(w.ui.selectId).toBe(8);
    expect(second.scale).toBe(1);
  });

  it("a late preview is dropped: only the latest request of a card is placed, and only a selected one starts", () => {
    // fault: a redraw before the first load answered would leave two previews in one card
    const w = skillWorld({ hold: true });
    const first = cardOf(w, 8);
    const row = first.getComponent(ListItem)!.listId;
    // Card 8 has been waiting for its preview since the opening; this redraw makes a second
    // request for the same node, so the first answer is out of date when it comes.
    w.ui.showSkillItem(first, row);
    const second = cardOf(w, 9);
    w.tap(second);
    w.seconds(0.3);
    expect(second.scale).toBeCloseTo(1.1);
    expect(first.scale).toBe(1);
    // splice(0) empties w.held as it hands the callbacks over, so a request made while they run
    // would wait in the list and not be answered in this loop. Requests are answered in the order
    // they were made.
    for (const go of w.held.splice(0)) go();
    w.g.t.step(3);
    const holder = childAt(first, "root/skillAni")!;
    expect(holder.children.filter((c) => c.isValid)).toHaveLength(1);
    // card 8 is no longer selected when its preview arrives: it stays still; card 9 starts on arrival
    expect(probeOf(first)!.plays).toBe(0);
    expect(probeOf(second)!.plays).toBe(1);
  });
});

describe("UISkill prices and dots", () => {
  // LionRoar at level 1 costs 1 manual and 1000 copper
  it.each([
    { case: "copper short", gold: 999, manuals: 1, copper: PRICE_RED, manual: PRICE_BLACK, on: false },
    { case: "exactly the price", gold: 1000, manuals: 1, copper: PRICE_BLACK, manual: PRICE_BLACK, on: true },
    { case: "manuals short", gold: 5000, manuals: 0, copper: PRICE_BLACK, manual: PRICE_RED, on: false },
  ])("$case", ({ gold, manuals, copper, manual, on }) => {
    // With no manuals the wallet gets an empty list, not an entry of 0, so the "0/1" text also
    // covers a manual without a record.
    const w = skillWorld({ wallet: { goldNum: gold, cheatDataArr: manuals ? [{ cheatId: 3001, cheatNum: manuals }] : [] }, setup: own({ 2: 1 }) });
    const card = cardOf(w, 2);
    expect(text(childAt(card, "root/expense/glod/lab"))).toBe("1000 ");
    expect(text(childAt(card, "root/expense/item/lab"))).toBe(`${manuals}/1 `);
    // Both comparisons are inclusive: 1000 against 1000 and 1 against 1 are black. Each price is
    // coloured on its own, but the dot needs both to be met.
    expect([colour(childAt(card, "root/expense/glod/lab")), colour(childAt(card, "root/expense/item/lab")), dot(card)]).toEqual([copper, manual, on]);
  });

  it("a copper change recolours every card", () => {
    const w = skillWorld({ wallet: { goldNum: 0, cheatDataArr: [{ cheatId: 3001, cheatNum: 1 }] }, setup: own({ 2: 1 }) });
    const card = cardOf(w, 2);
    expect(dot(card)).toBe(false);
    // The manual is already there, so copper alone decides the dot. No time passes before the
    // check, so the cards have to be recoloured within this call.
    w.user().addGoldNum(1000);
    expect([colour(childAt(card, "root/expense/glod/lab")), dot(card)]).toEqual([PRICE_BLACK, true]);
  });

  it("a card redrawn as owned before its lock picture arrives shows no lock", () => {
    // fault: the picture load of the older drawing showed the lock over the owned skill
    const w = skillWorld();
    const card = cardOf(w, 8);
    // Row 5 holds skill 5, which is not owned, so this drawing asks for a lock picture. The next
    // call puts row 0, the owned skill 8, back on the node before the steps in which the pictures
    // arrive.
    w.ui.showSkillItem(card, 5);
    w.ui.showSkillItem(card, 0);
    w.g.t.step(3);
    expect(childAt(card, "root/lock")!.active).toBe(false);
    expect(childAt(card, "root/title/spr")!.getComponent(Sprite)!.spriteFrame!.name).toBe("wg_8");
  });

  it("a recycled card not owned shows no dot", () => {
    // fault: the dot of an owned card would stay on the node after it scrolls and shows a locked skill
    const w = skillWorld({ wallet: { goldNum: 100000, cheatDataArr: [{ cheatId: 3001, cheatNum: 5 }] }, setup: own({ 2: 1 }) });
    const card = cardOf(w, 2);
    expect(dot(card)).toBe(true);
    // Skill 2 is the only one owned and sits in row 0, so a later row shows a locked skill; the
    // next line makes sure of it for row 5.
    w.ui.showSkillItem(card, 5);
    expect(w.ui.orderArr[5]!.data.IsLock).toBe(false);
    expect(dot(card)).toBe(false);
  });
});

describe("UISkill upgrades", () => {
  it("paid: copper and manuals spent, the level saved, the card redrawn with its next price", () => {
    // The price is 1000 copper and 1 manual, which leaves 500 and 0. At level 2 the next price is
    // 2500 copper and 2 manuals, hence "2500 " and "0/2 " on the redrawn card.
    const w = skillWorld({ wallet: { goldNum: 1500, cheatDataArr: [{ cheatId: 3001, cheatNum: 1 }] }, setup: own({ 2: 1 }) });
    const card = cardOf(w, 2);
    w.tap(childAt(card, "root/btnUpgrade")!);
    w.seconds(0.5);
    expect(w.user().getGoldNum()).toBe(500);
    expect(w.user().getCheatByCheatId(3001)!.cheatNum).toBe(0);
    expect(stored(w.g.t, KEYS.skill).dataArr.find((s: { id: number }) => s.id === 2).Level).toBe(2);
    expect(text(childAt(card, "root/expense/glod/lab"))).toBe("2500 ");
    expect(text(childAt(card, "root/expense/item/lab"))).toBe("0/2 ");
    expect(childAt(card, "root/anim")!.active).toBe(true);
  });

  it.each([
    // copper short wins over manuals short: the popup, never the toast
    { case: "copper short", gold: 999, manuals: 0, popup: true, toast: false },
    { case: "copper short, manuals enough", gold: 999, manuals: 1, popup: true, toast: false },
    { case: "manuals short", gold: 1000, manuals: 0, popup: false, toast: true },
  ])("$case: nothing spent", ({ gold, manuals, popup, toast }) => {
    const w = skillWorld({ wallet: { goldNum: gold, cheatDataArr: [{ cheatId: 3001, cheatNum: manuals }] }, setup: own({ 2: 1 }) });
    // Records the toast without showing it. The first argument is the text, so an empty list of
    // calls proves that no toast was asked for.
    const tips = vi.spyOn(PlayerMgr.prototype, "showTips").mockImplementation(() => {});
    w.tap(childAt(cardOf(w, 2), "root/btnUpgrade")!);
    w.seconds(1);
    expect(w.user().getGoldNum()).toBe(gold);
    expect(skills().getSkillById(2)!.Level).toBe(1);
    expect(w.screen(UIID.UIGetTopAwardPop) !== undefined).toBe(popup);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(toast ? [MANUALS_SHORT_TIP] : []);
  });

  // The step from 2 to 3 costs 2500 copper and 2 manuals. The wallet holds exactly 2500 and 5, so
  // copper falls to 0 and the 3 manuals left bring 3 * each: 900, 1800 or 3600.
  it.each([
    // the surplus is paid by the manual's quality: LionRoar 1, StrongDiamondFinger 2, LonelySword 3
    { case: "quality 1", id: 2, manual: 3001, each: 300 },
    { case: "quality 2", id: 4, manual: 3003, each: 600 },
    { case: "quality 3", id: 5, manual: 3004, each: 1200 },
  ])("2 -> 3 with surplus, $case: every manual left turns into copper", ({ id, manual, each }) => {
    const w = skillWorld({ wallet: { goldNum: 2500, cheatDataArr: [{ cheatId: manual, cheatNum: 5 }] }, setup: own({ [id]: 2 }) });
    const card = cardOf(w, id);
    w.tap(childAt(card, "root/btnUpgrade")!);
    w.seconds(0.5);
    expect(skills().getSkillById(id)!.Level).toBe(3);
    expect(w.user().getCheatByCheatId(manual)!.cheatNum).toBe(0);
    expect(w.user().getGoldNum()).toBe(3 * each);
    // At the top level the badge replaces price and button, and the dot stays off even though the
    // surplus has just brought in copper.
    expect([childAt(card, "root/max")!.active, childAt(card, "root/btnUpgrade")!.active, childAt(card, "root/expense")!.active, dot(card)]).toEqual([true, false, false, false]);
  });

  it("a card not owned leads to the shop; the screen closes", () => {
    const w = skillWorld({ setup: own({ 8: 1 }) });
    const locked = cards(w)[1]!;
    w.tap(childAt(locked, "root/btnUpgrade")!);
    w.g.t.step(5);
    expect(w.screen(UIID.UIShop)).toBeDefined();
    expect(w.screen(UIID.UISkill)).toBeUndefined();
  });

  it("a missing price row is logged and nothing is spent", () => {
    // Copper and manuals would cover the normal price, so the unchanged balance comes from the
    // missing row. It does not count as a shortage either, so the top-up popup stays shut.
    const w = skillWorld({ wallet: { goldNum: 5000, cheatDataArr: [{ cheatId: 3001, cheatNum: 5 }] }, setup: own({ 2: 1 }) });
    vi.spyOn(w.ui, "getConsume").mockReturnValue(["", "", ""]);
    w.tap(childAt(cardOf(w, 2), "root/btnUpgrade")!);
    w.seconds(1);
    expect(w.user().getGoldNum()).toBe(5000);
    expect(w.screen(UIID.UIGetTopAwardPop)).toBeUndefined();
    expect(w.g.t.errors().some((e) => e.includes("no price for skill 2"))).toBe(true);
  });
});

describe("UISkill description panel", () => {
  it("shows the three levels, the current one at full opacity; a tap anywhere closes it", () => {
    const w = skillWorld({ setup: own({ 2: 2 }) });
    w.tap(childAt(cardOf(w, 2), "root/btnDec")!);
    w.g.t.step(2);
    const panel = w.ui.skillDec!;
    expect([panel.active, w.ui.touchPlane!.active]).toEqual([true, true]);
    // Child 0 is the name. The six after it form two runs of three, one entry per level, so at
    // level 2 the middle entry of each run has 255 and the others 100.
    expect(panel.children.slice(1).map((c) => c.opacity)).toEqual([100, 255, 100, 100, 255, 100]);
    expect(text(panel.children[0]!)).toBe(skills().getSkillById(2)!.name);
    w.tap(panel);
    w.g.t.step(2);
    expect([panel.active, w.ui.touchPlane!.active]).toEqual([false, false]);
  });
});
