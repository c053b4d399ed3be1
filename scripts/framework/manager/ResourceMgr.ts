// The one loader of the game: bundles on demand, typed loads that take one reference and file an
// entry in the release cache, folders, preloads, remote images and releases. Every load answers:
// the success callback with the asset, or, when given, the failure callback with the error (the
// failure is always logged); a caller without a failure callback simply hears nothing.

import { Asset, isAssetType, type AssetType } from "../../../engine/assets/Asset";
import { AnimationClip } from "../../../engine/assets/AnimationClip";
import { assets } from "../../../engine/assets/AssetManager";
import { AudioClip } from "../../../engine/assets/AudioClip";
import type { Bundle } from "../../../engine/assets/Bundle";
import { JsonAsset } from "../../../engine/assets/JsonAsset";
import { Prefab } from "../../../engine/assets/Prefab";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Texture2D } from "../../../engine/assets/Texture2D";
import { ArgsParseUtils, type LoadFailure, type LoadResArgs } from "../utils/ArgsParseUtils";
import { TimeUtils } from "../utils/TimeUtils";
import { LogMgr } from "./LogMgr";
import { ResCache } from "./ResCache";
import { ResCacheMgr } from "./ResCacheMgr";

/** Asset types by the names callers may pass instead of the class. */
const TYPES_BY_NAME: Record<string, AssetType> = {
  Asset,
  Prefab,
  SpriteFrame,
  Texture2D,
  AudioClip,
  JsonAsset,
  SkeletonData,
  AnimationClip,
};

/** How long a new temporary entry waits before its grace time could even start. */
const FRESH_HOLD = 86400;

const log = () => LogMgr.getInstance();

function fail(onFailure: LoadFailure | undefined, error: unknown): void {
  if (onFailure) onFailure(error);
}

function toType(type: unknown): AssetType | null {
  if (isAssetType(type)) return type;
  if (typeof type === "string") return TYPES_BY_NAME[type] ?? null;
  return null;
}

export class ResourceMgr {
  private static instance: ResourceMgr | null = null;

  static getInstance(): ResourceMgr {
    if (!ResourceMgr.instance) ResourceMgr.instance = new ResourceMgr();
    return ResourceMgr.instance;
  }

  static resetInstance(): void {
    ResourceMgr.instance = null;
  }

  /**
   * The file extension remote images are downloaded as; the platform layer sets ".head" on the
   * channel whose downloader needs it. Null gives no option.
   */
  remoteImageExt: string | null = null;

  getBundle(name: string): Bundle | null {
    return assets.getBundle(name);
  }

