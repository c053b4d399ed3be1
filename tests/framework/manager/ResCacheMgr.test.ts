/*
 * Tests the bookkeeping of loaded assets: temporary and permanent lists, the delayed sweep, groups
 * released by a save key, and the search for asset ids in a node tree. An entry counts the
 * references handed back, and the sweep subtracts them from the asset once the grace time has
 * passed. Fake assets expose their reference count, and a test clock drives the time. The sweep
 * runs only after init, so tests that leave init out see counts pile up without any release.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import { Component } from "../../../engine/core/Component";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ResCache } from "../../../scripts/framework/manager/ResCache";
import { ResCacheKey, ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { FakeAsset } from "./fakeAsset";

let te: TestEngine;
let rc: ResCacheMgr;

beforeEach(() => {
  te = createTestEngine();
  ResCacheMgr.resetInstance();
  rc = ResCacheMgr.getInstance();
});

/**
 * The test clock gives milliseconds, while release times are kept in whole seconds.
 */
const now = () => Math.floor(te.clock.now() / 1000);

/** Files a temporary entry holding `refs` references, as a load with auto-release does. */
function filed(path: string, refs: number, cacheTime = 10): { entry: ResCache; asset: FakeAsset } {
  const asset = new FakeAsset();
  for (let i = 0; i < refs; i++) asset.addRef();
  // The release time lies a day ahead, so the entry is not due until handBack moves it to the
  // present.
  const entry = new ResCache("img", path, now() + 86400, cacheTime, "SpriteFrame");
  entry.asset = asset;
  rc.addAssets(entry, true);
  return { entry, asset };
}

const handBack = (path: string, count: number) => {
  const k = new ResCacheKey("img", path, "SpriteFrame");
  // Stands for the number of references given back in one go.
  k.defCount = count;
  rc.refreshTime([k]);
};

describe("filing and handing back", () => {
  it("a second filing of the same key and type replaces the first, counts included", () => {
    const { entry } = filed("a", 1);
    handBack("a", 2);
    expect(entry.defCount).toBe(2);
    const again = filed("a", 2).entry;
    expect(rc.temporaryCache).toEqual([again]);
    // The count of 2 belonged to the replaced entry and is not carried over.
    expect(again.defCount).toBe(0);
  });

  it("temporary and permanent loads of one asset keep one entry in each list", () => {
    filed("a", 1);
    const p = new ResCache("img", "a", now(), 10, "SpriteFrame");
    p.asset = new FakeAsset().addRef();
    rc.addAssets(p, false);
    expect(rc.temporaryCache).toHaveLength(1);
    expect(rc.permanentCache).toHaveLength(1);
    // Has no asset set, and is therefore turned away instead of being filed.
    const empty = new ResCache("img", "b", now(), 10, "SpriteFrame");
    rc.addAssets(empty, false);
    expect(rc.permanentCache).toHaveLength(1);
  });

  it("handing back sets the grace start to now and adds the counts; unknown keys pass", () => {
    const { entry } = filed("a", 3);
    // Moves the clock 5 seconds on, so a release time equal to now can only come from the
    // hand-back, not from the filing.
    te.clock.advance(5000);
    handBack("a", 2);
    handBack("zzz", 4);
    expect(entry.releaseTime).toBe(now());
    expect(entry.defCount).toBe(2);
    expect(entry.canRelease).toBe(false);
  });

  it("the sweep is never started by the game", () => {
    const { asset } = filed("a", 2);
    handBack("a", 2);
    // Runs 30 seconds, well beyond the grace time of 10, to show that no sweep is at work.
    te.step(60 * 30);
    expect(rc.isStartDecRef).toBe(false);
    expect(asset.refCount).toBe(2);
  });
});

