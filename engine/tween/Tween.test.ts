import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogSink } from "../Log";
import { ActionManager } from "./ActionManager";
import { Tween, tween } from "./Tween";
import { Node } from "../core/Node";
import { createTestEngine } from "../testing";

const DT = 1 / 60;

/** A current action manager on a step counter; `inStep` runs code as an update of the next step would. */
function rig() {
  let step = 0;
  const am = new ActionManager(() => step);
  ActionManager.setCurrent(am);
  const events: string[] = [];
  return {
    am,
    events,
    mark: (name: string) => () => {
      events.push(`${name}@${step}`);
    },
    get step() {
      return step;
    },
    inStep(body: () => void = () => {}) {
      step++;
      body();
      am.tick(DT);
    },
    runTo(last: number) {
      while (step < last) this.inStep();
    },
  };
}

class Vec {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
}

let lines: string[] = [];
let prevSink: LogSink | null = null;
beforeEach(() => {
  lines = [];
  prevSink = Log.setSink((level, args) => lines.push(`${level}: ${args.map(String).join(" ")}`));
});
afterEach(() => {
  if (prevSink) Log.setSink(prevSink);
  ActionManager.setCurrent(null);
});

describe("tween timing", () => {
  // Every tween starts in the update of step 1 and ends with a call recording its step.
  it.each([
    // Counting the starting step would end one step early.
    { case: "to over 1 s", build: (o: object) => tween(o).to(1, { x: 10 }), end: 61 },
    { case: "two steps of 0.25 s", build: (o: object) => tween(o).to(0.25, { x: 1 }).to(0.25, { x: 0 }), end: 31 },
    { case: "delay", build: (o: object) => tween(o).delay(0.5), end: 31 },
    // Instant steps at the start still wait for the next step.
    { case: "set and call only", build: (o: object) => tween(o).set({ x: 1 }).call(() => {}), end: 2 },
    // Leftover time must flow on: four steps of 1.5 frames take 6 frames, not 8.
    { case: "leftover flows into the next step", build: (o: object) => tween(o).repeat(4, tween().delay(0.025)), end: 7 },
    // Ten sums of 0.1 drift below 1; the margin keeps the end on step 61.
    { case: "repeat 10 of 0.1 s", build: (o: object) => tween(o).repeat(10, tween().delay(0.1)), end: 61 },
    { case: "repeat with sub, 3 runs", build: (o: object) => tween(o).repeat(3, tween().delay(0.1)), end: 19 },
    // repeat without sub runs everything added so far, n times in all (not n + 1, not the last step only).
    { case: "repeat without sub wraps all steps", build: (o: object) => tween(o).delay(0.1).delay(0.1).repeat(2), end: 25 },
    { case: "union then repeat", build: (o: object) => tween(o).delay(0.1).delay(0.1).union().repeat(2), end: 25 },
    // A parallel ending with its first branch would end at 13.
    { case: "parallel ends with the longest", build: (o: object) => tween(o).parallel(tween().delay(0.2), tween().delay(0.5)), end: 31 },
    { case: "sequence of sub-tweens", build: (o: object) => tween(o).sequence(tween().delay(0.1), tween().delay(0.2)), end: 19 },
    { case: "then appends a tween", build: (o: object) => tween(o).delay(0.1).then(tween().delay(0.1)), end: 13 },
    { case: "zero duration to", build: (o: object) => tween(o).to(0, { x: 5 }), end: 2 },
  ])("$case ends in step $end", ({ build, end }) => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => build(o).call(r.mark("end")).start());
    r.runTo(end + 5);
    expect(r.events).toEqual([`end@${end}`]);
    expect(r.am.getRunningCount()).toBe(0);
  });

  it("a tween without a target runs its calls and delays", () => {
    const r = rig();
    r.inStep(() => tween().call(r.mark("a")).delay(0.1).call(r.mark("b")).start());
    r.runTo(10);
    expect(r.events).toEqual(["a@2", "b@7"]);
  });

  it("steps run in the order they were added, within one tick when instant", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() =>
      tween(o)
        .call(r.mark("1"))
        .set({ x: 7 })
        .call(() => r.events.push(`x=${o.x}`))
        .sequence(tween().call(r.mark("2")), tween().call(r.mark("3")))
        .start(),
    );
    r.runTo(3);
    expect(r.events).toEqual(["1@2", "x=7", "2@2", "3@2"]);
  });
});

