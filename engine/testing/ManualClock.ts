// A clock that only moves when told to, with a fixed time zone, and page timers that fire as it moves.

import type { Clock, PageTimers } from "../platform/Platform";

/** Wall clock and monotonic clock under test control. */
export class ManualClock implements Clock {
  private perf = 0;
  private timers: Array<{ id: number; at: number; fn: () => void }> = [];
  private nextId = 1;

  /** `nowMs`: the starting wall time; `tzOffsetMinutes`: as Date#getTimezoneOffset (−480 for UTC+8). */
  constructor(
    private nowMs = Date.UTC(2026, 0, 1, 0, 0, 0),
    public tzOffsetMinutes = -480,
  ) {}

  now(): number {
    return this.nowMs;
  }
  perfNow(): number {
    return this.perf;
  }
  timezoneOffset(_ms: number): number {
    return this.tzOffsetMinutes;
  }

  /** Sets the wall time (timers keep their own due times on the monotonic clock). */
  setNow(ms: number): void {
    this.nowMs = ms;
  }
  /** Moves both clocks forward and fires the page timers that fall due, in due order. */
  advance(ms: number): void {
    const end = this.perf + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const t = this.timers[0];
      if (!t || t.at > end) break;
      this.timers.shift();
      this.nowMs += t.at - this.perf;
      this.perf = t.at;
      t.fn();
    }
    this.nowMs += end - this.perf;
    this.perf = end;
  }
  /** Moves only the monotonic clock (frame budgets) without firing timers. */
  advancePerf(ms: number): void {
    this.perf += ms;
  }

  /** Page timers driven by `advance`. */
  readonly pageTimers: PageTimers = {
    setTimeout: (fn, ms) => {
      const id = this.nextId++;
      this.timers.push({ id, at: this.perf + Math.max(0, ms), fn });
      return id;
    },
    clearTimeout: (id) => {
      this.timers = this.timers.filter((t) => t.id !== id);
    },
  };

  get pendingTimers(): number {
    return this.timers.length;
  }
}
