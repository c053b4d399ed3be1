// The ads of the host page: the wrapper's bridge with its ad plugin, then the ad manager (which
// starts the ad service and loads the first video), unless the page switch ad=none asks for none.
import { AdManager } from "./AdManager";
import type { AdPlugin } from "./AdPlugin";
import type { HostWindow } from "./HostWindow";
import { adsWanted, type Portal } from "./installPortal";
import { createWrapperBridge, type WrapperBridge } from "./WrapperBridge";

export function installAds(win: HostWindow, portal: Portal, plugin: AdPlugin, platformId = "android"): { bridge: WrapperBridge; adManager: AdManager | null } {
  const bridge = createWrapperBridge(platformId, plugin);
  win.wrapperBridge = bridge;
  return { bridge, adManager: adsWanted(portal) ? AdManager.install(win, portal.settings) : null };
}
