/*
 * Checks how loads behave while a bundle's definitions are still on their way, with each test
 * deciding when a part's fetch succeeds or fails. A test declares a part, asks for something
 * through a bundle handle, then alternates `settle()`, which lets promise callbacks run, with
 * `t.step()`, which gives the asset manager its turn to answer. The engine and manager are new for
 * each test, but bundle and part definitions live in module state and must be reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { installAssets, type AssetManager } from "./AssetManager";
import type { Bundle } from "./Bundle";
import { clearBundleParts, declareBundlePart, fetchBundleParts, pendingBundlePartNames } from "./BundleParts";
import { bundleEntries, defineBundle, extendBundle } from "./BundleRegistry";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";

let t: TestEngine;
let assets: AssetManager;

/** A part whose fetch waits for `arrive()` (or fails with `refuse()`), counting its attempts. */
function gatedPart(name: string, covers: Record<string, string[]>, define: () => void) {
  // Until the fetch runs, `arrive` and `refuse` do nothing, so a test must settle before calling
  // them. Each attempt installs its own pair.
  const gate = { attempts: 0, arrive: () => {}, refuse: (_why: string) => {} };
  declareBundlePart({
    name,
    covers,
    fetch: () =>
      new Promise<void>((resolve, reject) => {
        gate.attempts++;
        gate.arrive = () => {
          // Paths are registered before the promise resolves, since fulfilment takes the part off
          // the pending list.
          define();
          resolve();
        };
        gate.refuse = (why) => reject(new Error(why));
      }),
  });
  return gate;
}

/** Lets the fetches' promise callbacks run (they run between steps, like page callbacks). */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Works only for a bundle that answers within one step; a bundle still waiting for a part would
 * come back as null despite the `!`.
 */
function bundle(name: string): Bundle {
  let got: Bundle | null = null;
  assets.loadBundle(name, (_e, b) => (got = b));
  t.step();
  return got!;
}

beforeEach(() => {
  t = createTestEngine();
  assets = installAssets(t.director);
  // A part that a test never fetches would otherwise stay pending and hold up loads in the next
  // one.
  clearBundleParts();
  // Redefining replaces the whole bundle, which drops paths that earlier tests added with
  // `extendBundle`.
  defineBundle("early", (b) => {
    b.json("now", { n: 1 });
    b.prefab("home", () => new Node("home"));
  });
});

describe("bundle parts", () => {
  it("a covered path waits for its part; the loads asked after it keep request order", async () => {
    const part = gatedPart("later-screens", { early: ["battle"] }, () => extendBundle("early", (b) => b.prefab("battle", () => new Node("battle"))));
    const early = bundle("early");
    const seen: string[] = [];
    early.load("battle", Prefab, (err, p) => seen.push(`battle ${err?.message ?? p?.name}`));
    early.load("now", JsonAsset, (err, j) => seen.push(`now ${err?.message ?? j?.name}`));
    // Not covered, and cached nowhere: still behind the waiting load.
    t.step(3);
    expect(seen).toEqual([]);
    await settle();
    part.arrive();
    await settle();
    t.step();
    expect(seen).toEqual(["battle battle", "now now"]);
    expect(pendingBundlePartNames()).not.toContain("later-screens");
    // The part's paths join the bundle's own; the earlier ones stay.
    expect(bundleEntries("early").map((e) => e.path)).toEqual(["now", "home", "battle"]);
  });

  it("a bundle defined wholly by a part loads once the part arrives", async () => {
    // A bundle load waits only for parts covering "", so a narrower path here would not hold it
    // back.
    const part = gatedPart("actors", { actors: [""] }, () => defineBundle("actors", (b) => b.json("hero", { hp: 3 })));
    let got: Bundle | null = null;
    assets.loadBundle("actors", (_e, b) => (got = b));
    t.step(2);
    expect(got).toBeNull();
    await settle();
    part.arrive();
    await settle();
    t.step();
    expect(got!.name).toBe("actors");
  });

  it.each([
    // A folder load reaches under the covered path, and a load of a folder holding it waits too.
    { case: "folder under", load: (b: Bundle, cb: (e: Error | null) => void) => b.loadDir("fx/boom", cb) },
    { case: "folder above", load: (b: Bundle, cb: (e: Error | null) => void) => b.loadDir("", cb) },
    { case: "preload", load: (b: Bundle, cb: (e: Error | null) => void) => b.preload(["fx/boom/a"], cb) },
  ])("$case: a failed part fails the load with its name; a later load fetches again", async ({ load }) => {
    // "fx/boom" meets the three cases differently: by equality, by "" overlapping everything, and
    // as the prefix "fx/boom/" of "fx/boom/a".
    const part = gatedPart("effects", { early: ["fx/boom"] }, () => extendBundle("early", (b) => b.json("fx/boom/a", {})));
    const early = bundle("early");
    const errors: Array<string | null> = [];
    load(early, (e) => errors.push(e?.message ?? null));
    await settle();
    part.refuse("offline");
    await settle();
    t.step();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/part "effects" did not arrive \(offline\)/);
    expect(t.errors().some((l) => /bundle part "effects" failed to arrive: offline/.test(l))).toBe(true);
    // The player tries again: a second fetch, and this time it arrives.
    load(early, (e) => errors.push(e?.message ?? null));
    await settle();
    // Failure clears the part's `running` promise but leaves it pending; a kept promise would
    // repeat the old error and leave this at 1.
    expect(part.attempts).toBe(2);
    part.arrive();
    await settle();
    t.step();
    expect(errors[1]).toBeNull();
  });

  it("paths outside every part answer as before, cached ones inside the call", () => {
    gatedPart("unrelated", { early: ["battle"] }, () => {});
    const early = bundle("early");
    let first: JsonAsset | null = null;
    early.load("now", JsonAsset, (_e, j) => (first = j));
    t.step();
    let again: JsonAsset | null = null;
    early.load("now", JsonAsset, (_e, j) => (again = j));
    // No step separates the second load from this check, so the callback must have run inside the
    // call.
    expect(again).toBe(first);
  });

  it("fetching every part ahead of use makes later loads ordinary", async () => {
    let fetches = 0;
    declareBundlePart({ name: "ahead", covers: { early: ["ahead"] }, fetch: async () => (fetches++, extendBundle("early", (b) => b.json("ahead", {}))) });
    expect(await fetchBundleParts()).toBeNull();
    const early = bundle("early");
    let got: JsonAsset | null = null;
    early.load("ahead", JsonAsset, (_e, j) => (got = j));
    t.step();
    expect(got).not.toBeNull();
    // Nothing is pending any more, so this resolves to null without fetching and the count stays
    // at 1.
    expect(await fetchBundleParts()).toBeNull();
    expect(fetches).toBe(1);
  });
});
