/*
 * Checks how Layout positions and sizes children, using real nodes in a test engine that is
 * rebuilt before each case, so no scene carries over. Small helpers build sized nodes and a
 * container whose Layout is configured before it joins the scene. The placement cases call
 * `updateLayout()` and read the result at once, while the later ones step the engine to check the
 * deferred application. Expected positions are local to the container, so its edges follow from
 * its anchor and size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { installLayout } from "../render/RenderSystem";
import { createTestEngine, type TestEngine } from "../testing";
import { Label } from "./Label";
import { Layout } from "./Layout";

let t: TestEngine;

beforeEach(() => {
  t = createTestEngine();
  // Cases that wait for `t.step()` count on the layout pass installed here; those calling
  // `updateLayout()` place the children directly.
  installLayout(t.director);
});

/**
 * Without a parent the node stays detached, which lets `container()` configure it before adding it
 * to the scene.
 */
function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/**
 * `Object.assign` writes through Layout's setters, so the test values are converted and mark the
 * layout dirty just as normal assignments do.
 */
function container(props: Partial<Record<keyof Layout, unknown>>, w = 200, h = 100): { node: Node; layout: Layout } {
  const node = box("c", w, h);
  const layout = node.addComponent(Layout)!;
  Object.assign(layout, props);
  t.scene.addChild(node);
  return { node, layout };
}

/**
 * Both helpers keep child order and include inactive children, so an index here matches the order
 * of the `box()` calls.
 */
const xs = (n: Node) => n.children.map((c) => c.x);
const ys = (n: Node) => n.children.map((c) => c.y);

