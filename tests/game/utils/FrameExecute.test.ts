// The budgeted loop: slices per frame under the budget on the monotonic clock, at least one call
// a frame, every index once in order, and loops that go on through a freeze.

import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import type { TestEngine } from "../../../engine/testing";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { FrameExecute } from "../../../scripts/game/utils/FrameExecute";
import { freshBattle } from "../manager/freezeFixture";

let t: TestEngine;

beforeEach(() => {
  t = freshBattle();
});

const frame = () => t.director.getTotalFrames();

/** Runs the loop to its end; returns the indexes called and how many calls each frame made. */
function run(first: number, end: number, costMs: number, budgetMs: number, maxSteps = 200) {
  const called: number[] = [];
  const perFrame = new Map<number, number>();
  const receiver = { extraSeen: [] as unknown[] };
  FrameExecute.instance.execute(
    function (this: typeof receiver, index: number, extra?: unknown) {
      called.push(index);
      this.extraSeen.push(extra);
      perFrame.set(frame(), (perFrame.get(frame()) ?? 0) + 1);
      t.clock.advancePerf(costMs);
    },
    receiver,
    first,
    end,
    budgetMs,
    "rows",
  );
  t.step(maxSteps);
  return { called, counts: [...perFrame.values()], receiver };
}

describe("FrameExecute", () => {
  it.each([
    // The battle screen's formation: three 0.4 ms spawns fit before the 1 ms budget is passed.
    { case: "0.4 ms calls, 1 ms budget", first: 0, end: 100, cost: 0.4, budget: 1, perFrame: 3, frames: 34 },
    // Fault: ">=" in place of "more than" would stop after the fourth call, which ends at exactly 1 ms.
    { case: "calls that end exactly on the budget", first: 0, end: 20, cost: 0.25, budget: 1, perFrame: 5, frames: 4 },
    // Fault: checking the budget before the first call would stall a loop of slow calls for ever.
    { case: "each call over the budget", first: 1, end: 6, cost: 5, budget: 1, perFrame: 1, frames: 5 },
    { case: "free calls", first: 0, end: 50, cost: 0, budget: 1, perFrame: 50, frames: 1 },
  ])("$case: $perFrame calls a frame, done in $frames frames, every index once in order", ({ first, end, cost, budget, perFrame, frames }) => {
    const { called, counts, receiver } = run(first, end, cost, budget);
    expect(called).toEqual(Array.from({ length: end - first }, (_, i) => first + i));
    expect(counts.length).toBe(frames);
    expect(counts.slice(0, -1).every((n) => n === perFrame)).toBe(true);
    expect(receiver.extraSeen.every((x) => x === "rows")).toBe(true);
  });

  it.each([
    { case: "empty range", first: 5, end: 5 },
    { case: "reversed range", first: 6, end: 2 },
  ])("$case: calls nothing", ({ first, end }) => {
    expect(run(first, end, 0.1, 1).called).toEqual([]);
  });

  it("a loop under way goes on during a freeze", () => {
    const called: number[] = [];
    FrameExecute.instance.execute((i) => (called.push(i), t.clock.advancePerf(2)), null, 0, 10, 1);
    GameManager.getIstance().pauseGame();
    t.step(20);
    // Fault: an executor frozen with the battle would never finish the formation behind a popup.
    expect(called).toHaveLength(10);
  });

  it("two loops started together run side by side", () => {
    const seen: string[] = [];
    const fx = FrameExecute.instance;
    fx.execute((i) => (seen.push(`a${i}@${frame()}`), t.clock.advancePerf(2)), null, 0, 3, 1);
    fx.execute((i) => (seen.push(`b${i}@${frame()}`), t.clock.advancePerf(2)), null, 0, 3, 1);
    t.step(5);
    // Fault: one shared continuation timer would drop one loop's slice.
    expect(seen.filter((s) => s.startsWith("a"))).toHaveLength(3);
    expect(seen.filter((s) => s.startsWith("b"))).toHaveLength(3);
    expect(seen[0]!.split("@")[1]).toBe(seen[1]!.split("@")[1]);
  });

  it("a destroyed receiver (a closed screen) ends its loop", () => {
    const screen = new Node("UITalent");
    t.scene.addChild(screen);
    const called: number[] = [];
    FrameExecute.instance.execute((i) => (called.push(i), t.clock.advancePerf(2)), screen, 0, 10, 1);
    screen.destroy();
    t.step(12);
    // Fault: building talent nodes for a screen that is gone.
    expect(called).toEqual([0]);
  });

  it("a call that throws is logged and the loop goes on", () => {
    const called: number[] = [];
    FrameExecute.instance.execute((i) => {
      called.push(i);
      if (i === 1) throw new Error("bad row");
    }, null, 0, 4, 1);
    t.step(2);
    expect(called).toEqual([0, 1, 2, 3]);
    expect(t.errors().join()).toContain("index 1");
  });
});
