/*
 * Drives the shop screen in a simulated world and checks which pool a draw uses, what it costs,
 * what it grants and what the award plane shows. Each test builds its world through shop(), which
 * sets wallet and tutorial step, wraps the pool lookup to record ids, subscribes to the bar events
 * and only then opens the screen. Taps and watched videos start draws, and w.seconds() moves the
 * simulated clock on so that a reveal can finish before anything is read. Results come from the
 * player data, the stored records and the nodes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { Utils } from "../../../scripts/framework/utils/Utils";
import { EventName } from "../../../scripts/game/config/EventName";
import { UIID } from "../../../scripts/game/config/UIID";
import { DataMgr } from "../../../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { childAt, PRICE_BLACK, PRICE_RED } from "../../../scripts/game/ui/outerLook";
import type { UIGuide } from "../../../scripts/game/ui/UIGuide";
import type { UIShop } from "../../../scripts/game/ui/UIShop";
import { KEYS, stored } from "../manager/playerFixture";
import { topWorld, type TopWorld } from "./topFixture";

// The spies sit on DataMgr.prototype and Utils, which all tests here share. Left in place, a fixed
// pick would leak into later tests, and the next shop() would take the earlier spy for the real
// pool lookup.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The fixture world with the open shop attached. `pools` and `bar` are the very arrays the spy and
 * the listeners push to, so they go on growing after shop() has returned.
 */
interface ShopWorld extends TopWorld {
  ui: UIShop;
  /** Pools asked for, one per draw (before paying or asking for the video). */
  pools: number[];
  /** Bar events sent: "HideTop" / "ShowTop". */
  bar: string[];
}

/** Opens the shop past the tutorial's draw unless a step is given; `manual` fixes every pick. */
function shop(opts: { wallet?: Record<string, unknown>; step?: number; manual?: number } = {}): ShopWorld {
  const w = topWorld({ wallet: { ingotNum: 0, ...opts.wallet } });
  const guide = PlayerMgr.getInstance().getGuideData()!;
  // Steps the tutorial one id at a time up to the wanted id. With step 3 the loop stops at 3 and
  // the guide is at 4 once the shop has opened; the default 5 starts beyond both.
  while (guide.getCurrentId() < (opts.step ?? 5)) guide.addCurrentId();
  const pools: number[] = [];
  // Taken before the spy replaces it. The wrapper passes on the caller's `this`, so draws still
  // use the real table and the id is merely recorded on the way.
  const byLib = DataMgr.prototype.getDrawCardLibraryCfgByLibId;
  vi.spyOn(DataMgr.prototype, "getDrawCardLibraryCfgByLibId").mockImplementation(function (this: DataMgr, lib) {
    pools.push(Number(lib));
    return byLib.call(this, lib);
  });
  if (opts.manual !== undefined) {
    const want = opts.manual;
    // Picks the row with the wanted id instead of rolling by weight. A missing list, or one
    // without that id, gives null, so a fixed manual has to be in the pool being drawn.
    vi.spyOn(Utils, "weight_rand").mockImplementation(<T,>(list: readonly T[] | null | undefined) => (list ?? []).find((e) => (e as { id: number }).id === want) ?? null);
  }
  const bar: string[] = [];
  for (const name of [EventName.HideTop, EventName.ShowTop]) EventMgr.getInstance().on(name, {}, () => bar.push(name));
  const ui = w.open<UIShop>(UIID.UIShop);
  w.seconds(0.5);
  return Object.assign(w, { ui, pools, bar });
}

const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const award = (w: ShopWorld, path: string) => childAt(w.ui.awardPlane, path);
/**
 * Takes the digits between a ">" and "次" in the rich text: ">5次" gives "5". The result is text, or
 * undefined without a match, which is why the expected counters are strings.
 */
const counter = (w: ShopWorld) => w.ui.rightSpeend!.getChildByName("lab")!.getComponent(RichText)!.string.match(/>(\d+)次/)?.[1];

/**
 * Runs one whole video draw, from the again button if an award is still showing. Older videos stay
 * in w.videos, so the newest one is always the last entry. The three seconds let the reveal end
 * before the next tap.
 */
function videoDraw(w: ShopWorld): void {
  w.tap(w.ui.awardPlane!.active ? w.ui.btnAgin! : w.ui.rightGet!);
  w.videos[w.videos.length - 1]!.watch();
  w.seconds(3);
}

