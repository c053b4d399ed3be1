// Stand-in for the phone wrapper's ad plugin, for desktop browsers and tests. A rewarded video is
// simulated over the game: a dimmed overlay with a countdown and a close button; the reward event
// comes only once the countdown has run out, the hidden event when the player closes it. Every
// event is raised on the window after the call that caused it has returned, as a real plugin does.
//
// Page switches (read only in development and test builds, see PageSwitches) that force the
// other outcomes:
//   ?ad=nofill       every load fails (no fill): no video is ever ready
//   ?ad=earlyclose   each video closes itself half-way through its countdown: no reward
//   ?ad=displayfail  a loaded video fails to display when shown
//   ?ad=none         the page runs without an ad manager (the portal interface then grants at once)
//   ?adseconds=N     length of the countdown, 1 to 60 seconds (default 5)
import { Log } from "../../engine/Log";
import { AdEvent, type AdError, type AdInfo, type AdPlugin, type BannerPosition } from "./AdPlugin";
import type { AdSwitches } from "./AdSwitches";
import type { AdVideoHandle, AdView } from "./AdView";
import type { HostWindow } from "./HostWindow";
import { safeCall } from "./safeCall";

export { readAdSwitches, type AdMode, type AdSwitches } from "./AdSwitches";

/** How long a simulated load takes. */
export const SIMULATED_LOAD_MS = 300;

type Kind = "rewarded" | "interstitial";
type SlotState = "idle" | "loading" | "ready" | "showing";

const EVENTS = {
  rewarded: {
    loaded: AdEvent.RewardedLoaded,
    loadFailed: AdEvent.RewardedLoadFailed,
    clicked: AdEvent.RewardedClicked,
    displayed: AdEvent.RewardedDisplayed,
    displayFailed: AdEvent.RewardedDisplayFailed,
    hidden: AdEvent.RewardedHidden,
    reward: AdEvent.RewardedReceivedReward as string | null,
  },
  interstitial: {
    loaded: AdEvent.InterstitialLoaded,
    loadFailed: AdEvent.InterstitialLoadFailed,
    clicked: AdEvent.InterstitialClicked,
    displayed: AdEvent.InterstitialDisplayed,
    displayFailed: AdEvent.InterstitialDisplayFailed,
    hidden: AdEvent.InterstitialHidden,
    reward: null as string | null,
  },
};

// Error codes of the simulated service.
const NOT_INITIALISED = -1;
const NOT_READY = -2;
const NO_FILL = 204;
const DISPLAY_FAILED = -3;

export class SimulatedAdPlugin implements AdPlugin {
  readonly #win: HostWindow;
  readonly #view: AdView;
  readonly #switches: AdSwitches;
  readonly #loadMs: number;
  #initialised = false;
  readonly #slots = new Map<string, SlotState>();
  readonly #banners = new Set<string>();

  constructor(win: HostWindow, view: AdView, switches: AdSwitches, loadMs = SIMULATED_LOAD_MS) {
    this.#win = win;
    this.#view = view;
    this.#switches = switches;
    this.#loadMs = loadMs;
  }

