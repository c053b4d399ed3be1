// The mouse-wheel event. (A held mouse button travels as a touch, not as a mouse event.)

import { Event } from "../event/Event";
import { Vec2 } from "../math/Vec2";

/** Type of the wheel event, as registered with `node.on`. */
export const MOUSE_WHEEL = "mouse-wheel";

/**
 * A wheel turn at a view location. Scroll amounts are page pixels with the page's signs: positive
 * y when the wheel rolls towards the user (the page would scroll down), positive x to the right.
 */
export class EventMouse extends Event {
  constructor(
    type: string,
    private readonly x: number,
    private readonly y: number,
    private readonly scrollX: number,
    private readonly scrollY: number,
  ) {
    super(type, true);
  }

  getScrollX(): number {
    return this.scrollX;
  }
  getScrollY(): number {
    return this.scrollY;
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
}
