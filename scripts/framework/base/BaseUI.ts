// The base of every screen: what the screen manager sets on it (id, opener, layer), the open and
// close animations, the hooks the manager drives, bus and asset bookkeeping released on close,
// and shortcuts for opening other screens and closing itself.

import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/tween/Tween";
import { assets } from "../../../engine/assets/AssetManager";
import { Prefab } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Texture2D } from "../../../engine/assets/Texture2D";
import type { Label } from "../../../engine/ui/Label";
import { Platform } from "./Platform";
import { EventMgr } from "../manager/EventMgr";
import type { EventHandler } from "../manager/Listener";
import { LanguageMgr } from "../manager/LanguageMgr";
import { LogMgr } from "../manager/LogMgr";
import { PlatformManager } from "../manager/PlatformManager";
import { ResCacheKey } from "../manager/ResCacheKey";
import { ResCacheMgr } from "../manager/ResCacheMgr";
import { ResourceMgr } from "../manager/ResourceMgr";
import { TweenMgr } from "../manager/TweenMgr";
import { UIMgr, type UIKey, type UIOpenCallback } from "../manager/UIMgr";
import { ArgsParseUtils, type LoadFailure } from "../utils/ArgsParseUtils";
import type { OrderLayer } from "../configs/Appcfg";

/** A screen's open and close animation (read both ways). */
export enum OpenAin {
  None = 0,
  Pop = 1,
}

/** Backdrop opacity of a Pop screen once shown. */
const BG_OPACITY = 200;

export class BaseUI extends Component {
  static override editorProps: readonly string[] = ["cache", "openAniType", "goldNode", "goldIcon", "goldLable"];

  /** Keep the instance (and its asset counts) on close instead of destroying it. */
  cache = false;
  openAniType: OpenAin = OpenAin.None;
  goldNode: Node | null = null;
  goldIcon: Node | null = null;
  goldLable: Label | null = null;
  /** Set by the screen manager. */
  uid: UIKey = -1;
  resArray: ResCacheKey[] = [];
  /** This screen's bus registrations, one name -> handler pair each. */
  eventList: Record<string, EventHandler>[] = [];
  /** Set from the start of the close (or destruction); no load callback reaches the screen then. */
  isclose = false;
  /** The screen that asked for this one; -1 when no screen asked. */
  fromId: UIKey = -1;
  layer!: OrderLayer;

  onLoad(): void {}

  /** Called instead of a second open while the screen is open. */
  refreshUI(_id: UIKey, _fromId: UIKey, _callback: UIOpenCallback | null, ..._values: any[]): void {}

  /** Takes the open values, before the screen's first activation. */
  init(..._values: any[]): void {
    this.isclose = false;
  }

  /** End of the Pop open animation. */
  onOpen(): void {}

  /** After the close animation, before the node is destroyed or kept. */
  onClose(): void {}

  onToggleHide(): void {}

  onToggleShow(): void {}

  addEvent(name: string, handler: EventHandler): void {
    EventMgr.getInstance().on(name, this, handler);
    this.eventList.push({ [name]: handler });
  }

  sendEvent(name: string, v1?: any, v2?: any, v3?: any, v4?: any, v5?: any): void {
    EventMgr.getInstance().emit(name, v1, v2, v3, v4, v5);
  }

  getUid(): UIKey {
    return this.uid;
  }

  onOpened(): void {
    this.isclose = false;
  }

  setUid(id: UIKey): void {
    this.uid = id;
  }

  /** Pop: shows the node, fades the backdrop in and pops the content; `onOpen` 0.25 s later. */
  openAni(): void {
    if (this.openAniType !== OpenAin.Pop) return;
    this.node.active = true;
    const bg = this.node.getChildByName("bg");
    if (bg) {
      Tween.stopAllByTarget(bg);
      bg.opacity = 0;
      tween(bg).to(0.2, { opacity: BG_OPACITY }).start();
    }
    this.popRoot();
  }

