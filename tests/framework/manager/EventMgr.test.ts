/*
 * Pins down how the event bus registers handlers and how an emit behaves when handlers change the
 * list while it is being walked. Handlers write short strings into a shared array, and the order
 * of these strings is what the tests compare. The bus is a singleton, so it is dropped before each
 * test together with the array. The later half covers removal, registration, nesting and throwing
 * in the middle of an emit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";

let te: TestEngine;
let bus: EventMgr;
let calls: string[];

beforeEach(() => {
  te = createTestEngine();
  EventMgr.resetInstance();
  bus = EventMgr.getInstance();
  calls = [];
});

/**
 * Returns a plain function, not an arrow, so that this is the target the bus calls it with. The
 * entry reads tag, target id, values: "h:a:1" for target a and value 1, "second:-:" with no target
 * and no value. Undefined values are filtered out so that unused argument places do not show.
 */
const rec = (tag: string) =>
  function (this: unknown, ...args: unknown[]) {
    calls.push(`${tag}:${(this as { id?: string } | undefined)?.id ?? "-"}:${args.filter((a) => a !== undefined).join(",")}`);
  };

describe("EventMgr registration", () => {
  it("keeps one registration per handler and target, but the same handler on two targets twice", () => {
    const h = rec("h");
    const a = { id: "a" };
    const b = { id: "b" };
    // The second call repeats handler and target and is dropped; the third differs in target and
    // counts as new.
    bus.on("E", a, h);
    bus.on("E", a, h);
    bus.on("E", b, h);
    bus.emit("E", 1);
    // Guards against dedup keyed on the handler alone, or no dedup at all.
    expect(calls).toEqual(["h:a:1", "h:b:1"]);
  });

  it("registers twice when the duplicate flag is set", () => {
    const h = rec("h");
    // The fourth argument skips the check for an existing registration.
    bus.on("E", null, h, true);
    bus.on("E", null, h, true);
    bus.emit("E");
    expect(calls).toHaveLength(2);
  });

  it.each([
    { case: "no name", name: "", handler: rec("x") as unknown },
    { case: "no handler", name: "E", handler: undefined as unknown },
  ])("a registration with $case logs and registers nothing", ({ name, handler }) => {
    expect(() => bus.on(name, null, handler as () => void)).not.toThrow();
    bus.emit("E");
    expect(calls).toEqual([]);
    expect(te.errors()).toHaveLength(1);
    expect(te.errors()[0]).toContain("RegistEvent Error");
  });

  it("an emit without a name logs; unknown and emptied names do nothing", () => {
    bus.emit("");
    expect(te.errors()).toHaveLength(1);
    expect(te.errors()[0]).toContain("FireEvent Error");
    const h = rec("h");
    bus.emit("nobody");
    bus.on("E", null, h);
    bus.off("E", null, h);
    bus.emit("E");
    bus.off("E", null, h); // no such registration any more: silent
    bus.off("nobody", null, h);
    expect(calls).toEqual([]);
    expect(te.errors()).toHaveLength(1);
  });

  it("carries six values and drops a seventh", () => {
    const got: unknown[][] = [];
    bus.on("E", null, (...args: unknown[]) => got.push(args));
    // The cast gets a seventh value past the declared parameters. Only the first six reach the
    // handler.
    (bus.emit as (...a: unknown[]) => void)("E", 1, 2, 3, 4, 5, 6, 7);
    expect(got[0]!.slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(got[0]).not.toContain(7);
  });

  it("removeAll forgets every name", () => {
    bus.on("A", null, rec("a"));
    bus.on("B", null, rec("b"));
    bus.removeAll();
    bus.emit("A");
    bus.emit("B");
    expect(calls).toEqual([]);
  });
});

describe("EventMgr emit during changes", () => {
  it("a handler that removes itself: the next one still runs, later emits skip it", () => {
    const t = { id: "t" };
    const first = function (this: unknown) {
      calls.push("first");
      bus.off("E", t, first);
    };
    bus.on("E", t, first);
    bus.on("E", t, rec("second"));
    // The first emit records both handlers; by the second one, first is gone, which leaves a
    // single further entry.
    bus.emit("E");
    bus.emit("E");
    // Guards against splicing the live list under the walk, which skips "second" in the first emit.
    expect(calls).toEqual(["first", "second:t:", "second:t:"]);
  });

  it("a handler that removes a later one: that one is not called", () => {
    const later = rec("later");
    bus.on("E", null, () => {
      calls.push("first");
      // The walk has already begun here, so it must notice the removal when it reaches that place.
      bus.off("E", null, later);
    });
    bus.on("E", null, later);
    bus.on("E", null, rec("last"));
    bus.emit("E");
    expect(calls).toEqual(["first", "last:-:"]);
  });

  it("a handler registered during an emit runs in that emit, after the earlier ones", () => {
    const added = rec("added");
    bus.on("E", null, () => {
      calls.push("first");
      // The new handler lands at the end of the list, and the running walk still gets to it after
      // second.
      bus.on("E", null, added);
    });
    bus.on("E", null, rec("second"));
    bus.emit("E");
    expect(calls).toEqual(["first", "second:-:", "added:-:"]);
  });

  it("a nested emit finishes before the outer one goes on, even with removals inside it", () => {
    const inner = function () {
      calls.push("inner");
      bus.off("F", null, inner);
    };
    bus.on("F", null, inner);
    bus.on("F", null, rec("inner2"));
    bus.on("E", null, () => {
      calls.push("outer1");
      // The first inner emit runs inner, which removes itself, and then inner2. The next one finds
      // only inner2, and outer2 has to wait for both.
      bus.emit("F");
      bus.emit("F");
    });
    bus.on("E", null, rec("outer2"));
    bus.emit("E");
    expect(calls).toEqual(["outer1", "inner", "inner2:-:", "inner2:-:", "outer2:-:"]);
  });

  it("a nested emit of the same name that removes a listener does not make the outer walk skip", () => {
    let depth = 0;
    const a = function () {
      calls.push(`a${depth}`);
      // The depth check lets only the outermost call emit again. The trace is a0, then b1 from the
      // nested emit, then b0 once the outer walk goes on.
      if (depth === 0) {
        depth++;
        bus.off("E", null, a);
        bus.emit("E");
        depth--;
      }
    };
    bus.on("E", null, a);
    bus.on("E", null, () => calls.push(`b${depth}`));
    bus.emit("E");
    expect(calls).toEqual(["a0", "b1", "b0"]);
  });

  it("a throwing handler leaves the bus usable", () => {
    const boom = () => {
      throw new Error("boom");
    };
    bus.on("E", null, boom);
    bus.on("E", null, rec("after"));
    // The error reaches the caller of emit and ends that walk, so after is not called this time;
    // the single entry below comes from the second emit.
    expect(() => bus.emit("E")).toThrow("boom");
    bus.off("E", null, boom);
    bus.emit("E");
    expect(calls).toEqual(["after:-:"]);
  });
});
