// Walks the active tree into a draw list: pre-order, children in array order (the draw order),
// inactive subtrees skipped, opacity cascading, through the primary camera.

import type { Component } from "../core/Component";
import { Log } from "../Log";
import { nodePath, type Node } from "../core/Node";
import { Camera } from "../view/Camera";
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
    if (root._activeInHierarchy) this.visit(root, 1);
    while (out.openMasks > 0) out.endMask();
    this.out = null;
  }

  /** Visits `n` at `depth` (the alpha above it is alphas[depth - 1]). */
  private visit(n: Node, depth: number): void {
    if (depth >= this.alphas.length) {
      const grown = new Float64Array(this.alphas.length * 2);
      grown.set(this.alphas);
      this.alphas = grown;
    }
    const alphas = this.alphas;
    const alpha = (alphas[depth - 1]! * n.opacity) / 255;
    // Nothing below a fully transparent node can show.
    if (alpha <= 0) return;
    alphas[depth] = alpha;
    const out = this.out!;
    const start = out.length;
    const world = n.getWorldMatrix();
    // Only the components that draw (noted as they are added): reading every collider and
    // behaviour too, of many classes, made the walk a lookup per component.
    const only = n._drawer as DrawingComponent | null;
    const comps = n._drawers as DrawingComponent[];
    let post = false;
    out.setNode(n, world, alphas, depth);
    if (only !== null) {
      if (only._enabledCalled) {
        if (only._draws & 1) this.call(only, out, false);
        if (only._draws & 2) post = true;
      }
    } else {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c._enabledCalled) continue;
        const draws = c._draws;
        if (draws & 1) this.call(c, out, false);
        if (draws & 2) post = true;
      }
    }
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) {
      const child = ch[i]!;
      if (child._activeInHierarchy) this.visit(child, depth + 1);
    }
    if (post) {
      out.setNode(n, world, alphas, depth);
      if (only !== null && only._enabledCalled && only._draws & 2) this.call(only, out, true);
      for (let i = comps.length - 1; i >= 0; i--) {
        const c = comps[i]!;
        if (c._enabledCalled && c._draws & 2) this.call(c, out, true);
      }
    }
    out.closeGroup(start);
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
