// The host page's ad manager: drives the ad service's rewarded videos through the wrapper's
// plugin, keeps one video loaded and tells each shown video's completion whether the reward was
// earned. The interstitial and banner code is kept ready, but nothing starts it.
import { Log } from "../../engine/Log";
import { AdEvent, type AdError, type AdPlugin } from "./AdPlugin";
import type { HostSettings } from "./HostSettings";
import type { HostWindow } from "./HostWindow";
import { safeCall } from "./safeCall";

/** Told once per shown video whether its reward was earned. */
export type RewardedCompletion = (rewarded: boolean) => void;

/** Reload delays after failed rewarded loads: the first, doubling up to the last. */
export const FIRST_RELOAD_MS = 30;
export const MAX_RELOAD_MS = 30_000;
const INTERSTITIAL_RELOAD_MS = 30_000;

export class AdManager {
  /** Reward flag of the video on screen. */
  receivedReward = false;
  /** Completion of the video on screen; cleared once answered, so each video answers once. */
  onComplete: RewardedCompletion | null = null;

  interstitialFirstCoolTime = 60;
  interstitialCoolTime = 180;
  interFirstShow = false;
  cloudShowInterstitial = false;
  /** Running cool-down timer, -1 when none. */
  coolTimer: unknown = -1;

  readonly #win: HostWindow;
  readonly #plugin: AdPlugin;
  #sdkKey: string;
  readonly #REWARDED_AD_UNIT_ID: string | undefined;
  readonly #INTER_AD_UNIT_ID: string | undefined;
  readonly #BANNER_AD_UNIT_ID: string | undefined;
  #applovinInit = false;
  #initStarted = false;
  #rewardedHandlersOn = false;
  #interstitialHandlersOn = false;
  #reloadMs = FIRST_RELOAD_MS;
  /** The current run of failed loads has logged reaching the longest wait. */
  #ceilingLogged = false;
  #reloadTimer: unknown = null;

  /** Creates the manager for `platformId` (the wrapper's platform name); on iOS no ad unit is set. */
  constructor(win: HostWindow, plugin: AdPlugin, settings: Pick<HostSettings, "sdkKey" | "rewardedAdUnitId">, platformId: string) {
    this.#win = win;
    this.#plugin = plugin;
    this.#sdkKey = settings.sdkKey;
    if (platformId.toLowerCase() !== "ios") {
      this.#REWARDED_AD_UNIT_ID = settings.rewardedAdUnitId;
      this.#INTER_AD_UNIT_ID = "";
      this.#BANNER_AD_UNIT_ID = "";
    }
  }

  /**
   * Takes the plugin from the window's wrapper bridge, puts a manager on the window as `adManager`
   * and starts the service. Without a plugin the page stays without an ad manager.
   */
  static install(win: HostWindow, settings: HostSettings): AdManager | null {
    const bridge = win.wrapperBridge;
    const plugin = bridge?.getAdPlugin() ?? null;
    if (!bridge || !plugin) {
      Log.error("adManager: the wrapper offers no ad plugin; the page runs without ads");
      return null;
    }
    const manager = new AdManager(win, plugin, settings, bridge.platformId);
    win.adManager = manager;
    manager.init();
    return manager;
  }

  /** True once the ad service has reported itself initialised. */
  get applovinInit(): boolean {
    return this.#applovinInit;
  }

