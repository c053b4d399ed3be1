// The run state of one tween run: every number a running step tree changes, in one flat array,
// so the step tree itself stays immutable and is shared by clones, embeds and restarts.
//
// Layout for a tree of S step occurrences, K property keys and Q property numbers:
// [left over, eased, out][elapsed × S][counter × S][flags × S][kind × K][number × Q]. A step
// occurrence finds its slots from the offsets its parent hands it (see TweenStep). Seconds left
// over by a finished step and the eased progress pass through slots rather than as returned or
// passed doubles, which the engine would box on every call.

import type { ActionManager } from "./ActionManager";
import type { GivenValues, TweenProperties } from "./TweenProperties";
import type { PropsOptions, TweenStep } from "./TweenStep";

/** The kind of a tween's lead step (see Tween): its shape, options and whether it adds; shared. */
export interface LeadForm {
  readonly shape: TweenProperties;
  readonly options: PropsOptions;
  readonly relative: boolean;
  /** How the action manager runs the step itself (see `leadLane`); 0 when the tween runs it. */
  readonly lane: number;
}

const NO_STEPS: readonly TweenStep[] = [];

/** Flag bits of a step occurrence. */
export const ENTERED = 1;
export const DONE = 2;

/** Slot of the seconds left over by the step that just finished. */
export const LEFT = 0;
/** Slot of the eased progress being written. */
export const EASED = 1;
/** Slot of the value being written. */
export const OUT = 2;
const HEAD = 3;

export class TweenRunState {
  readonly f: Float64Array;
  /** The steps the run started with. */
  runSteps: readonly TweenStep[] = NO_STEPS;
  /**
   * A run of a tween kept in its lead form (one property step, perhaps one call after it): the
   * step's shape, values, options and call as the run started with them; null otherwise.
   */
  lead: LeadForm | null = null;
  leadGiven: GivenValues | null = null;
  leadCall: ((target: any) => void) | null = null;
  /** Grows at every acquire: a state handed back and taken again is another run. */
  gen = 0;
  /** `gen` when the advance under way began (−1: none), so a callback that stopped or restarted the run shows. */
  tickGen = -1;
  /** The run's action manager and place in its list (the tween's `_am` fields, kept here: only a running tween has them). */
  amOwner: ActionManager | null = null;
  amIndex = -1;
  /** Per property key: the object read at a step's start (object-valued keys only). */
  readonly refs: unknown[] | null;
  /** Where the elapsed seconds start (slot of occurrence s: elapsedAt + s). */
  readonly elapsedAt = HEAD;
  readonly counterAt: number;
  readonly flagsAt: number;
  readonly kindAt: number;
  readonly numAt: number;

  constructor(
    readonly steps: number,
    readonly keys: number,
    readonly nums: number,
    withRefs: boolean,
  ) {
    this.counterAt = HEAD + steps;
    this.flagsAt = HEAD + steps * 2;
    this.kindAt = HEAD + steps * 3;
    this.numAt = HEAD + steps * 3 + keys;
    this.f = new Float64Array(this.numAt + nums);
    this.refs = withRefs ? new Array<unknown>(keys).fill(null) : null;
  }
}

// Runs that ended hand their state back for the next run of the same shape: tweens built and
// started over and over (flights, damage numbers) then allocate no run state. Each shape's free
// list keeps its room (a count, not push and pop, which would shrink and regrow the array).
const POOL_PER_SHAPE = 64;

interface FreeStates {
  items: (TweenRunState | null)[];
  n: number;
}

const pool = new Map<number, FreeStates>();

/** A small integer naming the shape (kept small so the key is never a boxed number); −1: too large to pool. */
function shapeKey(steps: number, keys: number, nums: number, withRefs: boolean): number {
  if (steps >= 256 || keys >= 256 || nums >= 4096) return -1;
  return (((steps << 8) | keys) << 13) | (nums << 1) | (withRefs ? 1 : 0);
}

/** A state for a run of that shape, from the pool when one is there. */
export function acquireRunState(steps: number, keys: number, nums: number, withRefs: boolean): TweenRunState {
  const free = pool.get(shapeKey(steps, keys, nums, withRefs));
  if (free && free.n > 0) {
    const st = free.items[--free.n]!;
    free.items[free.n] = null;
    // Released states come back with their run fields cleared: only the generation moves on.
    st.gen = (st.gen + 1) & 0x3fffffff;
    return st;
  }
  return new TweenRunState(steps, keys, nums, withRefs);
}

/** Hands back the state of a run that will not touch it again. */
export function releaseRunState(st: TweenRunState): void {
  const key = shapeKey(st.steps, st.keys, st.nums, st.refs !== null);
  if (key < 0) return;
  let free = pool.get(key);
  if (!free) pool.set(key, (free = { items: new Array<TweenRunState | null>(POOL_PER_SHAPE).fill(null), n: 0 }));
  st.runSteps = NO_STEPS;
  st.lead = null;
  st.leadGiven = null;
  st.leadCall = null;
  st.tickGen = -1;
  st.amOwner = null;
  st.amIndex = -1;
  if (free.n >= POOL_PER_SHAPE) return;
  if (st.refs) st.refs.fill(null);
  free.items[free.n++] = st;
}
