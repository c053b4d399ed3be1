// The page's render backend: paints in a worker on the canvas handed over to it, so the page's
// thread spends a frame on its steps, its walk and packing the frame only. Without workers or
// offscreen canvases, or when the worker fails to start, the Canvas 2D backend paints on the page
// instead (on a fresh canvas if the first was already handed over). Until one of them is ready,
// frames are not painted (and the first after is painted whole).

import { Log, type DrawList, type RenderBackend } from "../engine";
import type { CanvasRenderer, CanvasRendererOptions } from "./CanvasRenderer";
import type { FromWorker } from "./FrameWire";
import { context2d } from "./RasterCanvas";
import { canPaintInWorker, startPaintWorker, type StartedPaintWorker } from "./PaintWorkerStart";
import { WorkerRenderer, type PixelRead } from "./WorkerRenderer";

/** How long the worker may take to answer before the page paints by itself. */
export const WORKER_ANSWER_MS = 5000;

export interface PageRendererOptions extends Pick<CanvasRendererOptions, "background" | "coalesce" | "groups"> {
  /** Paint on the page even where a worker could (fixtures, comparisons). */
  mainThread?: boolean;
  /** A worker started ahead with this canvas (`startPaintWorker`), to use rather than start one. */
  started?: StartedPaintWorker | null;
}

/** Paints the page's canvas from a worker, or on the page where it cannot. */
export class PageRenderer implements RenderBackend {
  /** The worker's backend, or the page's own; null while neither is ready. */
  backend: WorkerRenderer | CanvasRenderer | null = null;
  /** Called with the new canvas when the page's canvas is replaced (the worker failed). */
  onCanvas: ((canvas: HTMLCanvasElement) => void) | null = null;
  /** Milliseconds this thread spent taking the worker's messages, in all (outside any frame's draw). */
  answersMs = 0;
  private worker: Worker | null = null;
  private ready = false;
  private failed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private width: number;
  private height: number;
  /** Resolves once a backend can paint: the worker answered, or the page's backend is made. */
  private readonly settled: Promise<void>;
  private settle: () => void = () => {};

  constructor(
    /** The page's canvas (a fresh one replaces it when the worker fails after taking it). */
    public canvas: HTMLCanvasElement,
    private readonly opts: PageRendererOptions = {},
  ) {
    this.width = canvas.width;
    this.height = canvas.height;
    this.settled = new Promise((ok) => (this.settle = ok));
    if (opts.started) this.startWorker(opts.started);
    else if (!opts.mainThread && canPaintInWorker(canvas)) this.startWorker(undefined);
    else void this.paintOnPage(null);
  }

  /** Whether a worker paints. */
  get inWorker(): boolean {
    return this.backend instanceof WorkerRenderer;
  }

  get paints(): number {
    return this.backend?.paints ?? 0;
  }

  get frames(): number {
    return this.backend?.frames ?? 0;
  }

  get partialPaints(): number {
    return this.backend?.partialPaints ?? 0;
  }

  /** Milliseconds the worker spent painting, in all (0 on the page: the page's own time shows it). */
  get workerPaintMs(): number {
    return this.backend instanceof WorkerRenderer ? this.backend.paintMs : 0;
  }

  /** Milliseconds this thread spent packing frames for the worker, in all. */
  get packMs(): number {
    return this.backend instanceof WorkerRenderer ? this.backend.packMs : 0;
  }

  draw(list: DrawList, last: DrawList | null = null): void {
    this.backend?.draw(list, last);
  }

  unchanged(): void {
    this.backend?.unchanged();
  }

  stale(): boolean {
    // Frames drawn before a backend was ready were never painted.
    return this.backend ? this.backend.stale() : true;
  }

  reset(): void {
    this.backend?.reset();
  }

  /** The canvas's backing size: the worker's canvas, or the page's. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    if (this.worker) {
      // Sent even before the worker answers: it takes messages in order.
      (this.backend as WorkerRenderer | null)?.resize(width, height);
      return;
    }
    this.canvas.width = width;
    this.canvas.height = height;
  }

  /** RGBA of a device-pixel rect of the canvas, once what was drawn so far is painted. */
  async readPixels(x: number, y: number, w: number, h: number): Promise<PixelRead> {
    // A worker that never answers is replaced: the read goes to whichever paints.
    await this.settled;
    const b = this.backend;
    if (b instanceof WorkerRenderer) return b.readPixels(x, y, w, h);
    // On the page: a waiting paint goes first.
    b?.flush();
    const ctx = context2d(this.canvas);
    const data = ctx ? Array.from(ctx.getImageData(Math.round(x), Math.round(y), Math.max(1, Math.round(w)), Math.max(1, Math.round(h))).data) : [];
    return { width: this.canvas.width, height: this.canvas.height, data };
  }

  private startWorker(started: StartedPaintWorker | undefined): void {
    let worker: Worker;
    try {
      worker = (started ?? startPaintWorker(this.canvas, this.opts)).worker;
    } catch (err) {
      Log.error("paint worker could not start; painting on the page:", err);
      void this.paintOnPage(null);
      return;
    }
    this.worker = worker;
    if (started?.ready) this.markReady();
    const backend = new WorkerRenderer(worker);
    this.backend = backend;
    worker.onmessage = (e: MessageEvent<FromWorker>) => {
      // The message is read (and its buffer taken back) on first access of e.data.
      const t0 = performance.now();
      const m = e.data;
      if (m.type === "ready") this.markReady(); else if (m.type === "error") Log.error(`paint worker: ${m.message}`);
      else backend.receive(m);
      this.answersMs += performance.now() - t0;
    };
    worker.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      this.fail(`paint worker failed${this.ready ? "" : " to start"}: ${e.message || "script error"}`);
    };
    if (started?.failure) {
      this.fail(`paint worker failed to start: ${started.failure}`);
      return;
    }
    if (this.ready) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.ready) this.fail(`paint worker gave no answer in ${WORKER_ANSWER_MS} ms`);
    }, WORKER_ANSWER_MS);
  }

  private markReady(): void {
    this.ready = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.settle();
  }

  /** The worker is no use: paint on the page, on a fresh canvas (the old one is the worker's). */
  private fail(why: string): void {
    if (this.failed) return;
    this.failed = true;
    Log.error(`${why}; painting on the page`);
    this.worker?.terminate();
    this.worker = null;
    if (this.backend instanceof WorkerRenderer) this.backend.abandon();
    this.backend = null;
    const old = this.canvas;
    const fresh = old.ownerDocument.createElement("canvas");
    fresh.id = old.id;
    fresh.className = old.className;
    fresh.style.cssText = old.style.cssText;
    old.replaceWith(fresh);
    this.canvas = fresh;
    this.onCanvas?.(fresh);
    void this.paintOnPage(fresh);
  }

  private async paintOnPage(fresh: HTMLCanvasElement | null): Promise<void> {
    const canvas = fresh ?? this.canvas;
    canvas.width = this.width;
    canvas.height = this.height;
    try {
      const { CanvasRenderer } = await import("./CanvasRenderer");
      this.backend = new CanvasRenderer(canvas, this.opts);
    } catch (err) {
      Log.error("the page's renderer could not be loaded:", err);
    }
    this.settle();
  }
}

/**
 * Where a page that reads page switches puts its canvas's pixel read (browser tests): the canvas
 * may be a worker's, out of the page's reach.
 */
export interface PixelsWindow {
  __pixels?: (x: number, y: number, w: number, h: number) => Promise<PixelRead>;
}
