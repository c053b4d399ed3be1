// The headless output: no sound, but the same clock, lock and page rules as the browser, and a
// record of what started, so tests and the headless player can ask what is playing.

import type { AudioClip } from "../assets/AudioClip";
import { AudioState } from "./AudioState";
import type { AudioSource } from "./AudioSource";
import { BaseAudioOutput } from "./BaseAudioOutput";

/** One start of a sound (a play, a resume or an unlock), as the silent output noted it. */
export interface AudioStartRecord {
  clip: string;
  loop: boolean;
  volume: number;
  /** Seconds into the clip it started at. */
  offset: number;
  /** Audio clock seconds. */
  at: number;
}

// The record keeps the latest starts only, so a long headless run does not grow without end.
const MAX_RECORDS = 500;

function clipName(c: AudioClip | null): string {
  return c?.name ?? "";
}

/** Silent output; `locked: true` makes it wait for `unlock()` like a browser page. */
export class SilentAudioOutput extends BaseAudioOutput {
  /** The latest starts, oldest first. */
  readonly started: AudioStartRecord[] = [];
  /** Starts since creation, all counted. */
  startCount = 0;
  private readonly sounding = new Set<AudioSource>();

  constructor(opts: { locked?: boolean } = {}) {
    super(opts);
  }

  /** Sources in the playing state, in the order they started (ended ones settle first). */
  playing(): AudioSource[] {
    const out: AudioSource[] = [];
    for (const s of [...this.active]) if (s.state === AudioState.Playing) out.push(s);
    return out;
  }

  /** Names of the clips of the playing sources. */
  playingClips(): string[] {
    return this.playing().map((s) => clipName(s.clip));
  }

  /** True when some playing source plays the clip of that name. */
  isPlayingClip(name: string): boolean {
    return this.playing().some((s) => clipName(s.clip) === name);
  }

  /** Playing sources that would be heard now: not locked, page not hidden. */
  audible(): AudioSource[] {
    if (this.locked || this.isHidden) return [];
    return this.playing().filter((s) => this.sounding.has(s));
  }

  protected startVoice(source: AudioSource, offset: number): void {
    this.sounding.add(source);
    this.startCount++;
    this.started.push({ clip: clipName(source.clip), loop: source.loop, volume: source.volume, offset, at: this.now() });
    if (this.started.length > MAX_RECORDS) this.started.splice(0, this.started.length - MAX_RECORDS);
  }
  protected stopVoice(source: AudioSource): void {
    this.sounding.delete(source);
  }
  protected updateVoice(_source: AudioSource): void {}
}
