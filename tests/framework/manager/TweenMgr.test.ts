/*
 * Checks the tween manager's animations by advancing a test engine in steps of 1/60 s and reading
 * the node's scale, position or angle at chosen moments. Each test gets a new node in a new scene.
 * The first group covers tweens that the manager keeps per node, where a new one replaces the one
 * running; the second covers an effect that runs beside such a tween.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { TweenMgr } from "../../../scripts/framework/manager/TweenMgr";

let te: TestEngine;
let tm: TweenMgr;
let node: Node;

/** Runs the steps of `seconds` (1/60 s each). */
const run = (seconds: number) => te.step(Math.round(seconds * 60));

beforeEach(() => {
  te = createTestEngine();
  TweenMgr.resetInstance();
  tm = TweenMgr.getInstance();
  node = new Node("btn");
  te.scene.addChild(node);
});

describe("tracked tweens", () => {
  it("the heart pulse runs its five steps and repeats", () => {
    tm.playHeartAni(node);
    // [seconds run, scale reached]: the five steps, then the first again.
    const steps = [[0.3, 1.04], [0.2, 0.98], [0.4, 0.98], [0.1, 1.05], [0.2, 0.95], [0.3, 1.04]] as const;
    // The seconds are increments. The first five add up to 1.2 s, one full round, and the sixth
    // row reads the scale 0.3 s into the second round.
    for (const [seconds, scale] of steps) {
      run(seconds);
      expect(node.scale, `after ${seconds} s more`).toBeCloseTo(scale, 6);
    }
  });

  it("a second pulse replaces the first; stopTween freezes the node where the pulse had it", () => {
    tm.playHeartAni(node);
    run(0.15);
    tm.playHeartAni(node);
    run(0.1);
    tm.stopTween(node);
    const frozen = node.scale;
    // The restarted pulse is 0.1 s into its first leg of 0.3 s, so the scale must lie strictly
    // between 1 and the leg's target of 1.04.
    expect(frozen).toBeGreaterThan(1);
    expect(frozen).toBeLessThan(1.04);
    run(2);
    // Guards against the first pulse surviving the replacement and moving the node on.
    expect(node.scale).toBe(frozen);
  });

  it("the relative pulse moves about the node's own scale", () => {
    node.scale = 2;
    tm.playHeartAni2(node);
    run(0.3);
    // 2.04 and not 2.08: the pulse adds offsets to the starting scale and does not multiply it.
    expect(node.scale).toBeCloseTo(2.04, 6);
    run(0.2 + 0.4 + 0.1);
    expect(node.scale).toBeCloseTo(2.05, 6);
    run(0.2);
    expect(node.scale).toBeCloseTo(2, 6);
  });

  it("pop open: 0.9, 1.1, 1 and the completion at 0.25 s", () => {
    node.scale = 0;
    let doneAt = -1;
    let t = 0;
    // The callback reads the loop variable t, so doneAt is the number of the step in which it ran.
    tm.popOpenAin(tm.getTween(node), () => (doneAt = t));
    const at: Record<number, number> = {};
    for (t = 1; t <= 20; t++) {
      te.step(1);
      at[t] = node.scale;
    }
    // Steps 6, 9 and 15 are 0.1 s, 0.15 s and 0.25 s at 60 steps a second.
    expect(at[6]).toBeCloseTo(0.9, 6);
    expect(at[9]).toBeCloseTo(1.1, 6);
    expect(at[15]).toBeCloseTo(1, 6);
    expect(doneAt).toBe(15);
  });

  it("pop close on the node's new tracked tween stops the running pulse before shrinking", () => {
    tm.playHeartAni(node);
    run(0.2);
    let done = false;
    // Asking for the node's tween is what ends the pulse. If it kept running, the scale would
    // leave 0 again during the last second.
    tm.popCloseAin(tm.getTween(node), () => (done = true));
    run(0.1);
    expect(node.scale).toBeCloseTo(0, 6);
    expect(done).toBe(true);
    run(1);
    expect(node.scale).toBeCloseTo(0, 6);
  });

  it("the bob goes down 10 and back, then rests, for ever", () => {
    node.y = 50;
    tm.jumpAniForever(node, 0.3);
    run(0.2);
    expect(node.y).toBeCloseTo(40, 6);
    run(0.2);
    expect(node.y).toBeCloseTo(50, 6);
    // A round is 0.2 s down, 0.2 s up and 0.3 s rest, 0.7 s in all. At 0.9 s the node is at the
    // bottom of its second round.
    run(0.3 + 0.2);
    expect(node.y).toBeCloseTo(40, 6);
  });

  // The side shake does not return to its start: it leaves the node at x -10.
  it.each([
    { case: "sway once", play: (n: Node) => tm.anglesAni(n), seconds: 2, prop: "angle" as const, end: 0 },
    { case: "shake twice", play: (n: Node) => tm.sharkAni(n, 2), seconds: 1, prop: "x" as const, end: 0 },
    { case: "side shake once", play: (n: Node) => tm.sharkAni2(n), seconds: 1, prop: "x" as const, end: -10 },
  ])("$case ends where its steps leave the node", ({ play, seconds, prop, end }) => {
    play(node);
    run(seconds);
    expect(node[prop]).toBeCloseTo(end, 6);
  });

  it("a sway of −1 runs for ever", () => {
    tm.anglesAni(node, -1);
    // A single sway is back at 0 after 2 s, so an angle of 20 half a second later shows a new
    // round.
    run(2 + 0.5);
    expect(node.angle).toBeCloseTo(20, 6);
  });
});

describe("untracked tweens", () => {
  it("the stamp raises the scale by 1 at once and tweens back to 1 in 0.2 s, beside a tracked pulse", () => {
    tm.jumpAniForever(node);
    tm.stampAni(node);
    expect(node.scale).toBe(2);
    run(0.1);
    expect(node.scale).toBeCloseTo(1.5, 6);
    run(0.1);
    expect(node.scale).toBeCloseTo(1, 6);
    // The stamp changes only the scale; y is below 0 because the bob was not stopped by it.
    expect(node.y).toBeLessThan(0);
  });
});
