// Renders a stand-in sound from its synth description into mono samples, once per clip. Pure and
// deterministic (noise has its own seed, never the game's random source), so it runs headless.
//
// Descriptions, by `kind` (every field optional; times in seconds, frequencies in Hz):
//   tone:    wave ("sine" | "square" | "triangle" | "saw"), freq (440), freqEnd (glide target),
//            attack (0.01), decay (time constant of the fall after the attack; a third of the
//            clip), gain (0.3), harmonics (relative overtone levels, e.g. [0.5, 0.25]).
//   noise:   attack (0.005), decay (a quarter of the clip), gain (0.3), cutoff (low-pass), seed.
//   music:   tempo (120 beats a minute), step (beats per note, 0.5), notes (note names such as
//            "C4", "F#5", MIDI numbers, or null for a rest; an item may be {note, beats}), wave
//            ("triangle"), gain (0.25), bass (notes of bassBeats (2) beats each, an octave's
//            sine under the tune). The pattern repeats to fill the clip.
//   silence: nothing.

import { Log } from "../Log";
import type { SynthSpec } from "../assets/AudioClip";

// Longer clips are cut here: stand-in sounds are short and music loops a few bars.
const MAX_SECONDS = 60;
// Fades at both ends of a clip keep it from clicking.
const EDGE_FADE = 0.004;
const TAU = Math.PI * 2;

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

type Wave = (phase: number) => number;

const WAVES: Record<string, Wave> = {
  sine: (p) => Math.sin(TAU * p),
  square: (p) => (p % 1 < 0.5 ? 0.7 : -0.7),
  triangle: (p) => {
    const f = p % 1;
    return f < 0.5 ? 4 * f - 1 : 3 - 4 * f;
  },
  saw: (p) => 0.8 * (2 * (p % 1) - 1),
};

function waveOf(v: unknown, fallback: string): Wave {
  return (typeof v === "string" && WAVES[v]) || WAVES[fallback]!;
}

