// Callback records set up by prefab builders: "call method M of component C on node N", fired by
// buttons (click) and scroll views (scroll events) with the event values and the record's data.

import { Log } from "../Log";
import { nodePath, type Node } from "../core/Node";

/** The shape of a record; plain objects of this shape are accepted wherever records are. */
export interface EventHandlerRecord {
  target: Node | null;
  /** Registered component name (or class name) looked up on `target`. */
  component: string;
  /** Method name on that component. */
  handler: string;
  customEventData?: unknown;
}

/** One callback record: `target.getComponent(component)[handler](...args, customEventData)`. */
export class EventHandler implements EventHandlerRecord {
  target: Node | null;
  component: string;
  handler: string;
  customEventData: unknown;

  constructor(target: Node | null = null, component = "", handler = "", customEventData: unknown = "") {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls the record with `args` then its custom data; a record that cannot be resolved warns. */
  emit(args: readonly unknown[]): void {
    EventHandler.emitOne(this, args);
  }

  /**
   * Fires every record in order. A record whose node is gone, or whose component or method is
   * missing, prints a warning and is skipped; a handler that throws is logged and the rest still run.
   */
  static emitEvents(records: readonly (EventHandlerRecord | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    if (!records) return;
    for (const r of records.slice()) if (r) EventHandler.emitOne(r, args);
  }

  private static emitOne(r: EventHandlerRecord, args: readonly unknown[]): void {
    const node = r.target;
    if (!node || !node.isValid) {
      Log.warn(`EventHandler: target node of ${r.component}.${r.handler} is missing or destroyed; skipped`);
      return;
    }
    const comp = node.getComponent(r.component) as Record<string, unknown> | null;
    if (!comp) {
      Log.warn(`EventHandler: no component "${r.component}" on ${nodePath(node)}; skipped`);
      return;
    }
    const fn = comp[r.handler];
    if (typeof fn !== "function") {
      Log.warn(`EventHandler: "${r.component}" on ${nodePath(node)} has no method "${r.handler}"; skipped`);
      return;
    }
    try {
      fn.call(comp, ...args, r.customEventData);
    } catch (err) {
      Log.error(`EventHandler: ${r.component}.${r.handler} on ${nodePath(node)} failed:`, err);
    }
  }
}
