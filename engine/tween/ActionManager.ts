// Runs actions (tweens) once per step in start order, with pause marks per target for the battle
// freeze and suspension of inactive or destroyed targets. The director owns one and makes it
// current, and the tween builder starts its tweens on the current one. Tweens of property steps on
// node fields alone are run here from the manager's own arrays (LaneSteps), the rest by the tween.

import { Log } from "../Log";
import { TargetLife, targetLife } from "../TargetState";
import { advanceChain, advanceLead, startChain, startLead, STRIDE } from "./LaneSteps";
import type { DirectTarget, GivenValues } from "./TweenProperties";
import { CHAIN, type ChainForm, LANE } from "./TweenLane";

/**
 * Something the manager advances once per tick; answers true once it has finished. An action runs
 * at most once at a time; the manager keeps its run's target, mark and start step in arrays of
 * its own, and the action only its place there (the `_am` fields, which only the manager
 * touches), so starting an action allocates nothing.
 */
export interface ManagedAction {
  /** Advances the run on `target` (the one it was started on). */
  advanceAction(dt: number, target: object | undefined): boolean;
  /** Called when the run ends for any reason: finished, stopped, or its target gone. */
  actionRemoved(): void;
  /** The lead step the manager ran (see `runLead`) has ended: true when the run ends too. */
  leadEnded(target: object | undefined): boolean;
  /** @internal */ _amOwner: ActionManager | null;
  /** @internal place in the manager's list; −1 while not running. */ _amIndex: number;
}

/** A target's count of running actions and its pause mark. */
export interface TargetRecord {
  count: number;
  paused: boolean;
}

// Compaction is lazy: only once removed slots pass this count and half the list.
const COMPACT_MIN_HOLES = 16;
/** Steps between sweeps of idle target records. */
const IDLE_SWEEP_STEPS = 300;

let current: ActionManager | null = null;

/**
 * The action manager. `stepClock` returns the index of the current step: an action started while
 * it reads k counts no time in the tick of step k.
 */
export class ActionManager {
  /** The manager new tweens start on; set by the director, null before. */
  static get current(): ActionManager | null {
    return current;
  }

  static setCurrent(manager: ActionManager | null): void {
    current = manager;
  }

  private readonly stepClock: () => number;
  /**
   * Running actions in start order, with holes where some stopped; `slots[0 .. used)` is in use.
   * The array never shrinks, so starting and compacting do not reallocate it at every turn.
   */
  private slots: (ManagedAction | null)[] = [];
  // Beside each slot: its run's target, the target's record and the step the run started in.
  private targets: (object | undefined)[] = [];
  private marks: (TargetRecord | null)[] = [];
  private starts = new Int32Array(64);
  /**
   * Beside each slot, the lane word of a lead step the manager runs itself (0: the action runs
   * itself), and its numbers, `STRIDE` a slot. A tween of one property step on node fields (a
   * flight, a damage number's rise) is advanced here without reading the tween, its run state or
   * its values, from arrays walked in slot order.
   */
  private lanes = new Int32Array(64);
  private nums = new Float64Array(64 * STRIDE);
  /** Beside a chain's slot, its steps. */
  private chains: (ChainForm | null)[] = [];
  /** The eased progress and the value being written. */
  private readonly out = new Float64Array(2);
  private used = 0;
  private holes = 0;
  private live = 0;
  /**
   * Targets with actions; a pause mark lives here and goes with the last action. A record whose
   * count falls to zero stays (unmarked) for the target's next action, so starting and ending
   * tweens does not churn the map, until idle records outnumber the busy ones.
   */
  private readonly records = new Map<object, TargetRecord>();
  private idleRecords = 0;
  /** Records marked paused: while none is, the tick need not read any target's record. */
  private pausedRecords = 0;
  private ticking = false;

  constructor(stepClock: () => number) {
    this.stepClock = stepClock;
  }

