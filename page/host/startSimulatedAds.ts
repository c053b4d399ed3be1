// The game page's ads, fetched once its first screen is up: the stand-in ad plugin drawn on the
// page overlay, the wrapper's bridge and the ad manager.
import { AdOverlayView } from "./AdOverlayView";
import type { RewardedAdShower } from "./HostWindow";
import { installAds } from "./installAds";
import type { Portal } from "./installPortal";
import { SimulatedAdPlugin } from "./SimulatedAdPlugin";

/** Installs the ads on the page and returns its ad manager (null when the wrapper offers none). */
export function startSimulatedAds(win: Window, portal: Portal): RewardedAdShower | null {
  const plugin = new SimulatedAdPlugin(win, new AdOverlayView(win.document), portal.switches);
  return installAds(win, portal, plugin).adManager;
}
