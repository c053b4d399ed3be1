// The animation slot of the step: advances the live skeletons, then the live clip animations, in
// the order they went live. Components join and leave through their engine enable and disable
// steps, so a pooled or hidden node keeps its animation state but counts no time.

import type { Director, StepSystem } from "../Director";
import { Log } from "../Log";
import { engine } from "../core/EngineContext";
import { LANE_EPSILON, lanes, moveLane, reserveLane } from "./SkeletonLanes";

/** What the system needs of an animated component; `_animSlot` is its place in the list (-1: none). */
export interface Animated {
  _animSlot: number;
  _advance(dt: number, step: number): void;
}

/** A skeleton: its place is also its lane (SkeletonLanes). */
export interface LaneAnimated extends Animated {
  /** Its place changed (joined, moved or left): the lane follows. */
  _laneMoved(): void;
  /** Its lane's time reached the lane's report threshold: reports as its own step would. */
  _laneReport(): void;
}

interface LiveList {
  items: (Animated | null)[];
  holes: number;
  /** Skeletons: places are lanes. */
  lanes: boolean;
}

function add(list: LiveList, a: Animated): void {
  if (a._animSlot >= 0) return;
  const k = (a._animSlot = list.items.length);
  list.items.push(a);
  if (!list.lanes) return;
  reserveLane(k);
  lanes.quiet[k] = 0;
  (a as LaneAnimated)._laneMoved();
}

function remove(list: LiveList, a: Animated): void {
  const i = a._animSlot;
  if (i < 0 || list.items[i] !== a) return;
  list.items[i] = null;
  a._animSlot = -1;
  list.holes++;
  if (!list.lanes) return;
  lanes.quiet[i] = 0;
  (a as LaneAnimated)._laneMoved();
}

// Keeps the order stable: advance order is join order.
function compact(list: LiveList): void {
  if (list.holes === 0) return;
  const items = list.items;
  let k = 0;
  for (let i = 0; i < items.length; i++) {
    const a = items[i];
    if (!a) continue;
    if (list.lanes && k !== i) {
      moveLane(i, k);
      a._animSlot = k;
      (a as LaneAnimated)._laneMoved();
    }
    a._animSlot = k;
    items[k++] = a;
  }
  items.length = k;
  list.holes = 0;
}

/** Advances skeletons and clip animations once per step (step 8); allocates nothing in steady state. */
export class AnimationSystem implements StepSystem {
  private readonly skeletons: LiveList = { items: [], holes: 0, lanes: true };
  private readonly clips: LiveList = { items: [], holes: 0, lanes: false };

  addSkeleton(s: Animated): void {
    add(this.skeletons, s);
  }
  removeSkeleton(s: Animated): void {
    remove(this.skeletons, s);
  }
  addClipAnimation(a: Animated): void {
    add(this.clips, a);
  }
  removeClipAnimation(a: Animated): void {
    remove(this.clips, a);
  }

  /** Live skeletons and clip animations (for checks and benchmarks). */
  get liveCount(): { skeletons: number; clips: number } {
    return {
      skeletons: this.skeletons.items.length - this.skeletons.holes,
      clips: this.clips.items.length - this.clips.holes,
    };
  }

  step(dt: number): void {
    const step = engine.step;
    this.runSkeletons(dt, step);
    this.run(this.clips, dt, step);
    // Leavers leave holes until here, so the pass never shifts under its own feet.
    compact(this.skeletons);
    compact(this.clips);
  }

  // A quiet lane steps here (the skeleton's own arithmetic: its time plus dt × its scale, then the
  // report's threshold); the skeleton is called only when it has something to report, or when it
  // is not quiet. Lanes are read again after every call: a listener may grow or change them.
  private runSkeletons(dt: number, step: number): void {
    const items = this.skeletons.items;
    const n = items.length;
    for (let i = 0; i < n; i++) {
      if (lanes.quiet[i] === 1) {
        const time = lanes.time;
        const t1 = time[i]! + dt * lanes.scale[i]!;
        time[i] = t1;
        if (t1 + LANE_EPSILON < lanes.reportAt[i]!) continue;
        try {
          (items[i] as LaneAnimated)._laneReport();
        } catch (err) {
          Log.error("animation step failed:", err);
        }
        continue;
      }
      const a = items[i];
      if (!a) continue;
      try {
        a._advance(dt, step);
      } catch (err) {
        Log.error("animation step failed:", err);
      }
    }
  }

  // Components joining during the pass wait for the next step; leaving ones are skipped at once.
  private run(list: LiveList, dt: number, step: number): void {
    const items = list.items;
    const n = items.length;
    for (let i = 0; i < n; i++) {
      const a = items[i];
      if (!a) continue;
      try {
        a._advance(dt, step);
      } catch (err) {
        Log.error("animation step failed:", err);
      }
    }
  }

  /** Forgets every live component (engine reset in tests). */
  reset(): void {
    for (const list of [this.skeletons, this.clips]) {
      for (let i = 0; i < list.items.length; i++) {
        const a = list.items[i];
        if (!a) continue;
        a._animSlot = -1;
        if (!list.lanes) continue;
        lanes.quiet[i] = 0;
        (a as LaneAnimated)._laneMoved();
      }
      list.items.length = 0;
      list.holes = 0;
    }
  }
}

/** The one animation system; components register with it whether or not it is installed yet. */
export const animationSystem = new AnimationSystem();

/** Puts the animation system in the director's "animation" slot and returns it. */
export function installAnimation(director: Director): AnimationSystem {
  director.setSystem("animation", animationSystem);
  return animationSystem;
}
