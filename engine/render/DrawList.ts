// The frame's draw data, filled by the tree walker and read by a backend. Items are pooled and
// reused, so a steady scene allocates nothing per frame. Components add items for the node the
// walker is visiting; the list fills in that node's view matrix, cascaded opacity and colour.

import type { Node } from "../core/Node";
import { Mat23 } from "../math/Mat23";
import { CLIP_BIT, CODE_STRIDE, DrawItem, INVERTED_BIT, ITEM_A, ITEM_ALPHA, ITEM_B, ITEM_C, ITEM_D, ITEM_H, ITEM_STRIDE, ITEM_TEXTOFFSETY, ITEM_TX, ITEM_TY, ITEM_W, ITEM_X, ITEM_Y, MASK_SHIFT, SHAPE_BIT, drawIdOf, drawn, growDrawn, resetItemNumbers, sameItem, type ItemNumbers, type PictureSource, type DrawShape } from "./DrawItem";
import type { TextBlock } from "./TextBlock";
import { grownCopy } from "../core/arrays";

/** Items a subtree may draw and still count as one group. */
export const MAX_GROUP = 16;

const IDENTITY = new Mat23();
const localScratch = new Float64Array(6);
/** Bytes of a list's buffer per item: its numbers, its codes and room for a group's bound. */
const FRAME_BYTES_PER_ITEM = ITEM_STRIDE * 8 + CODE_STRIDE * 4 + 4;

function capacityOf(buf: ArrayBuffer): number {
  return Math.floor(buf.byteLength / FRAME_BYTES_PER_ITEM);
}

/**
 * The arrays over a list's buffer (DrawList.buffer): every item's numbers, codes and the groups'
 * bounds, each from the start of its region.
 */
export function frameArrays(buf: ArrayBuffer): { nums: Float64Array; codes: Int32Array; groups: Int32Array } {
  const c = capacityOf(buf);
  return {
    nums: new Float64Array(buf, 0, c * ITEM_STRIDE),
    codes: new Int32Array(buf, c * ITEM_STRIDE * 8, c * CODE_STRIDE),
    groups: new Int32Array(buf, c * (ITEM_STRIDE * 8 + CODE_STRIDE * 4), c),
  };
}

/** Walks begun so far, by every list (see DrawList.stamp). */
let walks = 1;

// Kind codes (indices in KINDS).
const PICTURE = 0;
const TEXT = 1;
const SHAPE = 2;
const MASK_BEGIN = 3;
const MASK_END = 4;

/** Draw items in draw order; `items[0 .. length)` are this frame's. */
export class DrawList {
  readonly items: DrawItem[] = [];
  length = 0;
  // The items' numbers, codes and groups, in one buffer (see frameArrays), so a backend shipping
  // the frame elsewhere hands over one buffer.
  private buf = new ArrayBuffer(64 * FRAME_BYTES_PER_ITEM);
  /** The buffer's size (one transferred away reads as empty). */
  private bytes = 64 * FRAME_BYTES_PER_ITEM;
  /** Every item's numbers, item after item (each item reads its own through accessors). */
  private nums: Float64Array = new Float64Array(this.buf, 0, 64 * ITEM_STRIDE);
  /** Every item's codes (see CODE_STRIDE), item after item, written as it is added. */
  private codeArray: Int32Array = new Int32Array(this.buf, 64 * ITEM_STRIDE * 8, 64 * CODE_STRIDE);
  /** The arrays as the items read them (always `nums` and `codeArray`). */
  private readonly shared: ItemNumbers = { v: this.nums, codes: this.codeArray };
  /**
   * This walk's number, and the one begun just before it by any list: every walk has its own, so
   * an id whose `drawn.walk` is `prior` was drawn by the walk right before this one.
   */
  stamp = 0;
  prior = 0;
  /**
   * The items whose picture or text the walk before did not draw (or drew at another version),
   * by index, `fresh[0 .. freshCount)`: a backend keeping what it has sent need look only at these
   * when it saw the walk before.
   */
  fresh = new Int32Array(64);
  freshCount = 0;
  /** The buffer is lent out (lendBuffer) and not yet back: the list must not write into it. */
  private lent = false;
  /** Counts lendings, so a buffer coming back late is told from the one lent last. */
  private lends = 0;
  /** A buffer lent earlier that came back after the list had taken another: the next to take. */
  private spare: ArrayBuffer | null = null;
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
  groups: Int32Array = new Int32Array(this.buf, 64 * (ITEM_STRIDE * 8 + CODE_STRIDE * 4), 64);
  groupCount = 0;

