// Driving the main page through its test hook `window.__game`: calls on the hook, waits on it,
// taps on a node's middle, the stored records, and a start on records of the test's own.

import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { GameTestHook } from "../../page/GameTestHook";
import { UIID } from "../../scripts/game/config/UIID";

export interface HookDriver {
  /** Runs fn on the hook in the page. */
  game<T>(fn: (g: GameTestHook) => T): Promise<T>;
  /** Runs fn on the hook with one argument (serialised) in the page. */
  gameWith<A, T>(fn: (g: GameTestHook, a: A) => T, arg: A): Promise<T>;
  waitFor<A>(fn: (g: GameTestHook, a: A) => boolean, arg: A, timeout?: number): Promise<void>;
  /** Clicks the middle of the node at the path. */
  click(path: string): Promise<void>;
  /** The stored record of the suffix, parsed, or null. */
  record(key: string): Promise<any>;
}

export function hookDriver(page: () => Page): HookDriver {
  const d: HookDriver = {
    game: <T>(fn: (g: GameTestHook) => T) => page().evaluate(`(${fn.toString()})(window.__game)`) as Promise<T>,
    gameWith: <A, T>(fn: (g: GameTestHook, a: A) => T, arg: A) => page().evaluate(`(${fn.toString()})(window.__game, ${JSON.stringify(arg)})`) as Promise<T>,
    async waitFor(fn, arg, timeout = 8000) {
      await page().waitForFunction(`(${fn.toString()})(window.__game, ${JSON.stringify(arg)})`, null, { timeout, polling: 50 });
    },
    async click(path) {
      const r = await d.gameWith((g, p) => g.pageRectOf(p), path);
      expect(r, path).not.toBeNull();
      await page().mouse.click(r!.x + r!.w / 2, r!.y + r!.h / 2);
    },
    async record(key) {
      const text = await page().evaluate((k) => localStorage.getItem("Vessaloranth:" + k), key);
      return text ? JSON.parse(text) : null;
    },
  };
  return d;
}

/** Waits until the main page has put its test hook on the window. */
export async function hookReady(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __game?: GameTestHook }).__game !== undefined, null, { timeout });
}

/**
 * Starts the open main page again on these stored records only (key suffix -> stored text), and
 * waits until its home screen is open. The records go in before the reloaded page's scripts run,
 * once: the first page, still running, could otherwise write its own records over them.
 */
export async function restartAtHome(page: Page, records: Record<string, string>, timeout = 10_000): Promise<void> {
  await hookReady(page);
  await page.addInitScript((recs: Record<string, string>) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.clear();
    for (const [key, text] of Object.entries(recs)) localStorage.setItem("Vessaloranth:" + key, text);
  }, records);
  await page.reload();
  await hookReady(page);
  await page.waitForFunction(`window.__game.isOpen(${JSON.stringify(UIID.UIHome)})`, null, { timeout, polling: 50 });
}
