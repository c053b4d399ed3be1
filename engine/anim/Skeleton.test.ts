/*
 * Plays small hand-written animations on skeletons in a test engine and checks which listener
 * calls come at which step and how far track time has moved. One shared log collects the calls of
 * the skeletons built by the helper, each stamped with the frame count, so a single comparison
 * covers both order and timing. Time moves only through `t.step(n)`, with a step worth 1/60 s, so
 * expected step numbers are seconds × 60 divided by the time scale. The later groups cover queue
 * hand-overs, listeners that change tracks while being called, rejected input, and several
 * skeletons live at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SkeletonData } from "../assets/SkeletonData";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { NodePool } from "../core/NodePool";
import { createTestEngine, type TestEngine } from "../testing";
import { installAnimation } from "./AnimationSystem";
import { Skeleton } from "./Skeleton";
import type { TrackEntry } from "./TrackEntry";

/**
 * Durations and event times are whole numbers of steps at 1/60 s: 0.1 s is step 6, 0.2 s step 12,
 * 0.5 s step 30. The events of "move" are listed out of time order on purpose for the cases that
 * expect "step" before "half"; the lookup sorts them.
 */
const DATA = new SkeletonData(
  {
    animations: {
      attack: { duration: 0.5, events: [{ time: 0.1, name: "hit" }] },
      move: { duration: 1, events: [{ time: 0.5, name: "half" }, { time: 0, name: "step" }] },
      die: { duration: 0.2, events: [] },
      "07_skill_1": { duration: 0.6, events: [] },
      "07_skill_long": { duration: 1.5, events: [] },
      "07_skill_3": { duration: 0.8, events: [] },
    },
    skins: ["box1", "box2"],
    defaultSkin: "box1",
  },
  "hero",
);

/**
 * Has no `defaultSkin`, so the first listed skin, "D", becomes the default when this data is
 * applied.
 */
const OTHER = new SkeletonData({ animations: { idle: { duration: 1, events: [] } }, skins: ["D"] }, "heroD");

let t: TestEngine;
let log: string[];

const frame = () => t.director.getTotalFrames();

/** A live skeleton on the scene recording its listeners as "kind name@step". */
function skeleton(data: SkeletonData | null = DATA, parent: Node = t.scene): Skeleton {
  // Data and listeners are in place before the node joins the parent, because going live is what
  // plays a default animation. `defaultAnimation` is left empty here, so the tracks start empty
  // and the log holds nothing until a test sets an animation.
  const n = new Node("actor");
  const s = n.addComponent(Skeleton)!;
  s.skeletonData = data;
  record(s);
  parent.addChild(n);
  return s;
}

function record(s: Skeleton): void {
  s.setStartListener((e) => log.push(`start ${e.animationName}@${frame()}`));
  // The event's name is logged from the event itself and from its `data` record, so an expected
  // "hit/hit" checks that both carry it.
  s.setEventListener((e, ev) => log.push(`event ${e.animationName}:${ev.name}/${ev.data.name}@${frame()}`));
  s.setCompleteListener((e) => log.push(`complete ${e.animationName}@${frame()}`));
}

beforeEach(() => {
  t = createTestEngine();
  installAnimation(t.director);
  log = [];
});

