/*
 * Checks that a write refused by the storage throws through `platform.storage` and leaves other
 * data intact. The engine is set up again before each test, and its storage fake is told to refuse
 * all writes or chosen keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../testing";
import { platform } from "./Platform";

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
});

describe("key/value storage", () => {
  // A save that the store refuses must reach the saver; a swallowed quota error loses data silently.
  it.each([
    { case: "every write refused", refuse: (t: TestEngine) => (t.storage.failWrites = true) },
    { case: "one key refused", refuse: (t: TestEngine) => t.storage.failingKeys.add("save") },
  ])("$case: setItem throws to the caller and the stored value is kept", ({ refuse }) => {
    // Must be stored before refuse(t), or there would be no earlier value to keep.
    platform.storage.setItem("save", "v1");
    refuse(t);
    expect(() => platform.storage.setItem("save", "v2")).toThrow(expect.objectContaining({ name: "QuotaExceededError" }));
    expect(platform.storage.getItem("save")).toBe("v1");
  });

  it("a refused key does not block the others", () => {
    t.storage.failingKeys.add("big");
    platform.storage.setItem("small", "ok");
    expect(() => platform.storage.setItem("big", "x")).toThrow();
    // The null shows that the refused write left no partial entry behind.
    expect([platform.storage.getItem("small"), platform.storage.getItem("big")]).toEqual(["ok", null]);
  });
});