  /** At once with a loaded bundle, else after loading it. */
  loadBundle(name: string, callback?: ((bundle: Bundle) => void) | null, onFailure?: LoadFailure): void {
    assets.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        log().error(`${name}bundle load error :`, err);
        fail(onFailure, err);
        return;
      }
      log().debug("加载bundle:", name);
      if (callback) callback(bundle);
    });
  }

  /** Background download of the paths, the bundle loaded first when needed. */
  preload(bundleName: string, paths: readonly string[] | null | undefined, onFailure?: LoadFailure): void {
    if (!paths || paths.length === 0) return;
    this.loadBundle(
      bundleName,
      (bundle) => this.preloadFromBundle(bundle, paths, (err) => err && fail(onFailure, err)),
      onFailure,
    );
  }

  preloadFromBundle(bundle: Bundle, paths: readonly string[], callback?: (err: Error | null, items: Asset[] | null) => void): void {
    bundle.preload(paths, (err, items) => callback?.(err, items));
  }

  /** Loads each bundle and, for an index the map holds, the path filed under it. */
  relLoadBundle(names: readonly string[], paths?: Map<number, string> | Record<number, string> | null): void {
    names.forEach((name, i) => {
      this.loadBundle(name, (bundle) => {
        const path = paths instanceof Map ? paths.get(i) : paths?.[i];
        if (path) bundle.preload([path]);
      });
    });
  }

  /**
   * A typed load: bundle, path, type, success callback, then optionally the auto-release flag,
   * the cache time, a save key and a failure callback (see `ArgsParseUtils`).
   */
  loadRes(bundle: string, path: string, type: unknown, callback?: ((asset: any) => void) | null, ...rest: unknown[]): void {
    const args = ArgsParseUtils._makeLoadResArgs(bundle, path, type, callback, ...rest);
    if (!args) {
      fail(rest.find((v) => typeof v === "function") as LoadFailure | undefined, new Error("bad load arguments"));
      return;
    }
    const t = toType(args.type);
    if (!t || t === Asset) {
      const msg = "请传入具体资源类型，不能是基类asset,路径:" + `${args.bundle}/${args.path}`;
      log().error(msg);
      fail(args.onFailure, new Error(msg));
      return;
    }
    this.typedLoad(args, t);
  }

  /** `loadRes` with the sprite-frame type: bundle, path, callback, then the options. */
  loadSpriteframe(bundle: string, path: string, callback?: ((frame: SpriteFrame) => void) | null, ...rest: unknown[]): void {
    const args = ArgsParseUtils._makeloadSpriteFrameResrgs(bundle, path, callback, ...rest);
    if (!args) {
      fail(rest.find((v) => typeof v === "function") as LoadFailure | undefined, new Error("bad load arguments"));
      return;
    }
    this.typedLoad(args, SpriteFrame);
  }

  /** Downloads an image (addresses beginning with "http" only) and answers a sprite frame made from it. */
  loadRemoteSpriteFrame(url: string, callback?: ((frame: SpriteFrame) => void) | null, autoRelease = false, cacheTime = 10, onFailure?: LoadFailure): void {
    const entry = new ResCache("", url, TimeUtils.GetTimeBySecond() + FRESH_HOLD, cacheTime, Texture2D);
    if (typeof url !== "string" || !url.startsWith("http")) {
      log().error("loadRemoteSpriteFrame: not a web address:", url);
      fail(onFailure, new Error(`not a web address: ${String(url)}`));
      return;
    }
    const done = (err: Error | null, texture: Asset | null) => {
      if (err || !(texture instanceof Texture2D)) {
        log().error("loadRemoteSpriteFrame error url:", url, err);
        fail(onFailure, err ?? new Error("not an image"));
        return;
      }
      texture.addRef();
      entry.asset = texture;
      ResCacheMgr.getInstance().addAssets(entry, autoRelease);
      if (callback) callback(new SpriteFrame(texture));
    };
    if (this.remoteImageExt) assets.loadRemote(url, { ext: this.remoteImageExt }, done);
    else assets.loadRemote(url, done);
  }

  /** Every asset of a folder, any type; no references taken, nothing filed. */
  loadDir(bundle: string, folder: string, callback?: ((list: Asset[]) => void) | null, onFailure?: LoadFailure): void {
    this.loadBundle(
      bundle,
      (b) =>
        b.loadDir(folder, (err, list) => {
          if (err || !list) {
            log().error("loadres error path:" + folder + "  error:", err);
            fail(onFailure, err);
            return;
          }
          if (callback) callback(list);
        }),
      onFailure,
    );
  }

  /** `loadRes` from the bundle "resources", filed as permanent. */
  loadFromRes(path: string, type: unknown, callback?: ((asset: any) => void) | null, onFailure?: LoadFailure): void {
    this.loadRes("resources", path, type, callback, false, ...(onFailure ? [onFailure] : []));
  }

  loadDirFrom(folder: string, callback?: ((list: Asset[]) => void) | null, onFailure?: LoadFailure): void {
    this.loadDir("resources", folder, callback, onFailure);
  }

  releaseByBundle(bundle: Bundle | null | undefined, path: string): void {
    bundle?.release(path);
  }

  releaseByBname(bundleName: string, path: string): void {
    this.getBundle(bundleName)?.release(path);
  }

  releaseBundle(bundleName: string): void {
    assets.removeBundle(bundleName);
  }

  private typedLoad(args: LoadResArgs, type: AssetType): void {
    const entry = new ResCache(args.bundle, args.path, TimeUtils.GetTimeBySecond() + FRESH_HOLD, args.cacheTme, type);
    const fromBundle = (b: Bundle) =>
      b.load(args.path, type, (err, asset) => {
        if (err || !asset) {
          log().error("loadres error path:" + args.path + "  error:", err);
          fail(args.onFailure, err);
          return;
        }
        asset.addRef();
        entry.asset = asset;
        const cache = ResCacheMgr.getInstance();
        cache.addAssets(entry, args.autoRelese);
        if (args.saveKey) cache.addAssetKeyToMap(args.saveKey, args.bundle, args.path, type);
        if (args.callback) args.callback(asset);
      });
    const loaded = this.getBundle(args.bundle);
    if (loaded) fromBundle(loaded);
    else this.loadBundle(args.bundle, fromBundle, args.onFailure);
  }
}
