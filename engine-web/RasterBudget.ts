// Canvases made on the fly (turned copies, whole groups of items) within a pixel budget. Entries
// sit in a ring; when a new one does not fit, a clock hand passes over the ring and drops those
// not drawn for a few frames until it does, and a frame makes only so many, so a scene that keeps
// asking for new ones stays bounded in memory and in time. A scene that needs more than the
// budget keeps what fits rather than remaking canvases every frame: the rest draws the slow way.

import type { CanvasFactory, RasterCanvas } from "./RasterCanvas";

/** One canvas held under the budget; `id` is new each time its content is made. */
export interface BudgetEntry {
  canvas: RasterCanvas;
  id: number;
  /** The canvas's size (pixels). */
  w: number;
  h: number;
  pixels: number;
  lastUsed: number;
  live: boolean;
}

let nextId = 1;

/** Frames an entry is kept after it was last drawn before it may give way to a new one. */
export const KEEP_FRAMES = 8;

/** A fresh id for a raster's content (ids are never reused, so a cached key never goes stale). */
export function newRasterId(): number {
  return nextId++;
}

/**
 * A ring of canvases of at most `budget` pixels in all, at most `perFrame` made per frame: the base
 * of the caches that make them, each keyed its own way.
 */
export abstract class RasterBudget<E extends BudgetEntry> {
  private ring: E[] = [];
  /** Entries given up, their canvases ready for the next content. */
  private free: E[] = [];
  private hand = 0;
  private pixels = 0;
  private made = 0;
  /** Frames begun so far. */
  protected frame = 0;

  constructor(
    private readonly doc: CanvasFactory,
    readonly budget: number,
    readonly perFrame: number,
  ) {}

  /** A new entry around a new canvas. */
  protected abstract create(canvas: RasterCanvas): E;

  /** Forgets a dropped entry's key. */
  protected abstract forget(e: E): void;

  beginFrame(): void {
    this.frame++;
    this.made = 0;
  }

  /** Pixels held now. */
  get size(): number {
    return this.pixels;
  }

  /** Whether this frame may still make an entry. */
  protected get canMake(): boolean {
    return this.made < this.perFrame;
  }

  /**
   * An entry whose canvas is sized w × h and cleared, with a new id, or null when it does not fit
   * beside this frame's entries (or this frame made its share). The caller draws into it.
   */
  protected take(w: number, h: number): E | null {
    const pixels = w * h;
    if (this.made >= this.perFrame || pixels > this.budget / 4) return null;
    const ring = this.ring;
    for (let tries = 0; this.pixels + pixels > this.budget && tries < ring.length; tries++) {
      const e = ring[this.hand]!;
      this.hand = (this.hand + 1) % ring.length;
      if (e.live && this.frame - e.lastUsed > KEEP_FRAMES) this.drop(e);
    }
    if (this.pixels + pixels > this.budget) return null;
    let e = this.free.pop();
    if (!e) {
      e = this.create(this.doc.createElement("canvas"));
      ring.push(e);
    }
    // Setting the size clears the canvas and its state.
    e.canvas.width = e.w = w;
    e.canvas.height = e.h = h;
    e.id = newRasterId();
    e.pixels = pixels;
    e.lastUsed = this.frame;
    e.live = true;
    this.pixels += pixels;
    this.made++;
    return e;
  }

  /** Gives an entry up: its owner forgets it, its canvas gives its memory back and waits. */
  protected drop(e: E): void {
    if (!e.live) return;
    this.forget(e);
    e.live = false;
    this.pixels -= e.pixels;
    e.pixels = 0;
    e.canvas.width = e.w = 0;
    e.canvas.height = e.h = 0;
    this.free.push(e);
  }

  clear(): void {
    this.ring = [];
    this.free = [];
    this.hand = 0;
    this.pixels = 0;
  }
}
