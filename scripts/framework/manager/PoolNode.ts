// One named pool: a template, the engine pool of idle nodes and the water mark above which a
// returned node is destroyed instead of kept (so at most 51 idle nodes).

import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import { Node, isValid } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import { LogMgr } from "./LogMgr";

export type PoolTemplate = Node | Prefab;

export class PoolNode {
  /** True once the pool has its template. */
  _isReady = false;
  /** Nodes made by the pool minus nodes it destroyed or lost. */
  _createCount = 0;
  /** A returned node is destroyed when the pool already holds more idle nodes than this. */
  _warterMark = 50;
  _node: PoolTemplate | null = null;
  _nodes = new NodePool();

  constructor(readonly name = "") {}

  /** Takes the template and makes `count` idle copies of it. */
  init(template: PoolTemplate | null | undefined, count = 1): void {
    this._node = template ?? null;
    this._isReady = !!template;
    if (!template) return;
    for (let i = 0; i < count; i++) {
      const n = this.copy();
      if (n) this._nodes.put(n);
    }
  }

  /** An idle node, else a new copy of the template; null for an empty pool without a template. */
  getNode(): Node | null {
    const idle = this._nodes.get();
    if (idle) return idle;
    const made = this.copy();
    if (!made) LogMgr.getInstance().error(`pool "${this.name}" is empty and has no template to copy`);
    return made;
  }

  /** Keeps a valid node idle, or destroys it when the pool is already above its water mark. */
  freeNode(node: Node | null | undefined): void {
    if (!node || !isValid(node)) return;
    if (this._nodes.size() > this._warterMark) {
      node.destroy();
      this._createCount--;
      return;
    }
    this._nodes.put(node);
  }

  setWaterMark(mark: number): void {
    this._warterMark = mark;
  }

  /** Destroys every idle node and empties the pool. */
  destory(): void {
    this._createCount -= this._nodes.size();
    this._nodes.clear();
  }

  /** Counts a node taken out that turned out destroyed. */
  _lost(): void {
    this._createCount--;
  }

  private copy(): Node | null {
    const t = this._node;
    if (!t) return null;
    if (t instanceof Node && !isValid(t)) {
      LogMgr.getInstance().error(`pool "${this.name}": its template node was destroyed`);
      return null;
    }
    const n = t instanceof Prefab ? instantiate(t) : instantiate(t);
    this._createCount++;
    return n;
  }
}
