// Drives the director from requestAnimationFrame: real time accumulates into whole 1/60 s steps,
// at most four per animation frame (a stall never spirals), none while the page is hidden.

import { director, game, STEP_SECONDS } from "../engine";

/** Steps run at most per animation frame; real time beyond them is dropped. */
export const MAX_STEPS_PER_FRAME = 4;

/** Counts the steps due for `elapsedMs` of real time; the excess beyond the cap is dropped. */
export class StepAccumulator {
  private acc = 0;
  private readonly stepMs = STEP_SECONDS * 1000;

  /** Adds real time and returns how many whole steps to run now. */
  add(elapsedMs: number): number {
    if (!(elapsedMs > 0)) return 0;
    this.acc += elapsedMs;
    // A little slack so a 60 Hz display whose frames arrive at 16.6 ms does not skip a step.
    let n = Math.floor((this.acc + 0.5) / this.stepMs);
    if (n > MAX_STEPS_PER_FRAME) {
      n = MAX_STEPS_PER_FRAME;
      this.acc = 0;
    } else {
      this.acc -= n * this.stepMs;
    }
    return n;
  }
  reset(): void {
    this.acc = 0;
  }
}

/** Starts the browser loop; returns a function that stops it. */
export function startFrameLoop(win: Window = window): () => void {
  const acc = new StepAccumulator();
  let last = -1;
  let handle = 0;
  let running = true;
  const doc = win.document;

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
    if (last < 0) {
      last = t;
      return;
    }
    const n = acc.add(t - last);
    last = t;
    if (n > 0) director.step(n);
  };
  handle = win.requestAnimationFrame(frame);

  return () => {
    running = false;
    win.cancelAnimationFrame(handle);
    doc.removeEventListener("visibilitychange", onVisibility);
  };
}