  /**
   * A weighted sum of the items' placements, added up as they are filled: two lists with
   * different sums differ, so most changed frames are told apart by one comparison.
   */
  private sum = 0;
  private node: Node | null = null;
  private alpha = 1;
  /** The current node's world matrix (node space to world space; the offset takes it to the view). */
  private world: Mat23 = IDENTITY;
  /** With a component's local transform applied (setLocal): node-to-view through it (a, b, c, d, tx, ty). */
  private readonly lm = new Float64Array(6);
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
    if (this.lent) this.takeOtherBuffer();
    this.length = 0;
    this.viewWidth = viewWidth;
    this.viewHeight = viewHeight;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.maskDepth = 0;
    this.node = null;
    this.groupCount = 0;
    this.sum = 0;
    this.freshCount = 0;
    this.prior = walks;
    this.stamp = ++walks;
  }

  /** @internal the walker: the subtree visited since `start` is done; record it as a group. */
  closeGroup(start: number): void {
    const n = this.length - start;
    if (n < 2 || n > MAX_GROUP) return;
    // Groups inside this one were recorded last (post-order): this one takes their place.
    let k = this.groupCount;
    while (k > 0 && this.groups[2 * k - 2]! >= start) k--;
    // Groups hold two items or more and do not overlap: there are never more than length / 2,
    // and the groups array has room for as many numbers as there are items.
    this.groups[2 * k] = start;
    this.groups[2 * k + 1] = this.length;
    this.groupCount = k + 1;
  }

  /** Whether this list draws exactly what `other` drew (same items, same order). */
  sameAs(other: DrawList): boolean {
    // Numbers away (lent to a painter) cannot be compared: the frame counts as changed.
    if (other.lent || this.length !== other.length || this.sum !== other.sum || this.viewWidth !== other.viewWidth || this.viewHeight !== other.viewHeight) return false;
    const a = this.items;
    const b = other.items;
    for (let i = 0; i < this.length; i++) if (!sameItem(a[i]!, b[i]!)) return false;
    return true;
  }

  /** @internal the walker: items added next belong to `node`, drawn at alphas[depth]. */
  setNode(node: Node, world: Mat23, alphas: Float64Array, depth: number): void {
    this.node = node;
    this.alpha = alphas[depth]!;
    // The matrix is read from `world` as items are added, not copied for every node.
    this.world = world;
    this.hasLocal = false;
  }

  /**
   * @internal the walker: `node`'s picture over its content rect, as a simple sprite draws it
   * (setNode, then addNodePicture), for a node whose one drawer draws just that.
   */
  addLeafPicture(node: Node, world: Mat23, alphas: Float64Array, depth: number, source: PictureSource): void {
    this.node = node;
    this.alpha = alphas[depth]!;
    this.world = world;
    this.hasLocal = false;
    this.nodeRect();
    this.picture(source);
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
      this.hasLocal = false;
      return;
    }
    const f = localScratch;
    f[0] = local.a;
    f[1] = local.b;
    f[2] = local.c;
    f[3] = local.d;
    f[4] = local.tx;
    f[5] = local.ty;
    this.setLocalFrom(f, 0);
  }

  /** setLocal with the matrix read from f[i..i+5] (a, b, c, d, tx, ty): numbers a part's drawing works out in place. */
  setLocalFrom(f: Float64Array, i: number): void {
    const m = this.world;
    const l = this.lm;
    const a = f[i]!;
    const b = f[i + 1]!;
    const c = f[i + 2]!;
    const d = f[i + 3]!;
    const tx = f[i + 4]!;
    const ty = f[i + 5]!;
    this.hasLocal = true;
    l[0] = m.a * a + m.c * b;
    l[1] = m.b * a + m.d * b;
    l[2] = m.a * c + m.c * d;
    l[3] = m.b * c + m.d * d;
    l[4] = m.a * tx + m.c * ty + m.tx + this.offsetX;
    l[5] = m.b * tx + m.d * ty + m.ty + this.offsetY;
  }

  /** A picture stretched over the node-space rect (x, y) w × h, tinted by the node's colour. */
  addPicture(source: PictureSource, x: number, y: number, w: number, h: number): DrawItem | null {
    this.rx = x;
    this.ry = y;
    this.rw = w;
    this.rh = h;
    return this.picture(source);
  }

  /**
   * The same with the rect read from r[i..i+3] (x, y, w, h): callers drawing many parts pass
   * their numbers this way, as numbers passed to a call would be boxed for every part.
   */
  addPictureRect(source: PictureSource, r: Float64Array, i: number): DrawItem | null {
    this.rx = r[i]!;
    this.ry = r[i + 1]!;
    this.rw = r[i + 2]!;
    this.rh = r[i + 3]!;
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
    if (!(this.rw !== 0 && this.rh !== 0)) return null;
    const it = this.next(PICTURE, true, false);
    if (!it) return null;
    const col = this.node!.color;
    it.red = col.r;
    it.green = col.g;
    it.blue = col.b;
    it.source = source;
    it.text = null;
    const id = drawIdOf(source);
    this.codeArray[it.co + 1] = id;
    if (id >= drawn.walk.length) growDrawn(id);
    const walk = drawn.walk;
    const at = walk[id]!;
    if (at !== this.prior && at !== this.stamp) this.addFresh();
    walk[id] = this.stamp;
    // Only a sprite writes slices or fills, and it marks the item sliced or filled first: an
    // item still marked simple holds the defaults already.
    if (it._extras) {
      it._extras = false;
      it.fillStart = 0;
      it.fillRange = 1;
      it.fillCenterX = it.fillCenterY = 0.5;
      it.insetLeft = it.insetRight = it.insetTop = it.insetBottom = 0;
    }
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
    if (!block.lines.length) return null;
    // Text items are given by their box's top-left corner.
    const it = this.next(TEXT, true, true);
    if (!it) return null;
    const col = this.node!.color;
    it.red = col.r;
    it.green = col.g;
    it.blue = col.b;
    it.text = block;
    it.source = null;
    const version = block.version;
    const k = this.codeArray;
    const co = it.co;
    const id = drawIdOf(block);
    if (clip) k[co] = k[co]! | CLIP_BIT;
    k[co + 1] = id;
    k[co + 2] = version;
    if (id >= drawn.walk.length) growDrawn(id);
    const walk = drawn.walk;
    const at = walk[id]!;
    if ((at !== this.prior && at !== this.stamp) || drawn.version[id] !== version) this.addFresh();
    walk[id] = this.stamp;
    drawn.version[id] = version;
    return it;
  }

  /** The item just added goes in `fresh`. */
  private addFresh(): void {
    if (this.freshCount === this.fresh.length) this.fresh = grownCopy(this.fresh, this.fresh.length * 2);
    this.fresh[this.freshCount++] = this.length - 1;
  }

  /** A filled rectangle or ellipse over the node-space rect; `a` multiplies the opacity. */
  addShape(shape: DrawShape, x: number, y: number, w: number, h: number, r: number, g: number, b: number, a = 255): DrawItem | null {
    this.rx = x;
    this.ry = y;
    this.rw = w;
    this.rh = h;
    if (!(w !== 0 && h !== 0)) return null;
    const it = this.next(SHAPE, true, false);
    if (!it) return null;
    it.red = r;
    it.green = g;
    it.blue = b;
    it.alpha *= a / 255;
    it.source = null;
    it.text = null;
    if (shape === "ellipse") this.codeArray[it.co] = this.codeArray[it.co]! | SHAPE_BIT;
    return it;
  }

  /** Starts clipping by the shape (or, inverted, by everything outside it) until `endMask`. */
  beginMask(shape: DrawShape, x: number, y: number, w: number, h: number, inverted: boolean, segments: number): DrawItem {
    this.maskDepth++;
    this.rx = x;
    this.ry = y;
    this.rw = w;
    this.rh = h;
    const it = this.next(MASK_BEGIN, false, false)!;
    it.source = null;
    it.text = null;
    const k = this.codeArray;
    if (shape === "ellipse") k[it.co] = k[it.co]! | SHAPE_BIT;
    if (inverted) k[it.co] = k[it.co]! | INVERTED_BIT;
    k[it.co + 2] = segments;
    return it;
  }

  /** Ends the innermost mask. */
  endMask(): void {
    if (this.maskDepth <= 0) return;
    this.rx = this.ry = this.rw = this.rh = 0;
    const it = this.next(MASK_END, false, false)!;
    // Its depth (in the flags) is that of the mask it ends.
    this.maskDepth--;
    it.source = null;
    it.text = null;
  }

  /** Masks still open (the walker closes them all). */
  get openMasks(): number {
    return this.maskDepth;
  }

  /**
   * The next item, placed by the current matrix over the current rect; null when `cull` asks
   * and the rect lies wholly outside the view. `top`: the item's y is the rect's top (texts).
   * Its flags hold the kind and the mask depth, the rest is left to the caller.
   */
  private next(code: number, cull: boolean, top: boolean): DrawItem | null {
    const local = this.hasLocal;
    const m = this.world;
    const l = this.lm;
    const a = local ? l[0]! : m.a;
    const b = local ? l[1]! : m.b;
    const c = local ? l[2]! : m.c;
    const d = local ? l[3]! : m.d;
    const tx = local ? l[4]! : m.tx + this.offsetX;
    const ty = local ? l[5]! : m.ty + this.offsetY;
    const x = this.rx;
    const y = this.ry;
    const w = this.rw;
    const h = this.rh;
    if (cull && this.cull) {
      // The box around the transformed rect: its centre's image and the half extents, which are
      // those of the four corners without transforming each.
      const hw = w / 2;
      const hh = h / 2;
      const cx = x + hw;
      const cy = y + hh;
      const ex = Math.abs(a * hw) + Math.abs(c * hh);
      const px = a * cx + c * cy + tx;
      if (px + ex < 0 || px - ex > this.viewWidth) return null;
      const ey = Math.abs(b * hw) + Math.abs(d * hh);
      const py = b * cx + d * cy + ty;
      if (py + ey < 0 || py - ey > this.viewHeight) return null;
    }
    let it = this.items[this.length];
    if (!it) it = this.newItem();
    this.length++;
    const alpha = this.alpha;
    const iy = top ? y + h : y;
    it.node = this.node;
    const v = this.nums;
    const o = it.o;
    v[o + ITEM_A] = a;
    v[o + ITEM_B] = b;
    v[o + ITEM_C] = c;
    v[o + ITEM_D] = d;
    v[o + ITEM_TX] = tx;
    v[o + ITEM_TY] = ty;
    v[o + ITEM_ALPHA] = alpha;
    v[o + ITEM_X] = x;
    v[o + ITEM_Y] = iy;
    v[o + ITEM_W] = w;
    v[o + ITEM_H] = h;
    v[o + ITEM_TEXTOFFSETY] = 0;
    // A filter only (equal sums still compare item by item): the numbers that move most often.
    this.sum += tx + 1.7 * ty + 5.3 * alpha + 0.3 * a + 0.7 * b;
    // The flags; a picture, text or mask writes the id or version it has (the others' are not read).
    this.codeArray[it.co] = code | (this.maskDepth << MASK_SHIFT);
    return it;
  }

  /** The items' codes, item after item (see CODE_STRIDE). */
  get codes(): Int32Array {
    return this.codeArray;
  }

  /**
   * @internal a backend: hands over the list's buffer (its items' numbers, codes and groups; to
   * another thread, say) and returns the lending's number for returnBuffer. The list writes no
   * more into it; should it begin a frame before the buffer is back, it takes another.
   */
  lendBuffer(): number {
    this.lent = true;
    return ++this.lends;
  }

  /** @internal the buffer holding the list's numbers, codes and groups (see frameArrays). */
  get buffer(): ArrayBuffer {
    return this.buf;
  }

  /** @internal a backend: the buffer of lending `lend` is back, holding what it held when lent. */
  returnBuffer(buf: ArrayBuffer, lend: number): void {
    if (this.lent && lend === this.lends) {
      this.lent = false;
      this.useBuffer(buf);
    } else if (buf.byteLength >= this.bytes) this.spare = buf;
  }

  /**
   * The lent buffer is not back: another, with every item's numbers at their defaults (the
   * pictures' skipped defaults included, see picture()).
   */
  private takeOtherBuffer(): void {
    this.lent = false;
    let buf = this.spare;
    this.spare = null;
    if (!buf || buf.byteLength < this.bytes) buf = new ArrayBuffer(this.bytes);
    const v = new Float64Array(buf);
    const n = this.items.length;
    for (let i = 0; i < n; i++) resetItemNumbers(v, i * ITEM_STRIDE);
    this.useBuffer(buf);
  }

  private useBuffer(buf: ArrayBuffer): void {
    const a = frameArrays(buf);
    this.buf = buf;
    this.bytes = buf.byteLength;
    this.nums = this.shared.v = a.nums;
    this.codeArray = this.shared.codes = a.codes;
    this.groups = a.groups;
  }

  /** A new item at the end, its numbers in this list's array (grown, and its items moved over, when full). */
  private newItem(): DrawItem {
    const n = this.items.length;
    if ((n + 1) * ITEM_STRIDE > this.nums.length) {
      const { nums, codeArray, groups } = this;
      this.useBuffer(new ArrayBuffer(2 * this.bytes));
      this.nums.set(nums);
      this.codeArray.set(codeArray);
      this.groups.set(groups);
    }
    resetItemNumbers(this.nums, n * ITEM_STRIDE);
    const it = new DrawItem(this.shared, n * ITEM_STRIDE);
    this.items.push(it);
    return it;
  }
}
