/*
 * Runs the asset loader against one small bundle, "t", defined once for the whole suite, and
 * checks when callbacks arrive, in what order and with which object. Requests are made through
 * bundle handles, and the test engine is stepped by hand, so an expectation placed before a step
 * shows what was answered inside the call and one after it shows what waited for the load slot.
 * The two load helpers hide that step for tests that only need the result. Failures are checked
 * twice: as the error handed to the callback and as the line in the engine's error log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { Asset, type AssetType } from "./Asset";
import { AudioClip } from "./AudioClip";
import { installAssets, type AssetManager } from "./AssetManager";
import type { Bundle } from "./Bundle";
import { defineBundle } from "./BundleRegistry";
import { JsonAsset } from "./JsonAsset";
import type { PictureSpec } from "./Picture";
import { Prefab } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

const pic = (w: number, h: number): PictureSpec => ({ width: w, height: h, ops: [{ op: "rect", x: 0, y: 0, w, h, fill: "#f00" }] });
/**
 * Counts runs of the "counted" factory. Nothing sets it back between tests, so tests compare two
 * build numbers rather than expect a fixed one.
 */
let builds = 0;

// Registration happens once, when the module loads. The loader's own reset clears caches and
// handles but not these definitions, so each test can load "t" again.
defineBundle("t", (b) => {
  b.json("cfg/table", { rows: [{ id: 1, hp: 10 }] });
  b.spriteFrame("img/a", pic(10, 20));
  // The picture is given as a function here, and the path lies one folder deeper, so folder loads
  // of "img" have a nested entry to find.
  b.spriteFrame("img/sub/b", () => pic(4, 4), { insets: { left: 1, right: 1, top: 1, bottom: 1 } });
  b.audio("sfx/hit", { duration: 0.25, synth: { kind: "tone", freq: 440 } });
  b.prefab("ui/panel", () => new Node("panel"));
  b.asset("counted", JsonAsset, () => new JsonAsset({ build: ++builds }));
  // Loading this path makes the loader catch the throw and turn it into the callback's error.
  b.asset("broken", JsonAsset, () => {
    throw new Error("factory broke");
  });
});

let t: TestEngine;
let assets: AssetManager;

beforeEach(() => {
  t = createTestEngine();
  // The loader is a single shared object, so every test gets the same instance, installed in that
  // test's own director.
  assets = installAssets(t.director);
});

/** Bundle "t", loaded (one step). */
function bundleT(): Bundle {
  // The callback fills this during the step. If the load failed it would stay null and the
  // non-null assertion below would hide that, so use this helper only where success is expected.
  let got: Bundle | null = null;
  assets.loadBundle("t", (_e, b) => (got = b));
  t.step();
  return got!;
}

/** Loads and steps once; returns what the callback saw. */
function loadNow<T extends Asset>(b: Bundle, path: string, type: AssetType<T>): T {
  // The error argument is dropped, so a failed load comes back as null. A cached asset fills this
  // before the step, which then still runs.
  let got: T | null = null;
  b.load(path, type, (_e, a) => (got = a));
  t.step();
  return got!;
}

describe("bundles", () => {
  it("boot bundles answer inside the call; others in the next step, then at once", () => {
    const seen: string[] = [];
    assets.loadBundle("main", (err, b) => seen.push(`main ${err} ${b?.name}`));
    assets.loadBundle("t", (err, b) => seen.push(`t ${err} ${b?.name}`));
    // "main" is a boot bundle and counts as loaded from the start, while "t" is only queued for
    // the next step.
    expect(seen).toEqual(["main null main"]);
    expect(assets.getBundle("t")).toBeNull();
    t.step();
    expect(seen).toEqual(["main null main", "t null t"]);
    assets.loadBundle("t", (_e, b) => seen.push(`again ${b === assets.getBundle("t")}`));
    expect(seen[2]).toBe("again true");
  });

  it.each([
    { case: "unknown bundle", name: "nope", force: false, log: /bundle "nope": no such bundle/ },
    { case: "forced failure", name: "t", force: true, log: /bundle "t": forced failure/ },
  ])("$case: one error callback in a later step, logged", ({ name, force, log }) => {
    if (force) assets.forceFailure(name);
    const calls: Array<[boolean, unknown]> = [];
    assets.loadBundle(name, (err, b) => calls.push([err instanceof Error, b]));
    expect(calls).toEqual([]);
    // More steps than the answer needs, so that a second callback, if one came, would show up in
    // the list.
    t.step(3);
    expect(calls).toEqual([[true, null]]);
    expect(t.errors()).toEqual([expect.stringMatching(log)]);
    expect(assets.getBundle(name)).toBeNull();
  });

  it("removeBundle releases its assets, its old handle fails, and a reload builds fresh assets", () => {
    const b = bundleT();
    const first = loadNow(b, "cfg/table", JsonAsset);
    assets.removeBundle(b);
    expect(assets.getBundle("t")).toBeNull();
    expect(first.isValid).toBe(false);
    const errs: unknown[] = [];
    // A removed handle skips the cache lookup and queues its request, so the error comes in the
    // step and not inside the call.
    b.load("cfg/table", JsonAsset, (err) => errs.push(err));
    t.step();
    expect(errs).toHaveLength(1);
    expect(t.errors()[0]).toMatch(/bundle "t", path "cfg\/table".*removed/);
    const b2 = bundleT();
    expect(b2).not.toBe(b);
    expect(loadNow(b2, "cfg/table", JsonAsset)).not.toBe(first);
  });
});

