// The browser's audio output: each clip is synthesized once into a WebAudio buffer, each playing
// source gets a buffer voice through its own gain. Sound waits for the first user gesture (page
// autoplay rules), and the context is suspended while the page is hidden.

import { BaseAudioOutput, Log, synthesize, type AudioClip, type AudioSource } from "../engine";

interface Voice {
  node: AudioBufferSourceNode;
  gain: GainNode;
  loop: boolean;
}

type ContextCtor = new () => AudioContext;

// Events that count as a user gesture for the page's autoplay rules.
const GESTURES = ["pointerdown", "touchstart", "touchend", "mousedown", "keydown"] as const;

/** WebAudio output; silent (but still keeping time and states) where WebAudio is missing. */
export class WebAudioOutput extends BaseAudioOutput {
  private readonly ctx: AudioContext | null;
  private readonly master: GainNode | null;
  private readonly buffers = new WeakMap<AudioClip, AudioBuffer | null>();
  private readonly voices = new Map<AudioSource, Voice>();
  private readonly win: Window;
  private listening = false;
  private readonly onGesture = () => this.gesture();

  constructor(win: Window = window) {
    super({ locked: true });
    this.win = win;
    const w = win as unknown as { AudioContext?: ContextCtor; webkitAudioContext?: ContextCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    let ctx: AudioContext | null = null;
    try {
      ctx = Ctor ? new Ctor() : null;
    } catch (err) {
      Log.warn("WebAudio is not available; audio stays silent:", err);
    }
    this.ctx = ctx;
    this.master = ctx ? ctx.createGain() : null;
    if (ctx && this.master) this.master.connect(ctx.destination);
    if (!ctx) Log.warn("WebAudio is not available; audio stays silent");
    this.listen(true);
  }

  /** Stops all sound, closes the context and drops the gesture listeners. */
  override dispose(): void {
    super.dispose();
    this.listen(false);
    void this.ctx?.close().catch(() => {});
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    for (const type of GESTURES) {
      if (on) this.win.addEventListener(type, this.onGesture, { capture: true, passive: true });
      else this.win.removeEventListener(type, this.onGesture, { capture: true });
    }
  }

  // Runs inside the gesture, where browsers allow a context to start.
  private gesture(): void {
    const ctx = this.ctx;
    if (ctx && ctx.state !== "running" && !this.isHidden) {
      // Some web views only unmute after a sound started inside the gesture itself.
      try {
        const blip = ctx.createBufferSource();
        blip.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
        blip.connect(ctx.destination);
        blip.start(0);
      } catch {
        // nothing to unmute with
      }
      ctx.resume().then(
        () => {
          if (ctx.state === "running") this.listen(false);
        },
        (err: unknown) => Log.warn("audio could not start; the next touch tries again:", err),
      );
    }
    if (!ctx || ctx.state === "running") this.listen(false);
    this.unlock();
  }

  protected override suspendOutput(): void {
    void this.ctx?.suspend().catch(() => {});
  }
  protected override resumeOutput(): void {
    if (!this.locked) void this.ctx?.resume().catch(() => {});
  }

  protected startVoice(source: AudioSource, offset: number): void {
    this.stopVoice(source);
    const ctx = this.ctx;
    const clip = source.clip;
    if (!ctx || !this.master || !clip) return;
    const buffer = this.bufferOf(ctx, clip);
    if (!buffer) return;
    const d = buffer.duration;
    let at = offset;
    if (source.loop) at = d > 0 ? at % d : 0;
    else if (at >= d) return;
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = source.loop;
    const gain = ctx.createGain();
    gain.gain.value = source.volume;
    node.connect(gain);
    gain.connect(this.master);
    const voice: Voice = { node, gain, loop: source.loop };
    node.onended = () => {
      if (this.voices.get(source) === voice) this.release(source, voice);
    };
    this.voices.set(source, voice);
    node.start(0, Math.max(0, at));
  }

  protected stopVoice(source: AudioSource): void {
    const v = this.voices.get(source);
    if (!v) return;
    v.node.onended = null;
    try {
      v.node.stop();
    } catch {
      // already stopped
    }
    this.release(source, v);
  }

  protected updateVoice(source: AudioSource): void {
    const v = this.voices.get(source);
    if (v && v.loop === source.loop) {
      v.gain.gain.value = source.volume;
      return;
    }
    // Loop changed: a fresh voice from where the source is now.
    this.startVoice(source, source.getCurrentTime());
  }

  private release(source: AudioSource, v: Voice): void {
    v.node.disconnect();
    v.gain.disconnect();
    this.voices.delete(source);
  }

  // Synthesized once per clip; a clip that fails to render stays silent and is not retried.
  private bufferOf(ctx: AudioContext, clip: AudioClip): AudioBuffer | null {
    const known = this.buffers.get(clip);
    if (known !== undefined) return known;
    let buffer: AudioBuffer | null = null;
    try {
      const samples = synthesize(clip.synth, clip.duration, ctx.sampleRate);
      if (samples.length > 0) {
        buffer = ctx.createBuffer(1, samples.length, ctx.sampleRate);
        buffer.getChannelData(0).set(samples);
      }
    } catch (err) {
      Log.error(`audio clip "${clip.name ?? ""}" could not be synthesized:`, err);
    }
    this.buffers.set(clip, buffer);
    return buffer;
  }
}
