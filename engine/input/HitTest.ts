// Which nodes a point touches: the node's own content rect in its space, clipped by every enabled
// mask on its ancestors (inverted masks keep only the outside), taken through the primary camera.

import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Mat23 } from "../math/Mat23";
import { Vec2 } from "../math/Vec2";
import { screenToWorld } from "../view/Camera";

/** What hit testing needs of a mask; the mask accounts for its own `inverted` flag. */
interface MaskLike {
  isMask: true;
  containsWorldPoint(worldX: number, worldY: number): boolean;
}

const TOUCH_TYPES = ["touch-start", "touch-move", "touch-end", "touch-cancel"] as const;
const MOUSE_TYPES = ["mouse-down", "mouse-move", "mouse-up", "mouse-wheel"] as const;

const inv = new Mat23();
const tmp = new Vec2();

function asMask(c: Component): MaskLike | null {
  const m = c as unknown as Partial<MaskLike>;
  return m.isMask === true && typeof m.containsWorldPoint === "function" && c.enabledInHierarchy ? (m as MaskLike) : null;
}

/** False when an enabled mask on `node` itself leaves the world point out (its descendants are clipped). */
export function maskAdmits(node: Node, wx: number, wy: number): boolean {
  for (const c of node.components) {
    const m = asMask(c);
    if (m && !m.containsWorldPoint(wx, wy)) return false;
  }
  return true;
}

/** The world point lies inside the node's own content rect (edges included; an empty rect takes nothing). */
export function rectContainsWorldPoint(node: Node, wx: number, wy: number): boolean {
  const w = node.width;
  const h = node.height;
  if (!(w > 0) || !(h > 0)) return false;
  Mat23.invert(inv, node.getWorldMatrix());
  const x = inv.transformX(wx, wy) + node.anchorX * w;
  const y = inv.transformY(wx, wy) + node.anchorY * h;
  return x >= 0 && x <= w && y >= 0 && y <= h;
}

/** The world point hits the node: inside its rect and admitted by the masks of all its ancestors. */
export function hitsWorldPoint(node: Node, wx: number, wy: number): boolean {
  if (!rectContainsWorldPoint(node, wx, wy)) return false;
  for (let p = node.parent; p; p = p.parent) if (!maskAdmits(p, wx, wy)) return false;
  return true;
}

/** The view point (design units from the visible area's bottom-left) hits the node, through the camera. */
export function hitTestNode(node: Node, viewX: number, viewY: number): boolean {
  screenToWorld({ x: viewX, y: viewY }, tmp);
  return hitsWorldPoint(node, tmp.x, tmp.y);
}

/** Has a touch listener of any phase. */
export function hasTouchListener(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  return false;
}

/** Has a touch or mouse listener of any phase (the wheel's candidates). */
export function hasPointerListener(node: Node): boolean {
  if (hasTouchListener(node)) return true;
  for (const t of MOUSE_TYPES) if (node.hasEventListener(t)) return true;
  return false;
}

/** Valid, active in hierarchy and not suspended: a node that may still receive touch events. */
export function canReceive(node: Node): boolean {
  return node.isValid && node.activeInHierarchy && !node._eventsPaused;
}

/**
 * Appends, in draw order (pre-order over `children`), every node under `root` that passes
 * `accept` and whose rect contains the world point, skipping inactive subtrees and subtrees a
 * mask leaves the point out of. The topmost hit is therefore the last one.
 */
export function collectHits(root: Node, wx: number, wy: number, accept: (n: Node) => boolean, out: Node[]): Node[] {
  visit(root, wx, wy, accept, out);
  return out;
}

function visit(node: Node, wx: number, wy: number, accept: (n: Node) => boolean, out: Node[]): void {
  if (!node.activeInHierarchy || !node.isValid) return;
  if (!node._eventsPaused && accept(node) && rectContainsWorldPoint(node, wx, wy)) out.push(node);
  const ch = node.children;
  if (!ch.length || !maskAdmits(node, wx, wy)) return;
  for (let i = 0; i < ch.length; i++) visit(ch[i]!, wx, wy, accept, out);
}
