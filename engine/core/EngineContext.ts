// The live engine services that nodes and components reach without importing the director
// (which itself imports them). The director fills these in when it is created or reset.

import type { Lifecycle } from "./Lifecycle";
import type { Node } from "./Node";

/** What components need of the scheduler. */
export interface TimerService {
  schedule(cb: Function, target: object, interval: number, repeat?: number, delay?: number, paused?: boolean): void;
  scheduleOnce(cb: Function, target: object, delay: number): void;
  unschedule(cb: Function, target: object): void;
  unscheduleAllForTarget(target: object): void;
  isScheduled(cb: Function, target: object): boolean;
}

/** What nodes need of the action manager. */
export interface ActionService {
  stopAllByTarget(target: object): void;
}

/** The services behind `engine`; each is replaced whenever the director resets. */
export interface EngineContext {
  lifecycle: Lifecycle;
  timers: TimerService;
  actions: ActionService;
  /** The running scene's root, or null before the first scene. */
  scene: Node | null;
  /** Index of the current (or last finished) step. */
  step: number;
}

const noTimers: TimerService = {
  schedule() {},
  scheduleOnce() {},
  unschedule() {},
  unscheduleAllForTarget() {},
  isScheduled: () => false,
};

/** Filled in by the director; the placeholders only serve code that runs before it exists. */
export const engine: EngineContext = {
  lifecycle: null as unknown as Lifecycle,
  timers: noTimers,
  actions: { stopAllByTarget() {} },
  scene: null,
  step: 0,
};