describe("loads", () => {
  it("an uncached load completes in the load slot of the next step, before updates", () => {
    const b = bundleT();
    const order: string[] = [];
    class Watcher extends Component {
      update(): void {
        order.push("update");
      }
    }
    const n = new Node("w");
    n.addComponent(Watcher);
    t.scene.addChild(n);
    t.step(); // the watcher starts and updates from now on
    // Drops the "update" recorded by the step above, leaving only what happens after the load is
    // requested.
    order.length = 0;
    b.load("img/a", SpriteFrame, (err, f) => order.push(`loaded ${err} ${f?.width}x${f?.height}`));
    expect(order).toEqual([]);
    t.step();
    expect(order).toEqual(["loaded null 10x20", "update"]);
  });

  it("a cached asset (loaded or preloaded) answers inside the call with the same object", () => {
    const b = bundleT();
    const frame = loadNow(b, "img/a", SpriteFrame);
    let sync: SpriteFrame | null = null;
    b.load("img/a", SpriteFrame, (_e, f) => (sync = f));
    expect(sync).toBe(frame);
    expect(b.get("img/a", SpriteFrame)).toBe(frame);

    b.preload(["sfx/hit"]);
    // The lookup reads only the cache and starts nothing, so a preload still in the queue gives
    // null.
    expect(b.get("sfx/hit", AudioClip)).toBeNull();
    t.step();
    let clip: AudioClip | null = null;
    b.load("sfx/hit", AudioClip, (_e, c) => (clip = c));
    expect(clip!.duration).toBe(0.25);
    expect(clip!.refCount).toBe(0); // preloads take no references
  });

  // The cache is keyed by registry entry, not by path, and the frame and the texture at one path
  // are separate entries.
  it("one path holds several types, each its own asset", () => {
    const b = bundleT();
    const frame = loadNow(b, "img/sub/b", SpriteFrame);
    const tex = loadNow(b, "img/sub/b", Texture2D);
    expect(tex).toBeInstanceOf(Texture2D);
    expect(frame.insets).toEqual({ left: 1, right: 1, top: 1, bottom: 1 });
    expect([tex.width, frame.getOriginalSize().width]).toEqual([4, 4]);
  });

  // Failures go through the same queue as successes, which is why "missing" reports between "a"
  // and "cfg". The folder load waits too, as its frames are not cached when it is requested, and
  // it then finds img/a and img/sub/b, hence "dir:2".
  it("completions of one step run in request order, failures included, and a throwing callback stops none", () => {
    const b = bundleT();
    const order: string[] = [];
    b.load("img/a", SpriteFrame, () => order.push("a"));
    b.load("missing", SpriteFrame, (err) => order.push(err ? "missing:err" : "missing:ok"));
    b.load("cfg/table", JsonAsset, () => {
      order.push("cfg");
      throw new Error("caller bug");
    });
    b.loadDir("img", SpriteFrame, (_e, list) => order.push(`dir:${list?.length}`));
    b.load("sfx/hit", AudioClip, () => order.push("sfx"));
    t.step();
    expect(order).toEqual(["a", "missing:err", "cfg", "dir:2", "sfx"]);
    expect(t.errors()).toEqual([expect.stringMatching(/path "missing"/), expect.stringMatching(/callback failed.*caller bug/)]);
  });

  // Both requests miss the cache and are queued. The first completion builds and caches the asset,
  // and the second looks in the cache again before building, so the factory runs once.
  it("two requests for the same uncached asset in one step get the same object", () => {
    const b = bundleT();
    const got: JsonAsset[] = [];
    b.load("counted", JsonAsset, (_e, a) => got.push(a!));
    b.load("counted", JsonAsset, (_e, a) => got.push(a!));
    t.step();
    expect(got[0]).toBe(got[1]);
  });

  // Each case: the caller must get exactly one answer, with an error, never a throw, and the log
  // must name bundle and path so a missing stand-in is found at once.
  it.each([
    { case: "path not registered", path: "img/none", type: SpriteFrame as AssetType, why: /no such path/ },
    { case: "type not at that path", path: "img/a", type: Prefab, why: /no Prefab at this path/ },
    { case: "generic Asset refused", path: "img/a", type: Asset, why: /concrete asset type/ },
    { case: "factory throws", path: "broken", type: JsonAsset, why: /factory broke/ },
    { case: "forced failure", path: "img/a", type: SpriteFrame, why: /forced failure/, force: true },
  ])("$case: one error callback, later, logged with bundle and path", ({ path, type, why, force }) => {
    const b = bundleT();
    if (force) assets.forceFailure("t", path);
    const calls: Array<[boolean, unknown]> = [];
    // Even a throwing factory must not surface here: it runs in the later step, not inside the
    // call.
    expect(() => b.load(path, type, (err, a) => calls.push([err instanceof Error, a]))).not.toThrow();
    expect(calls).toEqual([]);
    t.step(2);
    expect(calls).toEqual([[true, null]]);
    const errs = t.errors();
    expect(errs).toHaveLength(1);
    expect(errs[0]).toContain(`bundle "t", path "${path}"`);
    expect(errs[0]).toMatch(why);
  });

  it("a forced failure also covers a cached asset until it is cleared", () => {
    const b = bundleT();
    const frame = loadNow(b, "img/a", SpriteFrame);
    assets.forceFailure("t", "img/a");
    const seen: unknown[] = [];
    b.load("img/a", SpriteFrame, (err, f) => seen.push(err ? "err" : f));
    // The forced path is kept from the cache hit, so this request needs the step to get its error.
    t.step();
    assets.forceFailure("t", "img/a", false);
    // No step follows: the failure left the cached frame in place, so once cleared it answers
    // inside the call.
    b.load("img/a", SpriteFrame, (err, f) => seen.push(err ? "err" : f));
    expect(seen).toEqual(["err", frame]);
  });

  // The loader holds only the callback, not who asked, so a caller must check for itself that its
  // node is still alive.
  it("completions reach a requester that was destroyed meanwhile", () => {
    const b = bundleT();
    const n = new Node("asker");
    t.scene.addChild(n);
    let delivered = false;
    b.load("img/a", SpriteFrame, () => (delivered = true));
    n.destroy();
    t.step();
    expect(delivered).toBe(true);
  });

  it("the throttle completes at most 2 a step, 2 in flight, in request order", () => {
    const b = bundleT();
    assets.throttle = true;
    const done: string[] = [];
    const perStep: number[] = [];
    for (const p of ["img/a", "img/sub/b", "sfx/hit", "cfg/table", "counted"]) b.preload(p, () => done.push(p));
    for (let i = 0; i < 5; i++) {
      const before = done.length;
      t.step();
      perStep.push(done.length - before);
    }
    // All five are due in step 1, which starts two and finishes none. Step 2 finishes those two
    // and starts two more, step 3 finishes two and starts the last, step 4 finishes it, and step 5
    // has nothing left.
    expect(perStep).toEqual([0, 2, 2, 1, 0]);
    expect(done).toEqual(["img/a", "img/sub/b", "sfx/hit", "cfg/table", "counted"]);
  });

  it("loadRemote fails through its callback in a later step", () => {
    const seen: unknown[] = [];
    assets.loadRemote("https://example.invalid/a.png", { ext: ".png" }, (err, a) => seen.push([err instanceof Error, a]));
    expect(seen).toEqual([]);
    t.step();
    expect(seen).toEqual([[true, null]]);
    expect(t.errors()[0]).toContain("https://example.invalid/a.png");
  });

  it("director.reset drops pending loads and caches but keeps the definitions", () => {
    const b = bundleT();
    const first = loadNow(b, "cfg/table", JsonAsset);
    let late = false;
    b.load("img/a", SpriteFrame, () => (late = true));
    t.director.reset();
    // The dropped load would have been due in the first of these steps.
    t.step(2);
    expect(late).toBe(false);
    expect(assets.getBundle("t")).toBeNull();
    expect(assets.getBundle("internal")).not.toBeNull();
    expect(loadNow(bundleT(), "cfg/table", JsonAsset)).not.toBe(first);
  });
});