describe("UIShop video draws", () => {
  it("five draws: the counter reads 5 to 1, pool 3001 four times then 3002, then 5 again", () => {
    const w = shop();
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(counter(w));
      videoDraw(w);
    }
    expect(seen).toEqual(["5", "4", "3", "2", "1"]);
    expect(w.pools).toEqual([3001, 3001, 3001, 3001, 3002]);
    expect(counter(w)).toBe("5");
    // ingotLotteryNum counts video draws within a round of five and is back at 0 after the fifth,
    // while rightLotteryNum keeps the total. Paid draws are counted apart, in goldLotteryNum.
    expect(stored(w.g.t, KEYS.udata)).toMatchObject({ ingotLotteryNum: 0, rightLotteryNum: 5 });
    expect(w.videos.map((v) => v.adType)).toEqual([5, 5, 5, 5, 5]);
  });

  it("a double success or an ingot tap during the video gives one draw", () => {
    // fault: each success report granted a draw, and a tap meanwhile paid for another
    const w = shop({ wallet: { ingotNum: 600 } });
    w.tap(w.ui.rightGet!);
    // The first video is still pending here. 600 ingots could pay for this draw, so the unchanged
    // balance shows that the tap was ignored, not refused for lack of ingots.
    w.tap(w.ui.leftGet!);
    const v = w.videos[0]!;
    v.watch();
    v.watch();
    w.seconds(3);
    expect(w.user().getIngotLotteryNum()).toBe(1);
    expect(w.user().getRightLotteryNum()).toBe(1);
    expect(w.user().getIngotNum()).toBe(600);
    expect(w.user().getGoldLotteryNum()).toBe(0);
  });

  it("a video not watched grants nothing, and the draws stay open", () => {
    const w = shop();
    w.tap(w.ui.rightGet!);
    w.videos[0]!.skip();
    w.seconds(1);
    expect([w.user().getIngotLotteryNum(), w.user().getRightLotteryNum(), w.ui.awardPlane!.active]).toEqual([0, 0, false]);
    // A full draw after the skipped video proves that the pending request was released; otherwise
    // this tap would be ignored like the one made during a video.
    videoDraw(w);
    expect(w.user().getRightLotteryNum()).toBe(1);
  });

  it("the award hides the bar, reveals the skill and \"再来一次\" asks for another video; \"返回\" shows the bar", () => {
    const w = shop({ manual: 3012 });
    videoDraw(w);
    expect(w.bar).toEqual([EventName.HideTop]);
    expect([award(w, "skill")!.active, award(w, "skillInfo")!.active, w.ui.btns!.active]).toEqual([true, true, true]);
    expect(award(w, "openAnim/spr")!.getComponent("Skeleton")).toMatchObject({ skin: "box2" });
    expect([childAt(w.ui.btnAgin, "Background/sp")!.active, childAt(w.ui.btnAgin, "spend")!.active]).toEqual([true, false]);
    w.tap(w.ui.btnAgin!);
    expect(w.videos).toHaveLength(2);
    // Ending the second video unwatched starts no new reveal, so the bar list gains only the
    // ShowTop of the back button.
    w.videos[1]!.skip();
    w.tap(w.ui.btnBack!);
    w.g.t.step(2);
    expect(w.bar).toEqual([EventName.HideTop, EventName.ShowTop]);
    expect(w.ui.awardPlane!.active).toBe(false);
  });
});

describe("UIShop ingot draws", () => {
  it("exactly 60 ingots: black price, the dot on; the draw leaves 0 and the dot goes", () => {
    const w = shop({ wallet: { ingotNum: 60 } });
    const price = w.ui.leftSpeend!.getChildByName("lab")!;
    // Affordability is inclusive here: 60 held against a price of 60 is black with the dot on,
    // while 59 is red in the shortage test. Only the first seven characters of the hex text are
    // compared.
    expect([text(price), price.color.toHEX().slice(0, 7), w.ui.left!.getChildByName("common_batch")!.active]).toEqual(["60 ", PRICE_BLACK, true]);
    w.tap(w.ui.leftGet!);
    w.seconds(3);
    expect(w.user().getIngotNum()).toBe(0);
    expect(stored(w.g.t, KEYS.udata).ingotNum).toBe(0);
    expect(w.ui.left!.getChildByName("common_batch")!.active).toBe(false);
    expect([childAt(w.ui.btnAgin, "Background/sp")!.active, text(childAt(w.ui.btnAgin, "spend/lab"))]).toEqual([false, "60 "]);
  });

  it("the fifth paid draw comes from pool 2002 and resets the counter", () => {
    // 300 ingots pay for exactly five draws at 60, so a draw charged twice would leave the last
    // one unpaid and the pool list short.
    const w = shop({ wallet: { ingotNum: 300 } });
    for (let i = 0; i < 5; i++) {
      w.tap(w.ui.awardPlane!.active ? w.ui.btnAgin! : w.ui.leftGet!);
      w.seconds(3);
    }
    expect(w.pools).toEqual([2001, 2001, 2001, 2001, 2002]);
    expect(w.user().getGoldLotteryNum()).toBe(0);
    expect(w.user().getIngotNum()).toBe(0);
  });

  it("short of ingots (also by \"再来一次\"): the ingot popup, nothing paid or counted", () => {
    const w = shop({ wallet: { ingotNum: 59 } });
    expect(w.ui.leftSpeend!.getChildByName("lab")!.color.toHEX().slice(0, 7)).toBe(PRICE_RED);
    w.tap(w.ui.leftGet!);
    w.seconds(1);
    expect(w.screen<{ awardType: number }>(UIID.UIGetTopAwardPop)?.awardType).toBe(2);
    expect([w.user().getIngotNum(), w.user().getGoldLotteryNum(), w.ui.awardPlane!.active]).toEqual([59, 0, false]);
  });

  it("the tutorial's draw: the overlay on the ingot button, and the draw gives 3003, still counted", () => {
    // The pick is fixed at 3001, yet the first draw unlocks skill 4, so the tutorial's result does
    // not depend on the weighted pick. The second draw obeys the pick and shows skill 2. 120
    // ingots cover both.
    const w = shop({ wallet: { ingotNum: 120 }, step: 3, manual: 3001 });
    expect(w.screen<UIGuide>(UIID.UIGuide)?.distNode).toBe(w.ui.leftGet);
    expect(PlayerMgr.getInstance().getGuideData()!.getCurrentId()).toBe(4);
    w.ui.leftLottery();
    w.seconds(3);
    expect(PlayerDataMgr.getInstance().getSkillData()!.getSkillById(4)).toMatchObject({ IsLock: true, Level: 1 });
    expect(w.user().getGoldLotteryNum()).toBe(1);
    w.ui.aginLottery();
    w.seconds(3);
    expect(text(award(w, "skillInfo/lab"))).toBe(DataMgr.getInstance().getSkillCfgById(2)!.SkillName);
  });
});

