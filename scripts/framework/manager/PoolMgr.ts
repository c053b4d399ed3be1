// Named node pools for battle objects: taken from the pool named after them and returned to it
// instead of being created and destroyed. A pool, its prefab, its node and its component share a
// name, and the battle returns a node under its own node name.

import { Node, isValid } from "../../../engine/core/Node";
import { PoolNode, type PoolTemplate } from "./PoolNode";

export class PoolMgr {
  private static instance: PoolMgr | null = null;

  static getInstance(): PoolMgr {
    if (!PoolMgr.instance) PoolMgr.instance = new PoolMgr();
    return PoolMgr.instance;
  }

  static resetInstance(): void {
    PoolMgr.instance = null;
  }

  poolMap = new Map<string, PoolNode>();

  /** Makes the pool `name` with `count` copies of the template; an old pool of that name is emptied first. */
  creatrePool(name: string, template: PoolTemplate | null | undefined, count = 1): void {
    this.poolMap.get(name)?.destory();
    const pool = new PoolNode(name);
    pool.init(template, count);
    this.poolMap.set(name, pool);
  }

  /** A valid node of the named pool (nodes destroyed while idle are skipped), or null without a pool. */
  getNode(name: string): Node | null {
    const pool = this.poolMap.get(name);
    if (!pool) return null;
    for (;;) {
      const n = pool.getNode();
      if (!n) return null;
      if (isValid(n)) return n;
      pool._lost();
    }
  }

  /** Returns the node to the named pool; with no pool of that name the node is destroyed. */
  freeNode(name: string, node: Node | null | undefined): void {
    const pool = this.poolMap.get(name);
    if (!pool) {
      if (node && isValid(node)) node.destroy();
      return;
    }
    pool.freeNode(node);
  }

  /** Destroys the pool's idle nodes and forgets it. */
  clearPool(name: string): void {
    const pool = this.poolMap.get(name);
    if (!pool) return;
    pool.destory();
    this.poolMap.delete(name);
  }
}
