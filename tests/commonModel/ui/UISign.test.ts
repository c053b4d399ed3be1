import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import type { UIReward } from "../../../scripts/commonModel/ui/UIReward";
import type { UISign } from "../../../scripts/commonModel/ui/UISign";
import { DAY, KEYS, MINUTE, T0 } from "../comFixture";
import { comWorld, type ComWorld } from "./comUIFixture";

const SIGN = "com_UISign";
const REWARD = "com_UIReward";
/** Local midnight (UTC+8) of T0's day: the start of day 1 of a record made at T0. */
const MIDNIGHT = T0 - 8 * 3600_000;

afterEach(() => {
  vi.restoreAllMocks();
});

function record(alredyIdx: number[] = []): Record<string, string> {
  return { [KEYS.sign]: JSON.stringify({ lastSignTime: -1, firstLoginTime: T0 / 1000, firstLoginDayTime: MIDNIGHT, alredyIdx }) };
}

function openSign(w: ComWorld): UISign {
  const ui = w.open<UISign>(SIGN)!;
  w.seconds(0.5);
  return ui;
}

const cellOf = (ui: UISign, day: number) => ui.signLayout!.getChildByName(String(day))!;
const shown = (cell: Node, name: string) => cell.children.some((c) => c.name === name && c.active);
const signed = () => ComPlayerMgr.getInstance().getSignData()!.getAlredySign();
const stored = (w: ComWorld) => JSON.parse(w.t.storage.getItem(KEYS.sign)!).alredyIdx as number[];

/** Each cell's look: "stamp", "reissue", "today" (day picture) or "-". */
function looks(ui: UISign): string[] {
  const out: string[] = [];
  for (let day = 1; day <= 7; day++) {
    const cell = cellOf(ui, day);
    if (shown(cell, "item")) out.push("stamp");
    else if (shown(cell, "reissueItem")) out.push("reissue");
    else if (cell.getComponent(Sprite)!.spriteFrame?.name === String(day)) out.push("today");
    else out.push("-");
  }
  return out;
}

/** Confirms the reward popup that is open and steps until it has closed. */
function confirmReward(w: ComWorld): UIReward {
  w.seconds(0.5);
  const pop = w.screen<UIReward>(REWARD)!;
  w.tap(pop.btnOk!);
  w.seconds(0.5);
  return pop;
}

