// The skeleton stand-in's drawing: a figure is a few drawn pictures (parts) around the node's
// origin, moved procedurally by the kind of motion of the clip playing on track 0 and its time.
// Figures are compiled once per skeleton data; drawing reuses matrices and allocates nothing.

import type { PictureSpec } from "../assets/Picture";
import type { SkeletonData } from "../assets/SkeletonData";
import { ITEM_ALPHA, ITEM_BLUE, ITEM_GREEN, ITEM_RED, type PictureSource } from "../render/DrawItem";
import type { DrawList } from "../render/DrawList";

/**
 * How a clip moves the figure. walk: body bobs, limbs swing in turn; swing: the weapon sweeps
 * and the body leans; fall: the figure topples and fades; breathe: a slow squash; spin: one
 * turn per clip; pulse: grows and shrinks; grow: from small to full size; fade: fades out;
 * flash: blinks; shake: trembles; rise: floats up and fades; still: no motion.
 */
export type FigureMotion = "still" | "walk" | "swing" | "fall" | "breathe" | "spin" | "pulse" | "grow" | "fade" | "flash" | "shake" | "rise";

/** Which parts a motion moves: limbs and weapons swing about their pivot, fx parts always shimmer. */
export type FigurePartRole = "body" | "limb" | "weapon" | "fx";

export interface FigurePartSpec {
  picture: PictureSpec;
  /** Centre of the part in node units (y up); (0, 0) when left out. */
  x?: number;
  y?: number;
  /** Drawn size; the picture's own size when left out. */
  w?: number;
  h?: number;
  /** Rest angle in degrees, counter-clockwise. */
  angle?: number;
  /** The point the part turns about, in node units; its centre when left out. */
  pivotX?: number;
  pivotY?: number;
  role?: FigurePartRole;
  /** Limbs: 1 or −1, so a pair swings in turn. */
  phase?: number;
}

/** The `motion` of skeleton data that draws: its parts and how each clip moves them. */
export interface FigureSpec {
  parts: FigurePartSpec[];
  /** Motion by clip name; clips left out use `defaultMotion` ("still" when left out). */
  motions?: Record<string, FigureMotion>;
  defaultMotion?: FigureMotion;
  /** Skin name → tint ("#rrggbb") multiplied into every part. */
  skins?: Record<string, string>;
  /** Scales every motion's size (1 when left out). */
  amplitude?: number;
}

interface CompiledPart {
  source: PictureSource;
  /** The drawn rect centred on the part's origin: x, y, w, h. */
  rect: Float64Array;
  x: number;
  y: number;
  angle: number;
  px: number;
  py: number;
  role: FigurePartRole;
  phase: number;
}

interface CompiledFigure {
  parts: CompiledPart[];
  // The clip and skin drawn last and what they gave: figures of one kind draw the same clip.
  lastClip: string | null;
  lastMotion: FigureMotion;
  lastSkin: string;
  lastTint: [number, number, number] | undefined;
  motions: Record<string, FigureMotion>;
  defaultMotion: FigureMotion;
  skins: Record<string, [number, number, number]>;
  amplitude: number;
}


