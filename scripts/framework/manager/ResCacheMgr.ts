// The release cache: every typed load files an entry, in the temporary list (assets that owners
// hand back) or the permanent one. Owners hand their counts over when they close or are
// destroyed; a once-a-second sweep would give those references back after a grace time. The game
// never starts the sweep, so loaded assets stay loaded for the life of the process.

import { Node } from "../../../engine/core/Node";
import { NodePool } from "../../../engine/core/NodePool";
import { BaseMgr } from "../base/BaseMgr";
import { TimeUtils } from "../utils/TimeUtils";
import { UIUtils } from "../utils/UIUtils";
import { ResCache, type CountedAsset } from "./ResCache";
import { ResCacheKey } from "./ResCacheKey";

export { ResCacheKey } from "./ResCacheKey";

/** How far a handed-over entry is pushed back once its counts are given back. */
const ONE_DAY = 86400;

function isAsset(v: unknown): v is CountedAsset {
  return typeof v === "object" && v !== null && typeof (v as CountedAsset).addRef === "function" && typeof (v as CountedAsset).refCount === "number";
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export class ResCacheMgr extends BaseMgr {
  private static instance: ResCacheMgr | null = null;

  static getInstance(): ResCacheMgr {
    if (!ResCacheMgr.instance) ResCacheMgr.instance = new ResCacheMgr();
    return ResCacheMgr.instance;
  }

  /** Drops the singleton (and stops its sweep), so a test starts with empty lists. */
  static resetInstance(): void {
    const old = ResCacheMgr.instance;
    if (old) UIUtils.unSchedule(old.autoRelease, old);
    ResCacheMgr.instance = null;
  }

  temporaryCache: ResCache[] = [];
  permanentCache: ResCache[] = [];
  permanentCacheKeyMap = new Map<string, ResCacheKey[]>();
  isStartDecRef = false;
  assetsLifeTime = 5;
  depsdeps: unknown[] = [];

  init(): void {
    this.startDecRef();
  }

  /** Starts the once-a-second sweep; a second call changes nothing. */
  startDecRef(): void {
    if (this.isStartDecRef) return;
    this.isStartDecRef = true;
    UIUtils.schedule(this.autoRelease, this, 1);
  }

  /** One pass over the temporary list: due entries give back the references handed to them. */
  autoRelease(): void {
    const now = TimeUtils.GetTimeBySecond();
    const list = this.temporaryCache;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      const gone = () => {
        list.splice(i, 1);
        i--;
        e.defCount = 0;
      };
      if (now - e.releaseTime >= e.cacheTime) {
        if (e.defCount <= 0) continue;
        let left = true;
        for (let k = 0, n = e.defCount; k < n; k++) {
          e.asset?.decRef();
          if (!e.asset || e.asset.refCount <= 0) {
            gone();
            left = false;
            break;
          }
        }
        if (left) {
          e.defCount = 0;
          e.releaseTime = now + ONE_DAY;
        }
      } else if (!e.asset || e.asset.refCount <= 0) {
        gone();
      }
    }
  }

  /** Takes an owner's counts: each matching temporary entry starts its grace time now. */
  refreshTime(keys: readonly ResCacheKey[]): void {
    const now = TimeUtils.GetTimeBySecond();
    for (const key of keys) {
      const i = this.isExistKey(this.temporaryCache, key.cachekey, key.type);
      if (i < 0) continue;
      const e = this.temporaryCache[i]!;
      e.releaseTime = now;
      e.defCount += key.defCount;
      e.canRelease = false;
    }
  }

  /** Files a loaded entry; one of the same key and type in that list is replaced. */
  addAssets(entry: ResCache, autoRelease: boolean): void {
    if (!entry.asset) return;
    const list = autoRelease ? this.temporaryCache : this.permanentCache;
    const i = this.isExistKey(list, entry.cachekey, entry.type);
    if (i >= 0) list[i] = entry;
    else list.push(entry);
  }

  addAssetKeyToMap(saveKey: string, bundle: string, path: string, type: unknown): void {
    let group = this.permanentCacheKeyMap.get(saveKey);
    if (!group) {
      group = [];
      this.permanentCacheKeyMap.set(saveKey, group);
    }
    group.push(new ResCacheKey(bundle, path, type));
  }

  /** Gives back one reference per remembered load of the group, then forgets the group. */
  releaseAssetsFromMap(saveKey: string): void {
    const group = this.permanentCacheKeyMap.get(saveKey);
    if (!group) return;
    for (const key of group) {
      const i = this.isExistKey(this.permanentCache, key.cachekey, key.type);
      if (i < 0) continue;
      const e = this.permanentCache[i]!;
      e.asset?.decRef();
      if (!e.asset || e.asset.refCount <= 0) this.permanentCache.splice(i, 1);
    }
    this.permanentCacheKeyMap.delete(saveKey);
  }

  /** Every load goes to the engine, which serves repeats from its own cache. */
  getAssets(_bundle?: string, _path?: string, _type?: unknown): ResCache | null {
    return null;
  }

  isExistKey(list: readonly ResCache[], cachekey: string, typeName: string): number {
    return list.findIndex((e) => e.cachekey === cachekey && e.type === typeName);
  }

  /** Collects the ids of the assets that a node tree's components hold. */
  visitNode(node: Node, ids: string[]): void {
    for (const c of node.components) this.visitComponent(c, ids);
    for (const child of node.children) this.visitNode(child, ids);
  }

  visitComponent(comp: object, ids: string[]): void {
    for (const [k, v] of Object.entries(comp)) {
      if (k === "node" || k === "_eventTargets" || k === "eventTargets") continue;
      if (typeof v !== "object" || v === null) continue;
      if (v instanceof NodePool) {
        this.visitNodePool(v, ids);
      } else if (Array.isArray(v)) {
        for (const item of v) if (isAsset(item)) this.visitAsset(item, ids);
      } else if (isAsset(v)) {
        this.visitAsset(v, ids);
      } else if (isPlain(v)) {
        for (const item of Object.values(v)) if (isAsset(item)) this.visitAsset(item, ids);
      }
    }
  }

  /** An asset's id; a sprite frame without one gives its (original, unpacked) texture's. */
  visitAsset(asset: CountedAsset, ids: string[]): void {
    const a = asset as CountedAsset & { uuid?: string; _uuid?: string; texture?: unknown; originalTexture?: unknown };
    const id = a.uuid ?? a._uuid;
    if (id) {
      ids.push(id);
      return;
    }
    const tex = a.originalTexture ?? a.texture;
    if (isAsset(tex)) this.visitAsset(tex, ids);
  }

  /** Visits the idle nodes of a pool, putting them back in the same order. */
  visitNodePool(pool: NodePool, ids: string[]): void {
    const nodes: Node[] = [];
    for (let n = pool.get(); n; n = pool.get()) nodes.push(n);
    for (let i = nodes.length - 1; i >= 0; i--) {
      this.visitNode(nodes[i]!, ids);
      pool.put(nodes[i]!);
    }
  }
}
