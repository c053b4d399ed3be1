// One node of a tween's step tree and its timing: timed property steps, delays, instant steps,
// sequences, parallels and repeats. Steps are immutable once built, so clones, embeds and
// restarts share them; a run's changing numbers live in its run state, where each occurrence of a
// step finds its slots from the offsets its parent passes down. Time left over when a step ends
// flows into the next one in the same tick, so a chain of steps adds up exactly.

import { Log } from "../Log";
import type { EasingFunction } from "./Easing";
import type { GivenValues, TweenProperties } from "./TweenProperties";
import { DONE, EASED, ENTERED, LEFT, type TweenRunState } from "./TweenRunState";
import { easeSlot } from "./Easing";
import { CHAIN_HEAD, CHAIN_STEP, type ChainForm, leadLane, MAX_CHAIN, sharedChain } from "./TweenLane";

/** A duration counts as reached within this margin (sums of 1/60 drift). */
export const TIME_EPSILON = 1e-6;

/** `advance` results: the step ended (its left-over seconds are in the run's LEFT slot), ... */
export const STEP_ENDED = 0;
/** ... it used all of dt, ... */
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
  /** The run's numbers. */
  readonly state: TweenRunState;
  /** True once the run has been stopped or restarted since this advance began. */
  aborted(): boolean;
}

export interface PropsOptions {
  easing: EasingFunction;
  /** `curveId(easing)`: a named curve is evaluated in the run's array, unboxed. */
  curve: number;
  onUpdate: ((target: any, ratio: number) => void) | undefined;
  onComplete: ((target: any) => void) | undefined;
}

function guarded(what: string, err: unknown): void {
  Log.error(`tween: ${what} threw`, err);
}

const NO_CHILDREN: readonly TweenStep[] = [];

// Flag bits of a step.
const RELATIVE = 1;
const INSTANT_CHILD = 2;
const OBJECTS = 4;
const FOREVER = 8;

// Steps are values: a tween built again and again with the same steps shares them. Call steps
// made lately are found again by function, property steps by duration, shape, options and values
// (plain values only: an object value is copied per step).
const RECENT_CALLS = 8;
const recentCalls: TweenStep[] = [];
let callHand = 0;
const RECENT_PROPS = 16;
const recentProps: TweenStep[] = [];
let propsHand = 0;
// Values given lately to tweens kept in their lead form (see Tween), which make no step: found
// again by the same test, so a lead tween built again and again shares its values too.
const RECENT_LEADS = 16;
const leadGiven: (GivenValues | null)[] = new Array<GivenValues | null>(RECENT_LEADS).fill(null);
const leadShape: (TweenProperties | null)[] = new Array<TweenProperties | null>(RECENT_LEADS).fill(null);
const leadOptions: (PropsOptions | null)[] = new Array<PropsOptions | null>(RECENT_LEADS).fill(null);
const leadFlags = new Int32Array(RECENT_LEADS);
let leadHand = 0;

/** A step of a tween; composite kinds share their children. */
export class TweenStep {
  private readonly kind: StepKind;
  /** Seconds, for timed steps. */
  private readonly duration: number;
  /** Set on the wrapper of a sub-tween with its own target; its steps drive that target. */
  private readonly target: object | undefined;
  /** The shape of a property step's (or set's) properties. */
  private readonly props: TweenProperties | null;
  /** By kind: the given values (props, set), the function (call) or the children (composites). */
  private readonly data: GivenValues | ((target: any) => void) | readonly TweenStep[] | null;
  private readonly options: PropsOptions | null;
  /** Runs of a repeat in all (FOREVER in the flags: without end). */
  private readonly times: number;
  private readonly flags: number;
  /** Occurrences, property keys and property numbers in this subtree (itself included). */
  readonly stepCount: number;
  readonly keyCount: number;
  readonly numCount: number;
  /** This step run as a whole tween by the action manager (see `laneChain`); worked out at the first start. */
  private chain: ChainForm | null | undefined = undefined;