describe("folders and preloads", () => {
  it.each([
    { case: "frames under img", folder: "img", type: SpriteFrame as AssetType | undefined, names: ["a", "b"] },
    { case: "every type under img", folder: "img/", type: undefined, names: ["a", "a", "b", "b"] },
    { case: "nested folder", folder: "img/sub", type: SpriteFrame, names: ["b"] },
    { case: "unregistered folder is empty", folder: "roleD", type: undefined, names: [] },
    { case: "a path is not a folder", folder: "img/a", type: undefined, names: [] },
  ])("loadDir $case", ({ folder, type, names }) => {
    const b = bundleT();
    const seen: Array<[unknown, string[] | undefined]> = [];
    b.loadDir(folder, type, (err, list) => seen.push([err, list?.map((x) => x.name)]));
    // Holds for the empty folders too: only a non-empty, fully cached list is answered inside the
    // call.
    expect(seen).toEqual([]);
    t.step();
    expect(seen).toEqual([[null, names]]);
    expect(t.errors()).toEqual([]);
  });

  it("loadDir answers at once when every asset is cached, and fails when forced", () => {
    const b = bundleT();
    b.loadDir("img", SpriteFrame);
    t.step();
    let sync: number | undefined;
    b.loadDir("img", SpriteFrame, (_e, list) => (sync = list?.length));
    expect(sync).toBe(2);
    // Forces the folder path itself. The frames are still cached, yet the folder load must fail as
    // a whole.
    assets.forceFailure("t", "img");
    const errs: unknown[] = [];
    b.loadDir("img", (err, list) => errs.push([err instanceof Error, list]));
    t.step();
    expect(errs).toEqual([[true, null]]);
    expect(t.errors()[0]).toMatch(/bundle "t", path "img": forced failure/);
  });

  it("a preload naming a missing path fails once with bundle and path", () => {
    const b = bundleT();
    const seen: unknown[] = [];
    // One missing path fails the whole preload, with no partial list. Paths are checked before
    // anything is built.
    b.preload(["img/a", "img/nothing"], SpriteFrame, (err, list) => seen.push([err instanceof Error, list]));
    t.step();
    expect(seen).toEqual([[true, null]]);
    expect(t.errors()[0]).toMatch(/bundle "t", path "img\/nothing": no such path/);
  });
});

