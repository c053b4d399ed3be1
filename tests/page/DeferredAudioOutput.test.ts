import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../engine/assets/AudioClip";
import { installAudio, type AudioOutput } from "../../engine/audio/AudioOutput";
import { AudioSource } from "../../engine/audio/AudioSource";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { DeferredAudioOutput } from "../../page/DeferredAudioOutput";

const BGM = new AudioClip({ duration: 4, synth: { kind: "music" } }, "BGM_Main");
const CLICK = new AudioClip({ duration: 0.2, synth: { kind: "tone" } }, "Sound_Click");

/** An output that records what it is told, with its own clock starting at 0. */
function recordingOutput() {
  const calls: string[] = [];
  const out: AudioOutput = {
    // Stays at 0, so a source that took its time from this output would stop advancing after the
    // handover.
    now: () => 0,
    locked: true,
    play: (s, offset) => calls.push(`play ${s.clip?.name} at ${offset.toFixed(2)}`),
    stop: (s) => calls.push(`stop ${s.clip?.name}`),
    update: (s) => calls.push(`update ${s.clip?.name}`),
  };
  return { out, calls };
}

let t: TestEngine;
/**
 * Turns seconds into engine frames at 60 a second: 0.5 becomes 30 steps.
 */
const wait = (s: number) => t.step(Math.round(s * 60));

/**
 * Call it after installAudio, so that play() reaches the output under test.
 */
function playing(clip: AudioClip, loop = false): AudioSource {
  const s = new AudioSource();
  s.clip = clip;
  s.loop = loop;
  s.play();
  return s;
}

beforeEach(() => {
  t = createTestEngine();
});

describe("the deferred audio output", () => {
  it("hands the sources still playing to the real output where they are, and keeps its clock", async () => {
    const real = recordingOutput();
    const audio = installAudio(new DeferredAudioOutput(async () => real.out));
    expect(audio.locked).toBe(true);
    const music = playing(BGM, true);
    // At 0.2 s long and not looped, this is over well within the half second that follows, while
    // the 4 s music is still going.
    const click = playing(CLICK);
    wait(0.5);
    // The click ended before the output arrived; nothing may replay it.
    expect(click.getCurrentTime()).toBe(0);
    await audio.fetch();
    expect(real.calls).toEqual(["play BGM_Main at 0.50"]);
    // The sources keep this output's clock: the music goes on from where it was.
    wait(0.25);
    // 0.5 s before the handover plus 0.25 s after it; a restart at the handover would read 0.25.
    expect(music.getCurrentTime()).toBeCloseTo(0.75, 2);
    music.stop();
    expect(real.calls.at(-1)).toBe("stop BGM_Main");
  });

  it("a failed fetch is logged and a later fetch tries again", async () => {
    let attempts = 0;
    const real = recordingOutput();
    const audio = installAudio(
      new DeferredAudioOutput(async () => {
        if (++attempts === 1) throw new Error("offline");
        return real.out;
      }),
    );
    playing(BGM, true);
    await audio.fetch();
    expect(t.errors().some((e) => e.includes("the audio output did not arrive"))).toBe(true);
    expect(real.calls).toEqual([]);
    await audio.fetch();
    expect(attempts).toBe(2);
    expect(real.calls).toEqual(["play BGM_Main at 0.00"]);
  });
});
