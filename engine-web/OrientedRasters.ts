// Turned and mirrored copies of rasters. A software canvas draws an image through a rotation or a
// mirror three to five times slower than a plain copy at whole pixels, so an item whose transform
// is a turn (or a mirror) at the raster's own scale is drawn from a copy made once at the nearest
// of a few angles per turn, fine enough that no pixel of the picture lands more than half a pixel
// from where the exact turn puts it. The copies share a pixel budget; the least recently drawn
// give way, and a frame makes only so many, so a scene that turns everything stays bounded.

/**
 * One turned copy: its canvas and where the source's centre sits inside it (pixels). Placing the
 * copy by the centre keeps the angle's rounding error to half the picture's diagonal.
 */
export interface OrientedImage {
  canvas: HTMLCanvasElement;
  centerX: number;
  centerY: number;
}

interface Entry extends OrientedImage {
  /** The source and the version of its content this copy was made from. */
  source: object | null;
  stamp: number;
  key: number;
  pixels: number;
  lastUsed: number;
}

/** Pixels all copies may hold (16 MB of canvas). */
export const ORIENTED_PIXEL_BUDGET = 4 * 1024 * 1024;
/** Copies made per frame at most; the rest of the frame draws through the transform. */
export const ORIENTED_PER_FRAME = 96;
/** Pictures larger than this (half diagonal, pixels) turned by any angle are not copied. */
const MAX_TURNED_RADIUS = 64;
/** How far from a unit turn a transform may be (squared lengths and dot product). */
const RIGID = 2e-3;

/** Turned copies of rasters within a pixel budget. */
export class OrientedRasters {
  private bySource = new WeakMap<object, Map<number, Entry>>();
  private ring: Entry[] = [];
  /** Entries given up, their canvases ready for the next copy. */
  private free: Entry[] = [];
  private hand = 0;
  private pixels = 0;
  private frame = 0;
  private madeThisFrame = 0;

  constructor(
    private readonly doc: Document,
    private readonly budget = ORIENTED_PIXEL_BUDGET,
    private readonly perFrame = ORIENTED_PER_FRAME,
  ) {}

  beginFrame(): void {
    this.frame++;
    this.madeThisFrame = 0;
  }

  /** Pixels held now. */
  get size(): number {
    return this.pixels;
  }

  /**
   * The copy of `img` (iw × ih pixels, content version `stamp`) for the pixel-to-device matrix
   * (a, b, c, d), or null when that matrix is no turn or mirror at scale 1, or no copy can be had
   * this frame: draw through the transform then.
   */
  get(img: HTMLCanvasElement, iw: number, ih: number, a: number, b: number, c: number, d: number, stamp: number): OrientedImage | null {
    if (Math.abs(a * a + b * b - 1) > RIGID || Math.abs(c * c + d * d - 1) > RIGID || Math.abs(a * c + b * d) > RIGID) return null;
    const mirrored = a * d - b * c < 0;
    // Angle steps: a power of two (so quarter turns are exact) with r·π/n at most half a pixel.
    const r = Math.hypot(iw, ih) / 2;
    let n = 16;
    while (n < 2 * Math.PI * r) n *= 2;
    let k = Math.round((Math.atan2(b, a) / (2 * Math.PI)) * n);
    k = ((k % n) + n) % n;
    // Any angle for small pictures; only quarter turns for large ones (few copies, exact pixels).
    if (r > MAX_TURNED_RADIUS && (k * 4) % n !== 0) return null;
    const key = ((k * 2048) / n) * 2 + (mirrored ? 1 : 0);
    let byKey = this.bySource.get(img);
    let e = byKey?.get(key);
    if (e && e.stamp !== stamp) {
      this.drop(e);
      e = undefined;
    }
    if (!e) {
      const made = this.make(img, iw, ih, (k * 2 * Math.PI) / n, mirrored);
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

  clear(): void {
    this.bySource = new WeakMap();
    for (const e of this.ring) e.source = null;
    this.ring = [];
    this.free = [];
    this.hand = 0;
    this.pixels = 0;
  }

  private make(img: HTMLCanvasElement, iw: number, ih: number, angle: number, mirrored: boolean): Entry | null {
    if (this.madeThisFrame >= this.perFrame) return null;
    // Exact zeros at quarter turns keep those copies pixel for pixel.
    const ca = Math.abs(Math.cos(angle)) < 1e-9 ? 0 : Math.cos(angle);
    const sa = Math.abs(Math.sin(angle)) < 1e-9 ? 0 : Math.sin(angle);
    // The source's u axis goes along (ca, sa); its v axis a quarter turn on, or back for a mirror.
    const vx = mirrored ? sa : -sa;
    const vy = mirrored ? -ca : ca;
    const xs = [0, ca * iw, vx * ih, ca * iw + vx * ih];
    const ys = [0, sa * iw, vy * ih, sa * iw + vy * ih];
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    const exact = ca === 0 || sa === 0;
    // A pixel of margin for the edges a turn smooths.
    const pad = exact ? 0 : 1;
    const w = Math.ceil(Math.max(...xs) - minX) + pad * 2;
    const h = Math.ceil(Math.max(...ys) - minY) + pad * 2;
    const pixels = w * h;
    if (pixels > this.budget / 4) return null;
    const e = this.room(pixels);
    if (!e) return null;
    const canvas = e.canvas;
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext("2d");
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
    this.madeThisFrame++;
    return e;
  }

  /** An entry whose canvas takes `pixels`: one given up (the least lately drawn first) or a new one. */
  private room(pixels: number): Entry | null {
    const ring = this.ring;
    // The hand passes over the copies and drops those not drawn this frame until the new one fits.
    for (let tries = 0; this.pixels + pixels > this.budget && tries < ring.length; tries++) {
      const e = ring[this.hand]!;
      this.hand = (this.hand + 1) % ring.length;
      if (e.source && e.lastUsed !== this.frame) this.drop(e);
    }
    if (this.pixels + pixels > this.budget) return null;
    let e = this.free.pop();
    if (!e) {
      e = { canvas: this.doc.createElement("canvas"), centerX: 0, centerY: 0, source: null, stamp: 0, key: 0, pixels: 0, lastUsed: 0 };
      ring.push(e);
    }
    this.pixels += pixels;
    e.pixels = pixels;
    return e;
  }

  /** Takes a copy out of the cache; its canvas gives its memory back and waits to be reused. */
  private drop(e: Entry): void {
    if (e.source) this.bySource.get(e.source)?.delete(e.key);
    e.source = null;
    this.pixels -= e.pixels;
    e.pixels = 0;
    e.canvas.width = 0;
    e.canvas.height = 0;
    this.free.push(e);
  }
}