  /** Shows the node and pops its "root" from 0 to its own scale; `onOpen` once it has popped. */
  protected popRoot(): void {
    this.node.active = true;
    const root = this.node.getChildByName("root");
    if (!root) {
      this.onOpen();
      return;
    }
    const own = root.scale;
    root.scale = 0;
    const tm = TweenMgr.getInstance();
    tm.popOpenAin(tm.getTween(root), () => {
      if (own !== 1) tween(root).to(0.15, { scale: own }).start();
      this.onOpen();
    });
  }

  /** Pop: fades the backdrop out and shrinks the content; `done` once the content is gone. */
  closeAni(done: () => void): void {
    if (this.openAniType !== OpenAin.Pop) {
      done();
      return;
    }
    const bg = this.node.getChildByName("bg");
    if (bg) {
      // An open fade still running would pull the close fade off its start value.
      Tween.stopAllByTarget(bg);
      bg.opacity = BG_OPACITY;
      tween(bg).to(0.4, { opacity: 0 }).start();
    }
    const root = this.node.getChildByName("root");
    if (!root) {
      done();
      return;
    }
    const tm = TweenMgr.getInstance();
    tm.popCloseAin(tm.getTween(root), done);
  }

  openUI(id: UIKey, v1?: any, v2?: any, v3?: any, v4?: any, v5?: any): void {
    UIMgr.getInstance().openUI(id, this.uid, v1, v2, v3, v4, v5);
  }

  openUICallBack(id: UIKey, callback: UIOpenCallback | null, v1?: any, v2?: any, v3?: any, v4?: any, v5?: any): void {
    UIMgr.getInstance().openUIOfCallback(id, this.uid, callback, v1, v2, v3, v4, v5);
  }

  /** Drops the bus registrations and load callbacks now; the manager closes the screen next frame. */
  closeUI(v1?: any, v2?: any, v3?: any, v4?: any, _v5?: any): void {
    this.offEvents();
    this.isclose = true;
    this.release();
    this.scheduleOnce(() => UIMgr.getInstance().closeUI(this.node, v1, v2, v3, v4), 0);
  }

  closeNotAni(v1?: any, v2?: any, v3?: any, v4?: any, v5?: any): void {
    this.openAniType = OpenAin.None;
    this.closeUI(v1, v2, v3, v4, v5);
  }

  // ---- counted loads; callbacks are skipped once the screen is closing ----

  /**
   * A sprite frame, counted against the screen. Optional after the callback: an (ignored)
   * auto-release flag, a cache time and a save key. An "http" path loads a remote image directly,
   * uncounted.
   */
  loadSpriteFrame(bundle: string, path: string, callback: (sf: SpriteFrame) => void, ...rest: any[]): void {
    if (typeof path === "string" && path.startsWith("http")) {
      this.loadHttpImage(path, callback);
      return;
    }
    const args = ArgsParseUtils._makeloadSpriteFrameResrgs(bundle, path, callback, ...rest);
    if (!args) return;
    ResourceMgr.getInstance().loadSpriteframe(
      bundle,
      path,
      (sf: SpriteFrame) => {
        this.addRes(bundle, path, SpriteFrame);
        if (!this.isclose) callback(sf);
      },
      true,
      args.cacheTme,
      ...this.tail(args.saveKey, args.onFailure),
    );
  }

  loadRemoteSpriteFrame(url: string, callback: (sf: SpriteFrame) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    ResourceMgr.getInstance().loadRemoteSpriteFrame(
      url,
      (sf: SpriteFrame) => {
        if (autoRelease) this.addRes("", url, Texture2D);
        if (!this.isclose) callback(sf);
      },
      autoRelease,
      cacheTime,
      this.guard(onFailure),
    );
  }

  loadPrefab(bundle: string, path: string, callback: (p: Prefab) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    this.countedLoad(bundle, path, Prefab, callback, autoRelease, cacheTime, onFailure);
  }

