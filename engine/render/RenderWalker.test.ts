import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { RecordingRenderer } from "../testing/RecordingRenderer";
import { Camera } from "../view/Camera";
import { Color } from "../math/Color";
import { Canvas } from "../view/Canvas";
import { Mask } from "../ui/Mask";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { view } from "../view/View";
import { DrawList, MAX_GROUP } from "./DrawList";
import { RenderWalker } from "./RenderWalker";
import { installRender } from "./RenderSystem";

const frame = (name: string, w = 10, h = 10) => ({ name, width: w, height: h, picture: { width: w, height: h, ops: [] } });

let t: TestEngine;
let rec: RecordingRenderer;

function sprite(name: string, parent: Node, x = 0, y = 0, size = 10): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.spriteFrame = frame(name, size, size);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  t = createTestEngine();
  rec = new RecordingRenderer();
  installRender(t.director, rec);
});

describe("walking the tree", () => {
  it("draws pre-order in children order, skipping inactive subtrees", () => {
    const a = sprite("a", t.scene, 100, 100);
    sprite("a1", a, 5, 0);
    const a2 = sprite("a2", a, 10, 0);
    sprite("a2x", a2);
    sprite("b", t.scene, 200, 100);
    const hidden = sprite("hidden", t.scene, 300, 100);
    sprite("hiddenChild", hidden);
    hidden.active = false;
    a2.zIndex = -1; // sorts before a1 among a's children
    t.step();
    expect(rec.ofKind("picture").map((r) => r.node)).toEqual(["a", "a2", "a2x", "a1", "b"]);
  });

  it("cascades opacity as the product along the ancestors", () => {
    const a = sprite("a", t.scene, 100, 100);
    const b = sprite("b", a);
    const c = sprite("c", b);
    a.opacity = 128;
    b.opacity = 51;
    t.step();
    expect(rec.byNode("a")[0]!.alpha).toBeCloseTo(128 / 255, 3);
    expect(rec.byNode("b")[0]!.alpha).toBeCloseTo((128 / 255) * 0.2, 3);
    expect(rec.byNode("c")[0]!.alpha).toBeCloseTo((128 / 255) * 0.2, 3);
    // A fully transparent node hides its whole subtree.
    b.opacity = 0;
    t.step();
    expect(rec.records.map((r) => r.node)).toEqual(["a"]);
    void c;
  });

  it("places items through the primary camera: view = world − camera + (W/2, H/2)", () => {
    const ui = new Node("uiRoot");
    ui.addComponent(Canvas);
    t.scene.addChild(ui);
    const cam = new Node("Main Camera");
    cam.addComponent(Camera);
    ui.addChild(cam);
    sprite("s", t.scene, 100, 50);
    t.step();
    // At rest the camera sits at (W/2, H/2): view and world coincide.
    expect(rec.byNode("s")[0]).toMatchObject({ x: 95, y: 45, w: 10, h: 10 });
    cam.x = 8; // the shake moves the camera right, the picture left
    t.step();
    expect(rec.byNode("s")[0]).toMatchObject({ x: 87, y: 45 });
  });

  it("works out matrices as it descends, leaving every node's own world matrix right for later readers", () => {
    const a = sprite("a", t.scene, 100, 100);
    const b = sprite("b", a, 10, 0);
    const c = sprite("c", b, 0, 10);
    b.angle = 90;
    t.step();
    expect(rec.byNode("c")[0]).toMatchObject({ x: 95, y: 95 });
    // The leaf's own matrix was not asked for by the walk: a mover above must still reach it.
    a.x = 200;
    t.step();
    expect(rec.byNode("c")[0]).toMatchObject({ x: 195, y: 95 });
    expect(c.getWorldPosition()).toMatchObject({ x: 200, y: 100 });
    // A leaf that gains a child keeps the chain right (the child's matrix is read through it).
    c.getWorldMatrix();
    a.y = 50;
    const d = sprite("d", c, 1, 0);
    t.step();
    expect(rec.byNode("d")[0]).toMatchObject({ x: 195, y: 46 });
    expect(d.getWorldPosition().y).toBeCloseTo(51, 9);
  });

  // A parent whose children are all stale skips them when it moves again: one read in between
  // must bring them back into its next move.
  it("keeps children's world matrices right through repeated moves, reads between them and a change of parent", () => {
    const p = sprite("p", t.scene);
    const a = sprite("a", p, 10, 0);
    const b = sprite("b", p, 0, 10);
    for (const x of [5, 7]) {
      p.x = x;
      t.step();
      p.x = x + 1;
      expect(a.getWorldPosition().x).toBe(x + 11);
      p.x = x + 2;
      expect([a.getWorldPosition().x, b.getWorldPosition().x]).toEqual([x + 12, x + 2]);
    }
    const q = sprite("q", t.scene, 100, 0);
    sprite("c", q, 1, 0);
    q.x = 101;
    t.step();
    a.removeFromParent();
    q.addChild(a);
    q.x = 102;
    expect(a.getWorldPosition().x).toBe(112);
    q.x = 103;
    t.step();
    expect(rec.byNode("a")[0]).toMatchObject({ x: 108 });
    expect(a.getWorldPosition().x).toBe(113);
  });

  it("leaves out items that lie wholly outside the view", () => {
    sprite("in", t.scene, 10, 10);
    sprite("out", t.scene, -100, 10);
    sprite("edge", t.scene, 1334 + 4, 10); // its left half still shows
    t.step();
    expect(rec.records.map((r) => r.node)).toEqual(["in", "edge"]);
  });

  it("reuses its draw items frame after frame", () => {
    for (let i = 0; i < 20; i++) sprite(`s${i}`, t.scene, 20 + i, 20);
    const sys = t.director.getSystem<import("./RenderSystem").RenderSystem>("render")!;
    t.step();
    const items = sys.list.items.slice();
    t.step(3);
    expect(sys.list.length).toBe(20);
    expect(sys.list.items).toHaveLength(20);
    expect(sys.list.items.every((it, i) => it === items[i])).toBe(true);
  });
});

