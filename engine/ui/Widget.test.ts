/*
 * Checks how a widget places and sizes its node against the parent's edges. The shared parent is
 * 400x200 around its origin, so its edges lie at -200 and 200 across, -100 and 100 up. Some tests
 * call the alignment directly; the others set properties and let an engine step apply them, which
 * needs the layout installed during setup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { installLayout } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { Canvas } from "../view/Canvas";
import { view } from "../view/View";
import { Widget } from "./Widget";

let t: TestEngine;
let parent: Node;

beforeEach(() => {
  t = createTestEngine();
  installLayout(t.director);
  parent = new Node("parent");
  parent.setContentSize(400, 200);
  t.scene.addChild(parent);
});

/**
 * The 40x20 default puts the half sizes 20 and 10 into the expected positions below.
 */
function child(w = 40, h = 20): { node: Node; widget: Widget } {
  const node = new Node("child");
  node.setContentSize(w, h);
  const widget = node.addComponent(Widget)!;
  parent.addChild(node);
  return { node, widget };
}

describe("Widget", () => {
  // A centred node rests at edge plus margin plus half its size: left 10 gives -200 + 10 + 20 =
  // -170. The relative margin 0.25 is a share of the parent's width, 0.25 * 400 = 100, giving -80.
  it.each([
    { case: "left", props: { isAlignLeft: true, left: 10 }, x: -200 + 10 + 20, y: 0 },
    { case: "right", props: { isAlignRight: true, right: 10 }, x: 200 - 10 - 20, y: 0 },
    { case: "top", props: { isAlignTop: true, top: 5 }, x: 0, y: 100 - 5 - 10 },
    { case: "bottom", props: { isAlignBottom: true, bottom: 5 }, x: 0, y: -100 + 5 + 10 },
    { case: "centres with offsets", props: { isAlignHorizontalCenter: true, horizontalCenter: 7, isAlignVerticalCenter: true, verticalCenter: -3 }, x: 7, y: -3 },
    { case: "fractions of the parent", props: { isAlignLeft: true, isAbsoluteLeft: false, left: 0.25 }, x: -200 + 100 + 20, y: 0 },
  ])("aligns to the $case", ({ props, x, y }) => {
    const { node, widget } = child();
    Object.assign(widget, props);
    widget.updateAlignment();
    expect(node.x).toBeCloseTo(x);
    expect(node.y).toBeCloseTo(y);
  });

  it("stretches between two opposite edges", () => {
    const { node, widget } = child();
    // With the anchor on the left edge, x is that edge itself: -200 + 20 = -180. The width is what
    // the margins leave, 400 - 20 - 30 = 350.
    node.anchorX = 0;
    Object.assign(widget, { isAlignLeft: true, isAlignRight: true, left: 20, right: 30, isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0 });
    widget.updateAlignment();
    expect(node.width).toBe(350);
    expect(node.x).toBe(-180);
    expect(node.height).toBe(200);
    expect(node.y).toBe(0);
  });

  it.each([
    { case: "once", mode: "once", follows: false },
    { case: "on-resize", mode: "on-resize", follows: true },
    { case: "always", mode: "always", follows: true },
  ])("applies lazily in step 11; $case follows a parent resize: $follows", ({ mode, follows }) => {
    const { node, widget } = child();
    Object.assign(widget, { alignMode: mode, isAlignRight: true, right: 0 });
    // Setting properties moves nothing until the step. Then x is 200 - 20 = 180; widening the
    // parent to 600 puts its right edge at 300, so a following widget goes to 280.
    expect(node.x).toBe(0);
    t.step();
    expect(node.x).toBe(180);
    parent.width = 600;
    t.step();
    expect(node.x).toBe(follows ? 280 : 180);
  });

  it("stays put while disabled, and aligns again when enabled", () => {
    const { node, widget } = child();
    Object.assign(widget, { alignMode: "once", isAlignLeft: true, left: 0 });
    t.step();
    widget.enabled = false;
    // Moved off its aligned place, so an alignment during the disabled step would show. Enabling
    // again realigns even a "once" widget, back to -200 + 20 = -180.
    node.x = 0;
    t.step();
    expect(node.x).toBe(0);
    widget.enabled = true;
    t.step();
    expect(node.x).toBe(-180);
  });

  it("follows a view resize through the canvas", () => {
    const ui = new Node("uiRoot");
    ui.addComponent(Canvas);
    t.scene.addChild(ui);
    const n = new Node("bar");
    n.setContentSize(100, 10);
    const w = n.addComponent(Widget)!;
    // Zero margins on both sides make the bar as wide as the canvas node. No align mode is set, so
    // this also relies on the default mode following a parent resize.
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 });
    ui.addChild(n);
    t.step();
    expect(n.width).toBe(1334);
    view.setFrameSize(2000, 750); // wider screen: height fixed, width grows
    t.step();
    expect(n.width).toBe(2000);
  });
});
