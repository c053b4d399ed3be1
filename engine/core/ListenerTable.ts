// A node's listeners by event type. Lists are replaced, never edited in place, so a dispatch that
// is walking one keeps a stable view while handlers add or remove listeners.

/** One registration on a node. */
export interface NodeListener {
  cb: Function;
  target: unknown;
  capture: boolean;
  once: boolean;
  /** Engine components' listeners run before the game's on the same node. */
  engineFirst: boolean;
  removed: boolean;
}

const EMPTY: readonly NodeListener[] = [];

/** Listener lists keyed by event type; engine listeners stay ahead of the game's. */
export class ListenerTable {
  private readonly byType = new Map<string, NodeListener[]>();

  /** The current list of a type (do not modify it). */
  list(type: string): readonly NodeListener[] {
    return this.byType.get(type) ?? EMPTY;
  }

  /** Adds a registration; an identical live (callback, target, capture) one is ignored. */
  add(type: string, cb: Function, target: unknown, capture: boolean, once: boolean, engineFirst: boolean): void {
    const list = this.byType.get(type) ?? [];
    for (const l of list) if (!l.removed && l.cb === cb && l.target === target && l.capture === capture) return;
    const entry: NodeListener = { cb, target, capture, once, engineFirst, removed: false };
    const next = list.slice();
    if (engineFirst) {
      let i = 0;
      while (i < next.length && next[i]!.engineFirst) i++;
      next.splice(i, 0, entry);
    } else next.push(entry);
    this.byType.set(type, next);
  }

  /** Removes matching registrations; an undefined criterion matches everything. */
  remove(type: string, cb?: Function, target?: unknown, capture?: boolean): void {
    const list = this.byType.get(type);
    if (!list) return;
    this.byType.set(
      type,
      list.filter((l) => {
        const hit = (cb === undefined || l.cb === cb) && (target === undefined || l.target === target) && (capture === undefined || l.capture === capture);
        if (hit) l.removed = true;
        return !hit;
      }),
    );
  }

  /** Removes every registration made with `target`. */
  removeTarget(target: unknown): void {
    for (const [type, list] of this.byType) {
      this.byType.set(
        type,
        list.filter((l) => {
          if (l.target === target) l.removed = true;
          return !l.removed;
        }),
      );
    }
  }

  has(type: string, capture?: boolean): boolean {
    return this.list(type).some((l) => !l.removed && (capture === undefined || l.capture === capture));
  }
}