describe("timing", () => {
  it("starts on the first advance, with an event at 0, in the step after it was set", () => {
    const s = skeleton();
    s.setAnimation(0, "move", true);
    expect(log).toEqual([]);
    // The first advance fires start before adding any time, then moves to 1/60 s and reports the
    // events up to there, which includes the one at 0.
    t.step(1);
    expect(log).toEqual(["start move@1", "event move:step/step@1"]);
    expect(s.getCurrent(0)!.trackTime).toBeCloseTo(1 / 60, 9);
  });

  it("counts no time in the step that set it from an update", () => {
    // guards: an animation set in step k advancing in step k, a frame early
    const s = skeleton();
    class Setter extends Component {
      update() {
        if (frame() === 3) s.setAnimation(0, "attack", false);
      }
    }
    s.node.addComponent(Setter);
    // The entry is stamped with step 3 when set, and an advance in that same step returns at once.
    // Step 4 is its first, and with the "hit" event still 0.1 s away only the start is logged.
    t.step(3);
    expect(log).toEqual([]);
    expect(s.getCurrent(0)!.trackTime).toBe(0);
    t.step(1);
    expect(log).toEqual(["start attack@4"]);
  });

  // In the looping case the completion at 1 s and the "step" event of the following loop (1 × 1 +
  // 0 = 1 s) fall in the same step 60, completion first. The extra step 121 shows that nothing is
  // reported a second time.
  it.each([
    { case: "event at 0.1 s", anim: "attack", loop: false, steps: 30, want: ["start attack@1", "event attack:hit/hit@6", "complete attack@30"] },
    {
      case: "looping entry: events and completion every loop",
      anim: "move",
      loop: true,
      steps: 121,
      want: [
        "start move@1",
        "event move:step/step@1",
        "event move:half/half@30",
        "complete move@60",
        "event move:step/step@60",
        "event move:half/half@90",
        "complete move@120",
        "event move:step/step@120",
      ],
    },
  ])("reports $case at the step its time is crossed", ({ anim, loop, steps, want }) => {
    const s = skeleton();
    s.setAnimation(0, anim, loop);
    t.step(steps);
    expect(log).toEqual(want);
  });

  it("completes a non-looping entry once, then holds its last pose and stays current", () => {
    const s = skeleton();
    s.setAnimation(0, "die", false);
    t.step(60);
    expect(log).toEqual(["start die@1", "complete die@12"]);
    const e = s.getCurrent(0)!;
    expect(e.animationName).toBe("die");
    // Track time keeps counting after the end (60 steps = 1 s), while the pose time below stays at
    // the animation's 0.2 s.
    expect(e.trackTime).toBeCloseTo(1, 6);
    expect(s.getPose()).toMatchObject({ animation: "die", time: 0.2, loop: false, skin: "box1" });
  });

  // Steps short of the next event or completion skip the report: an entry changed by hand between
  // steps must still report from where it then stands, neither late nor twice.
  it.each([
    { case: "time moved past an event", anim: "move", loop: true, edit: (e: TrackEntry) => (e.trackTime = 0.6), want: ["event move:half/half@4", "complete move@27"] },
    { case: "time moved back before a reported event", anim: "move", loop: true, at: 40, edit: (e: TrackEntry) => (e.trackTime = 0.2), want: ["complete move@88", "event move:step/step@88"] },
    { case: "a finished entry set to loop", anim: "attack", loop: false, at: 40, edit: (e: TrackEntry) => (e.loop = true), want: ["event attack:hit/hit@41", "complete attack@60"] },
  ])("reports from the entry's new state when $case", ({ anim, loop, at = 3, edit, want }) => {
    // Worked through: time set to 0.6 after step 3 needs 0.4 s more, 24 steps, so it completes at
    // 27. Time set back to 0.2 after step 40 needs 0.8 s, 48 steps, so it completes at 88, and
    // "half" is not repeated because the event cursor stays past it. The finished entry has
    // counted one loop, so its next "hit" is due at 0.5 + 0.1 = 0.6 s, already passed at step 41,
    // and its next completion at 1 s, step 60.
    const s = skeleton();
    const e = s.setAnimation(0, anim, loop)!;
    t.step(at);
    log.length = 0;
    edit(e);
    // Whatever `at` is, the run ends at step 90; reports after the first two are cut off below.
    t.step(60 - at + 30);
    expect(log.slice(0, 2)).toEqual(want);
  });

  it.each([
    { case: "time scale 0", hold: (s: Skeleton) => (s.timeScale = 0) },
    { case: "time scale 1e-8 (the freeze)", hold: (s: Skeleton) => (s.timeScale = 1e-8) },
    { case: "paused", hold: (s: Skeleton) => (s.paused = true) },
  ])("$case holds the first frame until released", ({ hold }) => {
    const s = skeleton();
    hold(s);
    s.setAnimation(0, "attack", false);
    t.step(60);
    // Not even the start is reported while held: the advance returns before it reaches any track.
    // A scale must be above 1e-8 to count as running.
    expect(log).toEqual([]);
    expect(s.getCurrent(0)!.trackTime).toBe(0);
    expect(s.getPose().time).toBe(0);
    // Both holds are released whichever one the case used, so one body serves all three.
    s.timeScale = 1;
    s.paused = false;
    t.step(1);
    expect(log).toEqual(["start attack@61"]);
  });

  it.each([
    { case: "deactivated", hide: (n: Node) => (n.active = false), show: (n: Node) => (n.active = true) },
    {
      case: "put in a pool",
      // The pool is thrown away and `show` puts the node straight back on the scene, so this
      // covers leaving and rejoining the hierarchy rather than `get`.
      hide: (n: Node) => new NodePool().put(n),
      show: (n: Node) => t.scene.addChild(n),
    },
  ])("does not advance while its node is $case, and goes on where it was", ({ hide, show }) => {
    // guards: a pooled monster's "die" playing out while it waits in the pool
    const s = skeleton();
    s.setAnimation(0, "move", true);
    t.step(10);
    const before = s.getCurrent(0)!.trackTime;
    log = [];
    hide(s.node);
    t.step(120);
    expect(log).toEqual([]);
    // Compared exactly: the 120 hidden steps must add nothing, and the time must survive the move
    // from the live table back to the entry's own field.
    expect(s.getCurrent(0)!.trackTime).toBe(before);
    show(s.node);
    t.step(1);
    expect(s.getCurrent(0)!.trackTime).toBeCloseTo(before + 1 / 60, 9);
  });

  it("scales dt by the time scale", () => {
    const s = skeleton();
    s.timeScale = 0.5;
    s.setAnimation(0, "attack", false);
    t.step(60);
    // At half speed a step adds 1/120 s, so 0.1 s is reached at step 12 and 0.5 s at step 60.
    expect(log).toEqual(["start attack@1", "event attack:hit/hit@12", "complete attack@60"]);
  });
});

