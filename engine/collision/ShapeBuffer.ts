// This pass's world shapes, one entry per collider taking part, in flat typed arrays: the broad
// and narrow phases read compact numbers instead of chasing collider objects, and nothing is
// boxed or allocated once the arrays have grown to the field's size.

import { grownCopy as grown } from "../core/arrays";

/** Handler bits, as `Collider._handlerBits` sets them. */
export const ENTER_BIT = 1;
export const STAY_BIT = 2;
export const EXIT_BIT = 4;
/**
 * Numbers per entry in `ShapeBuffer.frame`: the unit vector along edge 0-1 and half its length,
 * then the same for edge 0-3.
 */
export const FRAME = 6;

/**
 * World shapes by entry index; the first `count` entries are this pass's. Entry e is the e-th
 * collider in collider order, so comparing entries compares colliders.
 */
export class ShapeBuffer {
  count = 0;
  /** `ColliderShape` per entry. */
  kind = new Uint8Array(0);
  /** Which handlers the node's components define: `ENTER_BIT | STAY_BIT | EXIT_BIT`. */
  handlers = new Uint8Array(0);
  /** Node sequence: two entries of one node never pair. */
  nodeSeq = new Float64Array(0);
  /**
   * The collider's own numbers, kept from pass to pass while the entries keep their numbers: its
   * offset, and its radius (a circle) or width and height (a box).
   */
  ox = new Float64Array(0);
  oy = new Float64Array(0);
  pa = new Float64Array(0);
  pb = new Float64Array(0);
  /** 1 when the next pass reads those numbers (and the kind) from the collider again. */
  reread = new Uint8Array(0);
  /** 1 for an entry too large for the grid cells this pass. */
  big = new Uint8Array(0);
  /** Circle centre and world radius (for boxes: the centre and the bounding circle's radius). */
  cx = new Float64Array(0);
  cy = new Float64Array(0);
  r = new Float64Array(0);
  /** Boxes taking the quad test: the radius of the largest circle about the centre inside the box (a sure overlap test). */
  inner = new Float64Array(0);
  /**
   * Rectangular boxes (the usual case: no skew from a parent's uneven scale): their axes and half
   * sizes, `FRAME` numbers an entry, so a circle is tested in the box's own frame; a half size of
   * −1 marks a box that takes the general quad test.
   */
  frame = new Float64Array(0);
  /** Corners in order around the quad, of the boxes that take the quad test only. */
  x0 = new Float64Array(0);
  y0 = new Float64Array(0);
  x1 = new Float64Array(0);
  y1 = new Float64Array(0);
  x2 = new Float64Array(0);
  y2 = new Float64Array(0);
  x3 = new Float64Array(0);
  y3 = new Float64Array(0);

  /** Room for `n` entries, keeping the current ones. */
  ensure(n: number): void {
    if (this.kind.length >= n) return;
    let cap = Math.max(64, this.kind.length);
    while (cap < n) cap *= 2;
    this.kind = grown(this.kind, cap);
    this.handlers = grown(this.handlers, cap);
    this.nodeSeq = grown(this.nodeSeq, cap);
    this.ox = grown(this.ox, cap);
    this.oy = grown(this.oy, cap);
    this.pa = grown(this.pa, cap);
    this.pb = grown(this.pb, cap);
    this.reread = grown(this.reread, cap);
    this.big = new Uint8Array(cap);
    this.cx = grown(this.cx, cap);
    this.cy = grown(this.cy, cap);
    this.r = grown(this.r, cap);
    this.inner = grown(this.inner, cap);
    this.frame = grown(this.frame, cap * FRAME);
    this.x0 = grown(this.x0, cap);
    this.y0 = grown(this.y0, cap);
    this.x1 = grown(this.x1, cap);
    this.y1 = grown(this.y1, cap);
    this.x2 = grown(this.x2, cap);
    this.y2 = grown(this.y2, cap);
    this.x3 = grown(this.x3, cap);
    this.y3 = grown(this.y3, cap);
  }

  /**
   * The centre and bounding radius of the box whose corners were just written, and its frame when
   * it is a rectangle after all; false when any is not finite.
   */
  finishBox(e: number): boolean {
    const x0 = this.x0[e]!;
    const y0 = this.y0[e]!;
    const x1 = this.x1[e]!;
    const y1 = this.y1[e]!;
    const x3 = this.x3[e]!;
    const y3 = this.y3[e]!;
    const cx = (x0 + this.x2[e]!) / 2;
    const cy = (y0 + this.y2[e]!) / 2;
    this.cx[e] = cx;
    this.cy[e] = cy;
    // The bounding circle: corners 2 and 3 mirror 0 and 1 through the centre. The larger of the
    // two without a branch (which is larger follows the box's turn, in no pattern), then a hair
    // wider than computed, so that rounding never leaves a corner outside it.
    const d0 = (x0 - cx) * (x0 - cx) + (y0 - cy) * (y0 - cy);
    const d1 = (x1 - cx) * (x1 - cx) + (y1 - cy) * (y1 - cy);
    const r = Math.sqrt((d0 + d1 + Math.abs(d0 - d1)) * 0.5) * (1 + 1e-12);
    this.r[e] = r;
    const ex = x1 - x0;
    const ey = y1 - y0;
    const fx = x3 - x0;
    const fy = y3 - y0;
    const le = Math.sqrt(ex * ex + ey * ey);
    const lf = Math.sqrt(fx * fx + fy * fy);
    const q = this.frame;
    const p = e * FRAME;
    // Edges at right angles, up to rounding: a rectangle. A flat or skewed box takes the quad test.
    if (le > 0 && lf > 0 && Math.abs(ex * fx + ey * fy) <= 1e-12 * le * lf) {
      q[p] = ex / le;
      q[p + 1] = ey / le;
      q[p + 2] = le / 2;
      q[p + 3] = fx / lf;
      q[p + 4] = fy / lf;
      q[p + 5] = lf / 2;
    } else {
      q[p + 2] = -1;
      // Half the shorter side's height over it: the edges' distances from the centre, the
      // smaller, a hair under so rounding never claims an overlap that is not there.
      const longer = le > lf ? le : lf;
      this.inner[e] = longer > 0 ? (Math.abs(ex * fy - ey * fx) / longer / 2) * (1 - 1e-9) : 0;
    }
    return finiteCircle(cx, cy, r) && finiteCircle(x1, y1, 0) && finiteCircle(x3, y3, 0);
  }
}

/** Centre and radius are all finite numbers (NaN fails too). */
export function finiteCircle(cx: number, cy: number, r: number): boolean {
  return cx - r > -Infinity && cx + r < Infinity && cy - r > -Infinity && cy + r < Infinity;
}

