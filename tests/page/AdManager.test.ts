// The ad manager against a scripted plugin: the test decides readiness and raises the service's
// window events itself.
import { describe, expect, it, vi } from "vitest";
import { AdManager, FIRST_RELOAD_MS, MAX_RELOAD_MS } from "../../page/host/AdManager";
import { AdEvent, type AdPlugin } from "../../page/host/AdPlugin";
import { createWrapperBridge } from "../../page/host/WrapperBridge";
import { FakeWindow } from "./FakeWindow";
import { TEST_SETTINGS, useFakeTimersAndLog } from "./hostFixture";

/**
 * Initialization waits until a test calls finishInit, and one ready flag answers for both rewarded
 * and interstitial ads. Loads don't change that flag, so readiness moves when the test sets it.
 * The load, show and banner calls are recorded for count().
 */
class ScriptedPlugin implements AdPlugin {
  readonly calls: { op: string; at: number }[] = [];
  ready = false;
  /**
   * Holds the manager's completion between install and finishInit, which lets a test act while the
   * service has not started yet.
   */
  #onInit: ((configuration: unknown) => void) | null = null;
  initialize(_key: string, done: (configuration: unknown) => void): void {
    this.#onInit = done;
  }
  finishInit(): void {
    this.#onInit?.({});
  }
  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }
  #note(op: string): void {
    this.calls.push({ op, at: Date.now() });
  }
  loadRewardedAd(): void {
    this.#note("loadRewarded");
  }
  isRewardedAdReady(): boolean {
    return this.ready;
  }
  showRewardedAd(): void {
    this.#note("showRewarded");
  }
  loadInterstitial(): void {
    this.#note("loadInterstitial");
  }
  isInterstitialReady(): boolean {
    return this.ready;
  }
  showInterstitial(): void {
    this.#note("showInterstitial");
  }
  createBanner(): void {
    this.#note("createBanner");
  }
  showBanner(): void {
    this.#note("showBanner");
  }
  hideBanner(): void {
    this.#note("hideBanner");
  }
}

const log = useFakeTimersAndLog();

/**
 * The bridge has to be on the window before install, because install returns null without a plugin
 * behind it. finishInit then completes the start, and on Android one rewarded load is already
 * recorded when this returns. Counts of 2 further down are that load plus one more.
 */
function start(platformId = "android") {
  const win = new FakeWindow();
  const plugin = new ScriptedPlugin();
  win.wrapperBridge = createWrapperBridge(platformId, plugin);
  const manager = AdManager.install(win, TEST_SETTINGS);
  if (!manager) throw new Error("no manager");
  plugin.finishInit();
  // Events go out synchronously, so the manager's reaction can be checked on the next line without
  // waiting.
  const fire = (name: string) => win.dispatchEvent(new CustomEvent(name, { detail: { adUnitId: TEST_SETTINGS.rewardedAdUnitId, code: 204 } }));
  // Plain booleans come from show(); the tests with two requests push labelled strings to tell
  // which completion was answered.
  const answers: (boolean | string)[] = [];
  const show = () => manager.showRewardedAd((r) => answers.push(r));
  return { win, plugin, manager, fire, answers, show };
}

