// The page's render backend when a worker paints: each drawn frame goes as the draw list's own
// buffer (its numbers, codes and groups; no copy of it) with the definitions the worker lacks; the
// worker paints it and sends the buffer back to its list. One frame is in the worker at a time: a frame drawn while it paints waits, and a newer one takes its place, so a
// slow paint costs paints, never steps.

import { view, type DrawList, type RenderBackend } from "../engine";
import { FramePacker } from "./FramePacker";
import { encodeTexts, type FrameMessage, type FromWorker, type PaintCounts, type ToWorker } from "./FrameWire";

/** Where messages to the worker go (the worker itself, or a test's stand-in). */
export interface PaintPort {
  postMessage(message: ToWorker, transfer: Transferable[]): void;
}

/** A rect of the canvas as the worker read it: its size and RGBA bytes. */
export interface PixelRead {
  /** The canvas's backing size. */
  width: number;
  height: number;
  data: number[];
}

/** Sends frames to a paint worker and keeps its counts. */
export class WorkerRenderer implements RenderBackend {
  /** Frames painted by the worker (whole or in part). */
  paints = 0;
  partialPaints = 0;
  /** Milliseconds the worker spent painting, in all. */
  paintMs = 0;
  /** Frames replaced by a newer one before the worker could take them. */
  dropped = 0;
  /** Milliseconds this thread spent packing and sending frames, in all. */
  packMs = 0;
  private unchangedFrames = 0;
  private readonly packer = new FramePacker();
  private waiting: FrameMessage | null = null;
  private inFlight = false;
  // The lists whose buffers the waiting frame and the one in the worker carry (see
  // DrawList.lendBuffer), and the lendings' numbers: each buffer goes back to its list.
  private waitingList: DrawList | null = null;
  private waitingLend = 0;
  private flightList: DrawList | null = null;
  private flightLend = 0;
  private resized = false;
  /** Reads asked for while a frame waits: they go right after it, so they see it painted. */
  private readsAfter: ToWorker[] = [];
  private readonly reads = new Map<number, (r: PixelRead) => void>();
  private nextRead = 1;
  /** The transfer list, reused: a frame hands over its list's buffer. */
  private readonly transfer: ArrayBuffer[] = [];

  constructor(
    private readonly port: PaintPort,
    private readonly isTurned: () => boolean = () => view.isTurned,
  ) {}

  /** Frames presented: painted, or equal to the last one and left as they were. */
  get frames(): number {
    return this.paints + this.unchangedFrames;
  }

  draw(list: DrawList, last: DrawList | null = null): void {
    const t0 = performance.now();
    const replaced = this.waiting;
    if (replaced) {
      // Never sent: its list's buffer is back at once.
      this.waitingList?.returnBuffer(replaced.buffer, this.waitingLend);
      this.dropped++;
    }
    // The list's own buffer goes rather than a copy of it; it comes back with the paint.
    this.packer.pack(list);
    const lend = list.lendBuffer();
    const m: FrameMessage = {
      type: "frame",
      buffer: list.buffer,
      length: list.length,
      groupCount: list.groupCount,
      viewWidth: list.viewWidth,
      viewHeight: list.viewHeight,
      turned: this.isTurned(),
      // The frame it replaced had no base to paint against: neither has this one, as the worker
      // never saw the frames between.
      fresh: !last || (replaced?.fresh ?? false),
    };
    if (this.inFlight) {
      this.waiting = m;
      this.waitingList = list;
      this.waitingLend = lend;
    } else this.post(m, list, lend);
    this.packMs += performance.now() - t0;
  }

  unchanged(): void {
    this.unchangedFrames++;
  }

  stale(): boolean {
    const r = this.resized;
    this.resized = false;
    return r;
  }

  reset(): void {
    // A waiting frame names ids of the old set.
    const w = this.waiting;
    if (w) {
      this.waitingList?.returnBuffer(w.buffer, this.waitingLend);
      this.waitingList = null;
      this.waiting = null;
      this.flushReads();
    }
    this.packer.reset();
    this.port.postMessage({ type: "reset" }, []);
  }

  /** The canvas's backing size (the worker owns the canvas); the next frame paints whole. */
  resize(width: number, height: number): void {
    this.port.postMessage({ type: "size", width, height }, []);
    this.resized = true;
  }

  /** The canvas's pixels in a device-pixel rect, once every frame drawn so far is painted. */
  readPixels(x: number, y: number, w: number, h: number): Promise<PixelRead> {
    const id = this.nextRead++;
    const m: ToWorker = { type: "read", id, x: Math.round(x), y: Math.round(y), w: Math.max(1, Math.round(w)), h: Math.max(1, Math.round(h)) };
    return new Promise((resolve) => {
      this.reads.set(id, resolve);
      if (this.waiting) this.readsAfter.push(m);
      else this.port.postMessage(m, []);
    });
  }

  /** The worker is gone: reads still waiting for it are answered empty. */
  abandon(): void {
    this.readsAfter.length = 0;
    for (const done of this.reads.values()) done({ width: 0, height: 0, data: [] });
    this.reads.clear();
  }

  /** A message from the worker. */
  receive(m: FromWorker): void {
    if (m.type === "painted") {
      this.flightList?.returnBuffer(m.buffer, this.flightLend);
      this.flightList = null;
      this.count(m);
      this.inFlight = false;
      const next = this.waiting;
      if (next) {
        this.waiting = null;
        const l = this.waitingList!;
        this.waitingList = null;
        this.post(next, l, this.waitingLend);
      }
    } else if (m.type === "pixels") {
      const done = this.reads.get(m.id);
      this.reads.delete(m.id);
      done?.({ width: m.width, height: m.height, data: m.data ? Array.from(m.data) : [] });
    }
  }

  private count(c: PaintCounts): void {
    this.paints = c.paints;
    this.partialPaints = c.partialPaints;
    this.paintMs = c.paintMs;
  }

  private post(m: FrameMessage, list: DrawList, lend: number): void {
    this.flightList = list;
    this.flightLend = lend;
    const defs = this.packer.takeDefs();
    // Absent when empty: every field is cloned, empty or not.
    if (defs) {
      if (defs.pictures.length) m.pictures = defs.pictures;
      if (defs.texts.length) m.texts = encodeTexts(defs.texts);
      if (defs.forget.length) m.forget = defs.forget;
    }
    this.inFlight = true;
    const t = this.transfer;
    t[0] = m.buffer;
    this.port.postMessage(m, t);
    this.flushReads();
  }

  private flushReads(): void {
    if (!this.readsAfter.length) return;
    for (const r of this.readsAfter) this.port.postMessage(r, []);
    this.readsAfter.length = 0;
  }
}
