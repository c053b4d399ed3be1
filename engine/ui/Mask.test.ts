/*
 * Checks Mask's point test on a 200 × 100 node centred at (500, 300), whose rect spans 400 to 600
 * and 250 to 350. Each shape case is repeated inverted and must give the opposite answer. The last
 * test changes one mask's node between calls, so a stale transform would show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { Mask } from "./Mask";

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
});

function mask(type: "rect" | "ellipse", inverted: boolean): Mask {
  const n = new Node("mask");
  n.setContentSize(200, 100);
  n.setPosition(500, 300);
  const m = n.addComponent(Mask)!;
  m.type = type;
  m.inverted = inverted;
  t.scene.addChild(n);
  return m;
}

describe("Mask.containsWorldPoint", () => {
  // For the ellipse, (590, 340) gives 0.9² + 0.8² = 1.45, above 1 and so outside, although the
  // rect contains it.
  it.each([
    { case: "rect centre", type: "rect", x: 500, y: 300, inside: true },
    { case: "rect corner", type: "rect", x: 599, y: 349, inside: true },
    { case: "rect outside", type: "rect", x: 601, y: 300, inside: false },
    { case: "ellipse centre", type: "ellipse", x: 500, y: 300, inside: true },
    { case: "ellipse on its axis", type: "ellipse", x: 599, y: 300, inside: true },
    // inside the rect but outside the inscribed ellipse: the hole of the tutorial's dim layer
    { case: "ellipse, rect corner", type: "ellipse", x: 590, y: 340, inside: false },
  ] as const)("$case", ({ type, x, y, inside }) => {
    expect(mask(type, false).containsWorldPoint(x, y)).toBe(inside);
    expect(mask(type, true).containsWorldPoint(x, y)).toBe(!inside);
  });

  it("follows the node's transform and shape changes at once", () => {
    const m = mask("rect", false);
    // Upright, the rect spans 450 to 550 and 200 to 400, so the two answers below swap compared
    // with the unturned node.
    m.node.angle = 90; // 200 × 100 turned upright
    expect(m.containsWorldPoint(500, 390)).toBe(true);
    expect(m.containsWorldPoint(590, 300)).toBe(false);
    m.node.scale = 0;
    expect(m.containsWorldPoint(500, 300)).toBe(false);
    m.inverted = true;
    expect(m.containsWorldPoint(500, 300)).toBe(true);
  });
});
