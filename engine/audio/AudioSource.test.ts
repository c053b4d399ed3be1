/*
 * Drives AudioSource against a real SilentAudioOutput on a clock the tests step by hand. wait
 * moves that clock, and a source notices that its clip has ended only when its state is read, so
 * expectations that read state or playing() also settle it. Each test gets a fresh engine and
 * output; the last group locks the output or hides the page to check what is audible while sources
 * keep their state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { game } from "../GameEvents";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { AudioClip } from "../assets/AudioClip";
import { installAudio } from "./AudioOutput";
import { AudioSource } from "./AudioSource";
import { AudioState } from "./AudioState";
import { SilentAudioOutput } from "./SilentAudioOutput";

/**
 * The lengths matter: over a 3 second wait CLICK ends, a looping BGM wraps once and LONG is still
 * playing.
 */
const CLICK = new AudioClip({ duration: 0.5, synth: { kind: "tone" } }, "Sound_Click");
const BGM = new AudioClip({ duration: 2, synth: { kind: "music" } }, "BGM_Main");
const LONG = new AudioClip({ duration: 5, synth: { kind: "tone" } }, "Sound_Victory");

let t: TestEngine;
let out: SilentAudioOutput;

/** Seconds of steps (the audio clock follows the test clock). */
const wait = (s: number) => t.step(Math.round(s * 60));

function source(clip: AudioClip | null = CLICK, loop = false): AudioSource {
  const s = new AudioSource();
  s.clip = clip;
  s.loop = loop;
  return s;
}

beforeEach(() => {
  t = createTestEngine();
  // Made after the engine because the output reads the platform clock in its constructor.
  // installAudio also disposes the previous test's output, which then stops listening for hide and
  // show.
  out = installAudio(new SilentAudioOutput());
});

describe("source states", () => {
  type Act = "play" | "pause" | "resume" | "stop";
  it.each<{ case: string; acts: Act[]; state: AudioState; time: number }>([
    { case: "play", acts: ["play"], state: AudioState.Playing, time: 0.1 },
    { case: "pause while playing holds the place", acts: ["play", "pause"], state: AudioState.Paused, time: 0.1 },
    { case: "resume goes on from the pause", acts: ["play", "pause", "resume"], state: AudioState.Playing, time: 0.2 },
    // guards: the music list's resume restarting a channel that was stopped
    { case: "resume of a stopped source does nothing", acts: ["play", "stop", "resume"], state: AudioState.Stopped, time: 0 },
    { case: "resume of a never played source does nothing", acts: ["resume"], state: AudioState.Stopped, time: 0 },
    { case: "pause of a stopped source does nothing", acts: ["play", "stop", "pause", "resume"], state: AudioState.Stopped, time: 0 },
    { case: "resume while playing changes nothing", acts: ["play", "resume"], state: AudioState.Playing, time: 0.2 },
    { case: "play while playing restarts", acts: ["play", "play"], state: AudioState.Playing, time: 0.1 },
  ])("$case", ({ acts, state, time }) => {
    const s = source(LONG);
    for (const act of acts) {
      s[act]();
      // 0.1 s passes after each call. For play, pause, resume: the pause holds 0.1, the next 0.1
      // is not counted, and resume sets the start 0.1 back, so the last wait ends at 0.2.
      wait(0.1);
    }
    expect(s.state).toBe(state);
    expect(s.isPlaying).toBe(state === AudioState.Playing);
    expect(s.getCurrentTime()).toBeCloseTo(time, 6);
  });

  it("a non-looping source stops at its clip's end; a looping one wraps", () => {
    const once = source(CLICK);
    const loop = source(BGM, true);
    once.play();
    loop.play();
    wait(0.45);
    expect(once.isPlaying).toBe(true);
    // 27 plus 3 steps reach 0.5 s; the source's small EPSILON absorbs rounding in the summed
    // clock.
    wait(0.05);
    expect(once.state).toBe(AudioState.Stopped);
    expect(once.getCurrentTime()).toBe(0);
    // The loop has now run 2.5 s, and 2.5 % 2 leaves 0.5.
    wait(2);
    expect(loop.isPlaying).toBe(true);
    expect(loop.getCurrentTime()).toBeCloseTo(0.5, 6);
    expect(out.playingClips()).toEqual(["BGM_Main"]);
  });

  it("setting the clip stops the source", () => {
    const s = source(LONG);
    s.play();
    wait(1);
    s.clip = CLICK;
    expect(s.state).toBe(AudioState.Stopped);
    expect(out.playing()).toEqual([]);
    s.play();
    expect(out.isPlayingClip("Sound_Click")).toBe(true);
  });

  it("switching loop off while playing keeps the place and ends at the clip's end", () => {
    const s = source(BGM, true);
    s.play();
    wait(2.5);
    // At 2.5 s the place is 0.5, so the setter moves the start to 2.0. Otherwise the 2.5 s elapsed
    // would exceed the 2 s clip and end it at once.
    s.loop = false;
    expect(s.getCurrentTime()).toBeCloseTo(0.5, 6);
    // 0.5 + 1.4 = 1.9, still short of 2; the following 0.1 reaches the end.
    wait(1.4);
    expect(s.isPlaying).toBe(true);
    wait(0.1);
    expect(s.isPlaying).toBe(false);
  });

  it("plays nothing without a clip and nothing after destroy", () => {
    const empty = source(null);
    empty.play();
    expect(empty.state).toBe(AudioState.Stopped);
    const s = source(LONG);
    s.play();
    s.destroy();
    expect(s.state).toBe(AudioState.Stopped);
    s.play();
    expect(s.state).toBe(AudioState.Stopped);
    expect(out.playing()).toEqual([]);
  });

  it("clamps the volume into 0..1", () => {
    const s = source();
    s.volume = 3;
    expect(s.volume).toBe(1);
    s.volume = -1;
    expect(s.volume).toBe(0);
  });

  it("mixes any number of sources; node activity does not touch them", () => {
    const n = new Node("speaker");
    t.scene.addChild(n);
    const onNode = n.addComponent(AudioSource)!;
    onNode.clip = BGM;
    onNode.loop = true;
    onNode.play();
    // Both LONG sources share one clip object and still count separately, as the output tracks
    // sources, not clips.
    const others = [CLICK, LONG, LONG].map((c) => source(c));
    for (const s of others) s.play();
    n.active = false;
    // Shorter than CLICK's 0.5 s, so all four are still playing.
    wait(0.2);
    expect(out.playing()).toHaveLength(4);
    expect(onNode.getCurrentTime()).toBeCloseTo(0.2, 6);
  });
});