  init(): void {
    if (this.#initStarted) {
      Log.warn("adManager: init runs once; a second call is ignored");
      return;
    }
    this.#initStarted = true;
    Log.info("开始初始化AppLovinMAX");
    const key = this.#sdkKey;
    this.#sdkKey = "";
    try {
      this.#plugin.initialize(key, () => {
        Log.info("AppLovinMAX inited");
        this.loadAds();
        this.#applovinInit = true;
      });
    } catch (err) {
      Log.error("adManager: the ad service failed to start", err);
    }
  }

  loadAds(): void {
    this.initializeRewardedAds();
  }

  initializeRewardedAds(): void {
    if (this.#rewardedHandlersOn) return;
    this.#rewardedHandlersOn = true;
    if (!this.#REWARDED_AD_UNIT_ID) {
      Log.info("adManager: no rewarded ad unit on this platform");
      return;
    }
    const on = (name: string, handler: (event: Event) => void): void => this.#win.addEventListener(name, handler);
    on(AdEvent.RewardedLoaded, () => {
      this.#reloadMs = FIRST_RELOAD_MS;
      this.#ceilingLogged = false;
    });
    on(AdEvent.RewardedLoadFailed, (event) => this.#rewardedLoadFailed(detailOf(event) as AdError | undefined));
    on(AdEvent.RewardedReceivedReward, () => {
      this.receivedReward = true;
    });
    on(AdEvent.RewardedHidden, (event) => this.#rewardedClosed(event));
    on(AdEvent.RewardedDisplayFailed, (event) => this.#rewardedClosed(event));
    this.#loadRewarded();
  }

  /** Shows the loaded video, or answers false at once when none is ready. */
  showRewardedAd(completion: RewardedCompletion): void {
    const unit = this.#REWARDED_AD_UNIT_ID;
    if (!unit || !this.isRewardedAdReady()) {
      safeCall("rewarded video completion", completion, false);
      return;
    }
    const superseded = this.onComplete;
    try {
      this.#plugin.showRewardedAd(unit);
    } catch (err) {
      Log.error("adManager: the ad service could not show the video", err);
      safeCall("rewarded video completion", completion, false);
      this.#loadRewarded();
      return;
    }
    this.onComplete = completion;
    this.receivedReward = false;
    // A request must never be left waiting: the one this show replaces is answered as not watched.
    if (superseded) {
      Log.warn("adManager: a new video replaced one still unanswered; that one earns nothing");
      safeCall("rewarded video completion", superseded, false);
    }
  }

  isRewardedAdReady(): boolean {
    const unit = this.#REWARDED_AD_UNIT_ID;
    if (!unit) return false;
    try {
      return this.#plugin.isRewardedAdReady(unit);
    } catch (err) {
      Log.error("adManager: the ad service could not say whether a video is ready", err);
      return false;
    }
  }

  onAdImpression(_adInfo: unknown): void {}

  initializeInterstitialAds(): void {
    if (this.#interstitialHandlersOn) return;
    this.#interstitialHandlersOn = true;
    const unit = this.#INTER_AD_UNIT_ID ?? "";
    const load = (): void => this.#plugin.loadInterstitial(unit);
    this.#win.addEventListener(AdEvent.InterstitialLoadFailed, () => {
      this.#win.setTimeout(load, INTERSTITIAL_RELOAD_MS);
    });
    this.#win.addEventListener(AdEvent.InterstitialDisplayFailed, () => {
      load();
      this.coolTime();
    });
    this.#win.addEventListener(AdEvent.InterstitialHidden, (event) => {
      load();
      this.coolTime();
      this.onAdImpression(detailOf(event));
    });
    load();
    this.coolTime();
  }

  showInterstitial(): void {
    Log.info("adManager: interstitial may show", this.cloudShowInterstitial);
    const unit = this.#INTER_AD_UNIT_ID ?? "";
    if (this.#plugin.isInterstitialReady(unit) && this.cloudShowInterstitial) {
      this.cloudShowInterstitial = false;
      this.#plugin.showInterstitial(unit);
    }
  }

  coolTime(): void {
    if (this.coolTimer !== -1) this.#win.clearTimeout(this.coolTimer);
    const wait = this.interFirstShow ? this.interstitialCoolTime : this.interstitialFirstCoolTime;
    this.interFirstShow = true;
    Log.info("adManager: interstitial cool-down (s), may show", wait, this.cloudShowInterstitial);
    this.coolTimer = this.#win.setTimeout(() => {
      this.coolTimer = -1;
      this.cloudShowInterstitial = true;
    }, wait * 1000);
  }

  initializeBannerAds(): void {
    this.#plugin.createBanner(this.#BANNER_AD_UNIT_ID ?? "", "bottom_center");
  }

  showBanner(): void {
    if (!this.#applovinInit) return;
    this.#plugin.showBanner(this.#BANNER_AD_UNIT_ID ?? "");
  }

  hideBanner(): void {
    this.#plugin.hideBanner(this.#BANNER_AD_UNIT_ID ?? "");
  }

  #loadRewarded(): void {
    const unit = this.#REWARDED_AD_UNIT_ID;
    if (!unit) return;
    if (this.#reloadTimer !== null) {
      this.#win.clearTimeout(this.#reloadTimer);
      this.#reloadTimer = null;
    }
    try {
      this.#plugin.loadRewardedAd(unit);
    } catch (err) {
      Log.error("adManager: the ad service could not load a video", err);
    }
  }

  // Failed loads are retried ever more slowly, so a page without fill does not spin.
  #rewardedLoadFailed(err: AdError | undefined): void {
    const delay = this.#reloadMs;
    this.#reloadMs = Math.min(delay * 2, MAX_RELOAD_MS);
    // One line when a run of failures starts and one when its waits reach the ceiling; the
    // retries in between and after stay quiet.
    const reachedCeiling = delay === MAX_RELOAD_MS && !this.#ceilingLogged;
    if (delay === FIRST_RELOAD_MS || reachedCeiling) {
      if (reachedCeiling) this.#ceilingLogged = true;
      Log.error("adManager: rewarded video failed to load; next try in ms", delay, err?.code, err?.message);
    }
    if (this.#reloadTimer !== null) this.#win.clearTimeout(this.#reloadTimer);
    this.#reloadTimer = this.#win.setTimeout(() => {
      this.#reloadTimer = null;
      this.#loadRewarded();
    }, delay);
  }

  #rewardedClosed(event: Event): void {
    this.#loadRewarded();
    const done = this.onComplete;
    if (!done) return;
    this.onComplete = null;
    const rewarded = this.receivedReward;
    safeCall("rewarded video completion", done, rewarded);
    if (rewarded) {
      const adInfo = detailOf(event);
      Log.info("ad info is ", withoutUnit(adInfo));
      this.onAdImpression(adInfo);
    }
  }
}

function detailOf(event: Event): unknown {
  return (event as { detail?: unknown }).detail;
}

// Ad information carries the ad unit, which is a setting and stays out of the console.
function withoutUnit(adInfo: unknown): unknown {
  if (!adInfo || typeof adInfo !== "object") return adInfo;
  const { adUnitId: _unit, ...rest } = adInfo as Record<string, unknown>;
  return rest;
}
