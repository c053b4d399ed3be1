// Runs component hooks: activation batches (onLoad then onEnable), deactivation, the start,
// update and late-update phases, and the deferred destruction at the end of a step.

import { insertAt } from "./arrays";
import { Log } from "../Log";
import type { Component } from "./Component";
import { nextSequence } from "./Ids";
import { nodePath, type Node } from "./Node";

type Hook = "onLoad" | "onEnable" | "onDisable" | "onDestroy" | "start" | "onEngineEnable" | "onEngineDisable";

function orderOf(c: Component): number {
  return (c.constructor as { executionOrder?: number }).executionOrder ?? 0;
}

/** Owns the hook order of every component of one engine instance. */
export class Lifecycle {
  private startQueue: Component[] = [];
  private updateList: Component[] = [];
  private lateList: Component[] = [];
  private updateDirty = false;
  private destroyQueue: Array<Node | Component> = [];
  private updating = false;

  constructor(private readonly stepIndex: () => number) {}

  /** Calls a hook, logging (with the node's path) anything it throws. */
  call(c: Component, hook: Hook, arg?: number): void {
    const fn = c[hook] as ((a?: number) => void) | undefined;
    if (fn) this.invoke(c, fn, hook, arg);
  }

  /** Calls `fn`, the component's `hook` read by name, as `call` does. */
  private invoke(c: Component, fn: (a?: number) => void, hook: Hook, arg?: number): void {
    try {
      fn.call(c, arg);
    } catch (err) {
      Log.error(`${hook} of ${c.name} at ${c.node ? nodePath(c.node) : "(no node)"} failed:`, err);
    }
  }

  /**
   * `root` has just become active in hierarchy (its own flag is already set by the caller only for
   * the scene root). Marks the subtree, then runs onLoad and onEnable as one batch.
   */
  activateTree(root: Node): void {
    const scratch = this.takeScratch();
    try {
      const nodes = scratch.nodes;
      const nodeCount = collectActivating(root, nodes, 0);
      scratch.nodeCount = nodeCount;
      const comps = scratch.comps;
      let count = 0;
      let sorted = true;
      for (let i = 0; i < nodeCount; i++) {
        for (const c of nodes[i]!._components) {
          if (count && orderOf(c) < orderOf(comps[count - 1]!)) sorted = false;
          comps[count++] = c;
        }
      }
      scratch.compCount = count;
      if (!sorted) stableSortByOrder(comps, count);
      for (let i = 0; i < count; i++) {
        const c = comps[i]!;
        if (c._loaded || c._destroyed || !c.node._activeInHierarchy) continue;
        c._loaded = true;
        this.call(c, "onLoad");
      }
      for (let i = 0; i < count; i++) {
        const c = comps[i]!;
        if (!c._enabled || c._enabledCalled || c._destroyed || !c.node._activeInHierarchy) continue;
        this.enableComponent(c);
      }
    } finally {
      this.giveScratch(scratch);
    }
  }

  /** `root`'s subtree is leaving the active hierarchy: flags first, then onDisable in pre-order. */
  deactivateTree(root: Node): void {
    const scratch = this.takeScratch();
    try {
      const nodes = scratch.nodes;
      const count = (scratch.nodeCount = collectDeactivating(root, nodes, 0));
      for (let i = 0; i < count; i++) {
        for (const c of nodes[i]!._components) if (c._enabledCalled) this.disableComponent(c);
      }
    } finally {
      this.giveScratch(scratch);
    }
  }

  // Lists for the walks above, one pair per nesting level (hooks activate other trees inside a
  // walk), reused so that pooling nodes in and out allocates nothing. They only grow: emptied by
  // writing nulls, since shortening an array gives up its storage.
  private readonly scratch: Scratch[] = [];
  private scratchDepth = 0;

  private takeScratch(): Scratch {
    let s = this.scratch[this.scratchDepth];
    if (!s) this.scratch.push((s = { nodes: [], comps: [], nodeCount: 0, compCount: 0 }));
    this.scratchDepth++;
    return s;
  }

  private giveScratch(s: Scratch): void {
    // Loops rather than `fill`: a batch is mostly a node or two, below the cost of a library call.
    const nodes = s.nodes;
    for (let i = 0; i < s.nodeCount; i++) nodes[i] = null;
    const comps = s.comps;
    for (let i = 0; i < s.compCount; i++) comps[i] = null;
    s.nodeCount = s.compCount = 0;
    this.scratchDepth--;
  }

  /** A single component joining an active node (addComponent). */
  loadAndEnable(c: Component): void {
    if (!c._loaded) {
      c._loaded = true;
      this.call(c, "onLoad");
    }
    if (c._enabled && !c._enabledCalled && !c._destroyed && c.node._activeInHierarchy) this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    if (c._enabledCalled) return;
    c._enabledCalled = true;
    // Named reads (a read keyed by a variable name is a slow one): these run for every node that
    // goes into or out of a pool.
    const engineEnable = c.onEngineEnable;
    if (engineEnable) this.invoke(c, engineEnable, "onEngineEnable");
    const enable = c.onEnable;
    if (enable) this.invoke(c, enable, "onEnable");
    if (!c._started && !c._startQueued && c._enabledCalled) {
      c._startQueued = true;
      c._enableStep = this.stepIndex();
      this.startQueue.push(c);
    }
  }

  disableComponent(c: Component): void {
    if (!c._enabledCalled) return;
    c._enabledCalled = false;
    const disable = c.onDisable;
    if (disable) this.invoke(c, disable, "onDisable");
    const engineDisable = c.onEngineDisable;
    if (engineDisable) this.invoke(c, engineDisable, "onEngineDisable");
  }

