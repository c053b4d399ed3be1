/*
 * Checks day boundaries, day differences and clock texts. Tests that depend on the moment first
 * create an engine with the wanted time and zone offset, and the time functions then work from
 * those instead of the machine's own clock and zone. Some functions take milliseconds and others
 * seconds, so sec converts where seconds are expected.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../engine/testing";
import { TimeUtils } from "../../../scripts/framework/utils/TimeUtils";

const H = 3_600_000;
const DAY = 24 * H;
const sec = (ms: number) => Math.floor(ms / 1000);

// Local 2026-03-15 00:00 at UTC+8 is 2026-03-14 16:00 UTC; at UTC−5 it is 2026-03-15 05:00 UTC.
const zones = [
  { zone: "UTC+8", tz: -480, midnight: Date.UTC(2026, 2, 14, 16) },
  { zone: "UTC−5", tz: 300, midnight: Date.UTC(2026, 2, 15, 5) },
  { zone: "UTC", tz: 0, midnight: Date.UTC(2026, 2, 15) },
];

describe("day boundaries at local midnight", () => {
  // Offsets are the minutes to add to local time to reach UTC, so UTC+8 is −480. dayEnd is the
  // day's last millisecond, one before the next midnight.
  it.each(zones)("$zone: dayStart, dayEnd and the local day of a moment", ({ tz, midnight }) => {
    createTestEngine({ now: midnight + 10 * H, tzOffsetMinutes: tz });
    expect(TimeUtils.dayStart()).toBe(midnight);
    expect(TimeUtils.dayEnd()).toBe(midnight + DAY - 1);
    expect(TimeUtils.FormatDate2(midnight)).toBe("2026-03-15");
    expect(TimeUtils.FormatDate2(midnight - 1)).toBe("2026-03-14");
  });

  // Guards against the mix of local year with UTC month and day, which moves the day change
  // away from local midnight (to 08:00 local at UTC+8).
  it.each(
    zones.flatMap(({ zone, tz, midnight }) => [
      { case: `${zone}: a second before midnight vs just after`, tz, now: midnight + 1000, then: midnight - 1000, today: false },
      { case: `${zone}: midnight itself vs late that day`, tz, now: midnight + DAY - 1000, then: midnight, today: true },
      { case: `${zone}: seven days back, same month`, tz, now: midnight + 2 * H, then: midnight + 2 * H - 7 * DAY, today: false },
    ]),
  )("compareIsToday $case", ({ tz, now, then, today }) => {
    createTestEngine({ now, tzOffsetMinutes: tz });
    // Takes seconds. Moments two seconds apart across midnight must differ, while midnight and
    // 23:59:59 of one day must match.
    expect(TimeUtils.compareIsToday(sec(then))).toBe(today);
  });

  it.each([
    { case: "yesterday after midnight", at: -DAY + 1, days: 0 },
    { case: "yesterday late", at: -1, days: 0 },
    { case: "yesterday's midnight", at: -DAY, days: 1 },
    { case: "three days back", at: -3 * DAY + 5 * H, days: 2 },
    { case: "later today", at: 5 * H, days: -1 },
  ])("overDay of $case", ({ at, days }) => {
    const { midnight, tz } = zones[0]!;
    createTestEngine({ now: midnight + 12 * H, tzOffsetMinutes: tz });
    // The results match the floor of (today's midnight − moment) / 24 h: 05:00 three days back is
    // 67 h, so 2; 05:00 today is −5 h, so −1.
    expect(TimeUtils.overDay(midnight + at)).toBe(days);
  });
});

describe("clock texts", () => {
  it.each([
    { s: 3725, text: "01:02:05" },
    { s: 360000, text: "100:00:00" },
    { s: 59, text: "00:00:59" },
  ])("SecondToHours($s) is $text", ({ s, text }) => {
    // 3725 = 1 × 3600 + 2 × 60 + 5. Hours are not wrapped at 24, so 360000 seconds read 100:00:00.
    expect(TimeUtils.SecondToHours(s)).toBe(text);
  });

  it("local texts and hours follow the injected zone", () => {
    // 2026-01-31 23:05:09 UTC is 2026-02-01 07:05:09 at UTC+8.
    const now = Date.UTC(2026, 0, 31, 23, 5, 9, 400);
    createTestEngine({ now, tzOffsetMinutes: -480 });
    expect(TimeUtils.GetTimeBySecond()).toBe(sec(now));
    expect(TimeUtils.GetTimeByHours()).toBe("07:05");
    expect(TimeUtils.FormatDate1(now)).toBe("2026/2/1");
    expect(TimeUtils.FormatDate1(now, "-")).toBe("2026-2-1");
    expect(TimeUtils.getDiffHours(sec(now) - 3 * 3600)).toBe(3);
    expect(TimeUtils.isLastDayOfMonth(now)).toBe(false);
    expect(TimeUtils.isLastDayOfMonth(now - 8 * H)).toBe(true);
    // Today at 08:30 is still ahead (hour 7 < 8); at 07:00 it is tomorrow; milliseconds round.
    expect(TimeUtils.getSplaceTime(8, 30)).toBe(Date.UTC(2026, 1, 1, 0, 30) / 1000);
    // 07:00 on 2 February at UTC+8 is 23:00 UTC on the 1st, which is why the expected value has
    // day 1.
    expect(TimeUtils.getSplaceTime(7, 0)).toBe(Date.UTC(2026, 1, 1, 23, 0) / 1000);
  });

  it.each([
    { case: "none", ago: null, text: "" },
    { case: "in the future", ago: -50, text: "1秒前" },
    { case: "seconds", ago: 42, text: "42秒前" },
    { case: "minutes", ago: 3 * 60 + 5, text: "3分钟前" },
    { case: "hours", ago: 5 * 3600, text: "5小时前" },
    { case: "days", ago: 2 * 86400 + 7, text: "2天前" },
  ])("BeforeTime $case", ({ ago, text }) => {
    const te = createTestEngine();
    const now = sec(te.clock.now());
    // Units are whole and rounded down: 185 seconds read as 3 minutes. A moment 50 seconds ahead
    // is shown as one second ago, and null gives an empty text.
    expect(TimeUtils.BeforeTime(ago === null ? null : now - ago)).toBe(text);
  });
});
