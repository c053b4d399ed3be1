// One node of a tween's step tree and its timing: timed property steps, delays, instant steps,
// sequences, parallels and repeats. Time left over when a step ends flows into the next one in
// the same tick, so a chain of steps adds up exactly.

import { Log } from "../Log";
import type { EasingFunction } from "./Easing";
import type { TweenProperties } from "./TweenProperties";

/** A duration counts as reached within this margin (sums of 1/60 drift). */
export const TIME_EPSILON = 1e-6;

/** `advance` results below zero; zero and above are the seconds left over by a finished step. */
export const STEP_RUNNING = -1;
/** The tween was stopped or restarted from one of its own callbacks; unwind without going on. */
export const STEP_ABORTED = -2;

const enum StepKind {
  Props,
  Delay,
  Set,
  Call,
  Sequence,
  Parallel,
  Repeat,
}

/** What a step tree needs from the run that drives it. */
export interface StepRun {
  /** The target of the running tween; steps of a sub-tween with its own target use that one. */
  readonly runTarget: object | undefined;
  /** True once the run has been stopped or restarted since this advance began. */
  aborted(): boolean;
}

export interface PropsOptions {
  easing: EasingFunction;
  onUpdate: ((target: any, ratio: number) => void) | undefined;
  onComplete: ((target: any) => void) | undefined;
}

function guarded(what: string, err: unknown): void {
  Log.error(`tween: ${what} threw`, err);
}

/** A step of a tween; composite kinds own their children. */
export class TweenStep {
  private readonly kind: StepKind;
  /** Seconds, for timed steps. */
  private readonly duration: number;
  /** Set when the step came from a sub-tween with its own target. */
  private readonly target: object | undefined;
  private readonly props: TweenProperties | null;
  private readonly relative: boolean;
  private readonly options: PropsOptions | null;
  private readonly fn: ((target: any) => void) | null;
  private readonly children: readonly TweenStep[];
  /** Runs of a repeat in all; Infinity for ever. */
  private readonly times: number;
  /** A repeat of a child that takes no time runs one round per tick when endless. */
  private readonly instantChild: boolean;

  // Run state, reset whenever the step is entered.
  private elapsed = 0;
  private entered = false;
  private index = 0;
  private readonly done: boolean[];

  private constructor(
    kind: StepKind,
    init: {
      duration?: number;
      target?: object | undefined;
      props?: TweenProperties | null;
      relative?: boolean;
      options?: PropsOptions | null;
      fn?: ((target: any) => void) | null;
      children?: readonly TweenStep[];
      times?: number;
    },
  ) {
    this.kind = kind;
    this.duration = init.duration ?? 0;
    this.target = init.target;
    this.props = init.props ?? null;
    this.relative = init.relative ?? false;
    this.options = init.options ?? null;
    this.fn = init.fn ?? null;
    this.children = init.children ?? [];
    this.times = init.times ?? 1;
    this.done = this.children.map(() => false);
    this.instantChild = kind === StepKind.Repeat && (this.children[0]?.totalDuration() ?? 0) < TIME_EPSILON;
  }

  static props(duration: number, props: TweenProperties, relative: boolean, options: PropsOptions): TweenStep {
    return new TweenStep(StepKind.Props, { duration, props, relative, options });
  }
  static delay(duration: number): TweenStep {
    return new TweenStep(StepKind.Delay, { duration });
  }
  static set(props: TweenProperties): TweenStep {
    return new TweenStep(StepKind.Set, { props });
  }
  static call(fn: (target: any) => void): TweenStep {
    return new TweenStep(StepKind.Call, { fn });
  }
  static sequence(children: readonly TweenStep[]): TweenStep {
    return new TweenStep(StepKind.Sequence, { children });
  }
  static parallel(children: readonly TweenStep[]): TweenStep {
    return new TweenStep(StepKind.Parallel, { children });
  }
  static repeat(times: number, child: TweenStep): TweenStep {
    return new TweenStep(StepKind.Repeat, { times, children: [child] });
  }

  /** Seconds the step takes from entry to end; Infinity for an endless repeat. */
  totalDuration(): number {
    switch (this.kind) {
      case StepKind.Props:
      case StepKind.Delay:
        return this.duration;
      case StepKind.Sequence:
        return this.children.reduce((sum, c) => sum + c.totalDuration(), 0);
      case StepKind.Parallel:
        return this.children.reduce((max, c) => Math.max(max, c.totalDuration()), 0);
      case StepKind.Repeat: {
        const one = this.children[0]?.totalDuration() ?? 0;
        return one === 0 || this.times === 0 ? 0 : one * this.times;
      }
      default:
        return 0;
    }
  }

