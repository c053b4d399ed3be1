// The world shape of an entry from its collider's numbers as the shape buffer holds them (`ox`,
// `oy`, `pa`, `pb`) and its node's world matrix. The pass calls these with the numbers it kept
// from the collider, so a steady pass reads no collider object.

import type { Mat23 } from "../math/Mat23";
import { ColliderShape } from "./Collider";
import { finiteCircle, FRAME, type ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member or an imported binding is a property load on every use.
const CIRCLE: number = ColliderShape.Circle;
const STRIDE: number = FRAME;
const finite = finiteCircle;

/** Entry `e`'s world shape under `m`, by its kind; false when its numbers are unusable. */
export function worldShape(m: Mat23, s: ShapeBuffer, e: number): boolean {
  return s.kind[e] === CIRCLE ? circleWorld(m, s, e) : boxWorld(m, s, e);
}

/** A circle of radius `pa` about (`ox`, `oy`): the radius scaled by the larger world scale. */
export function circleWorld(m: Mat23, s: ShapeBuffer, e: number): boolean {
  const r = s.pa[e]!;
  if (!(r >= 0 && r < Infinity)) return false;
  const ox = s.ox[e]!;
  const oy = s.oy[e]!;
  // The larger scale's square first: one root, the same as the larger of two roots.
  const sx = m.a * m.a + m.b * m.b;
  const sy = m.c * m.c + m.d * m.d;
  const cx = m.a * ox + m.c * oy + m.tx;
  const cy = m.b * ox + m.d * oy + m.ty;
  const wr = r * Math.sqrt(sx > sy ? sx : sy);
  s.cx[e] = cx;
  s.cy[e] = cy;
  s.r[e] = wr;
  return finite(cx, cy, wr);
}

/** A `pa` × `pb` box about (`ox`, `oy`): a rectangle's frame, or a skewed box's corners. */
export function boxWorld(m: Mat23, s: ShapeBuffer, e: number): boolean {
  const w = s.pa[e]!;
  const h = s.pb[e]!;
  if (!(w >= 0 && w < Infinity && h >= 0 && h < Infinity)) return false;
  const ox = s.ox[e]!;
  const oy = s.oy[e]!;
  const ma = m.a;
  const mb = m.b;
  const mc = m.c;
  const md = m.d;
  const tx = m.tx;
  const ty = m.ty;
  // The edges run along the matrix's columns. At right angles (no skew from a parent's uneven
  // scale) the frame and the reach come straight from them, with no corner worked out.
  const sa = Math.sqrt(ma * ma + mb * mb);
  const sc = Math.sqrt(mc * mc + md * md);
  const hu = (w * sa) / 2;
  const hv = (h * sc) / 2;
  if (hu > 0 && hv > 0 && Math.abs(ma * mc + mb * md) <= 1e-12 * sa * sc) {
    const cx = ma * ox + mc * oy + tx;
    const cy = mb * ox + md * oy + ty;
    // A hair wider than computed, so that rounding never leaves a corner outside.
    const r = Math.sqrt(hu * hu + hv * hv) * (1 + 1e-12);
    s.cx[e] = cx;
    s.cy[e] = cy;
    s.r[e] = r;
    const q = s.frame;
    const p = e * STRIDE;
    q[p] = ma / sa;
    q[p + 1] = mb / sa;
    q[p + 2] = hu;
    q[p + 3] = mc / sc;
    q[p + 4] = md / sc;
    q[p + 5] = hv;
    return finite(cx, cy, r);
  }
  const l = ox - w / 2;
  const r = l + w;
  const b = oy - h / 2;
  const t = b + h;
  // Corners in order around the rectangle: bottom-left, bottom-right, top-right, top-left.
  s.x0[e] = ma * l + mc * b + tx;
  s.y0[e] = mb * l + md * b + ty;
  s.x1[e] = ma * r + mc * b + tx;
  s.y1[e] = mb * r + md * b + ty;
  s.x2[e] = ma * r + mc * t + tx;
  s.y2[e] = mb * r + md * t + ty;
  s.x3[e] = ma * l + mc * t + tx;
  s.y3[e] = mb * l + md * t + ty;
  return s.finishBox(e);
}
