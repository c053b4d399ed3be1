// Starts the paint worker and hands it the canvas. Kept apart from everything else (it imports
// nothing) so that a page can start the worker before the rest of its script is evaluated: the
// worker's own start-up then runs beside the page's.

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
}

/** Whether this browser can paint the canvas from a worker. */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker === "function" && typeof OffscreenCanvas === "function" && typeof canvas.transferControlToOffscreen === "function" && typeof OffscreenCanvas.prototype.getContext === "function";
}

/** Starts the worker and gives it the canvas (at its current size); throws when either fails. */
export function startPaintWorker(canvas: HTMLCanvasElement, setup: PaintWorkerSetup = {}): StartedPaintWorker {
  const worker = new Worker(new URL("./paintWorker.ts", import.meta.url), { type: "module" });
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch (err) {
    worker.terminate();
    throw err;
  }
  worker.postMessage({ type: "init", canvas: offscreen, background: setup.background, groups: setup.groups }, [offscreen]);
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
