// The portal's H5 interface as this page offers it: most calls go on to the portal's own
// interface in the parent frame, a few are answered here, and rewarded videos are answered
// through the page's ad manager.
import { Log } from "../../engine/Log";
import type { HostSettings } from "./HostSettings";
import type { HostWindow } from "./HostWindow";
import { safeCall } from "./safeCall";

/** `playAd` answer codes: watched to its reward, or not. */
export const AD_WATCHED = 10001;
export const AD_NOT_WATCHED = 10003;

export interface PlayAdAnswer {
  code: number;
}

type Callback<T = unknown> = (answer: T) => void;

const LOGIN_USER = { uId: 1111, userName: "游客" };

export class H5Api {
  readonly #win: HostWindow;
  readonly #settings: HostSettings;

  constructor(win: HostWindow, settings: HostSettings) {
    this.#win = win;
    this.#settings = settings;
  }

  progress(value: unknown): unknown {
    return this.#forward("progress", [value]);
  }

  submitScore(score: unknown, callback?: Callback): unknown {
    return this.#forward("submitScore", [score, callback]);
  }

  getRank(callback?: Callback): unknown {
    return this.#forward("getRank", [callback]);
  }

  canPlayAd(callback?: Callback<{ canPlayAd: boolean; remain: number }>): void {
    if (typeof callback === "function") safeCall("canPlayAd callback", callback, { canPlayAd: true, remain: 1000 });
  }

  /** Shows a rewarded video and answers 10001 when it was watched to its reward, else 10003. */
  playAd(callback: Callback<PlayAdAnswer>): void {
    Log.info("h5api playAd: start");
    if (typeof callback !== "function") {
      Log.error("h5api playAd needs an answer callback");
      return;
    }
    const ads = this.#win.adManager;
    if (ads && typeof ads.showRewardedAd === "function") {
      ads.showRewardedAd((rewarded) => {
        Log.info("h5api playAd: video finished, rewarded", rewarded);
        safeCall("playAd callback", callback, { code: rewarded ? AD_WATCHED : AD_NOT_WATCHED });
      });
      return;
    }
    Log.info("h5api playAd: this page has no ad manager; the ad cannot be played");
    safeCall("playAd callback", callback, { code: AD_WATCHED });
  }

  share(): unknown {
    return this.#forward("share", []);
  }

  isLogin(): unknown {
    return this.#forward("isLogin", []);
  }

  login(callback?: Callback<{ uId: number; userName: string }>): void {
    if (typeof callback === "function") safeCall("login callback", callback, { ...LOGIN_USER });
  }

  getUserAvatar(uid: string | number, size?: string): string {
    // The uid and size come from outside; encoded, they cannot leave their path segment.
    const s = size || "middle";
    return this.#settings.avatarBaseUrl + encodeURIComponent(String(uid)) + "/" + encodeURIComponent(s);
  }

  getUserSmallAvatar(uid: string | number): string {
    return this.getUserAvatar(uid, "small");
  }

  getUserBigAvatar(uid: string | number): string {
    return this.getUserAvatar(uid, "big");
  }

  submitRanking(score: unknown, callback?: Callback): unknown {
    return this.#forward("submitRanking", [score, callback]);
  }

  submitRankScore(rankId: unknown, score: unknown, callback?: Callback): unknown {
    return this.#forward("submitRankScore", [rankId, score, callback]);
  }

  getMyRanking(callback?: Callback): unknown {
    return this.#forward("getMyRanking", [callback]);
  }

  getRanking(callback?: Callback, page?: number, countPerPage?: number): unknown {
    return this.#forward("getRanking", [callback, page, countPerPage]);
  }

  showRanking(): unknown {
    return this.#forward("showRanking", []);
  }

  showRankList(): unknown {
    return this.#forward("showRankList", []);
  }

  getNearRanking(callback?: Callback, count?: number): unknown {
    return this.#forward("getNearRanking", [callback, count]);
  }

  checkWord(word: unknown, callback?: Callback): unknown {
    return this.#forward("checkWord", [word, callback]);
  }

  showRecommend(): unknown {
    return this.#forward("showRecommend", []);
  }

  save(params: unknown): unknown {
    return this.#forward("save", [params]);
  }

  gameMode(mode: unknown): unknown {
    return this.#forward("gameMode", [mode]);
  }

  showGuide(callback?: Callback, index?: number): unknown {
    return this.#forward("showGuide", [callback, index]);
  }

  /** Logs when the page is not inside the portal's frame or not on its domains; changes nothing. */
  checkAPI(): void {
    if (!this.#parentFrame()) {
      Log.error("不支持本地测试，请尽快提交游戏到原创平台预览");
      return;
    }
    const host = this.#win.location.hostname.toLowerCase();
    const { portalDomain, portalApiDomain, portalDevDomain } = this.#settings;
    const onPortal = [portalDomain, portalApiDomain, portalDevDomain].some((d) => d !== "" && (host === d || host.endsWith("." + d)));
    if (!onPortal) Log.error("当前地址并非在Zelq域下，可能导致部分API接口产生异常。");
  }

  #parentFrame(): unknown {
    const parent = this.#win.parent;
    // A top-level page is its own parent: forwarding there would call this object again.
    return parent && parent !== this.#win ? parent : null;
  }

  #forward(op: string, args: unknown[]): unknown {
    const parent = this.#parentFrame();
    if (!parent) {
      Log.error("h5api: not inside the portal's frame; cannot pass on", op);
      return undefined;
    }
    let portal: unknown;
    try {
      portal = (parent as { h5api?: unknown }).h5api;
    } catch {
      // A parent frame of another origin cannot be reached.
      portal = undefined;
    }
    const fn = portal && portal !== this ? (portal as Record<string, unknown>)[op] : undefined;
    if (typeof fn !== "function") {
      Log.error("h5api: the parent frame offers no portal operation", op);
      return undefined;
    }
    try {
      return fn.apply(portal, args);
    } catch (err) {
      Log.error("h5api: the portal failed on", op, err);
      return undefined;
    }
  }
}
