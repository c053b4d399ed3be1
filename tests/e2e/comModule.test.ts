/*
 * Checks four screens of the common module on one shared page, then opens the production build in
 * a session of its own. Each screen test opens its screen by id, clicks through it, compares the
 * stored record or the shown text, and closes it so the next test starts from the home screen.
 * Stored records and the top bar's copper carry over from test to test, so amounts are compared as
 * differences. The error check comes last among them because it reads what the session has
 * collected so far.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StartupMark } from "../../scripts/StartupMarks";
import { hookDriver, restartAtHome } from "./gameHook";
import { namedShot, openPage, type E2ESession } from "./harness";

let s: E2ESession;

const FRAME_CHECK = "不支持本地测试，请尽快提交游戏到原创平台预览";
const REWARD = "com_UIReward";
/** The tutorial's overlays would lie over the module's screens: the player is past them. */
const PAST_TUTORIAL = JSON.stringify({ currentId: 10 });

const { game, gameWith, waitFor, click, record } = hookDriver(() => s.page);

/** Opens the screen by id over the home screen and waits until it has popped up. */
async function openScreen(id: string): Promise<void> {
  await gameWith((g, i) => g.openUI(i), id);
  await waitFor((g, i) => g.isOpen(i), id);
  // A click reads the node's rectangle once and then presses its middle, so a button still moving
  // in the pop-up could be missed. The pause lets it come to rest first.
  await s.page.waitForTimeout(1500);
}

async function closeScreen(id: string, path: string): Promise<void> {
  await click(path);
  await waitFor((g, i) => !g.isOpen(i), id);
}

const shot = (name: string) => namedShot(s.page, name);

beforeAll(async () => {
  // Videos answer at once as watched: the page runs without an ad manager.
  s = await openPage("/index.html?ad=none");
  // The restart clears local storage and seeds only the guide record, so the sign-in, lottery,
  // collection and free-slot tests don't meet records from an earlier run.
  await restartAtHome(s.page, { guide: PAST_TUTORIAL });
});

afterAll(async () => {
  await s?.close();
});

describe("the common module's screens, opened by id over the home screen", () => {
  it("sign-in: today's cell signs, its popup grants the goods, the record keeps the day", async () => {
    await openScreen("com_UISign");
    await click("uiRoot/UISign/root/signLayout/1");
    await waitFor((g, id) => g.isOpen(id), REWARD);
    await s.page.waitForTimeout(600);
    await shot("sign");
    await click("uiRoot/UIReward/root/btnOk");
    await waitFor((g, id) => !g.isOpen(id), REWARD);
    expect((await record("sign")).alredyIdx).toEqual([1]);
    await closeScreen("com_UISign", "uiRoot/UISign/root/btnClose");
  });

  it("lottery: a free spin ends on its prize and the copper reaches the top bar", async () => {
    // Read before the spin because the sign-in test may already have changed the balance. Text
    // that is not a number would give NaN, and both range checks below would then fail.
    const copperBefore = Number(await game((g) => g.textOf("uiRoot/UITop/gold/goldNum")));
    await openScreen("com_UILotty");
    await click("uiRoot/UILotty/root/startLuck");
    // The spin ends when the top bar's fly-in has landed.
    await s.page.waitForFunction(() => (JSON.parse(localStorage.getItem("Vessaloranth:lotty") ?? "{}") as { lottyNum?: number }).lottyNum === 1, null, { timeout: 20_000, polling: 100 });
    await shot("lotty");
    const lotty = await record("lotty");
    expect([lotty.lottyNum, lotty.lottyTickNum]).toEqual([1, 10]);
    await s.page.waitForTimeout(1500);
    const copperAfter = Number(await game((g) => g.textOf("uiRoot/UITop/gold/goldNum")));
    // Spin 1 of a new record lands on a copper cell of 2 to 40.
    expect(copperAfter - copperBefore).toBeGreaterThanOrEqual(2);
    expect(copperAfter - copperBefore).toBeLessThanOrEqual(40);
    await closeScreen("com_UILotty", "uiRoot/UILotty/root/btnClose");
  });

  it("collection: a video on a slot raises its count", async () => {
    await openScreen("com_UICollection");
    // The starting count comes from the record, so the test assumes no particular value: from 0 it
    // waits for 200 and then expects the label "200/10000".
    const before = (await record("collection")).itemData[0].num as number;
    await click("uiRoot/UICollection/root/itemLayout/0/btnOk");
    await s.page.waitForFunction((n) => (JSON.parse(localStorage.getItem("Vessaloranth:collection") ?? "{}") as { itemData: { num: number }[] }).itemData[0]!.num === n, before + 200, { timeout: 5000, polling: 50 });
    await s.page.waitForTimeout(300);
    expect(await game((g) => g.textOf("uiRoot/UICollection/root/itemLayout/0/process"))).toBe(`${before + 200}/10000`);
    await shot("collection");
    await closeScreen("com_UICollection", "uiRoot/UICollection/root/btnClose");
  });

  it("free slots: a video claim grants the item and the next one slides in", async () => {
    await openScreen("com_UIFreeTime");
    // Slot nodes are named from 1 while the record's array starts at 0, so node "1" goes with
    // `itemData[0]`.
    await click("uiRoot/UIFreeTime/root/itemLayout/1/btnOk");
    await s.page.waitForFunction(() => (JSON.parse(localStorage.getItem("Vessaloranth:FreeTime") ?? "{}") as { itemData: { itemId: number }[] }).itemData[0]!.itemId === 2, null, { timeout: 5000, polling: 50 });
    // The copper flies into the top bar, then item 2 slides in from above.
    await waitFor((g) => g.textOf("uiRoot/UIFreeTime/root/itemLayout/1/num") === "x2", null, 8000);
    expect(await game((g) => [g.yOf("uiRoot/UIFreeTime/root/itemLayout/1/mask/icon"), g.yOf("uiRoot/UIFreeTime/root/itemLayout/1/mask/icon2")])).toEqual([150, 12]);
    expect(await game((g) => g.frameOf("uiRoot/UIFreeTime/root/itemLayout/1/btnOk"))).toBe("btn2_adNum");
    await shot("freetime");
    await closeScreen("com_UIFreeTime", "uiRoot/UIFreeTime/root/btnClose");
  });

  // Needs to stay after the screen tests, since `errors` grows from the moment the page opens. The
  // filter drops only messages equal to the whole expected text; one that merely contains it still
  // fails.
  it("logs no errors besides the portal's frame check", () => {
    expect(s.errors.filter((e) => e !== FRAME_CHECK)).toEqual([]);
  });
});

describe("the production build", () => {
  it("has no test hook on its main page", async () => {
    const prod = await openPage("/index.html", undefined, "production");
    try {
      // Waiting for the first-screen mark gives the check below its meaning: before the page's
      // scripts have run, the hook would be absent from any build.
      await prod.page.waitForFunction((name) => performance.getEntriesByName(name, "mark").length > 0, StartupMark.firstScreen, { timeout: 10_000 });
      expect(await prod.page.evaluate(() => "__game" in window)).toBe(false);
    } finally {
      // This session is local to the test and `afterAll` does not know it, so it is closed here
      // even when an expectation throws.
      await prod.close();
    }
  });
});
