/*
 * Checks the hook order that nodes and components go through when they are activated, started,
 * updated, pooled and destroyed, along with tree edits, lookups and space conversion. Probe
 * components write each hook call into one shared log, and most tests compare that log with an
 * exact sequence. Every test gets its own engine and an emptied log. Hooks caused by tree edits
 * show up in the log straight away, while start, update and onDestroy need a call to `t.step()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../testing";
import { Component } from "./Component";
import { registerComponent } from "./ComponentRegistry";
import { Node } from "./Node";
import { NodePool } from "./NodePool";

const calls: string[] = [];

/**
 * Each hook reads `tag` when it runs, so a tag assigned after `addComponent` still labels the
 * entries, provided the node is not active yet.
 */
class Probe extends Component {
  tag = "";
  onLoad() {
    calls.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    calls.push(`${this.tag}.onEnable`);
  }
  start() {
    calls.push(`${this.tag}.start`);
  }
  update() {
    calls.push(`${this.tag}.update`);
  }
  onDisable() {
    calls.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    calls.push(`${this.tag}.onDestroy`);
  }
}
registerComponent("Probe", Probe);

/**
 * The node is returned detached, so no hook has run by the time the tag is set. Adding it to the
 * scene is what produces the first log entries.
 */
function probe(name: string, tag = name): [Node, Probe] {
  const n = new Node(name);
  const p = n.addComponent(Probe)!;
  p.tag = tag;
  return [n, p];
}

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
  // Emptied in place because the probes write to this same array.
  calls.length = 0;
});

describe("activation", () => {
  it("loads parent before child and enables after every load, inside addChild", () => {
    const [parent] = probe("P");
    const [child] = probe("C");
    parent.addChild(child);
    expect(calls).toEqual([]); // detached: no hooks yet
    t.scene.addChild(parent);
    // guards: onEnable of the parent running before the child's onLoad
    expect(calls).toEqual(["P.onLoad", "C.onLoad", "P.onEnable", "C.onEnable"]);
    expect(child.activeInHierarchy).toBe(true);
  });

  // The walk gathers A (order 0) before its child B (order -10). That drop in order triggers the
  // sort, which moves B to the front of the batch.
  it("orders a batch by executionOrder, stably", () => {
    class Early extends Probe {
      static override executionOrder = -10;
    }
    const [a] = probe("A");
    const b = new Node("B");
    b.addComponent(Early)!.tag = "B";
    a.addChild(b);
    t.scene.addChild(a);
    expect(calls.slice(0, 2)).toEqual(["B.onLoad", "A.onLoad"]);
  });

  // Both components are already in the batch when R hides itself, so C is held back by the
  // active-in-hierarchy check made just before each onLoad. On the second activation R counts as
  // loaded, so its hiding onLoad does not run again.
  it("skips the subtree a hook deactivates and loads it on a later activation", () => {
    class Hider extends Probe {
      override onLoad() {
        super.onLoad();
        this.node.active = false;
      }
    }
    const root = new Node("R");
    root.addComponent(Hider)!.tag = "R";
    const [child] = probe("C");
    root.addChild(child);
    t.scene.addChild(root);
    expect(calls).toEqual(["R.onLoad"]); // guards: child loading under a node that hid itself
    root.active = true;
    expect(calls).toEqual(["R.onLoad", "C.onLoad", "R.onEnable", "C.onEnable"]);
  });

  // The loaded flag outlives deactivation, so later switches bring only onDisable and onEnable.
  it("loads an inactive copy's components only once it becomes active", () => {
    const [n] = probe("N");
    n.active = false;
    t.scene.addChild(n);
    expect(calls).toEqual([]);
    n.active = true;
    n.active = false;
    n.active = true;
    expect(calls).toEqual(["N.onLoad", "N.onEnable", "N.onDisable", "N.onEnable"]);
  });
});

