// The base of plain managers (not components): keeps the bus registrations a manager makes so they
// can be taken back together. Managers live for the whole process, so taking back never happens
// in the game; the operations stay for managers that might.

import { EventMgr } from "../manager/EventMgr";
import type { EventHandler } from "../manager/Listener";

/** One registration an owner made: its event name and handler. */
export type EventEntry = Record<string, EventHandler>;

export class BaseMgr {
  /** Registrations made through `addEvent`, oldest first; each targets this manager. */
  eventList: EventEntry[] = [];
  isDestroy = false;

  /** Registers the handler on the bus with this manager as target, and remembers it. */
  addEvent(name: string, handler: EventHandler): void {
    EventMgr.getInstance().on(name, this, handler);
    this.eventList.push({ [name]: handler });
  }

  sendEvent(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown, a6?: unknown): void {
    EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5, a6);
  }

  /** Managers count no loads. */
  addRes(_bundle?: string, _path?: string, _type?: unknown): void {}

  release(): void {}

  setListenerUI(): void {}

  /** Takes every remembered registration off the bus. */
  offEvents(): void {
    const bus = EventMgr.getInstance();
    for (const entry of this.eventList) {
      for (const name of Object.keys(entry)) bus.off(name, this, entry[name]!);
    }
    this.eventList = [];
  }

  onDestroy(): void {
    this.isDestroy = true;
    this.release();
  }
}
