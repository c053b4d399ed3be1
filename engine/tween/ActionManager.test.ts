/*
 * Checks the action manager's pause marks, suspension, destruction of targets, stopping and error
 * handling by running real tweens against a hand-driven step counter. A rig holds the counter and
 * a manager that reads it, and makes that manager current so that tweens built in a test start on
 * it. Tests start tweens inside a step, run on to a step number, then compare positions, named
 * events and captured log lines. The current manager and the log sink are shared module state, so
 * both are set up and put back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogSink } from "../Log";
import { TARGET_STATE, TargetLife } from "../TargetState";
import { ActionManager } from "./ActionManager";
import { Tween, tween } from "./Tween";

/**
 * One step in seconds, so durations convert to whole steps: 0.1 is 6 steps, 0.2 is 12 and 0.5 is
 * 30.
 */
const DT = 1 / 60;

function rig() {
  let step = 0;
  const am = new ActionManager(() => step);
  ActionManager.setCurrent(am);
  const events: string[] = [];
  return {
    am,
    events,
    // The step is read when the callback fires, not when it is made, so an event such as
    // "freed@70" records the firing step.
    mark: (name: string) => () => {
      events.push(`${name}@${step}`);
    },
    // The counter moves before the body runs, so a tween started in the body of step 1 records
    // start step 1. The tick of that same step skips it, and its first advance comes in step 2.
    inStep(body: () => void = () => {}) {
      step++;
      body();
      am.tick(DT);
    },
    // The argument is an absolute step number, not a count: from step 1, runTo(3) runs steps 2 and
    // 3.
    runTo(last: number) {
      while (step < last) this.inStep();
    },
  };
}

/** A node-like target whose life the test sets. */
function node(x = 0) {
  return {
    x,
    life: TargetLife.Live,
    // Reads the field on each call, so a test can change the life between two steps and the next
    // tick acts on it.
    [TARGET_STATE]() {
      return this.life;
    },
  };
}

/** Moves x by 1 per step for ever. */
const crawl = (t: { x: number }) => tween(t).repeatForever(tween().by(DT, { x: 1 }));

let lines: string[] = [];
let prevSink: LogSink | null = null;
beforeEach(() => {
  lines = [];
  prevSink = Log.setSink((level, args) => lines.push(`${level}: ${args.map(String).join(" ")}`));
});
afterEach(() => {
  if (prevSink) Log.setSink(prevSink);
  // Without this, a tween started before the next rig exists would land on the finished test's
  // manager.
  ActionManager.setCurrent(null);
});

describe("ActionManager freeze marks", () => {
  it("pauseAllRunningActions returns the targets it marked; resumeTarget resumes one, resumeTargets the rest", () => {
    const r = rig();
    const hero = node();
    const monster = node();
    const other = node();
    r.inStep(() => {
      crawl(hero).start();
      crawl(monster).start();
      crawl(other).start();
      tween().delay(0.2).call(r.mark("untargeted")).start();
    });
    r.runTo(3);
    r.am.pauseTarget(other); // marked before the freeze: not the freeze's to undo
    const frozen = r.am.pauseAllRunningActions();
    // The result leaves out the target that was already marked, so handing it to resumeTargets
    // later cannot undo that earlier pause.
    expect(frozen).toEqual([hero, monster]);
    r.runTo(5);
    expect([hero.x, monster.x, other.x]).toEqual([2, 2, 2]);
    r.am.resumeTarget(hero);
    r.runTo(7);
    expect([hero.x, monster.x]).toEqual([4, 2]);
    r.am.resumeTargets(frozen);
    r.runTo(9);
    expect([hero.x, monster.x, other.x]).toEqual([6, 4, 2]);
    // A tween without a target has nothing to mark and runs through the freeze.
    expect(r.events).toEqual([]);
    r.runTo(13);
    // The delay of 12 steps starts in step 1 and counts steps 2 to 13, with none lost to the
    // freeze.
    expect(r.events).toEqual(["untargeted@13"]);
  });

  it("a tween started on a marked target starts paused; on an unmarked one it runs", () => {
    const r = rig();
    const dieAnim = node();
    const monster = node();
    const popup = node();
    r.inStep(() => {
      crawl(monster).start();
      crawl(dieAnim).start();
    });
    r.am.pauseAllRunningActions();
    r.inStep(() => {
      tween(monster).to(0.1, { x: 50 }).start(); // waits with the frozen ones
      tween(popup).to(0.1, { x: 50 }).start(); // a popup opened during the freeze
    });
    r.runTo(10);
    expect(monster.x).toBe(0);
    expect(popup.x).toBe(50);
    // Resuming the target lets its old and new tweens run together; the later one writes last.
    r.am.resumeTarget(monster);
    // The waiting tween has used none of its 6 steps, so it runs in steps 11 to 16 and reaches 50
    // in the last one.
    r.runTo(16);
    expect(monster.x).toBe(50);
    expect(dieAnim.x).toBe(0);
  });

  it("the mark goes with the target's last action", () => {
    const r = rig();
    const a = node();
    r.inStep(() => crawl(a).start());
    r.am.pauseAllRunningActions();
    // Removing the last action clears the mark, so the tween started in step 2 runs in steps 3 to
    // 8.
    Tween.stopAllByTarget(a);
    r.inStep(() => tween(a).to(0.1, { x: 9 }).start());
    r.runTo(8);
    // A mark kept on an idle target would freeze this new tween for good.
    expect(a.x).toBe(9);
  });

  it("resumeTarget resumes only that object's own actions, not those of its children", () => {
    const r = rig();
    const parent = node();
    const child = node();
    r.inStep(() => {
      crawl(parent).start();
      crawl(child).start();
    });
    const frozen = r.am.pauseAllRunningActions();
    r.am.resumeTarget(parent);
    r.runTo(5);
    expect([parent.x, child.x]).toEqual([4, 0]);
    expect(frozen).toHaveLength(2);
  });

  it("unknown, unmarked or destroyed targets are harmless", () => {
    const r = rig();
    const dead = node();
    dead.life = TargetLife.Dead;
    expect(() => {
      r.am.pauseTarget({});
      r.am.resumeTarget({});
      r.am.resumeTarget(dead);
      r.am.resumeTargets(null);
      r.am.stopAllByTarget(null as never);
    }).not.toThrow();
    expect(lines).toEqual([]);
  });
});

