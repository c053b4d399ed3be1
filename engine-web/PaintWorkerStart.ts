// Starts the paint worker and hands it the canvas. Kept apart from everything else (it imports
// only types) so that a page can start the worker before the rest of its script is evaluated: the
// worker's own start-up then runs beside the page's. The game page's HTML runs `startEarly`
// inline, before its script is even fetched (vite.config.ts writes it in with the worker's built
// URL), and its boot takes the started worker from the window.

import type { PictureSpec } from "../engine/assets/Picture";

/** A worker that was given the canvas and asked to set up. */
export interface StartedPaintWorker {
  worker: Worker;
  canvas: HTMLCanvasElement;
  /** The worker said it is set up (its answer may come before anyone else listens). */
  ready: boolean;
  /** Why it failed before anyone else listened (its script did not load), or null. */
  failure: string | null;
  /** Resolves once the worker has answered or failed, or after `ms` at most. */
  settled(ms: number): Promise<void>;
}

export interface PaintWorkerSetup {
  background?: string;
  groups?: boolean;
  /** Pictures with texts the first frame draws: the worker draws them once while it waits for it. */
  warm?: PictureSpec[];
}

/** Where the page's HTML leaves the worker it started (see `startEarly`). */
export interface EarlyPaintWindow {
  __paintWorker?: StartedPaintWorker | null;
}

/** Whether this browser can paint the canvas from a worker. Self-contained (see `handOver`). */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker === "function" && typeof OffscreenCanvas === "function" && typeof canvas.transferControlToOffscreen === "function" && typeof OffscreenCanvas.prototype.getContext === "function";
}

/** Starts the worker and gives it the canvas (at its current size); throws when either fails. */
export function startPaintWorker(canvas: HTMLCanvasElement, setup: PaintWorkerSetup = {}): StartedPaintWorker {
  return handOver(new Worker(new URL("./paintWorker.ts", import.meta.url), { type: "module" }), canvas, setup);
}

/**
 * Gives a new worker the canvas and listens for its first answer. Self-contained (it names
 * nothing outside itself): `startEarly` carries it into the page's HTML as source text.
 */
export function handOver(worker: Worker, canvas: HTMLCanvasElement, setup: PaintWorkerSetup): StartedPaintWorker {
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch (err) {
    worker.terminate();
    throw err;
  }
  worker.postMessage({ type: "init", canvas: offscreen, background: setup.background, groups: setup.groups, warm: setup.warm }, [offscreen]);
  let answered = false;
  const waiting: (() => void)[] = [];
  const started: StartedPaintWorker = {
    worker,
    canvas,
    ready: false,
    failure: null,
    settled: (ms) =>
      answered
        ? Promise.resolve()
        : new Promise((ok) => {
            waiting.push(ok);
            setTimeout(ok, ms);
          }),
  };
  const settle = (ready: boolean) => {
    worker.removeEventListener("message", onMessage);
    worker.removeEventListener("error", onError);
    answered = true;
    started.ready = ready;
    for (const ok of waiting.splice(0)) ok();
  };
  const onMessage = (e: MessageEvent<{ type?: string }>) => settle(e.data?.type === "ready");
  const onError = (e: ErrorEvent) => {
    started.failure = e.message || "script error";
    settle(false);
  };
  worker.addEventListener("message", onMessage);
  worker.addEventListener("error", onError);
  return started;
}

/**
 * The page's inline start: the worker at `url` gets the canvas `id` when it is marked
 * `data-paint-worker` and the browser can paint from a worker; the started worker (or null when
 * it did not start) is left on the window for the boot. The canvas is sized first as `fitCanvas`
 * will size it (the window at the device's pixel ratio, at most `maxRatio`): resizing a canvas
 * the worker has set up waits for this thread's next rendering update, which would come only
 * after the page's script. Self-contained, like `handOver`.
 */
export function startEarly(
  win: Window & EarlyPaintWindow,
  id: string,
  url: string,
  maxRatio: number,
  able: typeof canPaintInWorker,
  hand: typeof handOver,
  warm: PictureSpec[] = [],
): void {
  const canvas = win.document.getElementById(id) as HTMLCanvasElement | null;
  if (!canvas || !canvas.hasAttribute("data-paint-worker") || !able(canvas)) return;
  const w = Math.max(1, win.innerWidth);
  const h = Math.max(1, win.innerHeight);
  const dpr = Math.min(maxRatio, win.devicePixelRatio || 1);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  try {
    win.__paintWorker = hand(new Worker(url, { type: "module" }), canvas, { warm });
  } catch {
    // The boot's renderer paints on the page, and says why.
    win.__paintWorker = null;
  }
}

/** The inline script that runs `startEarly` for the worker built at `url`. */
export function earlyStartScript(id: string, url: string, maxRatio: number, warm: PictureSpec[] = []): string {
  return `(${startEarly.toString()})(window, ${JSON.stringify(id)}, ${JSON.stringify(url)}, ${maxRatio}, ${canPaintInWorker.toString()}, ${handOver.toString()}, ${JSON.stringify(warm)});`;
}