function parseHex(text: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return [255, 255, 255];
  const v = parseInt(m[1]!, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function isFigure(m: unknown): m is FigureSpec {
  return typeof m === "object" && m !== null && Array.isArray((m as FigureSpec).parts);
}

/** The compiled figure of the data, or null when its motion describes none. */
function figureOf(data: SkeletonData): CompiledFigure | null {
  // Kept on the data itself: looked up for every figure every frame.
  const known = data._figure as CompiledFigure | null | undefined;
  if (known !== undefined) return known;
  const m = data.motion;
  let fig: CompiledFigure | null = null;
  if (isFigure(m)) {
    const skins: Record<string, [number, number, number]> = {};
    for (const [name, tint] of Object.entries(m.skins ?? {})) skins[name] = parseHex(tint);
    fig = {
      parts: m.parts.map((p) => {
        const w = p.w ?? p.picture.width;
        const h = p.h ?? p.picture.height;
        const x = p.x ?? 0;
        const y = p.y ?? 0;
        return {
          source: { picture: p.picture, width: p.picture.width, height: p.picture.height, drawId: 0 },
          rect: Float64Array.of(-w / 2, -h / 2, w, h),
          x,
          y,
          angle: p.angle ?? 0,
          px: p.pivotX ?? x,
          py: p.pivotY ?? y,
          role: p.role ?? "body",
          phase: p.phase ?? 1,
        };
      }),
      motions: { ...(m.motions ?? {}) },
      defaultMotion: m.defaultMotion ?? "still",
      skins,
      amplitude: m.amplitude ?? 1,
      lastClip: null,
      lastMotion: m.defaultMotion ?? "still",
      lastSkin: "",
      lastTint: undefined,
    };
  }
  data._figure = fig;
  return fig;
}

/** The motion a clip plays with (for tests and previews). */
export function figureMotion(data: SkeletonData, clip: string | null): FigureMotion {
  const fig = figureOf(data);
  if (!fig) return "still";
  return (clip !== null && fig.motions[clip]) || fig.defaultMotion;
}

// Scratch state of one drawing; the walker draws one figure at a time.
/** A part's local matrix (a, b, c, d, tx, ty), handed to the draw list without boxing. */
const local = new Float64Array(6);
const TAU = Math.PI * 2;
// The last part turn worked out, and its cosine and sine (in an array: a module variable holding
// a fraction would be a boxed number, made anew at every write).
const lastTurn = new Float64Array(3);
const TURN = 0;
const COS = 1;
const SIN = 2;

// The easing 1 − (1 − p)² is written out where it is used, and the items' numbers are written
// straight into their array: figures of many motions make this function too large for the
// optimiser to inline small calls, and a fraction passed to a call that is not inlined is boxed
// (some 3 KB a step for 200 figures of mixed motions).

/** What the drawing reads of the entry playing on track 0 (a track entry). */
export interface FigureEntry {
  readonly animation: { readonly name: string; readonly duration: number };
  readonly trackTime: number;
  readonly loop: boolean;
}

/**
 * Draws the figure of `data` for the clip of `entry` (none: the default motion at rest), tinted
 * by `skin`. Phase (0..1 through the clip) and time are read here from the entry rather than
 * passed in: numbers passed to a call this size would be boxed for every figure every frame.
 * Parts go through `out.setLocal`, which the caller resets.
 */
export function drawFigure(out: DrawList, data: SkeletonData, entry: FigureEntry | null, skin: string): void {
  const fig = figureOf(data);
  if (!fig) return;
  const clip = entry ? entry.animation.name : null;
  const dur = entry ? entry.animation.duration : 0;
  // The entry's pose time, as its animationTime reads it.
  const time = !entry || dur <= 0 ? 0 : entry.loop ? entry.trackTime % dur : Math.min(entry.trackTime, dur);
  const phase = dur > 0 ? time / dur : 0;
  let motion = fig.lastMotion;
  if (clip !== fig.lastClip) {
    motion = fig.lastMotion = (clip !== null && fig.motions[clip]) || fig.defaultMotion;
    fig.lastClip = clip;
  }
  const amp = fig.amplitude;
  const p = phase < 0 ? 0 : phase > 1 ? 1 : phase;
  const wave = Math.sin(TAU * p);

  // The whole figure.
  let fx = 0;
  let fy = 0;
  let rot = 0;
  let sx = 1;
  let sy = 1;
  let alpha = 1;
  switch (motion) {
    case "walk":
      fy = 4 * amp * Math.abs(wave);
      break;
    case "swing":
      rot = -8 * amp * Math.sin(Math.PI * p);
      break;
    case "fall":
      rot = -90 * (1 - (1 - p) * (1 - p));
      fy = -10 * amp * p;
      alpha = 1 - 0.7 * p;
      break;
    case "breathe":
      sy = 1 + 0.04 * amp * wave;
      sx = 1 - 0.02 * amp * wave;
      break;
    case "spin":
      rot = -360 * p;
      break;
    case "pulse":
      sx = sy = 1 + 0.12 * amp * wave;
      alpha = 0.85 + 0.15 * wave;
      break;
    case "grow":
      sx = sy = 0.2 + 0.8 * (1 - (1 - p) * (1 - p));
      break;
    case "fade":
      alpha = 1 - p;
      break;
    case "flash":
      alpha = 0.55 + 0.45 * Math.cos(TAU * 4 * p);
      break;
    case "shake":
      fx = 3 * amp * Math.sin(TAU * 6 * p);
      break;
    case "rise":
      fy = 30 * amp * p;
      alpha = 1 - 0.6 * p;
      break;
    default:
      break;
  }
  // The whole figure's matrix T(fx, fy)·R(rot)·S(sx, sy), kept in locals (no matrix object).
  let wa = sx;
  let wb = 0;
  let wc = 0;
  let wd = sy;
  if (rot !== 0) {
    const r = (rot * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    wa = cos * sx;
    wb = sin * sx;
    wc = -sin * sy;
    wd = cos * sy;
  }

  let tint = fig.lastTint;
  if (skin !== fig.lastSkin) {
    tint = fig.lastTint = fig.skins[skin];
    fig.lastSkin = skin;
  }
  const parts = fig.parts;
  for (let i = 0; i < parts.length; i++) {
    const pt = parts[i]!;
    let turn = pt.angle;
    let grow = 1;
    if (pt.role === "limb") {
      if (motion === "walk") turn += 20 * amp * wave * pt.phase;
      else if (motion === "swing") turn += 30 * amp * Math.sin(Math.PI * p) * pt.phase;
    } else if (pt.role === "weapon") {
      if (motion === "swing") {
        const q = 1 - p / 0.4;
        turn += p < 0.4 ? -70 + 150 * (1 - q * q) : 80 - 80 * ((p - 0.4) / 0.6);
      } else if (motion === "walk") turn += 5 * amp * wave;
    } else if (pt.role === "fx") {
      grow = 1 + 0.08 * Math.sin(TAU * 2 * time);
    }
    // local = figure · T(pivot) · R(turn) · T(centre − pivot) · S(grow), worked out in place;
    // the part is drawn centred on its origin.
    let cos = 1;
    let sin = 0;
    if (turn !== 0) {
      // A pair of limbs swings by opposite angles: the second reuses the first's cosine and sine.
      const last = lastTurn[TURN]!;
      if (turn === last || turn === -last) {
        cos = lastTurn[COS]!;
        sin = turn === last ? lastTurn[SIN]! : -lastTurn[SIN]!;
      } else {
        const r = (turn * Math.PI) / 180;
        cos = lastTurn[COS] = Math.cos(r);
        sin = lastTurn[SIN] = Math.sin(r);
        lastTurn[TURN] = turn;
      }
    }
    const dx = pt.x - pt.px;
    const dy = pt.y - pt.py;
    const pa = cos * grow;
    const pb = sin * grow;
    const ptx = pt.px + cos * dx - sin * dy;
    const pty = pt.py + sin * dx + cos * dy;
    const l = local;
    l[0] = wa * pa + wc * pb;
    l[1] = wb * pa + wd * pb;
    l[2] = wc * pa - wa * pb;
    l[3] = wd * pa - wb * pb;
    l[4] = wa * ptx + wc * pty + fx;
    l[5] = wb * ptx + wd * pty + fy;
    out.setLocalFrom(l, 0);
    const it = out.addPictureRect(pt.source, pt.rect, 0);
    if (!it) continue;
    const v = it.numbers.v;
    const o = it.o;
    if (alpha !== 1) v[o + ITEM_ALPHA] = v[o + ITEM_ALPHA]! * alpha;
    if (tint) {
      v[o + ITEM_RED] = (v[o + ITEM_RED]! * tint[0]) / 255;
      v[o + ITEM_GREEN] = (v[o + ITEM_GREEN]! * tint[1]) / 255;
      v[o + ITEM_BLUE] = (v[o + ITEM_BLUE]! * tint[2]) / 255;
    }
  }
  out.setLocal(null);
}
