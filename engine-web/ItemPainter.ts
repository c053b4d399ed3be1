// Drawing one draw item onto the 2D canvas. Pictures and texts come from their caches as rasters,
// so most items are a plain image copy; an item that is only translated is copied at whole device
// pixels with the identity transform (much cheaper than sub-pixel drawing on software canvases),
// and one turned or mirrored at the raster's scale from a turned copy. The context's transform,
// opacity and text state are set only when they change.

import { INHERIT_COLOR, type DrawItem, type TextRun } from "../engine";
import { drawFilled, drawSliced } from "./SpriteFills";
import type { DeviceBase } from "./DirtyRegion";
import { GlyphStrips } from "./GlyphStrip";
import { OrientedRasters } from "./OrientedRasters";
import type { rasterizePicture } from "./PictureRaster";
import { PictureRasters } from "./PictureRasters";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";
import { cssColor, paintRun, TextRaster } from "./TextRaster";

/** Draws single items through the view's base transform; the frame's order is the subclass's. */
export class ItemPainter {
  protected readonly ctx: CanvasRenderingContext2D;
  /** Where the backend's own canvases come from. */
  protected readonly doc: CanvasFactory;
  protected readonly pictures: PictureRasters;
  protected readonly texts: TextRaster;
  protected readonly glyphs: GlyphStrips;
  protected readonly oriented: OrientedRasters;
  /** Base transform: view (design units, y up) to device pixels. */
  protected readonly base: DeviceBase = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  // Node to device for the current item.
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = 1;
  private mtx = 0;
  private mty = 0;
  // Where `place` put the current image (device pixels), or the transform it needs instead.
  protected pImg: RasterCanvas | null = null;
  protected pIW = 0;
  protected pIH = 0;
  protected pId = 0;
  private pX = 0;
  private pY = 0;
  /** The same place before rounding. */
  protected pFX = 0;
  protected pFY = 0;
  protected pW = 0;
  protected pH = 0;
  private ta = 1;
  private tb = 0;
  private tc = 0;
  private td = 1;
  private ttx = 0;
  private tty = 0;
  // Text state as last set by writeRun (textState false: unknown, set it all again).
  protected textState = false;
  private textFont = "";
  private textFill = -1;
  private textStroke = -1;
  // Canvas state as last set (NaN: unknown after a restore).
  protected curAlpha = NaN;
  protected identity = false;

  constructor(canvas: RasterCanvas, canvases: CanvasFactory | undefined, rasterize: typeof rasterizePicture | undefined) {
    const ctx = context2d(canvas, { alpha: false });
    if (!ctx) throw new Error("CanvasRenderer: no 2D context");
    this.ctx = ctx;
    const doc = canvases ?? (canvas as HTMLCanvasElement).ownerDocument;
    if (!doc) throw new Error("CanvasRenderer: an offscreen canvas needs a canvas factory");
    this.doc = doc;
    this.pictures = new PictureRasters(doc, rasterize);
    this.glyphs = new GlyphStrips(doc);
    this.texts = new TextRaster(doc, this.glyphs);
    this.oriented = new OrientedRasters(doc);
  }

  protected setBase(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const m = this.base;
    m.a = a;
    m.b = b;
    m.c = c;
    m.d = d;
    m.tx = tx;
    m.ty = ty;
  }

  /** Current item's node-to-device matrix = base · item. */
  protected compose(it: DrawItem): void {
    const { a: ba, b: bb, c: bc, d: bd, tx: btx, ty: bty } = this.base;
    this.ma = ba * it.a + bc * it.b;
    this.mb = bb * it.a + bd * it.b;
    this.mc = ba * it.c + bc * it.d;
    this.md = bb * it.c + bd * it.d;
    this.mtx = ba * it.tx + bc * it.ty + btx;
    this.mty = bb * it.tx + bd * it.ty + bty;
  }

  protected alpha(a: number): void {
    if (a !== this.curAlpha) {
      this.ctx.globalAlpha = a;
      this.curAlpha = a;
    }
  }

  protected unknownState(): void {
    this.textState = false;
    this.curAlpha = NaN;
    this.identity = false;
  }

  protected toIdentity(): void {
    if (!this.identity) {
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.identity = true;
    }
  }

  /** Sets the transform node-space local (u right, v down, origin at node (x, y)) → device. */
  private setFlipped(x: number, y: number): void {
    const { ma, mb, mc, md } = this;
    this.ctx.setTransform(ma, mb, -mc, -md, ma * x + mc * y + this.mtx, mb * x + md * y + this.mty);
    this.identity = false;
  }

