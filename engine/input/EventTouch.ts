// The event of one touch phase as it travels along a node path (capture, target, bubble).

import { Event } from "../event/Event";
import type { Vec2 } from "../math/Vec2";
import type { Touch } from "./Touch";

/** Touch event types, as registered with `node.on`. */
export const TouchEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;

/** A touch-start, -move, -end or -cancel; `simulate` marks the cancel a scroll view sends. */
export class EventTouch extends Event {
  readonly touch: Touch;
  private readonly touches: readonly Touch[];

  constructor(type: string, touch: Touch, touches: readonly Touch[] = [touch]) {
    super(type, true);
    this.touch = touch;
    this.touches = touches;
  }

  getID(): number {
    return this.touch.getID();
  }
  /** Every touch down when the event was made (this one included). */
  getTouches(): Touch[] {
    return this.touches.slice();
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
}
