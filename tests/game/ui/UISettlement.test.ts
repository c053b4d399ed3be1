/*
 * Checks the result screen after a battle: the replay of the waves, the cards, the payout and the
 * clean-up before returning home. Opening the screen stores the payout as owed, and the tap pays
 * it and clears that record; if this did not reach storage, the next start pays instead. The
 * helpers set the battle's numbers, step through the replay frame by frame and tap to go on.
 * Amounts are compared against the wallet's seed, so a payment made twice would show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { AudioId } from "../../../scripts/game/config/AudioId";
import { UIID } from "../../../scripts/game/config/UIID";
import { ShareData } from "../../../scripts/game/datas/ShareData";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { SchedulerManager } from "../../../scripts/game/manager/SchedulerManager";
import type { UISettlement } from "../../../scripts/game/ui/UISettlement";
import { KEYS, stored } from "../manager/playerFixture";
import { battleWorld, type BattleFields, type BattleWorld } from "./battlePopupFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The wallet's seed: 60 ingots and 100 copper. */
const INGOTS = 60;
const COPPER = 100;

function lab(ui: UISettlement, ...path: string[]): string {
  let n = ui.information!;
  for (const p of path) n = n.getChildByName(p)!;
  return n.getComponent(Label)!.string;
}

function cardText(ui: UISettlement, name: string): string {
  return ui.contribution!.getChildByName(name)!.getChildByName("num")!.getComponent(Label)!.string;
}

/**
 * The gold talent is set before the screen opens, because the owed amount, markup included, is
 * already fixed by then.
 */
function settle(battle: BattleFields, goldLevel = 0): { w: BattleWorld; ui: UISettlement } {
  const w = battleWorld({ battle });
  PlayerDataMgr.getInstance().getTalentData()!.getTalentByType(4)!.Level = goldLevel;
  const ui = w.openOver<UISettlement>(UIID.UISettlement, { frozen: true });
  return { w, ui };
}

interface Replay {
  /** Seconds after the replay's start at which "rewLab" changed, with its text. */
  rewards: Array<[number, string]>;
  totals: string[];
  counter: string;
  bar: number;
}

/** Steps through the intro and the replay, noting what the wave panel shows. */
function replay(w: BattleWorld, ui: UISettlement, seconds: number): Replay {
  // The total is read before the first frame, so its starting text is in the list even if it
  // changes early.
  const out: Replay = { rewards: [], totals: [lab(ui, "reward", "allRewNum")], counter: "", bar: 0 };
  // Stays at -1 until the task panel appears; times are counted from that frame, which leaves out
  // the intro.
  let started = -1;
  // One frame per step at 60 a second, so no text shown for even a single frame is missed.
  for (let f = 1; f <= seconds * 60; f++) {
    w.g.t.step(1);
    if (started < 0 && ui.taskParent!.active) started = f;
    const r = lab(ui, "rewLab");
    if (started >= 0 && (out.rewards.length === 0 || out.rewards[out.rewards.length - 1]![1] !== r || f - started < 2)) {
      // A text is added when it differs from the last one, so one that stays gives a single entry.
      // A change 90 frames after the start is noted as 1.5.
      if (out.rewards.length === 0 || out.rewards[out.rewards.length - 1]![1] !== r) out.rewards.push([Math.round(((f - started) / 60) * 10) / 10, r]);
    }
    const t = lab(ui, "reward", "allRewNum");
    if (out.totals[out.totals.length - 1] !== t) out.totals.push(t);
  }
  // Read once after the last frame, so the given seconds must reach past the end of the replay.
  out.counter = lab(ui, "killNumLab");
  out.bar = ui.information!.getChildByName("killNumProgressBar")!.getComponent(ProgressBar)!.progress;
  return out;
}

/**
 * The button must be active already, so callers first let about 2 s pass.
 */
function goOn(w: BattleWorld, ui: UISettlement): void {
  w.tap(ui.btnPlane!);
  w.g.t.step(2);
}