describe("tween values", () => {
  it("to goes from the value found when the step is reached", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => tween(o).to(1, { x: 10 }).start());
    o.x = 4; // changed after building, before the first counted step
    r.runTo(31);
    // Reading the start at build or start time would give 5.
    expect(o.x).toBeCloseTo(7, 9);
    r.runTo(60);
    expect(o.x).toBeLessThan(10);
    r.runTo(61);
    expect(o.x).toBe(10);
  });

  it("by adds its deltas to the value at the step's start", () => {
    const r = rig();
    const o = { scale: 1 };
    r.inStep(() => tween(o).by(0.3, { scale: 0.04 }).by(0.2, { scale: -0.04 }).start());
    r.runTo(19);
    expect(o.scale).toBeCloseTo(1.04, 12);
    r.runTo(40);
    expect(o.scale).toBeCloseTo(1, 12);
  });

  it("an eased step follows the curve and lands exactly on the end value", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => tween(o).to(1, { x: 100 }, { easing: "backOut" }).start());
    r.runTo(31);
    // backOut(0.5) = 0.25 * (2.70158 * -0.5 + 1.70158) + 1
    expect(o.x).toBeCloseTo(108.76975, 6);
    r.runTo(61);
    expect(o.x).toBe(100);
  });

  it("a custom easing function is used as given", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => tween(o).to(1, { x: 10 }, { easing: (t) => t * t }).start());
    r.runTo(31);
    expect(o.x).toBeCloseTo(2.5, 9);
  });

  it.each([
    // Mutating the target's vector in place would bypass a node's position setter.
    { case: "vector", key: "position", start: new Vec(0, 10), end: new Vec(10, 20), relative: false, mid: { x: 5, y: 15 }, last: { x: 10, y: 20 } },
    { case: "vector by", key: "position", start: new Vec(1, 1), end: { y: 10 }, relative: true, mid: { x: 1, y: 6 }, last: { x: 1, y: 11 } },
    // Fields not named keep their value; the others move each on their own.
    { case: "colour", key: "color", start: { r: 0, g: 255, b: 0, a: 255 }, end: { r: 255, a: 0 }, relative: false, mid: { r: 127.5, g: 255, a: 127.5 }, last: { r: 255, g: 255, b: 0, a: 0 } },
  ])("an object value ($case) interpolates per field and is written as a fresh copy", ({ key, start, end, relative, mid, last }) => {
    const r = rig();
    const o: Record<string, object> = { [key]: start };
    const proto = Object.getPrototypeOf(start);
    const props = { [key]: end };
    r.inStep(() => (relative ? tween(o).by(1, props) : tween(o).to(1, props)).start());
    r.runTo(31);
    for (const [k, v] of Object.entries(mid)) expect((o[key] as Record<string, number>)[k]).toBeCloseTo(v, 9);
    r.runTo(61);
    expect(o[key]).toMatchObject(last);
    expect(o[key]).not.toBe(start);
    expect(Object.getPrototypeOf(o[key])).toBe(proto);
    // The value read at the start is never written through.
    expect(start).not.toMatchObject(last);
  });

  it("set merges an object value into a copy of the current one", () => {
    const r = rig();
    const p = new Vec(1, 2);
    const o = { position: p };
    r.inStep(() => tween(o).set({ position: { x: 9 } }).start());
    r.runTo(2);
    expect(o.position).toBeInstanceOf(Vec);
    expect(o.position).toEqual(new Vec(9, 2));
    expect(p).toEqual(new Vec(1, 2));
  });

  it("several tweens on one property: the last started writes last", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => {
      tween(o).to(1, { x: 100 }).start();
      tween(o).to(1, { x: -100 }).start();
    });
    r.runTo(31);
    // The second reads its start after the first's write of step 2, then overwrites it each step.
    const start2 = 100 / 60;
    expect(o.x).toBeCloseTo(start2 + (-100 - start2) * 0.5, 9);
  });

  it("onUpdate and onComplete see the target and the progress", () => {
    const r = rig();
    const o = { x: 0 };
    const ratios: number[] = [];
    r.inStep(() =>
      tween(o)
        .to(0.05, { x: 3 }, { onUpdate: (t, k) => ratios.push(k), onComplete: (t) => r.events.push(`done x=${t.x}`) })
        .start(),
    );
    r.runTo(6);
    expect(ratios.map((k) => k.toFixed(3))).toEqual(["0.333", "0.667", "1.000"]);
    expect(r.events).toEqual(["done x=3"]);
  });

  it("a sub-tween with its own target drives that target", () => {
    const r = rig();
    const a = { x: 0 };
    const b = { x: 0 };
    r.inStep(() => tween(a).parallel(tween().to(0.5, { x: 1 }), tween(b).to(0.5, { x: 2 })).start());
    r.runTo(31);
    expect([a.x, b.x]).toEqual([1, 2]);
  });
});

