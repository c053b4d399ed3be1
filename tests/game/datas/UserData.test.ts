// The wallet: currencies with their guards and bus events, manuals, and the counters.

import { beforeEach, describe, expect, it } from "vitest";
import { v2 } from "../../../engine/math/Vec2";
import { EventName } from "../../../scripts/game/config/EventName";
import type { UserData } from "../../../scripts/game/datas/UserData";
import { KEYS, newGame, stored, type Game } from "../manager/playerFixture";

let g: Game;
let u: UserData;

beforeEach(() => {
  g = newGame();
  u = g.boot().pm.geUserData()!;
  // From here each heard event carries the text stored under this key at that moment. The tests
  // use it to tell a save before an event from a save after it.
  g.watch(KEYS.udata);
  // The boot's own events are dropped, so the exact lists below hold only what a test causes.
  g.heard.length = 0;
});

type Field = "goldNum" | "ingotNum" | "energyNum";
/**
 * The three currencies follow the same rules, so every currency test runs over this table. They
 * differ in the default fly flag of a gain: on for copper and ingots, off for energy.
 */
const CURRENCIES: {
  case: string;
  field: Field;
  event: EventName;
  get: (u: UserData) => number;
  add: (u: UserData, n: number | string, pos?: unknown, fly?: boolean) => void;
  sub: (u: UserData, n: number | string) => boolean;
  gainFly: boolean;
}[] = [
  { case: "copper", field: "goldNum", event: EventName.RefreshGold, get: (u) => u.getGoldNum(), add: (u, n, p, f) => u.addGoldNum(n, p as never, f), sub: (u, n) => u.subGoldNum(n), gainFly: true },
  { case: "ingots", field: "ingotNum", event: EventName.RefreshIngot, get: (u) => u.getIngotNum(), add: (u, n, p, f) => u.addIngotNum(n, p as never, f), sub: (u, n) => u.subIngotNum(n), gainFly: true },
  { case: "energy", field: "energyNum", event: EventName.RefreshEnergy, get: (u) => u.getEnergyNum(), add: (u, n, p, f) => u.addEnergyNum(n, p as never, f), sub: (u, n) => u.subEnergyNum(n), gainFly: false },
];

describe("currencies", () => {
  it.each(CURRENCIES)("$case: a gain is saved before its event, with the position and fly flag", ({ field, event, get, add }) => {
    const start = get(u);
    const pos = v2(30, 40);
    add(u, 999, pos, true);
    expect(get(u)).toBe(start + 999);
    // The arguments are the amount, whether it is a gain, the fly flag and the position.
    expect(g.heard).toEqual([{ name: event, args: [999, true, true, pos], stored: expect.any(String) }]);
    // A listener that reads storage already finds the new balance.
    expect(JSON.parse(g.heard[0]!.stored!)[field]).toBe(start + 999);
  });

  it.each(CURRENCIES)("$case: a gain without a fly flag uses the currency's default", ({ event, add, gainFly }) => {
    add(u, 1);
    // Without a position the event has three arguments, not a fourth empty one.
    expect(g.heard).toEqual([{ name: event, args: [1, true, gainFly], stored: expect.any(String) }]);
  });

  it.each(CURRENCIES)("$case: a spend of the whole balance leaves 0, and its event comes before the save", ({ field, event, get, add, sub }) => {
    // The extra 1 makes sure there is something to spend; its own event is dropped so that only
    // the spend is heard.
    add(u, 1);
    g.heard.length = 0;
    const all = get(u);
    expect(sub(u, all)).toBe(true);
    expect(get(u)).toBe(0);
    // A spend is announced with the gain flag and the fly flag both false and without a position.
    expect(g.heard).toEqual([{ name: event, args: [all, false, false], stored: expect.any(String) }]);
    // Here the order is the reverse of a gain: a listener that reads storage during the event
    // still finds the old balance, and the 0 is written afterwards.
    expect(JSON.parse(g.heard[0]!.stored!)[field]).toBe(all);
    expect(stored(g.t, KEYS.udata)[field]).toBe(0);
  });

  it.each(CURRENCIES)("$case: a spend above the balance changes nothing, writes nothing, tells no one", ({ get, sub }) => {
    const before = get(u);
    // The number of writes also catches a save of unchanged text, which comparing the stored text
    // would miss.
    const writes = g.t.storage.writes;
    // One more than the balance is the smallest spend that must fail.
    expect(sub(u, before + 1)).toBe(false);
    expect(get(u)).toBe(before);
    expect(g.t.storage.writes).toBe(writes);
    expect(g.heard).toEqual([]);
  });

  it.each([
    { case: "numeric text is converted", amount: "300", after: 400, logged: false },
    // Guards against "100300" (text concatenation) or NaN reaching the record.
    { case: "text that is no number is refused", amount: "abc", after: 100, logged: true },
    { case: "empty text is refused", amount: "", after: 100, logged: true },
  ])("copper gain: $case", ({ amount, after, logged }) => {
    u.addGoldNum(amount);
    // Copper starts at 100, so the text "300" must give 400, and a refused amount leaves 100.
    expect(u.getGoldNum()).toBe(after);
    expect(g.t.errors().length > 0).toBe(logged);
    if (logged) expect(g.heard).toEqual([]);
  });

  it("a numeric text spend is compared as a number", () => {
    // The starting 100 and this 900 make 1000; spending 300 leaves 700, and 999 is then too much.
    u.addGoldNum(900);
    expect(u.subGoldNum("300")).toBe(true);
    expect(u.getGoldNum()).toBe(700);
    // Text comparison would call "1000" smaller than "999".
    expect(u.subGoldNum("999")).toBe(false);
  });
});

