// The tween builder: steps added in order (to, by, set, call, delay, sequence, parallel, repeat),
// started on the current action manager. A tween runs one copy of its steps at a time; start()
// on a running tween starts it over.

import { Log } from "../Log";
import { TargetLife, targetLife } from "../TargetState";
import { ActionManager, type ActionHandle, type ManagedAction } from "./ActionManager";
import { type EasingLike, resolveEasing } from "./Easing";
import { TweenProperties } from "./TweenProperties";
import { type StepRun, TweenStep } from "./TweenStep";

/** Options of a timed step: easing (default linear) and per-step callbacks on the target. */
export interface TweenOptions<T = any> {
  easing?: EasingLike;
  /** After every write of the step, with the linear progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  /** When the step ends. */
  onComplete?: (target: T) => void;
}

function seconds(d: number, what: string): number {
  if (typeof d === "number" && d >= 0 && d < Infinity) return d;
  Log.warn(`tween: ${what} ${String(d)} is not a duration in seconds; 0 is used`);
  return 0;
}

function runs(n: number): number {
  if (typeof n === "number" && n >= 0) return n === Infinity ? Infinity : Math.floor(n);
  Log.warn(`tween: repeat count ${String(n)} is not a count; 0 is used`);
  return 0;
}

/**
 * A tween of `target`. Times follow the step clock: a tween started in step k first advances in
 * step k + 1, and a step of d seconds ends in the first tick whose counted time reaches d.
 */
export class Tween<T extends object = any> implements ManagedAction, StepRun {
  private steps: TweenStep[] = [];
  private tweenTarget: T | undefined;
  private root: TweenStep | null = null;
  private manager: ActionManager | null = null;
  private handle: ActionHandle | null = null;
  private tickHandle: ActionHandle | null = null;

  constructor(target?: T) {
    this.tweenTarget = target ?? undefined;
  }

  /** Stops every tween of the target on the current action manager. */
  static stopAllByTarget(target: object): void {
    ActionManager.current?.stopAllByTarget(target);
  }

  /** Over d seconds, from the values found when the step is reached to `props`. */
  to(duration: number, props: object, options?: TweenOptions<T>): this {
    return this.propsStep(duration, props, false, options, "to");
  }

  /** Over d seconds, adds `deltas` to the values found when the step is reached. */
  by(duration: number, deltas: object, options?: TweenOptions<T>): this {
    return this.propsStep(duration, deltas, true, options, "by");
  }

  /** Writes `props` at once. */
  set(props: object): this {
    if (!isBag(props, "set")) return this;
    this.steps.push(TweenStep.set(new TweenProperties(props)));
    return this;
  }

  /** Calls fn with the target at once. */
  call(fn: (target: T) => void): this {
    if (typeof fn !== "function") {
      Log.error("tween.call: the callback is missing", fn);
      return this;
    }
    this.steps.push(TweenStep.call(fn));
    return this;
  }

  /** Waits d seconds. */
  delay(duration: number): this {
    this.steps.push(TweenStep.delay(seconds(duration, "delay")));
    return this;
  }

  /** One step running the given tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push(TweenStep.sequence(this.embed(tweens)));
    return this;
  }

  /** One step running the given tweens side by side; it ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push(TweenStep.parallel(this.embed(tweens)));
    return this;
  }

  /** Appends the steps of another tween (on its own target, if it has one). */
  then(other: Tween<any>): this {
    this.steps.push(...this.embed([other]));
    return this;
  }

  /** With `sub`: appends it run n times in all. Without: runs all steps so far n times in all. */
  repeat(times: number, sub?: Tween<any>): this {
    return this.repeatStep(runs(times), sub);
  }

  /** Like repeat, without end. */
  repeatForever(sub?: Tween<any>): this {
    return this.repeatStep(Infinity, sub);
  }

  /** Turns the steps so far into one step, so later steps compose with them as a whole. */
  union(): this {
    if (this.steps.length > 1) this.steps = [TweenStep.sequence(this.steps)];
    return this;
  }

  /** Sets the target of the next start. */
  target(target: T): this {
    this.tweenTarget = target ?? undefined;
    return this;
  }

  /** Starts the tween on the current action manager; a running tween starts over. */
  start(): this {
    this.stop();
    const manager = ActionManager.current;
    if (!manager) {
      Log.error("tween.start: no action manager is current");
      return this;
    }
    const target = this.tweenTarget;
    // A destroyed target's tweens are dropped silently.
    if (target && targetLife(target) === TargetLife.Dead) return this;
    this.root = TweenStep.sequence(this.steps.slice());
    this.root.reset();
    this.manager = manager;
    this.handle = manager.add(this, target);
    return this;
  }

  /** Stops this tween only: the target stays as it is and no later step runs. */
  stop(): this {
    if (this.handle && this.manager) this.manager.remove(this.handle);
    this.handle = null;
    return this;
  }

  /** A new, unstarted tween with the same steps, on `target` or on this tween's target. */
  clone(target?: T): Tween<T> {
    const copy = new Tween<T>(target ?? this.tweenTarget);
    copy.steps = this.steps.map((s) => s.clone());
    return copy;
  }

  /** @internal Called by the action manager once per tick. */
  advanceAction(dt: number, handle: ActionHandle): boolean {
    if (handle !== this.handle || !this.root) return true;
    this.tickHandle = handle;
    const left = this.root.advance(this, dt);
    return left >= 0 && !this.aborted();
  }

  /** @internal The target the running steps write to. */
  get runTarget(): object | undefined {
    return this.tickHandle?.target;
  }

  /** @internal True once the run being advanced was stopped or replaced. */
  aborted(): boolean {
    const h = this.tickHandle;
    return h === null || h !== this.handle || !h.running;
  }

  private propsStep(
    duration: number,
    props: object,
    relative: boolean,
    options: TweenOptions<T> | undefined,
    what: string,
  ): this {
    if (!isBag(props, what)) return this;
    this.steps.push(
      TweenStep.props(seconds(duration, "duration"), new TweenProperties(props), relative, {
        easing: resolveEasing(options?.easing),
        onUpdate: options?.onUpdate,
        onComplete: options?.onComplete,
      }),
    );
    return this;
  }

  private repeatStep(times: number, sub: Tween<any> | undefined): this {
    if (sub !== undefined && !(sub instanceof Tween)) {
      Log.error("tween.repeat: the sub-tween is not a tween", sub);
      return this;
    }
    const body = sub ? TweenStep.sequence(this.embed([sub])) : TweenStep.sequence(this.steps);
    const step = TweenStep.repeat(times, body);
    if (sub) this.steps.push(step);
    else this.steps = [step];
    return this;
  }

  /** Copies of the sub-tweens' steps, each sub wrapped as one sequence on its own target. */
  private embed(tweens: readonly Tween<any>[]): TweenStep[] {
    const out: TweenStep[] = [];
    for (const t of tweens) {
      if (!(t instanceof Tween)) {
        Log.error("tween: a sub-tween is not a tween", t);
        continue;
      }
      out.push(TweenStep.sequence(t.steps.map((s) => s.clone(t.tweenTarget))));
    }
    return out;
  }
}

function isBag(props: unknown, what: string): props is object {
  if (typeof props === "object" && props !== null) return true;
  Log.error(`tween.${what}: the properties are missing`, props);
  return false;
}

/** A new, unstarted tween of `target` (none: it only runs its calls and delays). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
