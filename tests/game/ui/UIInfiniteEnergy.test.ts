/*
 * Follows the offer that grants 999 energy after three completed videos. The helpers open it,
 * watch a video through the button and read its caption and stored progress, while the world
 * supplies the wallet, the fake videos and the top bar. The tests trace progress across closing
 * and restarting, make sure the grant is paid once, and check what declining leads to. A test that
 * needs the top bar opens it before the offer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { UIID } from "../../../scripts/game/config/UIID";
import type { UIGetTopAwardPop } from "../../../scripts/game/ui/UIGetTopAwardPop";
import type { UIInfiniteEnergy } from "../../../scripts/game/ui/UIInfiniteEnergy";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { KEYS, stored } from "../manager/playerFixture";
import { topWorld, type TopWorld } from "./topFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

function caption(ui: UIInfiniteEnergy): string {
  return ui.btnOK!.getChildByName("Background")!.getChildByName("lab")!.getComponent(Label)!.string;
}

/**
 * The optional callback goes to the screen as its decline action. Thirty frames then pass, half a
 * second at 60 a second, before anything is read or tapped.
 */
function offer(w: TopWorld, decline?: () => void): UIInfiniteEnergy {
  const ui = w.open<UIInfiniteEnergy>(UIID.UIInfiniteEnergy, decline);
  w.g.t.step(30);
  return ui;
}

/** One completed video on the offer, past the button's click lock. */
function watchOne(w: TopWorld, ui: UIInfiniteEnergy): void {
  w.tap(ui.btnOK!);
  w.videos[w.videos.length - 1]!.watch();
  w.seconds(1.5);
}

/**
 * Reads the saved record and not the screen; it is null until a video has counted.
 */
function progress(w: TopWorld): unknown {
  return stored(w.g.t, KEYS.energyOffer);
}

describe("UIInfiniteEnergy", () => {
  it("the first two videos count with a toast; the third grants 999 from the button, clears the progress and closes", () => {
    // The energy time is in whole seconds, hence the division of the millisecond value; it lies
    // 100 s after that moment.
    const w = topWorld({ wallet: { energyNum: 3, energyTime: Math.floor(Date.UTC(2026, 2, 2, 4, 0, 0) / 1000) + 100 } });
    const top = w.openTop();
    const tips = vi.spyOn(PlayerMgr.prototype, "showTips");
    const ui = offer(w);
    expect(caption(ui)).toBe("0/3获取");
    expect(top.isOffClick).toBe(true);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      watchOne(w, ui);
      seen.push(caption(ui));
    }
    expect(seen).toEqual(["1/3获取", "2/3获取"]);
    expect(tips.mock.calls).toEqual([["获取成功,进度+1"], ["获取成功,进度+1"]]);
    expect(w.user().getEnergyNum()).toBe(3);
    watchOne(w, ui);
    // 3 + 999: the grant is added to the balance and does not replace it.
    expect(w.user().getEnergyNum()).toBe(1002);
    expect(w.bus.filter((e) => e.startsWith("RefreshEnergy"))).toEqual([expect.stringMatching(/^RefreshEnergy\(999,true,true,\(\d/)]);
    expect(w.user().getInfiniteEnergy()).toBe(true);
    expect(progress(w)).toEqual({ isGet: false, num: 0 });
    expect(w.screen(UIID.UIInfiniteEnergy)).toBeUndefined();
    expect(top.isOffClick).toBe(false);
    const names = w.g.sent.map((s) => s[2]!.replace(/^[\d.]+_/, ""));
    // The list is exact: one event for showing the offer, then the same pair for each of the three
    // videos.
    expect(names).toEqual(["unlimited_show", "unlimitedpower", "unlimited_get_3", "unlimitedpower", "unlimited_get_3", "unlimitedpower", "unlimited_get_3"]);
  });

  it("the progress survives closing and a restart; the next completion shows 0 of 3 afterwards", () => {
    const w = topWorld();
    let ui = offer(w);
    watchOne(w, ui);
    watchOne(w, ui);
    w.tap(ui.btnNO!);
    w.seconds(1);
    // After a restart the count can come from storage alone, so 2/3 proves that both videos were
    // saved.
    w.g.restart();
    w.g.boot();
    ui = offer(w);
    expect(caption(ui)).toBe("2/3获取");
    watchOne(w, ui);
    expect(w.user().getEnergyNum()).toBe(20 + 999);
    ui = offer(w);
    expect(caption(ui)).toBe("0/3获取");
  });

  // Calling getAward directly goes past the button's click lock. If no new video is asked for, the
  // last one is still the third, so watching it repeats an answer already paid.
  it.each([
    // the grant closes the offer: a late duplicate answer or a tap while it closes pays nothing more
    { case: "duplicate answer", after: (w: TopWorld) => w.videos[2]!.watch() },
    { case: "tap while closing", after: (w: TopWorld, ui: UIInfiniteEnergy) => (ui.getAward(), w.videos[w.videos.length - 1]!.watch()) },
  ])("pays 999 once: $case", ({ after }) => {
    const w = topWorld();
    const ui = offer(w);
    watchOne(w, ui);
    watchOne(w, ui);
    // The third video is answered by hand because watchOne would let 1.5 s pass, and the offer has
    // to be still closing when the extra action runs.
    w.tap(ui.btnOK!);
    w.videos[2]!.watch();
    after(w, ui);
    w.seconds(1);
    expect(w.user().getEnergyNum()).toBe(20 + 999);
    expect(progress(w)).toEqual({ isGet: false, num: 0 });
  });

  it("a video closed early changes nothing", () => {
    const w = topWorld();
    const ui = offer(w);
    w.tap(ui.btnOK!);
    w.videos[0]!.skip();
    // Null, not a zeroed record: an early close writes nothing at all.
    expect([caption(ui), w.user().getEnergyNum(), progress(w)]).toEqual(["0/3获取", 20, null]);
    expect(w.screen(UIID.UIInfiniteEnergy)).toBe(ui);
  });

  it("declining from the energy counter opens the energy top-up after the offer closed; bar taps stay off until it closes", () => {
    const w = topWorld();
    const top = w.openTop();
    w.tap(top.energy!);
    w.seconds(1);
    const ui = w.screen<UIInfiniteEnergy>(UIID.UIInfiniteEnergy)!;
    w.tap(ui.btnNO!);
    w.seconds(1);
    expect(w.screen(UIID.UIInfiniteEnergy)).toBeUndefined();
    const energyPop = w.screen<UIGetTopAwardPop>(UIID.UIGetTopAwardPop)!;
    expect(energyPop.awardType).toBe(0);
    expect(w.bus).toEqual(["offTopClick()", "offTopClick()"]);
    w.tap(top.gold!);
    w.seconds(1);
    // The tap on the gold counter added no fourth screen, which shows that the bar was still
    // switched off.
    expect(w.opened).toEqual([UIID.UITop, UIID.UIInfiniteEnergy, UIID.UIGetTopAwardPop]);
    w.tap(energyPop.btnNO!);
    w.seconds(1);
    expect(top.isOffClick).toBe(false);
  });
});
