// The process-wide synchronous event bus: an emit calls every listener of the name, oldest
// registration first, before it returns. Emits nest and handlers may add or remove listeners;
// removals during an emit leave a hole that is closed once no emit walks that name any more, so
// the walk never skips a listener still registered.

import { Log } from "../../../engine/Log";
import { Listener, type EventHandler } from "./Listener";

interface EventList {
  items: (Listener | null)[];
  /** Emits of this name under way (nested emits count each). */
  walking: number;
  holes: number;
}

export class EventMgr {
  private static instance: EventMgr | null = null;

  static getInstance(): EventMgr {
    if (!EventMgr.instance) EventMgr.instance = new EventMgr();
    return EventMgr.instance;
  }

  /** Drops the singleton, so a test starts with an empty bus. */
  static resetInstance(): void {
    EventMgr.instance = null;
  }

  private global_event_list = new Map<string, EventList>();

  /** Registers `handler` for `name`, called on `target`; an identical registration is kept once. */
  on(name: string, target: unknown, handler: EventHandler, duplicate = false): void {
    if (!name || typeof handler !== "function") {
      Log.error("RegistEvent Error", name);
      return;
    }
    let list = this.global_event_list.get(name);
    if (!list) {
      list = { items: [], walking: 0, holes: 0 };
      this.global_event_list.set(name, list);
    }
    if (!duplicate) {
      for (const l of list.items) if (l && l.mListener === handler && l.mtarget === target) return;
    }
    list.items.push(new Listener(target, handler));
  }

  /** Removes every registration of `name` with this handler and target; nothing matched is fine. */
  off(name: string, target: unknown, handler: EventHandler): void {
    if (!name || typeof handler !== "function") return;
    const list = this.global_event_list.get(name);
    if (!list) return;
    const items = list.items;
    for (let i = 0; i < items.length; i++) {
      const l = items[i];
      if (!l || l.mListener !== handler || l.mtarget !== target) continue;
      if (list.walking > 0) {
        items[i] = null;
        list.holes++;
      } else {
        items.splice(i, 1);
        i--;
      }
    }
  }

  /** Calls the listeners of `name` with up to six values; values past the sixth are dropped. */
  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown, a6?: unknown): void {
    if (!name) {
      Log.error("FireEvent Error", name);
      return;
    }
    const list = this.global_event_list.get(name);
    if (!list) return;
    list.walking++;
    try {
      // The live list: listeners appended by a handler are reached in this same walk.
      for (let i = 0; i < list.items.length; i++) {
        const l = list.items[i];
        if (l) l.mListener.call(l.mtarget, a1, a2, a3, a4, a5, a6);
      }
    } finally {
      if (--list.walking === 0 && list.holes > 0) {
        list.items = list.items.filter((l) => l !== null);
        list.holes = 0;
      }
    }
  }

  /** The target of every live registration, over every name (leak checks). */
  registrationTargets(): unknown[] {
    const out: unknown[] = [];
    for (const list of this.global_event_list.values()) for (const l of list.items) if (l) out.push(l.mtarget);
    return out;
  }

  /** Forgets every registration of every name. */
  removeAll(): void {
    this.global_event_list = new Map();
  }
}