describe("AdManager", () => {
  it("retries failed loads after 30 ms, doubling up to 30 s, and starts over after a load", () => {
    // guards: reloading every 30 ms for ever on a page without fill
    const { plugin, fire } = start();
    const gaps: number[] = [];
    // Thirteen rounds cover the whole ramp: ten delays from 30 ms, where the tenth is 30 x 2^9 =
    // 15360, then three at the ceiling, since the next doubling would give 30720.
    for (let i = 0; i < 13; i++) {
      const before = plugin.calls.length;
      const at = Date.now();
      fire(AdEvent.RewardedLoadFailed);
      // Jumps the fake clock to the pending reload, so the time passed is exactly the delay the
      // manager chose. The count just after proves that this timer made one load and no more.
      vi.advanceTimersToNextTimer();
      expect(plugin.calls.length).toBe(before + 1);
      gaps.push(Date.now() - at);
    }
    expect(gaps).toEqual([30, 60, 120, 240, 480, 960, 1920, 3840, 7680, 15360, MAX_RELOAD_MS, MAX_RELOAD_MS, MAX_RELOAD_MS]);
    // guards: a console line at every retry (8 in the first 4 s); the first failure and the ceiling are told
    expect(log.lines.filter((l) => l.text.includes("failed to load")).map((l) => l.text.match(/ms (\d+)/)?.[1])).toEqual(["30", String(MAX_RELOAD_MS)]);
    // A successful load resets the delay: the next failure waits FIRST_RELOAD_MS again, not the
    // ceiling reached above.
    fire(AdEvent.RewardedLoaded);
    const at = Date.now();
    fire(AdEvent.RewardedLoadFailed);
    vi.advanceTimersToNextTimer();
    expect(Date.now() - at).toBe(FIRST_RELOAD_MS);
  });

  it("keeps a single pending reload when a close starts a load first", () => {
    const { plugin, fire } = start();
    fire(AdEvent.RewardedLoadFailed);
    // The failure left a reload due in 30 ms, and the close loads at once. A minute later the
    // total is still 2, the load from start plus this one; a timer left running beside it would
    // have made a third.
    fire(AdEvent.RewardedHidden);
    vi.advanceTimersByTime(60_000);
    expect(plugin.count("loadRewarded")).toBe(2);
  });

  it.each([
    { case: "iOS", platformId: "iOS", loads: 0 },
    { case: "iOS in capitals", platformId: "IOS", loads: 0 },
    { case: "Android", platformId: "Android", loads: 1 },
  ])("on $case sets the rewarded unit only off iOS", ({ platformId, loads }) => {
    const { plugin, show, answers } = start(platformId);
    // Readiness is granted on every platform, so a refusal on iOS comes from the platform check
    // and not from a missing ad.
    plugin.ready = true;
    show();
    // One expected number serves both counts: Android loads once and shows once, iOS does neither
    // and answers false right away. The spelling "IOS" must be treated the same as "iOS".
    expect(plugin.count("loadRewarded")).toBe(loads);
    expect(plugin.count("showRewarded")).toBe(loads);
    if (loads === 0) expect(answers).toEqual([false]);
  });

  it("answers a show it cannot serve at once and keeps the stored completion", () => {
    const { plugin, fire, answers, manager } = start();
    plugin.ready = true;
    manager.showRewardedAd((r) => answers.push(`first ${r}`));
    // The first video is still open when readiness drops. The second request is refused
    // immediately, and that refusal must not overwrite the completion waiting for the first.
    plugin.ready = false;
    manager.showRewardedAd((r) => answers.push(`second ${r}`));
    expect(answers).toEqual(["second false"]);
    // The reward event by itself answers nobody; it marks the video as watched, and the hidden
    // event that follows delivers the result.
    fire(AdEvent.RewardedReceivedReward);
    fire(AdEvent.RewardedHidden);
    expect(answers).toEqual(["second false", "first true"]);
  });

  it("answers a video replaced by a second show as not watched; the second gets the result", () => {
    // guards: the first request waiting for ever once its completion is overwritten
    const { plugin, fire, answers, manager } = start();
    plugin.ready = true;
    manager.showRewardedAd((r) => answers.push(`first ${r}`));
    // Both requests find the plugin ready, so the second takes over the stored completion. The
    // first is answered false at that moment, and the reward raised later belongs to the second.
    manager.showRewardedAd((r) => answers.push(`second ${r}`));
    expect(answers).toEqual(["first false"]);
    fire(AdEvent.RewardedReceivedReward);
    fire(AdEvent.RewardedHidden);
    expect(answers).toEqual(["first false", "second true"]);
  });

  it.each([
    { case: "hidden", event: AdEvent.RewardedHidden },
    { case: "display failed", event: AdEvent.RewardedDisplayFailed },
  ])("on $case answers the flag and starts the next load", ({ event }) => {
    const { plugin, fire, answers, show } = start();
    plugin.ready = true;
    show();
    fire(event);
    // No reward event was raised, so the flag is still false when the video ends, whether it was
    // closed or failed to display.
    expect(answers).toEqual([false]);
    expect(plugin.count("loadRewarded")).toBe(2);
  });

  it("waits 60 s for the first interstitial, 180 s between later ones, and shows once per wait", () => {
    const { plugin, manager, win } = start();
    plugin.ready = true;
    manager.initializeInterstitialAds();
    // One millisecond short of the first wait: the plugin is ready, so the wait alone holds the
    // interstitial back.
    vi.advanceTimersByTime(59_999);
    manager.showInterstitial();
    expect(plugin.count("showInterstitial")).toBe(0);
    vi.advanceTimersByTime(1);
    manager.showInterstitial();
    // The first show used up this wait, so a second request at the same instant reaches the plugin
    // no more.
    manager.showInterstitial();
    expect(plugin.count("showInterstitial")).toBe(1);
    // No fake time passes between the show and this event, so the 180 s run from here: closed at
    // 179,999 ms, open one millisecond later.
    win.dispatchEvent(new CustomEvent(AdEvent.InterstitialHidden));
    vi.advanceTimersByTime(179_999);
    expect(manager.cloudShowInterstitial).toBe(false);
    vi.advanceTimersByTime(1);
    expect(manager.cloudShowInterstitial).toBe(true);
  });

  it("shows the banner only once the service has started", () => {
    const win = new FakeWindow();
    const plugin = new ScriptedPlugin();
    win.wrapperBridge = createWrapperBridge("android", plugin);
    const manager = AdManager.install(win, TEST_SETTINGS);
    // Built without start() to get in before finishInit. This early call is dropped, not kept for
    // later: a replay on top of the second call would bring the count to 2.
    manager?.showBanner();
    plugin.finishInit();
    manager?.showBanner();
    expect(plugin.count("showBanner")).toBe(1);
  });

  it("leaves the page without an ad manager when the wrapper has no plugin", () => {
    const win = new FakeWindow();
    win.wrapperBridge = createWrapperBridge("android", null);
    expect(AdManager.install(win, TEST_SETTINGS)).toBeNull();
    expect(win.adManager).toBeUndefined();
    expect(log.lines.some((l) => l.level === "error")).toBe(true);
  });
});
