// Easing curves for tweens, by name or as custom functions. Every named curve maps 0 to 0 and
// 1 to 1 exactly, so a tween ends on its target value.

import { Log } from "../Log";

/** Maps the linear progress t in [0, 1] to the eased progress (it may overshoot in between). */
export type EasingFunction = (t: number) => number;


const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.4;
const TAU = Math.PI * 2;

function bounceOut(t: number): number {
  if (t >= 1) return 1;
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

const curves = {
  linear: (t: number) => t,

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => (t - 1) ** 3 + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3),

  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4),

  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => (t - 1) ** 5 + 1,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 - 16 * (1 - t) ** 5),

  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (t === 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t))),

  expoIn: (t: number) => (t === 0 ? 0 : 1024 ** (t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return t < 0.5 ? 0.5 * 1024 ** (2 * t - 1) : 0.5 * (2 - 2 ** (-10 * (2 * t - 1)));
  },

  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) ** 2) + 1),

  backIn: (t: number) => (t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK)),
  // (t−1)²·((s+1)(t−1)+s)+1 with s = 1.70158: overshoots to about 1.1 near t = 0.6.
  backOut: (t: number) => {
    // The ends are pinned: rounding leaves 2e-16 at t = 0.
    if (t === 0 || t === 1) return t;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    const s = BACK_IN_OUT;
    if (t === 0 || t === 1) return t;
    if (t < 0.5) return 2 * t * t * ((s + 1) * 2 * t - s);
    const u = 2 * t - 2;
    return 0.5 * (u * u * ((s + 1) * u + s) + 2);
  },

  elasticIn: (t: number) => {
    if (t === 0 || t === 1) return t;
    return -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - ELASTIC_PERIOD / 4) * TAU) / ELASTIC_PERIOD);
  },
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return 2 ** (-10 * t) * Math.sin(((t - ELASTIC_PERIOD / 4) * TAU) / ELASTIC_PERIOD) + 1;
  },
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const u = 2 * t - 1;
    const p = ELASTIC_PERIOD * 1.5;
    const wave = Math.sin(((u - p / 4) * TAU) / p);
    return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 0.5 * 2 ** (-10 * u) * wave + 1;
  },

  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * t)) : 0.5 * bounceOut(2 * t - 1) + 0.5),

  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof curves;

/** An easing name of `Easing` (other texts are logged and taken as linear) or a custom function. */
export type EasingLike = EasingName | (string & {}) | EasingFunction;

/** The named curves. */
export const Easing: Readonly<typeof curves> = Object.freeze(curves);

/** The curve for a name or function; none is linear, an unknown name is logged and linear. */
export function resolveEasing(easing: EasingLike | undefined | null): EasingFunction {
  if (easing === undefined || easing === null) return Easing.linear;
  if (typeof easing === "function") return easing;
  // Own keys only: "toString" and friends are not curves.
  if (typeof easing === "string" && Object.hasOwn(curves, easing)) return curves[easing as EasingName];
  Log.warn(`tween: unknown easing "${String(easing)}"; linear is used`);
  return Easing.linear;
}
