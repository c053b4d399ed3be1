// The tween builder: steps added in order (to, by, set, call, delay, sequence, parallel, repeat),
// started on the current action manager. Steps are immutable and shared (clones and embeds reuse
// them); a tween runs one run at a time in its own run state, and start() on a running or
// finished tween starts it over without building anything again. The tween is its own entry in
// the action manager, so a start allocates nothing once run states are pooled. The most common
// tween, one property step perhaps followed by one call (a flight and its landing), is kept in the
// tween's own fields (its lead) and builds no step objects until some other step joins it.

import { Log } from "../Log";
import { TargetLife, targetLife } from "../TargetState";
import { ActionManager, type ManagedAction } from "./ActionManager";
import { curveId, Easing, type EasingFunction, type EasingLike, resolveEasing } from "./Easing";
import { type DirectTarget, type GivenValues, TweenProperties } from "./TweenProperties";
import { leadLane } from "./TweenLane";
import { acquireRunState, type LeadForm, releaseRunState, type TweenRunState } from "./TweenRunState";
import { advanceList, advanceProps, type PropsOptions, resetList, runCall, STEP_ENDED, type StepRun, TweenStep } from "./TweenStep";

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
  /** Never changed in place (adding a step makes a new array), so runs, clones and embeds share it. */
  private steps: readonly TweenStep[] = NO_STEPS;
  /**
   * The lead form: while the tween is one property step of plain numbers, perhaps followed by one
   * call, the step lives here (its shape, values and seconds, options and call) and `steps` is
   * empty. Adding any other step, embedding or a union turns it into steps first.
   */
  private lead: LeadForm | null = null;
  private leadGiven: GivenValues | null = null;
  private leadCall: ((target: T) => void) | null = null;
  private tweenTarget: T | undefined;
  /**
   * The current run's numbers; handed back when the run ends or stops, so a callback that stops
   * or restarts the tween leaves this null or another run's (see TweenRunState.gen).
   */
  private runState: TweenRunState | null = null;

  // The manager's place of this tween lives in its run state: only a running tween has one.
  /** @internal */
  get _amOwner(): ActionManager | null {
    const st = this.runState;
    return st ? st.amOwner : null;
  }
  set _amOwner(owner: ActionManager | null) {
    const st = this.runState;
    if (st) st.amOwner = owner;
  }
  /** @internal */
  get _amIndex(): number {
    const st = this.runState;
    return st ? st.amIndex : -1;
  }
  set _amIndex(at: number) {
    const st = this.runState;
    if (st) st.amIndex = at;
  }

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
    const shape = TweenProperties.of(props);
    return this.push(TweenStep.set(shape, shape.given(props, 0)));
  }

  /** Calls fn with the target at once. */
  call(fn: (target: T) => void): this {
    if (typeof fn !== "function") {
      Log.error("tween.call: the callback is missing", fn);
      return this;
    }
    if (this.lead && !this.leadCall) {
      this.leadCall = fn;
      return this;
    }
    return this.push(TweenStep.call(fn));
  }

  /** Waits d seconds. */
  delay(duration: number): this {
    return this.push(TweenStep.delay(seconds(duration, "delay")));
  }

  /** One step running the given tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    return this.push(TweenStep.sequence(this.embed(tweens)));
  }

  /** One step running the given tweens side by side; it ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    return this.push(TweenStep.parallel(this.embed(tweens)));
  }

  /** Appends the steps of another tween (on its own target, if it has one). */
  then(other: Tween<any>): this {
    for (const step of this.embed([other])) this.push(step);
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
    this.settle();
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
    const steps = this.steps;
    const lead = this.lead;
    if (lead) {
      // One occurrence (the property step's); the call needs no slot of its own.
      const st = (this.runState = acquireRunState(1, lead.shape.keys.length, lead.shape.numCount, false));
      const f = st.f;
      f[st.elapsedAt] = 0;
      f[st.counterAt] = 0;
      f[st.flagsAt] = 0;
      // The run keeps the lead it started with, as it keeps its steps.
      st.lead = lead;
      st.leadGiven = this.leadGiven;
      st.leadCall = this.leadCall;
      manager.add(this, target);
      // Node fields written directly: the manager runs the step from its own arrays.
      if (lead.lane && typeof (target as Partial<DirectTarget> | undefined)?._tweenGet === "function") manager.runLead(this, lead.lane, this.leadGiven!);
      return this;
    }
    if (steps.length === 1) {
      const one = steps[0]!;
      this.runState = acquireRunState(one.stepCount, one.keyCount, one.numCount, one.hasObjects);
      one.reset(this.runState, 0);
    } else {
      // Several steps run as a sequence whose own slot comes first, then its steps'.
      let n = 1;
      let k = 0;
      let q = 0;
      let objects = false;
      for (let i = 0; i < steps.length; i++) {
        const c = steps[i]!;
        n += c.stepCount;
        k += c.keyCount;
        q += c.numCount;
        if (c.hasObjects) objects = true;
      }
      this.runState = acquireRunState(n, k, q, objects);
      resetList(steps, this.runState, 0);
    }
    // The run keeps the steps it started with (adding steps makes a new list for the next run).
    this.runState.runSteps = steps;
    manager.add(this, target);
    // Property steps of node fields alone: the manager runs them from its own arrays.
    if (steps.length === 1 && typeof (target as Partial<DirectTarget> | undefined)?._tweenGet === "function") {
      const chain = steps[0]!.laneChain();
      if (chain) manager.runChain(this, chain);
    }
    return this;
  }

  /** Stops this tween only: the target stays as it is and no later step runs. */
  stop(): this {
    if (this._amOwner && this._amIndex >= 0) this._amOwner.remove(this);
    else this.actionRemoved();
    return this;
  }

  /**
   * @internal The run ended (finished, stopped here or by target, or its target gone): a callback
   * under way sees the change, and the numbers go back to the pool.
   */
  actionRemoved(): void {
    if (!this.runState) return;
    releaseRunState(this.runState);
    this.runState = null;
  }

  /** A new, unstarted tween with the same steps, on `target` or on this tween's target. */
  clone(target?: T): Tween<T> {
    const copy = new Tween<T>(target ?? this.tweenTarget);
    copy.steps = this.steps;
    copy.lead = this.lead;
    copy.leadGiven = this.leadGiven;
    copy.leadCall = this.leadCall;
    return copy;
  }

  /** @internal Called by the action manager once per tick. */
  advanceAction(dt: number, target: object | undefined): boolean {
    const st = this.runState;
    if (!st) return true;
    st.tickGen = st.gen;
    let r: number;
    const lead = st.lead;
    if (lead) {
      r = advanceProps(this, dt, target, 0, 0, 0, lead.shape, st.leadGiven!, lead.relative, lead.options);
      // The call runs in the tick its step ends, as a call step after it would.
      const call = st.leadCall;
      if (r === STEP_ENDED && call) r = runCall(this, call, target);
    } else {
      const steps = st.runSteps;
      r = steps.length === 1 ? steps[0]!.advance(this, dt, target, 0, 0, 0) : advanceList(steps, this, dt, target, 0, 0, 0);
    }
    // Stopped or started over from inside: the manager's entry is no longer this run's.
    return r >= 0 && !this.aborted();
  }

  /**
   * @internal The manager ran this run's lead step to its end (see ActionManager.runLead): the call
   * after it, if any; true when the run ends here, as `advanceAction` answers.
   */
  leadEnded(target: object | undefined): boolean {
    const st = this.runState;
    if (!st) return true;
    st.tickGen = st.gen;
    const call = st.leadCall;
    const r = call ? runCall(this, call, target) : STEP_ENDED;
    return r >= 0 && !this.aborted();
  }

  /** @internal The running steps' numbers. */
  get state(): TweenRunState {
    return this.runState!;
  }

  /** @internal True once the run being advanced was stopped or replaced. */
  aborted(): boolean {
    const st = this.runState;
    return st === null || st.tickGen !== st.gen;
  }

  private propsStep(
    duration: number,
    props: object,
    relative: boolean,
    options: TweenOptions<T> | undefined,
    what: string,
  ): this {
    if (!isBag(props, what)) return this;
    let opts = PLAIN;
    if (options) {
      const easing = resolveEasing(options.easing);
      if (options.onUpdate || options.onComplete) opts = { easing, curve: curveId(easing), onUpdate: options.onUpdate, onComplete: options.onComplete };
      else opts = plainOptions(easing);
    }
    const shape = TweenProperties.of(props);
    const d = seconds(duration, "duration");
    if (this.steps.length === 0 && !this.lead && !shape.hasObjects) {
      // The first step: kept as the lead (see `lead`), its values copied as a step would.
      this.lead = leadForm(shape, opts, relative);
      this.leadGiven = TweenStep.givenOf(d, shape, props, relative, opts);
      this.leadCall = null;
      return this;
    }
    return this.push(TweenStep.props(d, shape, props, relative, opts));
  }

  /** Turns the lead form into steps (the same steps the builder would have made). */
  private settle(): void {
    const lead = this.lead;
    if (!lead) return;
    const call = this.leadCall;
    this.lead = null;
    this.leadCall = null;
    this.steps = NO_STEPS;
    this.push(TweenStep.propsGiven(lead.shape, this.leadGiven!, lead.relative, lead.options));
    this.leadGiven = null;
    if (call) this.push(TweenStep.call(call));
  }

  private push(step: TweenStep): this {
    this.settle();
    const old = this.steps;
    // The same steps built again (shared steps, see TweenStep) share their list too.
    for (let i = 0; i < RECENT_LISTS; i++) {
      if (listStep[i] === step && listBefore[i] === old) {
        this.steps = listAfter[i]!;
        return this;
      }
    }
    // A new array of the exact length: pushing onto a small array reserves room for seventeen,
    // and a root sequence may hold the old one.
    const next = new Array<TweenStep>(old.length + 1);
    for (let i = 0; i < old.length; i++) next[i] = old[i]!;
    next[old.length] = step;
    listBefore[listHand] = old;
    listStep[listHand] = step;
    listAfter[listHand] = next;
    listHand = (listHand + 1) % RECENT_LISTS;
    this.steps = next;
    return this;
  }

  private repeatStep(times: number, sub: Tween<any> | undefined): this {
    if (sub !== undefined && !(sub instanceof Tween)) {
      Log.error("tween.repeat: the sub-tween is not a tween", sub);
      return this;
    }
    this.settle();
    const body = sub ? TweenStep.sequence(this.embed([sub])) : TweenStep.sequence(this.steps);
    const step = TweenStep.repeat(times, body);
    if (sub) return this.push(step);
    this.steps = [step];
    return this;
  }

  /** The sub-tweens' steps (shared, not copied), each sub wrapped as one sequence on its own target. */
  private embed(tweens: readonly Tween<any>[]): TweenStep[] {
    const out: TweenStep[] = [];
    for (const t of tweens) {
      if (!(t instanceof Tween)) {
        Log.error("tween: a sub-tween is not a tween", t);
        continue;
      }
      t.settle();
      out.push(TweenStep.sequence(t.steps, t.tweenTarget));
    }
    return out;
  }
}

