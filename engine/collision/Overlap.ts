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

/** The centre lies inside the quad, or nearer than the radius to one of its edges. */
function boxCircle(s: ShapeBuffer, box: number, c: number): boolean {
  const px = s.cx[c]!;
  const py = s.cy[c]!;
  const x0 = s.x0[box]!;
  const y0 = s.y0[box]!;
  const x1 = s.x1[box]!;
  const y1 = s.y1[box]!;
  const x2 = s.x2[box]!;
  const y2 = s.y2[box]!;
  const x3 = s.x3[box]!;
  const y3 = s.y3[box]!;
  // Mirroring reverses the winding, so "inside" is all edges on one side, whichever side.
  const c0 = (x1 - x0) * (py - y0) - (y1 - y0) * (px - x0);
  const c1 = (x2 - x1) * (py - y1) - (y2 - y1) * (px - x1);
  const c2 = (x3 - x2) * (py - y2) - (y3 - y2) * (px - x2);
  const c3 = (x0 - x3) * (py - y3) - (y0 - y3) * (px - x3);
  if ((c0 > 0 && c1 > 0 && c2 > 0 && c3 > 0) || (c0 < 0 && c1 < 0 && c2 < 0 && c3 < 0)) return true;
  const r = s.r[c]!;
  const r2 = r * r;
  return (
    segmentDist2(px, py, x0, y0, x1, y1) < r2 ||
    segmentDist2(px, py, x1, y1, x2, y2) < r2 ||
    segmentDist2(px, py, x2, y2, x3, y3) < r2 ||
    segmentDist2(px, py, x3, y3, x0, y0) < r2
  );
}

function segmentDist2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  let t = len2 > 0 ? ((px - ax) * ex + (py - ay) * ey) / len2 : 0;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const dx = ax + t * ex - px;
  const dy = ay + t * ey - py;
  return dx * dx + dy * dy;
}

const SEPARATED = -1;

/** Separating axes: the quads are parallelograms, so two edge normals each suffice. */
function boxBox(s: ShapeBuffer, a: number, b: number): boolean {
  const r0 = axisResult(s, a, b, s.y1[a]! - s.y0[a]!, s.x0[a]! - s.x1[a]!);
  if (r0 === SEPARATED) return false;
  const r1 = axisResult(s, a, b, s.y3[a]! - s.y0[a]!, s.x0[a]! - s.x3[a]!);
  if (r1 === SEPARATED) return false;
  const r2 = axisResult(s, a, b, s.y1[b]! - s.y0[b]!, s.x0[b]! - s.x1[b]!);
  if (r2 === SEPARATED) return false;
  const r3 = axisResult(s, a, b, s.y3[b]! - s.y0[b]!, s.x0[b]! - s.x3[b]!);
  if (r3 === SEPARATED) return false;
  // Two zero-size boxes have no axis at all: points never overlap.
  return r0 + r1 + r2 + r3 > 0;
}

/** −1 when the axis separates the boxes, 0 for a zero-length axis, 1 when the projections overlap. */
function axisResult(s: ShapeBuffer, a: number, b: number, nx: number, ny: number): number {
  if (nx === 0 && ny === 0) return 0;
  const aMin = project(s, a, nx, ny, true);
  const aMax = project(s, a, nx, ny, false);
  const bMin = project(s, b, nx, ny, true);
  const bMax = project(s, b, nx, ny, false);
  return aMax <= bMin || bMax <= aMin ? SEPARATED : 1;
}

function project(s: ShapeBuffer, e: number, nx: number, ny: number, min: boolean): number {
  const p0 = s.x0[e]! * nx + s.y0[e]! * ny;
  const p1 = s.x1[e]! * nx + s.y1[e]! * ny;
  const p2 = s.x2[e]! * nx + s.y2[e]! * ny;
  const p3 = s.x3[e]! * nx + s.y3[e]! * ny;
  return min ? Math.min(p0, p1, p2, p3) : Math.max(p0, p1, p2, p3);
}
