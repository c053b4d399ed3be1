// The Canvas 2D backend: draws the frame's draw data. Pictures are rasterized once per sprite
// frame at the device's pixels per design unit and texts are cached as images, so most items
// are a plain image copy; an item that is only translated is copied at whole device pixels with
// the identity transform (much cheaper than sub-pixel drawing on software canvases). The view has
// its origin bottom-left (y up); a portrait page shows the landscape picture turned clockwise,
// matching the touch mapping of CanvasFit.

import { INHERIT_COLOR, view, type DrawItem, type DrawList, type PictureSource, type RenderBackend, type TextRun } from "../engine";
import { DirtyRegion } from "./DirtyRegion";
import { rasterizePicture, tintCanvas } from "./PictureRaster";
import { drawFilled, drawSliced } from "./SpriteFills";
import { GlyphStrips } from "./GlyphStrip";
import { GroupRasters } from "./GroupRasters";
import { OrientedRasters } from "./OrientedRasters";
import { newRasterId } from "./RasterBudget";
import { context2d, type CanvasFactory, type RasterCanvas } from "./RasterCanvas";
import { cssColor, paintRun, TextRaster } from "./TextRaster";

export interface CanvasRendererOptions {
  /** Fill behind the scene. */
  background?: string;
  /**
   * Draw once after a burst of steps (in a microtask) instead of at every step: when the loop
   * catches up several steps in one animation frame only the last state is drawn. Default true.
   */
  coalesce?: boolean;
  /**
   * Draw small subtrees of plain pictures whole when their arrangement repeats (else part by part,
   * placed alike). Default true.
   */
  groups?: boolean;
  /**
   * Where the backend's own canvases come from (default: the canvas's document). A worker, which
   * has none, passes `offscreenCanvases`.
   */
  canvases?: CanvasFactory;
  /** Whether the view is turned onto a portrait page (default: the view's own state). */
  isTurned?: () => boolean;
  /** Draws a picture into a raster (default `rasterizePicture`; a paint worker hands over some drawn ahead). */
  rasterize?: typeof rasterizePicture;
}

interface PictureImage extends Raster {
  generation: number;
  tints: Map<number, Raster> | null;
}

const MAX_TINTS = 8;

/** A raster and the id of its content (group keys name rasters by it). */
interface Raster {
  canvas: RasterCanvas;
  id: number;
  /** The canvas's size, kept here: reading it from the canvas is a call into the browser. */
  w: number;
  h: number;
}

/** Draws draw lists onto a 2D canvas sized by `fitCanvas`. */
export class CanvasRenderer implements RenderBackend {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly doc: CanvasFactory;
  private readonly isTurned: () => boolean;
  private readonly rasterize: typeof rasterizePicture;
  private readonly background: string;
  private readonly coalesce: boolean;
  private pictures = new WeakMap<PictureSource, PictureImage>();
  // The raster each picture item drew last frame, by its place in the list.
  private memoSource: (PictureSource | null)[] = [];
  private memoRgb: number[] = [];
  private memoImage: (Raster | null)[] = [];
  private memoGeneration = -1;
  private readonly texts: TextRaster;
  private readonly glyphs: GlyphStrips;
  private readonly oriented: OrientedRasters;
  private readonly grouped: GroupRasters;
  private generation = 0;
  private scale = 0;
  private pending: DrawList | null = null;
  private pendingLast: DrawList | null = null;
  // What the canvas shows: the list painted last and the base it was painted through.
  private painted: DrawList | null = null;
  private paintedBase = "";
  private readonly dirty = new DirtyRegion();
  /** Frames painted only where they changed. */
  partialPaints = 0;
  private queued = false;
  /** Frames presented so far: painted, or equal to the last one and left as it was. */
  frames = 0;
  /** Frames actually painted. */
  paints = 0;
  /** Whether groups of pictures may be drawn whole (see GroupRasters); else part by part. */
  groups: boolean;
  /** Groups drawn whole so far. */
  wholeGroups = 0;
  // The canvas size of the last paint; a resize clears the canvas.
  private paintedW = -1;
  private paintedH = -1;

