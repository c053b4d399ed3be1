// The rewarded-video road end to end, headless: SdkMgr → facade → portal channel → the page's
// h5api → ad manager → simulated ad plugin, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine } from "../../../engine/testing";
import { Platform } from "../../../scripts/framework/base/Platform";
import { BaseEventName } from "../../../scripts/framework/configs/Appcfg";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { PlatformManager, SwitchID } from "../../../scripts/framework/manager/PlatformManager";
import { AdType, SdkMgr } from "../../../scripts/framework/manager/SdkMgr";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { bootHost, type BootedHost } from "../../page/hostFixture";

/**
 * The property is optional in this type, which lets afterEach delete it again.
 */
const g = globalThis as { h5api?: unknown };
let host: BootedHost;
let seen: string[];
let reward: ReturnType<typeof vi.fn<() => void>>;

/**
 * The query string picks how the simulated ad behaves through its ad value; an empty one gives an
 * ad that can be watched to the end.
 */
function boot(search = "", ready = true): void {
  host = bootHost({ search, ready });
  g.h5api = host.h5api;
}

beforeEach(() => {
  // Fake timers are installed before the engine and the page are built, so that timers set during
  // their start are also under the test's control.
  vi.useFakeTimers();
  createTestEngine();
  for (const c of [PlatformManager, SdkMgr]) c.resetInstance();
  // The channel is chosen before init, so init already runs with it.
  PlatformManager.currentPlatform = Platform.ANDROID_ZELQ;
  PlatformManager.getInstance().init();
  seen = [];
  // The mock counts its calls and also writes into seen, so a test can check both how often the
  // reward came and where it stands among the music and touch events.
  reward = vi.fn<() => void>(() => void seen.push("reward"));
  const audio = AudioMgr.getInstance();
  vi.spyOn(audio, "pauseAllMusic").mockImplementation(() => void seen.push("pause"));
  vi.spyOn(audio, "resumeAllMusic").mockImplementation(() => void seen.push("resume"));
  // The event carries whether touches are allowed, so "block:false" means that touches are off.
  // The seen array doubles as the listener's target.
  EventMgr.getInstance().on(BaseEventName.blocktouch, seen, (allowed: unknown) => seen.push(`block:${allowed}`));
});
afterEach(() => {
  // The event manager is not reset in beforeEach, so listeners have to be removed here or they
  // would go on writing into the array of a finished test.
  EventMgr.getInstance().removeAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete g.h5api;
});

/**
 * A minute of fake time passes before the close button is pressed, which makes the view count as
 * complete; pressing at once is the "closed early" case.
 */
const watchToEnd = () => {
  vi.advanceTimersByTime(60_000);
  host.view.pressClose();
  vi.advanceTimersByTime(100);
};

describe("playVideo on the portal channel", () => {
  // The act functions run only after boot, because host does not exist while this table is built.
  it.each([
    { case: "watched to the end", search: "", act: watchToEnd, granted: 1 },
    { case: "closed early", search: "", act: () => (host.view.pressClose(), vi.advanceTimersByTime(100)), granted: 0 },
    { case: "closes itself early", search: "?ad=earlyclose", act: () => vi.advanceTimersByTime(60_000), granted: 0 },
    { case: "no fill", search: "?ad=nofill", act: () => vi.advanceTimersByTime(60_000), granted: 0 },
    { case: "display failure", search: "?ad=displayfail", act: () => vi.advanceTimersByTime(60_000), granted: 0 },
  ])("$case grants $granted time(s), pausing and resuming the music around it", ({ search, act, granted }) => {
    boot(search);
    SdkMgr.getInstance().playVideo(AdType.AdTop, reward);
    act();
    vi.advanceTimersByTime(1000);
    expect(reward).toHaveBeenCalledTimes(granted);
    // Music and touches are stopped first in every row, even where no ad is ever displayed.
    expect(seen.slice(0, 2)).toEqual(["pause", "block:false"]);
    // success releases touches before the music; failure the other way round
    const tail = granted ? ["block:true", "resume", "reward"] : ["resume", "block:true"];
    // For a granted video the whole record is pause, block:false, block:true, resume, reward: the
    // game is usable again before the reward runs. The exact match also rules out a second resume.
    expect(seen.slice(2)).toEqual(tail);
  });

  it("a page without an ad manager grants at once", () => {
    boot("?ad=none");
    SdkMgr.getInstance().playVideo(AdType.AdShop, reward);
    // No timer is advanced, so the grant has to happen inside playVideo.
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("a second request while one is under way is ignored", () => {
    boot();
    const second = vi.fn();
    SdkMgr.getInstance().playVideo(AdType.AdTop, reward);
    SdkMgr.getInstance().playVideo(AdType.AdTop, second); // guards: a double tap paying twice
    watchToEnd();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000); // the next video loads
    // The earlier request was dropped and not queued; this callback is paid only for a request
    // made after the first video has ended.
    SdkMgr.getInstance().playVideo(AdType.AdTop, second);
    watchToEnd();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a duplicate hidden event grants nothing more", () => {
    boot();
    SdkMgr.getInstance().playVideo(AdType.AdTop, reward);
    watchToEnd();
    // The reward has already been paid at this point; sending the event by hand checks that a
    // repeat finds nothing left to grant.
    host.win.dispatchEvent(new CustomEvent("ads:rewarded:hidden", { detail: {} }));
    vi.advanceTimersByTime(1000);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("a failure text from the channel opens the toast", () => {
    const open = vi.spyOn(UIMgr.getInstance(), "openUI").mockImplementation(() => undefined as never);
    SdkMgr.getInstance().setGameHooks({ toastId: 7, getToAppStore: () => false, setToAppStore: () => {} });
    // Replacing the channel's method makes the failure arrive inside playVideo, so this test needs
    // no page and no timers.
    PlatformManager.getInstance().currentPaltform!.showVideoAd = (_p, _s, fail) => fail("no video now");
    SdkMgr.getInstance().playVideo(AdType.AdTop, reward);
    expect(open).toHaveBeenCalledWith(7, -1, "no video now");
    expect(reward).not.toHaveBeenCalled();
  });
});

describe("review switch", () => {
  // Id 5 is off in the editor and on the web link but on for the portal, so the answer depends on
  // the channel as well as on the record.
  it.each([
    { case: "portal", channel: Platform.ANDROID_ZELQ, id: SwitchID.ShenHe, on: false },
    { case: "editor", channel: Platform.EDITOR, id: 5, on: false },
    { case: "web link", channel: Platform.WEB_LINK, id: 5, on: false },
    { case: "missing record elsewhere", channel: Platform.ANDROID_ZELQ, id: 5, on: true },
  ])("$case: switch $id is $on", ({ channel, id, on }) => {
    PlatformManager.currentPlatform = channel;
    expect(SdkMgr.getInstance().getCheckVersion(id)).toBe(on);
  });

  it("calls back once for the shipped table, before returning", () => {
    const cb = vi.fn();
    SdkMgr.getInstance().requestCheckVersion(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("reads the channel's field of a record, and 0 with an error without one", () => {
    // The field is picked by the current channel, set to ANDROID_ZELQ in beforeEach; the other
    // field of the record is ignored.
    expect(SdkMgr.getInstance().getSwitchVersion({ android_zelq: "1.0.0", h5_baidu: "x" })).toBe("1.0.0");
    expect(SdkMgr.getInstance().getSwitchVersion(null)).toBe(0);
  });
});
