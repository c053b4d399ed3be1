// Page switches are read only by development and test builds; a deployed page ignores them.
import { describe, expect, it } from "vitest";
import { pageSwitchesAllowed, readPageSwitches } from "../../page/host/PageSwitches";
import { AD_WATCHED } from "../../page/host/H5Api";
import { bootHost, useFakeTimersAndLog } from "./hostFixture";

const log = useFakeTimersAndLog();

describe("pageSwitchesAllowed", () => {
  it.each([
    { case: "dev server", mode: { MODE: "development", DEV: true }, allowed: true },
    { case: "test build", mode: { MODE: "test", DEV: false }, allowed: true },
    { case: "vitest", mode: { MODE: "test", DEV: true }, allowed: true },
    // Guards: `npm run build` must not let a visitor choose ad outcomes.
    { case: "production build", mode: { MODE: "production", DEV: false }, allowed: false },
    // Guards: a production build started from a test run has DEV set (it follows NODE_ENV).
    { case: "production build under NODE_ENV=test", mode: { MODE: "production", DEV: true }, allowed: false },
    { case: "a custom mode", mode: { MODE: "staging", DEV: false }, allowed: false },
    { case: "no env at all (plain Node)", mode: {}, allowed: false },
  ])("$case: $allowed", ({ mode, allowed }) => {
    expect(pageSwitchesAllowed(mode)).toBe(allowed);
  });

  it("this test run counts as a test build", () => {
    expect(pageSwitchesAllowed()).toBe(true);
  });
});

describe("readPageSwitches", () => {
  it("passes every switch where allowed, silently", () => {
    expect(readPageSwitches("?ad=none&adseconds=2", true).get("ad")).toBe("none");
    expect(log.lines).toEqual([]);
  });

  it("a deployed build reads none and names the ignored ones in one line, values left out", () => {
    const params = readPageSwitches("?ad=none&adseconds=2&ad=nofill", false);
    expect([...params.keys()]).toEqual([]);
    expect(log.lines).toEqual([{ level: "info", text: "this build reads no page switches; ignored: ad, adseconds" }]);
  });

  it("a deployed build without switches says nothing", () => {
    readPageSwitches("", false);
    expect(log.lines).toEqual([]);
  });
});

describe("the host page under each rule", () => {
  it.each([
    { case: "switches allowed: ?ad=none runs without an ad manager and pays at once", allowed: true, manager: false, atOnce: [AD_WATCHED] },
    // Guards: with ?ad=none a deployed page paid every rewarded video without showing it.
    { case: "deployed: ?ad=none is ignored and the video is shown", allowed: false, manager: true, atOnce: [] },
  ])("$case", ({ allowed, manager, atOnce }) => {
    const h = bootHost({ search: "?ad=none", pageSwitches: allowed });
    expect(h.adManager !== null).toBe(manager);
    h.playAd();
    expect(h.answers).toEqual(atOnce);
    expect(h.view.onScreen).toBe(manager);
  });
});
