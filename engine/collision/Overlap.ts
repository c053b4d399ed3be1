// Narrow-phase tests on two entries of this pass's shape buffer. Touching is not overlapping: a
// circle pair meets when the centre distance is below the radius sum, and likewise for the others.

import { ColliderShape } from "./Collider";
import { FRAME, type ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member or an imported constant is a property load on every use.
const CIRCLE: number = ColliderShape.Circle;
const STRIDE: number = FRAME;

/** Whether the world shapes of entries `a` and `b` overlap. */
export function shapesOverlap(s: ShapeBuffer, a: number, b: number): boolean {
  // Bounding circles first (for two circles the whole test).
  const dx = s.cx[a]! - s.cx[b]!;
  const dy = s.cy[a]! - s.cy[b]!;
  const rr = s.r[a]! + s.r[b]!;
  if (!(dx * dx + dy * dy < rr * rr)) return false;
  return boundsOverlapping(s, a, b);
}

/** `shapesOverlap` for two entries whose bounding circles are known to overlap. */
export function boundsOverlapping(s: ShapeBuffer, a: number, b: number): boolean {
  const ka = s.kind[a];
  const kb = s.kind[b];
  if (ka === CIRCLE && kb === CIRCLE) return true;
  if (ka === CIRCLE) return boxCircle(s, b, a);
  if (kb === CIRCLE) return boxCircle(s, a, b);
  return boxBox(s, a, b);
}

/**
 * A rectangle meets a circle when the circle's centre, seen in the rectangle's frame and clamped
 * to it, is nearer than the radius (or, for a point, strictly inside); other boxes take the quad
 * test. Worked out here rather than through helpers, which would box their numbers.
 */
function boxCircle(s: ShapeBuffer, box: number, c: number): boolean {
  const q = s.frame;
  const p = box * STRIDE;
  const hu = q[p + 2]!;
  if (hu < 0) return quadCircle(s, box, c);
  const dx = s.cx[c]! - s.cx[box]!;
  const dy = s.cy[c]! - s.cy[box]!;
  // The signs here follow no pattern, so nothing below branches on them: Math.abs compiles
  // without a branch, Math.max does not (it sorts out NaN and signed zeros), and (u + |u|) / 2 is
  // max(u, 0) exactly.
  const u = Math.abs(dx * q[p]! + dy * q[p + 1]!) - hu;
  const v = Math.abs(dx * q[p + 3]! + dy * q[p + 4]!) - q[p + 5]!;
  const ou = (u + Math.abs(u)) * 0.5;
  const ov = (v + Math.abs(v)) * 0.5;
  const r = s.r[c]!;
  return (+(ou * ou + ov * ov < r * r) | (+(u < 0) & +(v < 0))) === 1;
}

// Corners of the two boxes under a box-box test, so its axis loop runs without helper calls
// taking or returning numbers, which would box them on every test.
const qa = new Float64Array(8);
const qb = new Float64Array(8);

function corners(s: ShapeBuffer, e: number, q: Float64Array): void {
  const f = s.frame;
  const p = e * STRIDE;
  if (f[p + 2]! >= 0) {
    // A rectangle keeps no corners: its centre plus or minus its half edges.
    const cx = s.cx[e]!;
    const cy = s.cy[e]!;
    const ux = f[p]! * f[p + 2]!;
    const uy = f[p + 1]! * f[p + 2]!;
    const vx = f[p + 3]! * f[p + 5]!;
    const vy = f[p + 4]! * f[p + 5]!;
    q[0] = cx - ux - vx;
    q[1] = cy - uy - vy;
    q[2] = cx + ux - vx;
    q[3] = cy + uy - vy;
    q[4] = cx + ux + vx;
    q[5] = cy + uy + vy;
    q[6] = cx - ux + vx;
    q[7] = cy - uy + vy;
    return;
  }
  q[0] = s.x0[e]!;
  q[1] = s.y0[e]!;
  q[2] = s.x1[e]!;
  q[3] = s.y1[e]!;
  q[4] = s.x2[e]!;
  q[5] = s.y2[e]!;
  q[6] = s.x3[e]!;
  q[7] = s.y3[e]!;
}

/** The centre lies inside the quad, or nearer than the radius to one of its edges. */
function quadCircle(s: ShapeBuffer, box: number, c: number): boolean {
  // A circle reaching the disc inside the box overlaps it for sure.
  const sx = s.cx[c]! - s.cx[box]!;
  const sy = s.cy[c]! - s.cy[box]!;
  const sure = s.r[c]! + s.inner[box]!;
  if (sx * sx + sy * sy < sure * sure) return true;
  const px = s.cx[c]!;
  const py = s.cy[c]!;
  // Corners relative to the centre: the edge tests below then need no helper calls, which would
  // box their numbers on every test.
  const x0 = s.x0[box]! - px;
  const y0 = s.y0[box]! - py;
  const x1 = s.x1[box]! - px;
  const y1 = s.y1[box]! - py;
  const x2 = s.x2[box]! - px;
  const y2 = s.y2[box]! - py;
  const x3 = s.x3[box]! - px;
  const y3 = s.y3[box]! - py;
  // Mirroring reverses the winding, so "inside" is all edges on one side, whichever side.
  const c0 = (x1 - x0) * -y0 - (y1 - y0) * -x0;
  const c1 = (x2 - x1) * -y1 - (y2 - y1) * -x1;
  const c2 = (x3 - x2) * -y2 - (y3 - y2) * -x2;
  const c3 = (x0 - x3) * -y3 - (y0 - y3) * -x3;
  if ((c0 > 0 && c1 > 0 && c2 > 0 && c3 > 0) || (c0 < 0 && c1 < 0 && c2 < 0 && c3 < 0)) return true;
  const r = s.r[c]!;
  const r2 = r * r;
  // Each edge a → b: the squared distance from the origin (the centre) to its nearest point.
  let ex = x1 - x0;
  let ey = y1 - y0;
  let len2 = ex * ex + ey * ey;
  let t = len2 > 0 ? -(x0 * ex + y0 * ey) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  let dx = x0 + t * ex;
  let dy = y0 + t * ey;
  if (dx * dx + dy * dy < r2) return true;
  ex = x2 - x1;
  ey = y2 - y1;
  len2 = ex * ex + ey * ey;
  t = len2 > 0 ? -(x1 * ex + y1 * ey) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  dx = x1 + t * ex;
  dy = y1 + t * ey;
  if (dx * dx + dy * dy < r2) return true;
  ex = x3 - x2;
  ey = y3 - y2;
  len2 = ex * ex + ey * ey;
  t = len2 > 0 ? -(x2 * ex + y2 * ey) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  dx = x2 + t * ex;
  dy = y2 + t * ey;
  if (dx * dx + dy * dy < r2) return true;
  ex = x0 - x3;
  ey = y0 - y3;
  len2 = ex * ex + ey * ey;
  t = len2 > 0 ? -(x3 * ex + y3 * ey) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  dx = x3 + t * ex;
  dy = y3 + t * ey;
  return dx * dx + dy * dy < r2;
}

/**
 * Separating axes: the quads are parallelograms, so two edge normals each suffice. Two zero-size
 * boxes have no axis at all: points never overlap.
 */
function boxBox(s: ShapeBuffer, a: number, b: number): boolean {
  corners(s, a, qa);
  corners(s, b, qb);
  let axes = 0;
  for (let k = 0; k < 4; k++) {
    // Axes: normals of edges 0-1 and 0-3 of a, then of b.
    const q = k < 2 ? qa : qb;
    const j = k & 1 ? 6 : 2;
    const nx = q[j + 1]! - q[1]!;
    const ny = q[0]! - q[j]!;
    if (nx === 0 && ny === 0) continue;
    axes++;
    let aMin = Infinity;
    let aMax = -Infinity;
    let bMin = Infinity;
    let bMax = -Infinity;
    for (let i = 0; i < 8; i += 2) {
      const pa = qa[i]! * nx + qa[i + 1]! * ny;
      const pb = qb[i]! * nx + qb[i + 1]! * ny;
      if (pa < aMin) aMin = pa;
      if (pa > aMax) aMax = pa;
      if (pb < bMin) bMin = pb;
      if (pb > bMax) bMax = pb;
    }
    if (aMax <= bMin || bMax <= aMin) return false;
  }
  return axes > 0;
}
