/*
 * Checks how rewards are handed out by the player manager. checkOpenReward splits a reward string
 * into pieces and either grants a piece or opens the reward popup for it; addReward applies a
 * whole string to tickets and collection and then informs the host. The tests watch all the places
 * such a call can reach: the recording host, the replaced openUI, the ticket events, the
 * collection progress and the error log. The last group covers the collection event and a repeated
 * preload.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { v2 } from "../../../engine/math/Vec2";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { UIMgr } from "../../../scripts/framework/manager/UIMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { ComPlayerMgr } from "../../../scripts/commonModel/manager/ComPlayerMgr";
import { CommonModel } from "../../../scripts/commonModel/manager/CommonModel";
import { freshProcess, recordingHost, startModule } from "../comFixture";

let t: TestEngine;
let host: ReturnType<typeof recordingHost>;
/**
 * Collects the arguments of each openUI call; the real screen is not opened, so nothing confirms a
 * popup during these tests.
 */
let opened: unknown[][];
let ticketEvents: unknown[][];

/** Collection progress of set 1's slots: items 1 (goods 1), 2, 4, 5 (goods 2) and 3 (goods 3). */
const progress = () => ComPlayerMgr.getInstance().getCollectionData()!.getAllCollectionData().map((s) => s.num);
const tickets = () => ComPlayerMgr.getInstance().getLottyData()!.getLottyTickNum();

beforeEach(() => {
  t = freshProcess();
  host = recordingHost();
  // A host is installed for each test; the one that needs none takes it away again.
  CommonModel.Instance.setGameBrige(host);
  startModule(t);
  opened = [];
  vi.spyOn(UIMgr.getInstance(), "openUI").mockImplementation((...a: unknown[]) => {
    opened.push(a);
  });
  ticketEvents = [];
  EventMgr.getInstance().on(CommonEventName.RefreshTickNum, null, (...a: unknown[]) => ticketEvents.push(a.slice(0, 2)));
});