describe("queue", () => {
  it.each([
    // The claw: the hand-over waits for track time 1 at half speed, so 2 s of steps.
    { case: "short first entry holding its last pose", first: "07_skill_1", firstEnd: ["complete 07_skill_1@72"] },
    // guards: an interrupted entry reporting a completion it never reached
    { case: "long first entry interrupted", first: "07_skill_long", firstEnd: [] },
  ])("delay 1 at time scale 0.5 switches after 2 s: $case", ({ first, firstEnd }) => {
    const s = skeleton();
    s.timeScale = 0.5;
    s.setAnimation(0, first, false);
    s.addAnimation(0, "07_skill_3", false, 1);
    // After 119 steps track time is 119/120 s, just short of the delay of 1. Step 120 reaches it,
    // and the next entry starts within that same step. The short first entry (0.6 s) completed at
    // step 72 and stayed current until then; the long one (1.5 s) is cut off before its end.
    t.step(119);
    expect(s.getCurrent(0)!.animationName).toBe(first);
    t.step(1);
    expect(s.getCurrent(0)!.animationName).toBe("07_skill_3");
    expect(log).toEqual([`start ${first}@1`, ...firstEnd, "start 07_skill_3@120"]);
  });

  it("delay 0 takes over at the first completion, completion before start", () => {
    const s = skeleton();
    s.setAnimation(0, "move", true);
    s.addAnimation(0, "die", false, 0);
    // The hand-over falls at 1 s, step 60, with no time left over, so "die" needs 12 more steps
    // for its 0.2 s and completes at 72.
    t.step(72);
    expect(log).toEqual([
      "start move@1",
      "event move:step/step@1",
      "event move:half/half@30",
      "complete move@60",
      // no "step" event of a loop that never plays
      "start die@60",
      "complete die@72",
    ]);
  });

  it("delay 0 added to a looping entry after some loops waits for its next completion", () => {
    const s = skeleton();
    s.setAnimation(0, "move", true);
    t.step(90);
    // One loop has been completed by step 90, so the hand-over is due at (1 + 1) × 1 s = 2 s, step
    // 120, and not at once although track time is already past one duration.
    s.addAnimation(0, "attack", false, 0);
    t.step(29);
    expect(s.getCurrent(0)!.animationName).toBe("move");
    t.step(1);
    expect(s.getCurrent(0)!.animationName).toBe("attack");
  });

  it("carries the time left over at a hand-over into the next entry", () => {
    const s = skeleton();
    s.setAnimation(0, "die", false);
    s.addAnimation(0, "attack", false, 0.1);
    t.step(6); // 0.1 s: hand-over at exactly the delay
    expect(s.getCurrent(0)!.animationName).toBe("attack");
    expect(s.getCurrent(0)!.trackTime).toBeCloseTo(0, 9);
    t.step(6);
    // Six steps after a hand-over at step 6 the new entry stands at 0.1 s. Time lost or counted
    // twice at the switch would move "hit" away from step 12.
    expect(log).toContain("event attack:hit/hit@12");
  });

  it("on an empty track starts after the delay", () => {
    const s = skeleton();
    s.addAnimation(0, "attack", false, 0.5);
    t.step(29);
    // A waiting entry is not current: the empty track counts idle time until the delay of 0.5 s
    // has passed at step 30.
    expect(s.getCurrent(0)).toBeNull();
    t.step(1);
    expect(s.getCurrent(0)!.animationName).toBe("attack");
    expect(log).toEqual(["start attack@30"]);
  });

  it("setAnimation drops the queue; clearTrack empties the track without completion", () => {
    const s = skeleton();
    s.setAnimation(0, "die", false);
    s.addAnimation(0, "attack", false, 0);
    s.setAnimation(0, "move", false);
    // Long enough for "die" to have finished and handed over to "attack", had the queue survived
    // the third call.
    t.step(120);
    expect(s.getCurrent(0)!.animationName).toBe("move");
    expect(log.filter((l) => l.includes("attack"))).toEqual([]);
    s.clearTrack(0);
    expect(s.getCurrent(0)).toBeNull();
  });

  it("runs tracks independently", () => {
    const s = skeleton();
    s.setAnimation(0, "move", true);
    s.setAnimation(1, "die", false);
    t.step(12);
    expect(log).toContain("complete die@12");
    // Each track has its own current entry and queue, so the end of "die" on track 1 leaves the
    // loop on track 0 alone.
    expect(s.getCurrent(0)!.animationName).toBe("move");
    s.clearTracks();
    expect([s.getCurrent(0), s.getCurrent(1)]).toEqual([null, null]);
  });
});