  loadTexture2D(bundle: string, path: string, callback: (t: Texture2D) => void, autoRelease = true, cacheTime = 10, onFailure?: LoadFailure): void {
    this.countedLoad(bundle, path, Texture2D, callback, autoRelease, cacheTime, onFailure);
  }

  /**
   * Optional after the callback: an (ignored) auto-release flag, a cache time, a save key and,
   * anywhere among them, a failure callback.
   */
  loadResFromBundle(bundle: string, path: string, type: any, callback: (asset: any) => void, ...rest: any[]): void {
    const args = ArgsParseUtils._makeLoadResArgs(bundle, path, type, callback, ...rest);
    if (!args) return;
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      (asset: any) => {
        this.addRes(bundle, path, type);
        if (!this.isclose) callback(asset);
      },
      true,
      args.cacheTme,
      ...this.tail(args.saveKey, args.onFailure),
    );
  }

  loadFromRes(path: string, type: any, callback: (asset: any) => void, _cacheTime = 10, onFailure?: LoadFailure): void {
    ResourceMgr.getInstance().loadFromRes(
      path,
      type,
      (asset: any) => {
        this.addRes("resources", path, type);
        if (!this.isclose) callback(asset);
      },
      this.guard(onFailure),
    );
  }

  /** Counts one load of (bundle, path, type) against the screen. */
  addRes(bundle: string, path: string, type: any): void {
    ResCacheKey.countIn(this.resArray, bundle, path, type);
  }

  /** Hands the counts to the release cache, unless the screen is kept. */
  release(): void {
    if (this.cache) return;
    ResCacheMgr.getInstance().refreshTime(this.resArray);
    this.resArray = [];
  }

  setListenerUI(): void {}

  onDestroy(): void {
    this.offEvents();
    this.eventList = [];
    this.isclose = true;
    this.release();
  }

  /** The text for the current language. */
  T(key: string): string {
    return LanguageMgr.getInstance().T(key);
  }

  /** The image name for the current language. */
  getImgstr(name: string): string {
    return LanguageMgr.getInstance().getImgstr(name);
  }

  private offEvents(): void {
    const bus = EventMgr.getInstance();
    for (const entry of this.eventList) {
      for (const name of Object.keys(entry)) bus.off(name, this, entry[name]!);
    }
  }

  /** The optional save key and failure callback, left out when absent so the key stays last. */
  private tail(saveKey: string | undefined, onFailure: LoadFailure | undefined): unknown[] {
    const out: unknown[] = [];
    if (saveKey) out.push(saveKey);
    const f = this.guard(onFailure);
    if (f) out.push(f);
    return out;
  }

  /** A failure callback that, like the success callbacks, stays silent once the screen closes. */
  private guard(onFailure: LoadFailure | undefined): LoadFailure | undefined {
    if (!onFailure) return undefined;
    return (err) => {
      if (!this.isclose) onFailure(err);
    };
  }

  private countedLoad(
    bundle: string,
    path: string,
    type: any,
    callback: (asset: any) => void,
    autoRelease: boolean,
    cacheTime: number,
    onFailure: LoadFailure | undefined,
  ): void {
    ResourceMgr.getInstance().loadRes(
      bundle,
      path,
      type,
      (asset: any) => {
        if (autoRelease) this.addRes(bundle, path, type);
        if (!this.isclose) callback(asset);
      },
      autoRelease,
      cacheTime,
      this.guard(onFailure),
    );
  }

  private loadHttpImage(url: string, callback: (sf: SpriteFrame) => void): void {
    // That channel's downloader needs the extension named for avatar files.
    const head = PlatformManager.currentPlatform === Platform.BYTEDANCE;
    const log = LogMgr.getInstance();
    if (head) log.info("进来了头像：", url);
    assets.loadRemote(url, head ? { ext: ".head" } : null, (err: Error | null, texture: Texture2D | null) => {
      if (err || !texture) return;
      if (head && !this.isclose) log.info("头像下载成功：", url);
      if (this.isclose) return;
      callback(new SpriteFrame(texture));
    });
  }
}
registerComponent("BaseUI", BaseUI);
