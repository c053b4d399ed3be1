// Turns a keyframe clip into flat curves once and writes the clip's values at a time onto a node.
// Between two keys the value moves by the first key's easing (linear when none); before the
// first key it holds the first value, after the last key the last one.

import type { AnimationClip, Keyframe } from "../assets/AnimationClip";
import type { Node } from "../core/Node";
import { resolveEasing, type EasingFunction } from "../tween/Easing";

type XY = { readonly x: number; readonly y: number };

interface Curve {
  readonly times: number[];
  readonly xs: number[];
  readonly ys: number[];
  readonly eases: EasingFunction[];
}

function compile<T>(keys: readonly Keyframe<T>[] | undefined, read: (v: T) => XY | number): Curve | null {
  if (!keys || keys.length === 0) return null;
  const sorted = [...keys].sort((a, b) => a.time - b.time);
  const c: Curve = { times: [], xs: [], ys: [], eases: [] };
  for (const k of sorted) {
    const v = read(k.value);
    c.times.push(k.time);
    if (typeof v === "number") {
      c.xs.push(v);
      c.ys.push(v);
    } else {
      c.xs.push(v.x);
      c.ys.push(v.y);
    }
    c.eases.push(resolveEasing(k.easing));
  }
  return c;
}

// Index of the segment start for time t (the last key at or before t), and the eased fraction.
let segIndex = 0;
let segFrac = 0;
function locate(c: Curve, t: number): void {
  const times = c.times;
  const last = times.length - 1;
  if (t <= times[0]! || last === 0) {
    segIndex = 0;
    segFrac = 0;
    return;
  }
  if (t >= times[last]!) {
    segIndex = last;
    segFrac = 0;
    return;
  }
  let i = 0;
  while (i < last - 1 && times[i + 1]! <= t) i++;
  const span = times[i + 1]! - times[i]!;
  segIndex = i;
  segFrac = span > 0 ? c.eases[i]!((t - times[i]!) / span) : 1;
}

function valueX(c: Curve): number {
  const a = c.xs[segIndex]!;
  return segFrac === 0 ? a : a + (c.xs[segIndex + 1]! - a) * segFrac;
}
function valueY(c: Curve): number {
  const a = c.ys[segIndex]!;
  return segFrac === 0 ? a : a + (c.ys[segIndex + 1]! - a) * segFrac;
}

/** A clip's curves, compiled once and shared by every component that plays the clip. */
export class ClipSampler {
  private readonly opacity: Curve | null;
  private readonly scale: Curve | null;
  private readonly position: Curve | null;
  private readonly angle: Curve | null;

  private constructor(clip: AnimationClip) {
    const curves = clip.curves ?? {};
    this.opacity = compile(curves.opacity, (v) => v);
    this.scale = compile(curves.scale, (v) => v);
    this.position = compile(curves.position, (v) => v);
    this.angle = compile(curves.angle, (v) => v);
  }

  private static readonly cache = new WeakMap<AnimationClip, ClipSampler>();

  /** The sampler of `clip`, compiled on first use. */
  static of(clip: AnimationClip): ClipSampler {
    let s = ClipSampler.cache.get(clip);
    if (!s) {
      s = new ClipSampler(clip);
      ClipSampler.cache.set(clip, s);
    }
    return s;
  }

  /** Writes the values at `time` seconds onto `node`; properties without a curve stay as they are. */
  apply(node: Node, time: number): void {
    if (this.opacity) {
      locate(this.opacity, time);
      node.opacity = valueX(this.opacity);
    }
    if (this.scale) {
      locate(this.scale, time);
      node.setScale(valueX(this.scale), valueY(this.scale));
    }
    if (this.position) {
      locate(this.position, time);
      node.setPosition(valueX(this.position), valueY(this.position));
    }
    if (this.angle) {
      locate(this.angle, time);
      node.angle = valueX(this.angle);
    }
  }
}
