// A keyframe clip for the few nodes that play one: curves on opacity, scale, position and angle.

import { Asset } from "./Asset";

export type WrapMode = "normal" | "loop";

export interface Keyframe<T> {
  /** Seconds from the clip's start. */
  time: number;
  value: T;
  /** Easing name from this key to the next; linear when left out. */
  easing?: string;
}

/** Each curve is sorted by time once the clip is built. */
export interface ClipCurves {
  /** 0..255. */
  opacity?: Keyframe<number>[];
  /** A number sets both axes. */
  scale?: Keyframe<number | { x: number; y: number }>[];
  position?: Keyframe<{ x: number; y: number }>[];
  /** Degrees, counter-clockwise. */
  angle?: Keyframe<number>[];
}

export interface AnimationClipSpec {
  name: string;
  /** Seconds. */
  duration: number;
  /** "normal" when left out. */
  wrapMode?: WrapMode;
  curves: ClipCurves;
}

/** A named clip `duration` seconds long that plays once ("normal") or loops. */
export class AnimationClip extends Asset {
  static override readonly typeName: string = "AnimationClip";

  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly curves: Readonly<ClipCurves>;

  constructor(spec: AnimationClipSpec) {
    super();
    this.name = spec.name;
    this.duration = Math.max(0, spec.duration);
    this.wrapMode = spec.wrapMode ?? "normal";
    const curves: ClipCurves = {};
    for (const key of ["opacity", "scale", "position", "angle"] as const) {
      const keys = spec.curves[key];
      if (keys) (curves as Record<string, Keyframe<unknown>[]>)[key] = [...keys].sort((a, b) => a.time - b.time);
    }
    this.curves = curves;
  }
}
