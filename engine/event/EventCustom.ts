// The event the game sends itself along a node path, carrying one value of its own.

import { Event } from "./Event";

/** A custom event with a payload; `detail` is whatever the sender set, null until then. */
export class EventCustom extends Event {
  detail: unknown = null;
  setUserData(data: unknown): void {
    this.detail = data;
  }
  getUserData(): unknown {
    return this.detail;
  }
}