describe("start, update and destroy", () => {
  // The start phase takes only components enabled at a lower step index, then puts them in the
  // update list. That is why start and the first update share a step.
  it("starts one step after onEnable, then updates every step", () => {
    const [n] = probe("N");
    t.scene.addChild(n);
    expect(calls).toEqual(["N.onLoad", "N.onEnable"]);
    t.step();
    expect(calls.slice(2)).toEqual(["N.start", "N.update"]);
    t.step();
    expect(calls.slice(4)).toEqual(["N.update"]);
  });

  it("a component enabled during a step starts in the next one", () => {
    class Spawner extends Component {
      override update() {
        // The child count check keeps this to one spawn, though update runs again in the second
        // step.
        if (!this.node.childrenCount) this.node.addChild(probe("Late")[0]);
      }
    }
    const s = new Node("S");
    s.addComponent(Spawner);
    t.scene.addChild(s);
    t.step(); // the spawner starts and spawns in its first update
    expect(calls).toEqual(["Late.onLoad", "Late.onEnable"]);
    t.step();
    expect(calls.slice(2)).toEqual(["Late.start", "Late.update"]);
  });

  // Deactivation and onDestroy both visit the parent before its children. The node stays attached
  // until the destroy queue is flushed.
  it("destroy is invalid at once and runs onDestroy at the end of the step", () => {
    const [parent] = probe("P");
    const [child, childProbe] = probe("C");
    parent.addChild(child);
    t.scene.addChild(parent);
    t.step();
    calls.length = 0;
    parent.destroy();
    expect(parent.isValid).toBe(false);
    expect(childProbe.isValid).toBe(false); // guards: descendants left valid
    expect(calls).toEqual(["P.onDisable", "C.onDisable"]);
    expect(t.scene.childrenCount).toBe(1); // still counted until the end of the step
    t.step();
    expect(calls).toEqual(["P.onDisable", "C.onDisable", "P.onDestroy", "C.onDestroy"]);
    expect(t.scene.childrenCount).toBe(0);
    expect(parent.destroy()).toBe(false);
  });

  // The node never joined the scene, so its probe's loaded flag is still false and the flush
  // passes over it.
  it("never calls onDestroy for a component that was never loaded", () => {
    const [n] = probe("N");
    n.destroy();
    t.step();
    expect(calls).toEqual([]);
  });

  it("logs a throwing update with the node path and goes on with the next component", () => {
    class Bad extends Component {
      override update() {
        throw new Error("boom");
      }
    }
    const bad = new Node("bad");
    bad.addComponent(Bad);
    t.scene.addChild(bad);
    // Added after the failing node, so its update comes later in the same list and proves that the
    // loop went on.
    const [good] = probe("good");
    t.scene.addChild(good);
    t.step(2);
    expect(calls.filter((c) => c === "good.update")).toHaveLength(2);
    expect(t.errors()[0]).toContain("TestScene/bad");
  });
});

