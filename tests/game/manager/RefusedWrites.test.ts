// Storage that refuses the next N writes (a full web view) at the moments that grant: the sign-in
// tap, a video top-up, a settlement-like wallet change. Once storage accepts again the waiting
// writes land without any further change of those records, so a restart finds everything, and
// nothing can be granted a second time.

import { afterEach, describe, expect, it, vi } from "vitest";
import { game } from "../../../engine/GameEvents";
import type { TestEngine } from "../../../engine/testing";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import type { UISign } from "../../../scripts/commonModel/ui/UISign";
import { RecordSettings } from "../../../scripts/framework/configs/RecordSettings";
import { PendingWrites } from "../../../scripts/framework/utils/PendingWrites";
import { UIID } from "../../../scripts/game/config/UIID";
import type { UIGetTopAwardPop } from "../../../scripts/game/ui/UIGetTopAwardPop";
import { KEYS as COM_KEYS, MINUTE, T0 } from "../../commonModel/comFixture";
import { comWorld } from "../../commonModel/ui/comUIFixture";
import { topWorld } from "../ui/topFixture";
import { newGame } from "./playerFixture";

const RETRY_STEPS = Math.ceil((RecordSettings.retryMs / 1000) * 60) + 1;

afterEach(() => {
  game.emit("show");
  vi.restoreAllMocks();
});

/** The storage throws on its next `n` writes, then accepts; returns how many are left to refuse. */
function refuseNext(t: TestEngine, n: number): () => number {
  let left = n;
  const accept = t.storage.setItem.bind(t.storage);
  t.storage.setItem = (key: string, value: string) => {
    if (left > 0) {
      left--;
      const err = new Error("quota");
      err.name = "QuotaExceededError";
      throw err;
    }
    accept(key, value);
  };
  return () => left;
}

/** Lets the page timer (and, halfway, a page hide) run until nothing waits; bounded. */
function settle(t: TestEngine): void {
  for (let i = 0; i < 100 && PendingWrites.getInstance().keys.length > 0; i++) {
    if (i === 3) game.emit("hide");
    t.step(RETRY_STEPS);
  }
  game.emit("show");
  expect(PendingWrites.getInstance().keys).toEqual([]);
}

function texts(t: TestEngine): Record<string, string> {
  return t.storage.snapshot();
}

const NS = [1, 2, 5, 50];

describe("refused writes at the moments that grant", () => {
  // Guards: a refused write of "sign" at the day-1 tap let the same day be signed again after a reload.
  it.each(NS)("sign-in tap with %i refused writes: day 1 stays signed after a restart and cannot be signed again", (n) => {
    const w = comWorld();
    const ui = w.open<UISign>("com_UISign")!;
    w.seconds(0.5);
    const left = refuseNext(w.t, n);
    w.tap(ui.signLayout!.getChildByName("1")!);
    w.seconds(0.5);
    settle(w.t);
    expect(left()).toBe(0);

    const again = comWorld(T0 + MINUTE, texts(w.t));
    expect(ComPlayerMgr.getInstance().getSignData()!.getAlredySign()).toEqual([1]);
    const ui2 = again.open<UISign>("com_UISign")!;
    again.seconds(0.5);
    again.tap(ui2.signLayout!.getChildByName("1")!);
    again.seconds(0.5);
    expect(ComPlayerMgr.getInstance().getSignData()!.getAlredySign()).toEqual([1]);
    expect(again.screen("com_UIReward")).toBeUndefined();
  });

  it.each(NS)("copper top-up with %i refused writes: the grant and its daily count survive a restart, once", (n) => {
    const w = topWorld();
    const ui = w.open<UIGetTopAwardPop>(UIID.UIGetTopAwardPop, 1);
    w.g.t.step(30);
    const left = refuseNext(w.g.t, n);
    w.tap(ui.btnOK!);
    w.videos[0]!.watch();
    settle(w.g.t);
    expect(left()).toBe(0);

    w.g.restart();
    const user = w.g.boot().pm.geUserData()!;
    expect([user.getGoldNum(), user.getAdGetGoldNum()]).toEqual([1100, 1]);
  });

  it.each(NS)("settlement-like wallet change with %i refused writes: every part is stored once", (n) => {
    const g = newGame();
    const user = g.boot().pm.geUserData()!;
    const left = refuseNext(g.t, n);
    user.addFinishNum();
    user.setPassLevel(4);
    user.addIngotNum(30);
    user.addGoldNum(250);
    settle(g.t);
    expect(left()).toBe(0);

    g.restart();
    const after = g.boot().pm.geUserData()!;
    expect([after.getFinishNum(), after.getPassLevel(), after.getIngotNum(), after.getGoldNum()]).toEqual([1, 4, 90, 350]);
  });

  it("a refused write of one record is written by the next write of another, with no timer or hide", () => {
    const w = comWorld();
    w.t.storage.failingKeys.add(COM_KEYS.sign);
    ComPlayerMgr.getInstance().getSignData()!.startSign(1);
    expect(JSON.parse(w.t.storage.getItem(COM_KEYS.sign)!).alredyIdx).toEqual([]);
    w.t.storage.failingKeys.clear();
    ComPlayerMgr.getInstance().getLottyData()!.refreshTickNum(1, true);
    expect(JSON.parse(w.t.storage.getItem(COM_KEYS.sign)!).alredyIdx).toEqual([1]);
    expect(w.errors().filter((e) => e.includes(COM_KEYS.sign))).toHaveLength(1);
  });
});