describe("output lock and page visibility", () => {
  it("at unlock, looping sources sound from their start and ended ones stay ended", () => {
    out = installAudio(new SilentAudioOutput({ locked: true }));
    const music = source(BGM, true);
    const click = source(CLICK);
    const victory = source(LONG);
    music.play();
    click.play();
    victory.play();
    wait(3);
    expect(out.audible()).toEqual([]);
    expect(music.isPlaying).toBe(true);
    // Unlocking reads each source's state, which settles click as ended. music is rewound before
    // its voice starts; without that it would start at 3 % 2 = 1.
    out.unlock();
    expect(music.getCurrentTime()).toBe(0);
    expect(click.state).toBe(AudioState.Stopped);
    expect(victory.getCurrentTime()).toBeCloseTo(3, 6);
    expect(out.audible()).toEqual([music, victory]);
    // Plays made while locked leave no record, so both entries come from the unlock.
    expect(out.started.map((r) => [r.clip, r.offset])).toEqual([
      ["BGM_Main", 0],
      ["Sound_Victory", expect.closeTo(3, 6)],
    ]);
  });

  it("a hidden page holds every source where it is and keeps its state", () => {
    const music = source(BGM, true);
    const victory = source(LONG);
    music.play();
    victory.play();
    wait(1);
    game.emit("hide");
    try {
      // Longer than what is left of victory, so it would have ended if the audio clock had kept
      // running.
      wait(10);
      expect(out.audible()).toEqual([]);
      expect(victory.isPlaying).toBe(true);
      expect(victory.getCurrentTime()).toBeCloseTo(1, 6);
    } finally {
      // Sent even when an expectation above fails, so the output is not left hidden.
      game.emit("show");
    }
    wait(0.5);
    expect(victory.getCurrentTime()).toBeCloseTo(1.5, 6);
    expect(music.getCurrentTime()).toBeCloseTo(1.5, 6);
    expect(out.audible()).toEqual([music, victory]);
  });
});
