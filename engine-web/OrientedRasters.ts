// Turned, mirrored and scaled copies of rasters. A software canvas draws an image through a
// rotation, a mirror or a scale three to ten times slower than a plain copy at whole pixels, so an
// item whose transform is a turn or a mirror, its axes scaled alike or apart within reason, is
// drawn from a copy made once at the nearest of a few angles per turn, fine enough that no pixel
// of the picture lands more than half a pixel from where the exact transform puts it. The copies
// share a pixel budget (RasterBudget).

import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";
import { RasterBudget, type BudgetEntry } from "./RasterBudget";

/**
 * One turned copy: its canvas and where the source's centre sits inside it (pixels). Placing the
 * copy by the centre keeps the angle's rounding error to half the picture's diagonal.
 */
export interface OrientedImage {
  canvas: RasterCanvas;
  /** The canvas's size (pixels). */
  w: number;
  h: number;
  /** New each time a copy is made (RasterBudget). */
  id: number;
  centerX: number;
  centerY: number;
}

interface Entry extends OrientedImage, BudgetEntry {
  /** The source and the version of its content this copy was made from. */
  source: object | null;
  stamp: number;
  key: number;
}

/** Pixels all copies may hold (16 MB of canvas). */
export const ORIENTED_PIXEL_BUDGET = 4 * 1024 * 1024;
/** Copies made per frame at most; the rest of the frame draws through the transform. */
export const ORIENTED_PER_FRAME = 96;
/** Pictures larger than this (half diagonal, pixels) turned by any angle are not copied. */
const MAX_TURNED_RADIUS = 64;
/** How far from square a transform's axes may be (their dot product over their lengths). */
const RIGID = 2e-3;
/** Axis scales copies are made at; beyond them the item is drawn through its transform. */
const MIN_SCALE = 0.5;
const MAX_SCALE = 2;

/** Turned copies of rasters within a pixel budget. */
export class OrientedRasters extends RasterBudget<Entry> {
  private bySource = new WeakMap<object, Map<number, Entry>>();

  constructor(doc: CanvasFactory, budget = ORIENTED_PIXEL_BUDGET, perFrame = ORIENTED_PER_FRAME) {
    super(doc, budget, perFrame);
  }

  protected create(canvas: RasterCanvas): Entry {
    return { canvas, id: 0, w: 0, h: 0, pixels: 0, lastUsed: 0, live: false, centerX: 0, centerY: 0, source: null, stamp: 0, key: 0 };
  }

  protected forget(e: Entry): void {
    if (e.source) this.bySource.get(e.source)?.delete(e.key);
    e.source = null;
  }

  /**
   * The copy of `img` (iw × ih pixels, content version `stamp`) for the pixel-to-device matrix
   * (a, b, c, d), or null when that matrix is no turn or mirror at scale 1, or no copy can be had
   * this frame: draw through the transform then.
   */
  get(img: RasterCanvas, iw: number, ih: number, a: number, b: number, c: number, d: number, stamp: number): OrientedImage | null {
    // Axis scales, to 1/1024: at a device ratio that is no whole number a raster is a fraction of
    // a pixel off its drawn size, and a copy is made at the drawn size.
    const sx = Math.round(Math.sqrt(a * a + b * b) * 1024) / 1024;
    const sy = Math.round(Math.sqrt(c * c + d * d) * 1024) / 1024;
    if (!(sx >= MIN_SCALE && sx <= MAX_SCALE && sy >= MIN_SCALE && sy <= MAX_SCALE) || Math.abs(a * c + b * d) > RIGID * sx * sy) return null;
    const mirrored = a * d - b * c < 0;
    // Angle steps: a power of two (so quarter turns are exact) with r·π/n at most half a pixel.
    const wx = iw * sx;
    const hy = ih * sy;
    const r = Math.sqrt(wx * wx + hy * hy) / 2;
    let n = 16;
    while (n < 2 * Math.PI * r) n *= 2;
    let k = Math.round((Math.atan2(b, a) / (2 * Math.PI)) * n);
    k = ((k % n) + n) % n;
    // Any angle for small pictures; only quarter turns for large ones (few copies, exact pixels).
    if (r > MAX_TURNED_RADIUS && (k * 4) % n !== 0) return null;
    const key = ((((k * 2048) / n) * 2 + (mirrored ? 1 : 0)) * 4096 + sx * 1024) * 4096 + sy * 1024;
    let byKey = this.bySource.get(img);
    let e = byKey?.get(key);
    if (e && e.stamp !== stamp) {
      this.drop(e);
      e = undefined;
    }
    if (!e) {
      const made = this.make(img, iw, ih, (k * 2 * Math.PI) / n, mirrored, sx, sy);
      if (!made) return null;
      e = made;
      e.source = img;
      e.stamp = stamp;
      e.key = key;
      if (!byKey) this.bySource.set(img, (byKey = new Map()));
      byKey.set(key, e);
    }
    e.lastUsed = this.frame;
    return e;
  }

  override clear(): void {
    this.bySource = new WeakMap();
    super.clear();
  }

  private make(img: RasterCanvas, iw: number, ih: number, angle: number, mirrored: boolean, sx: number, sy: number): Entry | null {
    if (!this.canMake) return null;
    // Exact zeros at quarter turns keep those copies pixel for pixel.
    const cos = Math.abs(Math.cos(angle)) < 1e-9 ? 0 : Math.cos(angle);
    const sin = Math.abs(Math.sin(angle)) < 1e-9 ? 0 : Math.sin(angle);
    // The source's u axis goes along (cos, sin); its v axis a quarter turn on, or back for a mirror.
    const ca = cos * sx;
    const sa = sin * sx;
    const vx = (mirrored ? sin : -sin) * sy;
    const vy = (mirrored ? -cos : cos) * sy;
    const xs = [0, ca * iw, vx * ih, ca * iw + vx * ih];
    const ys = [0, sa * iw, vy * ih, sa * iw + vy * ih];
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    // A pixel of margin for the edges a turn or a scale smooths.
    const pad = (cos === 0 || sin === 0) && sx === 1 && sy === 1 ? 0 : 1;
    const e = this.take(Math.ceil(Math.max(...xs) - minX) + pad * 2, Math.ceil(Math.max(...ys) - minY) + pad * 2);
    if (!e) return null;
    const ctx = context2d(e.canvas);
    if (!ctx) {
      this.drop(e);
      return null;
    }
    const ox = pad - minX;
    const oy = pad - minY;
    e.centerX = ox + (ca * iw + vx * ih) / 2;
    e.centerY = oy + (sa * iw + vy * ih) / 2;
    ctx.setTransform(ca, sa, vx, vy, ox, oy);
    ctx.drawImage(img, 0, 0);
    return e;
  }
}
