/*
 * Checks the sign-in record: which calendar day the player is on, which days may still be signed,
 * and when the red dot is announced. Most tests build stored text with `stored` and start a
 * process at a chosen time with `loadAt`, because the day number is worked out at load. Days are
 * counted from the local midnight kept in the record, in UTC+8. The last group loads text that is
 * damaged or incomplete.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { ComSignData } from "../../../scripts/commonModel/datas/ComSignData";
import { DAY, KEYS, MINUTE, T0, freshProcess, installTables } from "../comFixture";

/** Local midnight (UTC+8) of T0's day. */
const MIDNIGHT = T0 - 8 * 3600_000;

let t: TestEngine;

function stored(fields: Partial<{ lastSignTime: number; firstLoginTime: number; firstLoginDayTime: number; alredyIdx: number[] }>): string {
  // Units differ: lastSignTime and firstLoginTime are in seconds, firstLoginDayTime is in
  // milliseconds. Some tests compare this text literally, so the key order matters; spreading
  // `fields` last replaces values without moving their keys.
  return JSON.stringify({ lastSignTime: -1, firstLoginTime: T0 / 1000, firstLoginDayTime: MIDNIGHT, alredyIdx: [], ...fields });
}

/** A run at `now` on a stored sign-in record. */
function loadAt(now: number, text: string): ComSignData {
  // The clock has to be set before getData runs, since the day is fixed there.
  t = freshProcess(now, { [KEYS.sign]: text });
  installTables();
  const rec = new ComSignData();
  rec.getData();
  return rec;
}

beforeEach(() => {
  t = freshProcess();
  installTables();
});

describe("day counting", () => {
  it.each([
    { case: "same day, last minute", now: MIDNIGHT + DAY - MINUTE, day: 1 },
    { case: "next local midnight", now: MIDNIGHT + DAY, day: 2 },
    { case: "third calendar day", now: MIDNIGHT + 2 * DAY + 5 * MINUTE, day: 3 },
    { case: "past the window", now: MIDNIGHT + 9 * DAY, day: 10 },
    // Fault guarded: a clock set back before the first run giving day 0 or less.
    { case: "clock set back", now: MIDNIGHT - 3 * DAY, day: 1 },
  ])("$case: day $day", ({ now, day }) => {
    // Calendar days count, not spans of 24 hours from the first login at T0, and the number is not
    // capped at seven: nine days after the first midnight gives 10. A clock earlier than that
    // midnight still gives 1.
    expect(loadAt(now, stored({})).getCurentDay()).toBe(day);
  });

  it("the day is fixed at load and does not move past midnight while the game runs", () => {
    const rec = loadAt(MIDNIGHT + DAY - MINUTE, stored({}));
    t.clock.setNow(MIDNIGHT + DAY + MINUTE);
    expect(rec.getCurentDay()).toBe(1);
  });
});

describe("checkTodyCanSign", () => {
  // `last` is an offset in milliseconds from the moment of the run, with -1 standing for never
  // signed. Whether anything can be signed depends on open days up to today, so day 3 with just 3
  // signed is still true.
  it.each([
    { case: "new day 1", day: 1, signed: [], last: -1, can: true },
    { case: "missed days", day: 3, signed: [3], last: 0, can: true },
    { case: "today signed, nothing missed", day: 2, signed: [1, 2], last: 0, can: false },
    { case: "signed yesterday, today open", day: 2, signed: [1], last: -DAY, can: true },
    { case: "all seven signed", day: 9, signed: [1, 2, 3, 4, 5, 6, 7], last: -5 * DAY, can: false },
    { case: "day 10, day 7 missed", day: 10, signed: [1, 2, 3, 4, 5, 6], last: -DAY, can: true },
  ])("$case: $can", ({ day, signed, last, can }) => {
    // Noon of the given day: day 3 becomes MIDNIGHT + 2 days + 12 hours. An offset of -DAY
    // therefore falls on noon of the day before.
    const now = MIDNIGHT + (day - 1) * DAY + 12 * 60 * MINUTE;
    // The -1 marker is passed through untouched; real times are turned into the whole seconds the
    // record stores.
    const lastSignTime = last === -1 ? -1 : Math.floor((now + last) / 1000);
    expect(loadAt(now, stored({ alredyIdx: signed, lastSignTime })).checkTodyCanSign()).toBe(can);
  });
});

describe("signing", () => {
  it("a new record is written at once; signing appends the day, stamps the time and saves", () => {
    const rec = new ComSignData();
    rec.getData();
    expect(t.storage.getItem(KEYS.sign)).toBe(stored({}));
    rec.startSign(1);
    expect(JSON.parse(t.storage.getItem(KEYS.sign)!)).toMatchObject({ alredyIdx: [1], lastSignTime: T0 / 1000 });
    expect(rec.checkIsSigned(1)).toBe(true);
    expect(rec.getCanSigned()).toBe(false);
  });

  it("signs on the third day keep their order, and the red dot is announced only on change", () => {
    const rec = loadAt(MIDNIGHT + 2 * DAY + MINUTE, stored({}));
    const red: unknown[] = [];
    EventMgr.getInstance().on(CommonEventName.RefreshSignRed, null, (v: unknown) => red.push(v));
    // Signing day 3 leaves days 1 and 2 open, so the dot goes on. Signing day 1 still leaves day 2
    // and repeats nothing; day 2 closes the last gap and turns the dot off.
    rec.startSign(3);
    rec.startSign(1);
    expect(red).toEqual([true]);
    rec.startSign(2);
    expect(red).toEqual([true, false]);
    expect(rec.getAlredySign()).toEqual([3, 1, 2]);
    // Days 1 to 3 are all signed by now, yet the checks for 2 and 3 stay true. They do not tell
    // whether a day is already signed; checkIsSigned does. Day 4 is still ahead and gives false.
    expect([rec.checkReissue(2), rec.checkCanSign(3), rec.checkCanSign(4)]).toEqual([true, true, false]);
  });

  it("signing today with nothing missed sends no red dot when none was ever shown", () => {
    const rec = new ComSignData();
    rec.getData();
    const red: unknown[] = [];
    EventMgr.getInstance().on(CommonEventName.RefreshSignRed, null, (v: unknown) => red.push(v));
    // The only open day is signed, so the state is "no dot", which equals the state before the
    // first announcement.
    rec.startSign(1);
    expect(red).toEqual([]);
  });
});

describe("stored text that is not a record", () => {
  it("is kept aside and a first-run record takes its place", () => {
    const rec = loadAt(T0, "{not json");
    expect(rec.getCurentDay()).toBe(1);
    expect(t.storage.getItem(KEYS.sign + ".corrupt")).toBe("{not json");
    // The replacement is saved during the load, without waiting for a signature.
    expect(t.storage.getItem(KEYS.sign)).toBe(stored({}));
    expect(t.errors()).toHaveLength(1);
  });

  it("a record missing a field gets its first-run value; the others stay", () => {
    // Only alredyIdx is absent. A firstLoginTime of 7 seconds is far from the run's date, so day 2
    // shows that counting rests on firstLoginDayTime.
    const rec = loadAt(MIDNIGHT + DAY, JSON.stringify({ lastSignTime: 5, firstLoginTime: 7, firstLoginDayTime: MIDNIGHT }));
    expect(rec.getData()).toEqual({ lastSignTime: 5, firstLoginTime: 7, firstLoginDayTime: MIDNIGHT, alredyIdx: [] });
    expect(rec.getCurentDay()).toBe(2);
  });
});
