// The frame's draw data, filled by the tree walker and read by a backend. Items are pooled and
// reused, so a steady scene allocates nothing per frame. Components add items for the node the
// walker is visiting; the list fills in that node's view matrix, cascaded opacity and colour.

import type { Node } from "../core/Node";
import type { Mat23 } from "../math/Mat23";
import { DrawItem, sameItem, type DrawKind, type PictureSource, type DrawShape } from "./DrawItem";
import type { TextBlock } from "./TextBlock";

/** Items a subtree may draw and still count as one group. */
export const MAX_GROUP = 16;

/** Draw items in draw order; `items[0 .. length)` are this frame's. */
export class DrawList {
  readonly items: DrawItem[] = [];
  length = 0;
  /** The visible area in design units (the view). */
  viewWidth = 0;
  viewHeight = 0;
  /** Items whose box lies wholly outside the view are left out. */
  cull = true;
  /**
   * Runs of items drawn by one small subtree (at least 2 and at most MAX_GROUP items), outermost
   * only, in draw order: `groups[2k] .. groups[2k + 1])` is the k-th. A backend may draw such a
   * run as one (its items are consecutive, so drawing them together changes nothing).
   */
  groups = new Int32Array(64);
  groupCount = 0;

  private node: Node | null = null;
  private alpha = 1;
  // The current node's node-to-view matrix.
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = 1;
  private mtx = 0;
  private mty = 0;
  // The same with the component's local transform applied.
  private la = 1;
  private lb = 0;
  private lc = 0;
  private ld = 1;
  private ltx = 0;
  private lty = 0;
  private offsetX = 0;
  private offsetY = 0;
  private maskDepth = 0;
  /** A component's local transform is applied (setLocal); setNode clears it. */
  private hasLocal = false;
  // The rect of the item being added (node space): kept in fields rather than passed on, so the
  // numbers are not boxed on every call.
  private rx = 0;
  private ry = 0;
  private rw = 0;
  private rh = 0;

  /** Starts a frame: no items, the view size, and the world-to-view offset (camera). */
  begin(viewWidth: number, viewHeight: number, offsetX: number, offsetY: number): void {
    this.length = 0;
    this.viewWidth = viewWidth;
    this.viewHeight = viewHeight;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.maskDepth = 0;
    this.node = null;
    this.groupCount = 0;
  }

  /** @internal the walker: the subtree visited since `start` is done; record it as a group. */
  closeGroup(start: number): void {
    const n = this.length - start;
    if (n < 2 || n > MAX_GROUP) return;
    // Groups inside this one were recorded last (post-order): this one takes their place.
    let k = this.groupCount;
    while (k > 0 && this.groups[2 * k - 2]! >= start) k--;
    if (2 * k + 2 > this.groups.length) {
      const grown = new Int32Array(this.groups.length * 2);
      grown.set(this.groups);
      this.groups = grown;
    }
    this.groups[2 * k] = start;
    this.groups[2 * k + 1] = this.length;
    this.groupCount = k + 1;
  }

  /** Whether this list draws exactly what `other` drew (same items, same order). */
  sameAs(other: DrawList): boolean {
    if (this.length !== other.length || this.viewWidth !== other.viewWidth || this.viewHeight !== other.viewHeight) return false;
    const a = this.items;
    const b = other.items;
    for (let i = 0; i < this.length; i++) if (!sameItem(a[i]!, b[i]!)) return false;
    return true;
  }

  /** @internal the walker: items added next belong to `node`, drawn at alphas[depth]. */
  setNode(node: Node, world: Mat23, alphas: Float64Array, depth: number): void {
    this.node = node;
    this.alpha = alphas[depth]!;
    this.ma = this.la = world.a;
    this.mb = this.lb = world.b;
    this.mc = this.lc = world.c;
    this.md = this.ld = world.d;
    this.mtx = this.ltx = world.tx + this.offsetX;
    this.mty = this.lty = world.ty + this.offsetY;
    this.hasLocal = false;
  }

  /** The current node's cascaded opacity, 0..1. */
  get currentAlpha(): number {
    return this.alpha;
  }

  /**
   * Items added next are placed through `local` (node space of the part → node space), until
   * `setLocal(null)`. Components that draw several parts (skeleton stand-ins) use it.
   */
  setLocal(local: Mat23 | null): void {
    if (!local) {
      if (!this.hasLocal) return;
      this.hasLocal = false;
      this.la = this.ma;
      this.lb = this.mb;
      this.lc = this.mc;
      this.ld = this.md;
      this.ltx = this.mtx;
      this.lty = this.mty;
      return;
    }
    this.hasLocal = true;
    this.la = this.ma * local.a + this.mc * local.b;
    this.lb = this.mb * local.a + this.md * local.b;
    this.lc = this.ma * local.c + this.mc * local.d;
    this.ld = this.mb * local.c + this.md * local.d;
    this.ltx = this.ma * local.tx + this.mc * local.ty + this.mtx;
    this.lty = this.mb * local.tx + this.md * local.ty + this.mty;
  }

  /** A picture stretched over the node-space rect (x, y) w × h, tinted by the node's colour. */
  addPicture(source: PictureSource, x: number, y: number, w: number, h: number): DrawItem | null {
    this.rx = x;
    this.ry = y;
    this.rw = w;
    this.rh = h;
    return this.picture(source);
  }

