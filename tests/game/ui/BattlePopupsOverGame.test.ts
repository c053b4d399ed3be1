/*
 * Plays the popups against the battle screen and checks what that screen does once they have
 * closed: which buttons remain, whether the battle runs and which screen follows. Popups are
 * opened through the screen's handlers or by emitted events, and a few steps pass before they are
 * looked up. Each test goes through two rounds, because the state left by the first answer decides
 * what the second round may do.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { UIID } from "../../../scripts/game/config/UIID";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import type { BattleOffer } from "../../../scripts/game/ui/BattleOffer";
import type { UIFailPop } from "../../../scripts/game/ui/UIFailPop";
import { gameWorld, type GameWorld } from "./gameFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Runs the opener, gives the popup three steps to appear and fails at once if it did not, so
 * callers can use the result without a check.
 */
function offer(w: GameWorld, id: UIID, open: () => void): BattleOffer {
  open();
  w.steps(3);
  const ui = w.screen<BattleOffer>(id);
  expect(ui).toBeDefined();
  return ui!;
}

/** The pet egg touched: the pickup freezes the battle and opens the offer. */
function touchEgg(w: GameWorld): void {
  EventMgr.getInstance().emit(EventName.GameBusiness);
  GameManager.getIstance().pauseGame();
  EventMgr.getInstance().emit(EventName.GamePause);
  w.mgr.openUI(UIID.UIPet, -1);
}

describe("the battle's popups over the battle screen", () => {
  it("the pet declined twice: the egg goes at the first decline, the button stays and opens the offer again", () => {
    const w = gameWorld();
    w.ui.creatorPetEgg();
    const egg = w.ui.currentPetEgg!;
    let pet = offer(w, UIID.UIPet, () => touchEgg(w));
    w.tap(pet.btnNO!);
    w.steps(3);
    expect([egg.isValid, w.ui.btnPet!.active, GameManager.getIstance().isPause]).toEqual([false, true, false]);
    // This time the offer comes from the button that the first decline left behind, since the egg
    // is already gone.
    pet = offer(w, UIID.UIPet, () => w.tap(w.ui.btnPet!));
    expect(GameManager.getIstance().isPause).toBe(true);
    w.tap(pet.btnNO!);
    w.steps(3);
    expect([w.screen(UIID.UIPet), w.ui.btnPet!.active, GameManager.getIstance().isPause]).toEqual([undefined, true, false]);
  });

  it("a granted screen clear hides its button for the rest of the battle; a declined one stays", () => {
    const w = gameWorld();
    let clear = offer(w, UIID.UIRlsz, () => w.ui.onBtnRlsz());
    w.tap(clear.btnNO!);
    w.steps(3);
    expect(w.ui.btnRlsz!.active).toBe(true);
    clear = offer(w, UIID.UIRlsz, () => w.ui.onBtnRlsz());
    clear.getAward();
    // Takes the newest entry, because the list keeps earlier videos as well.
    w.videos[w.videos.length - 1]!.watch();
    w.seconds(3);
    expect([w.ui.isRlszUse, w.ui.btnRlsz!.active, GameManager.getIstance().isPause]).toEqual([true, false, false]);
  });

  it("one revive per battle: after a watched revive a second fall goes straight to the settlement", () => {
    const w = gameWorld();
    // The event is emitted directly, which skips the death replay and goes straight to the choice
    // of the end screen.
    EventMgr.getInstance().emit(EventName.GameOver);
    w.steps(3);
    const fail = w.screen<UIFailPop>(UIID.UIFailPop)!;
    expect(fail).toBeDefined();
    fail.OnRevive();
    w.videos[w.videos.length - 1]!.watch();
    w.steps(3);
    // The revive count goes from 1 to 0, and that 0 is what sends the next GameOver to the
    // settlement.
    expect([PlayerMgr.getInstance().gameReviceNum, w.screen(UIID.UIFailPop), GameManager.getIstance().isPause]).toEqual([0, undefined, false]);
    // The record of opened screens only grows, so the second fall is judged by whether this count
    // stays the same.
    const fails = w.opened.filter((id) => id === UIID.UIFailPop).length;
    EventMgr.getInstance().emit(EventName.GameOver);
    w.steps(3);
    expect(w.opened.filter((id) => id === UIID.UIFailPop).length).toBe(fails);
    expect(w.screen(UIID.UISettlement)).toBeDefined();
    expect(w.screen(UIID.UIGame)).toBeUndefined();
  });
});