describe("skill manuals", () => {
  it("adds, refuses a spend above the count, spends to 0, each change saved and announced", () => {
    u.addCheatNumById(3005, 1);
    expect(u.subCheatNumByCheatId(3005, 2)).toBe(false);
    expect(u.getCheatByCheatId(3005)!.cheatNum).toBe(1);
    // Id and amount may come as text: "3005" must find the manual added under the number 3005.
    expect(u.subCheatNumByCheatId("3005", "1")).toBe(true);
    expect(u.getCheatByCheatId(3005)!.cheatNum).toBe(0);
    // Three changes were asked for but only two are announced, since the refused spend stays
    // silent.
    expect(g.heard.map((h) => h.name)).toEqual([EventName.RefreshCheat, EventName.RefreshCheat]);
    // A manual spent to 0 keeps its entry in the list, with a numeric id and count.
    expect(stored(g.t, KEYS.udata).cheatDataArr.find((c: { cheatId: number }) => c.cheatId === 3005)).toEqual({ cheatId: 3005, cheatNum: 0 });
  });

  it("keeps a manual the list lacks instead of losing it, and refuses to spend one never held", () => {
    u.addCheatNumById(3099, 2);
    expect(u.getCheatByCheatId(3099)).toEqual({ cheatId: 3099, cheatNum: 2 });
    expect(u.subCheatNumByCheatId(3098)).toBe(false);
    // The list starts with 14 manuals and 3099 makes 15, so the refused spend of 3098 has added no
    // entry.
    expect(u.getCheatAll()).toHaveLength(15);
  });
});

describe("counters", () => {
  it("draw counters count up by one and down by five by default", () => {
    for (let i = 0; i < 5; i++) u.addGoldLotteryNum();
    // With no argument the subtraction takes 5, which brings the five single draws back to 0.
    u.subGoldLotteryNum();
    u.addIngotLotteryNum(3);
    u.subIngotLotteryNum(2);
    u.addRightLotteryNum();
    expect([u.getGoldLotteryNum(), u.getIngotLotteryNum(), u.getRightLotteryNum()]).toEqual([0, 1, 1]);
  });

  it("the daily video counters return their new values", () => {
    expect(u.addAdGetGoldNum()).toBe(1);
    expect(u.addAdGetIngotNum(2)).toBe(2);
    // The setter replaces the count instead of adding to it, and returns the new value like the
    // adders do.
    expect(u.setAdGetEnergyNum(4)).toBe(4);
    expect(stored(g.t, KEYS.udata)).toMatchObject({ AdGetGoldNum: 1, AdGetIngotNum: 2, AdGetEnergyNum: 4 });
  });

  it("keeps only the highest wave and writes nothing for a lower one", () => {
    u.setPassLevel(5);
    // The count is taken after wave 5 has been saved, so any further write would come from the
    // lower wave 3.
    const writes = g.t.storage.writes;
    u.setPassLevel(3);
    expect(u.getPassLevel()).toBe(5);
    expect(g.t.storage.writes).toBe(writes);
  });

  it("run counters, regeneration time and the rarely used fields are saved", () => {
    u.addStartNum();
    u.addFinishNum();
    u.setRecoverTime(1234);
    u.setInfiniteEnergy(true);
    u.setPlayerName("侠客");
    expect(u.getPlayerName()).toBe("侠客");
    // The time given to setRecoverTime is stored in the field energyTime.
    expect(stored(g.t, KEYS.udata)).toMatchObject({ startNum: 1, finishNum: 1, energyTime: 1234, infiniteEnergy: true, playerName: "侠客" });
  });
});
