// Small subtrees of plain pictures drawn as one image. A figure of a few parts (a body, a shadow, a
// bar, turning limbs) costs a draw call and a blend per part; a crowd of alike figures shows the
// same few arrangements again and again (the same pose at the same whole-pixel offsets), so an
// arrangement seen twice is drawn once into a canvas of its own and copied whole from then on.
// The parts' opacities are drawn into it too: drawing over is associative, so copying the whole
// gives the picture that drawing the parts one by one gives. Canvases share a pixel budget.

import { MAX_GROUP } from "../engine";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";
import { RasterBudget, type BudgetEntry } from "./RasterBudget";

/** A group drawn whole: its canvas and where its top-left corner goes (device pixels). */
export interface GroupImage {
  canvas: RasterCanvas;
  x: number;
  y: number;
}

interface Entry extends BudgetEntry {
  key: Float64Array;
  hash: number;
  /** The canvas's corner relative to the group's first part. */
  offX: number;
  offY: number;
}

/** Pixels all groups may hold (8 MB of canvas). */
export const GROUP_PIXEL_BUDGET = 2 * 1024 * 1024;
/** Groups drawn into canvases per frame at most. */
export const GROUPS_PER_FRAME = 32;
/** Numbers in a part's key: raster id, offset from the first part, size, opacity. */
const PER_PART = 6;
/** Arrangements seen once remembered at most (then forgotten all at once). */
const MAX_SEEN = 4096;

/** Groups by the exact arrangement of their parts. */
export class GroupRasters extends RasterBudget<Entry> {
  private byHash = new Map<number, Entry>();
  /** Arrangements seen once, by hash: the second sighting makes a canvas. */
  private seen = new Set<number>();
  // The group being looked at: its parts' images and numbers.
  private readonly imgs: (RasterCanvas | null)[] = new Array<RasterCanvas | null>(MAX_GROUP).fill(null);
  private readonly key = new Float64Array(MAX_GROUP * PER_PART);
  /** The parts' raster sizes (a plain copy when a part is drawn at its raster's size). */
  private readonly sizes = new Float64Array(MAX_GROUP * 2);
  private readonly out: GroupImage = { canvas: null as unknown as RasterCanvas, x: 0, y: 0 };
  private n = 0;
  // The first part's place: exact, and the whole pixel the group is drawn from.
  private fx0 = 0;
  private fy0 = 0;
  private x0 = 0;
  private y0 = 0;

  constructor(doc: CanvasFactory, budget = GROUP_PIXEL_BUDGET, perFrame = GROUPS_PER_FRAME) {
    super(doc, budget, perFrame);
  }

  protected create(canvas: RasterCanvas): Entry {
    return { canvas, id: 0, w: 0, h: 0, pixels: 0, lastUsed: 0, live: false, key: new Float64Array(0), hash: 0, offX: 0, offY: 0 };
  }

  protected forget(e: Entry): void {
    if (this.byHash.get(e.hash) === e) this.byHash.delete(e.hash);
  }

  /** Starts a group; `add` its parts in draw order, then `endGroup`. */
  beginGroup(): void {
    this.n = 0;
  }

  /**
   * A part: raster `img` (iw × ih pixels, content `id`) copied w × h device pixels at the exact place (x, y), at
   * opacity `alpha`. The group lands on whole pixels as one: each part at the first part's whole
   * pixel plus its own offset from it rounded, so a figure's parts never shift against each other
   * as it moves, and its arrangement does not depend on where it stands.
   */
  add(img: RasterCanvas, iw: number, ih: number, id: number, x: number, y: number, w: number, h: number, alpha: number): void {
    const i = this.n++;
    this.sizes[2 * i] = iw;
    this.sizes[2 * i + 1] = ih;
    if (i === 0) {
      this.fx0 = x;
      this.fy0 = y;
      this.x0 = Math.round(x);
      this.y0 = Math.round(y);
    }
    this.imgs[i] = img;
    const k = this.key;
    const o = i * PER_PART;
    k[o] = id;
    k[o + 1] = Math.round(x - this.fx0);
    k[o + 2] = Math.round(y - this.fy0);
    k[o + 3] = w;
    k[o + 4] = h;
    k[o + 5] = alpha;
  }

