// Drawn texts kept as offscreen canvases, keyed by the run's look (text, font, outline) and its
// colour. The cache is bounded: past MAX_TEXTS the least recently drawn text gives up its canvas
// to the new one, so texts that keep changing reuse canvases instead of making them, and runs
// unused for a while are dropped. Digits and signs are copied from the font's glyph strip rather
// than rasterised, so a changing number costs a few image copies once, then one per frame.

import type { TextRun } from "../engine";
import { glyphAt, type GlyphStrip, type GlyphStrips } from "./GlyphStrip";
import { makeCanvas, MAX_RASTER_SIDE } from "./PictureRaster";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";

/** One drawn run. Sizes are design units; the canvas is `scale` pixels per unit. */
export interface TextImage {
  canvas: RasterCanvas;
  /** Space left of the text inside the canvas (outline and antialiasing). */
  padX: number;
  width: number;
  height: number;
  /** The canvas's size in pixels. */
  pixelW: number;
  pixelH: number;
  lastUsed: number;
  /** Where it is filed: the run's key and the colour; `live` while it is in the cache. */
  key: string;
  rgb: number;
  live: boolean;
  /** Counts the texts the canvas has held, so copies made of an earlier one are known stale. */
  stamp: number;
}

const SWEEP_EVERY = 300;
/** Frames a text is drawn before it is worth a raster of its own (shorter-lived ones never get one). */
export const SETTLE_FRAMES = 60;
/** New texts remembered at most (then forgotten all at once). */
const MAX_YOUNG = 2048;
const KEEP_UNUSED = 600;
/** Texts kept at most (a screen full of changing numbers fits). */
export const MAX_TEXTS = 512;

/**
 * Cache of drawn text runs at one device scale. Entries sit in a ring in the order they were
 * made; once it is full, a clock hand passes over the ring and the first entry not drawn this
 * frame gives its canvas to the new text, so eviction costs a step or two, not a search.
 */
export class TextRaster {
  private readonly byKey = new Map<string, Map<number, TextImage>>();
  /** Texts without a raster yet, by key: the frame they were first asked for. */
  private readonly young = new Map<string, number>();
  private readonly ring: TextImage[] = [];
  private hand = 0;
  private count = 0;
  private frame = 0;
  private scale = 0;

  constructor(
    private readonly doc: CanvasFactory,
    private readonly glyphs: GlyphStrips | null = null,
  ) {}