describe("the sweep once started", () => {
  it.each([
    { case: "3 references, 2 handed over", refs: 3, handed: 2, left: 1, kept: true },
    { case: "2 references, 2 handed over", refs: 2, handed: 2, left: 0, kept: false },
    { case: "1 reference, 3 handed over (stops at 0)", refs: 1, handed: 3, left: 0, kept: false },
  ])("$case: gives back after the grace time", ({ refs, handed, left, kept }) => {
    const { entry, asset } = filed("a", refs, 10);
    handBack("a", handed);
    rc.init();
    // Starting twice must leave the result the same as starting once.
    rc.init();
    // Nine seconds lie within the grace time of 10, so nothing is given back yet; the two further
    // seconds take it past the limit.
    te.step(60 * 9);
    expect(asset.refCount).toBe(refs);
    te.step(60 * 2);
    expect(asset.refCount).toBe(left);
    expect(entry.defCount).toBe(0);
    expect(rc.temporaryCache.includes(entry)).toBe(kept);
    // An entry that still has references gets a release time about a day ahead again. 86000
    // instead of 86400 leaves room for the seconds that have passed.
    if (kept) expect(entry.releaseTime).toBeGreaterThan(now() + 86000);
  });

  it("an entry not yet due leaves as soon as its asset has no references, counts or not", () => {
    const { entry, asset } = filed("a", 1, 100);
    const other = filed("b", 1, 100);
    handBack("a", 1);
    // Brings the count to 0 by hand. The grace time of 100 has not run out, so only the missing
    // references can explain the removal.
    asset.decRef();
    rc.autoRelease();
    // Removal must not skip the entry after it.
    expect(rc.temporaryCache).toEqual([other.entry]);
    expect(entry.defCount).toBe(0);
  });
});

describe("save-key groups", () => {
  it("give back one reference per remembered load, drop emptied entries, and only once", () => {
    const asset = new FakeAsset().addRef().addRef();
    const e = new ResCache("prefabs", "Boss", now(), 10, "Prefab");
    e.asset = asset;
    rc.addAssets(e, false);
    rc.addAssetKeyToMap("battle", "prefabs", "Boss", "Prefab");
    // No entry was filed under this path, and the release has to pass over it.
    rc.addAssetKeyToMap("battle", "prefabs", "Missing", "Prefab");
    rc.releaseAssetsFromMap("battle");
    expect(asset.refCount).toBe(1);
    // The first release forgot the group, so this call finds nothing left to give back.
    rc.releaseAssetsFromMap("battle");
    expect(asset.refCount).toBe(1);
    rc.addAssetKeyToMap("again", "prefabs", "Boss", "Prefab");
    rc.releaseAssetsFromMap("again");
    // The second group gives back the last reference, and at 0 the entry leaves the permanent
    // list.
    expect(asset.refCount).toBe(0);
    expect(rc.permanentCache).toEqual([]);
  });

  it("getAssets never finds an entry", () => {
    filed("a", 1);
    expect(rc.getAssets("img", "a", "SpriteFrame")).toBeNull();
  });
});

describe("asset ids in use", () => {
  class Holder extends Component {
    frame: unknown = null;
    list: unknown[] = [];
    bag: Record<string, unknown> = {};
    pool: NodePool | null = null;
  }

  it("collects ids from fields, lists, plain objects, pooled nodes and textures of id-less frames", () => {
    const root = new Node("root");
    const h = root.addComponent(Holder)!;
    h.frame = new FakeAsset("f1");
    h.list = [new FakeAsset("l1"), 5];
    h.bag = { a: new FakeAsset("b1"), n: 3 };
    // The frame itself has no id, so the id of its texture, t1, has to be collected in its place.
    const frameOnly = Object.assign(new FakeAsset(), { texture: new FakeAsset("t1") });
    const child = new Node("child");
    child.addComponent(Holder)!.frame = frameOnly;
    root.addChild(child);
    const pooled = new Node("pooled");
    pooled.addComponent(Holder)!.frame = new FakeAsset("p1");
    h.pool = new NodePool();
    h.pool.put(pooled);
    const ids: string[] = [];
    rc.visitNode(root, ids);
    expect(ids.sort()).toEqual(["b1", "f1", "l1", "p1", "t1"]);
    // Looking into the pool must not take the idle node out for good.
    expect(h.pool.size()).toBe(1);
  });
});
