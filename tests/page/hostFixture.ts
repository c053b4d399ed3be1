// Shared set-up for page tests: a captured logger and a host page booted on a fake window.
import { afterEach, beforeEach, vi } from "vitest";
import { Log } from "../../engine/Log";
import type { HostSettings } from "../../page/host/HostSettings";
import { installHost, type HostParts } from "../../page/host/installHost";
import { SIMULATED_LOAD_MS } from "../../page/host/SimulatedAdPlugin";
import { FakeAdView } from "./FakeAdView";
import { FakeWindow } from "./FakeWindow";

/** Distinctive values, so a leak into any output is easy to find. */
export const TEST_SETTINGS: HostSettings = {
  sdkKey: "Sk_" + "q7".repeat(41) + "Z",
  rewardedAdUnitId: "feedfacecafebeef",
  portalDomain: "portal-alpha.test",
  portalApiDomain: "api-beta.test",
  portalDevDomain: "dev-gamma.test",
  avatarBaseUrl: "https://faces-delta.test/av/",
};

export interface LogLine {
  level: string;
  text: string;
}

/** Routes the logger into a list until `restore`. */
export function captureLog(): { lines: LogLine[]; restore: () => void } {
  const lines: LogLine[] = [];
  const prev = Log.setSink((level, args) => {
    lines.push({ level, text: args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ") });
  });
  return { lines, restore: () => Log.setSink(prev) };
}

/** Fake timers and a captured logger around every test of the calling file; `lines` are the running test's. */
export function useFakeTimersAndLog(): { readonly lines: LogLine[] } {
  let log: ReturnType<typeof captureLog> | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    log?.restore();
    log = null;
    vi.useRealTimers();
  });
  return {
    get lines() {
      return log?.lines ?? [];
    },
  };
}

export interface BootedHost extends HostParts {
  win: FakeWindow;
  view: FakeAdView;
  /** Codes answered to each `playAd` so far, in order. */
  answers: number[];
  playAd(): void;
}

/** Installs the page on a fake window; with `ready`, runs timers until the first video has loaded. */
export function bootHost(
  opts: { search?: string; platformId?: string; parent?: unknown; hostname?: string; ready?: boolean; pageSwitches?: boolean } = {},
): BootedHost {
  const win = new FakeWindow({ search: opts.search, parent: opts.parent, hostname: opts.hostname });
  const view = new FakeAdView();
  const parts = installHost(win, { settings: TEST_SETTINGS, view, platformId: opts.platformId, pageSwitches: opts.pageSwitches });
  if (opts.ready ?? true) vi.advanceTimersByTime(SIMULATED_LOAD_MS + 10);
  const answers: number[] = [];
  return {
    ...parts,
    win,
    view,
    answers,
    playAd: () => parts.h5api.playAd((a) => answers.push(a.code)),
  };
}
