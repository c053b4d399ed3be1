// The game portal's Android channel: rewarded videos go through the host page's `h5api`; the
// rest answers at once or not at all.

import { LogMgr } from "../manager/LogMgr";
import type { Callback } from "./ChannelSdk";
import { InstantChannel } from "./InstantChannel";

/** The portal answer codes the channel understands. */
export const ZELQ_INTERIM = 10000;
export const ZELQ_WATCHED = 10001;

interface H5Api {
  playAd(cb: (answer: { code?: number } | null | undefined) => void): void;
}

function pageApi(): H5Api | null {
  const api = (globalThis as { h5api?: H5Api }).h5api;
  return api && typeof api.playAd === "function" ? api : null;
}

export class PlatformZelqManager extends InstantChannel {
  /** 10000 leaves the request open, 10001 succeeds, anything else fails without a text. */
  showVideoAd(_placement: string, success: Callback, failure: (text?: string) => void): void {
    const api = pageApi();
    if (!api) {
      LogMgr.getInstance().error("找不到 ZelqHTML5 API");
      failure?.();
      return;
    }
    api.playAd((answer) => {
      const code = answer?.code;
      if (code === ZELQ_INTERIM) return;
      if (code === ZELQ_WATCHED) success?.();
      else failure?.();
    });
  }

  hasVerify(): boolean {
    return false;
  }
  canShare(): boolean {
    return false;
  }

  // Answers that never come on this channel: the callbacks are not called.
  getLaunchOptionsSync(_cb?: Callback): void {}
  getUserInfo(_cb?: Callback): void {}
  getCode(_cb?: Callback): string {
    return "";
  }
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(_cb?: Callback): void {}
  openNotify(): void {}
  shareImg(_v: unknown, _cb?: Callback): void {}

  // Operations nothing calls on this channel.
  checkShortcut(): void {}
  addShortcut(): void {}
  setCharts(): void {}
  getCharts(): void {}
  hdieBlockAd(): void {}
  androidAdCallBack(): void {}
  initNativeAd(): void {}
  showNativeAd(): void {}
  getTouchModeVersion(): void {}
  showGamePortalAd(): void {}
  showBlockAd(): void {}
  hideBlockAd(): void {}
  hasShare(): boolean {
    return false;
  }
  versionName(): string {
    return "1.1.221";
  }
}
