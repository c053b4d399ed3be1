// Sliced and filled sprites: drawn through the item's own transform, set by the caller to the
// flipped node space of its box (origin at the top-left corner, y down, one unit per design unit).

import type { DrawItem } from "../engine";
import type { RasterCanvas } from "./RasterCanvas";

/** Draws a 9-slice sprite over its box: corners kept, edges and middle stretched. */
export function drawSliced(ctx: CanvasRenderingContext2D, it: DrawItem, img: RasterCanvas): void {
  const src = it.source!;
  const kx = img.width / src.width;
  const ky = img.height / src.height;
  // Borders shrink together when the node is smaller than both of them.
  const fx = Math.min(1, it.w / Math.max(1e-6, it.insetLeft + it.insetRight));
  const fy = Math.min(1, it.h / Math.max(1e-6, it.insetTop + it.insetBottom));
  const dl = it.insetLeft * fx;
  const dr = it.insetRight * fx;
  const dt = it.insetTop * fy;
  const db = it.insetBottom * fy;
  const sl = it.insetLeft * kx;
  const sr = it.insetRight * kx;
  const st = it.insetTop * ky;
  const sb = it.insetBottom * ky;
  const sx = [0, sl, img.width - sr, img.width];
  const sy = [0, st, img.height - sb, img.height];
  const dx = [0, dl, it.w - dr, it.w];
  const dy = [0, dt, it.h - db, it.h];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) {
      const sw = sx[col + 1]! - sx[col]!;
      const sh = sy[row + 1]! - sy[row]!;
      const dw = dx[col + 1]! - dx[col]!;
      const dh = dy[row + 1]! - dy[row]!;
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(img, sx[col]!, sy[row]!, sw, sh, dx[col]!, dy[row]!, dw, dh);
    }
}

/** Draws a filled sprite's shown part (a bar, a clock face) in the same space. */
export function drawFilled(ctx: CanvasRenderingContext2D, it: DrawItem, img: RasterCanvas): void {
  let a0 = it.fillRange >= 0 ? it.fillStart : it.fillStart + it.fillRange;
  let a1 = it.fillRange >= 0 ? it.fillStart + it.fillRange : it.fillStart;
  if (it.fillType === "radial") {
    if (it.fillRange === 0) return;
    const cx = it.fillCenterX * it.w;
    const cy = (1 - it.fillCenterY) * it.h;
    const r = Math.hypot(it.w, it.h);
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Counter-clockwise on screen is clockwise in the flipped local space.
    ctx.arc(cx, cy, r, -it.fillStart * Math.PI * 2, -(it.fillStart + it.fillRange) * Math.PI * 2, it.fillRange > 0);
    ctx.closePath();
    ctx.clip();
    ctx.drawImage(img, 0, 0, it.w, it.h);
    ctx.restore();
    return;
  }
  a0 = Math.max(0, Math.min(1, a0));
  a1 = Math.max(0, Math.min(1, a1));
  if (a1 <= a0) return;
  if (it.fillType === "horizontal") {
    ctx.drawImage(img, a0 * img.width, 0, (a1 - a0) * img.width, img.height, a0 * it.w, 0, (a1 - a0) * it.w, it.h);
  } else {
    // Vertical fills run up from the bottom edge.
    ctx.drawImage(img, 0, (1 - a1) * img.height, img.width, (a1 - a0) * img.height, 0, (1 - a1) * it.h, it.w, (a1 - a0) * it.h);
  }
}
