// The part of the canvas a frame has to paint again: the places of the items that differ from the
// last painted frame, before and after, as a few rectangles of whole device pixels. A screen where
// only a few small things move (a hand pointing, petals falling) repaints those places only.

import { sameItem, type DrawItem, type DrawList } from "../engine";

/** Rectangles kept at most; past it the two that grow least when merged become one. */
export const MAX_DIRTY_RECTS = 8;
/** Pixels added around every box: smoothing at the edges of turned and scaled images. */
const MARGIN = 2;
/** Items that may differ from the last frame for it to be painted only where they are. */
const MAX_CHANGED = 64;

/** An affine map p' = (a·x + c·y + tx, b·x + d·y + ty). */
export interface DeviceBase {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** A few device-pixel rectangles (x0, y0, x1, y1) that together cover what changed. */
export class DirtyRegion {
  readonly rects = new Float64Array(MAX_DIRTY_RECTS * 4);
  count = 0;
  private readonly box = new Float64Array(4);

  /** `base`: view to device, for the items' places (read as it is at each call). */
  constructor(private readonly base: DeviceBase) {}

  /**
   * Takes the places of the items that differ from `last` (theirs before and after) as the region;
   * false when they are many, cover more than `limit` pixels, or may paint anywhere.
   */
  collect(list: DrawList, last: DrawList, limit: number): boolean {
    this.clear();
    const n = Math.max(list.length, last.length);
    // A frame where much moves is painted whole: counted first, without measuring anything.
    if (Math.abs(list.length - last.length) > MAX_CHANGED) return false;
    let changed = 0;
    for (let i = 0; i < n; i++) if (!(i < list.length && i < last.length && sameItem(list.items[i]!, last.items[i]!)) && ++changed > MAX_CHANGED) return false;
    for (let i = 0; i < n; i++) {
      const now = i < list.length ? list.items[i]! : null;
      const was = i < last.length ? last.items[i]! : null;
      if (now && was && sameItem(now, was)) continue;
      if (!this.addItem(was) || !this.addItem(now) || this.area > limit) return false;
    }
    // A text is drawn whole or not at all: written straight or copied from its raster, a number
    // may sit a pixel apart, and half of it repainted the other way would show a seam.
    const box = this.box;
    const items = list.items;
    for (let i = 0; i < list.length; i++) {
      const it = items[i]!;
      if (it.kind !== "text" || !deviceBounds(it, this.base, box)) continue;
      if (this.meets(box[0]!, box[1]!, box[2]!, box[3]!)) this.add(box[0]!, box[1]!, box[2]!, box[3]!);
    }
    return this.area <= limit;
  }

  /** Whether any of items[start .. end) paints inside the region. */
  anyMeets(items: DrawItem[], start: number, end: number): boolean {
    const box = this.box;
    for (let k = start; k < end; k++) {
      if (!deviceBounds(items[k]!, this.base, box)) return true;
      if (this.meets(box[0]!, box[1]!, box[2]!, box[3]!)) return true;
    }
    return false;
  }

  /** Adds the item's place; false when it may paint anywhere. */
  private addItem(it: DrawItem | null): boolean {
    // The end of a mask paints nothing; its beginning covers what the clip changes.
    if (!it || it.kind === "mask-end") return true;
    const box = this.box;
    if (!deviceBounds(it, this.base, box)) return false;
    this.add(box[0]!, box[1]!, box[2]!, box[3]!);
    return true;
  }

  clear(): void {
    this.count = 0;
  }

  /** Pixels covered (overlaps counted twice: an upper bound). */
  get area(): number {
    let a = 0;
    const r = this.rects;
    for (let i = 0; i < this.count; i++) a += (r[4 * i + 2]! - r[4 * i]!) * (r[4 * i + 3]! - r[4 * i + 1]!);
    return a;
  }

  /** Adds a box; rectangles it touches take it in. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    x0 = Math.floor(x0) - MARGIN;
    y0 = Math.floor(y0) - MARGIN;
    x1 = Math.ceil(x1) + MARGIN;
    y1 = Math.ceil(y1) + MARGIN;
    if (!(x1 > x0 && y1 > y0)) return;
    const r = this.rects;
    for (let i = 0; i < this.count; i++) {
      const o = 4 * i;
      if (x0 <= r[o + 2]! && x1 >= r[o]! && y0 <= r[o + 3]! && y1 >= r[o + 1]!) {
        r[o] = Math.min(r[o]!, x0);
        r[o + 1] = Math.min(r[o + 1]!, y0);
        r[o + 2] = Math.max(r[o + 2]!, x1);
        r[o + 3] = Math.max(r[o + 3]!, y1);
        return;
      }
    }
    if (this.count === MAX_DIRTY_RECTS) this.mergeClosest();
    const o = 4 * this.count++;
    r[o] = x0;
    r[o + 1] = y0;
    r[o + 2] = x1;
    r[o + 3] = y1;
  }

  /** Whether the box meets any rectangle. */
  meets(x0: number, y0: number, x1: number, y1: number): boolean {
    const r = this.rects;
    for (let i = 0; i < this.count; i++) {
      const o = 4 * i;
      if (x0 < r[o + 2]! && x1 > r[o]! && y0 < r[o + 3]! && y1 > r[o + 1]!) return true;
    }
    return false;
  }

