// The game canvas's paint worker. A built page starts it from an inline script right after the
// canvas, before this script is even fetched (vite.config.ts), and leaves it on the window; else
// (the dev server) it starts here, before the rest of the page's script is evaluated (the page's
// boot imports this first). Only a canvas marked `data-paint-worker` is taken (other pages share
// this module's chunk, never its canvas). Null where the browser cannot paint from a worker, or
// the start failed (the boot's renderer says why).

import { canPaintInWorker, startPaintWorker, type EarlyPaintWindow, type StartedPaintWorker } from "../engine-web/PaintWorkerStart";

function start(): StartedPaintWorker | null {
  const early = window as Window & EarlyPaintWindow;
  if (early.__paintWorker !== undefined) {
    const started = early.__paintWorker;
    delete early.__paintWorker;
    return started;
  }
  const canvas = document.getElementById("game") as HTMLCanvasElement | null;
  if (!canvas || !canvas.hasAttribute("data-paint-worker") || !canPaintInWorker(canvas)) return null;
  try {
    return startPaintWorker(canvas);
  } catch {
    return null;
  }
}

export const earlyPaintWorker = start();

// Messages posted to a worker before its script has run are handed on by this thread, and the
// worker's first font loads waited for it too (traces in chromium): so until the worker answers
// (set up and warmed, see paintWorker.ts), or 20 ms at most, the rest of the page's script waits,
// and the worker gets ready beside it rather than after it (the cap keeps a slow start from
// holding up the boot).
if (earlyPaintWorker) await earlyPaintWorker.settled(20);
