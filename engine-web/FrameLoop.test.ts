import { describe, expect, it } from "vitest";
import { MAX_STEPS_PER_FRAME, StepAccumulator, stepCap } from "./FrameLoop";

const STEP = 1000 / 60;

/** Steps run per frame for a run of frame intervals at a fixed cap. */
function run(intervals: number[], cap = MAX_STEPS_PER_FRAME): { steps: number[]; dropped: number } {
  const acc = new StepAccumulator();
  const steps = intervals.map((ms) => acc.add(ms, cap));
  return { steps, dropped: acc.dropped };
}

describe("StepAccumulator", () => {
  it.each([
    // A 60 Hz display whose frames come a hair early must still step every frame.
    { case: "60 Hz, slightly early", intervals: Array(6).fill(16.6), cap: 4, steps: [1, 1, 1, 1, 1, 1], dropped: 0 },
    { case: "120 Hz", intervals: Array(6).fill(STEP / 2), cap: 4, steps: [0, 1, 0, 1, 0, 1], dropped: 0 },
    { case: "30 Hz", intervals: Array(3).fill(STEP * 2), cap: 4, steps: [2, 2, 2], dropped: 0 },
    // A stall beyond the cap drops only the whole steps over it; the fraction keeps the cadence.
    { case: "one long stall", intervals: [STEP * 10.5, STEP, STEP], cap: 4, steps: [4, 1, 1], dropped: 6 },
    // An overload at cap 2 drops the same share every frame instead of bursts of catch-up.
    { case: "steady overload, cap 2", intervals: Array(4).fill(STEP * 3), cap: 2, steps: [2, 2, 2, 2], dropped: 4 },
    { case: "no time or bad time", intervals: [0, -5, Number.NaN], cap: 4, steps: [0, 0, 0], dropped: 0 },
  ])("$case", ({ intervals, cap, steps, dropped }) => {
    expect(run(intervals, cap)).toEqual({ steps, dropped });
  });
});

describe("stepCap", () => {
  it.each([
    { case: "cheap steps run the full catch-up", ms: 0.6, cap: MAX_STEPS_PER_FRAME },
    { case: "unknown cost", ms: 0, cap: MAX_STEPS_PER_FRAME },
    // A costly paint with cheap steps must still catch up: 60 steps a second at 15 fps.
    { case: "4 ms steps catch up fully", ms: 4, cap: MAX_STEPS_PER_FRAME },
    { case: "12 ms steps: two a frame", ms: 12, cap: 2 },
    // Never zero: the game must always move on.
    { case: "steps longer than the budget", ms: 40, cap: 1 },
  ])("$case", ({ ms, cap }) => {
    expect(stepCap(ms)).toBe(cap);
  });
});
