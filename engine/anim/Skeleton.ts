// The skeleton stand-in: named animations with lengths and events, played on tracks with a queue,
// reporting start, event and completion to one listener of each kind. There are no bones here;
// the figure its data describes is drawn procedurally from the pose of track 0.

import { Log } from "../Log";
import type { SkeletonData } from "../assets/SkeletonData";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { engine } from "../core/EngineContext";
import { nodePath } from "../core/Node";
import type { DrawList } from "../render/DrawList";
import { animationSystem } from "./AnimationSystem";
import { lanes } from "./SkeletonLanes";
import type { FigureEntry } from "./SkeletonFigure";
import { TrackEntry, type SkeletonAnimation, type SkeletonEvent } from "./TrackEntry";

/** Draws a skeleton's figure in the pose of `entry` (see SkeletonFigure.ts). */
export type FigureDrawer = (out: DrawList, data: SkeletonData, entry: FigureEntry | null, skin: string) => void;

// The figure drawing comes with whoever draws figures (installSkeletonFigures): the web page's
// first screen holds skeletons that only keep time.
let figureDrawer: FigureDrawer | null = null;
let missingDrawerLogged = false;

/** @internal sets the figure drawing (installSkeletonFigures.ts); null leaves figures undrawn. */
export function setFigureDrawer(draw: FigureDrawer | null): void {
  figureDrawer = draw;
  missingDrawerLogged = false;
}

export type TrackListener = (entry: TrackEntry) => void;
export type TrackEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/** What a renderer needs to draw one track: reused by the component, read it at once. */
export interface SkeletonPose {
  data: SkeletonData | null;
  /** The current animation's name, or null for an empty track. */
  animation: string | null;
  /** Pose time in seconds inside the animation. */
  time: number;
  loop: boolean;
  skin: string;
}

/** What the figure drawer is handed of the entry drawn: one record, filled for each figure. */
const drawn: { animation: SkeletonAnimation; loop: boolean; trackTime: number } = {
  animation: { name: "", duration: 0, events: [] },
  loop: false,
  trackTime: Number.NaN,
};

// Sums of 1/60 drift: a threshold counts as reached within this margin.
const EPSILON = 1e-6;
// The hand-over time of the entry being advanced (report runs listeners, but never another advance).
const handAt = new Float64Array(1);
// The freeze parks skeletons at this time scale; it and anything below count as stopped.
const STOPPED_SCALE = 1e-8;

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
  /** Time counted on an empty track towards its first queued entry's delay. */
  idle: number;
  /** The step in which the empty track got its first queued entry; no time counts in it. */
  idleStep: number;
}

// Animation records are built once per data object and shared by every component and entry.
const animationCache = new WeakMap<SkeletonData, Map<string, SkeletonAnimation>>();

function lookupAnimation(data: SkeletonData, name: string): SkeletonAnimation | null {
  let byName = animationCache.get(data);
  if (!byName) {
    byName = new Map();
    animationCache.set(data, byName);
  }
  const known = byName.get(name);
  if (known) return known;
  if (!Object.prototype.hasOwnProperty.call(data.animations, name)) return null;
  const raw = data.animations[name];
  if (!raw) return null;
  const events: SkeletonEvent[] = (raw.events ?? [])
    .map((e) => ({ name: e.name, time: e.time, data: { name: e.name, time: e.time } }))
    .sort((a, b) => a.time - b.time);
  const duration = Number.isFinite(raw.duration) && raw.duration > 0 ? raw.duration : 0;
  const anim: SkeletonAnimation = { name, duration, events };
  byName.set(name, anim);
  return anim;
}

function defaultSkinOf(data: SkeletonData): string {
  return data.defaultSkin ?? data.skins?.[0] ?? "default";
}

/**
 * Plays skeleton data on tracks. Entries set during step k first advance in step k+1; each step
 * adds dt × `timeScale` to every current entry. Listeners run inside the animation slot.
 */
export class Skeleton extends Component {
  static editorProps: readonly string[] = [
    "skeletonData",
    "skin",
    "defaultAnimation",
    "loop",
    "timeScale",
    "paused",
    "enableBatch",
    "premultipliedAlpha",
  ];

  /** Played on track 0 when the component first goes live, unless track 0 was set before. */
  defaultAnimation = "";
  /** Loop flag of the default animation. */
  loop = true;
  /** Multiplies dt; 0 (or the freeze's 1e-8) holds the current pose. */
  get timeScale(): number {
    return this.timeScaleValue;
  }
  set timeScale(v: number) {
    this.timeScaleValue = v;
    this.unquiet();
  }
  /** Holds every track, like a time scale of 0. */
  get paused(): boolean {
    return this.pausedValue;
  }
  set paused(v: boolean) {
    this.pausedValue = v;
    this.unquiet();
  }
  /** Kept for prefab compatibility; drawing is not batched per component. */
  enableBatch = false;
  /** Kept for prefab compatibility; the stand-in art has no alpha mode. */
  premultipliedAlpha = true;

