// Drives the director from requestAnimationFrame: real time accumulates into whole 1/60 s steps,
// then the frame is walked and painted once. None while the page is hidden. A frame catches up
// at most four steps, so a slow paint (cheap steps, costly frames) still holds 60 steps a second;
// when the steps themselves overrun, each frame runs only as many as fit a budget and the rest
// are dropped a few at a time, every frame alike, so an overload is a steady slow-down rather
// than bursts of catch-up steps; dt stays exactly 1/60 s.

import { director, game, STEP_SECONDS } from "../engine";

/** Steps run at most per animation frame; real time beyond them is dropped. */
export const MAX_STEPS_PER_FRAME = 4;
/**
 * Milliseconds of steps a frame may spend before it runs fewer: two steps' worth of real time,
 * so steps cheaper than a fifth of their own time catch up fully, and steps near or past their
 * own time run one or two a frame instead of spiralling.
 */
export const STEP_BUDGET_MS = 33;

/** What the loop has done so far; the page shows it to benchmarks and tests. */
export interface FrameStats {
  /** Animation frames with at least one step. */
  frames: number;
  steps: number;
  /** Whole steps of real time skipped because the frame could not run them. */
  droppedSteps: number;
  /** Milliseconds of the last frame's steps, and of its walk and paint. */
  lastStepsMs: number;
  lastDrawMs: number;
  /** The same summed over all frames (averages over a window come from two readings). */
  stepsMs: number;
  drawMs: number;
}

/** Counts the steps due for real time; whole steps beyond the frame's cap are dropped. */
export class StepAccumulator {
  private acc = 0;
  private readonly stepMs = STEP_SECONDS * 1000;
  /** Whole steps dropped so far. */
  dropped = 0;

  /** Adds real time and returns how many whole steps to run now (at most `cap`). */
  add(elapsedMs: number, cap = MAX_STEPS_PER_FRAME): number {
    if (!(elapsedMs > 0)) return 0;
    this.acc += elapsedMs;
    // A little slack so a 60 Hz display whose frames arrive at 16.6 ms does not skip a step.
    let n = Math.floor((this.acc + 0.5) / this.stepMs);
    this.acc -= n * this.stepMs;
    // The fraction of a step stays, so the cadence holds; only whole steps are dropped.
    if (n > cap) {
      this.dropped += n - cap;
      n = cap;
    }
    return n;
  }
  reset(): void {
    this.acc = 0;
  }
}

/** Steps a frame may run when one step has lately cost `stepMs`. */
export function stepCap(stepMs: number): number {
  if (!(stepMs > 0)) return MAX_STEPS_PER_FRAME;
  return Math.max(1, Math.min(MAX_STEPS_PER_FRAME, Math.floor(STEP_BUDGET_MS / stepMs)));
}

/** Starts the browser loop; returns a function that stops it, with the loop's statistics. */
export function startFrameLoop(win: Window = window): (() => void) & { stats: FrameStats } {
  const acc = new StepAccumulator();
  const stats: FrameStats = { frames: 0, steps: 0, droppedSteps: 0, lastStepsMs: 0, lastDrawMs: 0, stepsMs: 0, drawMs: 0 };
  const clock = () => win.performance.now();
  // Recent cost of one step (a moving average), which sets how many steps a frame may run.
  let stepMs = 0;
  let last = -1;
  let handle = 0;
  let running = true;
  const doc = win.document;
  director.drawEachStep = false;

  const onVisibility = () => {
    if (doc.hidden) game.emit("hide");
    else {
      game.emit("show");
      last = -1; // the hidden time is dropped
      acc.reset();
    }
  };
  doc.addEventListener("visibilitychange", onVisibility);

  const frame = (t: number) => {
    if (!running) return;
    handle = win.requestAnimationFrame(frame);
    if (doc.hidden) return;
    // The first frame (and the first after the page comes back) has no elapsed time to count: it
    // runs one step, so the first picture is on screen a frame sooner.
    const n = last < 0 ? 1 : acc.add(t - last, stepCap(stepMs));
    last = t;
    stats.droppedSteps = acc.dropped;
    if (n <= 0) return;
    const t0 = clock();
    director.step(n);
    const t1 = clock();
    director.drawFrame();
    const t2 = clock();
    const per = (t1 - t0) / n;
    stepMs = stepMs > 0 ? stepMs * 0.8 + per * 0.2 : per;
    stats.frames++;
    stats.steps += n;
    stats.lastStepsMs = t1 - t0;
    stats.lastDrawMs = t2 - t1;
    stats.stepsMs += t1 - t0;
    stats.drawMs += t2 - t1;
  };
  handle = win.requestAnimationFrame(frame);

  const stop = () => {
    running = false;
    win.cancelAnimationFrame(handle);
    doc.removeEventListener("visibilitychange", onVisibility);
    director.drawEachStep = true;
  };
  return Object.assign(stop, { stats });
}
