// The portal interface: what it passes on to the parent frame, what it answers itself, its avatar
// addresses and its frame and domain check.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { H5Api } from "../../page/host/H5Api";
import { FakeWindow } from "./FakeWindow";
import { captureLog, TEST_SETTINGS } from "./hostFixture";

/**
 * Replaced before each test, so `errors` sees only the lines of the test that is running.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// `Log.setSink` swaps one shared sink, so without this the next `captureLog` would keep this
// test's list as the sink to go back to.
afterEach(() => log.restore());

/**
 * A function, because `log` is assigned only in `beforeEach`; it filters whatever has been logged
 * up to the moment it is called.
 */
const errors = () => log.lines.filter((l) => l.level === "error").map((l) => l.text);

/** A parent frame whose portal interface records every call and answers "parent". */
function recordingParent() {
  const calls: { op: string; args: unknown[] }[] = [];
  // Whatever property is read becomes a callable that records its own name, so a call passed on
  // under the wrong name shows up in `calls` instead of throwing. The comma expression records
  // first and then yields "parent".
  const h5api = new Proxy({}, { get: (_t, op: string) => (...args: unknown[]) => (calls.push({ op, args }), "parent") });
  return { parent: { h5api }, calls };
}

function apiIn(parent?: unknown, hostname?: string) {
  const win = new FakeWindow({ parent, hostname });
  const api = new H5Api(win, TEST_SETTINGS);
  // `installHost` also puts the interface on the window. A top-level browser window is its own
  // parent, so `parent.h5api` can turn out to be the very object making the call.
  win.h5api = api;
  return { win, api };
}

describe("h5api forwarding", () => {
  // One shared function: equality of functions goes by identity, so a wrapped callback would fail
  // the comparison of arguments.
  const cb = () => {};
  it.each([
    { case: "progress", call: (a: H5Api) => a.progress(40), args: [40] },
    { case: "submitScore", call: (a: H5Api) => a.submitScore(9, cb), args: [9, cb] },
    { case: "getRank", call: (a: H5Api) => a.getRank(cb), args: [cb] },
    { case: "share", call: (a: H5Api) => a.share(), args: [] },
    { case: "isLogin", call: (a: H5Api) => a.isLogin(), args: [] },
    { case: "submitRanking", call: (a: H5Api) => a.submitRanking(7, cb), args: [7, cb] },
    { case: "submitRankScore", call: (a: H5Api) => a.submitRankScore(2, 7, cb), args: [2, 7, cb] },
    { case: "getMyRanking", call: (a: H5Api) => a.getMyRanking(cb), args: [cb] },
    { case: "getRanking", call: (a: H5Api) => a.getRanking(cb, 1, 20), args: [cb, 1, 20] },
    { case: "showRanking", call: (a: H5Api) => a.showRanking(), args: [] },
    { case: "showRankList", call: (a: H5Api) => a.showRankList(), args: [] },
    { case: "getNearRanking", call: (a: H5Api) => a.getNearRanking(cb, 5), args: [cb, 5] },
    { case: "checkWord", call: (a: H5Api) => a.checkWord("w", cb), args: ["w", cb] },
    { case: "showRecommend", call: (a: H5Api) => a.showRecommend(), args: [] },
    { case: "save", call: (a: H5Api) => a.save({ k: 1 }), args: [{ k: 1 }] },
    { case: "gameMode", call: (a: H5Api) => a.gameMode(2), args: [2] },
    { case: "showGuide", call: (a: H5Api) => a.showGuide(cb, 3), args: [cb, 3] },
  ])("passes $case on to the parent with its arguments and returns its answer", ({ case: op, call, args }) => {
    const { parent, calls } = recordingParent();
    const { api } = apiIn(parent);
    expect(call(api)).toBe("parent");
    expect(calls).toEqual([{ op, args }]);
  });

  // The getter throws on the mere read of `h5api`, as a browser does for a frame of another
  // origin, so even looking for the interface has to be guarded.
  const crossOrigin = {
    get h5api(): unknown {
      throw new Error("SecurityError");
    },
  };
  it.each([
    // guards: a top-level page calling its own h5api again and again
    { case: "top-level page", parent: undefined },
    { case: "parent without a portal interface", parent: {} },
    { case: "parent of another origin", parent: crossOrigin },
    { case: "parent offering this page's own interface", parent: "self" },
  ])("does not pass on from a $case and logs instead", ({ parent }) => {
    // `apiIn` does not fit here: the "self" row needs the finished `api` as its parent's
    // interface, so the parent is set after construction.
    const win = new FakeWindow();
    const api = new H5Api(win, TEST_SETTINGS);
    if (parent === "self") win.parent = { h5api: api };
    else if (parent !== undefined) win.parent = parent;
    expect(api.isLogin()).toBeUndefined();
    expect(errors()).toHaveLength(1);
  });

  it("answers canPlayAd and login itself", () => {
    const { parent, calls } = recordingParent();
    const { api } = apiIn(parent);
    // Compared below with no timers run, so both callbacks have to be called before `canPlayAd`
    // and `login` return.
    const got: unknown[] = [];
    api.canPlayAd((a) => got.push(a));
    api.login((a) => got.push(a));
    expect(got).toEqual([{ canPlayAd: true, remain: 1000 }, { uId: 1111, userName: "游客" }]);
    expect(calls).toEqual([]);
  });
});

describe("h5api avatars", () => {
  const base = TEST_SETTINGS.avatarBaseUrl;
  it.each([
    { case: "no size", get: (a: H5Api) => a.getUserAvatar(42), url: `${base}42/middle` },
    { case: "given size", get: (a: H5Api) => a.getUserAvatar("42", "tiny"), url: `${base}42/tiny` },
    { case: "small", get: (a: H5Api) => a.getUserSmallAvatar(42), url: `${base}42/small` },
    { case: "big", get: (a: H5Api) => a.getUserBigAvatar(42), url: `${base}42/big` },
    // guards: an outside uid climbing out of its path segment
    { case: "uid with path characters", get: (a: H5Api) => a.getUserAvatar("../x?y"), url: `${base}..%2Fx%3Fy/middle` },
  ])("$case", ({ get, url }) => {
    expect(get(apiIn().api)).toBe(url);
  });
});

describe("h5api checkAPI", () => {
  const framed = { h5api: {} };
  const outsideFrame = "不支持本地测试，请尽快提交游戏到原创平台预览";
  const offDomain = "当前地址并非在Zelq域下，可能导致部分API接口产生异常。";
  // Being outside a frame is reported alone, even on an accepted domain. A subdomain passes, but
  // `notportal-alpha.test` must not: it ends with the main domain's letters without a dot before
  // them, so a bare suffix comparison would let it in.
  it.each([
    { case: "top-level page", parent: undefined, host: "portal-alpha.test", logged: [outsideFrame] },
    { case: "main domain", parent: framed, host: "portal-alpha.test", logged: [] },
    { case: "below the main domain", parent: framed, host: "games.portal-alpha.test", logged: [] },
    { case: "API domain", parent: framed, host: "api-beta.test", logged: [] },
    { case: "development domain", parent: framed, host: "DEV-GAMMA.test", logged: [] },
    { case: "foreign domain", parent: framed, host: "elsewhere.test", logged: [offDomain] },
    { case: "look-alike domain", parent: framed, host: "notportal-alpha.test", logged: [offDomain] },
  ])("$case", ({ parent, host, logged }) => {
    apiIn(parent, host).api.checkAPI();
    expect(errors()).toEqual(logged);
  });
});
