// The base of every loadable asset: identity, the reference count and release. The cache that
// built an asset is its owner; releasing takes the asset out of that cache so that a later load
// builds a fresh object from its source.

import { newUuid } from "../core/Ids";

/** What an asset needs of the cache that holds it. */
export interface AssetOwner {
  /** Drops the asset from the cache (refCount reached 0 with auto-release, or a forced release). */
  _releaseAsset(asset: Asset): void;
}

/**
 * An asset class as a load argument. `typeName` is the class's own name, fixed in the source
 * because compiled class names are unreliable.
 */
export type AssetType<T extends Asset = Asset> = (abstract new (...args: any[]) => T) & { readonly typeName: string };

/**
 * The generic asset. Loads that need a concrete type refuse this class itself, so callers must be
 * able to tell it apart: `type === Asset`.
 */
export class Asset {
  static readonly typeName: string = "Asset";

  readonly uuid: string = newUuid();
  /** The last segment of the asset's path, or a name given by whoever made it. */
  name = "";

  /** @internal the cache holding this asset, if a bundle built it. */ _owner: AssetOwner | null = null;
  /** @internal */ _bundle = "";
  /** @internal */ _path = "";
  private _refCount = 0;
  private _released = false;

  /** References taken by users; loads themselves take none. */
  get refCount(): number {
    return this._refCount;
  }

  /** False once released (it left its cache). */
  get isValid(): boolean {
    return !this._released;
  }

  addRef(): this {
    if (!this._released) this._refCount++;
    return this;
  }

  /** Gives one reference back; at 0 with `autoRelease` the asset leaves its cache. */
  decRef(autoRelease = true): this {
    if (this._released) return this;
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0 && this._owner) this._owner._releaseAsset(this);
    return this;
  }

  /** @internal called by the owner once the asset is out of its cache. */
  _markReleased(): void {
    this._released = true;
    this._owner = null;
  }
}

/** True for `Asset` and its subclasses. */
export function isAssetType(x: unknown): x is AssetType {
  return typeof x === "function" && (x === Asset || (x as { prototype?: unknown }).prototype instanceof Asset);
}

/** Whether an asset registered as `registered` answers a request for `wanted` (subclasses match). */
export function assetTypeMatches(registered: AssetType, wanted: AssetType): boolean {
  return registered === wanted || registered.prototype instanceof wanted;
}
