/*
 * Checks the popup that offers a free top-up of energy, copper or ingots in return for a video. A
 * test opens it with a kind number, taps its button, and then answers the recorded video request
 * by watching or skipping it. The effects are read in the wallet, the daily counter, the bus
 * events and the analytics names. The daily counter links one grant to the next, since it selects
 * the portion that is shown and paid.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { UIID } from "../../../scripts/game/config/UIID";
import { UIGetTopAwardPop } from "../../../scripts/game/ui/UIGetTopAwardPop";
import { topWorld, type TopWorld } from "./topFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/** What the popup shows: title, amount text and the picture's name (the last part of its path). */
function shows(ui: UIGetTopAwardPop): [string, string, string] {
  // A missing picture becomes an empty string, so the comparison fails with a readable difference
  // and does not throw.
  return [ui.titleLab!.string, ui.awardLab!.string, ui.spr!.spriteFrame?.name ?? ""];
}

/** Analytics names that reached the channel. */
function tracked(w: TopWorld): string[] {
  // Strips a leading run of digits and dots with its underscore, so "1.2_coin_show" is compared as
  // "coin_show".
  return w.g.sent.map((s) => s[2]!.replace(/^[\d.]+_/, ""));
}

function pop(w: TopWorld, kind: number): UIGetTopAwardPop {
  const ui = w.open<UIGetTopAwardPop>(UIID.UIGetTopAwardPop, kind);
  w.g.t.step(30); // past the Pop animation
  return ui;
}

