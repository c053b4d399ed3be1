// Skeleton stand-in data: named animations with their lengths, loop flags and timed events,
// the skins, and an opaque description of the procedural motion the renderer draws.

import { Asset } from "./Asset";

export interface SkeletonEventSpec {
  /** Seconds from the animation's start. */
  time: number;
  name: string;
}

export interface SkeletonAnimationSpec {
  /** Seconds; a looping entry completes at every multiple of it. */
  duration: number;
  /** Sorted by time once the data is built. */
  events: SkeletonEventSpec[];
  /** Whether the animation is meant to loop (the caller's loop flag decides at play time). */
  loop?: boolean;
}

export interface SkeletonDataSpec {
  animations: Record<string, SkeletonAnimationSpec>;
  /** Skin names; ["default"] when left out. */
  skins?: string[];
  /** The first skin when left out. */
  defaultSkin?: string;
  /** How the skeleton is drawn and moves; read only by the skeleton's drawing. */
  motion?: unknown;
}

/** Animation data a `Skeleton` component plays; no bones, slots or attachments. */
export class SkeletonData extends Asset {
  static override readonly typeName: string = "SkeletonData";

  readonly animations: Readonly<Record<string, SkeletonAnimationSpec>>;
  readonly skins: readonly string[];
  readonly defaultSkin: string;
  readonly motion: unknown;
  /** @internal the drawing's compiled form of `motion` (see anim/SkeletonFigure); undefined until drawn. */
  _figure: unknown = undefined;

  constructor(spec: SkeletonDataSpec = { animations: {} }, name = "") {
    super();
    const animations: Record<string, SkeletonAnimationSpec> = {};
    for (const [key, a] of Object.entries(spec.animations)) {
      const events = (a.events ?? []).map((e) => ({ time: e.time, name: e.name }));
      events.sort((x, y) => x.time - y.time);
      animations[key] = { duration: Math.max(0, a.duration), events, loop: a.loop };
    }
    this.animations = animations;
    this.skins = spec.skins && spec.skins.length ? [...spec.skins] : ["default"];
    this.defaultSkin = spec.defaultSkin ?? this.skins[0]!;
    this.motion = spec.motion;
    this.name = name;
  }

  /** The animation of that name, or null. */
  findAnimation(name: string): SkeletonAnimationSpec | null {
    return Object.prototype.hasOwnProperty.call(this.animations, name) ? this.animations[name]! : null;
  }
  hasSkin(name: string): boolean {
    return this.skins.includes(name);
  }
  get animationNames(): string[] {
    return Object.keys(this.animations);
  }
}
