/*
 * Exercises the resource manager against a small bundle registered once when the module loads.
 * Each test starts loads, steps the test engine so that pending answers arrive, and then checks
 * the callbacks' answers, the assets' reference counts and the entries filed in the resource
 * cache. Engine, asset manager and manager singletons are renewed before each test, so counts and
 * entries do not carry over. The last group loads through a component base class, where the
 * answers and the counted references depend on the component's life.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Asset } from "../../../engine/assets/Asset";
import { installAssets, type AssetManager } from "../../../engine/assets/AssetManager";
import { defineBundle } from "../../../engine/assets/BundleRegistry";
import { JsonAsset } from "../../../engine/assets/JsonAsset";
import { Prefab } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Node } from "../../../engine/core/Node";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { BaseCtrl } from "../../../scripts/framework/base/BaseCtrl";
import { LogMgr } from "../../../scripts/framework/manager/LogMgr";
import { ResCacheMgr } from "../../../scripts/framework/manager/ResCacheMgr";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";

const B = "fwload";
// The contents match the cases below: roleD is the folder that loadDir reads, and Boss is an
// existing path that is also asked for with the wrong type.
defineBundle(B, (b) => {
  b.json("cfg/table", { rows: [1, 2] });
  b.spriteFrame("img/coin", { width: 8, height: 8, ops: [] });
  b.spriteFrame("roleD/hero", { width: 8, height: 8, ops: [] });
  b.prefab("Boss", () => new Node("Boss"));
});

let te: TestEngine;
let am: AssetManager;
let rm: ResourceMgr;
let rc: ResCacheMgr;

beforeEach(() => {
  te = createTestEngine();
  am = installAssets(te.director);
  // The old singletons are dropped before getInstance builds new ones; otherwise entries filed by
  // one test would still be in the caches that the next one expects to be empty.
  ResourceMgr.resetInstance();
  ResCacheMgr.resetInstance();
  LogMgr.resetInstance();
  rm = ResourceMgr.getInstance();
  rc = ResCacheMgr.getInstance();
});

/** Collects what one load answers. */
function answers() {
  const got: { ok: unknown[]; failed: unknown[] } = { ok: [], failed: [] };
  // Both callbacks push into the arrays of got, so one collector can serve several loads and keeps
  // their answers in order of arrival.
  return { got, ok: (a: unknown) => got.ok.push(a), fail: (e: unknown) => got.failed.push(e) };
}