describe("replacing entries and listeners", () => {
  it("an interrupted entry gives no completion", () => {
    // guards: "attack" replacing "die" ending the death through the die completion
    const s = skeleton();
    s.setAnimation(0, "die", false);
    t.step(6);
    s.setAnimation(0, "attack", false);
    t.step(60);
    expect(log).not.toContain(expect.stringMatching(/^complete die/));
    // Set after step 6, "attack" first advances in step 7 and needs 30 steps for its 0.5 s, hence
    // 36.
    expect(log).toContain("complete attack@36");
  });

  it("a listener may replace the entry it reports on; the new one waits a step", () => {
    const s = skeleton();
    // This replaces the recording listener, so it has to log the completion itself.
    s.setCompleteListener((e) => {
      log.push(`complete ${e.animationName}@${frame()}`);
      if (e.animationName === "attack") s.setAnimation(0, "move", true);
    });
    s.setAnimation(0, "attack", false);
    t.step(31);
    // The replacement is stamped with step 30, the step being advanced. The report stops once the
    // track's current entry has changed, and "move" begins in step 31.
    expect(log.slice(-3)).toEqual(["complete attack@30", "start move@31", "event move:step/step@31"]);
  });

  it("setting a listener replaces the previous one and null removes it", () => {
    const s = skeleton();
    const seen: string[] = [];
    s.setCompleteListener(() => seen.push("first"));
    s.setCompleteListener(() => seen.push("second"));
    s.setAnimation(0, "die", false);
    t.step(12);
    expect(seen).toEqual(["second"]);
    s.setCompleteListener(null);
    s.setStartListener(null);
    s.setEventListener(null);
    s.setAnimation(0, "attack", false);
    t.step(60);
    expect(seen).toEqual(["second"]);
  });

  it("a throwing listener is logged and the step goes on", () => {
    const a = skeleton();
    const b = skeleton();
    // Only the start listener of `a` is replaced; its completion is still recorded like that of
    // `b`.
    a.setStartListener(() => {
      throw new Error("boom");
    });
    a.setAnimation(0, "die", false);
    b.setAnimation(0, "die", false);
    t.step(12);
    expect(t.errors().join("\n")).toMatch(/start listener failed.*boom/);
    expect(log).toContain("complete die@12");
  });
});

