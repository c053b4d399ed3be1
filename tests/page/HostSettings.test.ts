// Deployment settings: read from the build's environment with placeholders of the right shape,
// and never written to the console or handed to the page's drawing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_HOST_SETTINGS, readHostSettings } from "../../page/host/HostSettings";
import { bootHost, captureLog, TEST_SETTINGS, type BootedHost } from "./hostFixture";

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// The console spies and fake timers are started inside test bodies; undoing them here also covers
// a test that fails halfway.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("readHostSettings", () => {
  it("gives placeholders of the real shapes when nothing is set or a value is blank", () => {
    // A value of blanks counts as not set: it yields the placeholder and, as the empty log shows,
    // no warning about its shape.
    const s = readHostSettings({ VITE_AD_SDK_KEY: "  " });
    expect(s).toEqual(PLACEHOLDER_HOST_SETTINGS);
    expect(s.sdkKey).toMatch(/^[A-Za-z0-9_]{86}$/);
    expect(s.rewardedAdUnitId).toMatch(/^[0-9a-f]{16}$/);
    expect(log.lines).toEqual([]);
  });

  it("takes the build's values, with overrides on top", () => {
    // The first argument stands for the build's environment and the second wins over it; the
    // avatar address comes from the second alone. `Portal-Alpha.TEST` has to come out in lower
    // case to equal the test settings.
    const s = readHostSettings(
      {
        VITE_AD_SDK_KEY: TEST_SETTINGS.sdkKey,
        VITE_AD_REWARDED_UNIT_ID: TEST_SETTINGS.rewardedAdUnitId,
        VITE_PORTAL_DOMAIN: "Portal-Alpha.TEST",
        VITE_PORTAL_API_DOMAIN: TEST_SETTINGS.portalApiDomain,
        VITE_PORTAL_DEV_DOMAIN: TEST_SETTINGS.portalDevDomain,
      },
      { avatarBaseUrl: TEST_SETTINGS.avatarBaseUrl },
    );
    expect(s).toEqual(TEST_SETTINGS);
  });

  // The first value has 12 characters where 86 are expected. The second has the right length, 4 +
  // 6 + 6 = 16, and fails only because its letters are not hexadecimal.
  it.each([
    { case: "short SDK key", env: { VITE_AD_SDK_KEY: "secretsecret" }, name: "VITE_AD_SDK_KEY", value: "secretsecret" },
    { case: "ad unit not hexadecimal", env: { VITE_AD_REWARDED_UNIT_ID: "zzzzsecretzzzzzz" }, name: "VITE_AD_REWARDED_UNIT_ID", value: "zzzzsecretzzzzzz" },
  ])("warns about a $case by name, never by value", ({ env, name, value }) => {
    readHostSettings(env);
    // One line for one bad value: the settings left out of `env` fall back silently.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]?.text).toContain(name);
    expect(log.lines[0]?.text).not.toContain(value);
  });
});

describe("settings stay out of the console and the page", () => {
  // Taken from the object itself, so a setting added to `TEST_SETTINGS` is searched for without a
  // change here.
  const secrets = Object.values(TEST_SETTINGS);
  const framed = { h5api: {} };
  it.each([
    { case: "watched video", search: "", run: (h: BootedHost) => (h.playAd(), vi.advanceTimersByTime(6000), h.view.tapAd(), h.view.pressClose()) },
    { case: "no fill", search: "?ad=nofill", run: (h: BootedHost) => (vi.advanceTimersByTime(60_000), h.playAd()) },
    { case: "display failure", search: "?ad=displayfail", run: (h: BootedHost) => h.playAd() },
    { case: "no ad manager", search: "?ad=none", run: (h: BootedHost) => h.playAd() },
    { case: "iOS without a unit", search: "", platformId: "ios", run: (h: BootedHost) => h.playAd() },
    { case: "off the portal's domains", search: "", parent: framed, hostname: "elsewhere.test", run: (h: BootedHost) => h.h5api.share() },
    { case: "dormant ads", search: "", run: (h: BootedHost) => (h.adManager?.initializeInterstitialAds(), h.adManager?.initializeBannerAds(), h.adManager?.showBanner(), vi.advanceTimersByTime(60_000), h.adManager?.showInterstitial()) },
  ])("$case", ({ search, platformId, parent, hostname, run }) => {
    // Has to come before `bootHost`, which advances the fake timers to load the first video.
    vi.useFakeTimers();
    const consoleLines: unknown[][] = [];
    // The captured log sees only what goes through `Log`; these spies catch direct console calls
    // as well.
    for (const m of ["log", "info", "warn", "error", "debug"] as const) vi.spyOn(console, m).mockImplementation((...a) => void consoleLines.push(a));
    const h = bootHost({ search, platformId, parent, hostname });
    run(h);
    // Lets events and log lines still waiting on timers arrive before the output is collected.
    vi.advanceTimersByTime(1000);
    const out = JSON.stringify([log.lines, consoleLines, h.view.drawn]);
    // Without this, a run that logged nothing would pass the search below without proving
    // anything.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(out).not.toContain(secret);
  });
});
