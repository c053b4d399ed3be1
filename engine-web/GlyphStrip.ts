// Digits and a few signs drawn once per font, outline and colour into one strip, so counters and
// damage numbers whose text changes every few frames draw glyph by glyph from it: no canvas and
// no rasterising per string.

import { isGlyphText, GLYPH_CHARS, type TextRun } from "../engine";
import { makeCanvas } from "./PictureRaster";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";
import { cssColor } from "./TextRaster";

/** One font's glyphs at one scale; sizes in design units, cells in canvas pixels. */
export interface GlyphStrip {
  canvas: RasterCanvas;
  /** Per glyph of GLYPH_CHARS: its advance (design units) and its cell's left edge (pixels). */
  advance: Float64Array;
  cellX: Float64Array;
  /** Cell width and height in design units (every cell alike) and the pixels per unit. */
  cellW: number;
  height: number;
  /** Space left of a glyph inside its cell (outline and antialiasing). */
  padX: number;
  lastUsed: number;
}

const MAX_STRIPS = 48;

/** Glyph index of a character code, or −1. */
const indexOf = new Int16Array(0x2100).fill(-1);
for (let i = 0; i < GLYPH_CHARS.length; i++) indexOf[GLYPH_CHARS.charCodeAt(i)] = i;

/** The glyph index of the i-th character of `text` (a glyph text). */
export function glyphAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c < indexOf.length ? indexOf[c]! : -1;
}

/** Strips by font, outline and colour at the current scale; the least used go past MAX_STRIPS. */
export class GlyphStrips {
  private readonly byFont = new Map<string, Map<number, GlyphStrip>>();
  private count = 0;
  private frame = 0;
  private scale = 0;

  constructor(private readonly doc: CanvasFactory) {}

  beginFrame(scale: number, frame: number): void {
    this.frame = frame;
    if (scale !== this.scale) {
      this.scale = scale;
      this.clear();
    }
  }

  /** The strip for the run in `rgb`, or null when the run is no glyph text. */
  get(run: TextRun, rgb: number): GlyphStrip | null {
    if (!isGlyphText(run.text)) return null;
    const ow = run.outlineWidth > 0 ? run.outlineWidth : 0;
    // Colour, outline colour and width in half units in one exact number (below 2^53): outlines
    // wider than 15.5 units take the plain text path.
    const halves = Math.round(ow * 2);
    if (halves > 31) return null;
    let byLook = this.byFont.get(run.font);
    if (!byLook) this.byFont.set(run.font, (byLook = new Map()));
    const look = ow > 0 ? ((rgb & 0xffffff) * 16777216 + (run.outlineColor & 0xffffff)) * 32 + halves : -1 - (rgb & 0xffffff);
    let strip = byLook.get(look);
    if (!strip) {
      if (this.count >= MAX_STRIPS) this.evict();
      const made = this.make(run, rgb, ow);
      if (!made) return null;
      strip = made;
      // The eviction may have emptied and dropped this very map.
      if (this.byFont.get(run.font) !== byLook) this.byFont.set(run.font, byLook);
      byLook.set(look, strip);
      this.count++;
    }
    strip.lastUsed = this.frame;
    return strip;
  }

  clear(): void {
    this.byFont.clear();
    this.count = 0;
  }

  private evict(): void {
    let oldest: GlyphStrip | null = null;
    let where: Map<number, GlyphStrip> | null = null;
    let key = 0;
    for (const byLook of this.byFont.values())
      for (const [k, s] of byLook)
        if (!oldest || s.lastUsed < oldest.lastUsed) {
          oldest = s;
          where = byLook;
          key = k;
        }
    if (where) {
      where.delete(key);
      this.count--;
    }
    for (const [font, byLook] of this.byFont) if (!byLook.size) this.byFont.delete(font);
  }

  private make(run: TextRun, rgb: number, ow: number): GlyphStrip | null {
    const s = this.scale;
    const measure = context2d(makeCanvas(this.doc, 1, 1));
    if (!measure) return null;
    measure.font = run.font;
    const n = GLYPH_CHARS.length;
    const advance = new Float64Array(n);
    let widest = 0;
    for (let i = 0; i < n; i++) {
      advance[i] = measure.measureText(GLYPH_CHARS[i]!).width;
      if (advance[i]! > widest) widest = advance[i]!;
    }
    const padX = ow + 2;
    const cellW = widest + padX * 2;
    const height = run.fontSize * 1.4 + ow * 2;
    const cellPx = Math.ceil(cellW * s);
    const canvas = makeCanvas(this.doc, cellPx * n, height * s);
    const ctx = context2d(canvas);
    if (!ctx) return null;
    ctx.setTransform(s, 0, 0, s, 0, 0);
    ctx.font = run.font;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const cellX = new Float64Array(n);
    if (ow > 0) {
      ctx.lineJoin = "round";
      ctx.lineWidth = ow * 2;
      ctx.strokeStyle = cssColor(run.outlineColor);
    }
    ctx.fillStyle = cssColor(rgb);
    for (let i = 0; i < n; i++) {
      cellX[i] = i * cellPx;
      const x = (i * cellPx) / s + padX;
      if (ow > 0) ctx.strokeText(GLYPH_CHARS[i]!, x, height / 2);
      ctx.fillText(GLYPH_CHARS[i]!, x, height / 2);
    }
    return { canvas, advance, cellX, cellW: cellPx / s, height: canvas.height / s, padX, lastUsed: this.frame };
  }
}
