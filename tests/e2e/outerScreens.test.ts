import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIID } from "../../scripts/game/config/UIID";
import { walletRecord } from "../game/manager/walletRecord";
import { hookDriver, restartAtHome } from "./gameHook";
import { namedShot, openPage, type E2ESession } from "./harness";

let s: E2ESession;

const FRAME_CHECK = "不支持本地测试，请尽快提交游戏到原创平台预览";
/** Past the battles of the tutorial: its next step is the first draw in the shop. */
const AT_SHOP_STEP = JSON.stringify({ currentId: 3 });
/** Copper for an upgrade of each kind, ingots for one draw, one manual of the first card's skill (JiuYinBaiGuZhao). */
const WALLET = walletRecord({ goldNum: 5000, cheatDataArr: [{ cheatId: 3007, cheatNum: 1 }], finishNum: 2 });

const { gameWith, waitFor, click, record } = hookDriver(() => s.page);

/** Taps a home side button; the screen opens and the home screen closes. */
async function enter(button: string, id: UIID): Promise<void> {
  await click(`uiRoot/UIHome/${button}`);
  await waitFor((g, i) => g.isOpen(i), id);
  await waitFor((g, i) => !g.isOpen(i), UIID.UIHome);
}

/** Taps the screen's back button; home opens again and the screen is gone. */
async function back(path: string, id: UIID): Promise<void> {
  await click(path);
  await waitFor((g, i) => g.isOpen(i), UIID.UIHome);
  await waitFor((g, i) => !g.isOpen(i), id);
  await s.page.waitForTimeout(300);
}

/** The top bar takes every touch while a counter rolls: waits until copper reads the balance. */
async function copperShown(n: number): Promise<void> {
  await waitFor((g, text) => g.textOf("uiRoot/UITop/gold/goldNum") === text, `${n} `);
}

const shot = (name: string) => namedShot(s.page, name);

/** Responses of the page's loads that failed, and whether its own icon loaded. */
const missing: string[] = [];
let iconLoaded = false;

beforeAll(async () => {
  // Videos answer at once as watched: the page runs without an ad manager.
  s = await openPage("/index.html?ad=none");
  s.page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() >= 400 || path === "/favicon.ico") missing.push(`${r.status()} ${path}`);
    if (/favicon.*\.svg$/.test(path) && r.ok()) iconLoaded = true;
  });
  await restartAtHome(s.page, { guide: AT_SHOP_STEP, udata: WALLET });
  // Every counter rolls up from 0 at the start.
  await copperShown(5000);
  await waitFor((g) => g.textOf("uiRoot/UITop/energy/energyNum") === "20 " && g.textOf("uiRoot/UITop/Ingot/IngotNum") === "60 ", null);
  await s.page.waitForTimeout(200);
});

afterAll(async () => {
  await s?.close();
});

describe("the outer screens from the home screen", () => {
  it("skills: the first card's upgrade pays copper and the manual and raises the skill", async () => {
    await enter("btnSkill", UIID.UISkill);
    await s.page.waitForTimeout(1200);
    await shot("skill");
    await click("uiRoot/UISkill/skillList/content/listItme/root/btnUpgrade");
    await s.page.waitForTimeout(500);
    const skills = await record("skillData");
    expect(skills.dataArr.find((x: { id: number }) => x.id === 8).Level).toBe(2);
    const wallet = await record("udata");
    expect([wallet.goldNum, wallet.cheatDataArr.find((c: { cheatId: number }) => c.cheatId === 3007).cheatNum]).toEqual([4000, 0]);
    await copperShown(4000);
    await back("uiRoot/UISkill/btnClose", UIID.UISkill);
  });

  it("talents: the first talent is raised for its price", async () => {
    await enter("btnTalent", UIID.UITalent);
    await s.page.waitForTimeout(1200);
    await shot("talent");
    await click("uiRoot/UITalent/informationBox/btnUpgrade");
    await s.page.waitForTimeout(500);
    const talents = await record("TalentData");
    expect(talents.dataArr.find((t: { Sort: number }) => t.Sort === 1).Level).toBe(1);
    expect((await record("udata")).goldNum).toBe(3800);
    await copperShown(3800);
    await back("uiRoot/UITalent/btnClose", UIID.UITalent);
  });

  it("shop: the tutorial's ingot draw reveals StrongDiamondFinger, then a video draw", async () => {
    await enter("btnShop", UIID.UIShop);
    await waitFor((g, i) => g.isOpen(i), UIID.UIGuide);
    await s.page.waitForTimeout(1000);
    await click("uiRoot/UIShop/lotteryArea/left/leftGet");
    await waitFor((g) => g.activeOf("uiRoot/UIShop/awardPlane/btns") === true, null);
    await shot("shop");
    expect(await gameWith((g) => g.textOf("uiRoot/UIShop/awardPlane/skillInfo/lab"), null)).toBe("大力金刚指");
    const skills = await record("skillData");
    expect(skills.dataArr.find((x: { id: number }) => x.id === 4)).toMatchObject({ IsLock: true, Level: 1 });
    expect(await record("udata")).toMatchObject({ ingotNum: 0, goldLotteryNum: 1 });
    expect((await record("guide")).currentId).toBe(4);

    await click("uiRoot/UIShop/awardPlane/btns/btnBack");
    await waitFor((g) => g.activeOf("uiRoot/UIShop/awardPlane") === false, null);
    await waitFor((g) => g.textOf("uiRoot/UITop/Ingot/IngotNum") === "0 ", null);
    await click("uiRoot/UIShop/lotteryArea/right/rightGet");
    await waitFor((g) => g.activeOf("uiRoot/UIShop/awardPlane") === true, null);
    await s.page.waitForTimeout(2500);
    expect(await record("udata")).toMatchObject({ ingotLotteryNum: 1, rightLotteryNum: 1 });
    await click("uiRoot/UIShop/awardPlane/btns/btnBack");
    await s.page.waitForTimeout(300);
    await back("uiRoot/UIShop/btnClose", UIID.UIShop);
  });

  it("logs no errors besides the portal's frame check, asks for nothing missing and shows its own icon", () => {
    expect(s.errors.filter((e) => e !== FRAME_CHECK)).toEqual([]);
    // fault: every load asked for /favicon.ico and got a 404
    expect(missing).toEqual([]);
    expect(iconLoaded).toBe(true);
  });
});
