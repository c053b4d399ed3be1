/*
 * Checks WeChat video and play-time reporting together with the HTTP posting and open-id parsing
 * it rests on. No network is used: the request factory hands out fake requests, each of which
 * registers itself as the latest, so a test starts a call, fetches that request and answers it by
 * hand. A fake host collects video counts and reported events, while the test engine supplies
 * stepped time and storage. The WeChat managers are singletons, so they are reset before each test
 * and given their host through the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { Platform } from "../../../scripts/framework/base/Platform";
import { encodeParams, HttpMgr, POST_TIMEOUT_MS, type HttpRequestLike } from "../../../scripts/framework/manager/HttpMgr";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";
import { parseOpenId, WechatEventMgr } from "../../../scripts/framework/manager/WechatEventMgr";
import { WechatLink, type WechatHost } from "../../../scripts/framework/manager/WechatLink";

/**
 * Records what the code under test sends and leaves the answer to the test. The newest instance
 * stays in the static field, across tests as well, so a test must read it after starting its own
 * request.
 */
class FakeXhr implements HttpRequestLike {
  static last: FakeXhr | null = null;
  timeout = 0;
  withCredentials = false;
  status = 0;
  responseText = "";
  readyState = 0;
  onreadystatechange: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  method = "";
  url = "";
  headers: Array<[string, string]> = [];
  /**
   * Stays undefined until send runs, so a check for null proves that send was called with null
   * rather than not at all.
   */
  body: string | null | undefined = undefined;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers.push([k, v]);
  }
  send(body?: string | null) {
    this.body = body;
  }
  /**
   * Fills in status, text and the final ready state 4 before calling the handler, which would
   * otherwise read the old values.
   */
  reply(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

/**
 * The counter and the tracker write to h itself, the object the caller gets back, so their effects
 * can be read from it directly. Overrides are spread last and replace the defaults.
 */
function host(over: Partial<WechatHost> = {}): WechatHost & { tracked: string[]; videos: number } {
  const h: WechatHost & { tracked: string[]; videos: number } = {
    tracked: [],
    videos: 0,
    storagePrefix: "Vessaloranth:",
    getGameingTime: () => 0,
    getOpenId: () => "oid-1",
    setOpenId: vi.fn(),
    addVideoCount: (): number => ++h.videos,
    youmengTrack: (e: string, s: string) => h.tracked.push(`${e}:${s}`),
    ...over,
  };
  return h;
}

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
  WechatEventMgr.resetInstance();
  WechatLink.resetInstance();
  HttpMgr.requestFactory = () => new FakeXhr();
});
afterEach(() => {
  // The platform and the factory are static, not part of an instance, so a test that switched to
  // WeChat would otherwise affect the ones after it.
  PlatformManager.currentPlatform = Platform.ANDROID_ZELQ;
  HttpMgr.requestFactory = null;
});

describe("HttpMgr", () => {
  it("posts form-encoded fields in order with the headers and the time-out", () => {
    const cb = vi.fn();
    HttpMgr.getInstance().httpPost({ code: "a b&c", gameId: 3 }, cb, "https://x/getOpenID");
    const x = FakeXhr.last!;
    expect(x.body).toBe("code=a%20b%26c&gameId=3");
    expect(x.timeout).toBe(POST_TIMEOUT_MS);
    expect(x.headers.map((h) => h[0])).toEqual([
      "Access-Control-Allow-Origin",
      "Access-Control-Allow-Methods",
      "Access-Control-Allow-Headers",
      "Content-Type",
    ]);
    // 399 still counts as an answer, while the next test shows 500 giving null.
    x.reply(399, "ok");
    expect(cb).toHaveBeenCalledWith("ok");
  });

  it.each([
    { case: "server error", act: (x: FakeXhr) => x.reply(500, "no") },
    { case: "time-out", act: (x: FakeXhr) => x.ontimeout!() },
    { case: "network error", act: (x: FakeXhr) => x.onerror!() },
  ])("answers null on $case, once", ({ act }) => {
    const cb = vi.fn();
    HttpMgr.getInstance().httpPost({}, cb, "u");
    expect(FakeXhr.last!.body).toBeNull(); // an empty record sends no body
    act(FakeXhr.last!);
    // The handler may be gone after the first failure, hence the optional call; a second event
    // must not call back again.
    FakeXhr.last!.onerror?.();
    expect(cb.mock.calls).toEqual([[null]]);
  });

  it("encodes nothing for a missing record", () => {
    expect(encodeParams(null)).toBe("");
  });
});

