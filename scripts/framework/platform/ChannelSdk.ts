// The shape of a channel implementation: required operations, and optional ones the facade
// tests for before calling.

export type Callback = (...args: any[]) => void;

/**
 * A new required operation must also be declared in InstantChannel, or that class no longer
 * compiles; an optional one need not be.
 */
export interface ChannelSdk {
  initSdk(cb?: Callback): void;
  showBanner(value: unknown, cb?: Callback): void;
  shark(value: unknown, cb?: Callback): void;
  hideBanner(value: unknown, cb?: Callback): void;
  showInsertAd(value: unknown, cb?: Callback): void;
  /**
   * Neither callback may come for a while: the portal channel ignores answer 10000, then 10001
   * calls `success` and any other code calls `failure` without a text.
   */
  showVideoAd(placement: string, success: Callback, failure: (text?: string) => void, adType?: number): void;
  otherFun(value: unknown, cb?: Callback): void;
  recordVideo(value: unknown, cb?: Callback): void;
  stopRecorderManager(value: unknown, cb?: Callback): void;
  youmengTrack(eventKey: string, group: string, versionEvent: string, info: string): void;
  hasVerify(): boolean;
  share(value: unknown, cb?: Callback): void;
  login(cb?: Callback): void;
  pay(value: unknown, cb?: Callback): void;
  shareVideo(value: unknown, cb?: Callback): void;
  /**
   * InstantChannel runs the callback, without an argument, before it returns "zh".
   */
  setLanguage(cb?: Callback): string;

  /**
   * Having this method promises no answer: the portal channel defines it but leaves the callback
   * uncalled.
   */
  getLaunchOptionsSync?(cb?: Callback): void;
  getUserInfo?(cb?: Callback): void;
  /**
   * The portal channel returns "" here, also without calling back.
   */
  getCode?(cb?: Callback): unknown;
  canShare?(): boolean;
  pauseRecord?(): void;
  resumeRecord?(): void;
  toAppStore?(cb?: Callback): void;
  openNotify?(): void;
  shareImg?(value: unknown, cb?: Callback): void;
}
