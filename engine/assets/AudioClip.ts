// A sound: its length and a description the audio output synthesizes it from once.

import { Asset } from "./Asset";

/**
 * How a stand-in sound is made. `kind` says what it is; the other fields (waveform, frequencies,
 * envelope, notes, tempo...) belong to the audio output, which reads the ones it knows.
 */
export interface SynthSpec {
  kind: "tone" | "noise" | "music" | "silence";
  [param: string]: unknown;
}

/** What a bundle registers for a sound. */
export interface AudioClipSpec {
  /** Seconds. */
  duration: number;
  synth: SynthSpec;
}

const SILENCE: SynthSpec = { kind: "silence" };

/** A synthesized sound `duration` seconds long. */
export class AudioClip extends Asset {
  static override readonly typeName: string = "AudioClip";

  /** Seconds; a non-looping source stops after this long. */
  readonly duration: number;
  readonly synth: SynthSpec;

  constructor(spec: AudioClipSpec = { duration: 0, synth: SILENCE }, name = "") {
    super();
    this.duration = Number.isFinite(spec.duration) && spec.duration > 0 ? spec.duration : 0;
    this.synth = spec.synth ?? SILENCE;
    this.name = name;
  }
}