describe("ActionManager suspension and death", () => {
  it("a suspended target counts no time and goes on from where it was", () => {
    const r = rig();
    const coin = node();
    r.inStep(() => tween(coin).to(0.5, { x: 30 }).call(r.mark("freed")).start());
    r.runTo(11);
    coin.life = TargetLife.Suspended; // pooled
    r.runTo(50);
    // Steps 2 to 11 moved it by 1 each; steps 12 to 50 were suspended and added nothing.
    expect(coin.x).toBeCloseTo(10, 9);
    expect(r.events).toEqual([]);
    coin.life = TargetLife.Live;
    r.runTo(80);
    // 10 steps before, 20 after: the fade ends 39 suspended steps late, once.
    expect(r.events).toEqual(["freed@70"]);
  });

  it.each([
    { case: "running", frozen: false },
    // Frozen tweens of a destroyed node must go too, or they pile up until a resume that never comes.
    { case: "frozen", frozen: true },
  ])("a destroyed target's tweens are dropped silently, with no later call ($case)", ({ frozen }) => {
    const r = rig();
    const bg = node();
    r.inStep(() => {
      tween(bg).to(0.4, { x: 24 }).call(r.mark("late")).start();
      tween(bg).delay(1).call(r.mark("late2")).start();
    });
    r.runTo(11);
    if (frozen) r.am.pauseAllRunningActions();
    bg.life = TargetLife.Dead;
    // One tick is enough: the manager looks at the target's life before its mark, so even frozen
    // tweens are removed here.
    r.runTo(12);
    expect(r.am.getRunningCount(bg)).toBe(0);
    r.am.resumeTarget(bg);
    r.runTo(80);
    expect(bg.x).toBeCloseTo(10, 9);
    expect(r.events).toEqual([]);
    // Starting on a destroyed target is a quiet no-op.
    tween(bg).call(r.mark("never")).start();
    expect(r.am.getRunningCount(bg)).toBe(0);
    expect(lines).toEqual([]);
  });
});

describe("ActionManager stopping", () => {
  it("stopAllByTarget stops every tween of that target and leaves the others", () => {
    const r = rig();
    const a = node();
    const b = node();
    r.inStep(() => {
      crawl(a).start();
      tween(a).delay(0.1).call(r.mark("a-call")).start();
      crawl(b).start();
    });
    r.runTo(3);
    expect(r.am.getRunningCount(a)).toBe(2);
    expect(r.am.getRunningCount()).toBe(3);
    Tween.stopAllByTarget(a);
    r.runTo(10);
    expect([a.x, b.x]).toEqual([2, 9]);
    expect(r.events).toEqual([]);
    expect(r.am.getRunningCount()).toBe(1);
    r.am.stopAll();
    r.runTo(12);
    expect(b.x).toBe(9);
    expect(r.am.getRunningCount()).toBe(0);
  });

  it("stopping a target's tweens from inside one of them skips the rest of that tick", () => {
    const r = rig();
    const a = node();
    // The call and the set would both run in step 2, so x stays 0 only if the tween gives up its
    // remaining steps once it is stopped.
    r.inStep(() => tween(a).call(() => r.am.stopAllByTarget(a)).set({ x: 5 }).start());
    r.runTo(3);
    expect(a.x).toBe(0);
  });

  it("a tween started from a callback in the tick waits for the next step", () => {
    const r = rig();
    const a = node();
    r.inStep(() => tween(a).call(() => tween(a).call(r.mark("inner")).start()).start());
    r.runTo(4);
    // The outer call fires in the tick of step 2. The inner tween is added past that tick's slot
    // bound, so it first runs in step 3.
    expect(r.events).toEqual(["inner@3"]);
  });

  it("an action whose write throws is logged and stopped; the others go on", () => {
    const r = rig();
    const bad = {
      get x() {
        return 0;
      },
      set x(_v: number) {
        throw new Error("setter");
      },
    };
    const good = node();
    r.inStep(() => {
      tween(bad).to(1, { x: 1 }).start();
      crawl(good).start();
    });
    r.runTo(5);
    expect(good.x).toBe(4);
    expect(r.am.getRunningCount()).toBe(1);
    // A single line shows that the action was removed at its first throw in step 2; kept, it would
    // fail again in each later step.
    expect(lines.filter((l) => l.startsWith("error:"))).toHaveLength(1);
  });
});