const NOTE_STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of "A4"-style names, MIDI numbers (< 128) or plain Hz; null for a rest or junk. */
export function noteFrequency(n: unknown): number | null {
  if (typeof n === "number" && Number.isFinite(n) && n > 0) return n < 128 ? 440 * Math.pow(2, (n - 69) / 12) : n;
  if (typeof n !== "string") return null;
  const m = /^([A-Ga-g])([#b]?)(-?\d)$/.exec(n.trim());
  if (!m) return null;
  const step = NOTE_STEPS[m[1]!.toUpperCase()]!;
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  const midi = (Number(m[3]) + 1) * 12 + step + acc;
  return 440 * Math.pow(2, (midi - 69) / 12);
}

// Attack then an exponential fall; `t` and `len` in seconds.
function envelope(t: number, attack: number, decay: number): number {
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

function renderTone(out: Float32Array, rate: number, d: SynthSpec): void {
  const len = out.length / rate;
  const wave = waveOf(d.wave, "sine");
  const f0 = num(d.freq, 440);
  const f1 = num(d.freqEnd, f0);
  const attack = Math.max(0.001, num(d.attack, 0.01));
  const decay = Math.max(0.005, num(d.decay, len / 3));
  const gain = num(d.gain, 0.3);
  const harmonics = Array.isArray(d.harmonics) ? d.harmonics.map((h) => num(h, 0)) : [];
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const f = f0 + (f1 - f0) * (len > 0 ? t / len : 0);
    phase += f / rate;
    let v = wave(phase);
    for (let h = 0; h < harmonics.length; h++) v += harmonics[h]! * wave(phase * (h + 2));
    out[i] = gain * envelope(t, attack, decay) * v;
  }
}

function renderNoise(out: Float32Array, rate: number, d: SynthSpec): void {
  const len = out.length / rate;
  const attack = Math.max(0.001, num(d.attack, 0.005));
  const decay = Math.max(0.005, num(d.decay, len / 4));
  const gain = num(d.gain, 0.3);
  const cutoff = num(d.cutoff, 0);
  // One-pole low-pass: alpha from the cutoff; 1 passes everything.
  const alpha = cutoff > 0 ? 1 - Math.exp((-TAU * cutoff) / rate) : 1;
  let seed = (num(d.seed, 1) >>> 0) || 1;
  let y = 0;
  for (let i = 0; i < out.length; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    const white = seed / 2147483648 - 1;
    y += alpha * (white - y);
    out[i] = gain * envelope(i / rate, attack, decay) * y;
  }
}

interface Note {
  freq: number | null;
  beats: number;
}

function readNotes(v: unknown, beats: number): Note[] {
  if (!Array.isArray(v)) return [];
  return v.map((n) => {
    if (n && typeof n === "object" && "note" in n) {
      const o = n as { note: unknown; beats?: unknown };
      return { freq: noteFrequency(o.note), beats: Math.max(0.05, num(o.beats, beats)) };
    }
    return { freq: noteFrequency(n), beats };
  });
}

// Adds one voice of repeating notes into `out`.
function addLine(out: Float32Array, rate: number, notes: Note[], beatSec: number, wave: Wave, gain: number): void {
  const total = notes.reduce((s, n) => s + n.beats, 0) * beatSec;
  if (notes.length === 0 || !(total > 0)) return;
  let at = 0;
  for (let k = 0; at < out.length / rate; k++) {
    const n = notes[k % notes.length]!;
    const noteLen = n.beats * beatSec;
    if (n.freq !== null) {
      const from = Math.floor(at * rate);
      const to = Math.min(out.length, Math.floor((at + noteLen) * rate));
      const decay = Math.max(0.02, noteLen * 0.45);
      let phase = 0;
      for (let i = from; i < to; i++) {
        const t = (i - from) / rate;
        phase += n.freq / rate;
        // Each note fades to nothing by its own end, so notes never click into each other.
        const tail = Math.min(1, (noteLen - t) / 0.02);
        out[i]! += gain * envelope(t, 0.01, decay) * tail * wave(phase);
      }
    }
    at += noteLen;
  }
}

function renderMusic(out: Float32Array, rate: number, d: SynthSpec): void {
  const beatSec = 60 / Math.max(20, num(d.tempo, 120));
  const step = Math.max(0.05, num(d.step, 0.5));
  const gain = num(d.gain, 0.25);
  addLine(out, rate, readNotes(d.notes, step), beatSec, waveOf(d.wave, "triangle"), gain);
  const bass = readNotes(d.bass, Math.max(0.05, num(d.bassBeats, 2)));
  addLine(out, rate, bass, beatSec, WAVES.sine!, gain * 0.6);
}

/**
 * Mono samples in −1..1 for `seconds` of the described sound at `sampleRate`. Unknown kinds log a
 * warning and render silence.
 */
export function synthesize(desc: SynthSpec | null | undefined, seconds: number, sampleRate: number): Float32Array {
  const len = Math.max(0, Math.min(MAX_SECONDS, Number.isFinite(seconds) ? seconds : 0));
  const out = new Float32Array(Math.round(len * sampleRate));
  if (!desc || out.length === 0) return out;
  switch (desc.kind) {
    case "tone":
      renderTone(out, sampleRate, desc);
      break;
    case "noise":
      renderNoise(out, sampleRate, desc);
      break;
    case "music":
      renderMusic(out, sampleRate, desc);
      break;
    case "silence":
      return out;
    default:
      Log.warn(`synthesize: unknown sound kind "${String(desc.kind)}"; silence is used`);
      return out;
  }
  const fade = Math.min(Math.floor(EDGE_FADE * sampleRate), Math.floor(out.length / 2));
  for (let i = 0; i < fade; i++) {
    const g = i / fade;
    out[i]! *= g;
    out[out.length - 1 - i]! *= g;
  }
  for (let i = 0; i < out.length; i++) {
    const v = out[i]!;
    out[i] = v > 1 ? 1 : v < -1 ? -1 : Number.isFinite(v) ? v : 0;
  }
  return out;
}
