/*
 * Checks instantiate against a small detached tree and against prefabs. buildTree makes a source
 * tree with references to nodes inside it, a node outside it and an asset; the tests copy it, then
 * compare values and identities between source and copy. Lifecycle calls land in one shared hooks
 * list, so a test can prove both that nothing ran while the copy was detached and in which order
 * things ran once it joined the scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Node } from "../core/Node";
import { Color } from "../math/Color";
import { createTestEngine, type TestEngine } from "../testing";
import { instantiate } from "./instantiate";
import { Prefab } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";

/**
 * Module-level because instantiate constructs components without arguments, so a copy cannot be
 * handed a log of its own.
 */
const hooks: string[] = [];

class Marker extends Component {
  static override editorProps: readonly string[] = ["label"];
  label = "";
  onLoad(): void {
    hooks.push(`onLoad ${this.node.name}`);
  }
  onEnable(): void {
    hooks.push(`onEnable ${this.node.name}`);
  }
}
registerComponent("Marker", Marker);

/**
 * Holds several kinds of value that the copy treats differently. The property list here shadows
 * Marker's static, yet the tests expect label to be copied too, so inherited editor properties
 * must still be collected.
 */
class Holder extends Marker {
  static override editorProps: readonly string[] = ["target", "list", "byName", "frame", "outside", "tint", "cache"];
  target: Node | null = null;
  list: Array<Node | Component> = [];
  byName: Record<string, unknown> = {};
  frame: SpriteFrame | null = null;
  outside: Node | null = null;
  tint = new Color(255, 255, 255, 255);
  cache = false;
  /** Not an editor property: the copy keeps its own initial value. */
  runtime = "initial";
}
registerComponent("Holder", Holder);

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
  // Emptied in place, since Marker's hooks push to this same array.
  hooks.length = 0;
});

const frame = new SpriteFrame({ width: 8, height: 8, ops: [] });
/**
 * Never added to a tree here, so copyValue finds no copy for it and hands back the node itself.
 */
const stranger = new Node("stranger");

/** root → (a with Holder, b with Marker → c) */
function buildTree(): { root: Node; a: Node; b: Node; c: Node; holder: Holder; marker: Marker } {
  const root = new Node("root");
  Object.assign(root, { x: 5, y: -7, angle: 30, scaleX: -2, scaleY: 3, opacity: 128, zIndex: 4, group: "enemy", touchSwallow: false });
  root.setContentSize(100, 40);
  root.setAnchorPoint(0, 1);
  root.color = new Color(10, 20, 30, 255);
  root.attr.defScale = 0.8;
  const a = new Node("a");
  const b = new Node("b");
  // a is added first, but this lower zIndex puts b ahead of it in children, which the order checks
  // below rely on.
  b.zIndex = -1;
  const c = new Node("c");
  c.active = false;
  root.addChild(a);
  root.addChild(b);
  b.addChild(c);
  const holder = a.addComponent(Holder)!;
  const marker = b.addComponent(Marker)!;
  marker.label = "B";
  marker.enabled = false;
  holder.label = "A";
  holder.target = c;
  // An inner node, an inner component and an outer node: the first two must be remapped, the last
  // kept.
  holder.list = [b, marker, stranger];
  // hit nests the node one plain object deeper, so remapping has to recurse.
  holder.byName = { hit: { node: c }, far: stranger };
  holder.frame = frame;
  holder.outside = stranger;
  holder.tint = new Color(1, 2, 3, 4);
  holder.cache = true;
  holder.runtime = "changed";
  return { root, a, b, c, holder, marker };
}

