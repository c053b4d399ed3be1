// Timers for any object (not only components), a depth-first node search and the rolling number
// label of the currency counters.

import { director } from "../../../engine/Director";
import { Log } from "../../../engine/Log";
import type { Node } from "../../../engine/core/Node";
import { REPEAT_FOREVER } from "../../../engine/Scheduler";

/** What the rolling number needs of a label: its shown text. */
export interface NumberLabel {
  string: string;
}

type Callback = (...args: any[]) => void;

/** Seconds between two steps of a rolling number. */
const ROLL_TICK = 0.05;

export class UIUtils {
  private constructor() {}

  /** Calls fn on target every `interval` seconds for ever, the first call one interval from now. */
  static schedule(fn: Callback, target: object, interval: number): void {
    const s = director.getScheduler();
    s.enableForTarget(target);
    s.schedule(fn, target, interval, REPEAT_FOREVER, interval);
  }

  /** Calls fn on target once after `delay` seconds; arming it again while pending keeps the pending one. */
  static scheduleOnce(fn: Callback, target: object, delay: number): void {
    const s = director.getScheduler();
    s.enableForTarget(target);
    s.scheduleOnce(fn, target, delay);
  }

  static unSchedule(fn: Callback, target: object): void {
    director.getScheduler().unschedule(fn, target);
  }

  /** The first descendant named `name`, each child before its subtree; the parent itself is not compared. */
  static findNodeByName(parent: Node | null | undefined, name: string): Node | null {
    if (!parent) {
      Log.error("findNodeByName parent不存在");
      return null;
    }
    for (const child of parent.children) {
      if (child.name === name) return child;
      const found = UIUtils.findNodeByName(child, name);
      if (found) return found;
    }
    return null;
  }

  /**
   * Counts the label's number up (rise) or down by `amount` in steps of 0.05 s, the first at once,
   * then runs `completion` one tick after the last step. At most 10 × speed + 1 steps: small
   * amounts move one unit a step; a falling label never goes below `lower`.
   */
  static rollNumLabelAtlas(
    rise: boolean,
    label: NumberLabel,
    amount: number,
    lower: number,
    completion?: (() => void) | null,
    speed = 6,
  ): void {
    const done = () => {
      if (typeof completion === "function") completion();
    };
    if (!(amount > 0) || !label) {
      done();
      return;
    }
    const s = 10 * speed;
    const steps = amount <= s ? Math.ceil(amount) : s + 1;
    const size = amount <= s ? 1 : amount / s + 1;
    let progress = 0;
    let ran = 0;
    const step = () => {
      let delta = size;
      if (progress + delta > amount) delta = rise ? amount - progress : 0;
      progress += delta;
      const shown = Number(label.string);
      const n = Number.isFinite(shown) ? shown : 0;
      if (rise) {
        if (delta > 0) label.string = String(Math.floor(n + delta));
      } else if (delta > 0 && n > lower) {
        // Never shown below the bound (the new balance), even for a step that would cross it.
        label.string = String(Math.max(Math.floor(n - delta), Math.floor(lower)));
      }
      ran++;
    };
    const tick = () => {
      if (ran < steps) {
        step();
        return;
      }
      UIUtils.unSchedule(tick, owner);
      done();
    };
    // The label owns the timers when it is a component, so a destroyed label stops rolling.
    const owner: object = typeof label === "object" ? label : {};
    step();
    UIUtils.schedule(tick, owner, ROLL_TICK);
  }
}
