// The player manager: the per-battle state and its end reset, task counter resets, the common
// module's bridge, and the hooks it gives the platform layer.

import { beforeEach, describe, expect, it, vi } from "vitest";
import { v2 } from "../../../engine/math/Vec2";
import { Platform } from "../../../scripts/framework/base/Platform";
import { PlatformManager } from "../../../scripts/framework/manager/PlatformManager";
import { ResourceMgr } from "../../../scripts/framework/manager/ResourceMgr";
import { SdkMgr } from "../../../scripts/framework/manager/SdkMgr";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { WechatEventMgr } from "../../../scripts/framework/manager/WechatEventMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import { TaskType } from "../../../scripts/game/config/TaskType";
import { UIID } from "../../../scripts/game/config/UIID";
import { type CommonModelLink, PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import { KEYS, newGame, stored, type Game } from "./playerFixture";

let g: Game;

// The new game has no records loaded yet. Tests that need copper, guide or analytics data call
// g.boot() themselves; the others work on the bare manager.
beforeEach(() => {
  g = newGame();
});

/** A stand-in common module whose goods table holds copper (1) and two other goods. */
function commonModule() {
  const hosts: unknown[] = [];
  const collected: unknown[][] = [];
  const link: CommonModelLink = {
    // Ready is called at once, so a host is registered by the time setCommonModel or getInstance
    // returns and the tests can read hosts without stepping the engine.
    initCommon: (ready) => ready(),
    setGameBrige: (host) => hosts.push(host),
    // Ids 1 to 3 exist and any other gives undefined, which is how the reward "9;50" comes to be
    // ignored.
    getGoodsById: (id) => (id >= 1 && id <= 3 ? { id } : undefined),
    addReward: (...a) => collected.push(a),
  };
  return { link, hosts, collected };
}

describe("per-battle state", () => {
  // Used twice: as the expected state of a new manager, and as the values that the reset fields
  // must return to after a battle.
  const START = {
    isLoaded: false,
    gameBgMaxNum: 2,
    gameReviceNum: 1,
    gameScript: null,
    player: null,
    itemArr: null,
    KillNum: 0,
    localSurvivalTime: 0,
    localGold: 0,
    survivalTime: 0,
    useTargetSkillNum: 0,
    useTargetSkillKillEnemyNum: 0,
    uesOneTargetSkillKillEnemyNum: 0,
    comboNum: 0,
    killTargetNum: 0,
    passLevelNum: 1,
    collectGoldNum: 0,
    useTargetSkillId: -1,
    useTargetSkillKillEnemyId: -1,
    uesOneTargetSkillKillEnemyId: -1,
    rewardsNum: 0,
    currentKillNum: 0,
    gameLevel: 0,
    killer: [],
    startTrialSkilId: null,
    taskArr: [],
    finishTaskArr: [],
    taskDataArr: [],
  };
  // The loop in the reset test expects each field outside this list to keep its played value, so a
  // field of START newly added to resetBattleState must be added here too.
  const RESET = ["gameReviceNum", "killer", "KillNum", "localSurvivalTime", "localGold", "rewardsNum", "currentKillNum", "gameLevel"];

  it("starts with its start values", () => {
    expect(PlayerMgr.getInstance()).toMatchObject(START);
  });

  it("the end of a battle resets exactly eight fields; the rest carry over", () => {
    const pm = PlayerMgr.getInstance();
    const played: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(START)) {
      if (k === "isLoaded" || k === "gameBgMaxNum") continue;
      // Each played value differs from its start value: numbers move by 7 (0 becomes 7, -1 becomes
      // 6), arrays get one entry, and null becomes an object. The objects carry their own field
      // name, so a mix-up between two fields would show as well.
      played[k] = Array.isArray(v) ? [{ k }] : typeof v === "number" ? v + 7 : { k };
    }
    Object.assign(pm, played);
    pm.resetBattleState();
    for (const k of Object.keys(played)) {
      // For example, gameReviceNum goes from 1 to 8 and must come back as 1, while comboNum goes
      // from 0 to 7 and must stay 7. The key is passed as the message so a failure names the
      // field.
      expect(pm[k as keyof PlayerMgr], k).toEqual(RESET.includes(k) ? START[k as keyof typeof START] : played[k]);
    }
  });

  it.each([
    { case: "survival time", type: TaskType.survivalTime, field: "survivalTime", to: 0 },
    { case: "combo", type: TaskType.comboNum, field: "comboNum", to: 0 },
    { case: "collected copper", type: TaskType.collectGoldNum, field: "collectGoldNum", to: 0 },
    // The wave counter starts at 1, not 0.
    { case: "waves", type: TaskType.passLevelNum, field: "passLevelNum", to: 1 },
    { case: "no task type", type: 99 as TaskType, field: "comboNum", to: 5 },
  ])("clearData: $case", ({ type, field, to }) => {
    const pm = PlayerMgr.getInstance();
    // All five counters start at 5, a value that no clearing produces, so a cleared field can be
    // told from an untouched one.
    Object.assign(pm, { survivalTime: 5, comboNum: 5, collectGoldNum: 5, passLevelNum: 5, killTargetNum: 5 });
    pm.clearData(type);
    expect(pm[field as keyof PlayerMgr]).toBe(to);
    // No row clears killTargetNum, so it must still be 5 whichever type was given.
    expect(pm.killTargetNum).toBe(5);
  });
});