const NO_STEPS: readonly TweenStep[] = [];

// Step lists made lately: the list `listAfter[i]` is `listBefore[i]` with `listStep[i]` added.
// Lists are never changed in place, so tweens built alike share them.
const RECENT_LISTS = 32;
const listBefore = new Array<readonly TweenStep[] | null>(RECENT_LISTS).fill(null);
const listStep = new Array<TweenStep | null>(RECENT_LISTS).fill(null);
const listAfter = new Array<readonly TweenStep[] | null>(RECENT_LISTS).fill(null);
let listHand = 0;

// Lead forms made lately, found again by their three parts (shapes and options are shared).
const RECENT_FORMS = 16;
const recentForms: (LeadForm | null)[] = new Array<LeadForm | null>(RECENT_FORMS).fill(null);
let formHand = 0;

function leadForm(shape: TweenProperties, options: PropsOptions, relative: boolean): LeadForm {
  for (let i = 0; i < RECENT_FORMS; i++) {
    const f = recentForms[i];
    if (f && f.shape === shape && f.options === options && f.relative === relative) return f;
  }
  const lane = leadLane(shape.directCodes, shape.keys.length, options, relative);
  const made: LeadForm = { shape, options, relative, lane };
  recentForms[formHand] = made;
  formHand = (formHand + 1) % RECENT_FORMS;
  return made;
}

/** Options of a step given none: linear, no callbacks. */
const PLAIN: PropsOptions = { easing: Easing.linear, curve: 0, onUpdate: undefined, onComplete: undefined };

// The options of an eased step without callbacks, one per curve.
const plainByCurve = new Map<EasingFunction, PropsOptions>();

function plainOptions(easing: EasingFunction): PropsOptions {
  let opts = plainByCurve.get(easing);
  if (!opts) {
    opts = { easing, curve: curveId(easing), onUpdate: undefined, onComplete: undefined };
    // Custom curves made per call would pile up here: only the named ones are kept.
    if (opts.curve >= 0) plainByCurve.set(easing, opts);
  }
  return opts;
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
