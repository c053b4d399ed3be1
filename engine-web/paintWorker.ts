// The paint worker: owns the page's canvas (handed over as an offscreen canvas) and paints the
// frames the page sends with the Canvas 2D backend, then sends each frame's arrays back with its
// counts. Texts arrive laid out; only their pixels are made here.

import type { DrawList, PictureSpec } from "../engine";
import { CanvasRenderer } from "./CanvasRenderer";
import { FrameUnpacker } from "./FrameUnpacker";
import { launchScale, PreparedRasters, warmUpPaint } from "./PaintWarmUp";
import type { FromWorker, ToWorker } from "./FrameWire";
import { context2d, offscreenCanvases } from "./RasterCanvas";

interface WorkerScope {
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** The set-up message, with pictures the first frame draws (see PaintWorkerSetup). */
type InitMessage = Extract<ToWorker, { type: "init" }> & { warm?: PictureSpec[] };
const unpacker = new FrameUnpacker();
let canvas: OffscreenCanvas | null = null;
let renderer: CanvasRenderer | null = null;
let turned = false;
/** The list painted last: the next frame may paint only where it differs. */
let painted: DrawList | null = null;
let paintMs = 0;
/** The first frame's pictures, drawn while the worker waits for it. */
const prepared = new PreparedRasters();

function handle(m: ToWorker | InitMessage): void {
  switch (m.type) {
    case "init":
      canvas = m.canvas;
      renderer = new CanvasRenderer(canvas, { background: m.background, groups: m.groups, coalesce: false, canvases: offscreenCanvases, isTurned: () => turned, rasterize: prepared.rasterize });
      // The first frame comes once the page has evaluated its script: till then the fonts are
      // loaded and the picture code run once (see PaintWarmUp). Only then is the page told, as
      // it waits for the answer (briefly: page/earlyPaintWorker.ts), and what the warm-up needs
      // of the page's thread would otherwise wait until after the page's script.
      setTimeout(() => {
        try {
          warmUpPaint(offscreenCanvases);
        } catch {
          // Only the first frame's speed depends on it.
        }
        scope.postMessage({ type: "ready" });
        // The first frame's pictures after the answer: the page need not wait for them.
        const pictures = (m as InitMessage).warm ?? [];
        setTimeout(() => {
          try {
            if (canvas) prepared.prepare(offscreenCanvases, pictures, launchScale(canvas.width, canvas.height));
          } catch {
            // Only the first frame's speed depends on it.
          }
        }, 0);
      }, 0);
      break;
    case "size":
      // The page's first fit sends the size the canvas was given before it came here: resizing
      // would clear it for nothing.
      if (canvas && (canvas.width !== m.width || canvas.height !== m.height)) {
        canvas.width = m.width;
        canvas.height = m.height;
      }
      break;
    case "frame": {
      const t0 = performance.now();
      try {
        const list = unpacker.unpack(m);
        turned = m.turned;
        renderer?.paint(list, m.fresh ? null : painted);
        painted = list;
        prepared.forget();
      } catch (err) {
        painted = null;
        scope.postMessage({ type: "error", message: `paint failed: ${String(err)}` });
      }
      paintMs += performance.now() - t0;
      const r = renderer;
      scope.postMessage(
        { type: "painted", buffer: m.buffer, paints: r?.paints ?? 0, partialPaints: r?.partialPaints ?? 0, paintMs },
        // The page's draw list's own buffer goes back.
        [m.buffer],
      );
      break;
    }
    case "read": {
      const ctx = canvas ? context2d(canvas, { alpha: false }) : null;
      const data = ctx ? ctx.getImageData(m.x, m.y, m.w, m.h).data : null;
      scope.postMessage({ type: "pixels", id: m.id, width: canvas?.width ?? 0, height: canvas?.height ?? 0, data }, data ? [data.buffer] : []);
      break;
    }
    case "reset":
      unpacker.reset();
      renderer?.reset();
      painted = null;
      break;
  }
}

scope.onmessage = (e) => handle(e.data);