  /** Starts a frame at `scale` device pixels per design unit (a new scale empties the cache). */
  beginFrame(scale: number): void {
    this.frame++;
    if (scale !== this.scale) {
      this.scale = scale;
      this.clear();
    }
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  /** Frames begun so far. */
  get frameIndex(): number {
    return this.frame;
  }

  /** Texts held now. */
  get size(): number {
    return this.count;
  }

  /**
   * The run's raster when it has one, or when it has been asked for over SETTLE_FRAMES frames (it
   * is made then); else null, for a caller that can write the text straight onto its canvas. A
   * raster costs far more to make than to copy, so a text that keeps changing never gets one.
   */
  settled(run: TextRun, rgb: number): TextImage | null {
    const img = this.byKey.get(run.key)?.get(rgb);
    if (img) {
      img.lastUsed = this.frame;
      return img;
    }
    const first = this.young.get(run.key);
    if (first === undefined) {
      if (this.young.size >= MAX_YOUNG) this.young.clear();
      this.young.set(run.key, this.frame);
      return null;
    }
    if (this.frame - first < SETTLE_FRAMES) return null;
    this.young.delete(run.key);
    return this.get(run, rgb);
  }

  /** The run drawn in `rgb`, or null when it is too large to cache (draw it directly then). */
  get(run: TextRun, rgb: number): TextImage | null {
    let byColor = this.byKey.get(run.key);
    if (!byColor) this.byKey.set(run.key, (byColor = new Map()));
    let img = byColor.get(rgb);
    if (!img) {
      const made = this.make(run, rgb, this.reusable());
      if (!made) {
        if (!byColor.size) this.byKey.delete(run.key);
        return null;
      }
      img = made;
      // Taking over an entry may have emptied and dropped this very colour map.
      if (this.byKey.get(run.key) !== byColor) this.byKey.set(run.key, byColor);
      byColor.set(rgb, img);
      img.key = run.key;
      img.rgb = rgb;
      img.live = true;
      this.count++;
    }
    img.lastUsed = this.frame;
    return img;
  }

  /**
   * An entry whose canvas the next text takes: a dropped one, or (ring full) the first the hand
   * finds that was not drawn this frame, taken out of the cache. Null: make a new canvas.
   */
  private reusable(): TextImage | null {
    const ring = this.ring;
    if (ring.length < MAX_TEXTS) {
      // Room left: reuse a dropped entry if the hand is on one, else grow.
      const at = ring[this.hand % Math.max(1, ring.length)];
      if (at && !at.live) {
        this.hand = (this.hand + 1) % ring.length;
        return at;
      }
      return null;
    }
    for (let tries = 0; tries < ring.length; tries++) {
      const at = ring[this.hand]!;
      this.hand = (this.hand + 1) % ring.length;
      if (!at.live) return at;
      if (at.lastUsed === this.frame) continue;
      this.drop(at);
      return at;
    }
    // Every text was drawn this frame: a new canvas beyond the bound, until the next sweep.
    return null;
  }

  /** Takes an entry out of the cache (its canvas stays in the ring for reuse). */
  private drop(img: TextImage): void {
    const byColor = this.byKey.get(img.key);
    if (byColor) {
      byColor.delete(img.rgb);
      if (!byColor.size) this.byKey.delete(img.key);
    }
    img.live = false;
    this.count--;
  }

  /** Draws the run into `reuse` (an entry given up) or a new canvas. */
  private make(run: TextRun, rgb: number, reuse: TextImage | null): TextImage | null {
    const ow = run.outlineWidth > 0 ? run.outlineWidth : 0;
    const padX = ow + 2;
    const width = run.width + padX * 2;
    const height = run.fontSize * 1.4 + ow * 2;
    const s = this.scale;
    if (width * s > MAX_RASTER_SIDE || height * s > MAX_RASTER_SIDE) return null;
    let canvas: RasterCanvas;
    const cw = Math.max(1, Math.ceil(width * s));
    const ch = Math.max(1, Math.ceil(height * s));
    const same = reuse !== null && reuse.canvas.width === cw && reuse.canvas.height === ch;
    if (reuse) {
      canvas = reuse.canvas;
      // A new size clears the canvas and its state but makes a new backing store; a number of as
      // many digits as the last one fits the same size, and clearing it is enough.
      if (!same) {
        canvas.width = cw;
        canvas.height = ch;
      }
    } else {
      canvas = makeCanvas(this.doc, width * s, height * s);
    }
    const ctx = context2d(canvas);
    if (!ctx) return null;
    if (same) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, cw, ch);
    }
    const strip = this.glyphs ? this.glyphs.get(run, rgb) : null;
    if (strip) copyGlyphs(ctx, strip, run.text, padX * s, (height * s - strip.canvas.height) / 2, s);
    else {
      ctx.setTransform(s, 0, 0, s, 0, 0);
      paintRun(ctx, run, rgb, padX, height / 2);
    }
    let img = reuse;
    if (!img) {
      img = { canvas, padX: 0, width: 0, height: 0, pixelW: 0, pixelH: 0, lastUsed: 0, key: "", rgb: 0, live: false, stamp: 0 };
      // Past the bound (every text in use this frame) the canvas is not kept in the ring.
      if (this.ring.length < MAX_TEXTS) this.ring.push(img);
    }
    img.stamp++;
    img.padX = padX;
    img.pixelW = canvas.width;
    img.pixelH = canvas.height;
    img.width = img.pixelW / s;
    img.height = img.pixelH / s;
    img.lastUsed = this.frame;
    return img;
  }

  private sweep(): void {
    for (const byColor of [...this.byKey.values()]) for (const img of [...byColor.values()]) if (this.frame - img.lastUsed > KEEP_UNUSED) this.drop(img);
  }

  clear(): void {
    this.byKey.clear();
    this.young.clear();
    this.ring.length = 0;
    this.hand = 0;
    this.count = 0;
  }
}

/** Copies the glyphs of `text` from the strip, the first glyph's origin at pixel (x, y). */
function copyGlyphs(ctx: CanvasRenderingContext2D, strip: GlyphStrip, text: string, x: number, y: number, scale: number): void {
  const cell = strip.canvas.width / strip.advance.length;
  const h = strip.canvas.height;
  const pad = strip.padX * scale;
  let gx = x;
  for (let k = 0; k < text.length; k++) {
    const g = glyphAt(text, k);
    if (g < 0) continue;
    ctx.drawImage(strip.canvas, strip.cellX[g]!, 0, cell, h, Math.round(gx - pad), Math.round(y), cell, h);
    gx += strip.advance[g]! * scale;
  }
}

/** Draws a run with its left edge at x and its middle at y, in the context's current transform. */
export function paintRun(ctx: CanvasRenderingContext2D, run: TextRun, rgb: number, x: number, y: number): void {
  ctx.font = run.font;
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  if (run.outlineWidth > 0) {
    ctx.lineJoin = "round";
    ctx.lineWidth = run.outlineWidth * 2;
    ctx.strokeStyle = cssColor(run.outlineColor);
    ctx.strokeText(run.text, x, y);
  }
  ctx.fillStyle = cssColor(rgb);
  ctx.fillText(run.text, x, y);
}

/** The CSS `#rrggbb` text of a 0xRRGGBB colour. */
export function cssColor(rgb: number): string {
  return `#${(rgb & 0xffffff).toString(16).padStart(6, "0")}`;
}