describe("typed loads", () => {
  it("loads the bundle on demand, takes one reference and files a permanent entry", () => {
    const a = answers();
    rm.loadRes(B, "cfg/table", JsonAsset, a.ok, a.fail);
    // The bundle is not loaded yet, so nothing may arrive inside the call; the steps below deliver
    // the answer.
    expect(a.got.ok).toEqual([]);
    te.step(2);
    const asset = a.got.ok[0] as JsonAsset;
    expect(asset).toBeInstanceOf(JsonAsset);
    expect(asset.refCount).toBe(1);
    // The cache key is the bundle name, a slash and the path, here "fwload/cfg/table". Without an
    // auto-release flag or a save key the entry goes to the permanent list.
    expect(rc.permanentCache.map((e) => [e.cachekey, e.type, e.asset === asset])).toEqual([[`${B}/cfg/table`, "JsonAsset", true]]);
    expect(a.got.failed).toEqual([]);
  });

  it("the same asset twice with auto-release: two references, one temporary entry; a cached load answers at once", () => {
    const a = answers();
    // The argument after the success callback takes several forms: a failure callback above, an
    // auto-release flag here, and a save key in the next test.
    rm.loadRes(B, "img/coin", SpriteFrame, a.ok, true);
    te.step(2);
    // The type is given by name this time and by class before; both must reach the same asset. No
    // step follows, so the second answer has to come inside the call.
    rm.loadRes(B, "img/coin", "SpriteFrame", a.ok, true);
    expect(a.got.ok).toHaveLength(2);
    expect(a.got.ok[0]).toBe(a.got.ok[1]);
    expect((a.got.ok[0] as SpriteFrame).refCount).toBe(2);
    expect(rc.temporaryCache).toHaveLength(1);
    expect(rc.permanentCache).toHaveLength(0);
  });

  it("a save key files the load in its group, which gives the reference back", () => {
    const a = answers();
    rm.loadRes(B, "Boss", Prefab, a.ok, "battle");
    te.step(2);
    // The load took one reference and the release of its group gives it back, 1 to 0. The entry is
    // filed under the key only, which is why permanentCache stays empty.
    rc.releaseAssetsFromMap("battle");
    expect((a.got.ok[0] as Prefab).refCount).toBe(0);
    expect(rc.permanentCache).toEqual([]);
  });

  // Each line is a fragment that has to occur in a logged error. Boss exists in the bundle, so its
  // rows fail on the type and not on the path. The cast to unknown lets the column mix classes
  // with a plain type name.
  it.each([
    { case: "a path that does not exist", bundle: B, path: "nothing/here", type: JsonAsset as unknown, line: "loadres error path:nothing/here" },
    { case: "a type the path lacks", bundle: B, path: "Boss", type: SpriteFrame, line: "loadres error path:Boss" },
    { case: "a bundle that does not exist", bundle: "nobundle", path: "x", type: JsonAsset, line: "nobundlebundle load error :" },
    { case: "the generic asset type", bundle: B, path: "Boss", type: Asset, line: "请传入具体资源类型，不能是基类asset,路径:fwload/Boss" },
    { case: "an unknown type name", bundle: B, path: "Boss", type: "Model3D", line: "请传入具体资源类型" },
  ])("$case: logged, the failure callback answers, the success callback never", ({ bundle, path, type, line }) => {
    const a = answers();
    rm.loadRes(bundle, path, type, a.ok, a.fail);
    te.step(3);
    expect(a.got.ok).toEqual([]);
    // Exactly one answer: a failure on the way, such as the missing bundle, must not be reported a
    // second time for the asset.
    expect(a.got.failed).toHaveLength(1);
    expect(te.errors().some((l) => l.includes(line))).toBe(true);
    expect(rc.permanentCache).toEqual([]);
  });

  it("a failed load without a failure callback only logs", () => {
    const a = answers();
    expect(() => rm.loadRes(B, "nothing", JsonAsset, a.ok)).not.toThrow();
    te.step(3);
    expect(a.got.ok).toEqual([]);
    expect(te.errors().length).toBeGreaterThan(0);
  });

  it("loadFromRes goes to the bundle \"resources\", which this game does not ship", () => {
    const a = answers();
    rm.loadFromRes("anything", JsonAsset, a.ok, a.fail);
    te.step(3);
    expect(a.got.failed).toHaveLength(1);
  });

  it("loadSpriteframe is the typed load with the sprite-frame type", () => {
    const a = answers();
    // With both the flag and the key "g" the load is filed twice, in the temporary list and in the
    // group's list.
    rm.loadSpriteframe(B, "img/coin", a.ok, true, 10, "g");
    te.step(2);
    expect(a.got.ok[0]).toBeInstanceOf(SpriteFrame);
    expect(rc.temporaryCache).toHaveLength(1);
    expect(rc.permanentCacheKeyMap.get("g")).toHaveLength(1);
  });
});

