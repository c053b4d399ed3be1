import { describe, expect, it } from "vitest";
import { ColliderShape } from "./Collider";
import { shapesOverlap } from "./Overlap";
import { ShapeBuffer } from "./ShapeBuffer";

/**
 * Entry 0: a 40 × 20 box about (0, 0), sheared by `skew` (x += skew · y, as a parent's uneven
 * scale does to a turned child) and turned by `deg`; entry 1: a circle of radius `r` at (x, y).
 */
function pair(deg: number, x: number, y: number, skew = 0, r = 5): ShapeBuffer {
  const s = new ShapeBuffer();
  s.ensure(2);
  const c = Math.cos((deg * Math.PI) / 180);
  const n = Math.sin((deg * Math.PI) / 180);
  const corner = (i: number, u: number, v: number) => {
    u += skew * v;
    (s[`x${i}` as "x0"] as Float64Array)[0] = u * c - v * n;
    (s[`y${i}` as "y0"] as Float64Array)[0] = u * n + v * c;
  };
  s.kind[0] = ColliderShape.Box;
  corner(0, -20, -10);
  corner(1, 20, -10);
  corner(2, 20, 10);
  corner(3, -20, 10);
  s.finishBox(0);
  s.kind[1] = ColliderShape.Circle;
  s.cx[1] = x;
  s.cy[1] = y;
  s.r[1] = r;
  s.count = 2;
  return s;
}

describe("box and circle overlap", () => {
  // The quick "sure" test uses the circle inside the box: taken from the longer side it would
  // report circles beside the box's long edges as touching it.
  it.each([
    { case: "just reaching the long edge", deg: 0, x: 0, y: 14.9, hit: true },
    { case: "just short of the long edge", deg: 0, x: 0, y: 15.1, hit: false },
    { case: "just reaching the short edge", deg: 0, x: 24.9, y: 0, hit: true },
    { case: "just short of the short edge", deg: 0, x: 25.1, y: 0, hit: false },
    { case: "turned: just short of the long edge", deg: 90, x: 15.1, y: 0, hit: false },
    { case: "turned: just reaching the long edge", deg: 90, x: 14.9, y: 0, hit: true },
    { case: "near a corner, outside", deg: 0, x: 24, y: 14, hit: false },
    { case: "centre inside", deg: 30, x: 3, y: 2, hit: true },
    // A point has no reach: only strictly inside counts.
    { case: "a point inside", deg: 30, x: 3, y: 2, r: 0, hit: true },
    { case: "a point on the edge", deg: 0, x: 0, y: 10, r: 0, hit: false },
    // A sheared box is no rectangle: its slanted short edges decide, not the unsheared ones.
    { case: "sheared: beside the slanted edge, inside the unsheared box", deg: 0, x: -18, y: 8, skew: 1, r: 1, hit: false },
    { case: "sheared: inside, past the unsheared box's edge", deg: 0, x: 26, y: 8, skew: 1, r: 1, hit: true },
    { case: "sheared and turned: past the long edge", deg: 90, x: -15.1, y: 0, skew: 0.5, hit: false },
  ])("$case", ({ deg, x, y, skew, r, hit }) => {
    const s = pair(deg, x, y, skew, r);
    expect(shapesOverlap(s, 0, 1)).toBe(hit);
    expect(shapesOverlap(s, 1, 0)).toBe(hit);
  });
});
