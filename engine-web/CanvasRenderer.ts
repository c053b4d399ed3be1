// The Canvas 2D backend: draws the frame's draw data, item by item (ItemPainter). The view has
// its origin bottom-left (y up); a portrait page shows the landscape picture turned clockwise,
// matching the touch mapping of CanvasFit. A frame that differs from the one painted before in a
// few small places is painted only there, and small subtrees of plain pictures whose arrangement
// repeats are drawn whole (GroupRasters).

import { view, type DrawItem, type DrawList, type RenderBackend } from "../engine";
import { DirtyRegion } from "./DirtyRegion";
import { GroupRasters } from "./GroupRasters";
import { ItemPainter } from "./ItemPainter";
import type { rasterizePicture } from "./PictureRaster";
import type { CanvasFactory, RasterCanvas } from "./RasterCanvas";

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

/** Draws draw lists onto a 2D canvas sized by `fitCanvas`. */
export class CanvasRenderer extends ItemPainter implements RenderBackend {
  private readonly isTurned: () => boolean;
  private readonly background: string;
  private readonly coalesce: boolean;
  private readonly grouped: GroupRasters;
  private pending: DrawList | null = null;
  private pendingLast: DrawList | null = null;
  // What the canvas shows: the list painted last and the base it was painted through.
  private painted: DrawList | null = null;
  private paintedBase = "";
  private readonly dirty = new DirtyRegion(this.base);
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

  constructor(
    readonly canvas: RasterCanvas,
    opts: CanvasRendererOptions = {},
  ) {
    super(canvas, opts.canvases, opts.rasterize);
    this.isTurned = opts.isTurned ?? (() => view.isTurned);
    this.background = opts.background ?? "#000000";
    this.coalesce = opts.coalesce ?? true;
    this.groups = opts.groups ?? true;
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
    this.pictures.clear();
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
    if (this.pictures.setScale(s)) {
      this.oriented.clear();
      this.grouped.clear();
    }
    this.oriented.beginFrame();
    this.grouped.beginFrame();
    this.texts.beginFrame(s);
    this.glyphs.beginFrame(s, this.texts.frameIndex);
    if (turned) this.setBase(0, s, s, 0, 0, 0);
    else this.setBase(s, 0, 0, -s, 0, list.viewHeight * s);
    const base = `${this.pictures.generation} ${turned} ${list.viewWidth} ${list.viewHeight} ${cw} ${ch}`;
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
      const r = this.pictures.get(it, k);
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
}