describe("folders, preloads, remote images and bundles", () => {
  it("loadDir answers the folder's assets without references or entries; an empty folder answers an empty list", () => {
    const a = answers();
    // Both folders answer into the same collector, and the destructuring below relies on roleD
    // answering first.
    rm.loadDir(B, "roleD", a.ok, a.fail);
    rm.loadDir(B, "nothing", a.ok, a.fail);
    te.step(3);
    const [roleD, empty] = a.got.ok as Asset[][];
    // The single sprite frame registered under roleD shows up as two assets of the same name.
    expect(roleD!.map((x) => x.name)).toEqual(["hero", "hero"]);
    expect(roleD!.every((x) => x.refCount === 0)).toBe(true);
    expect(empty).toEqual([]);
    expect(rc.permanentCache).toEqual([]);
  });

  it("a folder that fails logs its folder and answers the failure callback", () => {
    // The folder has contents and would load, and a folder without assets counts as a success, so
    // a failure has to be forced.
    am.forceFailure(B, "roleD");
    const a = answers();
    rm.loadDir(B, "roleD", a.ok, a.fail);
    te.step(3);
    expect(a.got.ok).toEqual([]);
    expect(a.got.failed).toHaveLength(1);
    expect(te.errors().some((l) => l.includes("loadres error path:roleD"))).toBe(true);
  });

  it("preload caches without references, so a later load answers at once; no paths start nothing", () => {
    rm.preload(B, []);
    rm.preload(B, ["Boss"]);
    te.step(3);
    const a = answers();
    // No step follows, so the answer can only come from what the preload cached. The count of 1 is
    // this load's own reference; the preload added none.
    rm.loadRes(B, "Boss", Prefab, a.ok);
    expect(a.got.ok).toHaveLength(1);
    expect((a.got.ok[0] as Prefab).refCount).toBe(1);
  });

  it.each([
    { case: "an address that is not http", url: "file:///avatar.png" },
    { case: "an http address (no remote loading here)", url: "https://example.invalid/a.png" },
  ])("remote image from $case: logged and the failure callback answers", ({ url }) => {
    const a = answers();
    rm.loadRemoteSpriteFrame(url, a.ok, false, 10, a.fail);
    te.step(2);
    expect(a.got.ok).toEqual([]);
    expect(a.got.failed).toHaveLength(1);
    expect(te.errors().length).toBeGreaterThan(0);
  });

  it("loadBundle answers at once once loaded; releaseBundle removes it", () => {
    const seen: string[] = [];
    rm.loadBundle(B, (b) => seen.push(b.name));
    expect(seen).toEqual([]);
    te.step(2);
    // The second request is answered inside the call, so seen holds two names without another
    // step.
    rm.loadBundle(B, (b) => seen.push(b.name));
    expect(seen).toEqual([B, B]);
    expect(rm.getBundle(B)).not.toBeNull();
    rm.releaseBundle(B);
    expect(rm.getBundle(B)).toBeNull();
  });
});

/**
 * Adds nothing of its own, so the tests below run the loading methods of BaseCtrl as they are.
 */
class Owner extends BaseCtrl {}

describe("counted loads of the component base", () => {
  function owner(): Owner {
    const n = new Node("owner");
    te.scene.addChild(n);
    return n.addComponent(Owner)!;
  }

  it("a component destroyed while its load is under way never hears back, success or failure", () => {
    const o = owner();
    const a = answers();
    o.loadPrefab(B, "Boss", a.ok);
    // One load would succeed and this one would fail; the owner is destroyed before the first
    // step, so neither callback may run.
    o.loadPrefab(B, "missing", a.ok, true, 10, a.fail);
    o.node.destroy();
    te.step(3);
    expect(a.got).toEqual({ ok: [], failed: [] });
  });

  it("auto-release loads count against the owner and reach the cache on destroy; permanent ones do not count", () => {
    const o = owner();
    const a = answers();
    // No flag is passed here, and the load still counts as auto-release. That is the opposite of
    // loadRes on the manager, which files a permanent entry by default.
    o.loadSpriteFrame(B, "img/coin", a.ok);
    o.loadResFromBundle(B, "img/coin", SpriteFrame, a.ok);
    o.loadPrefab(B, "Boss", a.ok, false);
    te.step(2);
    expect(a.got.ok).toHaveLength(3);
    // Two loads of the coin through different methods share one record with a count of 2. Boss was
    // loaded with false and leaves no record.
    expect(o.resArray.map((k) => [k.cachekey, k.type, k.defCount])).toEqual([[`${B}/img/coin`, "SpriteFrame", 2]]);
    o.node.destroy();
    te.step(1);
    // The owner's whole count arrives in one cache entry, so both references can be given back
    // later.
    expect(rc.temporaryCache[0]!.defCount).toBe(2);
  });

  it("a failed counted load calls the owner's failure callback while it lives", () => {
    const o = owner();
    const a = answers();
    o.loadTexture2D(B, "missing", a.ok, true, 10, a.fail);
    te.step(3);
    expect(a.got.failed).toHaveLength(1);
    // A load that fails leaves no record, so the owner has nothing to hand over for it on destroy.
    expect(o.resArray).toEqual([]);
  });
});