describe("tween sharing", () => {
  // Steps are shared between a sub-tween and the tweens embedding it: run state leaking between
  // them would make one run's progress show in the other.
  it("an embedded sub-tween stays usable on its own target, beside the run that embeds it", () => {
    const r = rig();
    const a = { x: 0 };
    const b = { x: 0 };
    const sub = tween(b).to(0.5, { x: 10 });
    const outer = tween(a).delay(0.25).sequence(sub);
    r.inStep(() => {
      outer.start();
      sub.start();
    });
    r.runTo(16);
    expect(b.x).toBeCloseTo(5, 9);
    r.runTo(31);
    // Both runs write b each step: the embedded one (a quarter second late, first in the tick), then the sub's own, ending at 10.
    expect(b.x).toBe(10);
    r.runTo(46);
    expect(b.x).toBe(10);
    expect(a.x).toBe(0);
  });

  it("one sub-tween twice in a sequence runs as two separate steps", () => {
    const r = rig();
    const o = { x: 0, y: 0 };
    const hop = tween().by(0.1, { x: 1 });
    r.inStep(() => tween(o).sequence(hop, hop).parallel(hop, tween().by(0.1, { y: 2 })).start());
    r.runTo(19);
    expect([o.x, o.y]).toEqual([3, 2]);
  });

  it("a finished tween starts again from the values found then, with its calls", () => {
    const r = rig();
    const o = { x: 0 };
    let calls = 0;
    const t = tween(o).by(0.1, { x: 3 }).call(() => calls++);
    r.inStep(() => t.start());
    r.runTo(10);
    r.inStep(() => t.start());
    r.runTo(20);
    expect([o.x, calls]).toEqual([6, 2]);
    // Steps added after a run are part of the next one.
    t.by(0.1, { x: 1 });
    r.inStep(() => t.start());
    r.runTo(40);
    expect([o.x, calls]).toEqual([10, 3]);
  });

  // Tweens built alike share their steps: a shared step that kept the caller's bag, or matched a
  // bag of other values, would send one tween to another's values.
  it("tweens built from one reused bag each keep the values it held when they were built", () => {
    const r = rig();
    const bag = { x: 5, y: -0 };
    const objs = [{ x: 0, y: 1 }, { x: 0, y: 1 }, { x: 0, y: 1 }];
    r.inStep(() => {
      tween(objs[0]!).to(0.1, bag).start();
      bag.x = 7;
      tween(objs[1]!).to(0.1, bag).start();
      bag.x = 5;
      bag.y = 0;
      tween(objs[2]!).to(0.1, bag).start();
      bag.x = 9;
    });
    r.runTo(10);
    expect(objs.map((o) => [o.x, Object.is(o.y, -0)])).toEqual([
      [5, true],
      [7, true],
      [5, false],
    ]);
  });
});

describe("tweens on nodes", () => {
  // Transform and opacity are written past the setters' keyed path: a child's world matrix that
  // missed the change would leave it drawn and colliding where its parent was.
  it("transform and opacity writes reach the node and its children's world matrices", () => {
    const t = createTestEngine();
    const parent = new Node("p");
    const child = new Node("c");
    child.x = 10;
    parent.addChild(child);
    t.scene.addChild(parent);
    expect(child.getWorldMatrix().tx).toBe(10);
    tween(parent).to(0.1, { x: 100, y: 50, angle: 90, scale: 2, opacity: 300 }).by(0.1, { scaleY: 1 }).start();
    t.step(6);
    expect([parent.x, parent.y, parent.angle, parent.scaleX, parent.scaleY, parent.opacity]).toEqual([100, 50, 90, 2, 2, 255]);
    const m = child.getWorldMatrix();
    // Turned a quarter and doubled: the child's offset of 10 along x lands 20 up.
    expect([m.tx, m.ty]).toEqual([100, 70]);
    t.step(6);
    expect([parent.scaleX, parent.scaleY]).toEqual([2, 3]);
  });
});

