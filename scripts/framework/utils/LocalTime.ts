// Local calendar arithmetic on the platform clock. The time zone comes from the clock (tests
// inject one), never from the host's Date, so day changes fall at the player's local midnight.

import { platform } from "../../../engine/platform/Platform";

const MINUTE = 60_000;
export const DAY_MS = 86_400_000;

/** The local calendar fields of instant `ms`; month 1 to 12. */
export interface LocalFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Local wall time of `ms`, written as if it were UTC, so UTC getters read local fields. */
function wall(ms: number): number {
  return ms - platform.clock.timezoneOffset(ms) * MINUTE;
}

export function nowMs(): number {
  return platform.clock.now();
}

export function localFields(ms: number): LocalFields {
  const d = new Date(wall(ms));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

/** The instant of the local wall time given by fields (day may overflow into the next month). */
export function fromLocal(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, millis = 0): number {
  const w = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
  // The offset at the result may differ from the one at the guess across a clock change.
  const guess = w + platform.clock.timezoneOffset(w) * MINUTE;
  return w + platform.clock.timezoneOffset(guess) * MINUTE;
}

/** The instant of the local midnight that starts the day of `ms`. */
export function localMidnight(ms: number): number {
  const f = localFields(ms);
  return fromLocal(f.year, f.month, f.day);
}

/** Whether two instants fall on the same local calendar date. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = localFields(a);
  const y = localFields(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}
