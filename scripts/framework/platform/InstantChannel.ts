// The operations every channel of this build answers at once: the callback, when given, is called
// immediately with no argument.

import type { Callback, ChannelSdk } from "./ChannelSdk";

export abstract class InstantChannel implements ChannelSdk {
  abstract showVideoAd(placement: string, success: Callback, failure: (text?: string) => void, adType?: number): void;
  abstract hasVerify(): boolean;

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
  otherFun(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  recordVideo(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  stopRecorderManager(_v: unknown, cb?: Callback): void {
    cb?.();
  }
  /** Analytics are dropped on these channels. */
  youmengTrack(): void {}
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
