// Spreads a counted loop over frames under a time budget, so a formation of monsters or a screen
// of talent nodes is built without one long frame. Node-less and never registered for the battle
// freeze, so a loop under way goes on during one.

import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { isValid } from "../../../engine/core/Node";
import { platform } from "../../../engine/platform/Platform";
import { LogMgr } from "../../framework/manager/LogMgr";

/** A loop body: called with the index and the caller's extra value. */
export type FrameStep = (index: number, extra?: any) => void;

export class FrameExecute extends Component {
  private static shared: FrameExecute | null = null;

  /** The one executor, made on first read. */
  static get instance(): FrameExecute {
    if (!FrameExecute.shared) FrameExecute.shared = new FrameExecute();
    return FrameExecute.shared;
  }

  /** Cancels the loops under way and drops the executor, so a test starts with none. */
  static resetInstance(): void {
    FrameExecute.shared?.unscheduleAllCallbacks();
    FrameExecute.shared = null;
  }

  /**
   * Calls `fn` on `receiver` with (index, extra) for index = first .. end − 1 in rising order. Each
   * frame makes at least one call; once more than `budgetMs` (on the monotonic clock) has passed
   * after a call, the rest goes on in the next frame. No completion signal. A receiver destroyed
   * meanwhile (a closed screen) ends the loop.
   */
  execute(fn: FrameStep, receiver: unknown, first: number, end: number, budgetMs: number, extra?: any): void {
    if (typeof fn !== "function") {
      LogMgr.getInstance().error("FrameExecute.execute: no function to call");
      return;
    }
    let budget = budgetMs;
    if (typeof budget !== "number" || !(budget >= 0)) {
      LogMgr.getInstance().error("FrameExecute.execute: the budget is not a number of ms; one call per frame", budgetMs);
      budget = 0;
    }
    const clock = platform.clock;
    const began = clock.perfNow();
    for (let index = first; index < end; index++) {
      if (receiver !== null && receiver !== undefined && !isValid(receiver)) return;
      try {
        fn.call(receiver, index, extra);
      } catch (err) {
        // One broken step must not cost the rest of the loop.
        LogMgr.getInstance().error(`FrameExecute: the call for index ${index} failed`, err);
      }
      if (index + 1 >= end) return;
      if (clock.perfNow() - began > budget) {
        const next = index + 1;
        // A fresh callback per slice: two loops under way never share a timer.
        this.scheduleOnce(() => this.execute(fn, receiver, next, end, budget, extra), 0);
        return;
      }
    }
  }
}
registerComponent("FrameExecute", FrameExecute);
