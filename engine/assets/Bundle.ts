// A loaded bundle as its users see it: typed loads by path, folder loads, preloads and release.
// The asset manager does the work; a removed bundle's handle fails every load.

import type { Asset, AssetType } from "./Asset";
import { isAssetType } from "./Asset";

/** Completion of a single load: an error and no asset, or no error and the asset. */
export type LoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
/** Completion of a folder load or preload: an error and no list, or no error and the list. */
export type ListCallback<T extends Asset = Asset> = (err: Error | null, assets: T[] | null) => void;

/** What a bundle handle needs of its manager. */
export interface BundleHost {
  _load(bundle: Bundle, path: string, type: AssetType | undefined, cb: LoadCallback<any> | undefined): void;
  _get(bundle: Bundle, path: string, type: AssetType): Asset | null;
  _loadDir(bundle: Bundle, folder: string, type: AssetType | undefined, cb: ListCallback<any> | undefined): void;
  _preload(bundle: Bundle, paths: readonly string[], type: AssetType | undefined, cb: ListCallback<any> | undefined): void;
  _release(bundle: Bundle, path: string, type: AssetType | undefined): void;
}

function splitTypeAndCallback<C>(a: unknown, b: unknown): [AssetType | undefined, C | undefined] {
  if (isAssetType(a)) return [a, b as C | undefined];
  if (typeof a === "function") return [undefined, a as C];
  return [undefined, b as C | undefined];
}

/**
 * A named registry of generated assets addressed by (path, type). Loads of cached assets answer
 * inside the call; the others answer in the load slot of a later step, in request order.
 */
export class Bundle {
  /** @internal set when the bundle is removed; the handle then fails its loads. */
  _removed = false;

  constructor(
    readonly name: string,
    private readonly host: BundleHost,
  ) {}

  /** Loads the asset of `type` at `path`; `cb` runs exactly once. `Asset` itself is refused. */
  load<T extends Asset>(path: string, type: AssetType<T>, cb?: LoadCallback<T>): void {
    const [t, c] = splitTypeAndCallback<LoadCallback<T>>(type, cb);
    this.host._load(this, path, t, c);
  }

  /** The cached asset, or null; never loads. */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    return this.host._get(this, path, type) as T | null;
  }

  /** Loads every asset under `folder/` (of `type` when given); an empty folder gives an empty list. */
  loadDir(folder: string, cb?: ListCallback): void;
  loadDir<T extends Asset>(folder: string, type: AssetType<T> | null | undefined, cb?: ListCallback<T>): void;
  loadDir(folder: string, a?: unknown, b?: unknown): void {
    const [t, c] = splitTypeAndCallback<ListCallback>(a, b);
    this.host._loadDir(this, folder, t, c);
  }

  /** Caches the assets at `paths` (every type there unless `type` is given) without taking references. */
  preload(paths: string | readonly string[], cb?: ListCallback): void;
  preload<T extends Asset>(paths: string | readonly string[], type: AssetType<T> | null | undefined, cb?: ListCallback<T>): void;
  preload(paths: string | readonly string[], a?: unknown, b?: unknown): void {
    const [t, c] = splitTypeAndCallback<ListCallback>(a, b);
    this.host._preload(this, typeof paths === "string" ? [paths] : (paths ?? []), t, c);
  }

  /** Forces the release of the cached assets at `path` (of `type` when given), whatever their counts. */
  release(path: string, type?: AssetType): void {
    this.host._release(this, path, type);
  }
}
