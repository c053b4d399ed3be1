// The slice of the browser window the host page uses. The real window satisfies it; tests pass a
// fake with the same event and timer semantics.
import type { WrapperBridge } from "./WrapperBridge";

/** What the portal interface needs of an ad manager. */
export interface RewardedAdShower {
  showRewardedAd(completion: (rewarded: boolean) => void): void;
}

export interface HostWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  dispatchEvent(event: Event): boolean;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  /** The parent frame; the window itself on a top-level page. */
  readonly parent: unknown;
  readonly location: { readonly search: string; readonly hostname: string };
  readonly document?: Document;
  h5api?: unknown;
  adManager?: RewardedAdShower;
  wrapperBridge?: WrapperBridge;
}
