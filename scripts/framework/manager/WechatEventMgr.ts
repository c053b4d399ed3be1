// WeChat channel only: play-time and watched-video milestones reported with the player's open id,
// which is fetched once by sending a login code to the tracker service. The game installs the
// record access and the analytics call through `WechatLink` (the framework cannot import the
// game). The page fetches this code on its first use.

import { director, Log, platform } from "../../../engine";
import { Platform } from "../base/Platform";
import { HttpMgr } from "./HttpMgr";
import { PlatformManager, WechatAppInfo } from "./PlatformManager";
import { WechatLink, type WechatHost, type WechatLogin } from "./WechatLink";

/** The milestone events. */
export enum WechatTrack {
  _3m_openID = "_3m_openID",
  _5m_openID = "_5m_openID",
  _7m_openID = "_7m_openID",
  _1v_openID = "_1v_openID",
  _3v_openID = "_3v_openID",
  _5v_openID = "_5v_openID",
  _7v_openID = "_7v_openID",
  _5m1v_openID = "_5m1v_openID",
  _5m3v_openID = "_5m3v_openID",
  _5m5v_openID = "_5m5v_openID",
  _5m7v_openID = "_5m7v_openID",
}

/** Base address of the tracker service; a build setting. */
export const WECHAT_TRACKER_URL = "https://tracker.example.invalid/";

export class WechatEventMgr {
  private static instance: WechatEventMgr | null = null;
  gameId: number = WechatAppInfo.APP_ID;
  gameingTime = 0;
  openId = "";
  url = WECHAT_TRACKER_URL;
  private readonly tick = () => this.calcGameingTime();

  static getInstance(): WechatEventMgr {
    return (WechatEventMgr.instance ??= new WechatEventMgr());
  }
  static resetInstance(): void {
    WechatEventMgr.instance = null;
  }

  /** The game's host (see WechatLink). */
  private get host(): WechatHost | null {
    return WechatLink.getInstance().host;
  }

  private get wx(): WechatLogin | null {
    return WechatLink.getInstance().wx;
  }

  private get onWechat(): boolean {
    return PlatformManager.currentPlatform === Platform.WECHAT;
  }

  /** Starts the play-time tick (WeChat only). */
  init(): void {
    if (!this.onWechat || !this.host) return;
    this.gameingTime = this.host.getGameingTime();
    director.getScheduler().schedule(this.tick, this, 1);
  }

  /** One second of play. */
  calcGameingTime(): void {
    this.gameingTime += 1;
    const prefix = this.host?.storagePrefix ?? "";
    try {
      platform.storage.setItem(`${prefix}_onLine`, String(this.gameingTime));
    } catch (err) {
      Log.error(`cannot store ${prefix}_onLine`, err);
    }
    const t = this.gameingTime;
    if (t > 600) this.stopTick();
    else if (t === 180) this.startTrack(WechatTrack._3m_openID);
    else if (t === 300) this.startTrack(WechatTrack._5m_openID);
    else if (t === 420) {
      this.startTrack(WechatTrack._7m_openID);
      this.stopTick();
    }
  }

  private stopTick(): void {
    director.getScheduler().unschedule(this.tick, this);
  }

  /** Whole minutes of play. */
  getOnlineTime(): number {
    return Math.floor(this.gameingTime / 60);
  }

  /** Counts a watched video and reports its band (and the five-minute band after 5 minutes of play). */
  trackVideoEvent(): void {
    if (!this.host) return;
    const n = this.host.addVideoCount();
    let pair: [WechatTrack, WechatTrack];
    if (n <= 2) pair = [WechatTrack._1v_openID, WechatTrack._5m1v_openID];
    else if (n <= 4) pair = [WechatTrack._3v_openID, WechatTrack._5m3v_openID];
    else if (n <= 6) pair = [WechatTrack._5v_openID, WechatTrack._5m5v_openID];
    else pair = [WechatTrack._7v_openID, WechatTrack._5m7v_openID];
    this.startTrack(pair[0]);
    if (this.getOnlineTime() >= 5) this.startTrack(pair[1]);
  }

  /** Reports one milestone with the open id (WeChat only). */
  startTrack(eventId: string): void {
    if (!this.onWechat) return;
    this.getOpenId((id) => {
      if (id) this.host?.youmengTrack(eventId, id);
    });
  }

  /** Calls back with the open id, or null when the login gives no code. */
  getOpenId(cb: (id: string | null) => void): void {
    let id = PlatformManager.currentPlatform === Platform.EDITOR ? "test_openId" : (this.host?.getOpenId() ?? "");
    if (!id) id = this.openId;
    if (id && id !== "undefined") {
      Log.info(`存在${id}`);
      cb(id);
      return;
    }
    if (!this.wx) {
      Log.error("WeChat login is not available");
      return;
    }
    this.wx.login({
      success: (res) => {
        if (!res || !res.code) {
          Log.error(`登录失败！${res?.errMsg ?? ""}`);
          cb(null);
          return;
        }
        HttpMgr.getInstance().httpPost(
          { code: res.code, gameId: this.gameId },
          (reply) => {
            const openId = parseOpenId(reply);
            if (!openId) return;
            this.openId = openId;
            this.host?.setOpenId(openId);
            cb(openId);
          },
          `${this.url}getOpenID`,
        );
      },
    });
  }
}

/** The open id of a reply whose code is 400 and whose data is a non-empty text; anything else is dropped. */
export function parseOpenId(reply: string | null): string | null {
  if (!reply) return null;
  let obj: unknown;
  try {
    obj = JSON.parse(reply);
  } catch {
    Log.error("open id reply is not JSON");
    return null;
  }
  const r = obj as { code?: unknown; data?: unknown } | null;
  if (!r || r.code !== 400) return null;
  if (typeof r.data !== "string" || r.data === "" || r.data === "undefined") {
    Log.error("open id reply carries no open id");
    return null;
  }
  return r.data;
}