  /**
   * The group's image when its arrangement was drawn before (or is now made) and `whole` allows
   * it, else null: draw the parts (`copy`) then.
   */
  endGroup(whole: boolean): GroupImage | null {
    if (!whole) return null;
    const len = this.n * PER_PART;
    const k = this.key;
    let hash = this.n;
    for (let i = 0; i < len; i++) {
      const v = k[i]!;
      // Opacities are fractions: their first 16 bits of fraction go into the hash.
      hash = Math.imul(hash ^ (i % PER_PART === 5 ? Math.round(v * 65536) : v | 0), 0x9e3779b1);
      hash ^= hash >>> 15;
    }
    let e = this.byHash.get(hash);
    if (e && !this.same(e.key, len)) return null;
    if (!e) {
      if (!this.seen.has(hash)) {
        if (this.seen.size >= MAX_SEEN) this.seen.clear();
        this.seen.add(hash);
        return null;
      }
      const made = this.make(hash, len);
      if (!made) return null;
      e = made;
    }
    e.lastUsed = this.frame;
    const out = this.out;
    out.canvas = e.canvas;
    out.x = this.x0 + e.offX;
    out.y = this.y0 + e.offY;
    return out;
  }

  /** Opacity of the i-th part of the group just ended. */
  alphaOf(i: number): number {
    return this.key[i * PER_PART + 5]!;
  }

  /** Draws the i-th part of the group just ended where it goes. */
  copy(i: number, ctx: CanvasRenderingContext2D): void {
    const img = this.imgs[i]!;
    const o = i * PER_PART;
    const k = this.key;
    const x = this.x0 + k[o + 1]!;
    const y = this.y0 + k[o + 2]!;
    const w = k[o + 3]!;
    const h = k[o + 4]!;
    if (w === this.sizes[2 * i] && h === this.sizes[2 * i + 1]) ctx.drawImage(img, x, y);
    else ctx.drawImage(img, x, y, w, h);
  }

  override clear(): void {
    this.byHash.clear();
    this.seen.clear();
    super.clear();
    this.imgs.fill(null);
  }

  private same(key: Float64Array, len: number): boolean {
    if (key.length !== len) return false;
    const k = this.key;
    for (let i = 0; i < len; i++) if (key[i] !== k[i]) return false;
    return true;
  }

  private make(hash: number, len: number): Entry | null {
    if (!this.canMake) return null;
    const k = this.key;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let o = 0; o < len; o += PER_PART) {
      minX = Math.min(minX, k[o + 1]!);
      minY = Math.min(minY, k[o + 2]!);
      maxX = Math.max(maxX, k[o + 1]! + k[o + 3]!);
      maxY = Math.max(maxY, k[o + 2]! + k[o + 4]!);
    }
    const e = this.take(Math.max(1, maxX - minX), Math.max(1, maxY - minY));
    if (!e) return null;
    const ctx = context2d(e.canvas);
    if (!ctx) {
      this.drop(e);
      return null;
    }
    e.key = k.slice(0, len);
    e.hash = hash;
    e.offX = minX;
    e.offY = minY;
    // Drawn as the parts would be on the page, shifted so the canvas's corner is the origin.
    const x0 = this.x0;
    const y0 = this.y0;
    this.x0 = -minX;
    this.y0 = -minY;
    for (let i = 0; i < this.n; i++) {
      ctx.globalAlpha = this.alphaOf(i);
      this.copy(i, ctx);
    }
    this.x0 = x0;
    this.y0 = y0;
    this.byHash.set(hash, e);
    this.seen.delete(hash);
    return e;
  }
}
