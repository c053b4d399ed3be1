// Timers for any target, keyed by (target, callback), ticked once per step by the director.
// Owns firing order, re-arming, pause marks per target and suspension of inactive targets; the
// target itself says whether it is live, suspended or dead (TargetState).

import { Log } from "./Log";
import { TargetLife, targetLife } from "./TargetState";

/** Pass as `repeat` for a timer that fires until cancelled; any larger or non-finite count is the same. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * A timer callback, called as `cb.call(target, dt)`. Like every hook it gets the step's dt (1/60),
 * not the time since its last firing: an interval timer knows its own interval.
 */
export type TimerCallback = (this: any, dt: number) => void;

// Sums of 1/60 drift, so a threshold counts as reached within this margin.
const EPSILON = 1e-6;

// Compaction is lazy: only once cancelled slots pass this count and half the list.
const COMPACT_MIN_HOLES = 16;

// Records are kept for reuse: a target's entry lives beside it (a weak key, never deleted) and a
// spent timer goes to a free list, so arming and cancelling in a running battle allocate nothing.
interface TargetEntry {
  readonly target: object;
  /** The armed timers, the first `count` slots; the rest are room kept from earlier use. */
  readonly timers: (Timer | null)[];
  count: number;
  paused: boolean;
}

interface Timer {
  cb: TimerCallback;
  entry: TargetEntry;
  interval: number;
  delay: number;
  /** Firings still to come; Infinity for a repeating timer without end. */
  firesLeft: number;
  /** Counted time towards the next firing; the remainder stays after a firing. */
  elapsed: number;
  fired: boolean;
  armedStep: number;
  /** Position in the firing list; -1 once cancelled or spent. */
  slot: number;
}

const noop: TimerCallback = () => {};
const DETACHED: TargetEntry = { target: {}, timers: [], count: 0, paused: false };

function findTimer(entry: TargetEntry | undefined, cb: Function): Timer | null {
  if (!entry) return null;
  const list = entry.timers;
  for (let i = 0; i < entry.count; i++) if (list[i]!.cb === cb) return list[i]!;
  return null;
}

function isTarget(t: unknown): t is object {
  return (typeof t === "object" && t !== null) || typeof t === "function";
}

function seconds(v: number | undefined, fallback: number, what: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "number" && v >= 0) return v;
  Log.warn(`Scheduler: ${what} ${String(v)} is not a non-negative number; 0 is used`);
  return 0;
}

/**
 * One scheduler serves every kind of target. `stepClock` returns the index of the current step:
 * a timer armed while it reads k counts no time in the tick of step k.
 */
export class Scheduler {
  private readonly stepClock: () => number;
  /** Firing order is first-arming order; cancelled timers leave holes until compaction. */
  private timers: (Timer | null)[] = [];
  private holes = 0;
  private readonly entries = new WeakMap<object, TargetEntry>();
  /** Spent timer records, taken again by the next arming. */
  private readonly spare: (Timer | null)[] = [];
  private spareCount = 0;
  /** Pause marks outlive a target's timers, so they sit apart and never keep a target alive. */
  private readonly marks = new WeakSet<object>();
  private ticking = false;

  constructor(stepClock: () => number) {
    this.stepClock = stepClock;
  }

