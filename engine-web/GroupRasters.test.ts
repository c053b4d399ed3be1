/*
 * Runs groups of parts through GroupRasters against fake canvases that log their draws, so
 * placement and canvas reuse are checked as plain numbers, with no real pixels. An arrangement has
 * to be shown twice before a canvas exists, which is why the tests repeat a figure before reading
 * its image.
 */
import { describe, expect, it } from "vitest";
import { GroupRasters } from "./GroupRasters";

interface Draw {
  img: string;
  x: number;
  y: number;
  alpha: number;
}

// Canvases that record what is drawn into them; sources are named fakes.
function fakeDocument(): { doc: Document; made: () => number } {
  let made = 0;
  const doc = {
    createElement: () => {
      made++;
      const canvas = { width: 0, height: 0, draws: [] as Draw[] };
      const ctx = {
        globalAlpha: 1,
        // Opacity is read at the moment of the draw, since one context serves the whole canvas and
        // its globalAlpha changes between parts.
        drawImage(img: { name: string }, x: number, y: number) {
          canvas.draws.push({ img: img.name, x, y, alpha: ctx.globalAlpha });
        },
      };
      return Object.assign(canvas, { getContext: () => ctx });
    },
  };
  return { doc: doc as unknown as Document, made: () => made };
}

const img = (name: string, w: number, h: number) => ({ name, width: w, height: h }) as unknown as HTMLCanvasElement;
const BODY = img("body", 40, 48);
const HEAD = img("head", 14, 14);

/** A figure at the exact device place (x, y): a body and a head above it, the head at `alpha`. */
function figure(g: GroupRasters, x: number, y: number, alpha = 1, headId = 2) {
  g.beginGroup();
  g.add(BODY, 40, 48, 1, x, y, 40, 48, 1);
  // The 13.4 offset is fractional on purpose: it rounds to 13 wherever the figure stands, so
  // figures at different places share one key.
  g.add(HEAD, 14, 14, headId, x + 13.4, y - 14, 14, 14, alpha);
  return g.endGroup(true);
}

describe("GroupRasters", () => {
  // A figure drawn whole must land where its parts would: the first part's whole pixel, each
  // other part at its rounded offset, the opacities drawn in.
  it("makes an arrangement seen twice into a canvas placed like its parts", () => {
    const { doc, made } = fakeDocument();
    const g = new GroupRasters(doc);
    g.beginFrame();
    // The first sighting only records the hash, so the caller gets null and would draw the parts
    // itself.
    expect(figure(g, 100.3, 200.6, 0.5)).toBeNull();
    const whole = figure(g, 300.4, 50.2, 0.5)!;
    expect(made()).toBe(1);
    // The body's 300.4, 50.2 rounds to 300, 50; the head's offset of 13, -14 lifts the top to 36
    // and makes the height 48 + 14 = 62.
    expect({ x: whole.x, y: whole.y, w: whole.canvas.width, h: whole.canvas.height }).toEqual({ x: 300, y: 36, w: 40, h: 62 });
    expect((whole.canvas as unknown as { draws: Draw[] }).draws).toEqual([
      { img: "body", x: 0, y: 14, alpha: 1 },
      { img: "head", x: 13, y: 0, alpha: 0.5 },
    ]);
    // Later figures alike, anywhere, share it.
    expect(figure(g, 700.9, 10.1, 0.5)!.canvas).toBe(whole.canvas);
    expect(made()).toBe(1);
  });

  it.each([
    { case: "another opacity", alpha: 0.25, headId: 2 },
    { case: "another raster for a part", alpha: 0.5, headId: 3 },
  ])("$case is another arrangement", ({ alpha, headId }) => {
    const g = new GroupRasters(fakeDocument().doc);
    g.beginFrame();
    figure(g, 100, 100, 0.5);
    // The canvas is taken out at once because endGroup returns one shared object that the next
    // group overwrites.
    const first = figure(g, 100, 100, 0.5)!.canvas;
    figure(g, 100, 100, alpha, headId);
    const other = figure(g, 100, 100, alpha, headId)!.canvas;
    expect(other).not.toBe(first);
  });

  it("draws nothing whole when told not to, and then keeps the parts' places for copy", () => {
    const { doc, made } = fakeDocument();
    const g = new GroupRasters(doc);
    const page = doc.createElement("canvas");
    const target = page.getContext("2d") as unknown as CanvasRenderingContext2D;
    g.beginFrame();
    for (let i = 0; i < 3; i++) {
      g.beginGroup();
      g.add(BODY, 40, 48, 1, 10.6, 20.2, 40, 48, 1);
      g.add(HEAD, 14, 14, 2, 24.2, 6.1, 14, 14, 1);
      // With false, endGroup returns before hashing, so even three repeats leave no arrangement
      // remembered.
      expect(g.endGroup(false)).toBeNull();
    }
    g.copy(0, target);
    g.copy(1, target);
    // The one canvas counted is the page itself.
    expect(made()).toBe(1);
    // The head lands at 25, not at its own rounded 24: the body's 10.6 rounds to 11 and the offset
    // 13.6 to 14.
    expect((page as unknown as { draws: Draw[] }).draws).toEqual([
      { img: "body", x: 11, y: 20, alpha: 1 },
      { img: "head", x: 25, y: 6, alpha: 1 },
    ]);
  });
});
