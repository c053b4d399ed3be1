// The game canvas's paint worker, started before the rest of the page's script is evaluated (the
// page's boot imports this first), so its own start-up overlaps the page's. Only a canvas marked
// `data-paint-worker` is taken (other pages share this module's chunk, never its canvas). Null
// where the browser cannot paint from a worker, or the start failed (the boot's renderer says why).

import { canPaintInWorker, startPaintWorker, type StartedPaintWorker } from "../engine-web/PaintWorkerStart";

function start(): StartedPaintWorker | null {
  const canvas = document.getElementById("game") as HTMLCanvasElement | null;
  if (!canvas || !canvas.hasAttribute("data-paint-worker") || !canPaintInWorker(canvas)) return null;
  try {
    return startPaintWorker(canvas);
  } catch {
    return null;
  }
}

export const earlyPaintWorker = start();

// Starting a worker takes several turns of this thread (its script's fetch, its set-up): until it
// answers, or a short while at most, the rest of the page's script waits, so that the worker is
// ready to paint by the time the first frame is drawn.
if (earlyPaintWorker) await earlyPaintWorker.settled(60);
