/*
 * Exercises the pool through a node's `_pool` mark, which `put` sets and `get` and `clear` undo,
 * so one node sits in at most one slot.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../testing";
import { Node } from "./Node";
import { NodePool } from "./NodePool";

describe("NodePool", () => {
  // A node held twice would be handed out twice: two game objects driving one node.
  it("ignores a node already in it, and takes it again once it was handed out", () => {
    const t = createTestEngine();
    const pool = new NodePool();
    const n = new Node("n");
    t.scene.addChild(n);
    pool.put(n);
    // Returns early because `_pool` already names this pool; the null from the second `get` below
    // confirms that no second slot was filled.
    pool.put(n);
    expect(pool.size()).toBe(1);
    expect(n.parent).toBe(null);
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBe(null);
    pool.put(n);
    expect(pool.size()).toBe(1);
  });

  it("a node moved to another pool can come back to the first", () => {
    createTestEngine();
    const a = new NodePool();
    const b = new NodePool();
    const n = new Node("n");
    a.put(n);
    // `b` is empty, so its `get` gives null and `a` hands the node over, clearing the mark before
    // `b` sets its own.
    b.put(b.get() ?? a.get()!);
    expect([a.size(), b.size()]).toEqual([0, 1]);
    a.put(b.get()!);
    expect([a.size(), b.size()]).toEqual([1, 0]);
  });

  it("clear destroys the idle nodes and empties the pool", () => {
    createTestEngine();
    const pool = new NodePool();
    const n = new Node("n");
    pool.put(n);
    pool.clear();
    expect([pool.size(), n.isValid]).toEqual([0, false]);
  });
});
