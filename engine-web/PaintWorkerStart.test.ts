import { afterEach, describe, expect, it, vi } from "vitest";
import { earlyStartScript, handOver, startEarly, type EarlyPaintWindow, type StartedPaintWorker } from "./PaintWorkerStart";

class FakeWorker {
  static made: FakeWorker[] = [];
  readonly posted: unknown[] = [];
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  postMessage(m: unknown): void {
    this.posted.push(m);
  }
  addEventListener(): void {}
  removeEventListener(): void {}
  terminate(): void {}
}

function page(opts: { marked?: boolean; innerWidth?: number; innerHeight?: number; devicePixelRatio?: number } = {}) {
  const canvas = {
    width: 300,
    height: 150,
    style: { width: "", height: "" },
    hasAttribute: (name: string) => name === "data-paint-worker" && (opts.marked ?? true),
    transferControlToOffscreen: () => ({ offscreen: true }),
  };
  const win = {
    innerWidth: opts.innerWidth ?? 844,
    innerHeight: opts.innerHeight ?? 390,
    devicePixelRatio: opts.devicePixelRatio ?? 3,
    document: { getElementById: (id: string) => (id === "game" ? canvas : null) },
  } as unknown as Window & EarlyPaintWindow;
  return { canvas, win };
}

const able = () => true;

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.made = [];
});

describe("startEarly", () => {
  it("sizes the canvas as the boot's fit will (capped ratio), hands it over and leaves the worker on the window", () => {
    vi.stubGlobal("Worker", FakeWorker);
    const { canvas, win } = page();
    startEarly(win, "game", "/assets/paintWorker-x.js", 2, able, handOver);
    // A size the boot's fit then changes would clear the worker's canvas for nothing (and wait).
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([1688, 780, "844px", "390px"]);
    expect(FakeWorker.made.map((w) => w.url)).toEqual(["/assets/paintWorker-x.js"]);
    expect(FakeWorker.made[0]!.posted).toEqual([{ type: "init", canvas: { offscreen: true }, background: undefined, groups: undefined, warm: [] }]);
    expect((win.__paintWorker as StartedPaintWorker).worker).toBe(FakeWorker.made[0]);
  });

  it.each([
    // Other pages share the HTML's start only where their canvas is meant for the worker.
    { case: "canvas not marked", marked: false, able: true },
    { case: "no offscreen canvases", marked: true, able: false },
  ])("leaves the page alone: $case", ({ marked, able: can }) => {
    vi.stubGlobal("Worker", FakeWorker);
    const { canvas, win } = page({ marked });
    startEarly(win, "game", "/w.js", 2, () => can, handOver);
    expect(FakeWorker.made).toEqual([]);
    expect(canvas.width).toBe(300);
    expect("__paintWorker" in win).toBe(false);
  });

  // The boot then tries itself and, failing too, paints on the page and says why.
  it("leaves null when the worker cannot be made", () => {
    vi.stubGlobal(
      "Worker",
      class {
        constructor() {
          throw new Error("blocked");
        }
      },
    );
    const { win } = page();
    startEarly(win, "game", "/w.js", 2, able, handOver);
    expect(win.__paintWorker).toBeNull();
  });
});

describe("earlyStartScript", () => {
  // The HTML carries it as text: it must name nothing but its arguments and the browser's globals.
  it("runs on its own, from its text", () => {
    vi.stubGlobal("Worker", FakeWorker);
    vi.stubGlobal("OffscreenCanvas", class {
      getContext(): null {
        return null;
      }
    });
    const { canvas, win } = page({ devicePixelRatio: 1 });
    const notice = { width: 60, height: 20, ops: [{ op: "text" as const, x: 30, y: 10, text: "适度游戏", size: 20, align: "center" as const }] };
    new Function("window", earlyStartScript("game", "/assets/paintWorker-y.js", 2, [notice]))(win);
    expect(FakeWorker.made.map((w) => w.url)).toEqual(["/assets/paintWorker-y.js"]);
    // The worker draws the first frame's texts once before that frame comes.
    expect(FakeWorker.made[0]!.posted).toMatchObject([{ type: "init", warm: [notice] }]);
    expect([canvas.width, canvas.height]).toEqual([844, 390]);
    expect(win.__paintWorker).not.toBeNull();
  });
});