describe("masks", () => {
  it("begins before the children and ends after them, nesting", () => {
    const outer = new Node("outer");
    outer.setContentSize(200, 200);
    outer.setPosition(300, 300);
    outer.addComponent(Mask)!.type = "ellipse";
    t.scene.addChild(outer);
    const inner = new Node("inner");
    inner.setContentSize(50, 50);
    const m = inner.addComponent(Mask)!;
    m.inverted = true;
    outer.addChild(inner);
    sprite("deep", inner);
    sprite("sibling", outer);
    sprite("after", t.scene, 10, 10);
    t.step();
    expect(rec.lines()).toEqual([
      "mask-begin outer ellipse",
      "mask-begin inner rect inverted",
      "picture deep 295,295 10x10 a=1",
      "mask-end",
      "picture sibling 295,295 10x10 a=1",
      "mask-end",
      "picture after 5,5 10x10 a=1",
    ]);
    expect(rec.records.map((r) => r.depth)).toEqual([1, 2, 2, 2, 1, 1, 0]);
  });

  it("draws no mask when the mask is disabled", () => {
    const n = new Node("m");
    n.setContentSize(100, 100);
    n.setPosition(200, 200);
    n.addComponent(Mask)!.enabled = false;
    t.scene.addChild(n);
    sprite("child", n);
    t.step();
    expect(rec.lines()).toEqual(["picture child 195,195 10x10 a=1"]);
  });
});

