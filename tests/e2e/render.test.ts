import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, type E2ESession } from "./harness";

let s: E2ESession;

beforeAll(async () => {
  s = await openPage("/fixture/bench.html");
  await s.page.waitForFunction(() => (window as unknown as { __bench?: { ready: boolean } }).__bench?.ready === true);
}, 60_000);

afterAll(async () => {
  await s?.close();
});

describe("Canvas backend on the battle's load", () => {
  // A group drawn whole from a canvas made for another figure, or with its parts' opacities lost,
  // shows wrong pixels where the figures stand.
  it("draws groups whole exactly as part by part", async () => {
    const r = (await s.page.evaluate("window.__bench.checkGroups(40)")) as { whole: number; differing: number; maxDiff: number };
    expect(r.whole).toBeGreaterThan(100);
    expect(r.differing).toBe(0);
    expect(s.errors).toEqual([]);
  });
});

describe("Canvas backend on a still screen", () => {
  // A changed item whose old or new place is left out of the repaint leaves a trail or a hole;
  // texts reach past their box by their outline.
  it("paints only where frames change, to the same pixels as a whole paint", async () => {
    const r = (await s.page.evaluate("window.__bench.checkPartial(30)")) as { partial: number; frames: number; differing: number; maxDiff: number };
    expect(r.partial).toBeGreaterThanOrEqual(r.frames - 1);
    expect(r.differing).toBe(0);
    expect(s.errors).toEqual([]);
  });
});
