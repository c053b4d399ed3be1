// The host page's first objects, in the order the page loads them: its settings, the page
// switches of the simulated ads, the page-hide watch and the portal interface (which checks its
// frame and domain). The ads follow (installAds.ts), at once or, on the game page, later.
import { Log } from "../../engine/Log";
import { readAdSwitches, type AdSwitches } from "./AdSwitches";
import { H5Api } from "./H5Api";
import { buildEnv, readHostSettings, type HostSettings } from "./HostSettings";
import type { HostWindow } from "./HostWindow";
import { watchPageHide } from "./PageLifecycle";
import { readPageSwitches } from "./PageSwitches";

export interface PortalOptions {
  /** Overrides of the build's settings (tests inject theirs here). */
  settings?: Partial<HostSettings>;
  /** Whether the page switches are read; the build's rule by default. */
  pageSwitches?: boolean;
}

/** What the ads are installed with. */
export interface Portal {
  readonly settings: HostSettings;
  readonly switches: AdSwitches;
  readonly h5api: H5Api;
}

export function installPortal(win: HostWindow, options: PortalOptions = {}): Portal {
  const settings = readHostSettings(buildEnv(), options.settings);
  const switches = readAdSwitches(readPageSwitches(win.location.search, options.pageSwitches));
  watchPageHide(win);
  const h5api = new H5Api(win, settings);
  win.h5api = h5api;
  h5api.checkAPI();
  return { settings, switches, h5api };
}

/** True unless the switches ask for a page without ads, which is said in one line. */
export function adsWanted(portal: Portal): boolean {
  if (portal.switches.mode !== "none") return true;
  Log.info("page switch ad=none: this page runs without an ad manager");
  return false;
}
