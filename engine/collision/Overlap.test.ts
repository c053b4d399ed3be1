import { describe, expect, it } from "vitest";
import { ColliderShape } from "./Collider";
import { shapesOverlap } from "./Overlap";
import { ShapeBuffer } from "./ShapeBuffer";

/** Entry 0: a 40 × 20 box about (0, 0), turned by `deg`; entry 1: a circle of radius 5 at (x, y). */
function pair(deg: number, x: number, y: number): ShapeBuffer {
  const s = new ShapeBuffer();
  s.ensure(2);
  const c = Math.cos((deg * Math.PI) / 180);
  const n = Math.sin((deg * Math.PI) / 180);
  const corner = (i: number, u: number, v: number) => {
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
  s.r[1] = 5;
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
  ])("$case", ({ deg, x, y, hit }) => {
    const s = pair(deg, x, y);
    expect(shapesOverlap(s, 0, 1)).toBe(hit);
    expect(shapesOverlap(s, 1, 0)).toBe(hit);
  });
});
