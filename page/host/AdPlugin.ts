// What the ad manager needs of the phone wrapper's ad plugin: calls by ad unit, and window events
// (CustomEvent, the ad information or error in `detail`) that always arrive after the call returns.

export type BannerPosition = "bottom_center";

export interface AdPlugin {
  /** Starts the ad service; `onInitialized` runs once it is ready. */
  initialize(sdkKey: string, onInitialized: (configuration: unknown) => void): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  createBanner(adUnitId: string, position: BannerPosition): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
}

/** Detail of the loaded, clicked, displayed, hidden and reward events. */
export interface AdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  readonly revenue: number;
}

/** Detail of the load-failed and display-failed events. */
export interface AdError {
  readonly adUnitId: string;
  readonly code: number;
  readonly message: string;
}

/** Window event names the plugin raises. */
export const AdEvent = {
  RewardedLoaded: "ads:rewarded:loaded",
  RewardedLoadFailed: "ads:rewarded:loadfailed",
  RewardedClicked: "ads:rewarded:clicked",
  RewardedDisplayed: "ads:rewarded:displayed",
  RewardedDisplayFailed: "ads:rewarded:displayfailed",
  RewardedHidden: "ads:rewarded:hidden",
  RewardedReceivedReward: "ads:rewarded:reward",
  InterstitialLoaded: "ads:interstitial:loaded",
  InterstitialLoadFailed: "ads:interstitial:loadfailed",
  InterstitialClicked: "ads:interstitial:clicked",
  InterstitialDisplayed: "ads:interstitial:displayed",
  InterstitialDisplayFailed: "ads:interstitial:displayfailed",
  InterstitialHidden: "ads:interstitial:hidden",
} as const;
