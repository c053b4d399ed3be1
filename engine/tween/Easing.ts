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

/** Curve ids in the order of the table below. */
const CURVE_NAMES = ["linear", "quadIn", "quadOut", "quadInOut", "cubicIn", "cubicOut", "cubicInOut", "quartIn", "quartOut", "quartInOut", "quintIn", "quintOut", "quintInOut", "sineIn", "sineOut", "sineInOut", "expoIn", "expoOut", "expoInOut", "circIn", "circOut", "circInOut", "backIn", "backOut", "backInOut", "elasticIn", "elasticOut", "elasticInOut", "bounceIn", "bounceOut", "bounceInOut", "smooth", "fade"] as const;

/**
 * Replaces f[i] (the linear progress) by the eased progress of curve `id`. Tweens call this with
 * the number in their run's array: a curve called as a function would box the number both ways.
 */
export function easeSlot(id: number, f: Float64Array, i: number): void {
  const t = f[i]!;
  switch (id) {
    case 0: // linear
      f[i] = t;
      return;
    case 1: // quadIn
      f[i] = t * t;
      return;
    case 2: // quadOut
      f[i] = t * (2 - t);
      return;
    case 3: // quadInOut
      f[i] = t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
      return;
    case 4: // cubicIn
      f[i] = t * t * t;
      return;
    case 5: // cubicOut
      f[i] = (t - 1) ** 3 + 1;
      return;
    case 6: // cubicInOut
      f[i] = t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3;
      return;
    case 7: // quartIn
      f[i] = t ** 4;
      return;
    case 8: // quartOut
      f[i] = 1 - (1 - t) ** 4;
      return;
    case 9: // quartInOut
      f[i] = t < 0.5 ? 8 * t ** 4 : 1 - 8 * (1 - t) ** 4;
      return;
    case 10: // quintIn
      f[i] = t ** 5;
      return;
    case 11: // quintOut
      f[i] = (t - 1) ** 5 + 1;
      return;
    case 12: // quintInOut
      f[i] = t < 0.5 ? 16 * t ** 5 : 1 - 16 * (1 - t) ** 5;
      return;
    case 13: // sineIn
      f[i] = t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2);
      return;
    case 14: // sineOut
      f[i] = Math.sin((t * Math.PI) / 2);
      return;
    case 15: // sineInOut
      f[i] = t === 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t));
      return;
    case 16: // expoIn
      f[i] = t === 0 ? 0 : 1024 ** (t - 1);
      return;
    case 17: // expoOut
      f[i] = t === 1 ? 1 : 1 - 2 ** (-10 * t);
      return;
    case 18: {
      // expoInOut
      if (t === 0 || t === 1) { f[i] = t; return; }
      f[i] = t < 0.5 ? 0.5 * 1024 ** (2 * t - 1) : 0.5 * (2 - 2 ** (-10 * (2 * t - 1)));
      return;
    }
    case 19: // circIn
      f[i] = 1 - Math.sqrt(1 - t * t);
      return;
    case 20: // circOut
      f[i] = Math.sqrt(1 - (t - 1) * (t - 1));
      return;
    case 21: // circInOut
      f[i] = t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) ** 2) + 1);
      return;
    case 22: // backIn
      f[i] = t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK);
      return;
    // (t−1)²·((s+1)(t−1)+s)+1 with s = 1.70158: overshoots to about 1.1 near t = 0.6.
    case 23: {
      // backOut
      // The ends are pinned: rounding leaves 2e-16 at t = 0.
      if (t === 0 || t === 1) { f[i] = t; return; }
      const u = t - 1;
      f[i] = u * u * ((BACK + 1) * u + BACK) + 1;
      return;
    }
    case 24: {
      // backInOut
      const s = BACK_IN_OUT;
      if (t === 0 || t === 1) { f[i] = t; return; }
      if (t < 0.5) { f[i] = 2 * t * t * ((s + 1) * 2 * t - s); return; }
      const u = 2 * t - 2;
      f[i] = 0.5 * (u * u * ((s + 1) * u + s) + 2);
      return;
    }
    case 25: {
      // elasticIn
      if (t === 0 || t === 1) { f[i] = t; return; }
      f[i] = -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - ELASTIC_PERIOD / 4) * TAU) / ELASTIC_PERIOD);
      return;
    }
    case 26: {
      // elasticOut
      if (t === 0 || t === 1) { f[i] = t; return; }
      f[i] = 2 ** (-10 * t) * Math.sin(((t - ELASTIC_PERIOD / 4) * TAU) / ELASTIC_PERIOD) + 1;
      return;
    }
    case 27: {
      // elasticInOut
      if (t === 0 || t === 1) { f[i] = t; return; }
      const u = 2 * t - 1;
      const p = ELASTIC_PERIOD * 1.5;
      const wave = Math.sin(((u - p / 4) * TAU) / p);
      f[i] = u < 0 ? -0.5 * 2 ** (10 * u) * wave : 0.5 * 2 ** (-10 * u) * wave + 1;
      return;
    }
    case 28: // bounceIn
      f[i] = 1 - bounceOut(1 - t);
      return;
    case 29: // bounceOut
      f[i] = bounceOut(t);
      return;
    case 30: // bounceInOut
      f[i] = t < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * t)) : 0.5 * bounceOut(2 * t - 1) + 0.5;
      return;
    case 31: // smooth
      f[i] = t * t * (3 - 2 * t);
      return;
    case 32: // fade
      f[i] = t * t * t * (t * (t * 6 - 15) + 10);
      return;
    default:
      return;
  }
}

const scratch = new Float64Array(1);

function named(id: number): EasingFunction {
  return (t: number) => {
    scratch[0] = t;
    easeSlot(id, scratch, 0);
    return scratch[0]!;
  };
}

// One function per name, made from the table's ids.
const curves = Object.fromEntries(CURVE_NAMES.map((name, id) => [name, named(id)])) as Record<(typeof CURVE_NAMES)[number], EasingFunction>;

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

const curveIds = new Map<EasingFunction, number>(CURVE_NAMES.map((name, id) => [curves[name], id]));

/** The id of a named curve for `easeSlot`, or −1 for a custom function. */
export function curveId(easing: EasingFunction): number {
  return curveIds.get(easing) ?? -1;
}
