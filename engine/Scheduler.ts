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

interface TargetEntry {
  readonly target: object;
  readonly timers: Map<Function, Timer>;
  paused: boolean;
}

interface Timer {
  readonly cb: TimerCallback;
  readonly entry: TargetEntry;
  interval: number;
  readonly delay: number;
  /** Firings still to come; Infinity for a repeating timer without end. */
  firesLeft: number;
  /** Counted time towards the next firing; the remainder stays after a firing. */
  elapsed: number;
  fired: boolean;
  readonly armedStep: number;
  /** Position in the firing list; -1 once cancelled or spent. */
  slot: number;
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
  private readonly entries = new Map<object, TargetEntry>();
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

    const existing = this.entries.get(target)?.timers.get(cb);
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
      entry = { target, timers: new Map(), paused: this.marks.has(target) };
      this.entries.set(target, entry);
    }
    if (!this.ticking) this.compactIfSparse();
    const timer: Timer = {
      cb,
      entry,
      interval: iv,
      delay: seconds(delay, iv, "delay"),
      firesLeft,
      elapsed: 0,
      fired: false,
      armedStep: this.stepClock(),
      slot: this.timers.length,
    };
    entry.timers.set(cb, timer);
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
    const timer = entry?.timers.get(cb);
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
    for (const entry of this.entries.values()) this.dropEntry(entry);
  }

  /** Targets with armed timers (leak checks). */
  timerTargets(): object[] {
    return [...this.entries.keys()];
  }

  /** Whether this (callback, target) timer is armed; a destroyed target's timers are gone. */
  isScheduled(cb: TimerCallback, target: object): boolean {
    if (!isTarget(target)) return false;
    const entry = this.entries.get(target);
    if (!entry || !entry.timers.has(cb)) return false;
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
    for (const entry of this.entries.values()) {
      if (entry.paused) continue;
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
      // Spent before the call, so a callback that re-arms itself gets a fresh timer.
      if (--timer.firesLeft <= 0) this.cancel(timer.entry, timer);
      try {
        timer.cb.call(timer.entry.target, dt);
      } catch (err) {
        Log.error("Scheduler: a timer callback threw", err);
      }
    }
    this.ticking = false;
    this.compactIfSparse();
  }

  private cancel(entry: TargetEntry, timer: Timer): void {
    if (timer.slot < 0) return;
    this.timers[timer.slot] = null;
    timer.slot = -1;
    this.holes++;
    entry.timers.delete(timer.cb);
    if (entry.timers.size === 0 && this.entries.get(entry.target) === entry) this.entries.delete(entry.target);
  }

  private dropEntry(entry: TargetEntry): void {
    for (const timer of entry.timers.values()) {
      if (timer.slot < 0) continue;
      this.timers[timer.slot] = null;
      timer.slot = -1;
      this.holes++;
    }
    entry.timers.clear();
    if (this.entries.get(entry.target) === entry) this.entries.delete(entry.target);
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
