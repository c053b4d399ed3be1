// Saved records in the browser: a record made unreadable and another given wrongly typed fields in
// localStorage, then a reload, reach the home screen with one console error per fault and the raw
// texts kept aside. And the page switches: the test build honours ?ad=none, the production build
// ignores it and shows the simulated video all the same.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { ScreensApi } from "../../page/fixture/screens";
import { StartupMark } from "../../scripts/StartupMarks";
import { openPage, type BuildKind, type E2ESession } from "./harness";

const UDATA = "Vessaloranth:udata";
const SKILLS = "Vessaloranth:skillData";
const GUIDE = "Vessaloranth:guide";
const CORRUPT = '{"energyNum": 20, "goldNum": 1';

function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""])));
}

function reachMainScene(page: Page): Promise<unknown> {
  return page.waitForFunction((name) => performance.getEntriesByName(name, "mark").length > 0, StartupMark.firstScreen, { timeout: 10_000, polling: 20 });
}

const step = (text: string | undefined) => (JSON.parse(text ?? "{}") as { currentId?: number }).currentId;

describe("an unreadable and a mistyped record, reloaded", () => {
  let s: E2ESession;
  beforeAll(async () => {
    s = await openPage("/index.html");
    await reachMainScene(s.page);
    // The tutorial overlay comes in its own part after the first screen; its opening advances the step.
    await s.page.waitForFunction((key) => localStorage.getItem(key) !== null, GUIDE, { timeout: 10_000 });
  });
  afterAll(async () => {
    await s?.close();
  });

  it("boots to the home screen with one console error per fault and both raw texts kept aside", async () => {
    const before = await storage(s.page);
    const skills = JSON.parse(before[SKILLS]!) as { firstMySteryGetSkill: unknown; dataArr: { Level: unknown }[] };
    skills.firstMySteryGetSkill = "true";
    skills.dataArr[1]!.Level = "NaN";
    const mistyped = JSON.stringify(skills);
    await s.page.evaluate(([u, c, k, m]) => (localStorage.setItem(u!, c!), localStorage.setItem(k!, m!)), [UDATA, CORRUPT, SKILLS, mistyped]);
    const errorsBefore = s.errors.length;

    await s.page.reload();
    await reachMainScene(s.page);
    // The home screen opens the next tutorial overlay, which advances the step.
    await s.page.waitForFunction(([key, want]) => JSON.parse(localStorage.getItem(key as string) ?? "{}").currentId === want, [GUIDE, step(before[GUIDE])! + 1] as const, { timeout: 5000 });

    const after = await storage(s.page);
    expect(after[UDATA + ".corrupt"]).toBe(CORRUPT);
    expect(after[SKILLS + ".corrupt"]).toBe(mistyped);
    const mended = JSON.parse(after[SKILLS]!) as typeof skills;
    expect([mended.firstMySteryGetSkill, typeof mended.dataArr[1]!.Level]).toEqual([true, "number"]);

    const errors = s.errors.slice(errorsBefore);
    expect(errors.filter((e) => e.includes(`"${UDATA}"`))).toHaveLength(1);
    expect(errors.filter((e) => e.includes(`"${SKILLS}"`))).toHaveLength(2);
    // Nothing thrown, and the stored texts never reach the console.
    expect(errors.filter((e) => /Error:|TypeError/.test(e) && e.includes("at "))).toEqual([]);
    expect(errors.some((e) => e.includes(CORRUPT) || e.includes(mistyped))).toBe(false);
  });
});

describe("?ad=none by build", () => {
  async function openScreens(kind: BuildKind): Promise<{ s: E2ESession; logs: string[] }> {
    const s = await openPage("/fixture/screens.html?ad=none", undefined, kind);
    const logs: string[] = [];
    s.page.on("console", (m) => logs.push(m.text()));
    await s.page.reload();
    await s.page.waitForFunction(() => ((window as unknown as { __screens?: ScreensApi }).__screens?.frames() ?? 0) > 5);
    return { s, logs };
  }
  const sc = <T>(s: E2ESession, fn: (f: ScreensApi) => T): Promise<T> => s.page.evaluate(`(${fn.toString()})(window.__screens)`) as Promise<T>;

  // Guards: a deployed page opened with ?ad=none paid every rewarded video without showing it.
  it("the production build ignores it, says so once, and shows the simulated video", async () => {
    const { s, logs } = await openScreens("production");
    try {
      expect(logs.filter((l) => l.includes("reads no page switches"))).toEqual(["this build reads no page switches; ignored: ad"]);
      await s.page.waitForFunction(() => (window as unknown as { __screens: ScreensApi }).__screens.adReady(), null, { timeout: 5000 });
      await sc(s, (f) => f.playVideo());
      await s.page.locator("#ad-overlay").waitFor({ state: "visible", timeout: 3000 });
      expect(await sc(s, (f) => f.granted())).toBe(0);
    } finally {
      await s.close();
    }
  });

  it("the test build honours it: no ad manager, the video pays at once", async () => {
    const { s, logs } = await openScreens("test");
    try {
      expect(logs.some((l) => l.includes("reads no page switches"))).toBe(false);
      await sc(s, (f) => f.playVideo());
      await s.page.waitForFunction(() => (window as unknown as { __screens: ScreensApi }).__screens.granted() === 1, null, { timeout: 3000 });
      expect(await s.page.locator("#ad-overlay").count()).toBe(0);
    } finally {
      await s.close();
    }
  });
});
