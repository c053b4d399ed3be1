import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogSink } from "./Log";
import { REPEAT_FOREVER, Scheduler } from "./Scheduler";
import { TARGET_STATE, TargetLife } from "./TargetState";

const DT = 1 / 60;

/** A scheduler on a step counter; `inStep` runs code as an update of the next step would. */
function rig() {
  let step = 0;
  const s = new Scheduler(() => step);
  const fired: string[] = [];
  const log = (name: string) => () => fired.push(`${name}@${step}`);
  return {
    s,
    fired,
    log,
    get step() {
      return step;
    },
    /** Starts the next step, runs `body` in its update phase, then the scheduler tick. */
    inStep(body: () => void = () => {}) {
      step++;
      body();
      s.tick(DT);
    },
    run(n: number) {
      for (let i = 0; i < n; i++) this.inStep();
    },
    runTo(last: number) {
      while (step < last) this.inStep();
    },
  };
}

/** A node-like target whose life the test sets. */
function lifeTarget(life = TargetLife.Live) {
  return {
    life,
    [TARGET_STATE]() {
      return this.life;
    },
  };
}

let lines: string[] = [];
let prevSink: LogSink | null = null;
beforeEach(() => {
  lines = [];
  prevSink = Log.setSink((level, args) => lines.push(`${level}: ${args.map(String).join(" ")}`));
});
afterEach(() => {
  if (prevSink) Log.setSink(prevSink);
});

describe("Scheduler firing times", () => {
  // Each timer is armed in the update of step 1; the list holds the steps in which it fires.
  it.each([
    // Counting in the arming step would fire in step 1 ("next frame" would be this frame).
    { case: "one-shot delay 0 fires next step", arm: [0, 0, 0], upTo: 5, steps: [2] },
    // The 1e-6 margin: 60 sums of 1/60 may fall just short of 1.
    { case: "one-shot delay 1 fires 60 steps later", arm: [0, 0, 1], upTo: 70, steps: [61] },
    { case: "one-shot delay 0.1", arm: [0, 0, 0.1], upTo: 20, steps: [7] },
    // repeat n is n + 1 firings, and the first comes one interval after arming by default.
    { case: "repeat 2 interval 0.1", arm: [0.1, 2, undefined], upTo: 30, steps: [7, 13, 19] },
    // Delay 0 still waits one step; the phase stays anchored to the arming (firing n at n x 0.1 s
    // counted), so the step of lateness is not carried into the later firings.
    { case: "repeat 9 interval 0.1 delay 0", arm: [0.1, 9, 0], upTo: 70, steps: [2, 7, 13, 19, 25, 31, 37, 43, 49, 55] },
    { case: "interval 0 fires every step", arm: [0, REPEAT_FOREVER, 0], upTo: 6, steps: [2, 3, 4, 5, 6] },
    { case: "delay then interval", arm: [0.25, REPEAT_FOREVER, 1], upTo: 95, steps: [61, 76, 91] },
    // Resetting elapsed to 0 after a firing would drift to every second step (3, 5, 7, 9).
    { case: "remainder kept for 1.5-step interval", arm: [0.025, REPEAT_FOREVER, undefined], upTo: 10, steps: [3, 4, 6, 7, 9, 10] },
    // An interval shorter than a step fires once per tick, never twice.
    { case: "interval below one step", arm: [0.001, 3, 0], upTo: 8, steps: [2, 3, 4, 5] },
  ])("$case", ({ arm, upTo, steps }) => {
    const r = rig();
    const t = {};
    const [interval, repeat, delay] = arm as [number, number, number | undefined];
    r.inStep(() => r.s.schedule(r.log("t"), t, interval, repeat, delay));
    r.runTo(upTo);
    expect(r.fired).toEqual(steps.map((s) => `t@${s}`));
  });

  it("calls back on the target with the step's dt", () => {
    const r = rig();
    const target = { seen: [] as [unknown, number][] };
    r.inStep(() =>
      r.s.schedule(
        function (this: unknown, dt: number) {
          target.seen.push([this, dt]);
        },
        target,
        0.1,
        1,
        0.5,
      ),
    );
    r.run(40);
    // A lost `this` would break component methods passed as callbacks.
    expect(target.seen).toEqual([
      [target, DT],
      [target, DT],
    ]);
  });
});