  /** @internal place in the animation system's list. */
  _animSlot = -1;

  private timeScaleValue = 1;
  private pausedValue = false;
  /** Track 0's current entry (the one drawn), read without the track list. */
  private entry0: TrackEntry | null = null;
  private data: SkeletonData | null = null;
  private skinName = "default";
  private readonly tracks: Track[] = [];
  private defaultTried = false;
  private startListener: TrackListener | null = null;
  private eventListener: TrackEventListener | null = null;
  private completeListener: TrackListener | null = null;
  /**
   * This step's scaled delta, handed to the track pass through a field: a number computed here and
   * passed as an argument would be put on the heap for every skeleton every step.
   */
  private stepDelta = 0.5;
  private readonly pose: SkeletonPose = { data: null, animation: null, time: 0, loop: false, skin: "default" };

  /** The data played. Swapping it clears every track, applies its default skin, keeps listeners. */
  get skeletonData(): SkeletonData | null {
    return this.data;
  }
  set skeletonData(d: SkeletonData | null) {
    if (d === this.data) return;
    if (d !== null && (typeof d !== "object" || typeof d.animations !== "object" || d.animations === null)) {
      Log.error(`${this.where()}: skeleton data without animations ignored`);
      return;
    }
    this.data = d;
    this.clearTracks();
    this.skinName = d ? defaultSkinOf(d) : "default";
    if (this.enabledInHierarchy) this.playDefault();
  }

  /** The skin drawn; setting it is `setSkin` (without data it is only noted, for copies). */
  get skin(): string {
    return this.skinName;
  }
  set skin(name: string) {
    if (this.data) this.setSkin(name);
    else if (typeof name === "string") this.skinName = name;
  }

  /** Name of track 0's current animation ("" when empty); setting it plays it with `loop`. */
  get animation(): string {
    return this.tracks[0]?.current?.animation.name ?? "";
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  onEngineEnable(): void {
    animationSystem.addSkeleton(this);
    this.playDefault();
  }
  onEngineDisable(): void {
    animationSystem.removeSkeleton(this);
  }

  /** The named animation of the current data, or null. */
  findAnimation(name: string): SkeletonAnimation | null {
    return this.data ? lookupAnimation(this.data, name) : null;
  }

  /**
   * Plays `name` on `track` from time 0, dropping the track's queue. The entry it replaces ends
   * without a completion. Unknown names log an error, return null and change nothing.
   */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.resolve(track, name, "setAnimation");
    if (!anim) return null;
    const t = this.track(track);
    t.queue.length = 0;
    t.idle = 0;
    const entry = new TrackEntry(track, anim, !!loop, 0);
    entry._setStep = engine.step;
    this.putCurrent(t, entry);
    return entry;
  }