describe("Layout", () => {
  // First case: the left edge is -100, so after 10 of padding the 20-wide child centres at -80;
  // the next starts at -65 and centres at -50. Rows leave y untouched and columns leave x
  // untouched, hence the zeros.
  it.each([
    // container at the origin, anchor 0.5: its left edge is at −w/2
    { case: "horizontal, left to right", props: { type: "horizontal", paddingLeft: 10, spacingX: 5 }, x: [-80, -50, -10], y: [0, 0, 0], w: 200 },
    { case: "horizontal, right to left", props: { type: "horizontal", paddingRight: 10, spacingX: 5, horizontalDirection: "right-to-left" }, x: [80, 50, 10], y: [0, 0, 0], w: 200 },
    {
      case: "horizontal, container resized",
      props: { type: "horizontal", resizeMode: "container", paddingLeft: 10, paddingRight: 20, spacingX: 5 },
      x: [-45, -15, 25],
      y: [0, 0, 0],
      w: 130, // 10 + 20 + 5 + 30 + 5 + 40 + 20
    },
    { case: "vertical, top to bottom", props: { type: "vertical", paddingTop: 5, spacingY: 2 }, x: [0, 0, 0], y: [40, 27, 9], w: 200 },
    { case: "vertical, bottom to top", props: { type: "vertical", paddingBottom: 5, spacingY: 2, verticalDirection: "bottom-to-top" }, x: [0, 0, 0], y: [-40, -27, -9], w: 200 },
  ])("$case", ({ props, x, y, w }) => {
    const { node, layout } = container(props);
    box("a", 20, 10, node);
    box("b", 30, 12, node);
    box("c", 40, 20, node);
    layout.updateLayout();
    expect(xs(node)).toEqual(x);
    expect(ys(node)).toEqual(y);
    expect(node.width).toBe(w);
  });

  it("wraps a grid into rows and grows the container's height", () => {
    // The starting height of 0 does not matter: wrapping by rows depends on the width, and
    // container mode then sets the height.
    const { node, layout } = container({ type: "grid", resizeMode: "container", startAxis: "horizontal", paddingTop: 10, paddingBottom: 10, spacingX: 10, spacingY: 10 }, 100, 0);
    node.anchorY = 1; // top edge stays put, like a scroll view's content
    for (let i = 0; i < 5; i++) box(`i${i}`, 40, 20, node);
    layout.updateLayout();
    // 2 per row (40 + 10 + 40 = 90 ≤ 100): rows at 0, 30 and 60 below the top padding
    expect(xs(node)).toEqual([-30, 20, -30, 20, -30]);
    expect(ys(node)).toEqual([-20, -20, -50, -50, -80]);
    expect(node.height).toBe(10 + 20 * 3 + 10 * 2 + 10);
  });

  it("gives the children the cell size in resize mode children", () => {
    const { node, layout } = container({ type: "grid", resizeMode: "children", startAxis: "vertical", cellSize: { width: 30, height: 30 } }, 100, 70);
    for (let i = 0; i < 3; i++) box(`i${i}`, 5, 5, node);
    layout.updateLayout();
    expect(node.children.map((c) => `${c.width}x${c.height}`)).toEqual(["30x30", "30x30", "30x30"]);
    // columns of 2 (30 + 30 ≤ 70), filled top to bottom, then the next column
    expect(xs(node)).toEqual([-35, -35, -5]);
    // The top edge is at 35, so the cells centre at 20 and -10, and the third starts again at the
    // top.
    expect(ys(node)).toEqual([20, -10, 20]);
  });

  it("counts only active children, and scales when affected by scale", () => {
    const { node, layout } = container({ type: "horizontal", resizeMode: "container", affectedByScale: true });
    // Scale 2 makes this child count as 40 wide, so the total is 40 + 20 = 60 and the inactive
    // child adds neither width nor spacing.
    box("a", 20, 10, node).scale = 2;
    box("b", 20, 10, node).active = false;
    box("c", 20, 10, node);
    layout.updateLayout();
    expect(node.width).toBe(60);
    expect(xs(node)[0]).toBe(-10);
    expect(xs(node)[2]).toBe(20);
  });

  it("applies lazily in step 11 after a change, and updateLayout applies at once", () => {
    // Code that reads positions right after adding children must call updateLayout.
    const { node, layout } = container({ type: "horizontal", resizeMode: "container" });
    t.step();
    // With no children and no paddings, container mode shrinks the initial 200 to 0.
    expect(node.width).toBe(0);
    const a = box("a", 20, 10, node);
    expect(node.width).toBe(0);
    t.step();
    expect(node.width).toBe(20);
    box("b", 30, 10, node);
    layout.updateLayout();
    expect(node.width).toBe(50);
    // a child resized, activated or a property set: applied at the next step's end
    a.width = 40;
    t.step();
    expect(node.width).toBe(70);
    layout.paddingLeft = 5;
    expect(node.width).toBe(70);
    t.step();
    expect(node.width).toBe(75);
    // a disabled layout stays as it is
    layout.enabled = false;
    a.width = 10;
    t.step();
    expect(node.width).toBe(75);
  });

  it("fits a label that changed its text in the same step (the toast)", () => {
    const { node } = container({ type: "horizontal", resizeMode: "container", paddingLeft: 10, paddingRight: 10 });
    const ln = new Node("text");
    const l = ln.addComponent(Label)!;
    l.fontSize = 20;
    node.addChild(ln);
    // Settles the empty label first, so the next step has to notice a change of text rather than a
    // new layout.
    t.step();
    l.string = "提示文字";
    t.step();
    // Four characters at font size 20 give 80, plus 10 of padding on each side.
    expect(node.width).toBe(100);
  });

  it("applies nested layouts inner first", () => {
    const { node: outer } = container({ type: "vertical", resizeMode: "container" });
    const inner = box("inner", 0, 10, outer);
    const il = inner.addComponent(Layout)!;
    il.type = "horizontal";
    il.resizeMode = "container";
    box("x", 25, 10, inner);
    box("y", 25, 15, inner);
    t.step();
    expect(inner.width).toBe(50);
    // The inner row sets only its own width, so its height stays 10 although one child is 15 tall,
    // and the outer column measures that 10.
    expect(outer.height).toBe(10);
  });
});
