// A box collider: a `size` rectangle centred on the node's offset, carried into the world as an
// oriented rectangle (its centre, axes and half sizes), so it turns and mirrors with the node; a
// parent's uneven scale can skew it, and it is then carried as a quad.

import { registerComponent } from "../core/ComponentRegistry";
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
    // Whoever holds the size may change it in place: from now on every pass reads it.
    this._handOut();
    return this._size;
  }
  set size(v: { width: number; height: number }) {
    this._size.width = v.width;
    this._size.height = v.height;
    this._shapeChanged();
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
  _readShape(out: ShapeBuffer, e: number): void {
    out.kind[e] = BOX;
    out.ox[e] = this._offset.x;
    out.oy[e] = this._offset.y;
    out.pa[e] = this._size.width;
    out.pb[e] = this._size.height;
    out.reread[e] = this._liveShape ? 1 : 0;
  }

}
registerComponent("BoxCollider", BoxCollider);
