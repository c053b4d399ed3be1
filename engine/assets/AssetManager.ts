// Loads, caches and releases the registered stand-in assets. Cached loads answer inside the call;
// the others complete in the director's load slot of a later step, in request order. Every load
// answers exactly once, and a failure is logged with its bundle and path.

import type { Director, StepSystem } from "../Director";
import { Log } from "../Log";
import { engine } from "../core/EngineContext";
import { Asset, assetTypeMatches, type AssetOwner, type AssetType } from "./Asset";
import { Bundle, type BundleHost, type ListCallback, type LoadCallback } from "./Bundle";
import { fetchBundleParts, partsNeeded, type BundlePart } from "./BundleParts";
import { entriesAt, entriesUnder, isBundleDefined, normalizePath, type AssetEntry } from "./BundleRegistry";

/** Bundles that count as loaded from the start. */
export const BOOT_BUNDLES: readonly string[] = ["internal", "main"];

/** How many loads run at once, and start per step, while `throttle` is on. */
const THROTTLE_LIMIT = 2;

interface Request {
  due: number;
  started: number;
  run: () => void;
}

/** A completion; `missing` says why a bundle part it needed did not arrive. */
type Completion = (missing: string | null) => void;

interface Picked {
  entries: AssetEntry[];
  /** A requested path with nothing registered. */
  missing: string | null;
}

const KEY_SEP = "\u0000";

/** The engine's asset loader; one instance exists (`assets`), installed in the "loads" slot. */
export class AssetManager implements StepSystem, BundleHost, AssetOwner {
  /** Mirrors the phone build: at most 2 loads in flight and 2 started per step. Off by default. */
  throttle = false;

  private loaded = new Map<string, Bundle>();
  private cache = new Map<AssetEntry, Asset>();
  private entryOf = new Map<Asset, AssetEntry>();
  private queue: Request[] = [];
  private inFlight: Request[] = [];
  private forcedPaths = new Set<string>();
  private forcedBundles = new Set<string>();

  constructor() {
    this.reset();
  }

  /** Empty caches, no pending loads, no forced failures, only the boot bundles loaded. */
  reset(): void {
    for (const b of this.loaded.values()) b._removed = true;
    this.loaded.clear();
    this.cache.clear();
    this.entryOf.clear();
    this.queue = [];
    this.inFlight = [];
    this.forcedPaths.clear();
    this.forcedBundles.clear();
    this.throttle = false;
    for (const name of BOOT_BUNDLES) this.loaded.set(name, new Bundle(name, this));
  }

  /** Loads still waiting for their step. */
  get pendingLoads(): number {
    return this.queue.length + this.inFlight.length;
  }

  // ---- bundles ----

