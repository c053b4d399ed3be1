/*
 * Runs WebAudioOutput under real AudioSource calls, with a fake window and audio graph in place of
 * the browser's. Each test gets a new engine and a new fake window, whose single context logs
 * started voices, buffer lengths and resume or suspend calls. A test plays sources, fires a
 * gesture with `touch()`, then reads those logs. The fakes change state synchronously, so the
 * tests need no awaiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, AudioSource, game, installAudio } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { WebAudioOutput } from "./WebAudioOutput";

// A minimal stand-in for the browser's audio graph, recording what the output asks of it.
class FakeParam {
  value = 1;
}
class FakeNode {
  connect(n: unknown) {
    return n;
  }
  disconnect() {}
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeBuffer {
  private readonly data: Float32Array;
  constructor(readonly length: number, readonly sampleRate: number) {
    this.data = new Float32Array(length);
  }
  get duration() {
    return this.length / this.sampleRate;
  }
  getChannelData() {
    return this.data;
  }
}
class FakeBufferSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: number | null = null;
  stopped = false;
  constructor(private readonly ctx: FakeContext) {
    super();
  }
  /**
   * Records the offset into the clip, not the start time, so tests can check where a voice begins.
   */
  start(_when: number, offset = 0) {
    this.started = offset;
    this.ctx.started.push(this);
  }
  stop() {
    this.stopped = true;
  }
}
class FakeContext {
  state: "suspended" | "running" | "closed" = "suspended";
  sampleRate = 8000;
  destination = new FakeNode();
  started: FakeBufferSource[] = [];
  /** Lengths of the buffers made; the unlock blip is the one of length 1. */
  buffersMade: number[] = [];
  calls: string[] = [];
  createGain() {
    return new FakeGain();
  }
  createBuffer(_ch: number, length: number, rate: number) {
    this.buffersMade.push(length);
    return new FakeBuffer(length, rate);
  }
  createBufferSource() {
    return new FakeBufferSource(this);
  }
  /**
   * The state turns "running" before the promise settles, so `gesture()` already sees it in its
   * synchronous check and drops its listeners within the same touch.
   */
  resume() {
    this.calls.push("resume");
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.calls.push("suspend");
    this.state = "suspended";
    return Promise.resolve();
  }
  close() {
    this.state = "closed";
    return Promise.resolve();
  }
}

class FakeWindow {
  ctx = new FakeContext();
  listeners = new Map<string, () => void>();
  AudioContext: new () => FakeContext;
  constructor() {
    const ctx = this.ctx;
    // A plain function, as an arrow function can't be called with `new`. Returning an object from
    // it makes `new` yield that object, so the output works on the very context the tests inspect.
    this.AudioContext = function () {
      return ctx;
    } as unknown as new () => FakeContext;
  }
  addEventListener(type: string, fn: () => void) {
    // Keeps one listener per event type, so the map's size is the number of gesture types still
    // listened for.
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string) {
    this.listeners.delete(type);
  }
  /** Voices of real clips (not the unlock blip). */
  voices() {
    return this.ctx.started.filter((n) => n.buffer && n.buffer.length > 1);
  }
  touch() {
    this.listeners.get("touchstart")?.();
  }
}

const BGM = new AudioClip({ duration: 2, synth: { kind: "music", notes: ["C4", "E4"] } }, "BGM_Main");
const HIT = new AudioClip({ duration: 0.25, synth: { kind: "noise" } }, "hit");

let t: TestEngine;
let win: FakeWindow;

beforeEach(() => {
  t = createTestEngine();
  win = new FakeWindow();
  installAudio(new WebAudioOutput(win as unknown as Window));
});
afterEach(() => {
  installAudio();
});

describe("WebAudio output", () => {
  it("stays silent until the first gesture, then sounds looping music from its start", () => {
    const music = new AudioSource();
    music.clip = BGM;
    music.loop = true;
    music.play();
    t.step(90);
    expect(win.voices()).toEqual([]);
    win.touch();
    expect(win.ctx.calls).toContain("resume");
    const voice = win.voices()[0]!;
    expect(voice.loop).toBe(true);
    expect(voice.started).toBe(0);
    expect(win.listeners.size).toBe(0);
  });

  it("synthesizes each clip once and starts voices where the source is", () => {
    win.touch();
    const a = new AudioSource();
    const b = new AudioSource();
    a.clip = b.clip = HIT;
    a.play();
    b.play();
    a.pause();
    b.pause();
    b.resume();
    // 0.25 s at 8000 Hz is 2000 samples, made once though three voices play it; the filter drops
    // the unlock blip's length of 1.
    expect(win.ctx.buffersMade.filter((n) => n > 1)).toEqual([0.25 * 8000]);
    const voices = win.voices();
    // In start order: a, b, then b resumed. Resuming needs a new node, since a buffer source can
    // start only once.
    expect(voices.map((v) => v.stopped)).toEqual([true, true, false]);
    expect(voices[0]!.buffer!.duration).toBeCloseTo(0.25, 6);
  });

  it("suspends while the page is hidden and resumes when it shows", () => {
    // Unlocks first: while locked, showing the page would not resume the context.
    win.touch();
    game.emit("hide");
    game.emit("show");
    expect(win.ctx.calls.slice(-2)).toEqual(["suspend", "resume"]);
  });
});
