// The main page fetches the later screens' code after its first screen: a part that cannot be
// fetched leaves its screen closed with a console error, the game goes on, and the next try
// opens it once the network is back. The common module's code, which the launch waits for, stops
// the launch at its step when it cannot be fetched.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { StartupMark } from "../../scripts/StartupMarks";
import { UIID } from "../../scripts/game/config/UIID";
import { hookDriver } from "./gameHook";
import { ensureBuilt, launchBrowser, serveDist } from "./harness";

let browser: Browser | null = null;
let close: (() => Promise<void>) | null = null;
let page: Page;
const errors: string[] = [];
/** The outer screens' part answers with a network failure while this holds. */
let offline = true;

const { gameWith, waitFor } = hookDriver(() => page);

beforeAll(async () => {
  ensureBuilt();
  const server = await serveDist();
  close = server.close;
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 });
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.route(/\/assets\/outerPart-[\w-]+\.js$/, (route) => (offline ? route.abort("internetdisconnected") : route.continue()));
  await page.goto(server.url + "/index.html");
  await page.waitForFunction((name) => performance.getEntriesByName(name, "mark").length > 0, StartupMark.firstScreen, { timeout: 10_000, polling: 20 });
  await waitFor((g, id) => g.isOpen(id), UIID.UIHome);
});

afterAll(async () => {
  await browser?.close();
  await close?.();
});

describe("a later screen whose code cannot be fetched", () => {
  it("stays closed with a console error, and the home screen goes on", async () => {
    await gameWith((g, id) => g.openUI(id), UIID.UIShop);
    await expect.poll(() => errors.some((e) => e.includes("screen") && e.includes("ui/UIShop failed to load")), { timeout: 5000 }).toBe(true);
    expect(errors.some((e) => e.includes('bundle part "outer screens" failed to arrive'))).toBe(true);
    expect(await gameWith((g, id) => g.isOpen(id), UIID.UIShop)).toBe(false);
    expect(await gameWith((g, id) => g.isOpen(id), UIID.UIHome)).toBe(true);
  });

  it("opens at the next try once the network is back", async () => {
    offline = false;
    await gameWith((g, id) => g.openUI(id), UIID.UIShop);
    await waitFor((g, id) => g.isOpen(id), UIID.UIShop);
  });
});

describe("the common module's code, when it cannot be fetched", () => {
  // Guards: the launch waits for the module's start; its code failing to arrive must say so and
  // stop the launch at that step, as a missing table does, rather than hang without a word.
  it("stops the launch at the module's step with console errors", async () => {
    const other = await browser!.newPage({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 });
    const seen: string[] = [];
    other.on("console", (m) => {
      if (m.type() === "error") seen.push(m.text());
    });
    try {
      await other.route(/\/assets\/commonModelLink-[\w-]+\.js$/, (route) => route.abort("internetdisconnected"));
      const url = new URL(page.url());
      await other.goto(`${url.origin}/index.html`);
      await expect.poll(() => seen.some((e) => e.includes("the common module's code did not arrive")), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => seen.some((e) => e.includes("launch stopped at step")), { timeout: 5000 }).toBe(true);
      expect(await other.evaluate((name) => performance.getEntriesByName(name, "mark").length, StartupMark.firstScreen)).toBe(0);
    } finally {
      await other.close();
    }
  });
});