  /** Starts an action on the target (none: it is never marked or suspended); it joins a mark the target has. An action already running is stopped first. */
  add(action: ManagedAction, target?: object): void {
    if (action._amOwner && action._amIndex >= 0) action._amOwner.remove(action);
    let record: TargetRecord | null = null;
    if (target !== undefined && target !== null) {
      record = this.records.get(target) ?? null;
      if (!record) {
        record = { count: 0, paused: false };
        this.records.set(target, record);
      } else if (record.count === 0) {
        this.idleRecords--;
      }
      record.count++;
    }
    if (!this.ticking) this.compactIfSparse();
    const at = this.used++;
    if (at < this.slots.length) {
      this.slots[at] = action;
      this.targets[at] = target ?? undefined;
      this.marks[at] = record;
    } else {
      this.slots.push(action);
      this.targets.push(target ?? undefined);
      this.marks.push(record);
      this.chains.push(null);
    }
    if (at >= this.starts.length) {
      const grown = new Int32Array(this.starts.length * 2);
      grown.set(this.starts);
      this.starts = grown;
      const lanes = new Int32Array(grown.length);
      lanes.set(this.lanes);
      this.lanes = lanes;
      const nums = new Float64Array(grown.length * STRIDE);
      nums.set(this.nums);
      this.nums = nums;
    }
    this.starts[at] = this.stepClock();
    this.lanes[at] = 0;
    action._amOwner = this;
    action._amIndex = at;
    this.live++;
  }

  /**
   * Runs the lead step of the action just added (a node target) here: `lane` from `leadLane`,
   * `given` its values and then its seconds. Values that are not numbers leave it to the action.
   */
  runLead(action: ManagedAction, lane: number, given: GivenValues): void {
    const at = action._amIndex;
    if (action._amOwner !== this || at < 0) return;
    if (startLead(this.nums, at, lane, given)) this.lanes[at] = lane;
  }

  /** Runs the steps of the action just added (a node target) here, as `chain` describes them (see TweenStep.laneChain). */
  runChain(action: ManagedAction, chain: ChainForm): void {
    const at = action._amIndex;
    if (action._amOwner !== this || at < 0) return;
    startChain(this.nums, at);
    this.chains[at] = chain;
    this.lanes[at] = LANE | CHAIN;
  }

  /** True while the action runs on this manager. */
  isRunning(action: ManagedAction): boolean {
    return action._amOwner === this && action._amIndex >= 0;
  }

  /** Stops a running action; one that is not running here is ignored. */
  remove(action: ManagedAction): void {
    if (action._amOwner !== this || action._amIndex < 0) return;
    const at = action._amIndex;
    const record = this.marks[at];
    const target = this.targets[at];
    this.slots[at] = null;
    this.targets[at] = undefined;
    this.marks[at] = null;
    this.lanes[at] = 0;
    this.chains[at] = null;
    action._amIndex = -1;
    this.holes++;
    this.live--;
    if (record && --record.count === 0) {
      this.mark(record, false);
      // A destroyed target's record goes at once: the map must not keep the node alive.
      if (target && targetLife(target) === TargetLife.Dead) this.records.delete(target);
      else this.idleRecords++;
    }
    action.actionRemoved();
  }

  /** Advances every running action that is neither marked nor suspended; once per step. */
  tick(dt: number): void {
    if (this.ticking) {
      Log.error("ActionManager.tick: called from inside an action; ignored");
      return;
    }
    const step = this.stepClock();
    this.ticking = true;
    const list = this.slots;
    const targets = this.targets;
    // Actions started from callbacks land past this bound and wait for the next tick (and may
    // grow the arrays, which are read again below for that reason).
    const count = this.used;
    for (let i = 0; i < count; i++) {
      const action = list[i];
      if (!action || this.starts[i]! >= step) continue;
      const target = targets[i];
      if (target) {
        // Death first: a destroyed target that stays marked must not hold its tweens for ever.
        const life = targetLife(target);
        if (life === TargetLife.Dead) {
          this.remove(action);
          continue;
        }
        if (life === TargetLife.Suspended || (this.pausedRecords !== 0 && this.marks[i]!.paused)) continue;
      }
      let finished: boolean;
      try {
        const lane = this.lanes[i]!;
        if (lane === 0) finished = action.advanceAction(dt, target);
        else if (lane & CHAIN) finished = advanceChain(this.lanes, this.nums, this.out, this.chains[i]!, i, target as unknown as DirectTarget, dt);
        else finished = advanceLead(this.lanes, this.nums, this.out, i, target as unknown as DirectTarget, dt) && action.leadEnded(target);
      } catch (err) {
        // A setter that throws would throw again every tick: give up on this action.
        Log.error("ActionManager: an action threw and was stopped", err);
        finished = true;
      }
      // Still this run (not stopped or started over from inside): it ends here.
      if (finished && list[i] === action) this.remove(action);
    }
    this.ticking = false;
    this.compactIfSparse();
    // Idle records go once they outnumber the busy ones, and every few seconds in any case (a
    // target destroyed after its last tween ended must not be kept alive here).
    if (this.idleRecords > 0 && ((this.idleRecords > COMPACT_MIN_HOLES && this.idleRecords * 2 > this.records.size) || step % IDLE_SWEEP_STEPS === 0))
      this.dropIdleRecords();
  }

