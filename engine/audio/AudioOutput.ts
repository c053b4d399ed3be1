// The seam between audio sources and whatever makes sound: sources keep their own state and tell
// the installed output when they start, stop or change. Headless installs a silent output, the
// browser a WebAudio one.

import type { AudioSource } from "./AudioSource";
import { SilentAudioOutput } from "./SilentAudioOutput";

/** What sources drive. Calls come from sources only; an output never changes a source's state. */
export interface AudioOutput {
  /** Seconds on the audio clock: monotonic, standing still while the page is hidden. */
  now(): number;
  /** True until the first user gesture; time counts but nothing sounds. */
  readonly locked: boolean;
  /** `source` starts (or restarts) sounding `offset` seconds into its clip. */
  play(source: AudioSource, offset: number): void;
  /** `source` falls silent: paused, stopped, ended, given a new clip or destroyed. */
  stop(source: AudioSource): void;
  /** `source` changed volume or loop while playing. */
  update(source: AudioSource): void;
}

let current: AudioOutput | null = null;

/** The output sources use; a silent, unlocked one until `installAudio` runs. */
export function getAudioOutput(): AudioOutput {
  return (current ??= new SilentAudioOutput());
}

/**
 * Installs the output every source uses from now on (a fresh silent one when none is given) and
 * returns it. The host does this once at boot; tests install a fresh one each.
 */
export function installAudio<T extends AudioOutput = SilentAudioOutput>(output?: T): T {
  const prev = current as { dispose?: () => void } | null;
  const next = (output ?? new SilentAudioOutput()) as AudioOutput;
  if (prev && prev !== next) prev.dispose?.();
  current = next;
  return next as T;
}