  /** Adds the rectangles to the context's current path. */
  trace(ctx: CanvasRenderingContext2D): void {
    const r = this.rects;
    for (let i = 0; i < this.count; i++) ctx.rect(r[4 * i]!, r[4 * i + 1]!, r[4 * i + 2]! - r[4 * i]!, r[4 * i + 3]! - r[4 * i + 1]!);
  }

  private mergeClosest(): void {
    const r = this.rects;
    let best = Infinity;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < this.count; i++)
      for (let j = i + 1; j < this.count; j++) {
        const a = 4 * i;
        const b = 4 * j;
        const w = Math.max(r[a + 2]!, r[b + 2]!) - Math.min(r[a]!, r[b]!);
        const h = Math.max(r[a + 3]!, r[b + 3]!) - Math.min(r[a + 1]!, r[b + 1]!);
        const grow = w * h - (r[a + 2]! - r[a]!) * (r[a + 3]! - r[a + 1]!) - (r[b + 2]! - r[b]!) * (r[b + 3]! - r[b + 1]!);
        if (grow < best) {
          best = grow;
          bi = i;
          bj = j;
        }
      }
    const a = 4 * bi;
    const b = 4 * bj;
    r[a] = Math.min(r[a]!, r[b]!);
    r[a + 1] = Math.min(r[a + 1]!, r[b + 1]!);
    r[a + 2] = Math.max(r[a + 2]!, r[b + 2]!);
    r[a + 3] = Math.max(r[a + 3]!, r[b + 3]!);
    // The last rectangle takes the merged one's place.
    const last = 4 * (this.count - 1);
    if (b !== last) r.copyWithin(b, last, last + 4);
    this.count--;
  }
}

/**
 * The device-pixel box (x0, y0, x1, y1) into `out` of what an item paints, through the base
 * map `base` (view to device): its rect, and for a text the rasters of its runs, which reach past
 * the rect by their outline and padding. False for an item that may paint anywhere (an inverted
 * mask's clip).
 */
export function deviceBounds(it: DrawItem, base: DeviceBase, out: Float64Array): boolean {
  if (it.kind === "mask-begin" && it.inverted) return false;
  let x0 = it.x;
  let x1 = it.x + it.w;
  // Texts are given by their top-left corner, everything else by the bottom-left one.
  let y0 = it.kind === "text" ? it.y - it.h : it.y;
  let y1 = y0 + it.h;
  if (it.kind === "text" && it.text) {
    for (const line of it.text.lines) {
      const mid = it.y - it.textOffsetY - line.y;
      for (const run of line.runs) {
        const ow = run.outlineWidth > 0 ? run.outlineWidth : 0;
        const left = it.x + line.x + run.x - ow - 2;
        const half = run.fontSize * 0.7 + ow;
        x0 = Math.min(x0, left);
        x1 = Math.max(x1, left + run.width + 2 * ow + 4);
        y0 = Math.min(y0, mid - half);
        y1 = Math.max(y1, mid + half);
      }
    }
  }
  // Node space → view → device.
  const { a: ba, b: bb, c: bc, d: bd, tx: btx, ty: bty } = base;
  const a = ba * it.a + bc * it.b;
  const b = bb * it.a + bd * it.b;
  const c = ba * it.c + bc * it.d;
  const d = bb * it.c + bd * it.d;
  const tx = ba * it.tx + bc * it.ty + btx;
  const ty = bb * it.tx + bd * it.ty + bty;
  const ax0 = a * x0;
  const ax1 = a * x1;
  const cy0 = c * y0;
  const cy1 = c * y1;
  const bx0 = b * x0;
  const bx1 = b * x1;
  const dy0 = d * y0;
  const dy1 = d * y1;
  out[0] = Math.min(ax0, ax1) + Math.min(cy0, cy1) + tx;
  out[2] = Math.max(ax0, ax1) + Math.max(cy0, cy1) + tx;
  out[1] = Math.min(bx0, bx1) + Math.min(dy0, dy1) + ty;
  out[3] = Math.max(bx0, bx1) + Math.max(dy0, dy1) + ty;
  return true;
}
