/*
 * Checks timers on plain objects, node search by name and the rolling number label. Time moves
 * when a test steps the engine, at 60 steps a second, so delays can be checked to the exact step.
 * Each test gets a fresh engine, whose log is also where the missing-parent error is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { UIUtils } from "../../../scripts/framework/utils/UIUtils";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});

describe("timers on any object", () => {
  it("schedule repeats every interval on a plain object, the first one interval later, until unscheduled", () => {
    const owner = { hits: 0 };
    // A regular function, not an arrow, because the timer calls it with the owner as this.
    const fn = function (this: typeof owner) {
      this.hits++;
    };
    UIUtils.schedule(fn, owner, 1);
    te.step(59);
    expect(owner.hits).toBe(0);
    te.step(1);
    expect(owner.hits).toBe(1);
    te.step(120);
    expect(owner.hits).toBe(3);
    UIUtils.unSchedule(fn, owner);
    te.step(120);
    expect(owner.hits).toBe(3);
  });

  it("scheduleOnce armed again while pending keeps the pending one", () => {
    const owner = {};
    let hits = 0;
    const fn = () => hits++;
    UIUtils.scheduleOnce(fn, owner, 0.5);
    te.step(20);
    // Armed at step 0 for 30 steps and again at step 20: the first deadline holds, so it fires at
    // 30 and not a second time.
    UIUtils.scheduleOnce(fn, owner, 0.5);
    te.step(10);
    // Guards against a re-arm restarting the delay (it would fire at step 50).
    expect(hits).toBe(1);
    te.step(60);
    expect(hits).toBe(1);
  });
});

describe("findNodeByName", () => {
  // The first target sits deep, under a and x, and the second directly under root, so a
  // breadth-first search would return the wrong one.
  const tree = () => {
    const root = new Node("root");
    const a = new Node("a");
    const a1 = new Node("target");
    a1.attr = { tag: "deep-first" };
    const b = new Node("target");
    b.attr = { tag: "second-sibling" };
    a.addChild(new Node("x"));
    a.children[0]!.addChild(a1);
    root.addChild(a);
    root.addChild(b);
    return root;
  };

  it("searches each child's whole subtree before the next sibling, never the parent itself", () => {
    const root = tree();
    expect(UIUtils.findNodeByName(root, "target")?.attr).toEqual({ tag: "deep-first" });
    expect(UIUtils.findNodeByName(root, "root")).toBeNull();
    expect(UIUtils.findNodeByName(root, "nothing")).toBeNull();
  });

  it("a missing parent logs and gives nothing", () => {
    expect(UIUtils.findNodeByName(null, "a")).toBeNull();
    expect(te.errors()).toEqual(["error: findNodeByName parent不存在"]);
  });
});

describe("rollNumLabelAtlas", () => {
  it("rising by 100 at speed 2: 21 steps of 6, the 17th shrunk to 4, completion after 1.05 s", () => {
    const label = { string: "50" };
    const seen: string[] = [];
    let doneAt = -1;
    let steps = 0;
    // Each roll step adds 100 / 20 + 1 = 6 and takes 3 engine steps, the first being applied in
    // the call itself. 16 of them reach 146, the 17th adds the remaining 4, and the rest hold 150
    // until 21 × 3 = 63.
    UIUtils.rollNumLabelAtlas(true, label, 100, 0, () => (doneAt = steps), 2);
    seen.push(label.string);
    // The callback reads this same counter, so doneAt is the engine step of completion; 66 bounds
    // the loop should it not come.
    for (steps = 1; steps <= 66 && doneAt < 0; steps++) {
      te.step(1);
      if (steps % 3 === 0) seen.push(label.string);
    }
    expect(seen.slice(0, 18)).toEqual(["56", "62", "68", "74", "80", "86", "92", "98", "104", "110", "116", "122", "128", "134", "140", "146", "150", "150"]);
    expect(label.string).toBe("150");
    expect(doneAt).toBe(63); // 1.05 s of 1/60 s steps
  });

  it("falling never passes the amount and stops at the lower bound", () => {
    const label = { string: "30" };
    let done = false;
    // 30 − 25 would be 5, below the bound of 10, so the bound decides where the label stops.
    UIUtils.rollNumLabelAtlas(false, label, 25, 10, () => (done = true), 2);
    te.step(90);
    // Steps of 25 / 20 + 1 = 2.25 would show 9 after 12; guards against a label below the bound.
    expect(label.string).toBe("10");
    expect(done).toBe(true);
  });

  it.each([{ amount: 0 }, { amount: -5 }])("an amount of $amount completes at once with no step", ({ amount }) => {
    const label = { string: "7" };
    let done = false;
    UIUtils.rollNumLabelAtlas(true, label, amount, 0, () => (done = true));
    // No engine step has run yet, so completion must have come from inside the call.
    expect(done).toBe(true);
    expect(label.string).toBe("7");
  });
});
