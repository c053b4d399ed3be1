// A circle collider: centre at the node's offset, radius scaled by the node's larger world scale.

import { registerComponent } from "../core/ComponentRegistry";
import type { Mat23 } from "../math/Mat23";
import { Collider, ColliderShape } from "./Collider";
import { finiteCircle, type ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member or an imported binding is a property load on every use.
const CIRCLE: number = ColliderShape.Circle;
const finite = finiteCircle;

/** A circle of `radius` node units around `offset`; changes apply from the next pass. */
export class CircleCollider extends Collider {
  static override editorProps: readonly string[] = ["radius"];

  readonly shapeKind = ColliderShape.Circle;
  /** In the node's own units; the world radius is radius × max(|world scale x|, |world scale y|). */
  radius = 50;

  /** @internal */
  _shapeProblem(): string | null {
    const r = this.radius;
    if (typeof r !== "number" || Number.isNaN(r)) return `radius ${String(r)} is not a number`;
    if (r < 0) return `negative radius ${r}`;
    if (r === Infinity) return "infinite radius";
    return null;
  }

  /** @internal */
  _updateWorld(m: Mat23, out: ShapeBuffer, e: number): boolean {
    const r = this.radius;
    if (!(r >= 0 && r < Infinity)) return false;
    const ox = this._offset.x;
    const oy = this._offset.y;
    // The larger scale's square first: one root, the same as the larger of two roots.
    const sx = m.a * m.a + m.b * m.b;
    const sy = m.c * m.c + m.d * m.d;
    const cx = m.a * ox + m.c * oy + m.tx;
    const cy = m.b * ox + m.d * oy + m.ty;
    const wr = r * Math.sqrt(sx > sy ? sx : sy);
    out.kind[e] = CIRCLE;
    out.cx[e] = cx;
    out.cy[e] = cy;
    out.r[e] = wr;
    return finite(cx, cy, wr);
  }
}
registerComponent("CircleCollider", CircleCollider);