describe("UISettlement", () => {
  // Rewards grow by 3 per wave. In wave 3 the total takes in the cleared waves, 0 + 3 + 6 = 9, but
  // not the 9 of the wave still running. The bar is kills over the wave's goal: 25 / 250 = 0.1.
  // Level 3 of the gold talent adds 0.3, and 57 * 1.3 = 74.1 is rounded up to 75.
  it.each([
    {
      case: "wave 1, 37 kills, 12 gold",
      battle: { gameLevel: 1, currentKillNum: 37, localGold: 12, KillNum: 37, rewardsNum: 0 },
      goldLevel: 0,
      rewards: [[0, " 3 "]],
      totals: ["0 "],
      counter: "37/100",
      bar: 0.37,
      cards: { enemyNum: "37 ", goldNum: "12 " },
      paid: [0, 12],
    },
    {
      case: "wave 3 after clearing 1 and 2",
      battle: { gameLevel: 3, currentKillNum: 25, localGold: 0, KillNum: 275, rewardsNum: 9 },
      goldLevel: 0,
      rewards: [[0, " 3 "], [1.5, " 6 "], [3, " 9 "]],
      totals: ["0 ", "3 ", "9 "],
      counter: "25/250",
      bar: 0.1,
      cards: { enemyNum: "275 ", goldNum: "0 " },
      paid: [9, 0],
    },
    {
      case: "markup 0.3 on 57",
      battle: { gameLevel: 1, currentKillNum: 0, localGold: 57, rewardsNum: 0 },
      goldLevel: 3,
      rewards: [[0, " 3 "]],
      totals: ["0 "],
      counter: "0/100",
      bar: 0,
      cards: { goldNum: "75 " },
      paid: [0, 75],
    },
  ])("$case: replays the waves, shows the cards and pays on the tap", ({ battle, goldLevel, rewards, totals, counter, bar, cards, paid }) => {
    const { w, ui } = settle(battle, goldLevel);
    // Seven seconds cover the intro and the longest of these replays, whose last change comes 3 s
    // after its start.
    const r = replay(w, ui, 7);
    expect(r.rewards).toEqual(rewards);
    expect(r.totals).toEqual(totals);
    expect([r.counter, r.bar]).toEqual([counter, expect.closeTo(bar, 5)]);
    for (const [name, text] of Object.entries(cards)) expect(cardText(ui, name)).toBe(text);
    goOn(w, ui);
    expect([w.user().getIngotNum() - INGOTS, w.user().getGoldNum() - COPPER]).toEqual(paid);
    // Both are announced, also an amount of 0.
    expect(w.bus.filter((e) => /^Refresh(Ingot|Gold)/.test(e))).toEqual([`RefreshIngot(${paid[0]},true,true)`, `RefreshGold(${paid[1]},true,true)`]);
  });

  // Seconds are not padded to two digits: 65 s is 1 minute and 5 seconds, shown as 1'5''.
  it.each([
    { case: "65 s", time: 65, shown: "1'5''" },
    // Display only: the minutes wrap at the hour.
    { case: "62 min 5 s", time: 62 * 60 + 5, shown: "2'5''" },
  ])("the time card reads $shown for $case", ({ time, shown }) => {
    const { ui } = settle({ localSurvivalTime: time });
    expect(cardText(ui, "timeNum")).toBe(shown);
  });

  it("the tap is live from 1.9 s; at 2 s it pays in full, a double tap pays once, and the battle is left clean", () => {
    const { w, ui } = settle({ gameLevel: 3, currentKillNum: 25, localGold: 10, KillNum: 275, rewardsNum: 9, localSurvivalTime: 80 });
    w.seconds(1.8);
    expect(ui.btnPlane!.active).toBe(false);
    w.seconds(0.2);
    // Called directly and not through the button, so the screen's own guard has to stop the second
    // payment, with no click lock to help.
    ui.enterHome();
    ui.enterHome();
    w.g.t.step(3);
    expect([w.user().getIngotNum(), w.user().getGoldNum()]).toEqual([INGOTS + 9, COPPER + 10]);
    expect(w.screen(UIID.UISettlement)).toBeUndefined();
    expect(w.screen(UIID.UIHome)).toBeDefined();
    expect(w.heard).toContain("ShowTop");
    const pm = PlayerMgr.getInstance();
    // The revive count goes back to 1 and not to 0; the other battle fields are emptied.
    expect([pm.gameReviceNum, pm.killer, pm.KillNum, pm.localSurvivalTime, pm.localGold, pm.rewardsNum, pm.currentKillNum, pm.gameLevel]).toEqual([1, [], 0, 0, 0, 0, 0, 0]);
    // An entry left in the scheduler would outlive the battle it belongs to.
    expect(SchedulerManager.getIstance().cache.size).toBe(0);
    expect(stored(w.g.t, KEYS.udata).owedPayout).toBeNull();
    expect(w.tracked()).toContain("finish_1");
  });

  it.each([
    { case: "closed on the result screen: the next start pays once", tap: false, refuse: false, paid: [9, 10] },
    { case: "tapped, then restarted: nothing more", tap: true, refuse: false, paid: [9, 10] },
    // The tap's write is refused: the stored record still owes it, so the next start pays it.
    { case: "tapped with the wallet write refused: paid at the next start", tap: true, refuse: true, paid: [9, 10] },
  ])("$case", ({ tap, refuse, paid }) => {
    const { w, ui } = settle({ gameLevel: 3, localGold: 10, rewardsNum: 9 });
    // The debt is on record as soon as the screen is open, before any tap, so closing the game
    // here loses nothing.
    expect(stored(w.g.t, KEYS.udata).owedPayout).toEqual({ ingot: 9, gold: 10 });
    if (tap) {
      w.seconds(2);
      // Storage refuses writes just during the tap. It works again before the restart, so the next
      // start can both pay and clear the debt.
      w.g.t.storage.failWrites = refuse;
      goOn(w, ui);
      w.g.t.storage.failWrites = false;
    }
    w.g.restart();
    w.g.boot();
    const data = PlayerMgr.getInstance().geUserData()!;
    expect([data.getIngotNum() - INGOTS, data.getGoldNum() - COPPER]).toEqual(paid);
    expect(stored(w.g.t, KEYS.udata).owedPayout).toBeNull();
    expect(w.errors().filter((e) => e.includes("owedPayout"))).toEqual([]);
    // The message marks a payment made by a start: one is expected unless the tap had already paid
    // and saved.
    expect(w.g.t.logs.filter((l) => l.includes("still owed")).length).toBe(tap && !refuse ? 0 : 1);
    // A second start finds nothing owed.
    w.g.restart();
    w.g.boot();
    // 60 + 9 = 69 after both starts; a debt left on record would have made it 78.
    expect(PlayerMgr.getInstance().geUserData()!.getIngotNum()).toBe(INGOTS + paid[0]!);
  });

  it.each([
    { case: "recorded 20 s past the tutorial", recorded: 20, step: 5, shown: true },
    { case: "recorded 20 s in the tutorial's battle", recorded: 20, step: 2, shown: false },
    // This channel's recorder answers the stop at once, so nothing is left recorded.
    { case: "nothing recorded", recorded: 0, step: 5, shown: false },
  ])("share panel, $case", ({ recorded, step, shown }) => {
    // The world's start drops earlier spies.
    const w = battleWorld();
    // A recording length is faked because this channel's recorder leaves none of its own.
    vi.spyOn(ShareData.prototype, "getRecordTime").mockReturnValue(recorded);
    const music = vi.spyOn(AudioMgr.prototype, "playMusic");
    const guide = PlayerMgr.getInstance().getGuideData()!;
    while (guide.getCurrentId() < step) guide.addCurrentId();
    const ui = w.openOver<UISettlement>(UIID.UISettlement, { frozen: true });
    expect(ui.share!.active).toBe(shown);
    expect(music.mock.calls.filter((c) => c[0] === AudioId.Sound_Victory).length).toBe(shown ? 1 : 2);
  });

  it("reads a stored wallet older than the owed field", () => {
    const w = battleWorld();
    const raw = stored(w.g.t, KEYS.udata) ?? {};
    // Removes the field entirely, which is not the same as storing null: an older record does not
    // have the key.
    delete raw.owedPayout;
    // 5 differs from the seed of 60, so finding it after the restart proves that the old record
    // was read and not replaced by a fresh wallet.
    w.g.t.storage.setItem(KEYS.udata, JSON.stringify({ ...raw, ingotNum: 5 }));
    w.g.restart();
    w.g.boot();
    expect(PlayerMgr.getInstance().geUserData()!.getIngotNum()).toBe(5);
    expect(PlayerMgr.getInstance().geUserData()!.getOwedPayout()).toBeNull();
    expect(w.errors()).toEqual([]);
  });
});
