/*
 * Exercises the collection record across restarts, time limits, gains and submissions. Tests open
 * a record on the shipped tables, then simulate a restart by building a new process on the old
 * storage at a later clock time. Progress goes through addData, which fills slots, then
 * finishData, which submits them, and finally receiveTaskReward, which takes the gift. Time inside
 * a process advances by steps, 60 to the second, and the shared t always refers to the latest
 * process.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { ComCollectionData } from "../../../scripts/commonModel/datas/ComCollectionData";
import { KEYS, MINUTE, T0, freshProcess, installTables, shippedTables } from "../comFixture";

let t: TestEngine;

/** The record on the shipped tables, with parameter values changed where given. */
function open(params: Record<number, number> = {}): ComCollectionData {
  const tables = shippedTables();
  // Parameters must be changed before the tables are installed and the record reads its data.
  // Testing against undefined keeps 0 usable as a value, which the cases that switch a rule off
  // depend on.
  for (const row of tables.CommonParamCfg) if (params[row.id] !== undefined) row.value = params[row.id]!;
  installTables(tables);
  const rec = new ComCollectionData();
  rec.getData();
  return rec;
}

/** A new process `later` ms after T0 on what this one stored. */
function reopen(later: number, params: Record<number, number> = {}): ComCollectionData {
  // The snapshot is taken from the old engine before t is replaced. Only storage carries over, so
  // changed parameters have to be passed again on each reopening.
  t = freshProcess(T0 + later, t.storage.snapshot());
  return open(params);
}

const items = (rec: ComCollectionData) => rec.getAllCollectionData().map((s) => s.itemId);

beforeEach(() => {
  t = freshProcess();
});

describe("time limit", () => {
  it("a start after the limit with the set untouched moves to set 2 with a new limit; slots made so write num before goodId", () => {
    open();
    const rec = reopen(6 * MINUTE);
    expect(rec.getData().index).toBe(2);
    expect(items(rec)).toEqual([2, 5, 7, 8, 6, 2]);
    // The end time is in seconds while T0 is in milliseconds. The new limit of 300 s counts from
    // the restart at minute 6, not from the old deadline at minute 5.
    expect(rec.getEndtime()).toBe((T0 + 6 * MINUTE) / 1000 + 300);
    expect(t.storage.getItem(KEYS.collection)).toContain('"itemId":2,"num":0,"goodId":2}');
  });

  it("after the last set the cycle starts again at set 1", () => {
    open();
    reopen(6 * MINUTE);
    // Set 2 began at minute 6 and ran out at minute 11, so a start at minute 12 is late again.
    expect(items(reopen(12 * MINUTE))).toEqual([1, 2, 4, 5, 3]);
  });

  it("a start before the limit arms a timer that moves on when the time runs out", () => {
    open();
    // Four of the five minutes are gone, leaving 60 s: after 59 s the set still stands, and two
    // seconds more take it past the deadline.
    const rec = reopen(4 * MINUTE);
    expect(rec.getData().index).toBe(1);
    t.step(59 * 60);
    expect(rec.getData().index).toBe(1);
    t.step(2 * 60);
    expect(rec.getData().index).toBe(2);
    // Moving on arms nothing for the new set.
    t.step(6 * 60 * 60);
    // These steps last 360 s, longer than the 300 s limit, so a timer armed for set 2 would have
    // fired.
    expect(rec.getData().index).toBe(2);
  });

  // fault guarded: the timer replacing a set whose slots finished after it was armed, losing them
  it("a set gathering when the timer was armed and finished since waits for its submissions; the gift then moves on at once", () => {
    open();
    const rec = reopen(4 * MINUTE);
    for (const goods of [1, 2, 3]) rec.addData(goods, 10000);
    // 120 s pass with only 60 s left on the timer, so its moment is well behind when the set is
    // checked.
    t.step(2 * 60 * 60);
    expect([rec.getData().index, rec.getAllCollectionData().every((s) => s.finished)]).toEqual([1, true]);
    for (const id of [0, 1, 2, 3, 4]) rec.finishData(id);
    // Submitting every slot is not enough to move on; the gift has to be taken as well.
    expect(rec.getData().index).toBe(1);
    const moved: boolean[] = [];
    rec.receiveTaskReward((m) => moved.push(m));
    expect([moved, rec.getData().index]).toEqual([[true], 2]);
  });

  it.each<{ case: string; params: Record<number, number>; index: number }>([
    { case: "sets never move on", params: { 4: 0 }, index: 1 },
    { case: "no time limit", params: { 3: 0 }, index: 1 },
  ])("$case: the set stays", ({ params, index }) => {
    open(params);
    const rec = reopen(60 * MINUTE, params);
    expect(rec.getData().index).toBe(index);
  });

  it("no repeat: the record stays on the last set for good", () => {
    open();
    reopen(6 * MINUTE);
    // Only the last start switches repeating off, so the move from set 1 to set 2 still happens.
    expect(reopen(12 * MINUTE, { 5: 0 }).getData().index).toBe(2);
  });

  it("a set whose slots are all finished waits for them to be submitted, whatever the time", () => {
    const rec = open();
    for (const goods of [1, 2, 3]) rec.addData(goods, 10000);
    expect(reopen(60 * MINUTE).getData().index).toBe(1);
  });
});