describe("tween repeats", () => {
  it("repeatForever without sub loops every step added so far", () => {
    const r = rig();
    const o = { n: 0 };
    r.inStep(() => tween(o).delay(0.1).call(() => o.n++).repeatForever().start());
    r.runTo(61);
    expect(o.n).toBe(10);
    expect(r.am.getRunningCount(o)).toBe(1);
  });

  it("repeatForever with sub appends it after the earlier steps", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => tween(o).set({ x: 100 }).repeatForever(tween().by(0.1, { x: 1 })).start());
    r.runTo(31);
    // The set runs once; wrapping it into the loop would reset x every round.
    expect(o.x).toBeCloseTo(105, 9);
  });

  it("an endless loop of instant steps runs one round per step instead of hanging", () => {
    const r = rig();
    let n = 0;
    r.inStep(() => tween({}).call(() => n++).repeatForever().start());
    r.runTo(5);
    expect(n).toBe(4);
  });

  it("a repeated to restarts from the values at each round's start", () => {
    const r = rig();
    const o = { x: 0 };
    r.inStep(() => tween(o).to(0.1, { x: 10 }).by(0.1, { x: 5 }).repeat(2).start());
    r.runTo(16); // half-way through the second round's "to", which starts from 15
    // Start values kept from the first round would give 5.
    expect(o.x).toBeCloseTo(12.5, 9);
    r.runTo(30);
    expect(o.x).toBeCloseTo(15, 9);
  });
});

describe("tween stop and restart", () => {
  it("stop leaves the value as it is and runs no later call", () => {
    const r = rig();
    const o = { x: 0 };
    let t!: Tween<typeof o>;
    r.inStep(() => (t = tween(o).to(1, { x: 60 }).call(r.mark("late")).start()));
    r.runTo(11);
    t.stop();
    const held = o.x;
    r.runTo(80);
    expect(held).toBeCloseTo(10, 9);
    expect(o.x).toBe(held);
    expect(r.events).toEqual([]);
  });

  // Stopped by the manager rather than by itself, the run used to go on reading numbers it had
  // already handed back, and threw.
  it.each([
    { case: "its own stop", halt: (t: Tween, _o: object, _am: ActionManager) => t.stop() },
    { case: "every tween of its target", halt: (_t: Tween, o: object, _am: ActionManager) => Tween.stopAllByTarget(o) },
    { case: "every tween", halt: (_t: Tween, _o: object, am: ActionManager) => am.stopAll() },
  ])("stopping $case from inside its call skips the steps after it in the same tick", ({ halt }) => {
    const r = rig();
    const o = { x: 0 };
    const t: Tween<typeof o> = tween(o)
      .call(() => halt(t, o, r.am))
      .set({ x: 1 })
      .call(r.mark("after"));
    r.inStep(() => t.start());
    r.runTo(5);
    expect(o.x).toBe(0);
    expect(r.events).toEqual([]);
    expect(lines).toEqual([]);
    expect(r.am.getRunningCount()).toBe(0);
  });

  it("start on a running tween starts it over from the current values, as one run", () => {
    const r = rig();
    const o = { x: 0 };
    const t = tween(o).to(1, { x: 60 }).call(r.mark("end"));
    r.inStep(() => t.start());
    r.runTo(31); // x = 30
    r.inStep(() => t.start()); // step 32 counts no time for the new run
    r.runTo(62);
    expect(o.x).toBeCloseTo(45, 9);
    r.runTo(100);
    expect(r.events).toEqual(["end@92"]);
    expect(r.am.getRunningCount()).toBe(0);
  });

  it("a tween restarting itself from its last call keeps looping without doubling", () => {
    const r = rig();
    const o = {};
    let n = 0;
    const t: Tween<object> = tween(o)
      .delay(0.1)
      .call(() => {
        n++;
        t.start();
      });
    r.inStep(() => t.start());
    r.runTo(25);
    // The restarted run counts from the next step, so rounds end at 7, 13, 19, 25.
    expect(n).toBe(4);
    expect(r.am.getRunningCount(o)).toBe(1);
  });

  it("clone copies the steps onto another target and runs on its own", () => {
    const r = rig();
    const a = { x: 0 };
    const b = { x: 0 };
    const t = tween(a).to(0.5, { x: 10 });
    r.inStep(() => {
      t.start();
      t.clone(b).start();
    });
    r.runTo(16);
    t.stop();
    r.runTo(31);
    expect(a.x).toBeCloseTo(5, 9);
    expect(b.x).toBe(10);
  });

  it("a throwing call is logged and the tween goes on", () => {
    const r = rig();
    r.inStep(() =>
      tween({})
        .call(() => {
          throw new Error("bad call");
        })
        .call(r.mark("next"))
        .start(),
    );
    r.runTo(3);
    expect(r.events).toEqual(["next@2"]);
    expect(lines.some((l) => l.startsWith("error:") && l.includes("bad call"))).toBe(true);
  });
});