  /**
   * Queues `name` after the track's last entry. It takes over when that entry's track time reaches
   * `delay` (> 0), or at that entry's next completion (delay ≤ 0); on an empty track it starts
   * once `delay` has passed.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.resolve(track, name, "addAnimation");
    if (!anim) return null;
    const t = this.track(track);
    const entry = new TrackEntry(track, anim, !!loop, Number.isFinite(delay) ? delay : 0);
    entry._setStep = engine.step;
    this.unquiet();
    if (!t.current && t.queue.length === 0) {
      t.idle = 0;
      t.idleStep = engine.step;
    }
    t.queue.push(entry);
    return entry;
  }

  /** The entry playing on `track`, or null (also while a queued entry waits on an empty track). */
  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track]?.current ?? null;
  }

  /** Empties one track: no completion for what it played. */
  clearTrack(track: number): void {
    const t = this.tracks[track];
    if (!t) return;
    this.putCurrent(t, null);
    t.queue.length = 0;
    t.idle = 0;
  }
  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  /** Draws the named skin; an unknown name logs an error and changes nothing. */
  setSkin(name: string): void {
    const d = this.data;
    if (!d) {
      Log.error(`${this.where()}: setSkin("${name}") without skeleton data`);
      return;
    }
    const skins = d.skins ?? [defaultSkinOf(d)];
    if (!skins.includes(name)) {
      Log.error(`${this.where()}: skeleton has no skin "${name}"`);
      return;
    }
    this.skinName = name;
  }

  /** One listener per kind: setting replaces the previous one, null removes it. */
  setStartListener(fn: TrackListener | null): void {
    this.startListener = fn ?? null;
  }
  setEventListener(fn: TrackEventListener | null): void {
    this.eventListener = fn ?? null;
  }
  setCompleteListener(fn: TrackListener | null): void {
    this.completeListener = fn ?? null;
  }

  /** What to draw for `track` now. The object is reused between calls. */
  getPose(track = 0): SkeletonPose {
    const p = this.pose;
    const e = this.tracks[track]?.current ?? null;
    p.data = this.data;
    p.skin = this.skinName;
    p.animation = e ? e.animation.name : null;
    p.time = e ? e.animationTime : 0;
    p.loop = e ? e.loop : false;
    return p;
  }

  /** Draws the data's figure (if it has one) in the pose of track 0. */
  render(out: DrawList): void {
    const d = this.data;
    if (!d || d.motion === undefined) return;
    if (figureDrawer) {
      const e = this.entry0;
      let shown: FigureEntry | null = null;
      if (e) {
        // The drawer reads plain fields here: the entry's time, read through its lane by a getter
        // the drawer may not inline, would be boxed for every figure.
        shown = drawn;
        drawn.animation = e.animation;
        drawn.loop = e.loop;
        drawn.trackTime = e._lane < 0 ? e._time : lanes.time[e._lane]!;
      }
      figureDrawer(out, d, shown, this.skinName);
    }
    else if (!missingDrawerLogged) {
      missingDrawerLogged = true;
      Log.error(`${this.where()}: figure drawing is not installed (installSkeletonFigures); figures stay undrawn`);
    }
  }

  // ---- advancing ----

  /** @internal one step of the animation slot. */
  _advance(dt: number, step: number): void {
    this.advanceTracks(dt, step);
    this.updateQuiet();
  }

  /** @internal the lane's time (the entry's, already advanced) reached its report threshold. */
  _laneReport(): void {
    const t = this.tracks[0]!;
    this.report(t, t.current!, false);
    this.updateQuiet();
  }

  /** @internal the place in the animation system's list changed: track 0's entry keeps its time in that lane. */
  _laneMoved(): void {
    const e = this.entry0;
    if (e) this.bind(e);
  }

  // The entry drawn keeps its time in the lane of a live skeleton, in its own field otherwise.
  private bind(e: TrackEntry): void {
    const k = this._animSlot;
    if (k < 0) {
      if (e._lane >= 0) unbind(e);
    } else if (e._lane < 0) {
      lanes.time[k] = e._time;
      e._lane = k;
    } else {
      e._lane = k;
    }
  }

  private putCurrent(track: Track, entry: TrackEntry | null): void {
    if (track === this.tracks[0] && track.current !== entry) {
      const old = this.entry0;
      if (old && old._lane >= 0) unbind(old);
      this.entry0 = entry;
      if (entry) this.bind(entry);
      this.unquiet();
    }
    track.current = entry;
  }

  // Quiet: the next step is its entry's time plus dt × scale and nothing else unless that reaches
  // the report's threshold, which the animation system then tests in the lane. Anything that could
  // make a step do more (another track, a queue, a new entry, a new scale or hold) ends it.
  private updateQuiet(): void {
    const k = this._animSlot;
    if (k < 0) return;
    const e = this.entry0;
    const t = this.tracks.length === 1 ? this.tracks[0]! : null;
    if (e && t && t.current === e && e._lane === k && e._started && t.queue.length === 0 && !this.pausedValue && this.timeScaleValue > STOPPED_SCALE) {
      lanes.reportAt[k] = e._reportAt;
      lanes.scale[k] = this.timeScaleValue;
      lanes.quiet[k] = 1;
    } else {
      lanes.quiet[k] = 0;
    }
  }

  private unquiet(): void {
    const k = this._animSlot;
    if (k >= 0) lanes.quiet[k] = 0;
  }

  private advanceTracks(dt: number, step: number): void {
    if (this.pausedValue || !(this.timeScaleValue > STOPPED_SCALE)) return;
    this.stepDelta = dt * this.timeScaleValue;
    for (let i = 0; i < this.tracks.length; i++) {
      // A listener may have taken the node out of the hierarchy.
      if (this._animSlot < 0) return;
      this.advanceTrack(this.tracks[i]!, step);
    }
  }

  private advanceTrack(track: Track, step: number): void {
    let entry = track.current;
    const d = this.stepDelta;
    let delta = d;
    if (!entry) {
      const head = track.queue[0];
      if (!head || track.idleStep === step) return;
      track.idle += d;
      const wait = head.delay > 0 ? head.delay : 0;
      if (track.idle < wait - EPSILON) return;
      delta = Math.max(0, track.idle - wait);
      track.idle = 0;
      track.queue.shift();
      this.putCurrent(track, (entry = head));
    } else if (entry._setStep === step) {
      return;
    }
    for (;;) {
      if (!entry._started) {
        entry._started = true;
        this.fire(this.startListener, entry, null, "start");
        if (track.current !== entry) return;
      }
      // The time is read and written in place (its lane or its field), not through the entry's
      // accessors, whose numbers would be boxed wherever they are not inlined.
      const lane = entry._lane;
      const t0 = lane < 0 ? entry._time : lanes.time[lane]!;
      const t1 = t0 + delta;
      const next = track.queue[0];
      let handOver = false;
      // The common case stores t1 straight: a time that may come from the hand-over branch would be
      // a boxed number on every step. The rare hand-over keeps its time in the scratch slot.
      if (lane < 0) entry._time = t1;
      else lanes.time[lane] = t1;
      if (next) {
        const at = this.handOverTime(entry, next);
        if (t1 >= at - EPSILON) {
          handAt[0] = at > t0 ? at : t0;
          if (lane < 0) entry._time = handAt[0]!;
          else lanes.time[lane] = handAt[0]!;
          handOver = true;
        }
      } else if (t1 + EPSILON < entry._reportAt) {
        // Short of its next event or completion (the report's own test): nothing to report.
        return;
      }
      if (!this.report(track, entry, handOver)) return;
      if (!handOver || !next || track.queue[0] !== next) return;
      track.queue.shift();
      this.putCurrent(track, (entry = next));
      delta = t1 > handAt[0]! ? t1 - handAt[0]! : 0;
    }
  }

  // Track time of `entry` at which the queued `next` takes over.
  private handOverTime(entry: TrackEntry, next: TrackEntry): number {
    if (next.delay > 0) return next.delay;
    const d = entry.animation.duration;
    return entry.loop ? (entry._loops + 1) * d : d;
  }

  // Reports events and completions up to the entry's track time, in time order; false once a
  // listener has replaced the entry. An entry leaving then reports nothing of a loop beginning there.
  private report(track: Track, entry: TrackEntry, leaving: boolean): boolean {
    const until = entry._lane < 0 ? entry._time : lanes.time[entry._lane]!;
    const anim = entry.animation;
    const d = anim.duration;
    const events = anim.events;
    const limit = until + EPSILON;
    // Found again below when the report stops short of an event or completion.
    entry._reportAt = 0;
    for (;;) {
      // A finished non-looping entry holds its last pose and reports nothing more.
      if (!entry.loop && entry._loops > 0) return true;
      if (entry._eventCursor < events.length) {
        const ev = events[entry._eventCursor]!;
        const at = entry._loops * d + ev.time;
        if (at > limit) {
          entry._reportAt = at;
          return true;
        }
        entry._eventCursor++;
        this.fire(this.eventListener, entry, ev, "event");
        if (track.current !== entry) return false;
        continue;
      }
      const end = (entry._loops + 1) * d;
      if (end > limit) {
        entry._reportAt = end;
        return true;
      }
      entry._loops++;
      entry._eventCursor = 0;
      this.fire(this.completeListener, entry, null, "complete");
      if (track.current !== entry) return false;
      // A zero-length loop completes once per step; a leaving entry starts no new loop.
      if (!entry.loop || d <= EPSILON || (leaving && end >= until - EPSILON)) return true;
    }
  }

  private fire(fn: TrackListener | TrackEventListener | null, entry: TrackEntry, ev: SkeletonEvent | null, kind: string): void {
    if (!fn) return;
    try {
      if (ev) (fn as TrackEventListener)(entry, ev);
      else (fn as TrackListener)(entry);
    } catch (err) {
      Log.error(`${this.where()}: skeleton ${kind} listener failed on "${entry.animation.name}":`, err);
    }
  }

  // ---- helpers ----

  private playDefault(): void {
    if (this.defaultTried || !this.data) return;
    this.defaultTried = true;
    const t0 = this.tracks[0];
    if (t0 && (t0.current || t0.queue.length)) return;
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  private resolve(track: number, name: string, what: string): SkeletonAnimation | null {
    if (!Number.isInteger(track) || track < 0) {
      Log.error(`${this.where()}: ${what} on bad track ${String(track)}`);
      return null;
    }
    if (!this.data) {
      Log.error(`${this.where()}: ${what}("${name}") without skeleton data`);
      return null;
    }
    const anim = lookupAnimation(this.data, name);
    if (!anim) Log.error(`${this.where()}: skeleton${this.data.name ? ` "${this.data.name}"` : ""} has no animation "${name}"`);
    return anim;
  }

  private track(i: number): Track {
    if (this.tracks.length <= i) this.unquiet();
    while (this.tracks.length <= i) this.tracks.push({ current: null, queue: [], idle: 0, idleStep: -1 });
    return this.tracks[i]!;
  }

  private where(): string {
    return this.node ? nodePath(this.node) : "Skeleton";
  }
}
function unbind(e: TrackEntry): void {
  e._time = lanes.time[e._lane]!;
  e._lane = -1;
}

registerComponent("Skeleton", Skeleton);