  // The key is only checked for presence and never kept.
  initialize(sdkKey: string, onInitialized: (configuration: unknown) => void): void {
    if (!sdkKey) {
      Log.error("ad service: initialise needs an SDK key");
      return;
    }
    this.#win.setTimeout(() => {
      this.#initialised = true;
      safeCall("ad service initialised handler", onInitialized, { simulated: true });
    }, 0);
  }

  loadRewardedAd(adUnitId: string): void {
    this.#load("rewarded", adUnitId);
  }

  isRewardedAdReady(adUnitId: string): boolean {
    return this.#state("rewarded", adUnitId) === "ready";
  }

  showRewardedAd(adUnitId: string): void {
    this.#show("rewarded", adUnitId);
  }

  loadInterstitial(adUnitId: string): void {
    this.#load("interstitial", adUnitId);
  }

  isInterstitialReady(adUnitId: string): boolean {
    return this.#state("interstitial", adUnitId) === "ready";
  }

  showInterstitial(adUnitId: string): void {
    this.#show("interstitial", adUnitId);
  }

  createBanner(adUnitId: string, _position: BannerPosition): void {
    this.#banners.add(adUnitId);
  }

  showBanner(adUnitId: string): void {
    if (this.#banners.has(adUnitId)) this.#view.showBanner();
  }

  hideBanner(adUnitId: string): void {
    if (this.#banners.has(adUnitId)) this.#view.hideBanner();
  }

  #state(kind: Kind, unit: string): SlotState {
    return this.#slots.get(kind + ":" + unit) ?? "idle";
  }

  #set(kind: Kind, unit: string, state: SlotState): void {
    this.#slots.set(kind + ":" + unit, state);
  }

  #load(kind: Kind, unit: string): void {
    const events = EVENTS[kind];
    // A load while one is under way, loaded or on screen changes nothing.
    if (this.#state(kind, unit) !== "idle") return;
    if (!this.#initialised) {
      this.#emit(events.loadFailed, error(unit, NOT_INITIALISED, "ad service not initialised"));
      return;
    }
    this.#set(kind, unit, "loading");
    this.#win.setTimeout(() => {
      if (this.#switches.mode === "nofill") {
        this.#set(kind, unit, "idle");
        this.#dispatch(events.loadFailed, error(unit, NO_FILL, "no fill"));
      } else {
        this.#set(kind, unit, "ready");
        this.#dispatch(events.loaded, info(unit));
      }
    }, this.#loadMs);
  }

  #show(kind: Kind, unit: string): void {
    const events = EVENTS[kind];
    if (this.#state(kind, unit) !== "ready") {
      this.#emit(events.displayFailed, error(unit, NOT_READY, "no ad ready"));
      return;
    }
    // A shown ad is used up, whatever happens on screen.
    if (this.#switches.mode === "displayfail") {
      this.#set(kind, unit, "idle");
      this.#emit(events.displayFailed, error(unit, DISPLAY_FAILED, "display failed"));
      return;
    }
    const seconds = kind === "rewarded" ? this.#switches.seconds : 0;
    let remaining = seconds;
    let closed = false;
    let countdown: unknown = null;
    let earlyClose: unknown = null;
    let handle: AdVideoHandle | null = null;

    const close = (): void => {
      if (closed) return;
      closed = true;
      if (countdown !== null) this.#win.clearTimeout(countdown);
      if (earlyClose !== null) this.#win.clearTimeout(earlyClose);
      if (handle) safeCall("ad view close", () => handle?.close());
      this.#set(kind, unit, "idle");
      this.#emit(events.hidden, info(unit));
    };
    const tick = (): void => {
      remaining -= 1;
      handle?.setRemaining(remaining);
      if (remaining > 0) {
        countdown = this.#win.setTimeout(tick, 1000);
        return;
      }
      countdown = null;
      // Raised inside the countdown's own timer, so it always precedes a close that follows.
      if (events.reward) this.#dispatch(events.reward, info(unit));
    };

    try {
      handle = this.#view.openVideo({
        kind,
        seconds,
        onClose: close,
        onClick: () => {
          if (!closed) this.#emit(events.clicked, info(unit));
        },
      });
    } catch (err) {
      Log.error("ad view could not open the video", err);
      this.#set(kind, unit, "idle");
      this.#emit(events.displayFailed, error(unit, DISPLAY_FAILED, "display failed"));
      return;
    }
    this.#set(kind, unit, "showing");
    this.#emit(events.displayed, info(unit));
    if (seconds > 0) countdown = this.#win.setTimeout(tick, 1000);
    if (this.#switches.mode === "earlyclose") earlyClose = this.#win.setTimeout(close, Math.max(1, seconds) * 500);
  }

  /** Raises an event after the current call has returned. */
  #emit(name: string, detail: AdInfo | AdError): void {
    this.#win.setTimeout(() => this.#dispatch(name, detail), 0);
  }

  /** Raises an event now; only for code already running in a timer of its own. */
  #dispatch(name: string, detail: AdInfo | AdError): void {
    this.#win.dispatchEvent(new CustomEvent(name, { detail }));
  }
}

function info(adUnitId: string): AdInfo {
  return { adUnitId, networkName: "simulated", revenue: 0 };
}

function error(adUnitId: string, code: number, message: string): AdError {
  return { adUnitId, code, message };
}