  private dropIdleRecords(): void {
    // forEach rather than for-of: no [target, record] pair per entry.
    this.records.forEach(this.dropIfIdle);
    this.idleRecords = 0;
  }

  private readonly dropIfIdle = (record: TargetRecord, target: object): void => {
    if (record.count === 0) this.records.delete(target);
  };

  /** Marks every target that has an action and no mark yet, and returns those targets. */
  pauseAllRunningActions(): object[] {
    const marked: object[] = [];
    for (const [target, record] of this.records) {
      if (record.paused || record.count === 0) continue;
      this.mark(record, true);
      marked.push(target);
    }
    return marked;
  }

  /** Marks the target if it has actions; its new actions then start paused too. */
  pauseTarget(target: object): void {
    const record = target ? this.records.get(target) : undefined;
    if (record && record.count > 0) this.mark(record, true);
  }

  /** Resumes the target's own actions only (not its children's); unknown targets are harmless. */
  resumeTarget(target: object): void {
    const record = target ? this.records.get(target) : undefined;
    if (record) this.mark(record, false);
  }

  private mark(record: TargetRecord, paused: boolean): void {
    if (record.paused === paused) return;
    record.paused = paused;
    this.pausedRecords += paused ? 1 : -1;
  }

  resumeTargets(targets: readonly object[] | null | undefined): void {
    if (!targets) return;
    for (const t of targets) this.resumeTarget(t);
  }

  /** Stops every action of the target, leaving the target as it is. */
  stopAllByTarget(target: object): void {
    if (!target || !this.records.get(target)?.count) return;
    const list = this.slots;
    const targets = this.targets;
    for (let i = 0; i < this.used; i++) {
      const action = list[i];
      if (action && targets[i] === target) this.remove(action);
    }
  }

  /** Stops every action. */
  stopAll(): void {
    const list = this.slots;
    for (let i = 0; i < this.used; i++) {
      const action = list[i];
      if (action) this.remove(action);
    }
  }

  /** Targets with running actions (leak checks). */
  actionTargets(): object[] {
    const out: object[] = [];
    for (const [target, record] of this.records) if (record.count > 0) out.push(target);
    return out;
  }

  /** Running actions of the target, or of every target. */
  getRunningCount(target?: object): number {
    if (target === undefined) return this.live;
    return (target && this.records.get(target)?.count) || 0;
  }

  private compactIfSparse(): void {
    const list = this.slots;
    if (this.holes < COMPACT_MIN_HOLES || this.holes * 2 < this.used) return;
    let w = 0;
    const used = this.used;
    const targets = this.targets;
    const marks = this.marks;
    const starts = this.starts;
    const lanes = this.lanes;
    const nums = this.nums;
    const chains = this.chains;
    for (let r = 0; r < used; r++) {
      const action = list[r];
      if (!action) continue;
      action._amIndex = w;
      list[w] = action;
      targets[w] = targets[r];
      marks[w] = marks[r] ?? null;
      starts[w] = starts[r]!;
      lanes[w] = lanes[r]!;
      chains[w] = chains[r] ?? null;
      if (lanes[w]) nums.copyWithin(w * STRIDE, r * STRIDE, r * STRIDE + STRIDE);
      w++;
    }
    for (let r = w; r < used; r++) {
      list[r] = null;
      targets[r] = undefined;
      marks[r] = null;
      chains[r] = null;
    }
    this.used = w;
    this.holes = 0;
  }
}
