/*
 * Checks the module's start from the first call to the ready callback. initCommon registers
 * screens and sounds at once, loads the tables over later engine steps, then creates the player
 * records and calls back. The tests compare the storage after a first run with exact text, then
 * repeat the start in a new process, in the same process and while one is still running. Failed
 * loads must leave no records and allow another attempt.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assets, defineBundle } from "../../../engine";
import type { TestEngine } from "../../../engine/testing";
import { AudioMgr } from "../../../scripts/framework/manager/AudioMgr";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { OrderLayer } from "../../../scripts/framework/configs/Appcfg";
import { ComDataMgr } from "../../../scripts/commonModel/manager/ComDataMgr";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import { CommonModel } from "../../../scripts/commonModel/manager/CommonModel";
import { DAY, KEYS, MINUTE, T0, freshProcess, startModule } from "../comFixture";

/**
 * The records hold most times in seconds, while the clock and the stored midnight use
 * milliseconds.
 */
const NOW_S = T0 / 1000;
/** Local midnight of T0's day in UTC+8. */
const MIDNIGHT = T0 - 8 * 3600_000;

/**
 * Written as text instead of being serialised from an object, so that the field order is part of
 * the expectation.
 */
const slot = (id: number, itemId: number, goodId: number, adTip = false) =>
  `{"isGet":false,"finished":false,"adTip":${adTip},"isTips":false,"id":${id},"itemId":${itemId},"goodId":${goodId},"num":0}`;
const free = (id: number, itemId: number, goodsId: number) =>
  `{"index":0,"id":${id},"itemId":${itemId},"isTarget":false,"adNum":0,"goodsId":${goodsId}}`;

/** What the first run writes, field for field and in field order. */
const FIRST_RUN = {
  [KEYS.sign]: `{"lastSignTime":-1,"firstLoginTime":${NOW_S},"firstLoginDayTime":${MIDNIGHT},"alredyIdx":[]}`,
  [KEYS.collection]:
    `{"index":1,"itemData":[${[slot(0, 1, 1), slot(1, 2, 2, true), slot(2, 4, 2), slot(3, 5, 2), slot(4, 3, 3)].join(",")}],` +
    `"isGet":false,"endtime":${NOW_S + 300},"process":0}`,
  [KEYS.freeTime]: `{"itemData":[${[free(1, 1, 1), free(2, 5, 5), free(3, 9, 2)].join(",")}]}`,
};

let t: TestEngine;

beforeEach(() => {
  t = freshProcess();
});

describe("initCommon", () => {
  it("registers the screen and sound tables at once, loads the tables in a later step, then creates the records and calls back once", () => {
    const calls: unknown[][] = [];
    // Keeps the arguments of each call, so the [[]] expected later means exactly one call without
    // arguments.
    CommonModel.Instance.initCommon((...a: unknown[]) => calls.push(a));

    expect(UIMgr.getInstance().getUICnf("com_UIReward")).toEqual({
      prefab: "ui/UIReward",
      name: "UIReward",
      showTop: true,
      zIndex: OrderLayer.pop2,
      bundleName: "comprefabs",
    });
    expect(UIMgr.getInstance().getUICnf("com_UISign")?.zIndex).toBe(OrderLayer.pop);
    expect(AudioMgr.getInstance().getAdConf("common_goldEffect")).toEqual({ path: "goldEffect", bundle: "comaudio" });
    // The configuration is an asynchronous load: nothing is created inside the call.
    expect(calls).toEqual([]);
    // Records need the tables, so no key may appear in storage before these are loaded.
    expect(t.storage.snapshot()).toEqual({});

    // Stops at the callback, with 20 steps as the limit, so the storage is looked at right after
    // the start has finished.
    for (let i = 0; i < 20 && calls.length === 0; i++) t.step();

    expect(calls).toEqual([[]]);
    expect(t.storage.snapshot()).toEqual(FIRST_RUN);
    // The lottery record and its maps wait for their first change.
    expect(ComPlayerMgr.getInstance().getLottyData()?.getLottyTickNum()).toBe(10);
    expect(ComPlayerMgr.getInstance().getSignData()?.getCurentDay()).toBe(1);
    expect(ComDataMgr.getInstance().getGoodsById(1)?.name).toBe("金币");
    // The bundle is dropped once its tables are read.
    expect(assets.getBundle("comconfig")).toBeNull();
    // Runs on for another 30 steps to catch a callback that fires a second time.
    t.step(30);
    expect(calls).toHaveLength(1);
    expect(t.errors()).toEqual([]);
  });

  it("a second run on the storage the first left loads the records unchanged", () => {
    startModule(t);
    const stored = t.storage.snapshot();

    // Two minutes later is still ahead of the collection's endtime, which lies 300 seconds after
    // the first run.
    const t2 = freshProcess(T0 + 2 * MINUTE, stored);
    // The baseline is taken before the start, so anything written while the storage was being
    // filled does not count.
    const writes = t2.storage.writes;
    const { calls } = startModule(t2);

    expect(calls).toHaveLength(1);
    expect(t2.storage.snapshot()).toEqual(stored);
    // Equal content is not enough: a start that saved the same text again would pass the snapshot
    // comparison but raise this counter.
    expect(t2.storage.writes).toBe(writes);
    expect(t2.errors()).toEqual([]);
  });

  it("a second call in the same process neither registers the tables again nor reloads the records", () => {
    startModule(t);
    const sign = ComPlayerMgr.getInstance().getSignData();
    const writes = t.storage.writes;

    const again: unknown[] = [];
    CommonModel.Instance.initCommon(() => again.push("ready"));

    // No engine step has run since the call, so a module that is already started answers within
    // the call itself.
    expect(again).toEqual(["ready"]);
    expect(UIMgr.getInstance().otherUIConf).toHaveLength(1);
    expect(AudioMgr.getInstance().otherADConf).toHaveLength(1);
    // Identity matters here: a reloaded record would be a second object, and screens holding the
    // first would no longer see its changes.
    expect(ComPlayerMgr.getInstance().getSignData()).toBe(sign);
    expect(t.storage.writes).toBe(writes);
  });

  it("a call while the start is under way is answered with the first", () => {
    const heard: string[] = [];
    CommonModel.Instance.initCommon(() => heard.push("first"));
    // Issued before any step, while the tables are still loading. It joins the running start, and
    // both callbacks come in the order of the calls.
    CommonModel.Instance.initCommon(() => heard.push("second"));
    t.step(20);
    expect(heard).toEqual(["first", "second"]);
    expect(UIMgr.getInstance().otherUIConf).toHaveLength(1);
  });

  it("counts the days of the sign-in from the first run's calendar day", () => {
    startModule(t);
    // Two days and one hour later, 09:00 local: the third calendar day.
    const t2 = freshProcess(T0 + 2 * DAY + 60 * MINUTE, t.storage.snapshot());
    startModule(t2);
    expect(ComPlayerMgr.getInstance().getSignData()?.getCurentDay()).toBe(3);
  });
});

