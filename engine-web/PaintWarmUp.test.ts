import { describe, expect, it } from "vitest";
import { View } from "../engine/view/View";
import type { PictureSpec } from "../engine";
import { launchScale, PreparedRasters } from "./PaintWarmUp";
import type { CanvasFactory, RasterCanvas } from "./RasterCanvas";

describe("paint worker warm-up", () => {
  // A scale other than the renderer's would warm the glyphs at another size, of no use to the first frame.
  it.each([
    { case: "the design size", w: 1334, h: 750 },
    { case: "wider, at ratio 2", w: 3376, h: 1560 },
    { case: "narrower", w: 1024, h: 768 },
    { case: "portrait (turned)", w: 780, h: 1688 },
    // h / 750 here differs from the renderer's width / visible width in the last bit: the rasters
    // made ahead were keyed by a scale no frame asked for.
    { case: "a phone's odd size", w: 800, h: 442 },
  ])("gives the scale the renderer will use: $case", ({ w, h }) => {
    const view = new View();
    view.setFrameSize(w, h);
    expect(launchScale(w, h)).toBe((h > w ? h : w) / view.visibleWidth);
  });
});

// Canvases whose contexts take any drawing call; each canvas counts the reads that make it draw.
function fakeCanvases(): CanvasFactory & { made: number } {
  const factory = {
    made: 0,
    createElement() {
      factory.made++;
      const canvas = { width: 1, height: 1, reads: 0 };
      const ctx: object = new Proxy(
        {},
        {
          get: (_t, key) =>
            key === "getImageData" ? () => (canvas.reads++, { data: new Uint8ClampedArray(4) }) : key === "createLinearGradient" || key === "createRadialGradient" ? () => ({ addColorStop() {} }) : () => {},
          set: () => true,
        },
      );
      return Object.assign(canvas, { getContext: () => ctx }) as unknown as RasterCanvas;
    },
  };
  return factory;
}

const picture = (fill: string): PictureSpec => ({ width: 100, height: 40, ops: [{ op: "rect", x: 0, y: 0, w: 100, h: 40, fill }, { op: "text", x: 50, y: 20, text: "适度游戏", size: 20 }] });

describe("prepared rasters", () => {
  it("hands the first frame the raster drawn ahead for an equal picture at that scale, once; draws anew otherwise", () => {
    const canvases = fakeCanvases();
    const prepared = new PreparedRasters();
    prepared.prepare(canvases, [picture("#123")], 2);
    const ahead = canvases.made;
    // Drawn, not only recorded: the glyphs are what the first frame must not wait for.
    const first = prepared.rasterize(canvases, structuredClone(picture("#123")), 2) as unknown as { reads: number };
    expect([canvases.made, first.reads]).toEqual([ahead, 1]);
    // fault: another scale, another picture or a second ask must not get that raster
    for (const [spec, scale] of [[picture("#123"), 1.5], [picture("#456"), 2], [picture("#123"), 2]] as const) {
      expect(prepared.rasterize(canvases, spec, scale)).not.toBe(first);
    }
    expect(canvases.made).toBe(ahead + 3);
  });

  // fault: a frame that came before the rasters were made would leave them held, and every later picture compared
  it("makes and hands nothing once the first frame is painted", () => {
    const canvases = fakeCanvases();
    const prepared = new PreparedRasters();
    prepared.prepare(canvases, [picture("#123")], 1);
    prepared.forget();
    prepared.prepare(canvases, [picture("#456")], 1);
    expect(canvases.made).toBe(1);
    prepared.rasterize(canvases, picture("#123"), 1);
    expect(canvases.made).toBe(2);
  });
});