describe("instantiate", () => {
  it("copies node properties, children order, components and their editor properties", () => {
    const src = buildTree();
    const copy = instantiate(src.root);
    expect(copy).not.toBe(src.root);
    const props = (n: Node) => [n.name, n.x, n.y, n.angle, n.scaleX, n.scaleY, n.width, n.height, n.anchorX, n.anchorY, n.opacity, n.zIndex, n.group, n.touchSwallow, n.color.toHEX(), n.active];
    expect(props(copy)).toEqual(props(src.root));
    expect(copy.attr).toEqual({ defScale: 0.8 });
    expect(copy.children.map((n) => n.name)).toEqual(["b", "a"]); // the draw order survives
    const b = copy.getChildByName("b")!;
    expect(b.getChildByName("c")!.active).toBe(false);
    const marker = b.getComponent(Marker)!;
    // enabled is not an editor property; copyTree carries it over before the component is
    // attached.
    expect([marker.constructor, marker.label, marker.enabled]).toEqual([Marker, "B", false]);
    const h = copy.getChildByName("a")!.getComponent(Holder)!;
    expect([h.label, h.cache, h.runtime]).toEqual(["A", true, "initial"]);
    expect(h.tint).not.toBe(src.holder.tint); // copies never share mutable values
    // toHEX works on the copy because copyValue creates it with the original's prototype. The
    // alpha of 4 is not part of the string.
    expect(h.tint.toHEX()).toBe("#010203");
  });

  it("remaps references inside the copied tree (arrays and records too) and keeps outside ones and assets", () => {
    const src = buildTree();
    const copy = instantiate(src.root);
    const b = copy.getChildByName("b")!;
    const c = b.getChildByName("c")!;
    const h = copy.getChildByName("a")!.getComponent(Holder)!;
    expect(h.target).toBe(c);
    expect(h.list).toEqual([b, b.getComponent(Marker), stranger]);
    // toEqual compares structure, so identity is pinned separately for each entry.
    expect(h.list[0]).toBe(b);
    expect(h.list[1]).toBe(b.getComponent(Marker));
    expect(h.list[2]).toBe(stranger);
    expect((h.byName.hit as { node: Node }).node).toBe(c);
    expect(h.byName.far).toBe(stranger);
    expect(h.outside).toBe(stranger);
    expect(h.frame).toBe(frame);
    // The source keeps its own references.
    expect(src.holder.target).toBe(src.c);
  });

  it("a copied subtree keeps references that point outside it", () => {
    const src = buildTree();
    // Only a and its Holder are copied below, so root has no entry in the copies map and the
    // reference stays as it is.
    src.holder.target = src.root;
    const copyA = instantiate(src.a);
    expect(copyA.getComponent(Holder)!.target).toBe(src.root);
  });

  it("gives fresh uuids to every node and component", () => {
    const src = buildTree();
    const copy = instantiate(src.root);
    const ids = (n: Node): string[] => [n.uuid, ...n.components.map((c) => c.uuid), ...n.children.flatMap(ids)];
    const before = ids(src.root);
    const after = ids(copy);
    // Four nodes and two components give six ids. Without the length check an empty list would
    // pass the next line.
    expect(after).toHaveLength(before.length);
    expect(after.filter((id) => before.includes(id))).toEqual([]);
  });

  it("runs no hook until the copy is added under an active parent", () => {
    // The source tree was never in the scene either, so an empty hooks list covers both trees.
    const copy = instantiate(buildTree().root);
    expect([copy.parent, copy.activeInHierarchy, hooks]).toEqual([null, false, []]);
    t.scene.addChild(copy);
    // The disabled marker loads but is not enabled; "c" is inactive and stays unloaded.
    expect(hooks).toEqual(["onLoad b", "onLoad a", "onEnable a"]); // "b" sorts first (zIndex -1)
  });

  it("an inactive copy does not load when added under an active parent, only once activated", () => {
    const src = new Node("hidden");
    src.addComponent(Marker);
    src.active = false;
    const copy = instantiate(src);
    t.scene.addChild(copy);
    expect(hooks).toEqual([]);
    copy.active = true;
    expect(hooks).toEqual(["onLoad hidden", "onEnable hidden"]);
  });

  it("a prefab builds its template once; copies are independent of each other", () => {
    let builds = 0;
    const prefab = new Prefab("item", () => {
      builds++;
      const n = new Node("item");
      n.addChild(new Node("icon"));
      return n;
    });
    const one = instantiate(prefab);
    // If copies shared children with the template, this rename would leave the second copy without
    // an icon.
    one.getChildByName("icon")!.name = "renamed";
    const two = instantiate(prefab);
    expect(builds).toBe(1);
    expect(two.getChildByName("icon")).not.toBeNull();
    expect(one.uuid).not.toBe(two.uuid);
  });

  it.each([
    { case: "prefab builder throws", make: () => instantiate(new Prefab("bad", () => { throw new Error("no tree"); })), log: /prefab "bad" failed to build/ },
    { case: "destroyed node", make: () => { const n = new Node("gone"); n.destroy(); return instantiate(n); }, log: /gone is destroyed/ },
  ])("$case: logs and gives an empty detached node, no throw", ({ make, log }) => {
    // Called inside the test, after beforeEach, so the error lands in the log of the current
    // engine.
    const n = make();
    expect([n.childrenCount, n.components.length, n.parent]).toEqual([0, 0, null]);
    expect(t.errors().some((l) => log.test(l))).toBe(true);
  });
});
