// The one door to the distribution channel: rewarded videos, the review switch, recording and
// sharing. Every operation forwards to the platform facade. A reward is granted only in the
// video's success answer, and at most once per request.

import { Log } from "../../../engine";
import { Platform } from "../base/Platform";
import { BaseEventName } from "../configs/Appcfg";
import { AudioMgr } from "./AudioMgr";
import { EventMgr } from "./EventMgr";
import { LogMgr } from "./LogMgr";
import { PlatformManager, SWCF, type ChannelRecord } from "./PlatformManager";
import { UIMgr } from "./UIMgr";
import { WechatLink } from "./WechatLink";

/** Placement tag of a rewarded-video request. */
export enum AdType {
  ReissueSign = 0,
  FreeLotty = 1,
  Collection = 2,
  AdFreeTime = 3,
  AdTop = 4,
  AdShop = 5,
}

/** What the facade needs of the game, installed by the game at start-up (the framework cannot import it). */
export interface SdkGameHooks {
  /** Screen id of the toast that shows a channel's failure text. */
  toastId: number | string;
  /** Whether the store page was visited already, and recording that it was. */
  getToAppStore(): boolean;
  setToAppStore(): void;
}

const CHANNEL_FIELD: Partial<Record<Platform, string>> = {
  [Platform.WECHAT]: "h5_wechat",
  [Platform.BYTEDANCE]: "h5_bytedance",
  [Platform.KUAIKAN]: "h5_kuaikan",
  [Platform.OPPO]: "h5_oppo",
  [Platform.VIVO]: "h5_vivo",
  [Platform.QQ]: "h5_qq",
  [Platform.ANDROID_233]: "android_233",
  [Platform.ANDROID_ZELQ]: "android_zelq",
  [Platform.ANDROID_VIVO]: "android_vivo",
  [Platform.ANDROID_XIAOMI]: "android_xiaomi",
  [Platform.GOOGLE]: "android_google",
  [Platform.Ios]: "ios",
};

export class SdkMgr {
  private static instance: SdkMgr | null = null;
  private hooks: SdkGameHooks | null = null;
  /** A rewarded video is under way: a second request is refused so one reward cannot be paid twice. */
  private videoPending = false;

  static getInstance(): SdkMgr {
    return (SdkMgr.instance ??= new SdkMgr());
  }
  /** Drops the singleton (tests). */
  static resetInstance(): void {
    SdkMgr.instance = null;
  }

  setGameHooks(hooks: SdkGameHooks): void {
    this.hooks = hooks;
  }

  /** The toast screen's id the game handed over; null before the game installed its hooks. */
  getToastId(): number | string | null {
    return this.hooks ? this.hooks.toastId : null;
  }

  /** Pauses the music, blocks touches, asks the channel for a video; `onSuccess` runs only when it was watched. */
  playVideo(adType: AdType, onSuccess?: () => void): void {
    if (this.videoPending) {
      Log.warn("a rewarded video is already under way; second request ignored", adType);
      return;
    }
    this.videoPending = true;
    AudioMgr.getInstance().pauseAllMusic();
    EventMgr.getInstance().emit(BaseEventName.blocktouch, false);
    let settled = false;
    const success = () => {
      if (settled) return;
      settled = true;
      this.videoPending = false;
      if (PlatformManager.currentPlatform === Platform.WECHAT) WechatLink.getInstance().trackVideoEvent();
      EventMgr.getInstance().emit(BaseEventName.blocktouch, true);
      AudioMgr.getInstance().resumeAllMusic();
      onSuccess?.();
    };
    const failure = (text?: string) => {
      if (settled) return;
      settled = true;
      this.videoPending = false;
      AudioMgr.getInstance().resumeAllMusic();
      EventMgr.getInstance().emit(BaseEventName.blocktouch, true);
      LogMgr.getInstance().debug("播放广告失败");
      if (text && this.hooks) UIMgr.getInstance().openUI(this.hooks.toastId, -1, text);
    };
    PlatformManager.getInstance().showVideoAd("", adType, success, failure);
  }

  /** Calls back once per switch record, from id 0 up to the first gap (at most ten). */
  requestCheckVersion(cb: () => void): void {
    for (let id = 0; id < 10; id++) {
      const rec = SWCF[id];
      if (!rec) break;
      this.getSwitchVersion(rec);
      cb();
    }
  }

  /** Whether a review switch is on: never in the editor or on the web link; on when no record exists. */
  getCheckVersion(id: number): boolean {
    const p = PlatformManager.currentPlatform;
    if (p === Platform.EDITOR || p === Platform.WEB_LINK) return false;
    const rec = SWCF[id];
    if (!rec) return true;
    return !!rec.res;
  }

  /** The record's value for the current channel. */
  getSwitchVersion(rec: ChannelRecord | null | undefined): any {
    if (!rec) {
      LogMgr.getInstance().error("开关没有配置,请到在PlatformManager上进行配置");
      return 0;
    }
    return rec[CHANNEL_FIELD[PlatformManager.currentPlatform] ?? "h5_baidu"];
  }

  recordScreen(): void {
    PlatformManager.getInstance().recordVideo();
  }
  pauseRecord(): void {
    PlatformManager.getInstance().pauseRecord();
  }
  restartRecord(): void {
    PlatformManager.getInstance().resumeRecord();
  }
  resumeRecord(): void {
    PlatformManager.getInstance().resumeRecord();
  }
  stopRecord(flag: unknown, cb?: (path?: string) => void): void {
    PlatformManager.getInstance().stopRecorderManager(flag, cb);
  }
  share(path: unknown, cb?: () => void): void {
    PlatformManager.getInstance().shareVideo(path, cb);
  }
  getShare(): boolean {
    return PlatformManager.getInstance().canShare();
  }
  shareImg(value: unknown, cb?: () => void): void {
    PlatformManager.getInstance().shareImg(value, cb);
  }
  showInsert(value: unknown): void {
    AudioMgr.getInstance().pauseAllMusic();
    PlatformManager.getInstance().showInsertAd(value, () => AudioMgr.getInstance().resumeAllMusic());
  }
  showBanner(value: unknown): void {
    PlatformManager.getInstance().showBanner(value);
  }
  hideBanner(): void {
    PlatformManager.getInstance().hideBanner();
  }
  getUserInfo(cb: (...a: unknown[]) => void): void {
    PlatformManager.getInstance().getUserInfo(cb);
  }
  hasVerify(): boolean {
    return PlatformManager.getInstance().hasVerify();
  }
  openNotify(): void {
    PlatformManager.getInstance().openNotify();
  }
  /** The store page, once per player. */
  toAppStore(): void {
    const hooks = this.hooks;
    if (!hooks) {
      LogMgr.getInstance().error("toAppStore: the game has not installed its hooks");
      return;
    }
    if (hooks.getToAppStore()) return;
    PlatformManager.getInstance().toAppStore((answer: unknown) => {
      if (answer === 1) hooks.setToAppStore();
    });
  }
  shark(strength = 0): void {
    PlatformManager.getInstance().shark(strength);
  }
}
