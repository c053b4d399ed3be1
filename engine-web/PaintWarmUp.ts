// A paint worker's first use of the canvas and its fonts is slow: each thread loads the fonts
// afresh (lookups and font data through synchronous requests to the browser) and compiles the
// picture code on first call. Measured in chromium, that put 10-40 ms stalls into the first
// frame's picture and text rasters, after the page had handed the frame over. The worker runs
// this while it waits for that frame (the page is still evaluating its script): one small
// picture with each kind of step, texts in the game's font (plain and bold, Latin, digits and
// CJK), drawn off screen. In the same traces this waited for the page's thread while that
// evaluated its script (tens of ms), so the worker does it while the page waits for its answer
// (page/earlyPaintWorker.ts). The shown canvas is not touched: any use of it would show it, black.

import type { PictureSpec } from "../engine";
import { View } from "../engine/view/View";
import { rasterizePicture } from "./PictureRaster";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";

const SAMPLE = "Aa0%+中文字体";

const WARM_UP: PictureSpec = {
  width: 64,
  height: 32,
  ops: [
    { op: "rect", x: 0, y: 0, w: 64, h: 32, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 32, stops: [[0, "#1d2b44"], [1, "#3a2418"]] } },
    { op: "rect", x: 2, y: 2, w: 60, h: 28, radius: 8, fill: "#00000066", stroke: "#e8c35a", lineWidth: 2 },
    { op: "circle", x: 16, y: 16, r: 6, fill: { kind: "radial", x0: 16, y0: 16, r1: 6, stops: [[0, "#fff"], [1, "#f3d9a0"]] }, stroke: "#222" },
    { op: "ellipse", x: 40, y: 16, rx: 8, ry: 4, fill: "#5a4a5e" },
    { op: "poly", points: [0, 32, 20, 20, 40, 32], fill: "#231c22" },
    { op: "arc", x: 48, y: 16, r: 5, from: 0, to: 270, fill: "#ffe08a", stroke: "#7a2e1e" },
    { op: "text", x: 32, y: 10, text: SAMPLE, size: 12, align: "center", bold: true, fill: "#ffe7a8", stroke: "#7a2e1e", lineWidth: 2 },
    { op: "text", x: 32, y: 24, text: SAMPLE, size: 12, align: "center", fill: "#e8dcc8" },
  ],
};

/** Draws the warm-up picture off screen. */
export function warmUpPaint(canvases: CanvasFactory): void {
  rasterizePicture(canvases, WARM_UP, 1);
}

/**
 * Device pixels per design unit on a canvas of this size, as the view fits the design into it and
 * worked out as the renderer does (the prepared rasters are keyed by the exact number).
 */
export function launchScale(width: number, height: number): number {
  const v = new View();
  v.setFrameSize(width, height);
  return (v.isTurned ? height : width) / v.visibleWidth;
}

/**
 * Rasters of pictures the first frame will draw, made ahead while the worker waits for it (at the
 * scale it will use, and really drawn: drawing is recorded until a canvas is read), and handed to
 * the renderer when it asks for an equal picture at that scale. Their texts' glyphs (a CJK glyph
 * costs far more than a Latin one) are then drawn too, in the process's glyph cache.
 */
export class PreparedRasters {
  private readonly ready = new Map<string, RasterCanvas>();
  private closed = false;

  /** Draws the pictures now at `scale` (nothing once `forget` was called: the frame came first). */
  prepare(canvases: CanvasFactory, pictures: readonly PictureSpec[], scale: number): void {
    if (this.closed) return;
    for (const spec of pictures) {
      const canvas = rasterizePicture(canvases, spec, scale);
      context2d(canvas)?.getImageData(0, 0, 1, 1);
      this.ready.set(rasterKey(spec, scale), canvas);
    }
  }

  /** The renderer's rasterizer: a raster made ahead for an equal picture at this scale, else a new one. */
  readonly rasterize = (canvases: CanvasFactory, spec: PictureSpec, scale: number): RasterCanvas => {
    if (this.ready.size > 0) {
      const key = rasterKey(spec, scale);
      const made = this.ready.get(key);
      if (made) {
        this.ready.delete(key);
        return made;
      }
    }
    return rasterizePicture(canvases, spec, scale);
  };

  /** Drops what no frame took and makes no more (after the first frame: later pictures are not compared). */
  forget(): void {
    this.closed = true;
    this.ready.clear();
  }
}

function rasterKey(spec: PictureSpec, scale: number): string {
  return `${scale} ${JSON.stringify(spec)}`;
}
