import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageProbe } from "../../page/PageProbe";
import { UIID } from "../../scripts/game/config/UIID";
import { hookDriver } from "./gameHook";
import { namedShot, openPage, type E2ESession } from "./harness";

let s: E2ESession;
let touch: CDPSession;
const { gameWith, waitFor, click } = hookDriver(() => s.page);

/** A top-level page is outside the portal's frame: the portal interface says so once as it loads. */
const FRAME_CHECK = "不支持本地测试，请尽快提交游戏到原创平台预览";
const GAME = "uiRoot/UIGame";

function probe<T>(fn: (p: PageProbe) => T): Promise<T> {
  return s.page.evaluate(`(${fn.toString()})(window.__probe)`) as Promise<T>;
}

async function until(fn: (p: PageProbe) => boolean, timeout = 10_000): Promise<void> {
  await s.page.waitForFunction(`(${fn.toString()})(window.__probe)`, null, { timeout, polling: 50 });
}

/** One finger on the canvas, as the phone's touch screen sends it. */
async function finger(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0): Promise<void> {
  await touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
}

async function tapAt(x: number, y: number): Promise<void> {
  await finger("touchStart", x, y);
  await s.page.waitForTimeout(50);
  await finger("touchEnd");
}

const shot = (name: string) => namedShot(s.page, name);

beforeAll(async () => {
  // A new browser: empty storage, so the tutorial leads into the first battle.
  s = await openPage("/index.html?probe=1&seed=5&adseconds=1");
  touch = await s.page.context().newCDPSession(s.page);
  await touch.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
  await s.page.waitForFunction(() => (window as unknown as { __probe?: PageProbe }).__probe !== undefined, null, { timeout: 10_000 });
  await until((p) => p.screens().includes("UIHome"), 15_000);
});

afterAll(async () => {
  await s?.close();
});

describe("a first battle in the browser, by touch", () => {
  it("starts through the tutorial, steers by the stick, kills, and goes home by the pause panel", async () => {
    // The tutorial's overlay lies over the home screen; only the start button takes the tap.
    await waitFor((g, id) => g.isOpen(id), UIID.UIGuide);
    await s.page.waitForTimeout(800);
    const start = (await gameWith((g, p) => g.pageRectOf(p), "uiRoot/UIHome/btnStart"))!;
    await tapAt(start.x + start.w / 2, start.y + start.h / 2);
    await until((p) => p.screens().includes("UIGame"), 15_000);

    // The battle waits on its own overlay: nothing spawns until it is touched.
    await waitFor((g, p) => g.activeOf(p) === true, `${GAME}/yindao`, 10_000);
    await tapAt(667, 200);
    await waitFor((g, p) => g.activeOf(p) === false, `${GAME}/yindao`);

    const from = { x: 300, y: 500 };
    const before = (await probe((p) => p.hero()))!;
    await finger("touchStart", from.x, from.y);
    // 100 px to the right over two seconds.
    for (let i = 1; i <= 20; i++) {
      await finger("touchMove", from.x + i * 5, from.y);
      await s.page.waitForTimeout(100);
    }
    const stick = (await probe((p) => p.stick()))!;
    expect(stick.shown).toBe(true);
    // The stick is drawn where the finger went down.
    expect(Math.abs(stick.x - from.x)).toBeLessThan(4);
    expect(Math.abs(stick.y - from.y)).toBeLessThan(4);
    await shot("stick");
    const moved = (await probe((p) => p.hero()))!;
    expect(moved.x).toBeGreaterThan(before.x + 50);
    expect(Math.abs(moved.y - before.y)).toBeLessThan(moved.x - before.x);

    await finger("touchEnd");
    await until((p) => p.stick()?.shown === false);
    const lifted = (await probe((p) => p.hero()))!;
    await s.page.waitForTimeout(400);
    // fault: a vector left over after the lift would walk the hero on
    expect(await probe((p) => p.hero())).toEqual(lifted);

    await until((p) => p.kills() > 0, 40_000);
    expect(await probe((p) => p.wave())).toBeGreaterThanOrEqual(1);
    await shot("kill");

    await click(`${GAME}/btnPause`);
    await waitFor((g, p) => g.activeOf(p) === true, `${GAME}/pausePlane`);
    await click(`${GAME}/pausePlane/btnGoHome`);
    await until((p) => p.screens().includes("UIHome") && !p.screens().includes("UIGame"), 10_000);
    expect(await gameWith((g, p) => g.activeOf(p), "uiRoot/UITop")).toBe(true);
    const keys = await s.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("Vessaloranth:")));
    expect(keys).toEqual(expect.arrayContaining(["Vessaloranth:udata", "Vessaloranth:guide", "Vessaloranth:skillData"]));
  }, 120_000);

  it("logs no console error but the portal's frame check and the pieces still missing", () => {
    expect(s.errors.filter((e) => e !== FRAME_CHECK)).toEqual([]);
  });
});