  private constructor(
    kind: StepKind,
    duration: number,
    target: object | undefined,
    props: TweenProperties | null,
    data: GivenValues | ((target: any) => void) | readonly TweenStep[] | null,
    relative: boolean,
    options: PropsOptions | null,
    times: number,
  ) {
    this.kind = kind;
    this.duration = duration;
    this.target = target;
    this.props = props;
    this.data = data;
    this.options = options;
    const forever = times === Infinity;
    this.times = forever ? 0 : times;
    let steps = 1;
    let keys = props ? props.keys.length : 0;
    let nums = props ? props.numCount : 0;
    let objects = props ? props.hasObjects : false;
    // Children's slots follow this step's, each after the ones before it (summed as walked, so no
    // table of offsets is kept).
    const children = kind >= StepKind.Sequence ? (data as readonly TweenStep[]) : NO_CHILDREN;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      steps += c.stepCount;
      keys += c.keyCount;
      nums += c.numCount;
      if (c.hasObjects) objects = true;
    }
    this.stepCount = steps;
    this.keyCount = keys;
    this.numCount = nums;
    const instant = kind === StepKind.Repeat && (children[0]?.totalDuration() ?? 0) < TIME_EPSILON;
    this.flags = (relative ? RELATIVE : 0) | (instant ? INSTANT_CHILD : 0) | (objects ? OBJECTS : 0) | (forever ? FOREVER : 0);
  }

  /** Some property step below holds object values. */
  get hasObjects(): boolean {
    return (this.flags & OBJECTS) !== 0;
  }

  private get children(): readonly TweenStep[] {
    return this.kind >= StepKind.Sequence ? (this.data as readonly TweenStep[]) : NO_CHILDREN;
  }

  /** A property step made lately with these seconds, shape, flags and options and equal plain values, or null. */
  private static recentPropsOf(duration: number, props: TweenProperties, bag: object, flags: number, options: PropsOptions): TweenStep | null {
    for (let i = 0; i < recentProps.length; i++) {
      const made = recentProps[i]!;
      if (made.duration === duration && made.props === props && made.options === options && made.flags === flags && props.sameGiven(made.data as GivenValues, bag)) return made;
    }
    return null;
  }

  private static rememberProps(step: TweenStep): void {
    recentProps[propsHand] = step;
    propsHand = (propsHand + 1) % RECENT_PROPS;
  }

  /** A property step of `bag` (whose shape is `props`). */
  static props(duration: number, props: TweenProperties, bag: object, relative: boolean, options: PropsOptions): TweenStep {
    const plain = !props.hasObjects;
    if (plain) {
      const made = TweenStep.recentPropsOf(duration, props, bag, relative ? RELATIVE : 0, options);
      if (made) return made;
    }
    const step = new TweenStep(StepKind.Props, duration, undefined, props, props.given(bag, duration), relative, options, 1);
    if (plain) TweenStep.rememberProps(step);
    return step;
  }
  /**
   * The values (and seconds) a property step of `bag` would hold, shared with a step or a lead
   * built alike lately; plain values only (an object value is copied per step).
   */
  static givenOf(duration: number, props: TweenProperties, bag: object, relative: boolean, options: PropsOptions): GivenValues {
    const flags = relative ? RELATIVE : 0;
    const made = TweenStep.recentPropsOf(duration, props, bag, flags, options);
    if (made) return made.data as GivenValues;
    for (let i = 0; i < RECENT_LEADS; i++) {
      const g = leadGiven[i];
      if (g && leadShape[i] === props && leadOptions[i] === options && leadFlags[i] === flags && props.durationOf(g) === duration && props.sameGiven(g, bag)) return g;
    }
    const given = props.given(bag, duration);
    leadGiven[leadHand] = given;
    leadShape[leadHand] = props;
    leadOptions[leadHand] = options;
    leadFlags[leadHand] = flags;
    leadHand = (leadHand + 1) % RECENT_LEADS;
    return given;
  }

  /** A property step of values from `givenOf` (shared with a step made of them lately). */
  static propsGiven(props: TweenProperties, given: GivenValues, relative: boolean, options: PropsOptions): TweenStep {
    const flags = relative ? RELATIVE : 0;
    for (let i = 0; i < recentProps.length; i++) {
      const made = recentProps[i]!;
      if (made.data === given && made.props === props && made.options === options && made.flags === flags) return made;
    }
    const step = new TweenStep(StepKind.Props, props.durationOf(given), undefined, props, given, relative, options, 1);
    TweenStep.rememberProps(step);
    return step;
  }
  static delay(duration: number): TweenStep {
    return new TweenStep(StepKind.Delay, duration, undefined, null, null, false, null, 1);
  }
  static set(props: TweenProperties, given: GivenValues): TweenStep {
    return new TweenStep(StepKind.Set, 0, undefined, props, given, false, null, 1);
  }
  static call(fn: (target: any) => void): TweenStep {
    for (let i = 0; i < recentCalls.length; i++) {
      const made = recentCalls[i]!;
      if (made.data === fn) return made;
    }
    const step = new TweenStep(StepKind.Call, 0, undefined, null, fn, false, null, 1);
    recentCalls[callHand] = step;
    callHand = (callHand + 1) % RECENT_CALLS;
    return step;
  }
  /** `target`: the steps drive it instead of the run's target (a sub-tween's own target). */
  static sequence(children: readonly TweenStep[], target?: object): TweenStep {
    return new TweenStep(StepKind.Sequence, 0, target, null, children, false, null, 1);
  }
  static parallel(children: readonly TweenStep[]): TweenStep {
    return new TweenStep(StepKind.Parallel, 0, undefined, null, children, false, null, 1);
  }
  static repeat(times: number, child: TweenStep): TweenStep {
    return new TweenStep(StepKind.Repeat, 0, undefined, null, [child], false, null, times);
  }

  /**
   * This step as the action manager runs it when it is a whole tween on a node: a chain of
   * property steps of node fields (sequences without targets of their own flattened), perhaps
   * repeated; null when it is anything else (see TweenLane).
   */
  laneChain(): ChainForm | null {
    if (this.chain === undefined) this.chain = this.chainForm();
    return this.chain;
  }

  private chainForm(): ChainForm | null {
    let times = 1;
    let body: TweenStep | undefined = this;
    if (this.kind === StepKind.Repeat) {
      // An endless loop of instant steps runs one round a tick: left to the steps.
      if (this.flags & INSTANT_CHILD) return null;
      times = this.flags & FOREVER ? -1 : this.times;
      body = this.children[0];
      if (!body || times === 0) return null;
    }
    const steps: TweenStep[] = [];
    if (!body.flatten(steps) || steps.length === 0 || steps.length > MAX_CHAIN) return null;
    const form = new Float64Array(CHAIN_HEAD + CHAIN_STEP * steps.length);
    form[0] = steps.length;
    form[1] = times;
    for (let j = 0; j < steps.length; j++) {
      const st = steps[j]!;
      const opts = st.options!;
      const props = st.props!;
      const keys = props.keys.length;
      const word = leadLane(props.directCodes, keys, opts, (st.flags & RELATIVE) !== 0);
      if (!word) return null;
      const given = st.data as GivenValues;
      const p = CHAIN_HEAD + CHAIN_STEP * j;
      form[p] = word;
      form[p + 1] = st.duration;
      for (let k = 0; k < keys; k++) {
        const v = given[k];
        if (typeof v !== "number") return null;
        form[p + 2 + k] = v;
      }
    }
    return sharedChain(form);
  }

  /** Appends the property steps this step runs, in order; false when it runs anything else. */
  private flatten(out: TweenStep[]): boolean {
    if (this.kind === StepKind.Props) {
      out.push(this);
      return true;
    }
    if (this.kind !== StepKind.Sequence || this.target !== undefined) return false;
    const list = this.children;
    for (let i = 0; i < list.length; i++) if (!list[i]!.flatten(out)) return false;
    return true;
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
        if (this.flags & FOREVER) return one === 0 ? 0 : Infinity;
        return one === 0 || this.times === 0 ? 0 : one * this.times;
      }
      default:
        return 0;
    }
  }

  /** Prepares the occurrence at step slot s to run from its beginning. */
  reset(st: TweenRunState, s: number): void {
    const f = st.f;
    f[st.elapsedAt + s] = 0;
    f[st.counterAt + s] = 0;
    f[st.flagsAt + s] = 0;
    switch (this.kind) {
      case StepKind.Sequence:
      case StepKind.Repeat:
        if (this.children.length) this.children[0]!.reset(st, s + 1);
        break;
      case StepKind.Parallel: {
        let cs = s + 1;
        for (let i = 0; i < this.children.length; i++) {
          const c = this.children[i]!;
          c.reset(st, cs);
          cs += c.stepCount;
        }
        break;
      }
      default:
        break;
    }
  }

  /**
   * Spends up to dt seconds of the occurrence at slots (s, k, q) driving `target`: STEP_ENDED once
   * the step has ended (the seconds left over in the LEFT slot), STEP_RUNNING when it used all of
   * dt, STEP_ABORTED when its run was stopped from inside.
   */
  advance(run: StepRun, dt: number, target: object | undefined, s: number, k: number, q: number): number {
    const t = this.target ?? target;
    switch (this.kind) {
      case StepKind.Props:
        return advanceProps(run, dt, t, s, k, q, this.props!, this.data as GivenValues, (this.flags & RELATIVE) !== 0, this.options!);
      case StepKind.Delay: {
        const st = run.state;
        const f = st.f;
        const at = st.elapsedAt + s;
        const elapsed = (f[at] = f[at]! + dt);
        if (elapsed < this.duration - TIME_EPSILON) return STEP_RUNNING;
        f[LEFT] = elapsed - this.duration;
        return endedWithLeft(f);
      }
      case StepKind.Set:
        if (t) this.props!.assign(t, this.data as GivenValues);
        return ended(run.state.f, dt);
      case StepKind.Call:
        return runCall(run, this.data as (target: any) => void, t) < 0 ? STEP_ABORTED : ended(run.state.f, dt);
      case StepKind.Sequence:
        return this.advanceSequence(run, dt, t, s, k, q);
      case StepKind.Parallel:
        return this.advanceParallel(run, dt, t, s, k, q);
      case StepKind.Repeat:
        return this.advanceRepeat(run, dt, t, s, k, q);
      default:
        return ended(run.state.f, dt);
    }
  }

  private advanceSequence(run: StepRun, dt: number, t: object | undefined, s: number, k: number, q: number): number {
    return advanceList(this.children, run, dt, t, s, k, q);
  }

  private advanceParallel(run: StepRun, dt: number, t: object | undefined, s: number, k: number, q: number): number {
    const list = this.children;
    const f = run.state.f;
    const flagsAt = run.state.flagsAt;
    let allDone = true;
    // The longest branch ends last and leaves the least time over.
    let left = dt;
    let cs = s + 1;
    let ck = k;
    let cq = q;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const at = cs;
      const atK = ck;
      const atQ = cq;
      cs += c.stepCount;
      ck += c.keyCount;
      cq += c.numCount;
      if (f[flagsAt + at]! & DONE) continue;
      const r = c.advance(run, dt, t, at, atK, atQ);
      if (r === STEP_ABORTED) return r;
      if (r === STEP_RUNNING) {
        allDone = false;
      } else {
        f[flagsAt + at] = f[flagsAt + at]! | DONE;
        if (f[LEFT]! < left) left = f[LEFT]!;
      }
    }
    if (!allDone) return STEP_RUNNING;
    f[LEFT] = left;
    return endedWithLeft(f);
  }

  private advanceRepeat(run: StepRun, dt: number, t: object | undefined, s: number, k: number, q: number): number {
    const child = (this.data as readonly TweenStep[])[0];
    if (!child) return ended(run.state.f, dt);
    const f = run.state.f;
    const at = run.state.counterAt + s;
    const forever = (this.flags & FOREVER) !== 0;
    while (forever || f[at]! < this.times) {
      const r = child.advance(run, dt, t, s + 1, k, q);
      if (r < 0) return r;
      // An endless repeat keeps no count (it would grow for ever).
      if (!forever) {
        const index = (f[at] = f[at]! + 1);
        if (index >= this.times) return STEP_ENDED;
      }
      child.reset(run.state, s + 1);
      dt = f[LEFT]!;
      // An endless loop of instant steps would never return: one round per tick.
      if (forever && this.flags & INSTANT_CHILD) return STEP_RUNNING;
    }
    return ended(f, dt);
  }
}

