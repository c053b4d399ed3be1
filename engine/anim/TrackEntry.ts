// One animation played on one track of a skeleton: what is playing, since when, and how far its
// events and completions have been reported. The skeleton component owns and advances it.

import { lanes } from "./SkeletonLanes";

/** An event of a skeleton animation as listeners receive it (`event.name`, `event.data.name`). */
export interface SkeletonEvent {
  readonly name: string;
  /** Seconds from the animation's start. */
  readonly time: number;
  readonly data: { readonly name: string; readonly time: number };
}

/** A named animation of skeleton data, with its events in time order. Shared, never changed. */
export interface SkeletonAnimation {
  readonly name: string;
  /** Seconds; one loop. */
  readonly duration: number;
  readonly events: readonly SkeletonEvent[];
}

/** A played or queued animation on one track; `getCurrent`, `setAnimation` and listeners hand it out. */
export class TrackEntry {
  /** @internal the track time while the entry has no lane. */
  _time = 0;
  /** @internal the lane holding the track time (track 0 of a live skeleton), or −1. */
  _lane = -1;

  /** @internal set by the skeleton. */
  _started = false;
  /** @internal completions reported so far (one per finished loop). */
  _loops = 0;
  /** @internal index of the next event to report in the current loop. */
  _eventCursor = 0;
  /** @internal the step in which it was set; it counts no time in that step. */
  _setStep = 0;
  /**
   * @internal the track time of the next event or completion to report, as the last report found
   * it (0: unknown). Below it, a step has nothing to report.
   */
  _reportAt = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    /** Whether it starts over at its end. */
    public loop: boolean,
    /** Queued entries only: when it takes over from the entry before it (see addAnimation). */
    readonly delay: number,
  ) {}

  /** Seconds the entry has advanced since it started; keeps growing after a non-looping end. */
  get trackTime(): number {
    const k = this._lane;
    return k < 0 ? this._time : lanes.time[k]!;
  }
  set trackTime(t: number) {
    const k = this._lane;
    if (k < 0) this._time = t;
    else lanes.time[k] = t;
  }

  get animationName(): string {
    return this.animation.name;
  }

  /** The pose time: inside [0, duration], wrapped for looping entries, held at the end otherwise. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (this.loop) return this.trackTime % d;
    return this.trackTime < d ? this.trackTime : d;
  }

  /** True once the first completion has been reported. */
  isComplete(): boolean {
    return this._loops > 0;
  }
}