describe("the render hook", () => {
  class Dots extends Component {
    render(out: DrawList): void {
      out.addShape("ellipse", -5, -5, 10, 10, 255, 0, 0);
    }
  }
  class Broken extends Component {
    render(): void {
      throw new Error("boom");
    }
  }

  it("lets any enabled component draw, and a failing one is reported once without stopping the frame", () => {
    const n = new Node("dots");
    n.setPosition(50, 50);
    n.addComponent(Broken);
    n.addComponent(Dots);
    t.scene.addChild(n);
    const off = new Node("off");
    off.setPosition(60, 60);
    off.addComponent(Dots)!.enabled = false;
    t.scene.addChild(off);
    t.step(3);
    expect(rec.lines()).toEqual(["shape dots ellipse #ff0000"]);
    expect(t.errors()).toHaveLength(1);
    expect(t.errors()[0]).toContain("boom");
  });

  // The walk reads a node's drawing components from a list kept as components come and go: a
  // list out of step would draw a removed component, miss a new one or change their order.
  it("draws a node's components in component order as they are added and removed, past those that draw nothing", () => {
    class Shape extends Component {
      constructor(private readonly shape: "rect" | "ellipse") {
        super();
      }
      render(out: DrawList): void {
        out.addShape(this.shape, -5, -5, 10, 10, 0, 0, 255);
      }
    }
    class Box extends Shape {
      constructor() {
        super("rect");
      }
    }
    class Round extends Shape {
      constructor() {
        super("ellipse");
      }
    }
    class Quiet extends Component {}
    const n = new Node("parts");
    n.setPosition(50, 50);
    n.addComponent(Quiet);
    const box = n.addComponent(Box)!;
    n.addComponent(Quiet);
    n.addComponent(Round);
    t.scene.addChild(n);
    t.step(1);
    const shapes = () => rec.lines().map((l) => l.split(" ")[2]);
    expect(shapes()).toEqual(["rect", "ellipse"]);
    n.removeComponent(box);
    n.addComponent(Box);
    t.step(1);
    expect(shapes()).toEqual(["ellipse", "rect"]);
  });
});

describe("a simple sprite on a leaf", () => {
  /** What a backend reads of the list's items (slices and fills are a picture's only). */
  const drawn = (l: DrawList) => l.items.slice(0, l.length).map((it) => ({ kind: it.kind, spriteType: it.spriteType, source: it.source?.name, node: it.node?.name, nums: Array.from(it.v.subarray(it.o, it.o + 23)).filter((_, i) => it.kind === "picture" || i < 14 || i === 22) }));

  /** Two equal sprites, one on a leaf and one on a node with an empty child (drawn by calling it). */
  function pair(): [Sprite, Sprite] {
    const make = (name: string): Sprite => {
      const n = sprite(name, t.scene, 40, 50, 16);
      n.setAnchorPoint(0.25, 0.75);
      n.opacity = 128;
      n.color = new Color(200, 100, 50, 255);
      n.angle = 30;
      return n.getComponent(Sprite)!;
    };
    const leaf = make("leaf");
    const called = make("called");
    called.node.addChild(new Node("empty"));
    called.spriteFrame = leaf.spriteFrame;
    return [leaf, called];
  }

  // The walk adds a leaf's simple sprite itself: it must add exactly what the sprite's render
  // would, and stop doing so as soon as the sprite draws anything else, or nothing. Each case
  // starts from a frame drawn filled, whose item numbers the next frame reuses.
  it.each([
    { case: "simple", change: (s: Sprite) => (s.type = "simple") },
    { case: "made sliced", change: (s: Sprite) => ((s.spriteFrame = { ...frame("bar", 16, 16), insets: { left: 2, right: 3, top: 4, bottom: 5 } }), (s.type = "sliced")) },
    { case: "made filled, then simple again", change: (s: Sprite) => ((s.type = "filled"), (s.fillRange = 0.5), (s.type = "simple")) },
    { case: "frame taken away", change: (s: Sprite) => (s.spriteFrame = null) },
    { case: "disabled", change: (s: Sprite) => (s.enabled = false) },
    { case: "another drawer added", change: (s: Sprite) => s.node.addComponent(Label)!.string = "x" },
  ])("draws what its render draws: $case", ({ change }) => {
    const [leaf, called] = pair();
    const list = new DrawList();
    const walker = new RenderWalker();
    for (const s of [leaf, called]) {
      s.type = "filled";
      s.fillType = "radial";
      s.fillRange = 0.3;
    }
    walker.walk(t.scene, list, 960, 640);
    change(leaf);
    change(called);
    walker.walk(t.scene, list, 960, 640);
    const items = drawn(list);
    // A simple picture carries no slices or fill (a frame drawn filled before must not leave its numbers).
    for (const it of items) if (it.kind === "picture" && it.spriteType === "simple") expect(it.nums.slice(14, 22)).toEqual([0, 0, 0, 0, 0, 1, 0.5, 0.5]);
    const byNode = (name: string) => items.filter((i) => i.node === name).map(({ node: _n, ...rest }) => rest);
    expect(byNode("leaf")).toEqual(byNode("called"));
    if (leaf.enabled && leaf.spriteFrame) expect(byNode("leaf").length).toBeGreaterThan(0);
  });
});

