/*
 * Tests the platform facade, which hands calls to an implementation chosen by the current channel.
 * Each test selects a channel, starts the facade and looks at the callbacks or at the
 * implementation behind it. Portal videos go through a global h5api object, which the tests
 * replace with a fake that answers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { Platform } from "../../../scripts/framework/base/Platform";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";

type Answer = { code?: number };
const g = globalThis as { h5api?: { playAd(cb: (a: Answer) => void): void } };

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
  PlatformManager.resetInstance();
});
// The channel is a static field and h5api a global, so resetting the instance does not undo them;
// both would leak into the next test.
afterEach(() => {
  PlatformManager.currentPlatform = Platform.ANDROID_ZELQ;
  delete g.h5api;
});

function facade(channel: Platform): PlatformManager {
  // Set before init, so that the implementation is picked for this channel.
  PlatformManager.currentPlatform = channel;
  const pm = PlatformManager.getInstance();
  pm.init();
  return pm;
}

describe("channel selection", () => {
  it.each([
    { case: "editor", channel: Platform.EDITOR, verify: true, share: true },
    { case: "another store", channel: Platform.ANDROID_233, verify: true, share: true },
    { case: "portal", channel: Platform.ANDROID_ZELQ, verify: false, share: false },
  ])("$case: hasVerify $verify, canShare $share", ({ channel, verify, share }) => {
    const pm = facade(channel);
    expect(pm.hasVerify()).toBe(verify);
    expect(pm.canShare()).toBe(share);
  });

  it("off the portal channel a video succeeds at once", () => {
    const pm = facade(Platform.EDITOR);
    const ok = vi.fn();
    pm.showVideoAd("", 3, ok, vi.fn());
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("optional operations fall back to their defaults", () => {
    const pm = facade(Platform.EDITOR);
    const info = vi.fn();
    pm.getUserInfo(info);
    expect(info).toHaveBeenCalledWith(null, null);
    // Switches to the portal channel, where the three calls below leave their callbacks alone
    // instead of answering with nulls as the editor does.
    const portal = facade(Platform.ANDROID_ZELQ);
    const never = vi.fn();
    portal.getUserInfo(never);
    portal.getNativeCode(never);
    portal.getLaunchOptionsSync(never);
    expect(never).not.toHaveBeenCalled();
  });

  it("shareVideo reaches the implementation's share", () => {
    const pm = facade(Platform.ANDROID_ZELQ);
    // The spies need the implementation object, which is there once the facade has been started.
    const share = vi.spyOn(pm.currentPaltform!, "share");
    const shareVideo = vi.spyOn(pm.currentPaltform!, "shareVideo");
    pm.shareVideo("path", () => {});
    expect(share).toHaveBeenCalledTimes(1);
    expect(shareVideo).not.toHaveBeenCalled();
  });
});

describe("portal videos", () => {
  it.each([
    { case: "interim then watched", codes: [10000, 10001], ok: 1, fail: 0 },
    { case: "not watched", codes: [10003], ok: 0, fail: 1 },
    { case: "unknown code", codes: [42], ok: 0, fail: 1 },
    { case: "only interim", codes: [10000], ok: 0, fail: 0 },
  ])("$case", ({ codes, ok, fail }) => {
    // Plays back the codes in order within the call. For 10000 followed by 10001 the first calls
    // neither callback and the second calls success, giving one success and no failure.
    g.h5api = { playAd: (cb) => codes.forEach((code) => cb({ code })) };
    const pm = facade(Platform.ANDROID_ZELQ);
    const s = vi.fn();
    const f = vi.fn();
    pm.showVideoAd("", 3, s, f);
    expect(s).toHaveBeenCalledTimes(ok);
    expect(f).toHaveBeenCalledTimes(fail);
    // An empty argument list is required here, not merely a failure call.
    if (fail) expect(f).toHaveBeenCalledWith(); // no failure text
  });

  it("a page without h5api fails at once with a console line", () => {
    const pm = facade(Platform.ANDROID_ZELQ);
    const f = vi.fn();
    pm.showVideoAd("", 3, vi.fn(), f);
    expect(f).toHaveBeenCalledTimes(1);
    expect(t.errors().join("\n")).toContain("找不到 ZelqHTML5 API");
  });
});