  /** Calls back at once with a loaded bundle; otherwise loads it and calls back in a later step. */
  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, options: object | null, cb?: (err: Error | null, bundle: Bundle | null) => void): void;
  loadBundle(name: string, a?: unknown, b?: unknown): void {
    const cb = (typeof a === "function" ? a : b) as ((err: Error | null, bundle: Bundle | null) => void) | undefined;
    const now = this.loaded.get(name);
    if (now && !this.forcedBundles.has(name)) {
      deliver(cb, null, now);
      return;
    }
    this.later((missing) => {
      // A part of the bundle that did not arrive, a forced failure, or no definition at all.
      const why = missing ?? (this.forcedBundles.has(name) ? "forced failure" : !isBundleDefined(name) && !BOOT_BUNDLES.includes(name) ? "no such bundle" : null);
      if (why) {
        const msg = `loadBundle failed: bundle "${name}": ${why}`;
        Log.error(msg);
        deliver(cb, new Error(msg), null);
        return;
      }
      let bundle = this.loaded.get(name);
      if (!bundle) {
        bundle = new Bundle(name, this);
        this.loaded.set(name, bundle);
      }
      deliver(cb, null, bundle);
    }, partsNeeded(name, null));
  }

  /** The loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.loaded.get(name) ?? null;
  }

  /** Unloads a bundle: its cached assets are released and its handle fails later loads. */
  removeBundle(bundle: Bundle | string | null | undefined): void {
    if (!bundle) return;
    const name = typeof bundle === "string" ? bundle : bundle.name;
    const handle = this.loaded.get(name);
    if (!handle || (typeof bundle !== "string" && bundle !== handle)) return;
    for (const [entry, asset] of [...this.cache]) if (entry.bundle === name) this._releaseAsset(asset);
    handle._removed = true;
    this.loaded.delete(name);
  }

  /** Forces the release of an asset whatever its count: it leaves the cache and turns invalid. */
  releaseAsset(asset: Asset | null | undefined): void {
    if (asset) this._releaseAsset(asset);
  }

  /** There is no remote loading here: the callback gets an error in a later step. */
  loadRemote<T extends Asset = Asset>(url: string, cb?: LoadCallback<T>): void;
  loadRemote<T extends Asset = Asset>(url: string, options: { ext?: string } | null, cb?: LoadCallback<T>): void;
  loadRemote(url: string, a?: unknown, b?: unknown): void {
    const cb = (typeof a === "function" ? a : b) as LoadCallback | undefined;
    this.later(() => {
      const msg = `loadRemote failed: "${url}": remote loading is not available`;
      Log.error(msg);
      deliver(cb, new Error(msg), null);
    });
  }

  /**
   * The asset at (bundle, path, type), taken from the cache or built now, whatever the bundle's
   * load state: what prefab builders use for the pictures and data their nodes show. Null, logged,
   * when nothing is registered there.
   */
  resolve<T extends Asset>(bundle: string, path: string, type: AssetType<T>): T | null {
    const p = normalizePath(path);
    const entry = entriesAt(bundle, p).find((e) => assetTypeMatches(e.type, type));
    if (!entry) {
      Log.error(`resolve failed: bundle "${bundle}", path "${p}" (${type.typeName}): nothing registered`);
      return null;
    }
    const got = this.obtain(entry);
    if (got instanceof Error) {
      Log.error(`resolve failed: bundle "${bundle}", path "${p}" (${type.typeName}): ${got.message}`);
      return null;
    }
    return got as T;
  }

  // ---- test support ----

  /**
   * Makes loads of (bundle, path) fail until cleared (a folder path fails its folder load); with no
   * path, loading the bundle itself fails.
   */
  forceFailure(bundle: string, path?: string, fail = true): void {
    if (path === undefined) {
      if (fail) this.forcedBundles.add(bundle);
      else this.forcedBundles.delete(bundle);
      return;
    }
    const key = bundle + KEY_SEP + normalizePath(path);
    if (fail) this.forcedPaths.add(key);
    else this.forcedPaths.delete(key);
  }
  clearForcedFailures(): void {
    this.forcedPaths.clear();
    this.forcedBundles.clear();
  }

  // ---- the load slot ----

  /** Completes the loads that are due, in request order. */
  step(_dt: number): void {
    // Nothing loading (the usual step): no lists to make.
    if (!this.inFlight.length && !this.queue.length) return;
    const now = engine.step;
    const done: Request[] = [];
    if (this.inFlight.length) {
      done.push(...this.inFlight.filter((r) => r.started < now));
      this.inFlight = this.inFlight.filter((r) => r.started >= now);
    }
    let take = 0;
    if (this.throttle) {
      let started = 0;
      while (started < THROTTLE_LIMIT && this.inFlight.length < THROTTLE_LIMIT && take < this.queue.length && this.queue[take]!.due <= now) {
        const r = this.queue[take++]!;
        r.started = now;
        this.inFlight.push(r);
        started++;
      }
    } else {
      while (take < this.queue.length && this.queue[take]!.due <= now) done.push(this.queue[take++]!);
    }
    if (take) this.queue.splice(0, take);
    for (const r of done) {
      try {
        r.run();
      } catch (err) {
        Log.error("load completion failed:", err);
      }
    }
  }

  // ---- bundle handles call these ----

  /** @internal */
  _load(bundle: Bundle, path: string, type: AssetType | undefined, cb: LoadCallback<any> | undefined): void {
    const p = normalizePath(path);
    const entry = type && type !== Asset && !bundle._removed && !this.isForced(bundle.name, p) ? findEntry(bundle.name, p, type) : undefined;
    const hit = entry && this.cache.get(entry);
    if (hit) {
      deliver(cb, null, hit);
      return;
    }
    this.later((missing) => {
      const label = type ? type.typeName : "no type";
      const fail = (why: string) => failLoad(cb, bundle.name, p, label, why);
      if (missing) return fail(missing);
      if (!type || type === Asset) return fail("a concrete asset type is needed");
      if (bundle._removed) return fail("the bundle was removed");
      if (this.isForced(bundle.name, p)) return fail("forced failure");
      const found = findEntry(bundle.name, p, type);
      if (!found) return fail(entriesAt(bundle.name, p).length ? `no ${type.typeName} at this path` : "no such path");
      const got = this.obtain(found);
      if (got instanceof Error) return fail(got.message);
      deliver(cb, null, got);
    }, partsNeeded(bundle.name, [p]));
  }

  /** @internal */
  _get(bundle: Bundle, path: string, type: AssetType): Asset | null {
    if (bundle._removed) return null;
    const entry = findEntry(bundle.name, normalizePath(path), type);
    return (entry && this.cache.get(entry)) ?? null;
  }

  /** @internal */
  _loadDir(bundle: Bundle, folder: string, type: AssetType | undefined, cb: ListCallback<any> | undefined): void {
    const f = normalizePath(folder);
    const pick = (): Picked => ({ entries: entriesUnder(bundle.name, f).filter((e) => !type || assetTypeMatches(e.type, type)), missing: null });
    this.loadMany(bundle, `folder "${f}"`, [f], pick, cb);
  }

  /** @internal */
  _preload(bundle: Bundle, paths: readonly string[], type: AssetType | undefined, cb: ListCallback<any> | undefined): void {
    const ps = paths.map(normalizePath);
    const pick = (): Picked => {
      const entries: AssetEntry[] = [];
      for (const p of ps) {
        const at = entriesAt(bundle.name, p).filter((e) => !type || assetTypeMatches(e.type, type));
        if (!at.length) return { entries, missing: p };
        entries.push(...at);
      }
      return { entries, missing: null };
    };
    this.loadMany(bundle, ps.length === 1 ? `path "${ps[0]}"` : `paths "${ps.join('", "')}"`, ps, pick, cb);
  }

  /** @internal */
  _release(bundle: Bundle, path: string, type: AssetType | undefined): void {
    if (bundle._removed) return;
    for (const e of entriesAt(bundle.name, path)) {
      if (type && !assetTypeMatches(e.type, type)) continue;
      const a = this.cache.get(e);
      if (a) this._releaseAsset(a);
    }
  }

  /** @internal the asset leaves the cache; a later load builds a fresh one. */
  _releaseAsset(asset: Asset): void {
    const entry = this.entryOf.get(asset);
    if (entry) {
      this.entryOf.delete(asset);
      if (this.cache.get(entry) === asset) this.cache.delete(entry);
    }
    asset._markReleased();
  }

  // ---- internals ----

  /**
   * Queues a completion for the next step's load slot. One that needs bundle parts not fetched
   * yet waits for them, holding the loads requested after it, so completions keep request order.
   */
  private later(complete: Completion, needs: readonly BundlePart[] = []): void {
    const request: Request = { due: engine.step + 1, started: -1, run: () => complete(null) };
    this.queue.push(request);
    if (needs.length === 0) return;
    request.due = Infinity;
    void fetchBundleParts(needs).then((err) => {
      if (err) request.run = () => complete(err.message);
      request.due = engine.step + 1;
    });
  }

  private isForced(bundle: string, path: string): boolean {
    return this.forcedPaths.size > 0 && this.forcedPaths.has(bundle + KEY_SEP + path);
  }

  /** The cached asset of `entry`, or a freshly built and cached one, or the build's error. */
  private obtain(entry: AssetEntry): Asset | Error {
    const hit = this.cache.get(entry);
    if (hit) return hit;
    let asset: Asset;
    try {
      asset = entry.build();
    } catch (err) {
      return err instanceof Error ? err : new Error(String(err));
    }
    if (!(asset instanceof (entry.type as unknown as Function))) return new Error(`the factory did not make a ${entry.type.typeName}`);
    asset._owner = this;
    asset._bundle = entry.bundle;
    asset._path = entry.path;
    if (!asset.name) asset.name = entry.path.slice(entry.path.lastIndexOf("/") + 1);
    this.cache.set(entry, asset);
    this.entryOf.set(asset, entry);
    return asset;
  }

  /** Folder loads and preloads: at once when every asset is cached, else in a later step. */
  private loadMany(bundle: Bundle, what: string, requested: readonly string[], pick: () => Picked, cb: ListCallback<any> | undefined): void {
    const forcedAny = (entries: readonly AssetEntry[]) =>
      requested.find((p) => this.isForced(bundle.name, p)) ?? entries.find((e) => this.isForced(bundle.name, e.path))?.path ?? null;
    const needs = partsNeeded(bundle.name, requested);
    if (!bundle._removed && needs.length === 0) {
      const now = pick();
      if (!now.missing && now.entries.length && !forcedAny(now.entries) && now.entries.every((e) => this.cache.has(e))) {
        deliver(
          cb,
          null,
          now.entries.map((e) => this.cache.get(e)!),
        );
        return;
      }
    }
    this.later((partMissing) => {
      const fail = (path: string, why: string) => failList(cb, bundle.name, path, why);
      if (partMissing) return fail(what, partMissing);
      if (bundle._removed) return fail(what, "the bundle was removed");
      const { entries, missing } = pick();
      if (missing !== null) return fail(`path "${missing}"`, "no such path");
      const forced = forcedAny(entries);
      if (forced !== null) return fail(`path "${forced}"`, "forced failure");
      const out: Asset[] = [];
      for (const e of entries) {
        const got = this.obtain(e);
        if (got instanceof Error) return fail(`path "${e.path}"`, got.message);
        out.push(got);
      }
      deliver(cb, null, out);
    }, needs);
  }
}

