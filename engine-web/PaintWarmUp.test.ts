import { describe, expect, it } from "vitest";
import { View } from "../engine/view/View";
import { launchScale } from "./PaintWarmUp";

describe("paint worker warm-up", () => {
  // A scale other than the renderer's would warm the glyphs at another size, of no use to the first frame.
  it.each([
    { case: "the design size", w: 1334, h: 750 },
    { case: "wider, at ratio 2", w: 3376, h: 1560 },
    { case: "narrower", w: 1024, h: 768 },
    { case: "portrait (turned)", w: 780, h: 1688 },
  ])("gives the scale the renderer will use: $case", ({ w, h }) => {
    const view = new View();
    view.setFrameSize(w, h);
    expect(launchScale(w, h)).toBeCloseTo((h > w ? h : w) / view.visibleWidth, 9);
  });
});