describe("Scheduler re-arming", () => {
  it("re-arming a repeating timer changes its interval and keeps its phase and place", () => {
    const r = rig();
    const t = {};
    const a = r.log("a");
    r.inStep(() => {
      r.s.schedule(a, t, 0.1);
      r.s.schedule(r.log("b"), t, 0.1);
    });
    r.run(3);
    // Elapsed 0.05 s of the first 0.1 s is kept; later firings follow the new interval.
    r.s.schedule(a, t, 0.2);
    r.runTo(19);
    // A reset phase would fire a at 10; a re-queued timer would fire after b; a second timer twice.
    expect(r.fired).toEqual(["a@7", "b@7", "b@13", "a@19", "b@19"]);
  });

  it("re-arming a pending one-shot changes nothing", () => {
    const r = rig();
    const t = {};
    const once = r.log("once");
    r.inStep(() => r.s.scheduleOnce(once, t, 1));
    r.runTo(30);
    r.inStep(() => r.s.scheduleOnce(once, t, 0.1));
    r.runTo(80);
    // Restarting the delay would fire at 37; a second timer would fire twice.
    expect(r.fired).toEqual(["once@61"]);
  });

  it("distinct closures are distinct timers on one target", () => {
    const r = rig();
    const t = {};
    r.inStep(() => {
      r.s.scheduleOnce(r.log("x"), t, 0);
      r.s.scheduleOnce(r.log("x"), t, 0);
    });
    r.run(2);
    expect(r.fired).toEqual(["x@2", "x@2"]);
  });
});

describe("Scheduler callbacks changing timers mid-tick", () => {
  it("a repeating timer unscheduling itself in its own callback stops there", () => {
    const r = rig();
    const t = {};
    let n = 0;
    const self = () => {
      if (++n === 2) r.s.unschedule(self, t);
    };
    r.inStep(() => r.s.schedule(self, t, 0));
    r.run(10);
    expect(n).toBe(2);
    expect(r.s.isScheduled(self, t)).toBe(false);
  });

  it("a one-shot re-arming itself gets a fresh timer that waits a step", () => {
    const r = rig();
    const t = {};
    const again = () => {
      r.fired.push(`again@${r.step}`);
      if (r.fired.length < 3) r.s.scheduleOnce(again, t, 0);
    };
    r.inStep(() => r.s.scheduleOnce(again, t, 0));
    r.run(6);
    // Spending the one-shot after its call would swallow the re-arm as "already pending".
    expect(r.fired).toEqual(["again@2", "again@3", "again@4"]);
  });

  it("a timer cancelled earlier in the tick does not fire and one armed in the tick waits", () => {
    const r = rig();
    const t = {};
    const late = r.log("late");
    const armed = r.log("armed");
    r.inStep(() => {
      r.s.scheduleOnce(() => {
        r.s.unschedule(late, t);
        r.s.scheduleOnce(armed, t, 0);
      }, t, 0);
      r.s.scheduleOnce(late, t, 0);
    });
    r.run(3);
    expect(r.fired).toEqual(["armed@3"]);
  });

  it("a spent timer's record armed again serves only its new owner", () => {
    const r = rig();
    const first = {};
    const second = {};
    const calls: string[] = [];
    const a = function (this: object) {
      calls.push(this === first ? "a on first" : "a elsewhere");
    };
    const b = function (this: object) {
      calls.push(this === second ? "b on second" : "b elsewhere");
    };
    r.inStep(() => r.s.scheduleOnce(a, first, 0));
    r.run(1);
    // Kept records are reused: one that still named its old callback or target would answer for it.
    r.inStep(() => r.s.scheduleOnce(b, second, 0));
    expect(r.s.isScheduled(a, first)).toBe(false);
    expect(r.s.timerTargets()).toEqual([second]);
    r.run(2);
    expect(calls).toEqual(["a on first", "b on second"]);
    expect(r.s.timerTargets()).toEqual([]);
  });

  it("a callback that throws is logged and the tick goes on", () => {
    const r = rig();
    const t = {};
    r.inStep(() => {
      r.s.schedule(() => {
        throw new Error("boom");
      }, t, 0);
      r.s.schedule(r.log("next"), t, 0);
    });
    r.run(2);
    expect(r.fired).toEqual(["next@2", "next@3"]);
    expect(lines.filter((l) => l.startsWith("error:") && l.includes("boom"))).toHaveLength(2);
  });
});

