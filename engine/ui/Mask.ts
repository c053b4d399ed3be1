// Clips the drawing and the hit testing of its node's descendants to the node's content rect or
// the ellipse inscribed in it; inverted, to everything outside that shape.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Mat23 } from "../math/Mat23";
import type { DrawShape } from "../render/DrawItem";
import type { DrawList } from "../render/DrawList";

const inv = new Mat23();

/** A clipping shape for the subtree. Shape changes apply from the next draw and hit test. */
export class Mask extends Component {
  static override editorProps: readonly string[] = ["type", "segments", "inverted"];
  static readonly Type = { RECT: "rect", ELLIPSE: "ellipse" } as const;

  /** Marks masks for hit testing without importing this class. */
  readonly isMask = true;
  type: DrawShape = "rect";
  /** Ellipse smoothness (points along the outline); kept for prefabs, drawing uses a true ellipse. */
  segments = 64;
  /** Children are drawn, and take touches, only outside the shape. */
  inverted = false;

  /** True when the world point passes this mask: inside the shape, or outside it when inverted. */
  containsWorldPoint(worldX: number, worldY: number): boolean {
    const n = this.node;
    if (!n) return this.inverted;
    const m = n.getWorldMatrix();
    // A node scaled to nothing covers no point.
    if (m.a * m.d - m.b * m.c === 0) return this.inverted;
    Mat23.invert(inv, m);
    const x = inv.transformX(worldX, worldY);
    const y = inv.transformY(worldX, worldY);
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const bottom = -n.anchorY * h;
    let inside: boolean;
    if (this.type === "ellipse") {
      const rx = w / 2;
      const ry = h / 2;
      if (!(rx > 0 && ry > 0)) inside = false;
      else {
        const dx = (x - (left + rx)) / rx;
        const dy = (y - (bottom + ry)) / ry;
        inside = dx * dx + dy * dy <= 1;
      }
    } else {
      inside = x >= left && x <= left + w && y >= bottom && y <= bottom + h;
    }
    return this.inverted ? !inside : inside;
  }

  render(out: DrawList): void {
    const n = this.node;
    out.beginMask(this.type, -n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, this.inverted, this.segments);
  }

  postRender(out: DrawList): void {
    out.endMask();
  }
}
registerComponent("Mask", Mask);