  /**
   * Where `img` (content version `stamp`, id `id`) over the node-space box whose top-left corner is
   * (x, top) and size w × h lands when it can be copied at whole device pixels with the identity
   * transform: the item only translated, or turned or mirrored at the raster's scale (from a turned
   * copy). Fills the placement fields and returns true; else fills the transform fields.
   */
  protected place(img: RasterCanvas, iw: number, ih: number, id: number, x: number, top: number, w: number, h: number, stamp: number): boolean {
    const { ma, mb, mc, md } = this;
    // Only translated (node space is y up, the device y down): the usual case, without divisions.
    if (mb === 0 && mc === 0 && ma > 0 && md < 0 && w > 0 && h > 0) {
      const fx = ma * x + this.mtx;
      const fy = md * top + this.mty;
      const x0 = Math.round(fx);
      const y0 = Math.round(fy);
      this.pImg = img;
      this.pIW = iw;
      this.pIH = ih;
      this.pId = id;
      this.pX = x0;
      this.pY = y0;
      this.pFX = fx;
      this.pFY = fy;
      // A raster is made at its drawn size rounded up to whole pixels: within a pixel of it, a
      // plain copy (a scaled one costs half as much again and blurs).
      const dw = ma * w;
      const dh = -md * h;
      this.pW = Math.abs(dw - iw) < 1 ? iw : Math.round(fx + dw) - x0;
      this.pH = Math.abs(dh - ih) < 1 ? ih : Math.round(fy + dh) - y0;
      return true;
    }
    const ta = (ma * w) / iw;
    const tb = (mb * w) / iw;
    const tc = (-mc * h) / ih;
    const td = (-md * h) / ih;
    const tx = ma * x + mc * top + this.mtx;
    const ty = mb * x + md * top + this.mty;
    const turned = this.oriented.get(img, iw, ih, ta, tb, tc, td, stamp);
    if (turned) {
      const cx = iw / 2;
      const cy = ih / 2;
      this.pImg = turned.canvas;
      this.pId = turned.id;
      this.pFX = tx + ta * cx + tc * cy - turned.centerX;
      this.pFY = ty + tb * cx + td * cy - turned.centerY;
      this.pX = Math.round(this.pFX);
      this.pY = Math.round(this.pFY);
      this.pW = this.pIW = turned.w;
      this.pH = this.pIH = turned.h;
      return true;
    }
    this.ta = ta;
    this.tb = tb;
    this.tc = tc;
    this.td = td;
    // Quarter turns and mirrors still land on whole pixels.
    const square = (tb === 0 && tc === 0) || (ta === 0 && td === 0);
    this.ttx = square ? Math.round(tx) : tx;
    this.tty = square ? Math.round(ty) : ty;
    return false;
  }

  /** Draws `img` as `place` puts it, or through its full transform. */
  private blit(img: RasterCanvas, iw: number, ih: number, id: number, x: number, top: number, w: number, h: number, stamp: number): void {
    if (this.place(img, iw, ih, id, x, top, w, h, stamp)) {
      this.toIdentity();
      this.copyPlaced(this.ctx);
      return;
    }
    this.ctx.setTransform(this.ta, this.tb, this.tc, this.td, this.ttx, this.tty);
    this.identity = false;
    this.ctx.drawImage(img, 0, 0);
  }

  /** Copies the placed image (a plain copy at its own size: the usual case). */
  private copyPlaced(ctx: CanvasRenderingContext2D): void {
    const img = this.pImg!;
    if (this.pW === this.pIW && this.pH === this.pIH) ctx.drawImage(img, this.pX, this.pY);
    else ctx.drawImage(img, this.pX, this.pY, this.pW, this.pH);
  }

  protected drawPicture(it: DrawItem, index: number): void {
    const img = this.pictures.get(it, index);
    if (!img) return;
    // Most sprites are only translated under an upright view: placed here without the general path.
    const base = this.base;
    if (it.spriteType === "simple" && it.b === 0 && it.c === 0 && it.a > 0 && it.d > 0 && base.b === 0 && base.c === 0 && it.w > 0 && it.h > 0) {
      const ma = base.a * it.a;
      const md = base.d * it.d;
      if (ma > 0 && md < 0) {
        this.alpha(it.alpha);
        this.toIdentity();
        const fx = ma * it.x + base.a * it.tx + base.tx;
        const fy = md * (it.y + it.h) + base.d * it.ty + base.ty;
        const x0 = Math.round(fx);
        const y0 = Math.round(fy);
        const dw = ma * it.w;
        const dh = -md * it.h;
        // Within a pixel of the raster's size (made at the drawn size, rounded up): a plain copy.
        if (Math.abs(dw - img.w) < 1 && Math.abs(dh - img.h) < 1) this.ctx.drawImage(img.canvas, x0, y0);
        else this.ctx.drawImage(img.canvas, x0, y0, Math.abs(dw - img.w) < 1 ? img.w : Math.round(fx + dw) - x0, Math.abs(dh - img.h) < 1 ? img.h : Math.round(fy + dh) - y0);
        return;
      }
    }
    this.compose(it);
    this.alpha(it.alpha);
    if (it.spriteType === "sliced" || it.spriteType === "filled") {
      this.setFlipped(it.x, it.y + it.h);
      if (it.spriteType === "sliced") drawSliced(this.ctx, it, img.canvas);
      else drawFilled(this.ctx, it, img.canvas);
    } else this.blit(img.canvas, img.w, img.h, img.id, it.x, it.y + it.h, it.w, it.h, 0);
  }

