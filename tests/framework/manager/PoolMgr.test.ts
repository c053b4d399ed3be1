/*
 * Tests the node pools: filling, handing out, taking back and replacing them by name. Nodes taken
 * out are put into the scene, so a return also has to detach them. Whether a node was kept or
 * destroyed is read from its validity and from the number of idle nodes in the pool. The manager
 * is a singleton and is rebuilt for each test, so no pool survives.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Prefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";
import { PoolMgr } from "../../../scripts/framework/manager/PoolMgr";

let te: TestEngine;
let pm: PoolMgr;
const prefab = () => new Prefab("Coin", () => new Node("Coin"));

beforeEach(() => {
  te = createTestEngine();
  PoolMgr.resetInstance();
  LogMgr.resetInstance();
  pm = PoolMgr.getInstance();
});

/** Takes n nodes out into the scene. */
function takeOut(name: string, n: number): Node[] {
  const out: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = pm.getNode(name)!;
    te.scene.addChild(node);
    out.push(node);
  }
  return out;
}

describe("PoolMgr", () => {
  it("a pool starts with its copies; an emptied pool copies the template; no pool gives nothing", () => {
    pm.creatrePool("Coin", prefab(), 3);
    // Three nodes come from the starting copies and the fourth is made from the template; the set
    // below shows that none was handed out twice.
    const first = takeOut("Coin", 4);
    expect(first.every((n) => n.name === "Coin" && n.isValid)).toBe(true);
    expect(new Set(first).size).toBe(4);
    expect(pm.getNode("Nothing")).toBeNull();
  });

  it("keeps a returned node while it holds 50 idle nodes (51) and destroys the next one", () => {
    pm.creatrePool("Coin", prefab(), 0);
    const nodes = takeOut("Coin", 52);
    // The limit is tested before a node is added. With 50 idle nodes the 51st still goes in, and
    // with 51 the next return is destroyed.
    nodes.slice(0, 51).forEach((n) => pm.freeNode("Coin", n));
    expect(nodes.slice(0, 51).every((n) => n.isValid && n.parent === null)).toBe(true);
    pm.freeNode("Coin", nodes[51]!);
    expect(nodes[51]!.isValid).toBe(false);
    expect(pm.poolMap.get("Coin")!._nodes.size()).toBe(51);
  });

  it("a node returned under a name without a pool is destroyed; an invalid node is ignored", () => {
    pm.creatrePool("Coin", prefab(), 0);
    const [a, b] = takeOut("Coin", 2);
    // No pool has this name, so there is nowhere to keep the node.
    pm.freeNode("Ghost", a!);
    expect(a!.isValid).toBe(false);
    b!.destroy();
    pm.freeNode("Coin", b!);
    expect(pm.poolMap.get("Coin")!._nodes.size()).toBe(0);
  });

  it("skips idle nodes destroyed while they waited", () => {
    pm.creatrePool("Coin", prefab(), 0);
    const [a, b] = takeOut("Coin", 2);
    pm.freeNode("Coin", a!);
    pm.freeNode("Coin", b!);
    // Destroyed while idle, so getNode has to pass over it and answer with a.
    b!.destroy();
    expect(pm.getNode("Coin")).toBe(a);
  });

  it("making a pool again under the same name destroys the old idle nodes; nodes still out join the new pool", () => {
    pm.creatrePool("Coin", prefab(), 2);
    const out = takeOut("Coin", 3);
    pm.freeNode("Coin", out[0]!);
    pm.creatrePool("Coin", prefab(), 1);
    expect(out[0]!.isValid).toBe(false);
    pm.freeNode("Coin", out[1]!);
    // One starting copy plus the returned node make 2. The pool is found by name, so it does not
    // matter that the node came from the earlier one.
    expect(pm.poolMap.get("Coin")!._nodes.size()).toBe(2);
    pm.clearPool("Coin");
    expect(out[1]!.isValid).toBe(false);
    expect(pm.getNode("Coin")).toBeNull();
  });

  it("a node template is copied with its name and the template stays as it is", () => {
    const tpl = new Node("Dizziness");
    tpl.scale = 0.5;
    pm.creatrePool("Dizziness", tpl, 1);
    const n = pm.getNode("Dizziness")!;
    expect(n).not.toBe(tpl);
    expect([n.name, n.scale]).toEqual(["Dizziness", 0.5]);
  });

  it("a pool without a template hands out only returned nodes, then nothing with a console line", () => {
    // The 5 has no effect, as there is nothing to copy from.
    pm.creatrePool("Loose", null, 5);
    expect(pm.getNode("Loose")).toBeNull();
    expect(te.errors()).toHaveLength(1);
    const n = new Node("Loose");
    pm.freeNode("Loose", n);
    expect(pm.getNode("Loose")).toBe(n);
  });
});