  /**
   * Arms a timer that first fires `delay` seconds from now, then every `interval` seconds, `repeat`
   * times more (n + 1 firings). Re-arming an armed timer only changes its interval. `paused`
   * marks the target as pauseTarget does.
   */
  schedule(
    cb: TimerCallback,
    target: object,
    interval: number,
    repeat: number = REPEAT_FOREVER,
    delay?: number,
    paused = false,
  ): void {
    if (typeof cb !== "function") {
      Log.error("Scheduler.schedule: the callback is missing", cb);
      return;
    }
    if (!isTarget(target)) {
      Log.error("Scheduler.schedule: the target is missing", target);
      return;
    }
    const iv = seconds(interval, 0, "interval");
    if (paused) this.pauseTarget(target);

    const existing = findTimer(this.entries.get(target), cb);
    if (existing) {
      // Keeps elapsed time and place; for a one-shot the interval is never read, so nothing changes.
      existing.interval = iv;
      return;
    }
    // A destroyed target would only be dropped at the next tick.
    if (targetLife(target) === TargetLife.Dead) return;

    let n = repeat ?? REPEAT_FOREVER;
    if (typeof n !== "number" || Number.isNaN(n) || n < 0) {
      Log.warn(`Scheduler.schedule: repeat ${String(repeat)} is not a count; the timer fires once`);
      n = 0;
    }
    const firesLeft = n >= REPEAT_FOREVER ? Infinity : Math.floor(n) + 1;

    let entry = this.entries.get(target);
    if (!entry) {
      entry = { target, timers: [], count: 0, paused: false };
      this.entries.set(target, entry);
    }
    if (entry.count === 0) entry.paused = this.marks.has(target);
    if (!this.ticking) this.compactIfSparse();
    const dl = seconds(delay, iv, "delay");
    let timer: Timer;
    if (this.spareCount > 0) {
      timer = this.spare[--this.spareCount]!;
      this.spare[this.spareCount] = null;
      timer.cb = cb;
      timer.entry = entry;
      timer.interval = iv;
      timer.delay = dl;
      timer.firesLeft = firesLeft;
      timer.elapsed = 0;
      timer.fired = false;
      timer.armedStep = this.stepClock();
      timer.slot = this.timers.length;
    } else {
      timer = {
        cb,
        entry,
        interval: iv,
        delay: dl,
        firesLeft,
        elapsed: 0,
        fired: false,
        armedStep: this.stepClock(),
        slot: this.timers.length,
      };
    }
    entry.timers[entry.count++] = timer;
    this.timers.push(timer);
  }

  /** Arms a timer that fires once, `delay` seconds from now (0: in the next step). */
  scheduleOnce(cb: TimerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  /** Cancels one timer; unknown timers are ignored. */
  unschedule(cb: TimerCallback, target: object): void {
    if (!isTarget(target)) return;
    const entry = this.entries.get(target);
    const timer = findTimer(entry, cb);
    if (entry && timer) this.cancel(entry, timer);
  }

  /** Cancels every timer of the target, one-shots included; a pause mark stays. */
  unscheduleAllForTarget(target: object): void {
    if (!isTarget(target)) return;
    const entry = this.entries.get(target);
    if (entry) this.dropEntry(entry);
  }

  /** Cancels every timer of every target; pause marks stay. */
  unscheduleAll(): void {
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const timer = list[i];
      if (timer) this.dropEntry(timer.entry);
    }
  }

  /** Targets with armed timers (leak checks), each once, in the order their timers fire. */
  timerTargets(): object[] {
    const seen = new Set<object>();
    for (const timer of this.timers) if (timer) seen.add(timer.entry.target);
    return [...seen];
  }

  /** Whether this (callback, target) timer is armed; a destroyed target's timers are gone. */
  isScheduled(cb: TimerCallback, target: object): boolean {
    if (!isTarget(target)) return false;
    const entry = this.entries.get(target);
    if (!entry || !findTimer(entry, cb)) return false;
    if (targetLife(target) === TargetLife.Dead) {
      this.dropEntry(entry);
      return false;
    }
    return true;
  }

  /** Marks the target: its timers, and timers armed on it later, count no time until resumed. */
  pauseTarget(target: object): void {
    if (!isTarget(target)) return;
    this.marks.add(target);
    const entry = this.entries.get(target);
    if (entry) entry.paused = true;
  }

  /** Clears the target's pause mark; unknown targets are harmless. */
  resumeTarget(target: object): void {
    if (!isTarget(target)) return;
    this.marks.delete(target);
    const entry = this.entries.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return isTarget(target) && this.marks.has(target);
  }