  /** A fresh copy without run state; steps without a target of their own take `target`. */
  clone(target?: object): TweenStep {
    return new TweenStep(this.kind, {
      duration: this.duration,
      target: this.target ?? target,
      props: this.props ? this.props.clone() : null,
      relative: this.relative,
      options: this.options,
      fn: this.fn,
      children: this.children.map((c) => c.clone(target)),
      times: this.times,
    });
  }

  /** Prepares the step to run from its beginning. */
  reset(): void {
    this.elapsed = 0;
    this.entered = false;
    this.index = 0;
    switch (this.kind) {
      case StepKind.Sequence:
        this.children[0]?.reset();
        break;
      case StepKind.Parallel:
        for (let i = 0; i < this.children.length; i++) {
          this.done[i] = false;
          this.children[i]!.reset();
        }
        break;
      case StepKind.Repeat:
        this.children[0]?.reset();
        break;
      default:
        break;
    }
  }

  /**
   * Spends up to dt seconds: the seconds left over (>= 0) once the step has ended, STEP_RUNNING
   * when it used all of dt, STEP_ABORTED when its run was stopped from inside.
   */
  advance(run: StepRun, dt: number): number {
    switch (this.kind) {
      case StepKind.Props:
        return this.advanceProps(run, dt);
      case StepKind.Delay:
        this.elapsed += dt;
        return this.elapsed >= this.duration - TIME_EPSILON ? Math.max(0, this.elapsed - this.duration) : STEP_RUNNING;
      case StepKind.Set: {
        const t = this.target ?? run.runTarget;
        if (t) this.props!.assign(t);
        return dt;
      }
      case StepKind.Call:
        try {
          this.fn!(this.target ?? run.runTarget);
        } catch (err) {
          guarded("a call step", err);
        }
        return run.aborted() ? STEP_ABORTED : dt;
      case StepKind.Sequence:
        return this.advanceSequence(run, dt);
      case StepKind.Parallel:
        return this.advanceParallel(run, dt);
      case StepKind.Repeat:
        return this.advanceRepeat(run, dt);
      default:
        return dt;
    }
  }

  private advanceProps(run: StepRun, dt: number): number {
    const t = this.target ?? run.runTarget;
    const props = this.props!;
    const opts = this.options!;
    // "to" starts from the values found when the step is reached, not when it was built.
    if (!this.entered) {
      this.entered = true;
      if (t) props.capture(t, this.relative);
    }
    this.elapsed += dt;
    const end = this.elapsed >= this.duration - TIME_EPSILON;
    const ratio = end ? 1 : this.elapsed / this.duration;
    if (t) props.apply(t, opts.easing(ratio), end);
    if (opts.onUpdate) {
      try {
        opts.onUpdate(t, ratio);
      } catch (err) {
        guarded("onUpdate", err);
      }
      if (run.aborted()) return STEP_ABORTED;
    }
    if (!end) return STEP_RUNNING;
    if (opts.onComplete) {
      try {
        opts.onComplete(t);
      } catch (err) {
        guarded("onComplete", err);
      }
      if (run.aborted()) return STEP_ABORTED;
    }
    return Math.max(0, this.elapsed - this.duration);
  }

  private advanceSequence(run: StepRun, dt: number): number {
    const list = this.children;
    while (this.index < list.length) {
      const left = list[this.index]!.advance(run, dt);
      if (left < 0) return left;
      dt = left;
      if (++this.index < list.length) list[this.index]!.reset();
    }
    return dt;
  }

  private advanceParallel(run: StepRun, dt: number): number {
    const list = this.children;
    let allDone = true;
    // The longest branch ends last and leaves the least time over.
    let left = dt;
    for (let i = 0; i < list.length; i++) {
      if (this.done[i]) continue;
      const r = list[i]!.advance(run, dt);
      if (r === STEP_ABORTED) return r;
      if (r === STEP_RUNNING) {
        allDone = false;
      } else {
        this.done[i] = true;
        if (r < left) left = r;
      }
    }
    return allDone ? left : STEP_RUNNING;
  }

  private advanceRepeat(run: StepRun, dt: number): number {
    const child = this.children[0];
    if (!child) return dt;
    while (this.index < this.times) {
      const left = child.advance(run, dt);
      if (left < 0) return left;
      if (++this.index >= this.times) return left;
      child.reset();
      dt = left;
      // An endless loop of instant steps would never return: one round per tick.
      if (this.instantChild && this.times === Infinity) return STEP_RUNNING;
    }
    return dt;
  }
}