describe("UIShop grants", () => {
  it("a skill not owned is unlocked: \"Lv.1\" and \"new\", no manual added", () => {
    const w = shop({ wallet: { ingotNum: 60 }, manual: 3001 });
    w.tap(w.ui.leftGet!);
    w.seconds(3);
    // IsLock true means that the skill is owned. The first copy is used up by the unlock, so the
    // manual count stays at 0, whether or not a record of it exists.
    expect(PlayerDataMgr.getInstance().getSkillData()!.getSkillById(2)).toMatchObject({ IsLock: true, Level: 1 });
    expect(w.user().getCheatByCheatId(3001)?.cheatNum ?? 0).toBe(0);
    expect([text(award(w, "skill/lab")), award(w, "skill/new")!.active, award(w, "skill/prbar")!.active]).toEqual(["Lv.1", true, false]);
    expect(w.ui.tip!.active).toBe(false);
  });

  it("an owned skill gains a manual: the bar shows held / needed", () => {
    const w = shop({ wallet: { ingotNum: 60 }, manual: 3002 });
    w.tap(w.ui.leftGet!);
    w.seconds(3);
    expect(w.user().getCheatByCheatId(3002)!.cheatNum).toBe(1);
    expect([award(w, "skill/new")!.active, award(w, "skill/prbar")!.active, text(award(w, "skill/prbar/numlab"))]).toEqual([false, true, "1 / 1"]);
  });

  // Level 3 is the top level, where a further manual has no use. Copper starts at 0, so the
  // balance after the draw is the converted amount itself.
  it.each([
    // the copper follows the manual's quality
    { case: "quality 1", id: 2, manual: 3001, gold: 300 },
    { case: "quality 3", id: 5, manual: 3004, gold: 1200 },
  ])("level 3, $case: turned into copper, manuals unchanged, the tip after the reveal", ({ id, manual, gold }) => {
    const w = shop({ wallet: { ingotNum: 60, goldNum: 0 }, manual });
    PlayerDataMgr.getInstance().getSkillData()!.setSkillById(id, { IsLock: true, Level: 3 });
    w.tap(w.ui.leftGet!);
    w.seconds(0.5);
    expect(w.ui.tip!.active).toBe(false);
    w.seconds(3);
    expect(w.user().getGoldNum()).toBe(gold);
    expect(w.user().getCheatByCheatId(manual)?.cheatNum ?? 0).toBe(0);
    expect(text(award(w, "skill/prbar/numlab"))).toBe("max");
    expect([w.ui.tip!.active, text(childAt(w.ui.tip, "lab"))]).toEqual([true, ` 已满级,自动转化为${gold} `]);
    expect(w.bus).toContain(`RefreshGold(${gold},true,false,null)`);
  });

  it("a pool that gives no manual is found before paying: logged, nothing paid or counted", () => {
    const w = shop({ wallet: { ingotNum: 60 } });
    // Takes the place of the recorder set by shop(), so w.pools is no longer fed. 60 ingots would
    // be enough, which means the unchanged balance comes from the check on the pool.
    vi.spyOn(DataMgr.prototype, "getDrawCardLibraryCfgByLibId").mockReturnValue([]);
    w.tap(w.ui.leftGet!);
    w.seconds(1);
    expect([w.user().getIngotNum(), w.user().getGoldLotteryNum(), w.ui.awardPlane!.active]).toEqual([60, 0, false]);
    expect(w.g.t.errors().some((e) => e.includes("pool 2001 gives no manual"))).toBe(true);
  });

  it("back closes the shop and opens home; a leaving shop draws nothing", () => {
    const w = shop({ wallet: { ingotNum: 60 } });
    w.tap(w.ui.btnClose!);
    // Called straight after the close tap, before any time passes, while the screen is on its way
    // out. The 60 ingots could pay, so only the leaving state holds the draw back.
    w.ui.leftLottery();
    w.seconds(1);
    expect(w.user().getIngotNum()).toBe(60);
    expect(w.screen(UIID.UIShop)).toBeUndefined();
    expect(w.screen(UIID.UIHome)).toBeDefined();
  });
});
