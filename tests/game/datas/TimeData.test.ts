// The day check: one reset per local calendar day, at local midnight of the injected time zone.

import { describe, expect, it } from "vitest";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { KEYS, newGame, stored } from "../manager/playerFixture";

/** The instant at which a clock in zone `tz` (as getTimezoneOffset) reads this local wall time. */
const local = (tz: number, d: number, h: number, m = 0) => Date.UTC(2026, 0, d, h, m) + tz * 60_000;

describe("TimeData day check", () => {
  it("the first check stores the time, resets nothing, and writes all three fields", () => {
    const now = local(-480, 5, 9);
    const g = newGame({ now, tzOffsetMinutes: -480 });
    g.boot().pdm.getTimeData()!.updateLastLoginDayTime();
    expect(g.heard.filter((h) => h.name === EventName.RefreshTime)).toEqual([]);
    expect(stored(g.t, KEYS.time)).toEqual({ firstTime: now, lastOnlineTime: now, lastLoginDayTime: now });
  });

  it.each([
    { case: "23:00 then 00:30 next day, UTC+8", tz: -480, first: [1, 23, 0], later: [2, 0, 30], resets: true },
    // Both fall on one local day but on two UTC dates: a UTC date compare would reset here.
    { case: "01:00 then 09:00 same day, UTC+8", tz: -480, first: [2, 1, 0], later: [2, 9, 0], resets: false },
    { case: "23:59 then 00:00 next day, UTC-5", tz: 300, first: [1, 23, 59], later: [2, 0, 0], resets: true },
    // Same UTC date, different local dates.
    { case: "20:00 then 02:00 next day, UTC-5", tz: 300, first: [1, 20, 0], later: [2, 2, 0], resets: true },
    { case: "10:00 yesterday to 08:00 today after three days", tz: -480, first: [1, 10, 0], later: [4, 8, 0], resets: true },
  ])("$case", ({ tz, first, later, resets }) => {
    const [d1, h1, m1] = first as [number, number, number];
    const [d2, h2, m2] = later as [number, number, number];
    const g = newGame({ now: local(tz, d1, h1, m1), tzOffsetMinutes: tz });
    const { pm, pdm } = g.boot();
    const u = pm.geUserData()!;
    // What the home screen does on the event: the three daily video counters go back to 0.
    EventMgr.getInstance().on(EventName.RefreshTime, null, () => {
      u.setAdGetGoldNum(0);
      u.setAdGetIngotNum(0);
      u.setAdGetEnergyNum(0);
    });
    const time = pdm.getTimeData()!;
    time.updateLastLoginDayTime();
    u.addAdGetGoldNum();
    u.addAdGetEnergyNum(2);
    g.t.clock.setNow(local(tz, d2, h2, m2));
    time.updateLastLoginDayTime();
    time.updateLastLoginDayTime();
    expect(g.heard.filter((h) => h.name === EventName.RefreshTime)).toHaveLength(resets ? 1 : 0);
    expect(time.getData().lastLoginDayTime).toBe(resets ? local(tz, d2, h2, m2) : local(tz, d1, h1, m1));
    expect([u.getAdGetGoldNum(), u.getAdGetEnergyNum()]).toEqual(resets ? [0, 0] : [1, 2]);
  });
});
