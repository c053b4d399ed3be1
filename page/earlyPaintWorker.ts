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
// answers, or 20 ms at most, the rest of the page's script waits, so that the worker gets going
// beside it (measured here: waiting 20 or 60 ms, or only a turn, came out alike, within noise;
// the cap keeps a slow start from holding up the boot).
if (earlyPaintWorker) await earlyPaintWorker.settled(20);
