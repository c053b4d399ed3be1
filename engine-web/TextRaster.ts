// Drawn texts kept as offscreen canvases, keyed by the run's look (text, font, outline) and its
// colour. Runs unused for a while are dropped, so counters that change every second do not pile up.

import type { TextRun } from "../engine";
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

/** Cache of drawn text runs at one device scale. */
export class TextRaster {
  private readonly byKey = new Map<string, Map<number, TextImage>>();
  private frame = 0;
  private scale = 0;

  constructor(private readonly doc: Document) {}

  /** Starts a frame at `scale` device pixels per design unit (a new scale empties the cache). */
  beginFrame(scale: number): void {
    this.frame++;
    if (scale !== this.scale) {
      this.scale = scale;
      this.byKey.clear();
    }
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  /** The run drawn in `rgb`, or null when it is too large to cache (draw it directly then). */
  get(run: TextRun, rgb: number): TextImage | null {
    let byColor = this.byKey.get(run.key);
    if (!byColor) this.byKey.set(run.key, (byColor = new Map()));
    let img = byColor.get(rgb);
    if (!img) {
      const made = this.make(run, rgb);
      if (!made) return null;
      img = made;
      byColor.set(rgb, img);
    }
    img.lastUsed = this.frame;
    return img;
  }

  private make(run: TextRun, rgb: number): TextImage | null {
    const ow = run.outlineWidth > 0 ? run.outlineWidth : 0;
    const padX = ow + 2;
    const width = run.width + padX * 2;
    const height = run.fontSize * 1.4 + ow * 2;
    const s = this.scale;
    if (width * s > MAX_RASTER_SIDE || height * s > MAX_RASTER_SIDE) return null;
    const canvas = makeCanvas(this.doc, width * s, height * s);
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.setTransform(s, 0, 0, s, 0, 0);
    paintRun(ctx, run, rgb, padX, height / 2);
    return { canvas, padX, width: canvas.width / s, height: canvas.height / s, lastUsed: this.frame };
  }

  private sweep(): void {
    for (const [key, byColor] of this.byKey) {
      for (const [rgb, img] of byColor) if (this.frame - img.lastUsed > KEEP_UNUSED) byColor.delete(rgb);
      if (!byColor.size) this.byKey.delete(key);
    }
  }

  clear(): void {
    this.byKey.clear();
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