describe("tweens of one step and a call", () => {
  // A property step with at most one call after it is kept without step objects until another
  // step joins it: a run of that form that differed from the same steps built out (a call a tick
  // late, a leftover second lost, a callback missed) would show only in the game's most common tweens.
  it.each([
    { case: "to, then a call", build: (o: { x: number }, mark: () => void) => tween(o).to(0.25, { x: 10 }).call(mark) },
    { case: "by with easing, then a call", build: (o: { x: number }, mark: () => void) => tween(o).by(0.3, { x: 4 }, { easing: "quadOut" }).call(mark) },
    { case: "to with onComplete, no call", build: (o: { x: number }, mark: () => void) => tween(o).to(0.2, { x: -3 }, { onComplete: mark }) },
    {
      case: "a call that starts its own tween over",
      build: (o: { x: number }, mark: () => void) => {
        let rounds = 0;
        const t: Tween<{ x: number }> = tween(o)
          .by(0.1, { x: 1 })
          .call(() => {
            mark();
            if (++rounds < 3) t.start();
          });
        return t;
      },
    },
  ])("$case runs as the same steps built out do", ({ build }) => {
    const trace = (spread: boolean): string[] => {
      const r = rig();
      const o = { x: 0 };
      const t = build(o, r.mark("call"));
      // An empty sub-tween appended after: an instant step that turns the tween into steps.
      if (spread) t.then(tween());
      r.inStep(() => t.start());
      const out: string[] = [];
      while (r.step < 40) {
        r.inStep();
        out.push(o.x.toFixed(9));
      }
      return [...out, ...r.events];
    };
    expect(trace(false)).toEqual(trace(true));
  });

  // On a node the action manager runs such a step, and chains of property steps, from its own
  // arrays: a run there that read its start values at another tick, rounded a value otherwise,
  // lost a leftover second between steps or rounds, ran on through a pause mark or a hidden node,
  // or lost its call's restart would differ from the same steps built out.
  it.each([
    { case: "to several fields, then a call", build: (n: Node, mark: () => void) => tween(n).to(0.25, { x: 10, y: -4, angle: 33 }).call(mark) },
    { case: "by rise and fade, eased", build: (n: Node, mark: () => void) => tween(n).by(0.3, { y: 40, opacity: -255 }, { easing: "sineOut" }).call(mark) },
    // Curves of odd and even numbers: the curve shares the manager's word with its other marks.
    { case: "by, eased cubicOut", build: (n: Node, mark: () => void) => tween(n).by(0.2, { x: 9 }, { easing: "cubicOut" }).call(mark) },
    { case: "scale, no call", build: (n: Node) => tween(n).to(0.2, { scale: 2.5 }) },
    {
      case: "a call that starts its own tween over",
      build: (n: Node, mark: () => void) => {
        let rounds = 0;
        const t: Tween<Node> = tween(n)
          .by(0.1, { x: 1, scaleY: 0.5 })
          .call(() => {
            mark();
            if (++rounds < 3) t.start();
          });
        return t;
      },
    },
    {
      case: "a call that stops the run",
      build: (n: Node, mark: () => void) => {
        const t: Tween<Node> = tween(n)
          .to(0.1, { x: 7 })
          .call(() => {
            mark();
            t.stop();
          });
        return t;
      },
    },
    {
      case: "a coin's endless bob, eased both ways",
      build: (n: Node) => tween(n).repeatForever(tween().by(0.25, { y: 8 }, { easing: "sineOut" }).by(0.25, { y: -8 }, { easing: "sineIn" })),
    },
    { case: "a pulse looped by union", build: (n: Node) => tween(n).to(0.1, { opacity: 100 }).to(0.15, { opacity: 255 }).union().repeatForever() },
    { case: "three rounds of uneven steps", build: (n: Node) => tween(n).repeat(3, tween().to(0.1, { x: 5 }).by(0.05, { angle: 30, scale: 0.5 })) },
    { case: "a chain without repeat", build: (n: Node) => tween(n).to(0.1, { x: 1 }).to(0.2, { y: 2, angle: -7 }, { easing: "backOut" }).union() },
    { case: "an instant step in an endless loop", build: (n: Node) => tween(n).repeatForever(tween().by(0, { angle: -5 }).by(0.1, { x: 1 })) },
  ])("$case on a node runs as the same steps built out do", ({ build }) => {
    const trace = (spread: boolean): string[] => {
      const eng = createTestEngine();
      const n = new Node("n");
      n.setPosition(3, 5);
      n.angle = 10;
      n.opacity = 200;
      eng.scene.addChild(n);
      const out: string[] = [];
      const t = build(n, () => out.push(`call@${eng.director.getTotalFrames()}`));
      if (spread) t.then(tween());
      eng.step();
      // Moved between the build and the first tick: "to" starts from where the node is then.
      n.x = 6;
      t.start();
      for (let i = 0; i < 80; i++) {
        // Held by a pause mark for two steps, and hidden for two more.
        if (i === 4) eng.director.getActionManager().pauseTarget(n);
        if (i === 6) eng.director.getActionManager().resumeTarget(n);
        if (i === 8) n.active = false;
        if (i === 10) n.active = true;
        eng.step();
        out.push([n.x, n.y, n.angle, n.scaleX, n.scaleY, n.opacity].join(" "));
      }
      out.push(`running ${eng.director.getActionManager().getRunningCount(n)}`);
      return out;
    };
    expect(trace(false)).toEqual(trace(true));
  });

  it("steps added while it runs, or to its clone's source, join later runs only", () => {
    const r = rig();
    const a = { x: 0 };
    const b = { x: 0 };
    const t = tween(a).to(0.1, { x: 1 });
    const copy = t.clone(b);
    r.inStep(() => {
      t.start();
      copy.start();
    });
    t.call(r.mark("a"));
    r.runTo(20);
    expect(r.events).toEqual([]);
    r.inStep(() => t.start());
    r.runTo(40);
    copy.start();
    r.runTo(60);
    expect(r.events).toEqual(["a@27"]);
    expect([a.x, b.x]).toEqual([1, 1]);
  });
});

describe("tween bad input", () => {
  it.each([
    // None of these may throw out of the frame loop.
    { case: "start without a current manager", run: () => (ActionManager.setCurrent(null), tween({}).delay(1).start()), level: "error" },
    { case: "missing properties", run: () => tween({}).to(1, undefined as never), level: "error" },
    { case: "missing call", run: () => tween({}).call(undefined as never), level: "error" },
    { case: "negative duration", run: () => tween({}).to(-1, { x: 1 }), level: "warn" },
    { case: "unknown easing", run: () => tween({}).to(1, { x: 1 }, { easing: "wobbly" }), level: "warn" },
  ])("$case is logged, not thrown", ({ run, level }) => {
    rig();
    expect(run).not.toThrow();
    expect(lines.filter((l) => l.startsWith(`${level}:`))).toHaveLength(1);
  });

  it("a property that is not numeric is written once, at the step's end", () => {
    const r = rig();
    const o = { label: "a" };
    r.inStep(() => tween(o).to(0.1, { label: "b" }).start());
    r.runTo(6);
    expect(o.label).toBe("a");
    r.runTo(7);
    expect(o.label).toBe("b");
  });
});
