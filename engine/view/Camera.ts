// The primary camera: the view is centred on its world position, so moving its node (the camera
// shake) shifts the whole picture. Cameras enabled after the primary one are inert.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Vec2 } from "../math/Vec2";
import { view } from "./View";

const enabled: Camera[] = [];

/** A camera; the first one enabled is the primary camera that draws and hit-tests. */
export class Camera extends Component {
  static get main(): Camera | null {
    return enabled[0] ?? null;
  }

  onEngineEnable(): void {
    enabled.push(this);
  }
  onEngineDisable(): void {
    const i = enabled.indexOf(this);
    if (i >= 0) enabled.splice(i, 1);
  }

  /** View coordinates (design units from the visible area's bottom-left) to world. */
  getScreenToWorldPoint(s: { x: number; y: number }, out = new Vec2()): Vec2 {
    const v = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    return out.set(s.x - v.width / 2 + c.x, s.y - v.height / 2 + c.y);
  }
  /** World to view coordinates. */
  getWorldToScreenPoint(w: { x: number; y: number }, out = new Vec2()): Vec2 {
    const v = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    return out.set(w.x - c.x + v.width / 2, w.y - c.y + v.height / 2);
  }

  /** Forgets every camera (engine reset). */
  static resetAll(): void {
    enabled.length = 0;
  }
}
registerComponent("Camera", Camera);

/** View → world through the primary camera, or unchanged when there is none. */
export function screenToWorld(s: { x: number; y: number }, out = new Vec2()): Vec2 {
  const cam = Camera.main;
  return cam ? cam.getScreenToWorldPoint(s, out) : out.set(s.x, s.y);
}
