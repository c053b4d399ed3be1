/*
 * Renders short sounds with synthesize and checks the samples themselves: length, finiteness,
 * level and repeatability, then the silent results and the note frequencies. Each test starts a
 * fresh engine because the warning check reads its log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../testing";
import type { SynthSpec } from "../assets/AudioClip";
import { noteFrequency, synthesize } from "./synthesize";

const RATE = 8000;

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
});

/**
 * Largest absolute sample, 0 for an empty array. A NaN sample sticks through Math.max, so the
 * comparisons on the result fail.
 */
function peak(a: Float32Array): number {
  let m = 0;
  for (const v of a) m = Math.max(m, Math.abs(v));
  return m;
}

describe("synthesize", () => {
  it.each<{ case: string; desc: SynthSpec }>([
    { case: "tone with glide and overtones", desc: { kind: "tone", wave: "square", freq: 880, freqEnd: 220, harmonics: [0.5], gain: 0.4 } },
    { case: "noise burst through a low-pass", desc: { kind: "noise", cutoff: 1200, gain: 0.5, seed: 7 } },
    { case: "music loop with rests and bass", desc: { kind: "music", tempo: 140, notes: ["C4", "E4", null, { note: "G4", beats: 1 }], bass: ["C3"] } },
    // guards: junk parameters turning into NaN samples that silence the whole mix
    { case: "junk parameters", desc: { kind: "tone", freq: "high", attack: -1, harmonics: ["x"], wave: 3 } },
  ])("$case: clip length, finite samples within the gain, same every time", ({ desc }) => {
    const a = synthesize(desc, 0.5, RATE);
    expect(a.length).toBe(0.5 * RATE);
    // every is true for an empty array, so the length check above must hold first.
    expect(a.every((v) => Number.isFinite(v))).toBe(true);
    expect(peak(a)).toBeGreaterThan(0.01);
    expect(peak(a)).toBeLessThanOrEqual(1);
    // Math.abs turns -0 into 0, which toBe would tell apart.
    expect(Math.abs(a[0]!)).toBe(0); // faded in: no click
    expect(synthesize(desc, 0.5, RATE)).toEqual(a);
  });

  it.each([
    { case: "silence", desc: { kind: "silence" }, seconds: 1, warn: false },
    { case: "unknown kind", desc: { kind: "laser" } as unknown as SynthSpec, seconds: 1, warn: true },
    { case: "zero length", desc: { kind: "tone" }, seconds: 0, warn: false },
  ])("$case renders silence", ({ desc, seconds, warn }) => {
    const a = synthesize(desc as SynthSpec, seconds, RATE);
    expect(a.length).toBe(seconds * RATE);
    expect(peak(a)).toBe(0);
    // Only the unknown kind may warn; a silent or zero-length sound is valid input.
    expect(t.logs.some((l) => l.startsWith("warn:"))).toBe(warn);
  });

  it.each([
    { case: "A4", note: "A4", hz: 440 },
    { case: "C4", note: "C4", hz: 261.626 },
    { case: "sharp", note: "F#5", hz: 739.989 },
    { case: "MIDI number", note: 69, hz: 440 },
    { case: "plain Hz", note: 1000, hz: 1000 },
  ])("note $case", ({ note, hz }) => {
    // Within 0.005 Hz. C4 lies nine semitones below A4: 440 * 2^(-9/12) = 261.626. A number can be
    // a MIDI note or plain Hz: 69 gives 440, 1000 stays 1000.
    expect(noteFrequency(note)).toBeCloseTo(hz, 2);
  });
});
