// A channel that plays one clip at a time, with loop and volume. It keeps its own state and
// place on the audio clock and tells the installed output what to sound. Node activity, the
// battle freeze and scene changes never touch it; only its own calls do.

import { Log } from "../Log";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { AudioClip } from "../assets/AudioClip";
import { getAudioOutput } from "./AudioOutput";
import { AudioState } from "./AudioState";

// A non-looping source counts as ended this close to its clip's end.
const EPSILON = 1e-6;

/**
 * An audio source, stand-alone (`new AudioSource()`) or on a node. Time runs on the output's audio
 * clock: the platform's monotonic clock, standing still while the page is hidden.
 */
export class AudioSource extends Component {
  static readonly State = AudioState;
  static editorProps: readonly string[] = ["clip", "loop", "volume"];

  private clipRef: AudioClip | null = null;
  private looping = false;
  private vol = 1;
  private st = AudioState.Stopped;
  /** Clock time at which clip time 0 was (while playing). */
  private startAt = 0;
  /** Clip time held while paused. */
  private heldAt = 0;

  /** The clip played; setting it stops the source. */
  get clip(): AudioClip | null {
    return this.clipRef;
  }
  set clip(c: AudioClip | null) {
    this.stop();
    this.clipRef = c ?? null;
  }

  /** Whether the clip starts over at its end; changing it keeps the current place. */
  get loop(): boolean {
    return this.looping;
  }
  set loop(v: boolean) {
    v = !!v;
    if (v === this.looping) return;
    if (this.state === AudioState.Playing) {
      const t = this.getCurrentTime();
      this.looping = v;
      this.startAt = getAudioOutput().now() - t;
      getAudioOutput().update(this);
    } else this.looping = v;
  }

  /** 0..1; values outside are clamped. */
  get volume(): number {
    return this.vol;
  }
  set volume(v: number) {
    if (typeof v !== "number" || Number.isNaN(v)) {
      Log.warn(`AudioSource: volume ${String(v)} ignored`);
      return;
    }
    const next = v < 0 ? 0 : v > 1 ? 1 : v;
    if (next === this.vol) return;
    this.vol = next;
    if (this.state === AudioState.Playing) getAudioOutput().update(this);
  }

  /** Stopped, playing or paused; a non-looping source past its clip's end reads stopped. */
  get state(): AudioState {
    // A source whose node was destroyed before it ever loaded gets no onDestroy: settle it here.
    if (this._destroyed && this.st !== AudioState.Stopped) this.finish();
    else if (this.st === AudioState.Playing && !this.looping) {
      const d = this.duration;
      if (getAudioOutput().now() - this.startAt >= d - EPSILON) this.finish();
    }
    return this.st;
  }

  get isPlaying(): boolean {
    return this.state === AudioState.Playing;
  }

  /** The clip's length in seconds (0 without a clip). */
  get duration(): number {
    return this.clipRef ? Math.max(0, this.clipRef.duration || 0) : 0;
  }
  getDuration(): number {
    return this.duration;
  }

  /** Seconds into the clip: wrapped for a looping source, 0 when stopped. */
  getCurrentTime(): number {
    const s = this.state;
    if (s === AudioState.Stopped) return 0;
    if (s === AudioState.Paused) return this.heldAt;
    const t = Math.max(0, getAudioOutput().now() - this.startAt);
    const d = this.duration;
    if (!this.looping) return t < d ? t : d;
    return d > 0 ? t % d : 0;
  }

  /** Plays the clip from its beginning, restarting it if it plays. Nothing without a clip. */
  play(): void {
    if (this._destroyed) return;
    if (!this.clipRef) {
      Log.warn(`AudioSource${this.node ? ` on ${this.node.name}` : ""}: play without a clip`);
      return;
    }
    const out = getAudioOutput();
    if (this.st !== AudioState.Stopped) out.stop(this);
    this.st = AudioState.Playing;
    this.startAt = out.now();
    this.heldAt = 0;
    out.play(this, 0);
  }

  /** Pauses a playing source where it is; nothing in any other state. */
  pause(): void {
    if (this.state !== AudioState.Playing) return;
    this.heldAt = this.getCurrentTime();
    this.st = AudioState.Paused;
    getAudioOutput().stop(this);
  }

  /** Resumes a paused source from its place; a stopped or playing source does nothing. */
  resume(): void {
    if (this._destroyed || this.st !== AudioState.Paused) return;
    const out = getAudioOutput();
    this.st = AudioState.Playing;
    this.startAt = out.now() - this.heldAt;
    out.play(this, this.heldAt);
  }

  /** Stops and rewinds to the beginning. */
  stop(): void {
    if (this.st === AudioState.Stopped) return;
    this.finish();
  }

  /** Stops the source for good; it plays nothing afterwards. */
  destroy(): void {
    this.stop();
    super.destroy();
  }

  onDestroy(): void {
    this.stop();
  }

  /** @internal the output's unlock: a looping source starts sounding from its start. */
  _rewind(): void {
    if (this.st === AudioState.Playing) this.startAt = getAudioOutput().now();
  }

  private finish(): void {
    this.st = AudioState.Stopped;
    this.heldAt = 0;
    getAudioOutput().stop(this);
  }
}
registerComponent("AudioSource", AudioSource);
