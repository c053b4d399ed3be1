import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets } from "../../engine/assets/AssetManager";
import { clearBundleParts, fetchBundleParts, pendingBundlePartNames } from "../../engine/assets/BundleParts";
import { bundleEntries, definedBundleNames } from "../../engine/assets/BundleRegistry";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { createTestEngine, type TestEngine } from "../../engine/testing/TestEngine";
import { registerGameBundles } from "../../assets/registry";
import type { BundlePart } from "../../engine/assets/BundleParts";
import { CODE_PARTS, defineWebBundles } from "../../page/webBundles";
import { TABLE_PARTS } from "../../page/parts/tableParts";

const ROOT = resolve(import.meta.dirname, "../..");

/** Every defined (bundle, path, type), sorted. */
function everyEntry(): string[] {
  return definedBundleNames()
    .flatMap((b) => bundleEntries(b).map((e) => `${b}:${e.path}:${e.type}`))
    .sort();
}

let t: TestEngine;

beforeEach(() => {
  t = createTestEngine();
  clearBundleParts();
  // The tables' addresses are files of the repository here.
  vi.stubGlobal("fetch", async (url: string) => {
    const text = readFileSync(resolve(ROOT, url.replace(/^\//, "").replace(/\?.*$/, "")), "utf8");
    return { ok: true, status: 200, json: async () => JSON.parse(text) };
  });
  defineWebBundles();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Whether the part's covers hold (bundle, path). */
function covers(part: BundlePart, bundle: string, path: string): boolean {
  return (part.covers[bundle] ?? []).some((c) => c === "" || path === c || path.startsWith(c + "/"));
}

describe("the web build's bundles", () => {
  // Definitions last for the process, so one case walks the parts from the first screen's bundles on.
  it("each part defines exactly what it covers, and all together are exactly the full game's bundles", async () => {
    for (const part of [...TABLE_PARTS, ...CODE_PARTS]) {
      const before = new Set(everyEntry());
      expect(await fetchBundleParts([part]), part.name).toBeNull();
      const added = everyEntry().filter((e) => !before.has(e));
      // A path defined outside its cover would be loaded without waiting for the part.
      expect(added.filter((e) => !covers(part, e.split(":")[0]!, e.split(":")[1]!)), part.name).toEqual([]);
      // A cover nothing answers to would keep its loads waiting for a part that never defines them.
      for (const [bundle, paths] of Object.entries(part.covers)) {
        const unanswered = paths.filter((c) => !added.some((e) => e.startsWith(`${bundle}:`) && covers({ ...part, covers: { [bundle]: [c] } }, bundle, e.split(":")[1]!)));
        expect(unanswered, `${part.name} in ${bundle}`).toEqual([]);
      }
    }
    expect(pendingBundlePartNames()).toEqual([]);
    const web = everyEntry();
    registerGameBundles();
    // A path added to a bundle but to no part would be missing from the page.
    expect(web).toEqual(everyEntry());
  });

  it("build every prefab with the components the page has registered once its parts arrived", async () => {
    expect(await fetchBundleParts()).toBeNull();
    const missing: string[] = [];
    for (const bundle of definedBundleNames()) {
      for (const e of bundleEntries(bundle).filter((x) => x.type === "Prefab")) {
        const prefab = assets.resolve(bundle, e.path, Prefab);
        if (prefab) instantiate(prefab).destroy();
        else missing.push(`${bundle}/${e.path}`);
      }
    }
    // An unregistered component name is logged by the builder that adds it.
    expect([...missing, ...t.errors()]).toEqual([]);
  });
});