describe("reference counts and release", () => {
  it("at 0 with auto-release the asset leaves the cache and a reload is fresh and unmutated", () => {
    const b = bundleT();
    const cfg = loadNow(b, "cfg/table", JsonAsset);
    cfg.addRef().addRef();
    cfg.json.rows[0].hp = 999; // a user mutates what it loaded
    // Count 2 to 1: still referenced, so it stays cached. The next decRef reaches 0 and releases
    // it.
    cfg.decRef();
    expect([cfg.refCount, b.get("cfg/table", JsonAsset)]).toEqual([1, cfg]);
    cfg.decRef();
    expect([cfg.refCount, cfg.isValid, b.get("cfg/table", JsonAsset)]).toEqual([0, false, null]);
    const again = loadNow(b, "cfg/table", JsonAsset);
    expect(again).not.toBe(cfg);
    expect(again.json.rows[0].hp).toBe(10);
  });

  it("decRef(false) keeps the asset cached at 0", () => {
    const b = bundleT();
    const a = loadNow(b, "counted", JsonAsset);
    a.addRef();
    a.decRef(false);
    expect([a.refCount, a.isValid, b.get("counted", JsonAsset)]).toEqual([0, true, a]);
  });

  it.each([
    { case: "bundle.release of the path", release: (b: Bundle) => b.release("counted") },
    { case: "bundle.release of the type", release: (b: Bundle) => b.release("counted", JsonAsset) },
    { case: "assets.releaseAsset", release: (_b: Bundle, a: Asset, m: AssetManager) => m.releaseAsset(a) },
  ])("$case forces a release whatever the count; the next load builds anew", ({ release }) => {
    const b = bundleT();
    const a = loadNow(b, "counted", JsonAsset);
    a.addRef().addRef();
    release(b, a, assets);
    expect(a.isValid).toBe(false);
    expect(b.get("counted", JsonAsset)).toBeNull();
    const next = loadNow(b, "counted", JsonAsset);
    // Exactly one more factory run: the release emptied the cache entry, and the reload built
    // once.
    expect(next.json.build).toBe(a.json.build + 1);
  });

  it("a release of another type at the path keeps the rest", () => {
    const b = bundleT();
    const frame = loadNow(b, "img/a", SpriteFrame);
    const tex = loadNow(b, "img/a", Texture2D);
    b.release("img/a", Texture2D);
    expect([frame.isValid, tex.isValid]).toEqual([true, false]);
  });
});

describe("resolve", () => {
  it("builds a registered asset at once, whatever the bundle's state, and shares it with loads", () => {
    // The bundle is not loaded yet. The built frame is cached under its registry entry, so the
    // later load through a handle finds the same object.
    const frame = assets.resolve("t", "img/a", SpriteFrame);
    expect(frame?.width).toBe(10);
    const b = bundleT();
    let sync: SpriteFrame | null = null;
    b.load("img/a", SpriteFrame, (_e, f) => (sync = f));
    expect(sync).toBe(frame);
    expect(assets.resolve("t", "img/none", SpriteFrame)).toBeNull();
    expect(t.errors()[0]).toMatch(/bundle "t", path "img\/none"/);
  });
});
