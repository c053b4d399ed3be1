/*
 * Checks the renderer and its input on a fixture page, in landscape and then on a portrait screen.
 * Each test asks the page's test object where a node lies, then reads canvas pixels there or sends
 * mouse input to that spot. The landscape session serves the whole first group; the portrait one
 * is opened by the second group's own setup, and both are closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FixtureApi } from "../../page/fixture/fixture";
import { openPage, readPixel, readPixels, screenshot, type E2ESession } from "./harness";

let s: E2ESession;
let portrait: E2ESession;

type Rgba = [number, number, number, number];
/**
 * Compares red, green and blue separately and ignores alpha. With the default tolerance of 12, a
 * wanted green of 192 accepts 180 to 204.
 */
const near = (p: Rgba, rgb: [number, number, number], tol = 12) => p.slice(0, 3).every((v, i) => Math.abs(v - rgb[i]!) <= tol);
const BACKDROP: [number, number, number] = [0x20, 0x30, 0x40];

/**
 * The default for `on` is evaluated at each call, so it picks up the session that `beforeAll` has
 * assigned by then. The function travels as source text and can use nothing from the test's scope.
 */
function fx<T>(fn: (f: FixtureApi) => T, on: E2ESession = s): Promise<T> {
  return on.page.evaluate(`(${fn.toString()})(window.__fixture)`) as Promise<T>;
}

async function open(viewport?: { width: number; height: number }): Promise<E2ESession> {
  const session = await openPage("/fixture/index.html", viewport);
  // The object is missing until the page's script has run, and that counts as 0 frames. Waiting
  // for more than 5 keeps the pixel reads from meeting an unpainted canvas.
  await session.page.waitForFunction(() => ((window as unknown as { __fixture?: FixtureApi }).__fixture?.frames() ?? 0) > 5);
  return session;
}

beforeAll(async () => {
  s = await open();
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT);
  await s?.close();
  await portrait?.close();
});

describe("fixture page", () => {
  it("draws the sprite inside the ellipse mask and the backdrop outside it", async () => {
    const c = await fx((f) => f.pageOf("ellipseMask"));
    expect(near(await readPixel(s.page, c.x, c.y), [0x00, 0xc0, 0x40])).toBe(true);
    // This point lies about 85 pixels from the centre and must show the sprite; the corner points
    // below lie about 130 away, beyond the circle.
    expect(near(await readPixel(s.page, c.x + 60, c.y - 60), [0x00, 0xc0, 0x40])).toBe(true);
    // Inside the sprite's square, outside the inscribed circle: clipped.
    expect(near(await readPixel(s.page, c.x + 92, c.y - 92), BACKDROP)).toBe(true);
    expect(near(await readPixel(s.page, c.x - 92, c.y + 92), BACKDROP)).toBe(true);
  });

  it("draws the Chinese label with real glyphs", async () => {
    // A missing font shows the same box for every character; real glyphs differ.
    expect(await fx((f) => f.cjkGlyphsDrawn())).toBe(true);
    const r = await fx((f) => f.pageRectOf("chinese"));
    const px = await readPixels(s.page, r.x, r.y, r.w, r.h);
    let ink = 0;
    // Four array entries make one pixel, hence the step of 4. The wider tolerance of 40 also
    // counts glyph edge pixels that are slightly blended with the background.
    for (let i = 0; i < px.length; i += 4) if (near([px[i]!, px[i + 1]!, px[i + 2]!, 255], [255, 221, 0], 40)) ink++;
    expect(ink).toBeGreaterThan(300);
  });

  it("draws the rich text's coloured run", async () => {
    const r = await fx((f) => f.pageRectOf("rich"));
    const px = await readPixels(s.page, r.x, r.y, r.w / 2, r.h / 2);
    let red = 0;
    for (let i = 0; i < px.length; i += 4) if (near([px[i]!, px[i + 1]!, px[i + 2]!, 255], [0xff, 0x40, 0x40], 40)) red++;
    expect(red).toBeGreaterThan(100);
  });

  it("runs the button's click handler on a tap", async () => {
    const b = await fx((f) => f.pageOf("button"));
    await s.page.mouse.click(b.x, b.y);
    await s.page.waitForFunction(() => (window as unknown as { __fixture: FixtureApi }).__fixture.clicks > 0, null, { timeout: 5000 });
    // The wait ends at the first click, and the exact count then shows that one tap did not run
    // the handler twice.
    expect(await fx((f) => f.clicks)).toBe(1);
  });

  it("scrolls the scroll view by a drag", async () => {
    const v = await fx((f) => f.pageOf("scroll"));
    expect(await fx((f) => f.scrollOffsetY())).toBe(0);
    await s.page.mouse.move(v.x, v.y + 60);
    await s.page.mouse.down();
    // Ten moves of 12 pixels carry the pointer from 60 below the centre to 60 above it. That
    // 120-pixel drag has to scroll by more than 50.
    for (let i = 1; i <= 10; i++) await s.page.mouse.move(v.x, v.y + 60 - i * 12);
    await s.page.mouse.up();
    await s.page.waitForTimeout(200);
    expect(await fx((f) => f.scrollOffsetY())).toBeGreaterThan(50);
  });

  it("logs no errors", () => {
    expect(s.errors).toEqual([]);
  });
});

describe("fixture page on a portrait screen", () => {
  beforeAll(async () => {
    portrait = await open({ width: 750, height: 1334 });
  });

  it("shows the landscape picture turned a quarter, and taps still land", async () => {
    const c = await fx((f) => f.pageOf("ellipseMask"), portrait);
    expect(near(await readPixel(portrait.page, c.x, c.y), [0x00, 0xc0, 0x40])).toBe(true);
    // A quarter turn carries the square's corners onto one another, so this diagonal offset still
    // falls in a clipped corner.
    expect(near(await readPixel(portrait.page, c.x + 92, c.y - 92), BACKDROP)).toBe(true);
    const b = await fx((f) => f.pageOf("button"), portrait);
    await portrait.page.mouse.click(b.x, b.y);
    await portrait.page.waitForFunction(() => (window as unknown as { __fixture: FixtureApi }).__fixture.clicks > 0, null, { timeout: 5000 });
    // The suffix keeps this picture from being overwritten by the landscape one that `afterAll`
    // saves under the plain name.
    if (process.env.E2E_SCREENSHOT) await screenshot(portrait.page, process.env.E2E_SCREENSHOT.replace(/\.png$/, "-portrait.png"));
  });
});
