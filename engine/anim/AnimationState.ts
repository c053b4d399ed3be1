// The play state of one clip inside one `Animation` component: where it is and whether it runs.

import type { AnimationClip, WrapMode } from "../assets/AnimationClip";

/** One clip's playback in a component; `getAnimationState(name)` hands it out. */
export class AnimationState {
  /** Seconds into the clip, inside [0, duration]. */
  time = 0;
  /** Multiplies dt while playing. */
  speed = 1;
  /** "loop" starts over at the end; taken from the clip, may be changed. */
  wrapMode: WrapMode;

  /** @internal */
  _playing = false;
  /** @internal */
  _paused = false;
  /** @internal the step in which it was played; it counts no time in that step. */
  _setStep = 0;

  constructor(readonly clip: AnimationClip) {
    this.wrapMode = clip.wrapMode === "loop" ? "loop" : "normal";
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration > 0 ? this.clip.duration : 0;
  }
  /** Playing and not paused. */
  get isPlaying(): boolean {
    return this._playing && !this._paused;
  }
  get isPaused(): boolean {
    return this._playing && this._paused;
  }
}
