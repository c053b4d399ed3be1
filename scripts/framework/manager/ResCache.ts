// One entry of the release cache: a loaded asset, when its grace time started and how many
// references its owners handed over.

import { TimeUtils } from "../utils/TimeUtils";
import { assetTypeName } from "./ResCacheKey";

/** What the cache needs of an asset: its engine reference count. */
export interface CountedAsset {
  readonly refCount: number;
  addRef(): unknown;
  decRef(autoRelease?: boolean): unknown;
}

export class ResCache {
  /** Whole seconds; the grace time counts from here. */
  releaseTime: number;
  /** Seconds of grace before the sweep may give references back. */
  cacheTime: number;
  asset: CountedAsset | null = null;
  type: string;
  cachekey: string;
  /** References handed over by owners and not yet given back. */
  defCount = 0;
  lifeTime = 3;
  createTime: number;
  canRelease = true;

  constructor(bundle: string, path: string, releaseTime: number, cacheTime: number, type: unknown) {
    this.releaseTime = releaseTime;
    this.cacheTime = cacheTime;
    this.type = assetTypeName(type);
    this.cachekey = `${bundle}/${path}`;
    this.createTime = TimeUtils.GetTimeBySecond();
  }

  setLifeTime(seconds: number): void {
    this.lifeTime = seconds;
  }
}
