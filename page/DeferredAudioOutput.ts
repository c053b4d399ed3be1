// An audio output whose sound-making part arrives later (the web page fetches the WebAudio output
// once its first screen is up). Until then it keeps the audio clock and the playing sources and is
// locked, as any output is before the first gesture; on arrival the playing sources move to the
// real output, which then makes every sound. The clock stays this one's, so no source jumps.

import { BaseAudioOutput } from "../engine/audio/BaseAudioOutput";
import type { AudioOutput } from "../engine/audio/AudioOutput";
import type { AudioSource } from "../engine/audio/AudioSource";
import { AudioState } from "../engine/audio/AudioState";
import { Log } from "../engine/Log";

export class DeferredAudioOutput extends BaseAudioOutput {
  #real: (AudioOutput & { dispose?: () => void }) | null = null;
  #fetching: Promise<void> | null = null;

  /** `load` makes the real output; `fetch()` starts it (again after a failure). */
  constructor(private readonly load: () => Promise<AudioOutput & { dispose?: () => void }>) {
    super({ locked: true });
  }

  /** Fetches the real output once; a failure is logged and the next call tries again. */
  fetch(): Promise<void> {
    this.#fetching ??= this.load().then(
      (real) => this.attach(real),
      (err: unknown) => {
        this.#fetching = null;
        Log.error("the audio output did not arrive; the game stays silent until it does:", err);
      },
    );
    return this.#fetching;
  }

  override get locked(): boolean {
    return this.#real ? this.#real.locked : super.locked;
  }

  override play(source: AudioSource, offset: number): void {
    if (this.#real) this.#real.play(source, offset);
    else super.play(source, offset);
  }
  override stop(source: AudioSource): void {
    if (this.#real) this.#real.stop(source);
    else super.stop(source);
  }
  override update(source: AudioSource): void {
    if (this.#real) this.#real.update(source);
    else super.update(source);
  }

  override dispose(): void {
    super.dispose();
    this.#real?.dispose?.();
  }

  private attach(real: AudioOutput & { dispose?: () => void }): void {
    const playing = [...this.active].filter((s) => s.state === AudioState.Playing);
    this.active.clear();
    this.#real = real;
    for (const s of playing) real.play(s, s.getCurrentTime());
  }

  // Nothing sounds here: the real output makes the voices once it has arrived.
  protected startVoice(): void {}
  protected stopVoice(): void {}
  protected updateVoice(): void {}
}