describe("open id replies", () => {
  it.each([
    { case: "success code 400 with id", reply: '{"code":400,"data":"abc"}', id: "abc" },
    { case: "code 200 is not success", reply: '{"code":200,"data":"abc"}', id: null },
    { case: "empty id", reply: '{"code":400,"data":""}', id: null },
    { case: "id that is not text", reply: '{"code":400,"data":{"x":1}}', id: null },
    { case: "not JSON", reply: "<html>", id: null },
  ])("$case", ({ reply, id }) => {
    expect(parseOpenId(reply)).toBe(id);
  });
});

describe("WechatEventMgr", () => {
  it("does nothing off WeChat but still counts videos", () => {
    const h = host();
    const m = WechatEventMgr.getInstance();
    WechatLink.getInstance().setHost(h);
    m.init();
    m.trackVideoEvent();
    expect(h.videos).toBe(1);
    expect(h.tracked).toEqual([]);
  });

  it("reports the video band, and the five-minute band after five minutes", () => {
    PlatformManager.currentPlatform = Platform.WECHAT;
    const h = host();
    const m = WechatEventMgr.getInstance();
    WechatLink.getInstance().setHost(h);
    // Three videos reach the 3v band. The fourth, below, stays in it, and with 300 seconds played
    // it adds the combined 5m3v event after the plain one.
    for (let i = 0; i < 3; i++) m.trackVideoEvent();
    expect(h.tracked.at(-1)).toBe("_3v_openID:oid-1");
    m.gameingTime = 300;
    m.trackVideoEvent();
    expect(h.tracked.slice(-2)).toEqual(["_3v_openID:oid-1", "_5m3v_openID:oid-1"]);
  });

  it("counts play time each second and stops at seven minutes", () => {
    PlatformManager.currentPlatform = Platform.WECHAT;
    const h = host();
    const m = WechatEventMgr.getInstance();
    WechatLink.getInstance().setHost(h);
    m.init();
    // 60 steps make a second, so this runs 430 seconds, ten past the 420 at which counting stops;
    // each milestone is reported once.
    t.step(60 * 430);
    expect(m.gameingTime).toBe(420);
    expect(h.tracked).toEqual(["_3m_openID:oid-1", "_5m_openID:oid-1", "_7m_openID:oid-1"]);
    expect(t.storage.getItem("Vessaloranth:_onLine")).toBe("420");
  });

  it("treats a stored 'undefined' as no id and logs in for one", () => {
    PlatformManager.currentPlatform = Platform.WECHAT;
    const h = host({ getOpenId: () => "undefined" });
    // Succeeds synchronously, so the request for the id already exists when getOpenId returns and
    // can be answered below.
    const login = vi.fn((o: { success: (r: { code?: string }) => void }) => o.success({ code: "c1" }));
    const m = WechatEventMgr.getInstance();
    WechatLink.getInstance().setHost(h, { login });
    const cb = vi.fn();
    m.getOpenId(cb);
    expect(login).toHaveBeenCalledTimes(1);
    FakeXhr.last!.reply(200, '{"code":400,"data":"new-id"}');
    expect(cb).toHaveBeenCalledWith("new-id");
    expect(h.setOpenId).toHaveBeenCalledWith("new-id");
  });
});

describe("WechatLink", () => {
  beforeEach(() => WechatLink.resetInstance());

  // Guards videos watched before the tracker's code has arrived being dropped, or reported with no host.
  it("hands videos counted before the tracker's code is in to it once it arrives, with the game's host", async () => {
    PlatformManager.currentPlatform = Platform.WECHAT;
    const h = host();
    const link = WechatLink.getInstance();
    link.setHost(h);
    link.trackVideoEvent();
    link.trackVideoEvent();
    // The tracker arrives asynchronously, so the assertion is retried until both held videos have
    // been counted. Counts 1 and 2 both report the 1v band.
    await vi.waitFor(() => expect(h.videos).toBe(2));
    expect(h.tracked).toEqual(["_1v_openID:oid-1", "_1v_openID:oid-1"]);
    link.trackVideoEvent();
    expect(h.videos).toBe(3); // at once now
  });
});
