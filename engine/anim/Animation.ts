// Plays keyframe clips on its own node's opacity, scale, position and angle, one clip at a time,
// advanced in the animation slot after the skeletons.

import { Log } from "../Log";
import type { AnimationClip } from "../assets/AnimationClip";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { engine } from "../core/EngineContext";
import { nodePath } from "../core/Node";
import { AnimationState } from "./AnimationState";
import { animationSystem } from "./AnimationSystem";
import { ClipSampler } from "./ClipSampler";

export type AnimationEventType = "play" | "stop" | "pause" | "resume" | "finished";
export type AnimationEventCallback = (type: AnimationEventType, state: AnimationState) => void;

// Sums of 1/60 drift: an end counts as reached within this margin.
const EPSILON = 1e-6;

interface Listener {
  cb: AnimationEventCallback;
  target: unknown;
}

/**
 * Clip player. A clip played during step k first advances in step k+1; its pose at time 0 is
 * applied at once. A "normal" clip stops on its last pose and reports "finished"; a "loop" clip
 * starts over.
 */
export class Animation extends Component {
  static editorProps: readonly string[] = ["clips", "defaultClip", "playOnLoad"];

  /** Played by `play()` without a name, and at load with `playOnLoad`. */
  defaultClip: AnimationClip | null = null;
  /** Plays `defaultClip` when the component first goes live. */
  playOnLoad = false;

  /** @internal place in the animation system's list. */
  _animSlot = -1;

  private clipList: AnimationClip[] = [];
  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private loadedOnce = false;
  private readonly listeners = new Map<AnimationEventType, Listener[]>();

  /** The clips that can be played by name (the default clip is always one of them). */
  get clips(): AnimationClip[] {
    return this.clipList;
  }
  set clips(list: AnimationClip[]) {
    this.clipList = (list ?? []).filter((c) => !!c);
  }

  /** Adds a clip to the playable ones (a clip of the same name is replaced). */
  addClip(clip: AnimationClip): void {
    if (!clip) return;
    this.clipList = this.clipList.filter((c) => c.name !== clip.name);
    this.clipList.push(clip);
  }

  /** The clip playing or paused, or null. */
  get currentClip(): AnimationClip | null {
    return this.current && this.current._playing ? this.current.clip : null;
  }

  /** True while a clip plays and is not paused. */
  get isPlaying(): boolean {
    return !!this.current && this.current.isPlaying;
  }

  /** The state of the named clip, or null when the component has no such clip. */
  getAnimationState(name: string): AnimationState | null {
    return this.stateOf(name);
  }

  onEngineEnable(): void {
    animationSystem.addClipAnimation(this);
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      if (this.playOnLoad && !this.currentClip) this.play();
    }
  }
  onEngineDisable(): void {
    animationSystem.removeClipAnimation(this);
  }

  /**
   * Plays the named clip (the default clip when none is named) from time 0, ending any other.
   * Returns its state, or null with an error for an unknown name.
   */
  play(name?: string): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name ?? this.clipList[0]?.name;
    const state = clipName === undefined ? null : this.stateOf(clipName);
    if (!state) {
      Log.error(`${this.where()}: no animation clip ${clipName === undefined ? "to play" : `"${clipName}"`}`);
      return null;
    }
    if (this.current && this.current !== state) this.current._playing = false;
    this.current = state;
    state._playing = true;
    state._paused = false;
    state.time = 0;
    state._setStep = engine.step;
    this.sample(state);
    this.emit("play", state);
    return state;
  }

  /** Pauses the playing clip (or the named one if it is the one playing); nothing otherwise. */
  pause(name?: string): void {
    const s = this.pick(name);
    if (!s || !s.isPlaying) return;
    s._paused = true;
    this.emit("pause", s);
  }

  /** Resumes a paused clip; a stopped or playing one is left alone. */
  resume(name?: string): void {
    const s = this.pick(name);
    if (!s || !s.isPaused) return;
    s._paused = false;
    this.emit("resume", s);
  }

  /** Stops the clip where it is; the node keeps the last pose applied. */
  stop(name?: string): void {
    const s = this.pick(name);
    if (!s || !s._playing) return;
    s._playing = false;
    s._paused = false;
    this.emit("stop", s);
  }

  /** Listens for "play", "stop", "pause", "resume" or "finished" of this component's clips. */
  on(type: AnimationEventType, cb: AnimationEventCallback, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    if (!list.some((l) => l.cb === cb && l.target === target)) list.push({ cb, target });
    this.listeners.set(type, list);
  }
  off(type: AnimationEventType, cb?: AnimationEventCallback, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    this.listeners.set(
      type,
      list.filter((l) => (cb !== undefined && l.cb !== cb) || (target !== undefined && l.target !== target)),
    );
  }

  /** @internal one step of the animation slot. */
  _advance(dt: number, step: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s._setStep === step) return;
    const d = s.duration;
    s.time += dt * s.speed;
    if (s.wrapMode === "loop") {
      if (d > 0 && s.time >= d - EPSILON) s.time = Math.max(0, s.time - d * Math.floor((s.time + EPSILON) / d));
      else if (d <= 0) s.time = 0;
      this.sample(s);
      return;
    }
    if (s.time >= d - EPSILON) {
      s.time = d;
      this.sample(s);
      s._playing = false;
      this.emit("finished", s);
      return;
    }
    this.sample(s);
  }

  // ---- helpers ----

  private sample(s: AnimationState): void {
    if (this.node) ClipSampler.of(s.clip).applyAt(this.node, s);
  }

  private findClip(name: string): AnimationClip | null {
    for (const c of this.clipList) if (c.name === name) return c;
    return this.defaultClip && this.defaultClip.name === name ? this.defaultClip : null;
  }

  private stateOf(name: string): AnimationState | null {
    const clip = this.findClip(name);
    if (!clip) return null;
    let s = this.states.get(name);
    if (!s || s.clip !== clip) {
      if (s && s === this.current) s._playing = false;
      s = new AnimationState(clip);
      this.states.set(name, s);
    }
    return s;
  }

  private pick(name?: string): AnimationState | null {
    const s = this.current;
    if (!s) return null;
    return name === undefined || s.name === name ? s : null;
  }

  private emit(type: AnimationEventType, s: AnimationState): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      try {
        l.cb.call(l.target, type, s);
      } catch (err) {
        Log.error(`${this.where()}: animation ${type} listener failed:`, err);
      }
    }
  }

  private where(): string {
    return this.node ? nodePath(this.node) : "Animation";
  }
}
registerComponent("Animation", Animation);
