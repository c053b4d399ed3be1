// The page switches of the simulated ads (`?ad=`, `?adseconds=`), read apart from the simulated
// plugin so the page can read them before the plugin's code has arrived.
import { Log } from "../../engine/Log";

export type AdMode = "normal" | "nofill" | "earlyclose" | "displayfail" | "none";

export interface AdSwitches {
  readonly mode: AdMode;
  readonly seconds: number;
}

const MODES: readonly AdMode[] = ["normal", "nofill", "earlyclose", "displayfail", "none"];
const DEFAULT_SECONDS = 5;

/** Reads the ad switches from the page's switches. Unknown values are warned about and ignored. */
export function readAdSwitches(search: string | URLSearchParams): AdSwitches {
  const params = new URLSearchParams(search);
  let mode: AdMode = "normal";
  const asked = params.get("ad");
  if (asked !== null) {
    const found = MODES.find((m) => m === asked.toLowerCase());
    if (found) mode = found;
    else Log.warn("unknown page switch ad=" + asked + "; expected one of " + MODES.join(", "));
  }
  let seconds = DEFAULT_SECONDS;
  const len = params.get("adseconds");
  if (len !== null) {
    const n = Number(len);
    if (Number.isInteger(n) && n >= 1 && n <= 60) seconds = n;
    else Log.warn("page switch adseconds must be a whole number from 1 to 60; using " + DEFAULT_SECONDS);
  }
  return { mode, seconds };
}
