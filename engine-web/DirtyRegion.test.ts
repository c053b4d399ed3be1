/*
 * Checks how DirtyRegion gathers boxes through `add`, without draw lists or a canvas: many
 * scattered boxes must stay covered once rectangles are merged, and single pairs must join, stay
 * apart or be dropped.
 */
import { describe, expect, it } from "vitest";
import { DirtyRegion, MAX_DIRTY_RECTS } from "./DirtyRegion";

/**
 * `add` and `meets` work in device pixels and never read the base, so the map only satisfies the
 * constructor.
 */
const IDENTITY = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

describe("DirtyRegion", () => {
  // Merging rectangles must never lose a box: a changed place outside every rectangle is not
  // repainted and leaves a trail on the canvas.
  it("covers every box it was given within a few rectangles", () => {
    const d = new DirtyRegion(IDENTITY);
    const boxes: number[][] = [];
    for (let i = 0; i < 30; i++) boxes.push([(i * 97) % 1200, (i * 53) % 700, ((i * 97) % 1200) + 10 + (i % 4) * 5, ((i * 53) % 700) + 8]);
    for (const [x0, y0, x1, y1] of boxes) d.add(x0!, y0!, x1!, y1!);
    expect(d.count).toBeLessThanOrEqual(MAX_DIRTY_RECTS);
    for (const [x0, y0, x1, y1] of boxes) {
      // Stricter than joint cover: one rectangle must hold the whole box, which holds because
      // merging takes the bounding box of both.
      const inside = Array.from({ length: d.count }, (_, i) => d.rects.subarray(4 * i, 4 * i + 4)).some(
        ([a, b, c, e]) => a! <= x0! && b! <= y0! && c! >= x1! && e! >= y1!,
      );
      expect(inside).toBe(true);
    }
  });

  // The margin of 2 widens even a zero-width box to 298..302; the empty case is dropped because
  // its y range stays reversed, 298 to 282.
  it.each([
    { case: "overlapping", box: [105, 105, 120, 120], count: 1 },
    { case: "apart", box: [400, 400, 410, 410], count: 2 },
    { case: "empty", box: [300, 300, 300, 280], count: 1 },
  ])("$case box: $count rectangles", ({ box, count }) => {
    const d = new DirtyRegion(IDENTITY);
    d.add(100, 100, 110, 110);
    d.add(box[0]!, box[1]!, box[2]!, box[3]!);
    expect(d.count).toBe(count);
    expect(d.meets(104, 104, 106, 106)).toBe(true);
    expect(d.meets(700, 700, 710, 710)).toBe(false);
  });
});
