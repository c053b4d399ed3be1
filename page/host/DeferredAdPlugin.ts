// An ad plugin whose implementation arrives later (the web page fetches the simulated plugin's code
// once its first screen is up): calls made before are kept and replayed in order on arrival, and
// nothing is ready until then. The plugin's events still come after the calls that caused them.
import { Log } from "../../engine/Log";
import type { AdPlugin, BannerPosition } from "./AdPlugin";

type Call = (plugin: AdPlugin) => void;

export class DeferredAdPlugin implements AdPlugin {
  #plugin: AdPlugin | null = null;
  #calls: Call[] = [];
  #fetching: Promise<void> | null = null;

  /** `load` fetches the implementation; `fetch()` starts it (again after a failure). */
  constructor(private readonly load: () => Promise<AdPlugin>) {}

  /** Fetches the implementation once; a failure is logged and the next call to fetch tries again. */
  fetch(): Promise<void> {
    this.#fetching ??= this.load().then(
      (plugin) => {
        this.#plugin = plugin;
        const calls = this.#calls;
        this.#calls = [];
        for (const call of calls) call(plugin);
      },
      (err: unknown) => {
        this.#fetching = null;
        Log.error("the ad plugin did not arrive; ads wait for the next try:", err);
      },
    );
    return this.#fetching;
  }

  #run(call: Call): void {
    if (this.#plugin) call(this.#plugin);
    else this.#calls.push(call);
  }

  initialize(sdkKey: string, onInitialized: (configuration: unknown) => void): void {
    this.#run((p) => p.initialize(sdkKey, onInitialized));
  }
  loadRewardedAd(adUnitId: string): void {
    this.#run((p) => p.loadRewardedAd(adUnitId));
  }
  isRewardedAdReady(adUnitId: string): boolean {
    return this.#plugin?.isRewardedAdReady(adUnitId) ?? false;
  }
  showRewardedAd(adUnitId: string): void {
    this.#run((p) => p.showRewardedAd(adUnitId));
    void this.fetch();
  }
  loadInterstitial(adUnitId: string): void {
    this.#run((p) => p.loadInterstitial(adUnitId));
  }
  isInterstitialReady(adUnitId: string): boolean {
    return this.#plugin?.isInterstitialReady(adUnitId) ?? false;
  }
  showInterstitial(adUnitId: string): void {
    this.#run((p) => p.showInterstitial(adUnitId));
    void this.fetch();
  }
  createBanner(adUnitId: string, position: BannerPosition): void {
    this.#run((p) => p.createBanner(adUnitId, position));
  }
  showBanner(adUnitId: string): void {
    this.#run((p) => p.showBanner(adUnitId));
  }
  hideBanner(adUnitId: string): void {
    this.#run((p) => p.hideBanner(adUnitId));
  }
}
