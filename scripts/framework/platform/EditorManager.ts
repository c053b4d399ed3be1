// The default channel: every operation answers at once, videos always succeed, analytics are dropped.

import type { Callback, ChannelSdk } from "./ChannelSdk";

export class EditorManager implements ChannelSdk {
  /** Kept for parity with the channel's record; nothing reads it. */
  infostr: unknown[] = [];

  initSdk(cb?: Callback): void {
    cb?.();
  }
  showBanner(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  shark(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  hideBanner(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  showInsertAd(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  showVideoAd(_placement: string, success: Callback): void {
    success?.();
  }
  otherFun(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  recordVideo(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  stopRecorderManager(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  youmengTrack(): void {}
  hasVerify(): boolean {
    return true;
  }
  canShare(): boolean {
    return true;
  }
  share(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  login(cb?: Callback): void {
    cb?.();
  }
  pay(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  shareVideo(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  setLanguage(cb?: Callback): string {
    cb?.();
    return "zh";
  }
}
