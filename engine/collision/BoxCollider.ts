// A box collider: a `size` rectangle centred on the node's offset, carried into the world as an
// oriented quad, so it turns and mirrors with the node.

import { registerComponent } from "../core/ComponentRegistry";
import type { Mat23 } from "../math/Mat23";
import { Size } from "../math/Size";
import { Collider, ColliderShape } from "./Collider";
import type { ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member is a property load on every use.
const BOX: number = ColliderShape.Box;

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
    const l = this._offset.x - w / 2;
    const r = l + w;
    const b = this._offset.y - h / 2;
    const t = b + h;
    const ma = m.a;
    const mb = m.b;
    const mc = m.c;
    const md = m.d;
    const tx = m.tx;
    const ty = m.ty;
    out.kind[e] = BOX;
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