describe("UISign", () => {
  it("first run: day 1 is today and pulses; signing it stamps the cell and opens the popup for 987 of goods 2", () => {
    const w = comWorld();
    const ui = openSign(w);
    expect(looks(ui)).toEqual(["today", "-", "-", "-", "-", "-", "-"]);
    const day1 = cellOf(ui, 1);
    expect(ui.currentItem).toBe(day1);
    const scales = new Set<number>();
    for (let i = 0; i < 30; i++) {
      w.t.step(1);
      scales.add(Math.round(day1.scale * 1000));
    }
    expect(scales.size).toBeGreaterThan(5);

    w.tap(day1);
    expect(shown(day1, "item")).toBe(true);
    // The cell gets its own picture back and stops pulsing.
    expect(day1.getComponent(Sprite)!.spriteFrame).toBe(ui.defalutSpritefarm[0]);
    w.seconds(0.5);
    expect(day1.scale).toBe(1);
    expect([signed(), stored(w)]).toEqual([[1], [1]]);
    const pop = w.screen<UIReward>(REWARD)!;
    expect([pop.num!.string, pop.rewardId, pop.rewardNum]).toEqual(["狗", 2, 987]);
    expect(w.host.granted).toEqual([]);
    confirmReward(w);
    expect(w.host.granted).toEqual([["2;987", 1, null]]);

    // fault guarded: a second tap on a signed cell signing or paying again
    w.tap(day1);
    w.seconds(0.5);
    expect(signed()).toEqual([1]);
    expect(w.screen(REWARD)).toBeUndefined();
  });

  it("third day: missed days are reissued only after a watched video, once each; copper goes to the host from the cell", () => {
    const w = comWorld(MIDNIGHT + 2 * DAY + 5 * MINUTE, record());
    const ui = openSign(w);
    expect(looks(ui)).toEqual(["reissue", "reissue", "today", "-", "-", "-", "-"]);
    w.tap(cellOf(ui, 3));
    confirmReward(w);

    const overlay1 = cellOf(ui, 1).children.find((c) => c.name === "reissueItem")!;
    w.tap(overlay1);
    expect(w.videos.map((v) => v.adType)).toEqual([0]);
    w.videos[0]!.skip();
    // An unfinished video changes nothing; the overlay asks again.
    expect([signed(), overlay1.active]).toEqual([[3], true]);
    w.seconds(1.5);
    w.tap(overlay1);
    w.seconds(1.5);
    // fault guarded: a tap while the video runs asking for a second video
    w.tap(overlay1);
    expect(w.videos).toHaveLength(2);
    w.videos[1]!.watch();
    w.videos[1]!.watch();
    expect([signed(), overlay1.active, shown(cellOf(ui, 1), "item")]).toEqual([[3, 1], false, true]);
    confirmReward(w);
    w.seconds(1.5);
    w.tap(overlay1);
    expect(w.videos).toHaveLength(2);

    // Day 2 pays copper: at once, from the cell, no popup.
    w.tap(cellOf(ui, 2).children.find((c) => c.name === "reissueItem")!);
    w.videos[2]!.watch();
    expect(signed()).toEqual([3, 1, 2]);
    expect(stored(w)).toEqual([3, 1, 2]);
    const last = w.host.granted.at(-1)!;
    expect(last.slice(0, 2)).toEqual(["1;2", 1]);
    expect(last[2]).toBeInstanceOf(Vec2);
    expect(w.host.granted.map((g) => g[0])).toEqual(["2;3", "2;987", "1;2"]);
    w.seconds(0.5);
    expect(w.screen(REWARD)).toBeUndefined();
  });

  it.each([
    { case: "all seven signed", now: MIDNIGHT + 7 * DAY, done: [1, 2, 3, 4, 5, 6, 7], want: ["stamp", "stamp", "stamp", "stamp", "stamp", "stamp", "stamp"], can: false },
    // past the window no cell is today's and every unsigned cell is a missed day
    { case: "day 10 with days 1 to 6 signed", now: MIDNIGHT + 9 * DAY, done: [1, 2, 3, 4, 5, 6], want: ["stamp", "stamp", "stamp", "stamp", "stamp", "stamp", "reissue"], can: true },
    // the day turns at local midnight, not at midnight UTC
    { case: "last minute of the local day", now: MIDNIGHT + DAY - MINUTE, done: [], want: ["today", "-", "-", "-", "-", "-", "-"], can: true },
    { case: "local midnight", now: MIDNIGHT + DAY, done: [], want: ["reissue", "today", "-", "-", "-", "-", "-"], can: true },
  ])("$case", ({ now, done, want, can }) => {
    const w = comWorld(now, record(done));
    const ui = openSign(w);
    expect(looks(ui)).toEqual(want);
    expect(ComPlayerMgr.getInstance().getSignData()!.checkTodyCanSign()).toBe(can);
    if (!want.includes("today")) expect(ui.currentItem).toBeNull();
    for (let day = 1; day <= 7; day++) if (done.includes(day)) w.tap(cellOf(ui, day));
    w.seconds(0.5);
    expect([signed(), w.videos.length, w.screen(REWARD)]).toEqual([done, 0, undefined]);
  });

  it("closes on its button; opened again it is rebuilt from the record", () => {
    const w = comWorld();
    let ui = openSign(w);
    w.tap(cellOf(ui, 1));
    confirmReward(w);
    w.tap(ui.btnClose!);
    w.seconds(0.8);
    expect(w.closed).toEqual([REWARD, SIGN]);
    expect(ui.node.isValid).toBe(false);
    ui = openSign(w);
    expect(looks(ui)).toEqual(["stamp", "-", "-", "-", "-", "-", "-"]);
    expect(ui.currentItem).toBeNull();
  });

  it("each cell shows its day's reward", () => {
    const w = comWorld();
    const ui = openSign(w);
    const texts = [1, 2, 3, 4, 5, 6, 7].map((d) => cellOf(ui, d).getChildByName("num")!.getComponent(Label)!.string);
    expect(texts).toEqual(["狗×987 ", "×2 ", "狗×3 ", "×4 ", "狗×5 ", "×6 ", "狗×7 "]);
    expect(cellOf(ui, 2).getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.name).toBe("gold_2");
  });
});
