// The base of actor and widget components: keeps the bus registrations and the counted asset
// loads of one component, and takes both back when the component is destroyed. A node resting in
// a pool is not destroyed, so its registrations stay while it waits there.

import { Prefab } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Texture2D } from "../../../engine/assets/Texture2D";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { EventMgr } from "../manager/EventMgr";
import type { EventHandler } from "../manager/Listener";
import { ResCacheKey, ResCacheMgr } from "../manager/ResCacheMgr";
import { ResourceMgr } from "../manager/ResourceMgr";
import type { LoadFailure } from "../utils/ArgsParseUtils";
import type { EventEntry } from "./BaseMgr";

export class BaseCtrl extends Component {
  static override editorProps: readonly string[] = ["cache"];

  /** Registrations made through `addEvent`, oldest first; each targets this component. */
  eventList: EventEntry[] = [];
  /** This owner's load counts, at most one per key and type. */
  resArray: ResCacheKey[] = [];
  /** Set on destroy; from then on no load callback of this owner runs. */
  isDestroy = false;
  /** When true the owner keeps its load counts through destruction. */
  cache = false;

  onLoad(): void {}

  /** Registers the handler on the bus with this component as target, and remembers it. */
  addEvent(name: string, handler: EventHandler): void {
    EventMgr.getInstance().on(name, this, handler);
    this.eventList.push({ [name]: handler });
  }

  sendEvent(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown, a6?: unknown): void {
    EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5, a6);
  }

  // Counted loads. The success callback and the failure callback are skipped once this owner is
  // destroyed; a load counts against the owner when it auto-releases (the loader's temporary list).

  loadSpriteFrame(bundle: string, path: string, callback: (frame: SpriteFrame) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    ResourceMgr.getInstance().loadSpriteframe(
      bundle,
      path,
      (frame: SpriteFrame) => {
        if (autoRelease) this.addRes(bundle, path, SpriteFrame);
        if (!this.isDestroy) callback(frame);
      },
      autoRelease,
      cacheTime,
      this.guard(onFailure),
    );
  }

  loadRemoteSpriteFrame(url: string, callback: (frame: SpriteFrame) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    ResourceMgr.getInstance().loadRemoteSpriteFrame(
      url,
      (frame) => {
        if (autoRelease) this.addRes("", url, Texture2D);
        if (!this.isDestroy) callback(frame);
      },
      autoRelease,
      cacheTime,
      this.guard(onFailure),
    );
  }

  loadPrefab(bundle: string, path: string, callback: (prefab: Prefab) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    this.loadResFromBundle(bundle, path, Prefab, callback, autoRelease, cacheTime, onFailure);
  }

  loadTexture2D(bundle: string, path: string, callback: (texture: Texture2D) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    this.loadResFromBundle(bundle, path, Texture2D, callback, autoRelease, cacheTime, onFailure);
  }

  loadResFromBundle(
    bundle: string,
    path: string,
    type: unknown,
    callback: (asset: any) => void,
    autoRelease = true,
    cacheTime = 10,
    onFailure?: LoadFailure,
  ): void {
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      (asset: unknown) => {
        if (autoRelease) this.addRes(bundle, path, type);
        if (!this.isDestroy) callback(asset);
      },
      autoRelease,
      cacheTime,
      this.guard(onFailure),
    );
  }

  /** From the bundle "resources", always counted; the cache time is not used. */
  loadFromRes(path: string, type: unknown, callback: (asset: any) => void, _cacheTime = 10, onFailure?: LoadFailure): void {
    ResourceMgr.getInstance().loadFromRes(
      path,
      type,
      (asset: unknown) => {
        this.addRes("resources", path, type);
        if (!this.isDestroy) callback(asset);
      },
      this.guard(onFailure),
    );
  }

  /** Counts one load of (bundle, path, type) against this owner. */
  addRes(bundle: string, path: string, type: unknown): void {
    ResCacheKey.countIn(this.resArray, bundle, path, type);
  }

  /** Hands the counts to the release cache, unless this owner is kept (`cache`). */
  release(): void {
    if (this.cache) return;
    ResCacheMgr.getInstance().refreshTime(this.resArray);
    this.resArray = [];
  }

  setListenerUI(): void {}

  private guard(onFailure: LoadFailure | undefined): LoadFailure | undefined {
    if (!onFailure) return undefined;
    return (err) => {
      if (!this.isDestroy) onFailure(err);
    };
  }

  onDestroy(): void {
    if (this.eventList.length > 0) {
      const bus = EventMgr.getInstance();
      for (const entry of this.eventList) {
        for (const name of Object.keys(entry)) bus.off(name, this, entry[name]!);
      }
      this.eventList = [];
    }
    this.isDestroy = true;
    this.release();
  }
}
registerComponent("BaseCtrl", BaseCtrl);