  /** Start phase: components enabled in an earlier step, in enable order. */
  runStart(): void {
    const step = this.stepIndex();
    const q = this.startQueue;
    if (!q.length) return;
    let keep = 0;
    // Entries pushed while this loop runs (a start enabling others) wait for the next step.
    const n = q.length;
    for (let i = 0; i < n; i++) {
      const c = q[i]!;
      if (c._destroyed || c._started) {
        c._startQueued = false;
        continue;
      }
      if (c._enableStep >= step) {
        q[keep++] = c;
        continue;
      }
      if (!c._enabledCalled) {
        // Disabled before its start: it queues again on its next enable.
        c._startQueued = false;
        continue;
      }
      c._startQueued = false;
      c._started = true;
      c._startSeq = nextSequence();
      this.call(c, "start");
      if (!c._destroyed) this.addToUpdate(c);
    }
    for (let i = n; i < q.length; i++) q[keep++] = q[i]!;
    q.length = keep;
  }

  private addToUpdate(c: Component): void {
    if (c._inUpdateList) return;
    if (!c.update && !c.lateUpdate) return;
    c._inUpdateList = true;
    if (c.update) insertByOrder(this.updateList, c);
    if (c.lateUpdate) insertByOrder(this.lateList, c);
  }

  runUpdate(dt: number): void {
    this.runList(this.updateList, "update", dt);
  }

  runLateUpdate(dt: number): void {
    this.runList(this.lateList, "lateUpdate", dt);
  }

  private runList(list: Component[], hook: "update" | "lateUpdate", dt: number): void {
    this.updating = true;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (c._destroyed) {
        this.updateDirty = true;
        continue;
      }
      if (!c._enabledCalled) continue;
      try {
        // Named calls rather than c[hook]: a keyed lookup by a variable name is a slow one.
        if (hook === "update") c.update!(dt);
        else c.lateUpdate!(dt);
      } catch (err) {
        Log.error(`${hook} of ${c.name} at ${c.node ? nodePath(c.node) : "(no node)"} failed:`, err);
      }
    }
    this.updating = false;
  }

  /** Queues a destroyed node or removed component for its onDestroy at the end of the step. */
  queueDestroy(x: Node | Component): void {
    this.destroyQueue.push(x);
  }

  get hasPendingDestroys(): boolean {
    return this.destroyQueue.length > 0;
  }

  /** Deferred destruction: onDestroy for loaded components, then detach; repeats until calm. */
  flushDestroyed(): void {
    while (this.destroyQueue.length) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const x of batch) {
        if ("_components" in x) this.finishNode(x);
        else if (x._loaded) this.call(x, "onDestroy");
      }
    }
    if (this.updateDirty && !this.updating) {
      this.updateDirty = false;
      compact(this.updateList);
      compact(this.lateList);
    }
  }

  private finishNode(node: Node): void {
    const all: Node[] = [];
    collectAll(node, all);
    for (const n of all) for (const c of n._components) if (c._loaded) this.call(c, "onDestroy");
    for (const n of all) n._finishDestroy();
    node._detachAfterDestroy();
    this.updateDirty = true;
  }

  /** Forgets every queued hook (engine reset in tests). */
  clear(): void {
    this.startQueue.length = 0;
    this.updateList.length = 0;
    this.lateList.length = 0;
    this.destroyQueue.length = 0;
  }
}

interface Scratch {
  nodes: (Node | null)[];
  comps: (Component | null)[];
  nodeCount: number;
  compCount: number;
}

/** Collects from out[at] on; returns the count after. */
function collectActivating(n: Node, out: (Node | null)[], at: number): number {
  if (!n._active || n._destroyed) return at;
  n._activeInHierarchy = true;
  out[at++] = n;
  // Index loops: these recurse, so they are never inlined, and an iterator would be made per node.
  const children = n._children;
  for (let i = 0; i < children.length; i++) at = collectActivating(children[i]!, out, at);
  return at;
}

function collectDeactivating(n: Node, out: (Node | null)[], at: number): number {
  if (!n._activeInHierarchy) return at;
  n._activeInHierarchy = false;
  out[at++] = n;
  const children = n._children;
  for (let i = 0; i < children.length; i++) at = collectDeactivating(children[i]!, out, at);
  return at;
}

function collectAll(n: Node, out: Node[]): void {
  out.push(n);
  const children = n._children;
  for (let i = 0; i < children.length; i++) collectAll(children[i]!, out);
}

/** Stable sort of list[0 .. count) by execution order (rare: mixed orders in one batch). */
function stableSortByOrder(list: (Component | null)[], count: number): void {
  if (count > 64) {
    // Big batches (a scene's load): the library sort on a copy, stable by the old places.
    const part = list.slice(0, count) as Component[];
    const idx = new Map<Component, number>();
    part.forEach((c, i) => idx.set(c, i));
    part.sort((a, b) => orderOf(a) - orderOf(b) || idx.get(a)! - idx.get(b)!);
    for (let i = 0; i < count; i++) list[i] = part[i]!;
    return;
  }
  for (let i = 1; i < count; i++) {
    const c = list[i]!;
    const o = orderOf(c);
    let j = i - 1;
    while (j >= 0 && orderOf(list[j]!) > o) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = c;
  }
}

// Keeps (executionOrder, start order): a newcomer goes after every entry of its order or lower.
function insertByOrder(list: Component[], c: Component): void {
  const o = orderOf(c);
  let i = list.length;
  while (i > 0 && orderOf(list[i - 1]!) > o) i--;
  insertAt(list, i, c);
}

function compact(list: Component[]): void {
  let k = 0;
  for (const c of list) {
    if (c._destroyed) c._inUpdateList = false;
    else list[k++] = c;
  }
  list.length = k;
}
