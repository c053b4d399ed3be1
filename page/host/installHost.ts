// Puts the host page's objects on the window, in the order the page loads them: the portal
// (installPortal.ts), then the wrapper's bridge with the stand-in ad plugin, drawn on the page
// overlay when the window has a document, and the ad manager (installAds.ts).
import type { AdManager } from "./AdManager";
import { AdOverlayView } from "./AdOverlayView";
import type { AdSwitches } from "./AdSwitches";
import { headlessAdView, type AdView } from "./AdView";
import type { H5Api } from "./H5Api";
import type { HostWindow } from "./HostWindow";
import { installAds } from "./installAds";
import { installPortal, type PortalOptions } from "./installPortal";
import { SimulatedAdPlugin } from "./SimulatedAdPlugin";
import type { WrapperBridge } from "./WrapperBridge";

export interface HostOptions extends PortalOptions {
  /** Where simulated ads are drawn; the page overlay when the window has a document. */
  view?: AdView;
  /** Platform name the wrapper reports; "android" by default. */
  platformId?: string;
  /** Duration of a simulated ad load in ms. */
  loadMs?: number;
}

export interface HostParts {
  readonly switches: AdSwitches;
  readonly h5api: H5Api;
  readonly bridge: WrapperBridge;
  readonly plugin: SimulatedAdPlugin;
  /** Null when the page runs without an ad manager (?ad=none). */
  readonly adManager: AdManager | null;
}

export function installHost(win: HostWindow, options: HostOptions = {}): HostParts {
  const portal = installPortal(win, options);
  const view = options.view ?? (win.document ? new AdOverlayView(win.document) : headlessAdView);
  const plugin = new SimulatedAdPlugin(win, view, portal.switches, options.loadMs);
  const { bridge, adManager } = installAds(win, portal, plugin, options.platformId);
  return { switches: portal.switches, h5api: portal.h5api, bridge, plugin, adManager };
}