describe("before the records are loaded", () => {
  it("the getters give nothing and the group is C", () => {
    const pm = PlayerMgr.getInstance();
    // Without an analytics record there is no stored group to read, so getAbType falls back to "C"
    // instead of failing.
    expect([pm.geUserData(), pm.getGuideData(), pm.getTrackData(), pm.getAbType()]).toEqual([null, null, null, "C"]);
  });
});

describe("the common module's bridge", () => {
  it("becomes the bridge host when created, or when the module connects later", () => {
    const early = commonModule();
    PlayerMgr.setCommonModel(early.link);
    // The first module was connected before any manager existed, so the manager registers itself
    // while being created. The second arrives when the instance is already there, and
    // setCommonModel has to register that same instance.
    const pm = PlayerMgr.getInstance();
    expect(early.hosts).toEqual([pm]);
    const late = commonModule();
    PlayerMgr.setCommonModel(late.link);
    expect(late.hosts).toEqual([pm]);
  });

  // Pieces are separated by "|", and each is a goods id and a count joined by ";". The balance
  // starts at 100, so "1;300|2;1" ends at 400, and "1;100" with times 2 adds 200 and ends at 300.
  // In "1|1;|1;abc|1;7" the first three pieces have no usable count and only the 7 is added.
  it.each([
    { case: "copper once, other goods ignored", reward: "1;300|2;1", times: undefined, gold: 400, amounts: [300] },
    { case: "multiplier", reward: "1;100", times: 2, gold: 300, amounts: [200] },
    { case: "empty pieces skipped", reward: "||1;5||", times: undefined, gold: 105, amounts: [5] },
    { case: "empty string", reward: "", times: undefined, gold: 100, amounts: [] },
    { case: "goods the module's table lacks", reward: "9;50", times: undefined, gold: 100, amounts: [] },
    // A piece without a count is skipped, never stored as NaN.
    { case: "a piece without a count", reward: "1|1;|1;abc|1;7", times: undefined, gold: 107, amounts: [7] },
  ])("addComReward: $case", ({ reward, times, gold, amounts }) => {
    const { link } = commonModule();
    PlayerMgr.setCommonModel(link);
    const { pm } = g.boot();
    const pos = v2(12, 34);
    pm.addComReward(reward, times, pos);
    expect(pm.geUserData()!.getGoldNum()).toBe(gold);
    const gains = g.heard.filter((h) => h.name === EventName.RefreshGold);
    // Each credited piece sends one RefreshGold event with the amount after the multiplier and the
    // position passed in. Where amounts is empty, no such event may be heard at all.
    expect(gains.map((h) => h.args)).toEqual(amounts.map((n) => [n, true, true, pos]));
    // The user record is first written when it changes, so without a gain there is nothing in
    // storage to compare.
    if (amounts.length) expect(stored(g.t, KEYS.udata).goldNum).toBe(gold);
  });

  // The balance is 100 in each row. Text is accepted for both id and count, and spending exactly
  // 100 is allowed and leaves 0. A shortage gives false and takes nothing, whereas goods other
  // than copper give undefined.
  it.each([
    { case: "copper held", goods: 1, count: 60, result: true, gold: 40 },
    { case: "copper as text", goods: "1", count: "100", result: true, gold: 0 },
    { case: "copper short", goods: 1, count: 101, result: false, gold: 100 },
    { case: "other goods", goods: 5, count: 1, result: undefined, gold: 100 },
  ])("subGoodsNum: $case", ({ goods, count, result, gold }) => {
    const { pm } = g.boot();
    expect(pm.subGoodsNum(goods, count)).toBe(result);
    expect(pm.geUserData()!.getGoldNum()).toBe(gold);
  });

  it("addRewards hands each piece to the collection progress", () => {
    const { link, collected } = commonModule();
    PlayerMgr.setCommonModel(link);
    // The multiplier applies to each piece, 3 * 2 = 6 and 4 * 2 = 8, and copper (id 1) is handed
    // on like the other goods.
    g.boot().pm.addRewards("1;3|2;4", 2);
    expect(collected).toEqual([
      [1, 6, true],
      [2, 8, true],
    ]);
  });
});