describe("progress", () => {
  it("one grant raises every slot of the goods, keeps counting past the amount, and announces the changed slots", () => {
    open();
    // Restarting after the limit brings up set 2, where five of the six slots want goods 2.
    const rec = reopen(6 * MINUTE);
    const heard: unknown[] = [];
    EventMgr.getInstance().on(CommonEventName.RefreshCollection, null, (ids: unknown) => heard.push(ids));
    rec.addData(2, 3);
    // Three pieces complete slot 3 alone. Slot 2 wants other goods and stays at 0, so its index is
    // missing from the announced list.
    expect(rec.getAllCollectionData().map((s) => `${s.num}:${s.finished}`)).toEqual(["3:false", "3:false", "0:false", "3:true", "3:false", "3:false"]);
    expect(heard).toEqual([[0, 1, 3, 4, 5]]);
    rec.addData(4, 1);
    // No slot takes goods 4, so nothing changed and no second event is sent.
    expect(heard).toHaveLength(1);
  });

  // Fault guarded: a submission counted twice, breaking process = submitted slots.
  it("submitting a slot twice counts it once; red dot on while a finished slot or the gift waits", () => {
    const rec = open();
    const red: unknown[] = [];
    EventMgr.getInstance().on(CommonEventName.RefreshCollectionRed, null, (v: unknown) => red.push(v));
    rec.addData(1, 10000);
    rec.finishData(0);
    rec.finishData(0);
    expect(rec.getProcess()).toBe(1);
    // The red dot goes on with the finished slot and off with its submission; the repeated
    // submission sends nothing.
    expect(red).toEqual([true, false]);
    rec.addData(2, 5);
    rec.addData(3, 6);
    for (const id of [1, 2, 3, 4]) rec.finishData(id);
    expect(rec.getProcess()).toBe(5);
    expect(rec.getCurrentReward()).toBe("1;300|2;1");
    const moved: boolean[] = [];
    rec.receiveTaskReward((m) => moved.push(m));
    // The callback receives false because time is left, whereas the late gift in the timer test
    // above gives true.
    expect(moved).toEqual([false]);
    expect(red).toEqual([true, false, true, false]);
  });

  it("taking the gift with time left moves on when the time runs out", () => {
    const rec = open();
    for (const goods of [1, 2, 3]) rec.addData(goods, 10000);
    for (const id of [0, 1, 2, 3, 4]) rec.finishData(id);
    rec.receiveTaskReward(null);
    // 18000 steps make the full 300 s, and the extra 10 carry the clock just past the deadline.
    t.step(5 * 60 * 60 + 10);
    expect(rec.getData().index).toBe(2);
  });
});
