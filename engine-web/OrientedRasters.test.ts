import { describe, expect, it } from "vitest";
import { OrientedRasters } from "./OrientedRasters";
import { KEEP_FRAMES } from "./RasterBudget";

interface FakeCanvas {
  width: number;
  height: number;
  /** The transform the copy was drawn with. */
  drawn: number[] | null;
}

// Canvases that remember the transform their one image was drawn with.
function fakeDocument(): { doc: Document; made: () => number } {
  let made = 0;
  const doc = {
    createElement: () => {
      made++;
      const canvas: FakeCanvas = { width: 0, height: 0, drawn: null };
      let m: number[] = [];
      const ctx = {
        setTransform: (...t: number[]) => (m = t),
        drawImage: () => (canvas.drawn = m),
      };
      return Object.assign(canvas, { getContext: () => ctx });
    },
  };
  return { doc: doc as unknown as Document, made: () => made };
}

const source = (w: number, h: number) => ({ width: w, height: h }) as unknown as HTMLCanvasElement;
const turn = (deg: number): [number, number, number, number] => {
  const r = (deg * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r)];
};

/** Where the copy puts the source pixel (u, v), relative to where it puts the centre. */
function place(img: { canvas: unknown; centerX: number; centerY: number }, u: number, v: number): [number, number] {
  const [a, b, c, d, e, f] = (img.canvas as unknown as FakeCanvas).drawn!;
  return [a! * u + c! * v + e! - img.centerX, b! * u + d! * v + f! - img.centerY];
}

describe("OrientedRasters", () => {
  it.each([
    // A quarter turn or a mirror must stay pixel for pixel: whole origins, the sides swapped.
    { case: "quarter turn", m: [0, 1, -1, 0], size: [30, 10], corner: [-5, 15] },
    { case: "mirror", m: [-1, 0, 0, 1], size: [30, 10], corner: [-15, 5] },
    { case: "half turn", m: [-1, 0, 0, -1], size: [30, 10], corner: [-15, -5] },
  ])("$case: exact copy", ({ m, size, corner }) => {
    const cache = new OrientedRasters(fakeDocument().doc);
    cache.beginFrame();
    const img = cache.get(source(30, 10), 30, 10, m[0]!, m[1]!, m[2]!, m[3]!, 0)!;
    expect([img.canvas.width, img.canvas.height].sort()).toEqual([...size].sort());
    expect(place(img, 30, 10)).toEqual(corner);
    expect(place(img, 0, 0).map((x) => -x)).toEqual(corner);
  });

  // A coarse angle step would put the far corner of a turned picture pixels off.
  it("puts every corner within half a pixel of the exact turn", () => {
    const cache = new OrientedRasters(fakeDocument().doc);
    cache.beginFrame();
    for (const deg of [1, 7.3, 33, 100.1, 271.9]) {
      const [a, b, c, d] = turn(deg);
      const img = cache.get(source(40, 20), 40, 20, a, b, c, d, 0)!;
      const [x, y] = place(img, 40, 20);
      expect(Math.hypot(x - (a * 20 + c * 10), y - (b * 20 + d * 10))).toBeLessThanOrEqual(0.5);
    }
  });

  // At a device ratio that is no whole number a raster is a fraction of a pixel off its drawn size:
  // without a copy at that size every turned picture is drawn the slow way.
  it.each([
    { case: "scaled", m: [1.5, 0, 0, 1.5], size: [47, 17] },
    { case: "squashed and turned", m: [0, 0.5, -1, 0], size: [12, 17] },
  ])("$case: a copy at the drawn size", ({ m, size }) => {
    const cache = new OrientedRasters(fakeDocument().doc);
    cache.beginFrame();
    const img = cache.get(source(30, 10), 30, 10, m[0]!, m[1]!, m[2]!, m[3]!, 0)!;
    expect([img.canvas.width, img.canvas.height]).toEqual(size);
  });

  it.each([
    { case: "skewed", m: [1, 0, 0.4, 1] },
    { case: "far larger", m: [3, 0, 0, 3] },
    { case: "far smaller", m: [0.2, 0, 0, 0.2] },
  ])("$case: no copy (drawn through the transform)", ({ m }) => {
    const cache = new OrientedRasters(fakeDocument().doc);
    cache.beginFrame();
    expect(cache.get(source(30, 10), 30, 10, m[0]!, m[1]!, m[2]!, m[3]!, 0)).toBeNull();
  });

  // A text canvas reused for another string must not show the copy of the old one.
  it("makes the copy again when the source's content changed, and reuses it otherwise", () => {
    const { doc, made } = fakeDocument();
    const cache = new OrientedRasters(doc);
    const src = source(20, 20);
    const [a, b, c, d] = turn(45);
    cache.beginFrame();
    const first = cache.get(src, 20, 20, a, b, c, d, 1);
    expect(cache.get(src, 20, 20, a, b, c, d, 1)).toBe(first);
    expect(made()).toBe(1);
    cache.get(src, 20, 20, a, b, c, d, 2);
    expect(made()).toBe(1);
    expect(cache.size).toBe(first!.canvas.width * first!.canvas.height);
  });

  // Unbounded, a spinning scene would hold a canvas per angle per picture forever; evicting a copy
  // drawn this frame would blank it.
  it("stays within its budget, keeps recent copies, and limits what a frame makes", () => {
    const { doc } = fakeDocument();
    // Near 45 degrees each copy of a 20 x 20 picture is 31 x 31 pixels: four fit.
    const budget = 31 * 31 * 4;
    const cache = new OrientedRasters(doc, budget, 100);
    const src = source(20, 20);
    cache.beginFrame();
    const got = [39.4, 42.2, 45, 47.8, 50.6].map((deg) => cache.get(src, 20, 20, ...turn(deg), 0));
    // The fifth has no room: nothing drawn this frame is given up for it.
    expect(got.map((g) => g !== null)).toEqual([true, true, true, true, false]);
    // Copies drawn lately keep their place (no remaking every frame); older ones give way.
    cache.beginFrame();
    expect(cache.get(src, 20, 20, ...turn(-39.4), 0)).toBeNull();
    for (let f = 0; f < KEEP_FRAMES; f++) cache.beginFrame();
    const next = [-39.4, -42.2, -45].map((deg) => cache.get(src, 20, 20, ...turn(deg), 0));
    expect(next.every((g) => g !== null)).toBe(true);
    expect(cache.size).toBeLessThanOrEqual(budget);
    const limited = new OrientedRasters(doc, budget * 10, 2);
    limited.beginFrame();
    const many = [10, 20, 30].map((deg) => limited.get(src, 20, 20, ...turn(deg), 0));
    expect(many.map((g) => g !== null)).toEqual([true, true, false]);
  });
});
