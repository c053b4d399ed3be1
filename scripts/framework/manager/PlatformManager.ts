// The facade between the game and its distribution channel. The channel is a build constant;
// `init` creates its implementation and every operation is forwarded, with defaults for the
// optional ones an implementation lacks. The module also holds the channel tables.

import { Platform } from "../base/Platform";
import type { Callback, ChannelSdk } from "../platform/ChannelSdk";
import { EditorManager } from "../platform/EditorManager";
import { PlatformZelqManager } from "../platform/PlatformZelqManager";

/** Review switches. */
export enum SwitchID {
  ShenHe = 0,
}

/** A per-channel switch or version record: fields named after channel values. */
export type ChannelRecord = Record<string, unknown> & { res?: boolean };

/** Switch records by `SwitchID`. */
export const SWCF: Record<number, ChannelRecord> = {
  [SwitchID.ShenHe]: { appId: 1126, h5_wechat: 0, h5_bytedance: 3 },
};

/** Version texts carried by analytics events, per channel field. */
export const UM_VERSION: { versionName: ChannelRecord } = {
  versionName: {
    h5_bytedance: "1.0.2",
    h5_wechat: "1.0.0",
    h5_oppo: "1.0.0",
    h5_vivo: "1.0.0",
    h5_qq: "1.0.0",
    h5_kuaikan: "1.0.0",
    android_google: "1.0.0",
    android_vivo: "1.0.0",
    android_233: "1.0.0",
    android_zelq: "1.0.0",
    android_xiaomi: "1.0.0",
    h5_baidu: "1.0.0",
    ios: "1.0.0",
  },
};

export enum WechatAppInfo {
  APP_ID = 3,
}

export enum PlatformInfo {
  APP_ID = 1127,
}

/** Ad settings by channel; read by nothing. */
export const AdConfig: Partial<Record<Platform, { packageName: string; videoId: string; insertId: string; bannerId: string; splashId: string }>> = {
  [Platform.ANDROID_233]: {
    packageName: "com.example.wuxia",
    videoId: "video-unit-placeholder",
    insertId: "insert-unit-placeholder",
    bannerId: "banner-unit-placeholder",
    splashId: "splash-unit-placeholder",
  },
};

export class PlatformManager {
  /** The channel this build is for. */
  static currentPlatform: Platform = Platform.ANDROID_ZELQ;
  private static instance: PlatformManager | null = null;

  /** The channel implementation, created by `init`. */
  currentPaltform: ChannelSdk | null = null;

  static getInstance(): PlatformManager {
    return (PlatformManager.instance ??= new PlatformManager());
  }
  /** Drops the singleton (tests). */
  static resetInstance(): void {
    PlatformManager.instance = null;
  }

  init(): void {
    this.currentPaltform = PlatformManager.currentPlatform === Platform.ANDROID_ZELQ ? new PlatformZelqManager() : new EditorManager();
    this.initSdk();
  }

  initSdk(): void {
    this.currentPaltform ??= new EditorManager();
    this.currentPaltform.initSdk();
  }

  private get sdk(): ChannelSdk {
    return (this.currentPaltform ??= new EditorManager());
  }

  showBanner(value: unknown, cb?: Callback): void {
    this.sdk.showBanner(value, cb);
  }
  shark(value: unknown, cb?: Callback): void {
    this.sdk.shark(value, cb);
  }
  hideBanner(value?: unknown, cb?: Callback): void {
    this.sdk.hideBanner(value, cb);
  }
  showInsertAd(value: unknown, cb?: Callback): void {
    this.sdk.showInsertAd(value, cb);
  }
  getLaunchOptionsSync(cb: Callback): void {
    if (this.sdk.getLaunchOptionsSync) this.sdk.getLaunchOptionsSync(cb);
    else cb?.();
  }
  getUserInfo(cb: Callback): void {
    if (this.sdk.getUserInfo) this.sdk.getUserInfo(cb);
    else cb?.(null, null);
  }
  showVideoAd(placement: string, adType: number, success: Callback, failure: (text?: string) => void): void {
    this.sdk.showVideoAd(placement, success, failure, adType);
  }
  otherFun(value: unknown, cb?: Callback): void {
    this.sdk.otherFun(value, cb);
  }
  recordVideo(value?: unknown, cb?: Callback): void {
    this.sdk.recordVideo(value, cb);
  }
  stopRecorderManager(value: unknown, cb?: Callback): void {
    this.sdk.stopRecorderManager(value, cb);
  }
  youmengTrack(eventKey: string, group: string, versionEvent: string, info: string): void {
    this.sdk.youmengTrack(eventKey, group, versionEvent, info);
  }
  hasVerify(): boolean {
    return this.sdk.hasVerify();
  }
  getNativeCode(cb?: Callback): void {
    this.sdk.getCode?.(cb);
  }
  canShare(): boolean {
    return this.sdk.canShare ? !!this.sdk.canShare() : false;
  }
  pauseRecord(): void {
    this.sdk.pauseRecord?.();
  }
  resumeRecord(): void {
    this.sdk.resumeRecord?.();
  }
  shareVideo(value: unknown, cb?: Callback): void {
    this.sdk.share(value, cb);
  }
  toAppStore(cb?: Callback): void {
    this.sdk.toAppStore?.(cb);
  }
  openNotify(): void {
    this.sdk.openNotify?.();
  }
  shareImg(value: unknown, cb?: Callback): void {
    this.sdk.shareImg?.(value, cb);
  }
}
