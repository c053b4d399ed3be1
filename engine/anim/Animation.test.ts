/*
 * Runs the clip player through whole engine steps and checks the node's pose, the playback state
 * and the reported events. Two clips cover both wrap modes: a one second clip that ends and a half
 * second clip that loops. Each test builds a live component through one helper, drives it with
 * play, pause, resume or stop, then steps the engine, where 60 steps make one second. Expected
 * poses are therefore the clip's curves read at steps / 60.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { Animation } from "./Animation";
import { installAnimation } from "./AnimationSystem";
import { AnimationClip } from "../assets/AnimationClip";

// 1 s: x 0 → 100, opacity 255 → 0; angle eased by quadIn.
const SLIDE = new AnimationClip({
  name: "slide",
  duration: 1,
  wrapMode: "normal",
  curves: {
    position: [
      { time: 0, value: { x: 0, y: 10 } },
      { time: 1, value: { x: 100, y: 10 } },
    ],
    opacity: [
      { time: 1, value: 0 },
      { time: 0, value: 255 },
    ],
    angle: [
      { time: 0, value: 0, easing: "quadIn" },
      { time: 1, value: 90 },
    ],
  },
});

// 0.5 s loop: scale 1 → 2 → 1.
const PULSE = new AnimationClip({
  name: "pulse",
  duration: 0.5,
  wrapMode: "loop",
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.25, value: { x: 2, y: 3 } },
      { time: 0.5, value: 1 },
    ],
  },
});

/**
 * Replaced before each test; `animated` reads it when called, so it can only be used inside a
 * test.
 */
let t: TestEngine;

/**
 * The fields are set before the node joins the scene because `playOnLoad` is read only once, when
 * the component first goes live. A null `defaultClip` falls back to SLIDE as well.
 */
function animated(opts: Partial<Pick<Animation, "playOnLoad" | "defaultClip">> = {}): Animation {
  const n = new Node("glow");
  const a = n.addComponent(Animation)!;
  a.clips = [SLIDE, PULSE];
  a.defaultClip = opts.defaultClip ?? SLIDE;
  a.playOnLoad = opts.playOnLoad ?? false;
  t.scene.addChild(n);
  return a;
}

beforeEach(() => {
  t = createTestEngine();
  // The animation system is a single shared object, so it has to be put into the slot of this
  // test's director before any step is taken.
  installAnimation(t.director);
});

describe("clip playback", () => {
  it("applies the pose at 0 at once, then interpolates from the next step", () => {
    const a = animated();
    a.node.x = 55;
    a.node.opacity = 10;
    a.play("slide");
    // No step has run yet: `play` samples time 0 itself, which overwrites the 55 and 10 set above.
    expect([a.node.x, a.node.y, a.node.opacity]).toEqual([0, 10, 255]);
    t.step(30);
    expect(a.node.x).toBeCloseTo(50, 6);
    expect(a.node.opacity).toBeCloseTo(127.5, 6);
    expect(a.node.angle).toBeCloseTo(22.5, 6); // quadIn at one half
  });

  it("a normal clip stops on its last pose and reports finished once", () => {
    const a = animated();
    const finished: string[] = [];
    a.on("finished", (_type, s) => finished.push(`${s.name}@${t.director.getTotalFrames()}`));
    a.play();
    // After 59 steps the time is 59/60, still short of the end; the 60th step reaches 1 within the
    // margin for rounding drift.
    t.step(59);
    expect(a.isPlaying).toBe(true);
    t.step(1);
    expect(a.isPlaying).toBe(false);
    expect(a.getAnimationState("slide")!.isPlaying).toBe(false);
    expect([a.node.x, a.node.opacity, a.node.angle]).toEqual([100, 0, 90]);
    t.step(60);
    // The extra 60 steps add no second entry, since a finished clip is no longer playing and
    // `_advance` returns early.
    expect(finished).toEqual(["slide@60"]);
  });

  it("a looping clip starts over", () => {
    const a = animated();
    a.play("pulse");
    t.step(15); // 0.25 s
    expect([a.node.scaleX, a.node.scaleY]).toEqual([2, 3]);
    t.step(30); // 0.75 s: a quarter into the second loop
    expect(a.node.scaleX).toBeCloseTo(2, 6);
    expect(a.isPlaying).toBe(true);
    // 45 steps make 0.75 s, and the loop takes off one duration: 0.75 - 0.5 = 0.25.
    expect(a.getAnimationState("pulse")!.time).toBeCloseTo(0.25, 6);
  });

  it("play restarts from 0 and ends the other clip", () => {
    const a = animated();
    a.play("pulse");
    t.step(10);
    a.play("slide");
    t.step(10);
    a.play("slide");
    // The state is kept per clip name, so the second `play` rewinds the same state from 10 steps
    // back to 0.
    expect(a.getAnimationState("slide")!.time).toBe(0);
    expect(a.getAnimationState("pulse")!.isPlaying).toBe(false);
    expect(a.node.x).toBe(0);
  });

  it("plays its default clip when it loads with playOnLoad", () => {
    const a = animated({ playOnLoad: true, defaultClip: PULSE });
    expect(a.currentClip).toBe(PULSE);
    expect(a.isPlaying).toBe(true);
  });

  it("does not advance on an inactive node", () => {
    const a = animated();
    a.play("slide");
    t.step(15);
    a.node.active = false;
    t.step(30);
    // The 30 inactive steps count nothing, so the time stays at 15/60; 15 more after reactivation
    // give 0.5 s and x = 50.
    expect(a.getAnimationState("slide")!.time).toBeCloseTo(0.25, 6);
    a.node.active = true;
    t.step(15);
    expect(a.node.x).toBeCloseTo(50, 6);
  });

  it("an unknown clip is an error and changes nothing", () => {
    const a = animated();
    a.play("pulse");
    // The name is looked up before the current clip is touched, so "pulse" plays on.
    expect(a.play("spin")).toBeNull();
    expect(t.errors().join("\n")).toMatch(/no animation clip "spin"/);
    expect(a.currentClip).toBe(PULSE);
    expect(a.getAnimationState("spin")).toBeNull();
  });
});

describe("pause, resume and stop", () => {
  type Act = "play" | "pause" | "resume" | "stop";
  it.each<{ case: string; acts: Act[]; playing: boolean; time: number }>([
    { case: "pause then resume goes on from the same place", acts: ["play", "pause", "resume"], playing: true, time: 20 },
    // guards: the freeze's resume starting clips that were stopped before it
    { case: "resume of a stopped clip does nothing", acts: ["play", "stop", "resume"], playing: false, time: 10 },
    { case: "resume of a playing clip does nothing", acts: ["play", "resume"], playing: true, time: 20 },
    { case: "pause of a stopped clip does nothing", acts: ["play", "stop", "pause", "resume"], playing: false, time: 10 },
    { case: "pause holds the time", acts: ["play", "pause"], playing: false, time: 10 },
  ])("$case", ({ acts, playing, time }) => {
    const a = animated();
    for (const act of acts) {
      if (act === "play") a.play("slide");
      else a[act]();
      // Every act is followed by 10 steps, so play, pause, resume counts 10 + 0 + 10 = 20.
      t.step(10);
    }
    const s = a.getAnimationState("slide")!;
    expect(s.isPlaying).toBe(playing);
    expect(a.isPlaying).toBe(playing);
    // Seconds times 60 gives steps, the unit of the table; at most 20 of the clip's 60 are used,
    // so its end never interferes.
    expect(s.time * 60).toBeCloseTo(time, 6);
  });
});
