// Puts the host page's objects on the window, in the order the page loads them: settings, the
// portal interface (which checks its frame and domain), the wrapper's bridge with the stand-in
// ad plugin, then the ad manager (which starts the ad service and loads the first video).
import { Log } from "../../engine/Log";
import { AdManager } from "./AdManager";
import { AdOverlayView } from "./AdOverlayView";
import { headlessAdView, type AdView } from "./AdView";
import { H5Api } from "./H5Api";
import { buildEnv, readHostSettings, type HostSettings } from "./HostSettings";
import type { HostWindow } from "./HostWindow";
import { watchPageHide } from "./PageLifecycle";
import { readPageSwitches } from "./PageSwitches";
import { readAdSwitches, SimulatedAdPlugin, type AdSwitches } from "./SimulatedAdPlugin";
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

export interface HostParts {
  readonly switches: AdSwitches;
  readonly h5api: H5Api;
  readonly bridge: WrapperBridge;
  readonly plugin: SimulatedAdPlugin;
  /** Null when the page runs without an ad manager (?ad=none). */
  readonly adManager: AdManager | null;
}

export function installHost(win: HostWindow, options: HostOptions = {}): HostParts {
  const settings = readHostSettings(buildEnv(), options.settings);
  const switches = readAdSwitches(readPageSwitches(win.location.search, options.pageSwitches));
  watchPageHide(win);

  const h5api = new H5Api(win, settings);
  win.h5api = h5api;
  h5api.checkAPI();

  const view = options.view ?? (win.document ? new AdOverlayView(win.document) : headlessAdView);
  const plugin = new SimulatedAdPlugin(win, view, switches, options.loadMs);
  const bridge = createWrapperBridge(options.platformId ?? "android", plugin);
  win.wrapperBridge = bridge;

  let adManager: AdManager | null = null;
  if (switches.mode === "none") Log.info("page switch ad=none: this page runs without an ad manager");
  else adManager = AdManager.install(win, settings);

  return { switches, h5api, bridge, plugin, adManager };
}
