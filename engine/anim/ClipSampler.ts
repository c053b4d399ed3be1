// Turns a keyframe clip into flat curves once and writes the clip's values at a time onto a node.
// Between two keys the value moves by the first key's easing (linear when none); before the
// first key it holds the first value, after the last key the last one.

import type { AnimationClip, Keyframe } from "../assets/AnimationClip";
import type { Node } from "../core/Node";
import { curveId, easeSlot, resolveEasing, type EasingFunction } from "../tween/Easing";

type XY = { readonly x: number; readonly y: number };

interface Curve {
  readonly times: number[];
  readonly xs: number[];
  readonly ys: number[];
  readonly eases: EasingFunction[];
  /** Each key's named curve for `easeSlot`, or −1 for a custom function. */
  readonly ids: number[];
}

function compile<T>(keys: readonly Keyframe<T>[] | undefined, read: (v: T) => XY | number): Curve | null {
  if (!keys || keys.length === 0) return null;
  const sorted = [...keys].sort((a, b) => a.time - b.time);
  const c: Curve = { times: [], xs: [], ys: [], eases: [], ids: [] };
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
    const ease = resolveEasing(k.easing);
    c.eases.push(ease);
    c.ids.push(curveId(ease));
  }
  return c;
}

// Index of the segment start for the sampled time (the last key at or before it), and the eased
// fraction. The numbers sit in a typed array: a module variable or an argument holding a fraction
// would put a new number on the heap at every sample.
let segIndex = 0;
const FRAC = 0;
const TIME = 1;
const seg = new Float64Array(2);

function locate(c: Curve): void {
  const t = seg[TIME]!;
  const times = c.times;
  const last = times.length - 1;
  if (t <= times[0]! || last === 0) {
    segIndex = 0;
    seg[FRAC] = 0;
    return;
  }
  if (t >= times[last]!) {
    segIndex = last;
    seg[FRAC] = 0;
    return;
  }
  let i = 0;
  while (i < last - 1 && times[i + 1]! <= t) i++;
  const span = times[i + 1]! - times[i]!;
  segIndex = i;
  if (!(span > 0)) {
    seg[FRAC] = 1;
    return;
  }
  seg[FRAC] = (t - times[i]!) / span;
  const id = c.ids[i]!;
  if (id >= 0) easeSlot(id, seg, FRAC);
  else seg[FRAC] = c.eases[i]!(seg[FRAC]!);
}

function valueX(c: Curve): number {
  const a = c.xs[segIndex]!;
  const f = seg[FRAC]!;
  return f === 0 ? a : a + (c.xs[segIndex + 1]! - a) * f;
}
function valueY(c: Curve): number {
  const a = c.ys[segIndex]!;
  const f = seg[FRAC]!;
  return f === 0 ? a : a + (c.ys[segIndex + 1]! - a) * f;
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
    seg[TIME] = time;
    this.write(node);
  }

  /** `apply` at the state's time, read here (passed as an argument the number would be boxed). */
  applyAt(node: Node, state: { readonly time: number }): void {
    seg[TIME] = state.time;
    this.write(node);
  }

  private write(node: Node): void {
    if (this.opacity) {
      locate(this.opacity);
      node.opacity = valueX(this.opacity);
    }
    if (this.scale) {
      locate(this.scale);
      node.setScale(valueX(this.scale), valueY(this.scale));
    }
    if (this.position) {
      locate(this.position);
      node.setPosition(valueX(this.position), valueY(this.position));
    }
    if (this.angle) {
      locate(this.angle);
      node.angle = valueX(this.angle);
    }
  }
}
