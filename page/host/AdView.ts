// The drawing side of the simulated ads, kept apart so the plugin's logic runs headless.

export interface AdVideoRequest {
  readonly kind: "rewarded" | "interstitial";
  /** Countdown length; 0 means nothing to wait for. */
  readonly seconds: number;
  /** The player pressed the close button. */
  readonly onClose: () => void;
  /** The player tapped the ad itself. */
  readonly onClick: () => void;
}

export interface AdVideoHandle {
  /** Seconds left on the countdown; 0 once the reward is earned. */
  setRemaining(seconds: number): void;
  /** Takes the video off the page. */
  close(): void;
}

export interface AdView {
  openVideo(request: AdVideoRequest): AdVideoHandle;
  showBanner(): void;
  hideBanner(): void;
}

/** A view that draws nothing, for pages without a document. */
export const headlessAdView: AdView = {
  openVideo: () => ({ setRemaining() {}, close() {} }),
  showBanner() {},
  hideBanner() {},
};