  // Base transform: view (design units, y up) to device pixels.
  private ba = 1;
  private bb = 0;
  private bc = 0;
  private bd = 1;
  private btx = 0;
  private bty = 0;
  // Node to device for the current item.
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = 1;
  private mtx = 0;
  private mty = 0;
  // Where `place` put the current image (device pixels), or the transform it needs instead.
  private pImg: RasterCanvas | null = null;
  private pIW = 0;
  private pIH = 0;
  private pId = 0;
  private pX = 0;
  private pY = 0;
  /** The same place before rounding. */
  private pFX = 0;
  private pFY = 0;
  private pW = 0;
  private pH = 0;
  private ta = 1;
  private tb = 0;
  private tc = 0;
  private td = 1;
  private ttx = 0;
  private tty = 0;
  // Text state as last set by writeRun (textState false: unknown, set it all again).
  private textState = false;
  private textFont = "";
  private textFill = -1;
  private textStroke = -1;
  // Canvas state as last set (NaN: unknown after a restore).
  private curAlpha = NaN;
  private identity = false;

  constructor(
    readonly canvas: RasterCanvas,
    opts: CanvasRendererOptions = {},
  ) {
    const ctx = context2d(canvas, { alpha: false });
    if (!ctx) throw new Error("CanvasRenderer: no 2D context");
    this.ctx = ctx;
    const doc = opts.canvases ?? (canvas as HTMLCanvasElement).ownerDocument;
    if (!doc) throw new Error("CanvasRenderer: an offscreen canvas needs a canvas factory");
    this.doc = doc;
    this.isTurned = opts.isTurned ?? (() => view.isTurned);
    this.rasterize = opts.rasterize ?? rasterizePicture;
    this.background = opts.background ?? "#000000";
    this.coalesce = opts.coalesce ?? true;
    this.groups = opts.groups ?? true;
    this.glyphs = new GlyphStrips(this.doc);
    this.texts = new TextRaster(this.doc, this.glyphs);
    this.oriented = new OrientedRasters(this.doc);
    this.grouped = new GroupRasters(this.doc);
  }