describe("checkOpenReward", () => {
  it("goods granted at once go to the host and feed the collection", () => {
    const pos = v2(3, 4);
    ComPlayerMgr.getInstance().checkOpenReward("1;300", pos);
    // The host receives the piece as text with the multiplier and the very position passed in,
    // while the collection gets the amount 300.
    expect(host.granted).toEqual([["1;300", 1, pos]]);
    expect(progress()).toEqual([300, 0, 0, 0, 0]);
    expect(opened).toEqual([]);
  });

  it("goods of reward type 2 open the reward popup from origin -2 and grant nothing yet", () => {
    // The popup is told the goods id as text and the count as a number. Both the host and the
    // collection stay untouched at this point.
    ComPlayerMgr.getInstance().checkOpenReward("2;1", null);
    expect(opened).toEqual([["com_UIReward", -2, "2", 1, true]]);
    expect(host.granted).toEqual([]);
    expect(progress()).toEqual([0, 0, 0, 0, 0]);
  });

  it("each piece takes its own way, counts scaled by the multiplier", () => {
    const pos = v2(1, 1);
    // The two ways treat the multiplier differently. The host gets the raw piece "1;5" and the
    // factor 2 apart, the popup gets the finished count 2 * 2 = 4, and the collection rises by 5 *
    // 2 = 10.
    ComPlayerMgr.getInstance().checkOpenReward("1;5|4;2", pos, true, 2);
    expect(host.granted).toEqual([["1;5", 2, pos]]);
    expect(opened).toEqual([["com_UIReward", -2, "4", 4, true]]);
    expect(progress()[0]).toBe(10);
    // The ticket popup has not been confirmed: no tickets yet.
    expect(tickets()).toBe(10);
  });

  it("passes the caller's collection flag to the popup and to the grant", () => {
    // With the flag off, the 100 of goods 1 is still granted but leaves the progress at 0, and the
    // popup carries false so that it can do likewise later.
    ComPlayerMgr.getInstance().checkOpenReward("1;100|3;1", null, false);
    expect(opened).toEqual([["com_UIReward", -2, "3", 1, false]]);
    expect(progress()).toEqual([0, 0, 0, 0, 0]);
  });

  // Fault guarded: an empty piece read as goods 0 and granted.
  it.each([
    { case: "trailing separator", reward: "1;7|" },
    { case: "empty pieces between", reward: "||1;7||" },
  ])("$case: only the real piece is granted", ({ reward }) => {
    // The position null and the default multiplier 1 reach the host as they are, and empty pieces
    // are not treated as errors.
    ComPlayerMgr.getInstance().checkOpenReward(reward, null);
    expect(host.granted).toEqual([["1;7", 1, null]]);
    expect(t.errors()).toEqual([]);
  });

  it("an empty string grants nothing", () => {
    ComPlayerMgr.getInstance().checkOpenReward("", null);
    expect(host.granted).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe("addReward", () => {
  it("tickets are added through the lottery record; with the flag off the collection is left alone", () => {
    // Adds 3 to the 10 tickets of a new record and announces the amount added, not the new total.
    ComPlayerMgr.getInstance().addReward("4;3", 1, false);
    expect(tickets()).toBe(13);
    expect(ticketEvents).toEqual([[3, true]]);
    expect(progress()).toEqual([0, 0, 0, 0, 0]);
    // The host still hears the whole string and ignores what it does not know.
    expect(host.granted).toEqual([["4;3", 1, undefined]]);
  });

  it("every piece feeds the collection, then the host hears the whole string once", () => {
    // Goods 2 adds 1 * 3 to each of its three slots, goods 3 adds 2 * 3 to its one slot. Unlike
    // checkOpenReward, the host gets the string uncut, trailing separator included.
    ComPlayerMgr.getInstance().addReward("2;1|3;2|", 3);
    expect(progress()).toEqual([0, 3, 3, 3, 6]);
    expect(host.granted).toEqual([["2;1|3;2|", 3, undefined]]);
  });

  // Fault guarded: a count that is not a number stored as NaN in the collection record.
  it("a piece without a usable count is reported and skipped", () => {
    ComPlayerMgr.getInstance().addReward("2;x|3;1");
    expect(progress()).toEqual([0, 0, 0, 0, 1]);
    expect(t.errors()).toHaveLength(1);
    // JSON writes NaN as null, so the word "null" in the stored text would reveal a count that
    // went bad.
    expect(t.storage.getItem("Vessaloranth:collection")).not.toContain("null");
  });

  it("without a host the module's own effects happen and the bridge reports the missing host", () => {
    CommonModel.Instance.setGameBrige(null);
    // Tickets and collection do not depend on the host's answer: progress reaches 50 and tickets
    // 11 although the grant itself could only be logged.
    ComPlayerMgr.getInstance().addReward("1;50|4;1");
    expect(progress()[0]).toBe(50);
    expect(tickets()).toBe(11);
    expect(t.errors()).toEqual(["error: 游戏没有实现接口： addReward"]);
  });
});

describe("collection hook and preload", () => {
  it("AddCollection from the host raises the collection progress", () => {
    // The event raises the three goods 2 slots by 2 each and must not lead back to the host, or
    // the goods would be granted twice.
    EventMgr.getInstance().emit(CommonEventName.AddCollection, 2, 2);
    expect(progress()).toEqual([0, 2, 2, 2, 0]);
    expect(host.granted).toEqual([]);
  });

  it("a second preload neither reloads the records nor calls back", () => {
    const mgr = ComPlayerMgr.getInstance();
    const records = [mgr.getSignData(), mgr.getLottyData(), mgr.getCollectionData(), mgr.getFreeTimeData()];
    const heard: string[] = [];
    // The callback is dropped when the records are already loaded, so a caller must not wait for
    // it here. A repeated initCommon, in contrast, does call back.
    mgr.preload(() => heard.push("again"));
    expect(heard).toEqual([]);
    expect([mgr.getSignData(), mgr.getLottyData(), mgr.getCollectionData(), mgr.getFreeTimeData()]).toEqual(records);
  });
});
