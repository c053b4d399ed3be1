// The question the scheduler and the action manager ask every target before counting its time:
// is it live, suspended (inactive node or component) or dead (destroyed)?

/** A target implementing this symbol reports its state; plain objects are always live. */
export const TARGET_STATE = Symbol("targetState");

/** What a target's state means for its timers and tweens. */
export enum TargetLife {
  Live = 0,
  /** Time does not count, nothing is cancelled (a pooled or hidden node). */
  Suspended = 1,
  /** Destroyed: its timers and tweens are dropped. */
  Dead = 2,
}

/** A target that answers its own state through `TARGET_STATE`. */
export interface StatefulTarget {
  [TARGET_STATE](): TargetLife;
}

/** The state of any target: nodes and components answer, everything else is live. */
export function targetLife(target: object): TargetLife {
  const f = (target as Partial<StatefulTarget>)[TARGET_STATE];
  return typeof f === "function" ? f.call(target) : TargetLife.Live;
}
