// The rewarded-video road on the page: h5api.playAd → adManager → simulated plugin → window
// events → answer code, driven headless on fake timers.
import { describe, expect, it, vi } from "vitest";
import { AdEvent } from "../../page/host/AdPlugin";
import { AD_NOT_WATCHED, AD_WATCHED } from "../../page/host/H5Api";
import { SIMULATED_LOAD_MS } from "../../page/host/SimulatedAdPlugin";
import { bootHost, useFakeTimersAndLog, type BootedHost } from "./hostFixture";

const log = useFakeTimersAndLog();

describe("playAd", () => {
  it.each([
    // guards: the reward must wait for the full countdown and the close, and be answered once
    { case: "watched to the end, then closed", search: "", ready: true, play: (h: BootedHost) => (vi.advanceTimersByTime(5000), h.view.pressClose()), atOnce: [], end: [AD_WATCHED] },
    // guards: a reward granted for a video closed before its countdown ran out
    { case: "closed one second early", search: "", ready: true, play: (h: BootedHost) => (vi.advanceTimersByTime(4000), h.view.pressClose()), atOnce: [], end: [AD_NOT_WATCHED] },
    { case: "early-close switch", search: "?ad=earlyclose", ready: true, play: () => vi.advanceTimersByTime(10_000), atOnce: [], end: [AD_NOT_WATCHED] },
    // guards: a request left open when nothing could be loaded
    { case: "no fill", search: "?ad=nofill", ready: true, play: () => vi.advanceTimersByTime(10_000), atOnce: [AD_NOT_WATCHED], end: [AD_NOT_WATCHED] },
    { case: "display failure", search: "?ad=displayfail", ready: true, play: () => vi.advanceTimersByTime(10), atOnce: [], end: [AD_NOT_WATCHED] },
    { case: "before the service has started", search: "", ready: false, play: () => vi.advanceTimersByTime(10_000), atOnce: [AD_NOT_WATCHED], end: [AD_NOT_WATCHED] },
    { case: "page without an ad manager", search: "?ad=none", ready: true, play: () => vi.advanceTimersByTime(10_000), atOnce: [AD_WATCHED], end: [AD_WATCHED] },
  ])("$case", ({ search, ready, play, atOnce, end }) => {
    const h = bootHost({ search, ready });
    h.playAd();
    expect(h.answers).toEqual(atOnce);
    play(h);
    vi.advanceTimersByTime(10);
    expect(h.answers).toEqual(end);
    expect(h.view.onScreen).toBe(false);
  });

  it("takes the page without an ad manager off the window", () => {
    const h = bootHost({ search: "?ad=none" });
    expect(h.adManager).toBeNull();
    expect(h.win.adManager).toBeUndefined();
  });

  it("loads the next video after each close, so the next request shows one", () => {
    const h = bootHost();
    for (let i = 0; i < 3; i++) {
      h.playAd();
      vi.advanceTimersByTime(1000);
      h.view.pressClose();
      vi.advanceTimersByTime(SIMULATED_LOAD_MS + 10);
    }
    expect(h.answers).toEqual([AD_NOT_WATCHED, AD_NOT_WATCHED, AD_NOT_WATCHED]);
    h.playAd();
    expect(h.view.onScreen).toBe(true);
  });

  it.each([
    { case: "after a watched video", watch: 5000, first: AD_WATCHED },
    { case: "after a video closed early", watch: 1000, first: AD_NOT_WATCHED },
  ])("grants nothing for repeated hidden and reward events $case", ({ watch, first }) => {
    // guards: a second "hidden" (or a late reward plus hidden) answering the stored completion again
    const h = bootHost();
    h.playAd();
    vi.advanceTimersByTime(watch);
    h.view.pressClose();
    vi.advanceTimersByTime(10);
    h.win.dispatchEvent(new CustomEvent(AdEvent.RewardedHidden));
    h.win.dispatchEvent(new CustomEvent(AdEvent.RewardedReceivedReward));
    h.win.dispatchEvent(new CustomEvent(AdEvent.RewardedHidden));
    h.win.dispatchEvent(new CustomEvent(AdEvent.RewardedDisplayFailed));
    vi.advanceTimersByTime(10);
    expect(h.answers).toEqual([first]);
  });

  it("keeps working when the game's answer handler throws", () => {
    // guards: a throw inside a window event handler escaping and stopping the next load
    const h = bootHost();
    h.h5api.playAd(() => {
      throw new Error("game fault");
    });
    h.view.pressClose();
    vi.advanceTimersByTime(SIMULATED_LOAD_MS + 10);
    expect(log.lines.some((l) => l.level === "error" && l.text.includes("playAd callback threw"))).toBe(true);
    h.playAd();
    expect(h.view.onScreen).toBe(true);
  });
});
