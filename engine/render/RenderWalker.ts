// Walks the active tree into a draw list: pre-order, children in array order (the draw order),
// inactive subtrees skipped, opacity cascading, through the primary camera.

import type { Component } from "../core/Component";
import { Log } from "../Log";
import { nodePath, type Node } from "../core/Node";
import { Camera } from "../view/Camera";
import { Mat23 } from "../math/Mat23";
import type { DrawList } from "./DrawList";

/** A component that draws: the walker calls `render` for the node and `postRender` after its children. */
export interface Drawable {
  render?(out: DrawList): void;
  /** After the node's children (a mask closes its clip here). */
  postRender?(out: DrawList): void;
}

type DrawingComponent = Component & Drawable;

/** Fills a draw list from a scene tree. */
export class RenderWalker {
  private out: DrawList | null = null;
  private readonly failed = new WeakSet<object>();
  /** Cascaded opacity by depth: kept here, not passed down, so fractions are not boxed per node. */
  private alphas = new Float64Array(64);
  private readonly leafWorld = new Mat23();

  /** Walks `root` (the running scene) into `out` for a view of `viewWidth` × `viewHeight`. */
  walk(root: Node, out: DrawList, viewWidth: number, viewHeight: number): void {
    // view = world − camera world position + (W/2, H/2); no camera: world = view.
    let ox = 0;
    let oy = 0;
    const cam = Camera.main;
    if (cam && cam.node) {
      const m = cam.node.getWorldMatrix();
      ox = viewWidth / 2 - m.tx;
      oy = viewHeight / 2 - m.ty;
    }
    out.begin(viewWidth, viewHeight, ox, oy);
    this.out = out;
    this.alphas[0] = 1;
    if (root._activeInHierarchy) this.visit(root, 1, null);
    while (out.openMasks > 0) out.endMask();
    this.out = null;
  }

  /**
   * Visits `n` at `depth` (the alpha above it is alphas[depth - 1]) under its parent's world
   * matrix `pw` (null: the walk's root, whose own matrix is asked for). Matrices are worked out
   * top-down as the walk descends; a node with no children gets its matrix in a scratch of the
   * walker's, its own left to be worked out when someone asks (most never do: a monster's
   * sprites), which spares writing a matrix per node.
   */
  private visit(n: Node, depth: number, pw: Mat23 | null): void {
    if (depth + 1 >= this.alphas.length) {
      const grown = new Float64Array(this.alphas.length * 2);
      grown.set(this.alphas);
      this.alphas = grown;
    }
    const alphas = this.alphas;
    const alpha = (alphas[depth - 1]! * n.opacity) / 255;
    if (alpha <= 0) return;
    alphas[depth] = alpha;
    const out = this.out!;
    const start = out.length;
    const ch = n._children;
    // Leaves are drawn in their parent's loop below, so a node visited here under a parent has children.
    const world = pw === null ? n.getWorldMatrix() : n._worldUnder(pw);
    const post = this.drawers(n, world, depth, false);
    for (let i = 0; i < ch.length; i++) {
      const child = ch[i]!;
      if (!child._activeInHierarchy) continue;
      if (child._children.length !== 0) {
        this.visit(child, depth + 1, world);
        continue;
      }
      // A leaf (most nodes: a monster's sprites), drawn here rather than by a call of its own.
      const a = (alpha * child.opacity) / 255;
      if (a <= 0) continue;
      alphas[depth + 1] = a;
      const w = child._leafWorldInto(world, this.leafWorld);
      const only = child._drawer;
      // The common leaf, a simple sprite, is added here without a call to its drawer; it draws
      // at most one item, which is no group.
      if (only !== null && only._picture !== null) {
        if (only._enabledCalled) out.addLeafPicture(child, w, alphas, depth + 1, only._picture);
        continue;
      }
      const at = out.length;
      if (this.drawers(child, w, depth + 1, false)) this.drawers(child, w, depth + 1, true);
      out.closeGroup(at);
    }
    if (post) this.drawers(n, world, depth, true);
    out.closeGroup(start);
  }

  /** Calls the node's drawers (`post`: their postRender, last first); answers whether any has a postRender. */
  private drawers(n: Node, world: Mat23, depth: number, post: boolean): boolean {
    const out = this.out!;
    out.setNode(n, world, this.alphas, depth);
    const only = n._drawer as DrawingComponent | null;
    if (only !== null) {
      if (!only._enabledCalled) return false;
      const draws = only._draws;
      if (post) {
        if (draws & 2) this.call(only, out, true);
      } else if (draws & 1) this.call(only, out, false);
      return (draws & 2) !== 0;
    }
    const comps = n._drawers as DrawingComponent[];
    let any = false;
    if (post) {
      for (let i = comps.length - 1; i >= 0; i--) {
        const c = comps[i]!;
        if (c._enabledCalled && c._draws & 2) this.call(c, out, true);
      }
      return false;
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (!c._enabledCalled) continue;
      const draws = c._draws;
      if (draws & 1) this.call(c, out, false);
      if (draws & 2) any = true;
    }
    return any;
  }

  private call(c: DrawingComponent, out: DrawList, post: boolean): void {
    try {
      if (post) c.postRender!(out);
      else c.render!(out);
    } catch (err) {
      // Report a broken drawer once, not every frame.
      if (!this.failed.has(c)) {
        this.failed.add(c);
        Log.error(`drawing ${c.name} at ${nodePath(c.node)} failed:`, err);
      }
    } finally {
      out.setLocal(null);
    }
  }
}
