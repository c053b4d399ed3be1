// Drawn texts kept as offscreen canvases, keyed by the run's look (text, font, outline) and its
// colour. The cache is bounded: past MAX_TEXTS the least recently drawn text gives up its canvas
// to the new one, so texts that keep changing reuse canvases instead of making them, and runs
// unused for a while are dropped. Digits and signs are copied from the font's glyph strip rather
// than rasterised, so a changing number costs a few image copies once, then one per frame.

import type { TextRun } from "../engine";
import { glyphAt, type GlyphStrip, type GlyphStrips } from "./GlyphStrip";
import { makeCanvas, MAX_RASTER_SIDE } from "./PictureRaster";

/** One drawn run. Sizes are design units; the canvas is `scale` pixels per unit. */
export interface TextImage {
  canvas: HTMLCanvasElement;
  /** Space left of the text inside the canvas (outline and antialiasing). */
  padX: number;
  width: number;
  height: number;
  lastUsed: number;
}

const SWEEP_EVERY = 300;
const KEEP_UNUSED = 600;
/** Texts kept at most (a screen full of changing numbers fits). */
export const MAX_TEXTS = 512;

/** Cache of drawn text runs at one device scale. */
export class TextRaster {
  private readonly byKey = new Map<string, Map<number, TextImage>>();
  private count = 0;
  private frame = 0;
  private scale = 0;

  constructor(
    private readonly doc: Document,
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

  /** The run drawn in `rgb`, or null when it is too large to cache (draw it directly then). */
  get(run: TextRun, rgb: number): TextImage | null {
    let byColor = this.byKey.get(run.key);
    if (!byColor) this.byKey.set(run.key, (byColor = new Map()));
    let img = byColor.get(rgb);
    if (!img) {
      const made = this.make(run, rgb, this.count >= MAX_TEXTS ? this.evict() : null);
      if (!made) {
        if (!byColor.size) this.byKey.delete(run.key);
        return null;
      }
      img = made;
      // The eviction may have emptied and dropped this very colour map.
      if (this.byKey.get(run.key) !== byColor) this.byKey.set(run.key, byColor);
      byColor.set(rgb, img);
      this.count++;
    }
    img.lastUsed = this.frame;
    return img;
  }

  /** Draws the run into `reuse` (an evicted entry) or a new canvas. */
  private make(run: TextRun, rgb: number, reuse: TextImage | null): TextImage | null {
    const ow = run.outlineWidth > 0 ? run.outlineWidth : 0;
    const padX = ow + 2;
    const width = run.width + padX * 2;
    const height = run.fontSize * 1.4 + ow * 2;
    const s = this.scale;
    if (width * s > MAX_RASTER_SIDE || height * s > MAX_RASTER_SIDE) return null;
    let canvas: HTMLCanvasElement;
    if (reuse) {
      canvas = reuse.canvas;
      // Setting the size clears the canvas and its state, even to the same size.
      canvas.width = Math.max(1, Math.ceil(width * s));
      canvas.height = Math.max(1, Math.ceil(height * s));
    } else {
      canvas = makeCanvas(this.doc, width * s, height * s);
    }
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    const strip = this.glyphs ? this.glyphs.get(run, rgb) : null;
    if (strip) copyGlyphs(ctx, strip, run.text, padX * s, (height * s - strip.canvas.height) / 2, s);
    else {
      ctx.setTransform(s, 0, 0, s, 0, 0);
      paintRun(ctx, run, rgb, padX, height / 2);
    }
    const img = reuse ?? { canvas, padX: 0, width: 0, height: 0, lastUsed: 0 };
    img.padX = padX;
    img.width = canvas.width / s;
    img.height = canvas.height / s;
    img.lastUsed = this.frame;
    return img;
  }

  /** Takes the least recently drawn text out of the cache and returns it for reuse. */
  private evict(): TextImage | null {
    let oldest: TextImage | null = null;
    let oldKey = "";
    let oldRgb = 0;
    for (const [key, byColor] of this.byKey)
      for (const [rgb, img] of byColor)
        if (!oldest || img.lastUsed < oldest.lastUsed) {
          oldest = img;
          oldKey = key;
          oldRgb = rgb;
        }
    if (!oldest) return null;
    const byColor = this.byKey.get(oldKey)!;
    byColor.delete(oldRgb);
    if (!byColor.size) this.byKey.delete(oldKey);
    this.count--;
    return oldest;
  }

  private sweep(): void {
    for (const [key, byColor] of this.byKey) {
      for (const [rgb, img] of byColor)
        if (this.frame - img.lastUsed > KEEP_UNUSED) {
          byColor.delete(rgb);
          this.count--;
        }
      if (!byColor.size) this.byKey.delete(key);
    }
  }

  clear(): void {
    this.byKey.clear();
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
