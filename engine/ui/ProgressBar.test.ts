/*
 * Checks that ProgressBar turns its progress into the size, anchor or fill range of the sprite it
 * drives. A helper builds a 78-wide bar with a fill child for the requested mode, and the tests
 * set the progress and read the fill back directly. Only the tween case needs engine steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { tween } from "../tween/Tween";
import { ProgressBar } from "./ProgressBar";
import { Sprite } from "./Sprite";

function makeBar(mode: "horizontal" | "vertical" | "filled", reverse = false): { bar: ProgressBar; fill: Node; sprite: Sprite } {
  const n = new Node("bar");
  n.setContentSize(78, 8);
  const fill = new Node("fill");
  fill.setContentSize(78, 8);
  fill.x = -39; // the start edge of the bar's box
  fill.anchorX = 0;
  const sprite = fill.addComponent(Sprite)!;
  n.addChild(fill);
  const bar = n.addComponent(ProgressBar)!;
  bar.mode = mode;
  bar.reverse = reverse;
  // In filled mode the length is a fraction of the sprite, so 1 means all of it; the other modes
  // use design units.
  bar.totalLength = mode === "filled" ? 1 : 78;
  bar.barSprite = sprite;
  return { bar, fill, sprite };
}

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
});

describe("ProgressBar", () => {
  it.each([
    { case: "half", progress: 0.5, width: 39 },
    { case: "full", progress: 1, width: 78 },
    { case: "below 0 clamps", progress: -2, width: 0 },
    { case: "above 1 clamps", progress: 7, width: 78 },
  ])("horizontal: bar width = total length × progress ($case)", ({ progress, width }) => {
    const { bar, fill } = makeBar("horizontal");
    bar.progress = progress;
    expect(bar.progress).toBe(Math.max(0, Math.min(1, progress)));
    expect(fill.width).toBeCloseTo(width);
    expect(fill.x).toBe(-39); // grows from its start edge
  });

  it("reversed, grows from the end edge", () => {
    const { bar, fill } = makeBar("horizontal", true);
    bar.progress = 0.25;
    // The anchor moves to the right edge at x 39, and the width is 78 × 0.25 = 19.5.
    expect(fill.anchorX).toBe(1);
    expect(fill.x).toBe(39);
    expect(fill.width).toBeCloseTo(19.5);
  });

  it("vertical and filled modes", () => {
    const v = makeBar("vertical");
    v.bar.totalLength = 40;
    v.bar.progress = 0.5;
    expect(v.fill.height).toBe(20);
    const f = makeBar("filled");
    f.bar.progress = 0.3;
    expect(f.sprite.type).toBe("filled");
    expect(f.sprite.fillRange).toBeCloseTo(0.3);
  });

  it("is tweenable as a plain field", () => {
    const { bar, fill } = makeBar("horizontal");
    t.scene.addChild(bar.node);
    bar.progress = 0;
    tween(bar).to(1, { progress: 1 }).start();
    // About half of the one-second tween; one digit of precision accepts a difference below 0.05.
    // The 40 further steps run past its end, where the width must be exactly 78.
    t.step(31);
    expect(bar.progress).toBeCloseTo(0.5, 1);
    t.step(40);
    expect(fill.width).toBe(78);
  });
});