describe("data, skins and bad input", () => {
  it("swapping the data clears the tracks, applies its default skin and keeps the listeners", () => {
    const s = skeleton();
    s.setAnimation(0, "move", true);
    s.setSkin("box2");
    t.step(5);
    s.skeletonData = OTHER;
    expect(s.getCurrent(0)).toBeNull();
    expect(s.skin).toBe("D");
    log = [];
    s.setAnimation(0, "idle", true);
    t.step(1);
    // The listeners were set while the old data was in place, so this line in the log shows they
    // outlived the swap. The swap came after step 5, so the first advance is step 6.
    expect(log).toEqual([`start idle@6`]);
  });

  it("plays the default animation at first load unless track 0 was set", () => {
    const n = new Node("a");
    const s = n.addComponent(Skeleton)!;
    s.skeletonData = DATA;
    s.defaultAnimation = "move";
    t.scene.addChild(n);
    // No step has run yet: joining the scene plays the default animation immediately.
    expect(s.getCurrent(0)!.animationName).toBe("move");
    expect(s.getCurrent(0)!.loop).toBe(true);

    const m = new Node("b");
    const s2 = m.addComponent(Skeleton)!;
    s2.skeletonData = DATA;
    s2.defaultAnimation = "move";
    // Tracks can be set before the node is live. Going live then finds track 0 occupied and leaves
    // it alone.
    s2.setAnimation(0, "die", false);
    t.scene.addChild(m);
    expect(s2.getCurrent(0)!.animationName).toBe("die");
  });

  it.each([
    { case: "unknown animation", act: (s: Skeleton) => s.setAnimation(0, "fly", true), err: /no animation "fly"/ },
    { case: "unknown queued animation", act: (s: Skeleton) => s.addAnimation(0, "fly", true, 0), err: /no animation "fly"/ },
    { case: "bad track", act: (s: Skeleton) => s.setAnimation(-1, "die", true), err: /bad track/ },
  ])("$case: error, null, nothing changes", ({ act, err }) => {
    const s = skeleton();
    const e = s.setAnimation(0, "move", true);
    expect(act(s)).toBeNull();
    expect(t.errors().join("\n")).toMatch(err);
    expect(s.getCurrent(0)).toBe(e);
    // Sixty steps bring "move" to its completion, where an entry wrongly queued with delay 0 would
    // take over.
    t.step(60);
    expect(s.getCurrent(0)).toBe(e);
  });

  it("an unknown skin is an error and changes nothing", () => {
    const s = skeleton();
    // Moves off the default "box1" first, so falling back to the default would be told apart from
    // leaving the skin unchanged.
    s.setSkin("box2");
    s.setSkin("gold");
    expect(s.skin).toBe("box2");
    expect(t.errors().join("\n")).toMatch(/no skin "gold"/);
  });

  it("findAnimation answers the length and sorted events", () => {
    const s = skeleton();
    expect(s.findAnimation("move")).toMatchObject({ name: "move", duration: 1, events: [{ name: "step" }, { name: "half" }] });
    expect(s.findAnimation("fly")).toBeNull();
    // A name every object inherits: the lookup accepts only the data's own animation keys.
    expect(s.findAnimation("toString")).toBeNull();
  });
});

// A live skeleton's track-0 time is kept in the animation slot's table, and a step with nothing to
// report is taken there: these guard the table against times crossed between skeletons.
describe("many live skeletons", () => {
  const STEP = 1 / 60;

  it("keeps each skeleton's time as others leave, come back and are replaced", () => {
    const [a, b, c] = [skeleton(), skeleton(), skeleton()];
    for (const s of [a, b, c]) s.setAnimation(0, "move", true);
    t.step(10);
    const pool = new NodePool();
    pool.put(b.node);
    // The list closes b's gap at the end of this step: c moves into b's place.
    t.step(5);
    const old = a.getCurrent(0)!;
    a.setAnimation(0, "attack", false);
    t.step(5);
    t.scene.addChild(pool.get()!);
    t.step(3);
    // Time is counted in steps. The replaced entry of `a` keeps the 15 it had, its successor has 5
    // + 3 = 8, `b` has 10 + 3 = 13 without the five plus five steps in the pool, and `c` has run
    // through all 23.
    expect(old.trackTime).toBeCloseTo(15 * STEP, 9);
    expect(a.getCurrent(0)!.trackTime).toBeCloseTo(8 * STEP, 9);
    expect(b.getCurrent(0)!.trackTime).toBeCloseTo(13 * STEP, 9);
    expect(c.getCurrent(0)!.trackTime).toBeCloseTo(23 * STEP, 9);
    // The times are read again after an engine reset, from the entries themselves.
    const kept = c.getCurrent(0)!;
    installAnimation(t.director).reset();
    expect(kept.trackTime).toBeCloseTo(23 * STEP, 9);
  });

  it("takes a new time scale or hold at once, even one set by another skeleton's listener in the step", () => {
    const [a, b] = [skeleton(), skeleton()];
    a.setAnimation(0, "move", true);
    b.setAnimation(0, "move", true);
    t.step(10);
    b.timeScale = 0.5;
    t.step(10);
    // Ten steps at full speed and ten at half make 10 + 5 = 15 steps' worth.
    expect(b.getCurrent(0)!.trackTime).toBeCloseTo(15 * STEP, 9);
    // a's event at 0.5 s (its step 30) runs before b's turn in that step.
    a.setEventListener((_e, ev) => {
      if (ev.name === "half") b.paused = true;
    });
    t.step(10);
    // `b` gains half a step in each of steps 21 to 29, 4.5 in total, and nothing in step 30, where
    // it was paused before its turn.
    expect(b.getCurrent(0)!.trackTime).toBeCloseTo(19.5 * STEP, 9);
    b.paused = false;
    b.timeScale = 2;
    t.step(1);
    // The new scale counts in full from the very next step: 19.5 + 2 = 21.5.
    expect(b.getCurrent(0)!.trackTime).toBeCloseTo(21.5 * STEP, 9);
  });
});