describe("tree edits", () => {
  it.each([
    { case: "added twice", act: (n: Node, p: Node) => p.addChild(n) },
    { case: "added under itself", act: (n: Node) => n.addChild(n) },
  ])("refuses a node $case with a console error", ({ act }) => {
    // N is already a child of P here, so the first case is a duplicate add and the second a cycle.
    // Either way P must keep exactly one child.
    const p = new Node("P");
    const n = new Node("N");
    p.addChild(n);
    act(n, p);
    expect(p.childrenCount).toBe(1);
    expect(t.errors()).toHaveLength(1);
  });

  // Sorted by z the names read a0 c0 d5 b10 e10. Raising a to 7 puts it between d5 and b10, and
  // index 0 for e then only moves it ahead of b, its one peer at z 10.
  it("orders children by zIndex, later arrivals last among equals", () => {
    const p = new Node("P");
    const names = ["a:0", "b:10", "c:0", "d:5", "e:10"];
    for (const s of names) {
      const [name, z] = s.split(":");
      const n = new Node(name);
      n.zIndex = Number(z);
      p.addChild(n);
    }
    expect(p.children.map((c) => c.name).join("")).toBe("acdbe");
    p.children[0]!.zIndex = 7;
    expect(p.children.map((c) => c.name).join("")).toBe("cdabe");
    p.getChildByName("e")!.setSiblingIndex(0); // only among its z peers
    expect(p.children.map((c) => c.name).join("")).toBe("cdaeb");
  });

  it("keeps the order of the rest wherever a child leaves, and gives each leaf's first child a list of its own", () => {
    const p = new Node("P");
    const kids = "abcdefgh".split("").map((name) => new Node(name));
    for (const k of kids) p.addChild(k);
    // Removals near the front, in the middle and near the end.
    for (const name of ["b", "a", "g", "e"]) p.getChildByName(name)!.removeFromParent();
    expect(p.children.map((c) => c.name).join("")).toBe("cdfh");
    // Leaves start with no children of their own: one's first child must not show under another.
    const [c, d] = [kids[2]!, kids[3]!];
    c.addChild(new Node("x"));
    expect(c.children.map((n) => n.name)).toEqual(["x"]);
    expect(d.childrenCount).toBe(0);
    expect(new Node("fresh").childrenCount).toBe(0);
  });

  // Both parents are active, so the move never takes N out of the active hierarchy. The position
  // is local and is carried over unchanged.
  it("setParent keeps an active node's state and runs no hooks", () => {
    const a = new Node("A");
    const b = new Node("B");
    t.scene.addChild(a);
    t.scene.addChild(b);
    const [n] = probe("N");
    a.addChild(n);
    n.setPosition(5, 6);
    calls.length = 0;
    n.setParent(b);
    expect(calls).toEqual([]);
    expect(n.parent).toBe(b);
    expect(n.position).toEqual({ x: 5, y: 6 });
  });

  it("pools detach without destroying and re-enable without a second load", () => {
    const pool = new NodePool();
    const [n, p] = probe("N");
    t.scene.addChild(n);
    t.step();
    pool.put(n);
    pool.put(n); // ignored: already idle in this pool
    expect(pool.size()).toBe(1);
    expect(n.parent).toBeNull();
    expect(p.isValid).toBe(true);
    const again = pool.get()!;
    t.scene.addChild(again);
    t.step();
    // One start only: the started flag survives pooling, and the probe keeps its place in the
    // update list, where it is skipped while disabled.
    expect(calls).toEqual(["N.onLoad", "N.onEnable", "N.start", "N.update", "N.onDisable", "N.onEnable", "N.update"]);
    expect(pool.get()).toBeNull();
  });
});

describe("lookups and space conversion", () => {
  it("finds components by class, subclass and registered name", () => {
    class Sub extends Probe {}
    const n = new Node("N");
    const sub = n.addComponent(Sub)!;
    expect(n.getComponent(Probe)).toBe(sub);
    expect(n.getComponent("Probe")).toBe(sub);
    expect(n.getComponent("Missing")).toBeNull();
    // Sub is not registered itself, so its name falls back to the class's own, while the lookup by
    // "Probe" succeeds through its base class.
    expect(sub.name).toBe("N<Sub>");
  });

  it("converts between world and node space through scale, rotation and parents", () => {
    const p = new Node("P");
    p.setPosition(100, 50);
    p.angle = 90;
    p.scale = 2;
    const c = new Node("C");
    c.setPosition(10, 0);
    p.addChild(c);
    // The point (1, 0) in C is (11, 0) in P. Scale 2 makes it (22, 0), the quarter turn (0, 22),
    // and P's position (100, 72).
    const w = c.convertToWorldSpaceAR({ x: 1, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(72);
    const back = c.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(1);
    expect(back.y).toBeCloseTo(0);
  });

  it("bounding box covers the own content rect only", () => {
    const n = new Node("N");
    n.setContentSize(100, 40);
    n.setPosition(200, 100);
    const glow = new Node("glow");
    glow.setContentSize(1000, 1000);
    n.addChild(glow);
    // The rect is centred on the node: 200 - 100/2 = 150 and 100 - 40/2 = 80. The far larger glow
    // child must not widen it.
    const b = n.getBoundingBoxToWorld();
    expect([b.x, b.y, b.width, b.height]).toEqual([150, 80, 100, 40]);
  });
});
