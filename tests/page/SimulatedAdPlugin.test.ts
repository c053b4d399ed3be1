// The stand-in ad plugin: its page switches, and the timing and order of its window events.
import { describe, expect, it, vi } from "vitest";
import { AdEvent } from "../../page/host/AdPlugin";
import { readAdSwitches, SIMULATED_LOAD_MS, SimulatedAdPlugin } from "../../page/host/SimulatedAdPlugin";
import { FakeAdView } from "./FakeAdView";
import { FakeWindow } from "./FakeWindow";
import { useFakeTimersAndLog } from "./hostFixture";

const log = useFakeTimersAndLog();

describe("readAdSwitches", () => {
  // Mode names match in any letter case. An unusable mode or length falls back to "normal" or 5
  // seconds with one warning; 0 and 1.5 are both refused as lengths.
  it.each([
    { case: "none given", search: "", mode: "normal", seconds: 5, warned: 0 },
    { case: "no fill", search: "?ad=nofill", mode: "nofill", seconds: 5, warned: 0 },
    { case: "early close", search: "?ad=EarlyClose", mode: "earlyclose", seconds: 5, warned: 0 },
    { case: "display failure and length", search: "?ad=displayfail&adseconds=2", mode: "displayfail", seconds: 2, warned: 0 },
    { case: "no ad manager", search: "?ad=none", mode: "none", seconds: 5, warned: 0 },
    { case: "unknown mode", search: "?ad=sometimes", mode: "normal", seconds: 5, warned: 1 },
    { case: "length out of range", search: "?adseconds=0", mode: "normal", seconds: 5, warned: 1 },
    { case: "length not whole", search: "?adseconds=1.5", mode: "normal", seconds: 5, warned: 1 },
  ])("$case", ({ search, mode, seconds, warned }) => {
    expect(readAdSwitches(search)).toEqual({ mode, seconds });
    expect(log.lines.filter((l) => l.level === "warn")).toHaveLength(warned);
  });
});

describe("SimulatedAdPlugin", () => {
  const UNIT = "0123456789abcdef";
  // Listening to every event name makes an unexpected event show up in the recorded list too.
  const names = Object.values(AdEvent);

  function setUp(search = "") {
    const win = new FakeWindow({ search });
    const view = new FakeAdView();
    const plugin = new SimulatedAdPlugin(win, view, readAdSwitches(search));
    const seen: { name: string; at: number; inCall: boolean }[] = [];
    // True only while a plugin or view call is on the stack, so an event recorded with it set was
    // raised synchronously.
    let inCall = false;
    for (const name of names) win.addEventListener(name, () => seen.push({ name: name.replace("ads:", ""), at: Date.now(), inCall }));
    // Runs a plugin call and marks any event raised before it returns.
    const call = (fn: () => void) => {
      inCall = true;
      fn();
      inCall = false;
    };
    // The inner `call` is needed because the initialisation callback runs later from a timer, when
    // the outer one has already cleared the flag.
    call(() => plugin.initialize("key", () => call(() => plugin.loadRewardedAd(UNIT))));
    vi.advanceTimersByTime(SIMULATED_LOAD_MS + 1);
    return { plugin, view, seen, call };
  }

  it("raises every event after the call that caused it, the reward when the countdown ends", () => {
    // guards: a synchronous display-failure arriving before the ad manager stores its completion
    const { plugin, view, seen, call } = setUp();
    const shownAt = Date.now();
    call(() => plugin.showRewardedAd(UNIT));
    vi.advanceTimersByTime(1);
    call(() => view.tapAd());
    // With the millisecond above, 5001 ms have passed since the show, just beyond the 5-second
    // countdown.
    vi.advanceTimersByTime(5000);
    call(() => view.pressClose());
    // No load was requested after the first show, so this one has no video and must end in a
    // display failure, delivered after the "hidden" event of the close.
    call(() => plugin.showRewardedAd(UNIT));
    vi.advanceTimersByTime(1);
    expect(seen.map((e) => e.name)).toEqual(["rewarded:loaded", "rewarded:displayed", "rewarded:clicked", "rewarded:reward", "rewarded:hidden", "rewarded:displayfailed"]);
    expect(seen.filter((e) => e.inCall)).toEqual([]);
    // The reward carries the time the countdown ended, not 5001 ms, when the view was closed.
    expect(seen.find((e) => e.name === "rewarded:reward")?.at).toBe(shownAt + 5000);
    // One redraw per second, from 4 down to 0; the refused second show opens nothing.
    expect(view.drawn).toEqual(["open rewarded 5", "remaining 4", "remaining 3", "remaining 2", "remaining 1", "remaining 0", "close"]);
  });

  // A failed load leaves nothing ready, so the show is skipped. A display failure comes after a
  // good load, and an early close hides the video without a reward.
  it.each([
    { case: "load before initialisation", search: "", init: false, expected: ["rewarded:loadfailed"] },
    { case: "no fill", search: "?ad=nofill", init: true, expected: ["rewarded:loadfailed"] },
    { case: "display failure", search: "?ad=displayfail", init: true, expected: ["rewarded:loaded", "rewarded:displayfailed"] },
    { case: "early close", search: "?ad=earlyclose", init: true, expected: ["rewarded:loaded", "rewarded:displayed", "rewarded:hidden"] },
  ])("$case", ({ search, init, expected }) => {
    const win = new FakeWindow({ search });
    const plugin = new SimulatedAdPlugin(win, new FakeAdView(), readAdSwitches(search));
    const seen: string[] = [];
    for (const name of names) win.addEventListener(name, () => seen.push(name.replace("ads:", "")));
    if (init) plugin.initialize("key", () => plugin.loadRewardedAd(UNIT));
    else plugin.loadRewardedAd(UNIT);
    vi.advanceTimersByTime(SIMULATED_LOAD_MS + 1);
    if (plugin.isRewardedAdReady(UNIT)) plugin.showRewardedAd(UNIT);
    // Twice the default 5-second length, so a reward wrongly raised for an early close would have
    // time to appear.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(expected);
    // Holds after failed loads and used-up videos alike: the plugin does not load a replacement by
    // itself, so its caller must ask for one.
    expect(plugin.isRewardedAdReady(UNIT)).toBe(false);
  });
});
