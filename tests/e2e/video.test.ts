import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScreensApi } from "../../page/fixture/screens";
import { openPage, screenshot, type E2ESession } from "./harness";

let s: E2ESession;

/** A top-level page is outside the portal's frame: the portal interface says so once as it loads. */
const FRAME_CHECK = "不支持本地测试，请尽快提交游戏到原创平台预览";
const SECONDS = 2;

function sc<T>(fn: (f: ScreensApi) => T): Promise<T> {
  return s.page.evaluate(`(${fn.toString()})(window.__screens)`) as Promise<T>;
}

/** Asks for a video once the ad manager has one loaded, and waits for it to be on the page. */
async function startVideo(): Promise<void> {
  await s.page.waitForFunction(() => (window as unknown as { __screens: ScreensApi }).__screens.adReady(), null, { timeout: 5000 });
  await sc((f) => f.playVideo());
  await s.page.locator("#ad-overlay").waitFor({ state: "visible", timeout: 3000 });
}

const remaining = () => s.page.locator("#ad-overlay").getAttribute("data-remaining");

async function waitAnswered(n: number): Promise<void> {
  await s.page.waitForFunction((k) => (window as unknown as { __screens: ScreensApi }).__screens.answered() === k, n, { timeout: 5000 });
}

beforeAll(async () => {
  s = await openPage(`/fixture/screens.html?adseconds=${SECONDS}`);
  await s.page.waitForFunction(() => ((window as unknown as { __screens?: ScreensApi }).__screens?.frames() ?? 0) > 5);
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT.replace(/\.png$/, "-video.png"));
  await s?.close();
});

describe("rewarded video through SdkMgr on the screens page", () => {
  it("shows the simulated video over the game; closing it after the countdown grants the reward once", async () => {
    await startVideo();
    // The overlay covers the whole game, the canvas included.
    const box = (await s.page.locator("#ad-overlay").boundingBox())!;
    expect(box).toMatchObject({ x: 0, y: 0, width: 1334, height: 750 });
    expect(await s.page.evaluate(() => document.elementFromPoint(667, 375)?.closest("#ad-overlay") !== null)).toBe(true);
    expect(await s.page.locator("#ad-countdown").textContent()).toBe(`${SECONDS} 秒后可获得奖励`);
    expect(await remaining()).toBe(String(SECONDS));

    await s.page.waitForFunction(() => document.getElementById("ad-overlay")?.dataset.remaining === "0", null, { timeout: SECONDS * 1000 + 3000 });
    expect(await s.page.locator("#ad-countdown").textContent()).toBe("已获得奖励，可以关闭");
    // Earned, but granted only once the player closes the video.
    expect(await sc((f) => [f.granted(), f.answered()])).toEqual([0, 0]);

    const close = (await s.page.locator("#ad-close").boundingBox())!;
    await s.page.click("#ad-close");
    await waitAnswered(1);
    expect(await s.page.locator("#ad-overlay").count()).toBe(0);
    expect(await sc((f) => f.granted())).toBe(1);
    // A late second answer (a stray hidden or reward event) would pay again.
    await s.page.waitForTimeout(500);
    expect(await sc((f) => [f.granted(), f.answered()])).toEqual([1, 1]);

    // The tap on the close button stayed with the ad; with the ad gone, the game's button under it answers.
    expect(await sc((f) => f.cornerClicks)).toBe(0);
    await s.page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await s.page.waitForFunction(() => (window as unknown as { __screens: ScreensApi }).__screens.cornerClicks > 0, null, { timeout: 3000 });
    expect(await sc((f) => f.cornerClicks)).toBe(1);
  });

  it("grants nothing when the video is closed before its countdown ends", async () => {
    const before = await sc((f) => f.granted());
    await startVideo();
    expect(await remaining()).toBe(String(SECONDS));
    await s.page.click("#ad-close");
    await waitAnswered(2);
    expect(await s.page.locator("#ad-overlay").count()).toBe(0);
    // Past the point where the countdown would have run out: a timer left running must not pay.
    await s.page.waitForTimeout(SECONDS * 1000 + 300);
    expect(await sc((f) => [f.granted(), f.answered()])).toEqual([before, 2]);
  });

  it("logs no errors besides the portal's frame check", () => {
    expect(s.errors.filter((e) => e !== FRAME_CHECK)).toEqual([]);
  });
});
