// One finger (or the held mouse button) from its start to its end: the locations of its last
// events in view coordinates, kept on one object that every event of the touch shares.

import { Vec2 } from "../math/Vec2";

/**
 * A touch. Locations are view coordinates: design units, origin at the bottom-left of the visible
 * area, before the camera. Getters return copies unless an `out` vector is given.
 */
export class Touch {
  private readonly id: number;
  private x: number;
  private y: number;
  private prevX: number;
  private prevY: number;
  private readonly startX: number;
  private readonly startY: number;

  constructor(id: number, x: number, y: number) {
    this.id = id;
    this.x = this.prevX = this.startX = x;
    this.y = this.prevY = this.startY = y;
  }

  getID(): number {
    return this.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return out ? out.set(this.x, this.y) : new Vec2(this.x, this.y);
  }
  getLocationX(): number {
    return this.x;
  }
  getLocationY(): number {
    return this.y;
  }
  /** Where the touch was at its previous event (its start, for the start event). */
  getPreviousLocation(out?: Vec2): Vec2 {
    return out ? out.set(this.prevX, this.prevY) : new Vec2(this.prevX, this.prevY);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return out ? out.set(this.startX, this.startY) : new Vec2(this.startX, this.startY);
  }
  /** Movement since the previous event of this touch. */
  getDelta(out?: Vec2): Vec2 {
    const dx = this.x - this.prevX;
    const dy = this.y - this.prevY;
    return out ? out.set(dx, dy) : new Vec2(dx, dy);
  }

  /** @internal the input system moves the touch before dispatching its next event. */
  _moveTo(x: number, y: number): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.x = x;
    this.y = y;
  }
}
