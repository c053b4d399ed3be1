// A box collider: a `size` rectangle centred on the node's offset, carried into the world as an
// oriented rectangle (its centre, axes and half sizes), so it turns and mirrors with the node; a
// parent's uneven scale can skew it, and it is then carried as a quad.

import { registerComponent } from "../core/ComponentRegistry";
import type { Mat23 } from "../math/Mat23";
import { Size } from "../math/Size";
import { Collider, ColliderShape } from "./Collider";
import { finiteCircle, FRAME, type ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member or an imported binding is a property load on every use.
const BOX: number = ColliderShape.Box;
const STRIDE: number = FRAME;
const finite = finiteCircle;

/** A `size` box around `offset` in node units; changes apply from the next pass. */
export class BoxCollider extends Collider {
  static override editorProps: readonly string[] = ["size"];

  readonly shapeKind = ColliderShape.Box;
  /** @internal */ readonly _size = new Size(100, 100);

  /** Width and height in node units; the value is copied on assignment. */
  get size(): Size {
    return this._size;
  }
  set size(v: { width: number; height: number }) {
    this._size.width = v.width;
    this._size.height = v.height;
  }

  /** @internal */
  _shapeProblem(): string | null {
    const w = this._size.width;
    const h = this._size.height;
    if (typeof w !== "number" || typeof h !== "number" || Number.isNaN(w) || Number.isNaN(h)) return `size ${String(w)} × ${String(h)} is not a number`;
    if (w < 0 || h < 0) return `negative size ${w} × ${h}`;
    if (w === Infinity || h === Infinity) return "infinite size";
    return null;
  }

  /** @internal */
  _updateWorld(m: Mat23, out: ShapeBuffer, e: number): boolean {
    const w = this._size.width;
    const h = this._size.height;
    if (!(w >= 0 && w < Infinity && h >= 0 && h < Infinity)) return false;
    const ox = this._offset.x;
    const oy = this._offset.y;
    const ma = m.a;
    const mb = m.b;
    const mc = m.c;
    const md = m.d;
    const tx = m.tx;
    const ty = m.ty;
    out.kind[e] = BOX;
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
      out.cx[e] = cx;
      out.cy[e] = cy;
      out.r[e] = r;
      const q = out.frame;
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
    out.x0[e] = ma * l + mc * b + tx;
    out.y0[e] = mb * l + md * b + ty;
    out.x1[e] = ma * r + mc * b + tx;
    out.y1[e] = mb * r + md * b + ty;
    out.x2[e] = ma * r + mc * t + tx;
    out.y2[e] = mb * r + md * t + ty;
    out.x3[e] = ma * l + mc * t + tx;
    out.y3[e] = mb * l + md * t + ty;
    return out.finishBox(e);
  }
}
registerComponent("BoxCollider", BoxCollider);