  protected drawText(it: DrawItem): void {
    const block = it.text!;
    this.compose(it);
    this.alpha(it.alpha);
    const ctx = this.ctx;
    if (it.clip) {
      ctx.save();
      this.setFlipped(it.x, it.y);
      ctx.beginPath();
      ctx.rect(0, 0, it.w, it.h);
      ctx.clip();
    }
    const tint = (it.red << 16) | (it.green << 8) | it.blue;
    const translated = this.mb === 0 && this.mc === 0 && this.ma > 0 && this.md < 0;
    for (const line of block.lines) {
      const mid = it.y - it.textOffsetY - line.y;
      for (const run of line.runs) {
        const rgb = run.color === INHERIT_COLOR ? tint : run.color;
        const left = it.x + line.x + run.x;
        const img = translated ? this.texts.settled(run, rgb) : this.texts.get(run, rgb);
        if (img) this.blit(img.canvas, img.pixelW, img.pixelH, 0, left - img.padX, mid + img.height / 2, img.width, img.height, img.stamp);
        else if (translated) {
          // New text (a damage number lives half a second): written straight onto the canvas from
          // a whole device pixel, which costs about what copying a raster does, without making one.
          ctx.setTransform(this.ma, 0, 0, -this.md, Math.round(this.ma * left + this.mtx), Math.round(this.md * mid + this.mty));
          this.identity = false;
          this.writeRun(run, rgb);
        } else {
          // Too large to cache: draw it straight through the transform.
          this.setFlipped(left, mid);
          paintRun(ctx, run, rgb, 0, 0);
          this.textState = false;
        }
      }
    }
    if (it.clip) {
      ctx.restore();
      this.unknownState();
    }
  }

  /**
   * Writes a run at the origin of the current transform, its left edge there and its middle on
   * the origin's row; the font and colours are set only when they change (the strings are parsed).
   */
  private writeRun(run: TextRun, rgb: number): void {
    const ctx = this.ctx;
    if (!this.textState) {
      ctx.textAlign = "left";
      ctx.textBaseline = "middle";
      ctx.lineJoin = "round";
      this.textFont = "";
      this.textFill = -1;
      this.textStroke = -1;
      this.textState = true;
    }
    if (run.font !== this.textFont) ctx.font = this.textFont = run.font;
    if (run.outlineWidth > 0) {
      ctx.lineWidth = run.outlineWidth * 2;
      if (run.outlineColor !== this.textStroke) ctx.strokeStyle = cssColor((this.textStroke = run.outlineColor));
      ctx.strokeText(run.text, 0, 0);
    }
    if (rgb !== this.textFill) ctx.fillStyle = cssColor((this.textFill = rgb));
    ctx.fillText(run.text, 0, 0);
  }

  protected drawShape(it: DrawItem): void {
    this.compose(it);
    this.alpha(it.alpha);
    const ctx = this.ctx;
    this.setFlipped(it.x, it.y + it.h);
    ctx.fillStyle = cssColor((it.red << 16) | (it.green << 8) | it.blue);
    this.textState = false;
    ctx.beginPath();
    this.traceShape(it);
    ctx.fill();
  }

  /** Adds the item's rectangle or ellipse, in its flipped node space, to the current path. */
  private traceShape(it: DrawItem): void {
    if (it.shape === "ellipse") this.ctx.ellipse(it.w / 2, it.h / 2, Math.abs(it.w / 2), Math.abs(it.h / 2), 0, 0, Math.PI * 2);
    else this.ctx.rect(0, 0, it.w, it.h);
  }

  protected beginMask(it: DrawItem, cw: number, ch: number): void {
    const ctx = this.ctx;
    this.compose(it);
    ctx.save();
    ctx.beginPath();
    if (it.inverted) {
      // Everything outside the shape: the whole canvas with the shape cut out (even-odd).
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, cw, ch);
    }
    this.setFlipped(it.x, it.y + it.h);
    this.traceShape(it);
    ctx.clip(it.inverted ? "evenodd" : "nonzero");
  }
}
