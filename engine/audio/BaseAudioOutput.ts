// What every output shares: the audio clock (the platform's monotonic clock, standing still while
// the page is hidden), the lock until the first user gesture, and the set of sources that play.
// Subclasses make (or fake) the actual sound through the voice hooks.

import { game } from "../GameEvents";
import { platform } from "../platform/Platform";
import type { AudioOutput } from "./AudioOutput";
import type { AudioSource } from "./AudioSource";
import { AudioState } from "./AudioState";

/** An output with a clock, a lock and the playing sources; subclasses provide the voices. */
export abstract class BaseAudioOutput implements AudioOutput {
  private clockMs = 0;
  private lastPerf: number;
  private hidden: boolean;
  private isLocked: boolean;
  /** Sources told to play and not yet told to stop; ended ones are settled lazily. */
  protected readonly active = new Set<AudioSource>();
  private readonly onHide = () => this.setHidden(true);
  private readonly onShow = () => this.setHidden(false);

  constructor(opts: { locked?: boolean } = {}) {
    this.isLocked = !!opts.locked;
    this.lastPerf = platform.clock.perfNow();
    this.hidden = game.isHidden;
    game.on("hide", this.onHide);
    game.on("show", this.onShow);
  }

  // Counts only forward steps of the platform clock, so a swapped clock (tests) never runs time back.
  now(): number {
    const p = platform.clock.perfNow();
    const d = p - this.lastPerf;
    this.lastPerf = p;
    if (d > 0 && !this.hidden) this.clockMs += d;
    return this.clockMs / 1000;
  }

  get locked(): boolean {
    return this.isLocked;
  }
  get isHidden(): boolean {
    return this.hidden;
  }

  /**
   * The first user gesture. Playing sources start sounding: looping ones from their start,
   * non-looping ones where they are by now (those already past their end have ended).
   */
  unlock(): void {
    if (!this.isLocked) return;
    this.isLocked = false;
    for (const s of [...this.active]) {
      if (s.state !== AudioState.Playing) continue;
      if (s.loop) s._rewind();
      this.startVoice(s, s.getCurrentTime());
    }
  }

  play(source: AudioSource, offset: number): void {
    this.active.add(source);
    if (!this.isLocked) this.startVoice(source, offset);
  }
  stop(source: AudioSource): void {
    if (!this.active.delete(source)) return;
    this.stopVoice(source);
  }
  update(source: AudioSource): void {
    if (this.active.has(source) && !this.isLocked) this.updateVoice(source);
  }

  /** Silences every voice and stops listening to the page (when another output takes over). */
  dispose(): void {
    for (const s of this.active) this.stopVoice(s);
    this.active.clear();
    game.off("hide", this.onHide);
    game.off("show", this.onShow);
  }

  private setHidden(h: boolean): void {
    if (h === this.hidden) return;
    this.now(); // book the time up to the change
    this.hidden = h;
    this.now();
    if (h) this.suspendOutput();
    else this.resumeOutput();
  }

  /** Make `source` sound from `offset` seconds (replacing any voice it has). */
  protected abstract startVoice(source: AudioSource, offset: number): void;
  protected abstract stopVoice(source: AudioSource): void;
  protected abstract updateVoice(source: AudioSource): void;
  /** The page was hidden: hold all sound. */
  protected suspendOutput(): void {}
  /** The page is shown again. */
  protected resumeOutput(): void {}
}