  draw(list: DrawList, last: DrawList | null = null): void {
    if (!this.coalesce) {
      this.paint(list, last);
      return;
    }
    // A second frame in one burst: the first is never painted, so it is no base to paint against.
    this.pendingLast = this.queued ? null : last;
    this.pending = list;
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => this.flush());
  }

  /** Paints a frame that waits for its microtask now. */
  flush(): void {
    this.queued = false;
    const list = this.pending;
    this.pending = null;
    if (list) this.paint(list, this.pendingLast);
    this.pendingLast = null;
  }

  unchanged(): void {
    this.frames++;
  }

  stale(): boolean {
    return this.canvas.width !== this.paintedW || this.canvas.height !== this.paintedH;
  }

  reset(): void {
    this.pictures = new WeakMap();
    this.forgetMemo();
    this.texts.clear();
    this.glyphs.clear();
    this.painted = null;
    this.oriented.clear();
    this.grouped.clear();
    this.pending = null;
  }

  /**
   * Draws one frame now. With `last`, the list painted before (intact during the call), only the
   * places that changed since are painted again when they are a small part of the canvas.
   */
  paint(list: DrawList, last: DrawList | null = null): void {
    const ctx = this.ctx;
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    const vw = list.viewWidth > 0 ? list.viewWidth : 1;
    const turned = this.isTurned();
    const s = (turned ? ch : cw) / vw;
    if (s !== this.scale) {
      this.scale = s;
      this.generation++;
    }
    if (this.memoGeneration !== this.generation) {
      this.forgetMemo();
      this.oriented.clear();
      this.grouped.clear();
      this.memoGeneration = this.generation;
    }
    this.oriented.beginFrame();
    this.grouped.beginFrame();
    this.texts.beginFrame(s);
    this.glyphs.beginFrame(s, this.texts.frameIndex);
    if (turned) this.setBase(0, s, s, 0, 0, 0);
    else this.setBase(s, 0, 0, -s, 0, list.viewHeight * s);
    const base = `${this.generation} ${turned} ${list.viewWidth} ${list.viewHeight} ${cw} ${ch}`;
    this.dirty.setBase(this.ba, this.bb, this.bc, this.bd, this.btx, this.bty);
    const partial = last !== null && last === this.painted && base === this.paintedBase && this.dirty.collect(list, last, (cw * ch) / 2);
    this.painted = list;
    this.paintedBase = base;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (partial) {
      ctx.save();
      ctx.beginPath();
      this.dirty.trace(ctx);
      ctx.clip();
      this.partialPaints++;
    }
    ctx.fillStyle = this.background;
    this.textState = false;
    ctx.fillRect(0, 0, cw, ch);
    this.curAlpha = 1;
    this.identity = true;
    let depth = 0;
    const items = list.items;
    const groups = list.groups;
    let g = 0;
    let nextGroup = list.groupCount > 0 ? groups[0]! : -1;
    for (let i = 0; i < list.length; i++) {
      const it = items[i]!;
      try {
        if (i === nextGroup) {
          const end = groups[2 * g + 1]!;
          g++;
          nextGroup = g < list.groupCount ? groups[2 * g]! : -1;
          if (partial && !this.dirty.anyMeets(items, i, end)) {
            i = end - 1;
            continue;
          }
          if (this.drawGroup(items, i, end)) {
            i = end - 1;
            continue;
          }
        }
        if (partial && it.kind !== "mask-begin" && it.kind !== "mask-end" && !this.dirty.anyMeets(items, i, i + 1)) continue;
        switch (it.kind) {
          case "picture":
            this.drawPicture(it, i);
            break;
          case "text":
            this.drawText(it);
            break;
          case "shape":
            this.drawShape(it);
            break;
          case "mask-begin":
            this.beginMask(it, cw, ch);
            depth++;
            break;
          case "mask-end":
            if (depth > 0) {
              ctx.restore();
              depth--;
              this.unknownState();
            }
            break;
        }
      } catch {
        // A broken item must not stop the frame; the cache keeps no half-made entry.
      }
    }
    while (depth-- > 0) ctx.restore();
    if (partial) {
      ctx.restore();
      this.unknownState();
    }
    this.frames++;
    this.paints++;
    this.paintedW = cw;
    this.paintedH = ch;
  }

  private forgetMemo(): void {
    this.memoSource.fill(null);
    this.memoImage.fill(null);
  }

  private setBase(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    this.ba = a;
    this.bb = b;
    this.bc = c;
    this.bd = d;
    this.btx = tx;
    this.bty = ty;
  }

  /** Current item's node-to-device matrix = base · item. */
  private compose(it: DrawItem): void {
    const { ba, bb, bc, bd } = this;
    this.ma = ba * it.a + bc * it.b;
    this.mb = bb * it.a + bd * it.b;
    this.mc = ba * it.c + bc * it.d;
    this.md = bb * it.c + bd * it.d;
    this.mtx = ba * it.tx + bc * it.ty + this.btx;
    this.mty = bb * it.tx + bd * it.ty + this.bty;
  }

  private alpha(a: number): void {
    if (a !== this.curAlpha) {
      this.ctx.globalAlpha = a;
      this.curAlpha = a;
    }
  }

  private unknownState(): void {
    this.textState = false;
    this.curAlpha = NaN;
    this.identity = false;
  }

  private toIdentity(): void {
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
  private place(img: RasterCanvas, iw: number, ih: number, id: number, x: number, top: number, w: number, h: number, stamp: number): boolean {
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

  /**
   * Draws a group of plain pictures (a small subtree) as one image when it looks exactly as it
   * did before, here or elsewhere (a crowd of alike figures shares one); false when the group
   * holds anything else or an item that needs a transform, so its items draw one by one.
   */
  private drawGroup(items: DrawItem[], start: number, end: number): boolean {
    const grouped = this.grouped;
    grouped.beginGroup();
    for (let k = start; k < end; k++) {
      const it = items[k]!;
      if (it.kind !== "picture" || it.spriteType !== "simple") return false;
      const r = this.pictureRaster(it, k);
      if (!r) return false;
      this.compose(it);
      if (!this.place(r.canvas, r.w, r.h, r.id, it.x, it.y + it.h, it.w, it.h, 0)) return false;
      grouped.add(this.pImg!, this.pIW, this.pIH, this.pId, this.pFX, this.pFY, this.pW, this.pH, it.alpha);
    }
    const whole = grouped.endGroup(this.groups);
    this.toIdentity();
    if (whole) {
      this.alpha(1);
      this.ctx.drawImage(whole.canvas, whole.x, whole.y);
      this.wholeGroups++;
      return true;
    }
    for (let k = 0; k < end - start; k++) {
      this.alpha(grouped.alphaOf(k));
      grouped.copy(k, this.ctx);
    }
    return true;
  }

  private picture(src: PictureSource, r: number, g: number, b: number): Raster | null {
    const spec = src.picture;
    if (!spec || !(spec.width > 0 && spec.height > 0)) return null;
    let img = this.pictures.get(src);
    if (!img || img.generation !== this.generation) {
      const canvas = this.rasterize(this.doc, spec, this.scale);
      img = { canvas, id: newRasterId(), w: canvas.width, h: canvas.height, generation: this.generation, tints: null };
      this.pictures.set(src, img);
    }
    if (r === 255 && g === 255 && b === 255) return img;
    const key = (r << 16) | (g << 8) | b;
    img.tints ??= new Map();
    let t = img.tints.get(key);
    if (!t) {
      if (img.tints.size >= MAX_TINTS) img.tints.clear();
      const canvas = tintCanvas(this.doc, img.canvas, r, g, b);
      t = { canvas, id: newRasterId(), w: canvas.width, h: canvas.height };
      img.tints.set(key, t);
    }
    return t;
  }

  /** The item's raster (tinted); the item at this place last frame usually had the same one. */
  private pictureRaster(it: DrawItem, index: number): Raster | null {
    const src = it.source!;
    const rgb = (it.red << 16) | (it.green << 8) | it.blue;
    if (this.memoSource[index] === src && this.memoRgb[index] === rgb) return this.memoImage[index]!;
    const img = this.picture(src, it.red, it.green, it.blue);
    if (!img) return null;
    this.memoSource[index] = src;
    this.memoRgb[index] = rgb;
    this.memoImage[index] = img;
    return img;
  }

  private drawPicture(it: DrawItem, index: number): void {
    const img = this.pictureRaster(it, index);
    if (!img) return;
    // Most sprites are only translated under an upright view: placed here without the general path.
    if (it.spriteType === "simple" && it.b === 0 && it.c === 0 && it.a > 0 && it.d > 0 && this.bb === 0 && this.bc === 0 && it.w > 0 && it.h > 0) {
      const ma = this.ba * it.a;
      const md = this.bd * it.d;
      if (ma > 0 && md < 0) {
        this.alpha(it.alpha);
        this.toIdentity();
        const fx = ma * it.x + this.ba * it.tx + this.btx;
        const fy = md * (it.y + it.h) + this.bd * it.ty + this.bty;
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

  private drawText(it: DrawItem): void {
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
    for (const line of block.lines) {
      const mid = it.y - it.textOffsetY - line.y;
      for (const run of line.runs) {
        const rgb = run.color === INHERIT_COLOR ? tint : run.color;
        const left = it.x + line.x + run.x;
        const translated = this.mb === 0 && this.mc === 0 && this.ma > 0 && this.md < 0;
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

  private drawShape(it: DrawItem): void {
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

  private beginMask(it: DrawItem, cw: number, ch: number): void {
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