describe("headless default", () => {
  it("draws nothing without a backend but still applies layouts", () => {
    const sys = installRender(t.director, null);
    expect(sys).toBeNull();
    expect(t.director.getSystem("render")).toBeNull();
    expect(t.director.getSystem("layout")).not.toBeNull();
  });
});

describe("frames that change nothing", () => {
  // A static screen repainted every frame halves the frame rate on a slow phone; a frame wrongly
  // taken as unchanged leaves a stale picture on screen.
  it.each([
    { case: "nothing changed", change: () => {}, painted: false },
    { case: "a node moved", change: (n: Node) => (n.x += 1), painted: true },
    { case: "opacity changed", change: (n: Node) => (n.opacity = 100), painted: true },
    { case: "a label's text changed", change: (_n: Node, l: Label) => (l.string = "43"), painted: true },
    { case: "a label got the same text", change: (_n: Node, l: Label) => (l.string = "42"), painted: false },
    { case: "a node was hidden", change: (n: Node) => (n.active = false), painted: true },
    { case: "the view was resized", change: () => view.setFrameSize(800, 400), painted: true },
  ])("$case: painted again = $painted", ({ change, painted }) => {
    const n = sprite("s", t.scene, 50, 50);
    const ln = new Node("label");
    const label = ln.addComponent(Label)!;
    label.string = "42";
    t.scene.addChild(ln);
    t.step(2);
    const before = rec.frames;
    change(n, label);
    t.step(1);
    expect(rec.frames - before).toBe(painted ? 1 : 0);
  });

  it("drawing once per frame: steps lay out, the frame walks and paints once", () => {
    const n = sprite("s", t.scene, 50, 50);
    t.step(1);
    t.director.drawEachStep = false;
    try {
      const before = rec.frames;
      n.x = 70;
      t.step(3);
      expect(rec.frames).toBe(before);
      t.director.drawFrame();
      expect(rec.frames).toBe(before + 1);
      expect(rec.byNode("s")[0]!.x).toBe(65);
    } finally {
      t.director.drawEachStep = true;
    }
  });
});

describe("groups of a small subtree's items", () => {
  const groupsOf = (list: DrawList) => Array.from({ length: list.groupCount }, (_, k) => [list.groups[2 * k]!, list.groups[2 * k + 1]!]);
  const walked = (): DrawList => {
    const list = new DrawList();
    new RenderWalker().walk(t.scene, list, 1334, 750);
    return list;
  };

  // A backend that draws a group whole needs the outermost runs only, each exactly one subtree's
  // items: a nested run counted twice, or a run spilling into the next figure, draws wrong pixels.
  it("records the outermost subtrees of 2 to MAX_GROUP items, in draw order", () => {
    sprite("single", t.scene, 50, 50);
    const figure = sprite("figure", t.scene, 100, 100);
    const arm = sprite("arm", figure, 5, 0);
    sprite("hand", arm, 5, 0);
    sprite("shadow", figure, 0, -5);
    const crowd = new Node("crowd");
    t.scene.addChild(crowd);
    for (let i = 0; i < MAX_GROUP + 1; i++) sprite(`c${i}`, crowd, 200 + i, 100);
    const pair = sprite("pair", crowd, 300, 100);
    sprite("pairChild", pair);
    const list = walked();
    // single: 0; figure, arm, hand, shadow: 1..4; crowd's sprites: 5..21; pair: 22..23.
    expect(groupsOf(list)).toEqual([
      [1, 5],
      [22, 24],
    ]);
  });

  it("starts every walk without the last walk's groups", () => {
    const figure = sprite("figure", t.scene, 100, 100);
    sprite("part", figure);
    const list = new DrawList();
    const walker = new RenderWalker();
    walker.walk(t.scene, list, 1334, 750);
    figure.active = false;
    walker.walk(t.scene, list, 1334, 750);
    expect(list.groupCount).toBe(0);
  });
});
