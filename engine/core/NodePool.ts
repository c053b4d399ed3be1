// Idle nodes kept detached for reuse: put deactivates without destroying, get hands back the last one.

import { Log } from "../Log";
import type { Node } from "./Node";

/** A last-in-first-out store of detached nodes. */
export class NodePool {
  /** `items[0 .. count)` are the idle nodes; the array keeps its room (no shrinking and regrowing). */
  private items: (Node | null)[] = [];
  private count = 0;

  /** `handler`: optional component name whose `unuse()` / `reuse(...args)` are called on put and get. */
  constructor(private readonly handler?: string) {}

  size(): number {
    return this.count;
  }

  /** Detaches the node (deactivating it: onDisable, contact exits, timers and tweens suspended). */
  put(node: Node): void {
    if (!node || !node.isValid) return;
    // The node carries the pool holding it: one look instead of a search of the pool.
    if (node._pool === this) return;
    node.removeFromParent();
    if (this.handler) callHandler(node, this.handler, "unuse", []);
    if (this.count < this.items.length) this.items[this.count] = node;
    else this.items.push(node);
    this.count++;
    node._pool = this;
  }

  /** The last node put in, still detached, or null when empty. Destroyed nodes are not skipped. */
  get(...args: unknown[]): Node | null {
    let node: Node | null = null;
    if (this.count > 0) {
      node = this.items[--this.count]!;
      this.items[this.count] = null;
    }
    if (node && node._pool === this) node._pool = null;
    if (node && this.handler) callHandler(node, this.handler, "reuse", args);
    return node;
  }

  /** Destroys every idle node. */
  clear(): void {
    const items = this.items.slice(0, this.count);
    this.items = [];
    this.count = 0;
    for (const n of items) {
      if (n!._pool === this) n!._pool = null;
      n!.destroy();
    }
  }
}

function callHandler(node: Node, name: string, method: string, args: unknown[]): void {
  const comp = node.getComponent(name) as Record<string, unknown> | null;
  const fn = comp?.[method];
  if (typeof fn !== "function") return;
  try {
    fn.apply(comp, args);
  } catch (err) {
    Log.error(`NodePool ${method} of ${name} failed:`, err);
  }
}