/**
 * Spends up to dt seconds of a property step (the shape `props`, the values and seconds `given`)
 * whose occurrence has slots (s, k, q); see TweenStep.advance. The tween's own lead step runs
 * through this too.
 */
export function advanceProps(
  run: StepRun,
  dt: number,
  t: object | undefined,
  s: number,
  k: number,
  q: number,
  props: TweenProperties,
  given: GivenValues,
  relative: boolean,
  opts: PropsOptions,
): number {
  const st = run.state;
  const f = st.f;
  // Read in place: a call returning the fraction would box it when it is not inlined.
  const duration = given[props.keys.length] as number;
  // "to" starts from the values found when the step is reached, not when it was built.
  const flags = st.flagsAt + s;
  if (!(f[flags]! & ENTERED)) {
    f[flags] = f[flags]! | ENTERED;
    if (t) props.capture(t, given, relative, st, k, q);
  }
  const at = st.elapsedAt + s;
  const elapsed = (f[at] = f[at]! + dt);
  const end = elapsed >= duration - TIME_EPSILON;
  const ratio = end ? 1 : elapsed / duration;
  if (t) {
    f[EASED] = ratio;
    if (opts.curve > 0) easeSlot(opts.curve, f, EASED);
    else if (opts.curve < 0) f[EASED] = opts.easing(ratio);
    props.apply(t, given, end, st, k, q);
  }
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
  f[LEFT] = elapsed - duration;
  return endedWithLeft(f);
}

