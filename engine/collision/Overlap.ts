// Narrow-phase tests on two entries of this pass's shape buffer. Touching is not overlapping: a
// circle pair meets when the centre distance is below the radius sum, and likewise for the others.

import { ColliderShape } from "./Collider";
import type { ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member is a property load on every use.
const CIRCLE: number = ColliderShape.Circle;

/** Whether the world shapes of entries `a` and `b` overlap. */
export function shapesOverlap(s: ShapeBuffer, a: number, b: number): boolean {
  // Bounding circles first (for two circles the whole test).
  const dx = s.cx[a]! - s.cx[b]!;
  const dy = s.cy[a]! - s.cy[b]!;
  const rr = s.r[a]! + s.r[b]!;
  if (!(dx * dx + dy * dy < rr * rr)) return false;
  const ka = s.kind[a];
  const kb = s.kind[b];
  if (ka === CIRCLE && kb === CIRCLE) return true;
  if (ka === CIRCLE) return boxCircle(s, b, a);
  return kb === CIRCLE ? boxCircle(s, a, b) : boxBox(s, a, b);
}

// Corners of the boxes under test, so the edge and axis loops below run on locals: helper calls
// taking or returning numbers would box them on every test.
const qa = new Float64Array(8);
const qb = new Float64Array(8);

function corners(s: ShapeBuffer, e: number, q: Float64Array): void {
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
function boxCircle(s: ShapeBuffer, box: number, c: number): boolean {
  const px = s.cx[c]!;
  const py = s.cy[c]!;
  const q = qa;
  corners(s, box, q);
  // Mirroring reverses the winding, so "inside" is all edges on one side, whichever side.
  let pos = 0;
  let neg = 0;
  for (let e = 0; e < 8; e += 2) {
    const ax = q[e]!;
    const ay = q[e + 1]!;
    const bx = q[(e + 2) & 7]!;
    const by = q[(e + 3) & 7]!;
    const cross = (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    if (cross > 0) pos++;
    else if (cross < 0) neg++;
  }
  if (pos === 4 || neg === 4) return true;
  const r = s.r[c]!;
  const r2 = r * r;
  for (let e = 0; e < 8; e += 2) {
    const ax = q[e]!;
    const ay = q[e + 1]!;
    const ex = q[(e + 2) & 7]! - ax;
    const ey = q[(e + 3) & 7]! - ay;
    const len2 = ex * ex + ey * ey;
    let t = len2 > 0 ? ((px - ax) * ex + (py - ay) * ey) / len2 : 0;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const dx = ax + t * ex - px;
    const dy = ay + t * ey - py;
    if (dx * dx + dy * dy < r2) return true;
  }
  return false;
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