function findEntry(bundle: string, path: string, type: AssetType): AssetEntry | undefined {
  return entriesAt(bundle, path).find((e) => assetTypeMatches(e.type, type));
}

// A throwing callback is the caller's fault; it must not stop the other completions of the step.
function deliver<V>(cb: ((err: Error | null, value: V | null) => void) | undefined, err: Error | null, value: V | null): void {
  if (!cb) return;
  try {
    cb(err, value);
  } catch (e) {
    Log.error("load callback failed:", e);
  }
}

function failLoad(cb: LoadCallback<any> | undefined, bundle: string, path: string, type: string, why: string): void {
  const msg = `load failed: bundle "${bundle}", path "${path}" (${type}): ${why}`;
  Log.error(msg);
  deliver(cb, new Error(msg), null);
}

function failList(cb: ListCallback<any> | undefined, bundle: string, what: string, why: string): void {
  const msg = `load failed: bundle "${bundle}", ${what}: ${why}`;
  Log.error(msg);
  deliver(cb, new Error(msg), null);
}

/** The engine's asset loader. */
export const assets = new AssetManager();

/** Installs the loader in the director's "loads" slot (step 1) and returns it. */
export function installAssets(director: Director): AssetManager {
  director.setSystem("loads", assets);
  return assets;
}
