// Puts the host page's objects on the window, in the order the page loads them: settings, the
// portal interface (which checks its frame and domain), the wrapper's bridge with the given ad
// plugin, then the ad manager (which starts the ad service and loads the first video).
import { Log } from "../../engine/Log";
import { AdManager } from "./AdManager";
import type { AdPlugin } from "./AdPlugin";
import { readAdSwitches, type AdSwitches } from "./AdSwitches";
import type { AdView } from "./AdView";
import { H5Api } from "./H5Api";
import { buildEnv, readHostSettings, type HostSettings } from "./HostSettings";
import type { HostWindow } from "./HostWindow";
import { watchPageHide } from "./PageLifecycle";
import { readPageSwitches } from "./PageSwitches";
import type { SimulatedAdPlugin } from "./SimulatedAdPlugin";
import { createWrapperBridge, type WrapperBridge } from "./WrapperBridge";

export interface HostOptions {
  /** Overrides of the build's settings (tests inject theirs here). */
  settings?: Partial<HostSettings>;
  /** Where simulated ads are drawn; the page overlay when the window has a document. */
  view?: AdView;
  /** Platform name the wrapper reports; "android" by default. */
  platformId?: string;
  /** Duration of a simulated ad load in ms. */
  loadMs?: number;
  /** Whether the page switches are read; the build's rule by default. */
  pageSwitches?: boolean;
}

export interface HostParts<P extends AdPlugin = SimulatedAdPlugin> {
  readonly switches: AdSwitches;
  readonly h5api: H5Api;
  readonly bridge: WrapperBridge;
  readonly plugin: P;
  /** Null when the page runs without an ad manager (?ad=none). */
  readonly adManager: AdManager | null;
}

/** `installHost` with the ad plugin `makePlugin` makes from the page's ad switches. */
export function installHostWith<P extends AdPlugin>(win: HostWindow, options: HostOptions, makePlugin: (switches: AdSwitches) => P): HostParts<P> {
  const settings = readHostSettings(buildEnv(), options.settings);
  const switches = readAdSwitches(readPageSwitches(win.location.search, options.pageSwitches));
  watchPageHide(win);

  const h5api = new H5Api(win, settings);
  win.h5api = h5api;
  h5api.checkAPI();

  const plugin = makePlugin(switches);
  const bridge = createWrapperBridge(options.platformId ?? "android", plugin);
  win.wrapperBridge = bridge;

  let adManager: AdManager | null = null;
  if (switches.mode === "none") Log.info("page switch ad=none: this page runs without an ad manager");
  else adManager = AdManager.install(win, settings);

  return { switches, h5api, bridge, plugin, adManager };
}
