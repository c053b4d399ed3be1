// Time helpers on the platform clock: whole seconds, local day boundaries and clock texts. Every
// calendar question is asked of the local date, so a day changes at the player's local midnight.

import { DAY_MS, fromLocal, localFields, localMidnight, nowMs, sameLocalDay } from "./LocalTime";

const two = (n: number): string => String(n).padStart(2, "0");

export class TimeUtils {
  private constructor() {}

  /** floor(now in ms / 1000). */
  static GetTimeBySecond(): number {
    return Math.floor(nowMs() / 1000);
  }

  /** HH:MM:SS, hours not wrapped at 24. */
  static SecondToHours(seconds: number): string {
    const s = Math.floor(seconds);
    const minutes = Math.floor(s / 60);
    return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(s % 60)}`;
  }

  /** Whether the moment (whole seconds) falls on today's local calendar date. */
  static compareIsToday(seconds: number): boolean {
    return sameLocalDay(seconds * 1000, nowMs());
  }

  /** Whole days from the moment (ms) to today's local midnight; negative for a moment later today. */
  static overDay(ms: number): number {
    return Math.floor((TimeUtils.dayStart() - ms) / DAY_MS);
  }

  /** Today's local midnight, in ms. */
  static dayStart(): number {
    return localMidnight(nowMs());
  }

  /** The last millisecond of today. */
  static dayEnd(): number {
    return TimeUtils.dayStart() + DAY_MS - 1;
  }

  /** The local time as HH:MM. */
  static GetTimeByHours(): string {
    const f = localFields(nowMs());
    return `${two(f.hours)}:${two(f.minutes)}`;
  }

  /** The local date of the moment (ms) as YYYY-MM-DD. */
  static FormatDate2(ms: number): string {
    const f = localFields(ms);
    return `${f.year}-${two(f.month)}-${two(f.day)}`;
  }

  /** The local date of the moment (ms) as year, month and day without leading zeros. */
  static FormatDate1(ms: number, separator = "/"): string {
    const f = localFields(ms);
    return [f.year, f.month, f.day].join(separator);
  }

  /** How long ago the moment (whole seconds) was, in its largest whole unit; "" for none. */
  static BeforeTime(seconds?: number | null): string {
    if (seconds === undefined || seconds === null) return "";
    let diff = TimeUtils.GetTimeBySecond() - seconds;
    if (diff <= 0) diff = 1;
    if (diff >= 86400) return `${Math.floor(diff / 86400)}天前`;
    if (diff >= 3600) return `${Math.floor(diff / 3600)}小时前`;
    if (diff >= 60) return `${Math.floor(diff / 60)}分钟前`;
    return `${Math.floor(diff)}秒前`;
  }

  /** The current local hour minus the local hour of the moment (whole seconds). */
  static getDiffHours(seconds: number): number {
    return localFields(nowMs()).hours - localFields(seconds * 1000).hours;
  }

  /** The next hour:minute:00, today when the current local hour is below `hour`, else tomorrow; whole seconds. */
  static getSplaceTime(hour: number, minute: number): number {
    const now = nowMs();
    const f = localFields(now);
    const day = f.hours < hour ? f.day : f.day + 1;
    // The current milliseconds ride along, as setting only hours, minutes and seconds leaves them.
    const at = fromLocal(f.year, f.month, day, hour, minute, 0, ((now % 1000) + 1000) % 1000);
    return Math.round(at / 1000);
  }

  /** Whether the moment's (ms) local date is the last day of its month. */
  static isLastDayOfMonth(ms: number): boolean {
    const f = localFields(ms);
    return localFields(fromLocal(f.year, f.month, f.day + 1, 12)).day === 1;
  }
}