  /** A picture stretched over the current node's content rect (the sprite's case). */
  addNodePicture(source: PictureSource): DrawItem | null {
    this.nodeRect();
    return this.picture(source);
  }

  /** The current node's content rect: (−ax·w, −ay·h) w × h. */
  private nodeRect(): void {
    const n = this.node!;
    const w = n.width;
    const h = n.height;
    this.rx = -n.anchorX * w;
    this.ry = -n.anchorY * h;
    this.rw = w;
    this.rh = h;
  }

  private picture(source: PictureSource): DrawItem | null {
    if (!(this.rw !== 0 && this.rh !== 0) || this.outside()) return null;
    const it = this.next("picture");
    const col = this.node!.color;
    it.red = col.r;
    it.green = col.g;
    it.blue = col.b;
    it.source = source;
    it.spriteType = "simple";
    it.fillType = "horizontal";
    it.fillStart = 0;
    it.fillRange = 1;
    it.fillCenterX = it.fillCenterY = 0.5;
    it.insetLeft = it.insetRight = it.insetTop = it.insetBottom = 0;
    return it;
  }

  /** A laid-out text whose box has its top-left corner at (x, top) in node space. */
  addText(block: TextBlock, x: number, top: number, w: number, h: number, clip: boolean): DrawItem | null {
    this.rx = x;
    this.ry = top - h;
    this.rw = w;
    this.rh = h;
    return this.text(block, clip);
  }

  /** A laid-out text in the current node's content rect. */
  addNodeText(block: TextBlock, clip: boolean): DrawItem | null {
    this.nodeRect();
    return this.text(block, clip);
  }

  private text(block: TextBlock, clip: boolean): DrawItem | null {
    if (!block.lines.length || this.outside()) return null;
    // Text items are given by their box's top-left corner.
    this.ry += this.rh;
    const it = this.next("text");
    const col = this.node!.color;
    it.red = col.r;
    it.green = col.g;
    it.blue = col.b;
    it.text = block;
    it.textVersion = block.version;
    it.clip = clip;
    return it;
  }

  /** A filled rectangle or ellipse over the node-space rect; `a` multiplies the opacity. */
  addShape(shape: DrawShape, x: number, y: number, w: number, h: number, r: number, g: number, b: number, a = 255): DrawItem | null {
    this.rx = x;
    this.ry = y;
    this.rw = w;
    this.rh = h;
    if (!(w !== 0 && h !== 0) || this.outside()) return null;
    const it = this.next("shape");
    it.red = r;
    it.green = g;
    it.blue = b;
    it.alpha *= a / 255;
    it.shape = shape;
    return it;
  }

  /** Starts clipping by the shape (or, inverted, by everything outside it) until `endMask`. */
  beginMask(shape: DrawShape, x: number, y: number, w: number, h: number, inverted: boolean, segments: number): DrawItem {
    this.maskDepth++;
    this.rx = x;
    this.ry = y;
    this.rw = w;
    this.rh = h;
    const it = this.next("mask-begin");
    it.shape = shape;
    it.inverted = inverted;
    it.segments = segments;
    return it;
  }

  /** Ends the innermost mask. */
  endMask(): void {
    if (this.maskDepth <= 0) return;
    this.rx = this.ry = this.rw = this.rh = 0;
    const it = this.next("mask-end");
    this.maskDepth--;
    it.maskDepth = this.maskDepth + 1;
  }

  /** Masks still open (the walker closes them all). */
  get openMasks(): number {
    return this.maskDepth;
  }

  private next(kind: DrawKind): DrawItem {
    let it = this.items[this.length];
    if (!it) {
      it = new DrawItem();
      this.items.push(it);
    }
    this.length++;
    it.kind = kind;
    it.node = this.node;
    it.a = this.la;
    it.b = this.lb;
    it.c = this.lc;
    it.d = this.ld;
    it.tx = this.ltx;
    it.ty = this.lty;
    it.alpha = this.alpha;
    it.x = this.rx;
    it.y = this.ry;
    it.w = this.rw;
    it.h = this.rh;
    it.maskDepth = this.maskDepth;
    it.source = null;
    it.text = null;
    it.clip = false;
    it.textOffsetY = 0;
    it.inverted = false;
    return it;
  }

  /** True when the transformed rect misses the view entirely. */
  private outside(): boolean {
    if (!this.cull) return false;
    const x = this.rx;
    const y = this.ry;
    const w = this.rw;
    const h = this.rh;
    const a = this.la;
    const b = this.lb;
    const c = this.lc;
    const d = this.ld;
    const x1 = x + w;
    const y1 = y + h;
    const px0 = a * x + c * y;
    const px1 = a * x1 + c * y;
    const px2 = a * x + c * y1;
    const px3 = a * x1 + c * y1;
    const minX = Math.min(px0, px1, px2, px3) + this.ltx;
    const maxX = Math.max(px0, px1, px2, px3) + this.ltx;
    if (maxX < 0 || minX > this.viewWidth) return true;
    const py0 = b * x + d * y;
    const py1 = b * x1 + d * y;
    const py2 = b * x + d * y1;
    const py3 = b * x1 + d * y1;
    const minY = Math.min(py0, py1, py2, py3) + this.lty;
    const maxY = Math.max(py0, py1, py2, py3) + this.lty;
    return maxY < 0 || minY > this.viewHeight;
  }
}
