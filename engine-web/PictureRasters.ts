// Pictures rasterized once per sprite frame at the device's pixels per design unit, and their
// tinted copies. Most picture items show what the item at their place in the list showed last
// frame, so that raster is remembered by place and found without a lookup.

import type { DrawItem, PictureSource } from "../engine";
import { rasterizePicture, tintCanvas } from "./PictureRaster";
import { newRasterId } from "./RasterBudget";
import type { CanvasFactory, RasterCanvas } from "./RasterCanvas";

/** A raster and the id of its content (group keys name rasters by it). */
export interface Raster {
  canvas: RasterCanvas;
  id: number;
  /** The canvas's size, kept here: reading it from the canvas is a call into the browser. */
  w: number;
  h: number;
}

interface PictureImage extends Raster {
  generation: number;
  tints: Map<number, Raster> | null;
}

const MAX_TINTS = 8;

/** Picture rasters at the current scale, tinted, remembered by the place of the item drawn. */
export class PictureRasters {
  private pictures = new WeakMap<PictureSource, PictureImage>();
  // The raster each picture item drew last frame, by its place in the list.
  private memoSource: (PictureSource | null)[] = [];
  private memoRgb: number[] = [];
  private memoImage: (Raster | null)[] = [];
  /** Counts the scales rasters were made at: a raster of another one is made again. */
  generation = 0;
  private scale = 0;

  constructor(
    private readonly doc: CanvasFactory,
    private readonly rasterize = rasterizePicture,
  ) {}

  /** Sets the device pixels per design unit; true when it changed (rasters made before are stale). */
  setScale(s: number): boolean {
    if (s === this.scale) return false;
    this.scale = s;
    this.generation++;
    this.forgetMemo();
    return true;
  }

  clear(): void {
    this.pictures = new WeakMap();
    this.forgetMemo();
  }

  /** The item's raster (tinted); the item at this place last frame usually had the same one. */
  get(it: DrawItem, index: number): Raster | null {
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

  private forgetMemo(): void {
    this.memoSource.fill(null);
    this.memoImage.fill(null);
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
}
