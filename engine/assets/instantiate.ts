// Copies a node tree (or a prefab's template): node properties, components with their editor
// properties, references into the copied tree remapped to the copies. The copy is detached and
// runs no hook until it is added under an active parent.

import { Log } from "../Log";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Asset } from "./Asset";
import { Prefab } from "./Prefab";

type Copies = Map<object, unknown>;

/**
 * A deep copy with fresh uuids. References to nodes and components of the copied tree point at
 * the copies; references outside it, and assets, are kept. Bad input logs and gives an empty node.
 */
export function instantiate(original: Prefab): Node;
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: Prefab | Node): Node {
  let src: Node | null = null;
  if (original instanceof Prefab) {
    src = original.data;
    if (!src) {
      Log.error(`instantiate: prefab "${original.name}" has no tree`);
      return new Node(original.name);
    }
  } else if (original instanceof Node) {
    if (!original.isValid) {
      Log.error(`instantiate: ${original.name} is destroyed`);
      return new Node(original.name);
    }
    src = original;
  } else {
    Log.error("instantiate: not a prefab or a node:", original);
    return new Node();
  }
  const copies: Copies = new Map();
  const pairs: Array<[Component, Component]> = [];
  const root = copyTree(src, copies, pairs);
  // Editor properties go second: they may point anywhere in the tree, so every copy must exist.
  for (const [from, to] of pairs) {
    for (const prop of Component.collectEditorProps(from.constructor)) {
      if (!(prop in from)) continue;
      try {
        (to as any)[prop] = copyValue((from as any)[prop], copies);
      } catch (err) {
        Log.error(`instantiate: ${from.name}.${prop} could not be copied:`, err);
      }
    }
  }
  return root;
}

function copyTree(src: Node, copies: Copies, pairs: Array<[Component, Component]>): Node {
  const dst = new (src.constructor as new () => Node)();
  src._copyPropsTo(dst);
  copies.set(src, dst);
  for (const comp of src.components) {
    if (!comp.isValid) continue;
    let c: Component;
    try {
      c = new (comp.constructor as new () => Component)();
    } catch (err) {
      Log.error(`instantiate: ${comp.name} could not be constructed:`, err);
      continue;
    }
    c.enabled = comp.enabled;
    dst._attachComponent(c);
    copies.set(comp, c);
    pairs.push([comp, c]);
  }
  for (const child of src.children) if (child.isValid) dst.attachChild(copyTree(child, copies, pairs));
  return dst;
}

// Data is copied deeply so that copies never share mutable values; nodes, components and assets
// are references, remapped only when they belong to the copied tree.
function copyValue(v: unknown, copies: Copies): unknown {
  if (v === null || typeof v !== "object") return v;
  if (copies.has(v)) return copies.get(v);
  if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
  if (Object.isFrozen(v)) return v;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    copies.set(v, out);
    for (const x of v) out.push(copyValue(x, copies));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    copies.set(v, out);
    for (const [k, x] of v) out.set(copyValue(k, copies), copyValue(x, copies));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    copies.set(v, out);
    for (const x of v) out.add(copyValue(x, copies));
    return out;
  }
  if (v instanceof Date) return new Date(v.getTime());
  const out = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
  copies.set(v, out);
  for (const k of Object.keys(v)) out[k] = copyValue((v as Record<string, unknown>)[k], copies);
  return out;
}
