// Page switches (URL parameters that force an ad outcome, a seed and the like) are for developers
// and the browser tests. A deployed page must not let a visitor pick outcomes from the address
// (with ?ad=none every rewarded video would pay without being shown), so only development and
// test builds read them; every switch of the page goes through `readPageSwitches`.
import { Log } from "../../engine/Log";

/**
 * The build's mode as Vite bakes it in. Only the mode counts: Vite's DEV flag follows NODE_ENV,
 * which a build started from a test run inherits.
 */
export interface BuildMode {
  readonly MODE?: string;
}

/** Modes whose pages read switches: the dev server and `vite build --mode test`. */
const SWITCH_MODES: readonly string[] = ["development", "test"];

function currentMode(): BuildMode {
  // A plain Node script has no env object; it counts as a deployed page.
  return (import.meta.env as BuildMode | undefined) ?? {};
}

/** True in development and test builds; false in a production build. */
export function pageSwitchesAllowed(mode: BuildMode = currentMode()): boolean {
  return SWITCH_MODES.includes(mode.MODE ?? "");
}

/**
 * The switches of the page address: all of them where switches are allowed, none in a deployed
 * build, which says so in one console line naming the parameters it ignored. Read once per page.
 */
export function readPageSwitches(search: string, allowed: boolean = pageSwitchesAllowed()): URLSearchParams {
  const params = new URLSearchParams(search);
  if (allowed) return params;
  const names = [...new Set(params.keys())];
  if (names.length > 0) Log.info("this build reads no page switches; ignored: " + names.join(", "));
  return new URLSearchParams();
}
