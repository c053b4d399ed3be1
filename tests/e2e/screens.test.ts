import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScreensApi } from "../../page/fixture/screens";
import { openPage, readPixel, screenshot, type E2ESession } from "./harness";

let s: E2ESession;

type Rgba = [number, number, number, number];
const near = (p: Rgba, rgb: [number, number, number], tol = 12) => p.slice(0, 3).every((v, i) => Math.abs(v - rgb[i]!) <= tol);
/** The lower-layer screen under the toast. */
const LOWER: [number, number, number] = [0xff, 0x00, 0x00];
/** The toast's backdrop (black at 180/255) over that screen. */
const TOAST_OVER_LOWER: [number, number, number] = [Math.round(255 * (1 - 180 / 255)), 0, 0];
/** A top-level page is outside the portal's frame: the portal interface says so once as it loads. */
const FRAME_CHECK = "不支持本地测试，请尽快提交游戏到原创平台预览";

function sc<T>(fn: (f: ScreensApi) => T): Promise<T> {
  return s.page.evaluate(`(${fn.toString()})(window.__screens)`) as Promise<T>;
}

beforeAll(async () => {
  s = await openPage("/fixture/screens.html");
  await s.page.waitForFunction(() => ((window as unknown as { __screens?: ScreensApi }).__screens?.frames() ?? 0) > 5);
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT.replace(/\.png$/, "-screens.png"));
  await s?.close();
});

describe("toast on the screens page", () => {
  it("is drawn on the tip layer over a lower screen, then closes itself and is gone", async () => {
    expect(await sc((f) => f.toast())).toBeNull();
    await sc((f) => f.openToast("提示文字测试"));
    // Fully grown and holding still: the second between its growth and its rise.
    await s.page.waitForFunction(
      () => {
        const t = (window as unknown as { __screens: ScreensApi }).__screens.toast();
        return t !== null && t.panelScaleY === 1 && t.panelY === 200;
      },
      null,
      { timeout: 5000, polling: 50 },
    );
    expect(await sc((f) => f.toast())).toEqual({ layer: 400, zIndex: 400, panelY: 200, panelScaleY: 1, text: "提示文字测试" });

    const r = (await sc((f) => f.pageRectOf("uiRoot/UITips/tipsNode")))!;
    expect(r.w).toBeGreaterThan(100);
    // In the panel's left padding, clear of the text, the rounded corners and the rim.
    const spot = { x: r.x + 18, y: r.y + r.h / 2 };
    expect(near(await readPixel(s.page, spot.x, spot.y), TOAST_OVER_LOWER)).toBe(true);
    expect(near(await readPixel(s.page, r.x - 8, spot.y), LOWER)).toBe(true);

    await s.page.waitForFunction(() => (window as unknown as { __screens: ScreensApi }).__screens.toast() === null, null, { timeout: 8000, polling: 50 });
    // Where it held and where it rose to, only the lower screen is left.
    expect(near(await readPixel(s.page, spot.x, spot.y), LOWER)).toBe(true);
    expect(near(await readPixel(s.page, spot.x, spot.y - 100), LOWER)).toBe(true);

    // 0.2 s growth, 1 s hold, 2 s rise at 60 steps a second, plus its first-frame start and the
    // frame-late close: a toast that closed early or lingered would fall outside.
    const opened = await sc((f) => f.toastOpenedAt);
    const closed = await sc((f) => f.toastClosedAt);
    expect(opened).toHaveLength(1);
    expect(closed).toHaveLength(1);
    const life = closed[0]! - opened[0]!;
    expect(life).toBeGreaterThanOrEqual(192);
    expect(life).toBeLessThanOrEqual(200);
  });

  it("logs no errors besides the portal's frame check", () => {
    expect(s.errors.filter((e) => e !== FRAME_CHECK)).toEqual([]);
  });
});