describe("hooks and services", () => {
  it("gives the SDK facade the toast screen and the store flag of the analytics record", () => {
    const { pm } = g.boot();
    // The stub answers with 1 straight away, which sets the store flag in the analytics record.
    // The second call below finds the flag set and no longer reaches the platform, hence one call
    // for two requests.
    const toStore = vi.spyOn(PlatformManager.prototype, "toAppStore").mockImplementation((cb) => cb?.(1));
    SdkMgr.getInstance().toAppStore();
    SdkMgr.getInstance().toAppStore();
    expect(toStore).toHaveBeenCalledTimes(1);
    expect(pm.getTrackData()!.getToAppStore()).toBe(true);
    // The record keeps the flag as the number 1, while the getter turns it into true.
    expect(stored(g.t, KEYS.track).appStore).toBe(1);
  });

  it("on WeChat, the tracker counts videos in the WeChat record and reports with its open id", () => {
    // Set before boot, so the managers already start up on WeChat.
    PlatformManager.currentPlatform = Platform.WECHAT;
    const { pm } = g.boot();
    // The open id must be in the record before the video is tracked, since the reported label ends
    // with it: version 1.0.0, one video, then o-9.
    pm.getWechatData().setOpenId("o-9");
    WechatEventMgr.getInstance().trackVideoEvent();
    expect(stored(g.t, KEYS.wechat)).toEqual({ videoAdCount: 1, gameingTime: 0, openId: "o-9" });
    expect(g.sent).toEqual([["wechat", "userC", "1.0.0_1v_o-9", "观看1次以上视频的用户"]]);
  });

  it("showTips opens the toast with the text; loadBundlesToSpine loads from bundle sp", () => {
    // Both stubs do nothing, so no screen opens and no bundle is loaded; only the arguments handed
    // over are checked.
    const open = vi.spyOn(UIMgr.prototype, "openUI").mockImplementation(() => {});
    const load = vi.spyOn(ResourceMgr.prototype, "loadRes").mockImplementation(() => {});
    const pm = PlayerMgr.getInstance();
    pm.showTips("物品不足");
    const cb = () => {};
    pm.loadBundlesToSpine("roleD/zarv_role", cb);
    expect(open).toHaveBeenCalledWith(UIID.UITips, -1, "物品不足");
    // Bundle and path are the first two arguments and the callback is the fourth. The third is
    // left unchecked.
    expect(load.mock.calls[0]?.slice(0, 2)).toEqual(["sp", "roleD/zarv_role"]);
    expect(load.mock.calls[0]?.[3]).toBe(cb);
  });
});
