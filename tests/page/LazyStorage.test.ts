// The page's storage opens localStorage at its first use, not at the boot.
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { LazyStorage } from "../../page/LazyStorage";
import { captureLog } from "./hostFixture";

let log: ReturnType<typeof captureLog> | null = null;
afterEach(() => log?.restore());

describe("lazy page storage", () => {
  it("opens the store once, at the first read or write, and keeps its records there", () => {
    const backing = new MemoryStorage();
    backing.setItem("save", "v1");
    let opens = 0;
    const s = new LazyStorage(() => (opens++, backing));
    expect(opens).toBe(0);
    expect(s.getItem("save")).toBe("v1");
    s.setItem("other", "x");
    s.removeItem("save");
    expect(opens).toBe(1);
    expect([backing.getItem("save"), backing.getItem("other")]).toEqual([null, "x"]);
  });

  // fault: without a store the game must still run, its progress kept for the session, and say so once
  it("keeps records in memory where the page has no storage, with one console error", () => {
    log = captureLog();
    const s = new LazyStorage(() => null);
    s.setItem("save", "v1");
    expect(s.getItem("save")).toBe("v1");
    expect(log.lines.filter((l) => l.level === "error").map((l) => l.text)).toEqual(["localStorage is not available: progress is kept only until the page closes"]);
  });
});
