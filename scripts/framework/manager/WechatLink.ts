// The WeChat tracker's side in the first load: the game leaves its host here, and a watched video
// is handed on to the tracker, whose code (with its HTTP client) is fetched on its first use, on
// WeChat only. Videos counted before the code is in wait for it, in order.

import { LogMgr } from "./LogMgr";

/** What the tracker needs of the game: the WeChat record, analytics and the storage prefix. */
export interface WechatHost {
  storagePrefix: string;
  getGameingTime(): number;
  getOpenId(): string | null | undefined;
  setOpenId(id: string): void;
  /** Counts one more watched video, saves, and returns the new count. */
  addVideoCount(): number;
  /** Reports one event with the open id as the suffix of its value. */
  youmengTrack(eventId: string, suffix: string): void;
}

/** The mini-game platform's login call. */
export interface WechatLogin {
  login(opts: { success: (res: { code?: string; errMsg?: string }) => void }): void;
}

type TrackerModule = typeof import("./WechatEventMgr");

export class WechatLink {
  private static instance: WechatLink | null = null;

  static getInstance(): WechatLink {
    return (WechatLink.instance ??= new WechatLink());
  }
  static resetInstance(): void {
    WechatLink.instance = null;
  }

  host: WechatHost | null = null;
  wx: WechatLogin | null = null;
  private tracker: TrackerModule | null = null;
  private loading = false;
  /** Videos watched while the tracker's code was on its way. */
  private waiting = 0;

  setHost(host: WechatHost, wx?: WechatLogin): void {
    this.host = host;
    this.wx = wx ?? (globalThis as { wx?: WechatLogin }).wx ?? null;
  }

  /** Hands a watched video to the tracker (at once once its code is in). */
  trackVideoEvent(): void {
    if (this.tracker) {
      this.tracker.WechatEventMgr.getInstance().trackVideoEvent();
      return;
    }
    this.waiting++;
    if (this.loading) return;
    this.loading = true;
    import("./WechatEventMgr").then(
      (m) => {
        this.loading = false;
        this.tracker = m;
        const n = this.waiting;
        this.waiting = 0;
        for (let i = 0; i < n; i++) m.WechatEventMgr.getInstance().trackVideoEvent();
      },
      (err: unknown) => {
        // Kept: the next video fetches the code again and reports these too.
        this.loading = false;
        LogMgr.getInstance().error(`the WeChat tracker's code did not load; ${this.waiting} watched video(s) wait for the next try`, err);
      },
    );
  }
}