/**
 * Runs a call step's function on the target: STEP_ABORTED when it stopped or restarted its own
 * run, else STEP_ENDED (the LEFT slot left as it is).
 */
export function runCall(run: StepRun, fn: (target: any) => void, t: object | undefined): number {
  try {
    fn(t);
  } catch (err) {
    guarded("a call step", err);
  }
  return run.aborted() ? STEP_ABORTED : STEP_ENDED;
}

/**
 * Runs `list` as a sequence whose own slots are (s, k, q): its children's slots follow, each
 * after the ones before it. The tween runs its top-level steps through this too.
 */
export function advanceList(list: readonly TweenStep[], run: StepRun, dt: number, t: object | undefined, s: number, k: number, q: number): number {
  const st = run.state;
  const f = st.f;
  const at = st.counterAt + s;
  let index = f[at]!;
  // The current child's slots: past every child before it.
  let cs = s + 1;
  let ck = k;
  let cq = q;
  for (let i = 0; i < index && i < list.length; i++) {
    const c = list[i]!;
    cs += c.stepCount;
    ck += c.keyCount;
    cq += c.numCount;
  }
  let ran = false;
  while (index < list.length) {
    const c = list[index]!;
    const r = c.advance(run, ran ? f[LEFT]! : dt, t, cs, ck, cq);
    if (r < 0) return r;
    ran = true;
    f[at] = ++index;
    cs += c.stepCount;
    ck += c.keyCount;
    cq += c.numCount;
    if (index < list.length) list[index]!.reset(st, cs);
  }
  // The last child left its time over in the LEFT slot already.
  return ran ? endedWithLeft(f) : ended(f, dt);
}

/** Prepares a sequence over `list` at slot s to run from its beginning (see advanceList). */
export function resetList(list: readonly TweenStep[], st: TweenRunState, s: number): void {
  const f = st.f;
  f[st.elapsedAt + s] = 0;
  f[st.counterAt + s] = 0;
  f[st.flagsAt + s] = 0;
  if (list.length) list[0]!.reset(st, s + 1);
}

/** Ends a step with `left` seconds over (never below zero). */
function ended(f: Float64Array, left: number): number {
  f[LEFT] = left > 0 ? left : 0;
  return STEP_ENDED;
}

/** Ends a step whose left-over seconds are already in the LEFT slot (a computed number passed to a call would be boxed). */
function endedWithLeft(f: Float64Array): number {
  if (!(f[LEFT]! > 0)) f[LEFT] = 0;
  return STEP_ENDED;
}
