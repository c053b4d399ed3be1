/*
 * Plays one battle from start to finish in a real browser, as a single test whose steps each rely
 * on the screen the step before left open. Page control goes through the hook driver: a wait polls
 * the page until a screen or node reaches the expected state, and only then does the next click or
 * mouse move follow. The session is opened once and restarted on a stored guide record before the
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIID } from "../../scripts/game/config/UIID";
import { hookDriver, restartAtHome } from "./gameHook";
import { namedShot, openPage, type E2ESession } from "./harness";

let s: E2ESession;

/** Past the tutorial's battles, so the battle starts at once. */
const PAST_TUTORIAL = JSON.stringify({ currentId: 10 });
const GAME = "uiRoot/UIGame";

/**
 * The driver takes a getter because `s` is still unassigned when this line runs; the page is
 * looked up at each call.
 */
const { gameWith, waitFor, click } = hookDriver(() => s.page);

async function centre(path: string): Promise<{ x: number; y: number }> {
  const r = await gameWith((g, p) => g.pageRectOf(p), path);
  expect(r, path).not.toBeNull();
  return { x: r!.x + r!.w / 2, y: r!.y + r!.h / 2 };
}

const shot = (name: string) => namedShot(s.page, name);

beforeAll(async () => {
  s = await openPage("/index.html?ad=none");
  await restartAtHome(s.page, { guide: PAST_TUTORIAL });
});

afterAll(async () => {
  await s?.close();
});

describe("battle screen in the browser", () => {
  it("the start button opens the battle; waves come, the stick steers the hero, the pause panel leads home", async () => {
    await click("uiRoot/UIHome/btnStart");
    await waitFor((g, id) => g.isOpen(id), UIID.UIGame, 10_000);
    // The skill trial is offered 0.2 s in and holds the battle until it is answered.
    await waitFor((g, id) => g.isOpen(id), UIID.UIStartTrial, 5000);
    await click("uiRoot/UIStartTrial/root/btnNO");
    await waitFor((g, id) => !g.isOpen(id), UIID.UIStartTrial, 5000);
    expect(await gameWith((g, p) => g.textOf(p), `${GAME}/killPanel/killNumLab`)).toBe("0/100");
    // the first random batch comes 3 s in
    await waitFor((g, p) => g.activeOf(p) !== null, `${GAME}/root/enemyArr/GhostBig3`, 8000);
    await shot("battle");

    const hero = `${GAME}/root/player/Player`;
    const before = await centre(hero);
    // The stick appears only under a held press, so the button stays down through the half-second
    // steering pause and the screenshot. The drag goes 60 pixels right at constant height, which
    // is why only the hero's x is compared afterwards.
    await s.page.mouse.move(300, 500);
    await s.page.mouse.down();
    await s.page.mouse.move(360, 500, { steps: 3 });
    await waitFor((g, p) => g.activeOf(p) === true, `${GAME}/joystickParent`);
    await s.page.waitForTimeout(500);
    await shot("stick");
    await s.page.mouse.up();
    await waitFor((g, p) => g.activeOf(p) === false, `${GAME}/joystickParent`);
    expect((await centre(hero)).x).toBeGreaterThan(before.x + 10);

    await click(`${GAME}/btnPause`);
    await waitFor((g, p) => g.activeOf(p) === true, `${GAME}/pausePlane`);
    await shot("paused");
    await click(`${GAME}/pausePlane/btnGoHome`);
    await waitFor((g, id) => g.isOpen(id) && !g.isOpen(8), UIID.UIHome, 8000);
    expect(await gameWith((g, p) => g.activeOf(p), "uiRoot/UITop")).toBe(true);
  }, 60_000);
});