  /** Marks every target that has timers and was not marked yet, and returns those targets. */
  pauseAllTargets(): object[] {
    const paused: object[] = [];
    const list = this.timers;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]?.entry;
      if (!entry || entry.paused) continue;
      this.pauseTarget(entry.target);
      paused.push(entry.target);
    }
    return paused;
  }

  /** Resumes each target of the list (the result of pauseAllTargets). */
  resumeTargets(targets: readonly object[] | null | undefined): void {
    if (!targets) return;
    for (const t of targets) this.resumeTarget(t);
  }

  /** Timers key on object identity, so any object qualifies; this only checks the target. */
  enableForTarget(target: object): void {
    if (!isTarget(target)) Log.error("Scheduler.enableForTarget: the target is missing", target);
  }

  /** Advances every counting timer by dt seconds and fires those that are due; once per step. */
  tick(dt: number): void {
    if (this.ticking) {
      Log.error("Scheduler.tick: called from inside a timer callback; ignored");
      return;
    }
    const step = this.stepClock();
    this.ticking = true;
    const list = this.timers;
    // Timers armed from callbacks land past this bound and wait for the next tick.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const timer = list[i];
      if (!timer || timer.armedStep >= step) continue;
      // Death first: a destroyed target that stays marked must not hold its timers for ever.
      const life = targetLife(timer.entry.target);
      if (life === TargetLife.Dead) {
        this.dropEntry(timer.entry);
        continue;
      }
      if (life === TargetLife.Suspended || timer.entry.paused) continue;
      timer.elapsed += dt;
      const due = timer.fired ? timer.interval : timer.delay;
      if (timer.elapsed < due - EPSILON) continue;
      timer.fired = true;
      timer.elapsed -= due;
      // At most one firing per tick: an interval shorter than the step must not bank a backlog
      // that would burst out after a re-arm to a longer interval.
      if (timer.elapsed > timer.interval) timer.elapsed = timer.interval;
      else if (timer.elapsed < 0) timer.elapsed = 0;
      // Spent before the call, so a callback that re-arms itself gets a fresh timer (perhaps
      // this very record: what the call needs is read first).
      const cb = timer.cb;
      const target = timer.entry.target;
      if (--timer.firesLeft <= 0) this.cancel(timer.entry, timer);
      try {
        cb.call(target, dt);
      } catch (err) {
        Log.error("Scheduler: a timer callback threw", err);
      }
    }
    this.ticking = false;
    this.compactIfSparse();
  }

  private cancel(entry: TargetEntry, timer: Timer): void {
    if (timer.slot < 0) return;
    const list = entry.timers;
    const last = entry.count - 1;
    for (let i = 0; i <= last; i++) {
      if (list[i] !== timer) continue;
      list[i] = list[last]!;
      list[last] = null;
      entry.count = last;
      break;
    }
    this.retire(timer);
  }

  private dropEntry(entry: TargetEntry): void {
    const list = entry.timers;
    const count = entry.count;
    entry.count = 0;
    for (let i = 0; i < count; i++) {
      const timer = list[i]!;
      list[i] = null;
      this.retire(timer);
    }
  }

  /** Takes the timer out of the firing list and keeps its record for the next arming. */
  private retire(timer: Timer): void {
    if (timer.slot < 0) return;
    this.timers[timer.slot] = null;
    timer.slot = -1;
    this.holes++;
    // The record lets go of what it held: a pooled record must keep no callback or target alive.
    timer.cb = noop;
    timer.entry = DETACHED;
    this.spare[this.spareCount++] = timer;
  }

  private compactIfSparse(): void {
    const list = this.timers;
    if (this.holes < COMPACT_MIN_HOLES || this.holes * 2 < list.length) return;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const timer = list[r];
      if (!timer) continue;
      timer.slot = w;
      list[w++] = timer;
    }
    list.length = w;
    this.holes = 0;
  }
}
