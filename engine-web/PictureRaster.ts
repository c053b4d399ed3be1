// Draws a stand-in picture description into an offscreen canvas once, at the device's pixels per
// design unit, so that sprites are plain image copies afterwards. Picture space: origin top-left,
// y down, one unit per design unit; arc angles are degrees, clockwise from +x (y is down).

import { DEFAULT_FONT_FAMILY, Log, type PictureSpec } from "../engine";
import type { Gradient, Paint, PictureOp } from "../engine/assets/Picture";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";

/** Largest side of an offscreen canvas; bigger pictures are drawn at a lower resolution. */
export const MAX_RASTER_SIDE = 4096;

/** Makes a canvas of at least 1 × 1 pixels. */
export function makeCanvas(doc: CanvasFactory, w: number, h: number): RasterCanvas {
  const c = doc.createElement("canvas");
  c.width = Math.max(1, Math.ceil(w));
  c.height = Math.max(1, Math.ceil(h));
  return c;
}

/** The picture drawn at `scale` pixels per unit (capped so no side exceeds MAX_RASTER_SIDE). */
export function rasterizePicture(doc: CanvasFactory, spec: PictureSpec, scale: number): RasterCanvas {
  const side = Math.max(spec.width, spec.height) * scale;
  const k = side > MAX_RASTER_SIDE ? (scale * MAX_RASTER_SIDE) / side : scale;
  const canvas = makeCanvas(doc, spec.width * k, spec.height * k);
  const ctx = context2d(canvas);
  if (!ctx) return canvas;
  ctx.setTransform(canvas.width / Math.max(1e-6, spec.width), 0, 0, canvas.height / Math.max(1e-6, spec.height), 0, 0);
  for (const op of spec.ops) {
    try {
      drawOp(ctx, op);
    } catch (err) {
      Log.error("picture: a drawing step failed:", err);
    }
  }
  return canvas;
}

function paintOf(ctx: CanvasRenderingContext2D, p: Paint): string | CanvasGradient {
  if (typeof p === "string") return p;
  return gradientOf(ctx, p);
}

function gradientOf(ctx: CanvasRenderingContext2D, g: Gradient): CanvasGradient {
  const grad =
    g.kind === "radial"
      ? ctx.createRadialGradient(g.x0, g.y0, g.r0 ?? 0, g.x1 ?? g.x0, g.y1 ?? g.y0, g.r1 ?? 1)
      : ctx.createLinearGradient(g.x0, g.y0, g.x1 ?? g.x0, g.y1 ?? g.y0);
  for (const [offset, color] of g.stops) grad.addColorStop(Math.max(0, Math.min(1, offset)), color);
  return grad;
}

function drawOp(ctx: CanvasRenderingContext2D, op: PictureOp): void {
  ctx.beginPath();
  switch (op.op) {
    case "rect":
      if (op.radius && op.radius > 0) roundRect(ctx, op.x, op.y, op.w, op.h, Math.min(op.radius, op.w / 2, op.h / 2));
      else ctx.rect(op.x, op.y, op.w, op.h);
      break;
    case "circle":
      ctx.arc(op.x, op.y, Math.max(0, op.r), 0, Math.PI * 2);
      break;
    case "ellipse":
      ctx.ellipse(op.x, op.y, Math.max(0, op.rx), Math.max(0, op.ry), 0, 0, Math.PI * 2);
      break;
    case "arc": {
      const from = (op.from * Math.PI) / 180;
      const to = (op.to * Math.PI) / 180;
      if (op.fill) {
        // A filled arc is a pie slice; its stroke outlines the slice.
        ctx.moveTo(op.x, op.y);
        ctx.arc(op.x, op.y, Math.max(0, op.r), from, to);
        ctx.closePath();
      } else ctx.arc(op.x, op.y, Math.max(0, op.r), from, to);
      break;
    }
    case "poly": {
      const p = op.points;
      if (p.length < 4) return;
      ctx.moveTo(p[0]!, p[1]!);
      for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i]!, p[i + 1]!);
      if (op.closed !== false) ctx.closePath();
      break;
    }
    case "text": {
      ctx.font = `${op.bold ? "bold " : ""}${op.size}px ${DEFAULT_FONT_FAMILY}`;
      ctx.textAlign = op.align ?? "left";
      ctx.textBaseline = "middle";
      if (op.stroke) {
        ctx.lineWidth = op.lineWidth ?? 1;
        ctx.lineJoin = "round";
        ctx.strokeStyle = paintOf(ctx, op.stroke);
        ctx.strokeText(op.text, op.x, op.y);
      }
      if (op.fill || !op.stroke) {
        ctx.fillStyle = op.fill ? paintOf(ctx, op.fill) : "#000000";
        ctx.fillText(op.text, op.x, op.y);
      }
      return;
    }
  }
  if (op.fill || !op.stroke) {
    ctx.fillStyle = op.fill ? paintOf(ctx, op.fill) : "#000000";
    ctx.fill();
  }
  if (op.stroke) {
    ctx.lineWidth = op.lineWidth ?? 1;
    ctx.lineJoin = "round";
    ctx.strokeStyle = paintOf(ctx, op.stroke);
    ctx.stroke();
  }
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A copy of `src` multiplied by the colour (alpha kept): tinted sprites. */
export function tintCanvas(doc: CanvasFactory, src: RasterCanvas, r: number, g: number, b: number): RasterCanvas {
  const c = makeCanvas(doc, src.width, src.height);
  const ctx = context2d(c);
  if (!ctx) return src;
  ctx.drawImage(src, 0, 0);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = `rgb(${r},${g},${b})`;
  ctx.fillRect(0, 0, c.width, c.height);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(src, 0, 0);
  return c;
}