describe("Scheduler cancelling", () => {
  it("unscheduleAllForTarget cancels one-shots and repeats of that target only", () => {
    const r = rig();
    const a = {};
    const b = {};
    r.inStep(() => {
      r.s.schedule(r.log("a-rep"), a, 0.1);
      r.s.scheduleOnce(r.log("a-once"), a, 0.5);
      r.s.schedule(r.log("b-rep"), b, 0.5);
    });
    r.runTo(3);
    r.s.unscheduleAllForTarget(a);
    r.runTo(31);
    expect(r.fired).toEqual(["b-rep@31"]);
  });

  it("unscheduleAll leaves nothing armed", () => {
    const r = rig();
    const a = {};
    const cb = r.log("a");
    r.inStep(() => r.s.schedule(cb, a, 0));
    r.s.unscheduleAll();
    r.run(3);
    expect(r.fired).toEqual([]);
    expect(r.s.isScheduled(cb, a)).toBe(false);
  });
});

describe("Scheduler pause marks and suspension", () => {
  it("pausing one target stops its counting, and resuming continues from the remainder", () => {
    const r = rig();
    const a = {};
    const b = {};
    r.inStep(() => {
      r.s.schedule(r.log("a"), a, 0.5);
      r.s.schedule(r.log("b"), b, 0.5);
    });
    r.runTo(11); // a has counted 10 steps
    r.s.pauseTarget(a);
    expect(r.s.isTargetPaused(a)).toBe(true);
    r.runTo(41);
    r.s.resumeTarget(a);
    r.runTo(61);
    // a counted 10 + 20 steps: 30 steps of 0.5 s end in step 61, b is untouched by a's mark.
    expect(r.fired).toEqual(["b@31", "a@61", "b@61"]);
  });

  it("a timer armed on a marked target starts paused and counts from the resume", () => {
    const r = rig();
    const a = {};
    r.s.pauseTarget(a); // a mark without any timer
    r.inStep(() => r.s.scheduleOnce(r.log("a"), a, 0.1));
    r.runTo(20);
    expect(r.fired).toEqual([]);
    r.s.resumeTarget(a);
    r.runTo(40);
    expect(r.fired).toEqual(["a@26"]);
  });

  it("the paused flag of schedule marks the target", () => {
    const r = rig();
    const a = {};
    r.inStep(() => r.s.schedule(r.log("a"), a, 0, REPEAT_FOREVER, 0, true));
    r.run(5);
    expect(r.fired).toEqual([]);
    expect(r.s.isTargetPaused(a)).toBe(true);
  });

  it("pauseAllTargets returns the targets it marked and resumeTargets undoes exactly that", () => {
    const r = rig();
    const a = {};
    const b = {};
    const idle = {};
    r.inStep(() => {
      r.s.schedule(r.log("a"), a, 0);
      r.s.schedule(r.log("b"), b, 0);
    });
    r.s.pauseTarget(b);
    const list = r.s.pauseAllTargets();
    // b was marked by someone else, idle has no timers: neither is the freeze's to undo.
    expect(list).toEqual([a]);
    expect(r.s.isTargetPaused(idle)).toBe(false);
    r.run(2);
    r.s.resumeTargets(list);
    r.run(1);
    expect(r.fired).toEqual(["a@4"]);
    expect(r.s.isTargetPaused(b)).toBe(true);
  });

  it("a suspended target counts no time and resumes with its remainder; a mark is independent", () => {
    const r = rig();
    const node = lifeTarget();
    const cb = r.log("n");
    r.inStep(() => r.s.schedule(cb, node, 0.5));
    r.runTo(11);
    node.life = TargetLife.Suspended;
    r.runTo(31);
    // Suspended is not cancelled.
    expect(r.s.isScheduled(cb, node)).toBe(true);
    node.life = TargetLife.Live;
    r.s.pauseTarget(node);
    r.runTo(41); // marked: still no counting although live
    r.s.resumeTarget(node);
    r.runTo(80);
    // 10 counted steps before, 20 suspended, 10 marked: the first firing moves 30 steps to 61.
    expect(r.fired).toEqual(["n@61"]);
  });

  it.each([
    { case: "live target", marked: false },
    // A frozen component destroyed before the resume would otherwise keep its timers for ever.
    { case: "marked target", marked: true },
  ])("a dead target's timers are dropped silently ($case)", ({ marked }) => {
    const r = rig();
    const node = lifeTarget();
    const cb = r.log("n");
    r.inStep(() => r.s.schedule(cb, node, 0));
    r.run(1);
    if (marked) r.s.pauseTarget(node);
    node.life = TargetLife.Dead;
    r.run(3);
    expect(r.fired).toEqual(["n@2"]);
    r.s.resumeTarget(node);
    expect(r.s.isScheduled(cb, node)).toBe(false);
    // Arming on a destroyed target is a quiet no-op.
    r.s.schedule(cb, node, 0);
    expect(r.s.isScheduled(cb, node)).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe("Scheduler bad input", () => {
  it.each([
    // A missing callback or target must never throw out of the frame loop.
    { case: "missing callback", call: (s: Scheduler) => s.schedule(undefined as never, {}, 0) },
    { case: "missing target", call: (s: Scheduler) => s.schedule(() => {}, null as never, 0) },
    { case: "missing target of scheduleOnce", call: (s: Scheduler) => s.scheduleOnce(() => {}, undefined as never) },
  ])("$case is logged as an error and ignored", ({ call }) => {
    const r = rig();
    expect(() => call(r.s)).not.toThrow();
    expect(lines.filter((l) => l.startsWith("error:"))).toHaveLength(1);
    expect(() => r.run(2)).not.toThrow();
  });

  it("unknown timers and targets are harmless", () => {
    const r = rig();
    expect(() => {
      r.s.unschedule(() => {}, {});
      r.s.unscheduleAllForTarget(null as never);
      r.s.resumeTarget({});
      r.s.resumeTargets(null);
      r.s.enableForTarget({});
    }).not.toThrow();
    expect(lines).toEqual([]);
  });
});

describe("Scheduler with many timers", () => {
  it("keeps first-arming order across heavy churn", () => {
    const r = rig();
    const order: number[] = [];
    const targets = Array.from({ length: 400 }, () => ({}));
    const cbs = targets.map((_, i) => () => order.push(i));
    r.inStep(() => targets.forEach((t, i) => r.s.schedule(cbs[i]!, t, 0)));
    // Cancel the even ones and re-arm them: they go to the back, the odd ones keep their places.
    targets.forEach((t, i) => i % 2 === 0 && r.s.unschedule(cbs[i]!, t));
    targets.forEach((t, i) => i % 2 === 0 && r.s.schedule(cbs[i]!, t, 0));
    r.run(1);
    const odd = targets.map((_, i) => i).filter((i) => i % 2 === 1);
    const even = targets.map((_, i) => i).filter((i) => i % 2 === 0);
    expect(order).toEqual([...odd, ...even]);
  });
});
