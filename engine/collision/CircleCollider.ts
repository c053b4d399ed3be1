// A circle collider: centre at the node's offset, radius scaled by the node's larger world scale.

import { registerComponent } from "../core/ComponentRegistry";
import { Collider, ColliderShape } from "./Collider";
import type { ShapeBuffer } from "./ShapeBuffer";

// Read once: an enum member is a property load on every use.
const CIRCLE: number = ColliderShape.Circle;

/** A circle of `radius` node units around `offset`; changes apply from the next pass. */
export class CircleCollider extends Collider {
  static override editorProps: readonly string[] = ["radius"];

  readonly shapeKind = ColliderShape.Circle;
  /** @internal */ _radius = 50;

  /** In the node's own units; the world radius is radius × max(|world scale x|, |world scale y|). */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }

  /** @internal */
  _shapeProblem(): string | null {
    const r = this._radius;
    if (typeof r !== "number" || Number.isNaN(r)) return `radius ${String(r)} is not a number`;
    if (r < 0) return `negative radius ${r}`;
    if (r === Infinity) return "infinite radius";
    return null;
  }

  /** @internal */
  _readShape(out: ShapeBuffer, e: number): void {
    out.kind[e] = CIRCLE;
    out.ox[e] = this._offset.x;
    out.oy[e] = this._offset.y;
    out.pa[e] = this._radius;
    out.reread[e] = this._liveShape ? 1 : 0;
  }

}
registerComponent("CircleCollider", CircleCollider);