describe("initCommon when the tables cannot be loaded", () => {
  // Fault guarded: a failed load reported as a finished start (the launch would go on without tables).
  it.each([
    { case: "the bundle fails", spoil: () => assets.forceFailure("comconfig") },
    { case: "the asset is missing", spoil: () => defineBundle("comconfig", () => {}) },
    { case: "the asset is not a table document", spoil: () => defineBundle("comconfig", (b) => b.json("GameJsonCfg", [1, 2])) },
  ])("$case: no callback, a console error, the failure callback, no record", ({ spoil }) => {
    // The damage has to be done before the start, which then gets up to 60 steps to report its
    // failure.
    spoil();
    const { calls, failures } = startModule(t, 60);
    expect(calls).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(t.errors().length).toBeGreaterThan(0);
    expect(t.storage.snapshot()).toEqual({});
    // isPreload stays false, so a failed start is not taken for a finished one and the records can
    // still be created later.
    expect(ComPlayerMgr.getInstance().isPreload).toBe(false);
  });

  it("without a failure callback the failure is only logged, and a later call starts the module", () => {
    assets.forceFailure("comconfig");
    const heard: string[] = [];
    CommonModel.Instance.initCommon(() => heard.push("ready"));
    t.step(60);
    expect(heard).toEqual([]);
    expect(t.errors().some((e) => e.includes("GameJsonCfg"))).toBe(true);

    // Lifts the forced failure so that the next load of the bundle can succeed.
    assets.forceFailure("comconfig", undefined, false);
    CommonModel.Instance.initCommon(() => heard.push("retried"));
    t.step(20);
    // The callback of the failed start is gone: "ready" is not delivered late when the second
    // attempt succeeds.
    expect(heard).toEqual(["retried"]);
    expect(t.storage.getItem(KEYS.sign)).not.toBeNull();
    // The screens were registered by the first attempt although its load failed, and the retry
    // must not add them again.
    expect(UIMgr.getInstance().otherUIConf).toHaveLength(1);
  });
});

describe("CommonModel.addReward", () => {
  it.each([
    { case: "flag on (default)", flag: undefined, nums: [0, 1, 1, 1, 0] },
    { case: "flag off", flag: false, nums: [0, 0, 0, 0, 0] },
  ])("$case: goods the host granted count towards the collection only", ({ flag, nums }) => {
    startModule(t);
    // An undefined flag selects the parameter's default, so the first case proves that counting is
    // on unless it is refused. Goods 2 then raises its three slots by 1 each.
    CommonModel.Instance.addReward(2, 1, flag);
    expect(ComPlayerMgr.getInstance().getCollectionData()?.getAllCollectionData().map((s) => s.num)).toEqual(nums);
    // Grants nothing: no host was asked (and none is installed, which would log).
    expect(t.errors()).toEqual([]);
  });
});