describe("UIGetTopAwardPop", () => {
  it.each([
    { case: "energy", kind: 0, shown: ["免费体力", "体力×20 ", "energy"], track: "power_show" },
    { case: "copper", kind: 1, shown: ["免费铜币", "铜币×1000 ", "jb"], track: "coin_show" },
    { case: "ingots", kind: 2, shown: ["免费元宝", "元宝×60 ", "yb"], track: "ingot_show" },
  ])("shows the $case top-up and its next portion", ({ kind, shown, track }) => {
    const w = topWorld();
    const ui = pop(w, kind);
    expect(ui.node.getChildByName("bg")).not.toBeNull();
    expect(ui.openAniType).toBe(1);
    // The amounts end in a space, which is part of the label's text and must match.
    expect(shows(ui)).toEqual(shown);
    expect(tracked(w)).toEqual([track]);
    expect(w.bus).toEqual(["offTopClick()"]);
  });

  it.each([
    // energy flies from the button; its counter is the energy one
    { case: "energy at 19", kind: 0, wallet: { energyNum: 19 }, bal: (w: TopWorld) => w.user().getEnergyNum(), want: 39, event: /^RefreshEnergy\(20,true,true,\(\d+(\.\d+)?,\d+(\.\d+)?\)\)$/, counter: (w: TopWorld) => w.user().getAdGetEnergyNum(), track: ["power_get_3", "power"] },
    // copper and ingots fly from the centre: no position
    { case: "copper", kind: 1, wallet: {}, bal: (w: TopWorld) => w.user().getGoldNum(), want: 1100, event: /^RefreshGold\(1000,true,true\)$/, counter: (w: TopWorld) => w.user().getAdGetGoldNum(), track: ["coin_get_3", "coin"] },
    { case: "ingots", kind: 2, wallet: {}, bal: (w: TopWorld) => w.user().getIngotNum(), want: 120, event: /^RefreshIngot\(60,true,true\)$/, counter: (w: TopWorld) => w.user().getAdGetIngotNum(), track: ["ingot_get_3", "ingot"] },
  ])("a completed video grants the $case portion once, counts it and stays open", ({ kind, wallet, bal, want, event, counter, track }) => {
    const w = topWorld({ wallet });
    const ui = pop(w, kind);
    // Both arrays are emptied in place, so the fixture goes on filling the same ones. What opening
    // the popup sent is gone, and only the effects of the video remain.
    w.g.sent.length = 0;
    w.bus.length = 0;
    w.tap(ui.btnOK!);
    expect(w.videos.map((v) => v.adType)).toEqual([4]);
    w.videos[0]!.watch();
    // The portion is added to what the wallet held: 19 + 20 = 39 energy, 100 + 1000 = 1100 copper,
    // 60 + 60 = 120 ingots.
    expect(bal(w)).toBe(want);
    expect(counter(w)).toBe(1);
    expect(w.bus.filter((e) => e.startsWith("Refresh"))).toEqual([expect.stringMatching(event)]);
    // Only the last two names are compared, in order, since the tap may have sent others before
    // them.
    expect(tracked(w).slice(-2)).toEqual(track);
    expect(w.screen(UIID.UIGetTopAwardPop)).toBe(ui);
  });

  it("energy icons fly from the button and the bar's countdown stops", () => {
    const w = topWorld({ wallet: { energyNum: 19 } });
    // A recovery is set to fall due in 60 s, so there is a running countdown for the grant to
    // stop. The bar has to be open to show it.
    w.user().setRecoverTime(w.nowSec() + 60);
    const top = w.openTop();
    const ui = pop(w, 0);
    w.tap(ui.btnOK!);
    w.videos[0]!.watch();
    w.seconds(2);
    // A recover time of -1 goes with the empty countdown text: at 39 energy nothing is being
    // recovered.
    expect([top.energyNum!.string, top.engrtTime!.string, w.user().getRecoverTime()]).toEqual(["39 ", "", -1]);
    expect(w.landings()).toBe(7);
  });

  it.each([
    // the list is indexed by today's count; the last entry repeats and there is no daily limit
    { case: "first of the day", taken: 0, want: "铜币×100 " },
    { case: "third", taken: 2, want: "铜币×300 " },
    { case: "sixth", taken: 5, want: "铜币×300 " },
  ])("copper portion list 100,200,300: the $case", ({ taken, want }) => {
    // A count of 0 picks the first entry and 2 the third. A count of 5 lies past the end and falls
    // back to the last one, 300.
    const w = topWorld({ wallet: { AdGetGoldNum: taken }, tables: (t) => (t.ParamsCfg!.find((r) => r.id === 5)!.value = "100,200,300") });
    expect(shows(pop(w, 1))[1]).toBe(want);
  });

  it("two completed videos in one opening each pay the portion then shown", () => {
    const w = topWorld({ tables: (t) => (t.ParamsCfg!.find((r) => r.id === 5)!.value = "100,200,300") });
    const ui = pop(w, 1);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      w.tap(ui.btnOK!);
      w.videos[i]!.watch();
      // The text is read after the payment, so it already shows the next portion: 200 after the
      // first video has paid 100.
      seen.push(shows(ui)[1]);
      w.seconds(1.5); // past the button's click lock
    }
    expect(seen).toEqual(["铜币×200 ", "铜币×300 "]);
    // The starting 100 plus the portions 100 and 200 make 400. The 300 now shown has not been
    // paid.
    expect(w.user().getGoldNum()).toBe(100 + 100 + 200);
  });

  it("after local midnight the previous day's count holds until the home screen resets it", () => {
    const w = topWorld({ wallet: { AdGetGoldNum: 2 }, tables: (t) => (t.ParamsCfg!.find((r) => r.id === 5)!.value = "100,200,300") });
    // 04:00 UTC is 12:00 in UTC+8: thirteen hours to the next local midnight.
    w.g.t.clock.advance(13 * 3600 * 1000);
    // Neither the new day nor this update of the login day clears the count of 2, so the popup
    // still offers the third portion.
    w.g.boot().pdm.getTimeData()!.updateLastLoginDayTime();
    expect(shows(pop(w, 1))[1]).toBe("铜币×300 ");
  });

  it.each([
    // a video closed early grants nothing and the button asks again
    { case: "skipped", answer: "skip", gold: 100, counted: 0 },
    // a double tap while the video runs asks once and pays once
    { case: "double tap, watched", answer: "watch", gold: 1100, counted: 1 },
  ])("$case", ({ answer, gold, counted }) => {
    const w = topWorld();
    const ui = pop(w, 1);
    w.tap(ui.btnOK!);
    // The wait outlasts the button's click lock, so the second tap is refused because a video is
    // still pending and not because of the lock.
    w.seconds(1.5);
    w.tap(ui.btnOK!);
    expect(w.videos).toHaveLength(1);
    const v = w.videos[0]!;
    if (answer === "skip") v.skip();
    else {
      v.watch();
      v.watch(); // a channel that answers twice
    }
    expect([w.user().getGoldNum(), w.user().getAdGetGoldNum()]).toEqual([gold, counted]);
    w.seconds(1.5);
    w.tap(ui.btnOK!);
    // Once the first video has been answered, either way, a new tap must be able to ask for
    // another.
    expect(w.videos).toHaveLength(2);
  });

  it("取消 closes it and switches the bar's taps back on", () => {
    const w = topWorld();
    const top = w.openTop();
    // The popup is opened by a tap on the bar, not by the helper, so that the bar's own switching
    // off is covered too.
    w.tap(top.gold!);
    w.seconds(1);
    const ui = w.screen<UIGetTopAwardPop>(UIID.UIGetTopAwardPop)!;
    expect(top.isOffClick).toBe(true);
    w.tap(ui.btnNO!);
    w.seconds(1);
    expect(w.screen(UIID.UIGetTopAwardPop)).toBeUndefined();
    expect(top.isOffClick).toBe(false);
    // The two events must come as a pair and in this order, or the bar would stay deaf after the
    // popup has gone.
    expect(w.bus).toEqual(["offTopClick()", "openTopClick()"]);
  });

  it("an unknown kind logs and plays no video", () => {
    const w = topWorld();
    const ui = pop(w, 7);
    w.tap(ui.btnOK!);
    expect(w.videos).toHaveLength(0);
    expect(w.g.t.errors().some((e) => e.includes("not a top-up kind"))).toBe(true);
    expect(ui.node.getComponentInChildren(Label)).not.toBeNull();
  });
});
