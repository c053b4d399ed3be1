/*
 * Exercises the free slots record on the installed tables: a slot's walk through its item cycle,
 * its video count, and what a load does to stored text. Each test gets its record from `open`, on
 * empty storage or on text handed to a fresh process. Results are read both from the live slot
 * object and from the JSON under the record's key.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { ComFreeTimeData } from "../../../scripts/commonModel/datas/ComFreeTimeData";
import { KEYS, T0, freshProcess, installTables } from "../comFixture";

let t: TestEngine;

function open(): ComFreeTimeData {
  // The tables must be in place before getData, because the load gives a slot to each table row
  // that lacks one.
  installTables();
  const rec = new ComFreeTimeData();
  rec.getData();
  return rec;
}

beforeEach(() => {
  t = freshProcess();
});

describe("the free slots record", () => {
  it("a slot walks its cycle, counting videos per item, and wraps after the last", () => {
    const rec = open();
    const slot = rec.getDataById(1)!;
    // Puts adNum at 1 first, so the 0 in the first row below proves that moving on resets the
    // count.
    rec.addAdNumByData(slot);
    const seen: [number, number, number, number][] = [];
    for (let i = 0; i < 4; i++) {
      rec.changleFreeTimedata(1);
      seen.push([slot.index, slot.itemId, slot.goodsId, slot.adNum]);
    }
    expect(seen).toEqual([
      [1, 2, 1, 0],
      [2, 3, 1, 0],
      [3, 4, 1, 0],
      [0, 1, 1, 0],
    ]);
    // Slot 3 goes from item 9 (goods 2) to item 10 (goods 3), yet currentGoodsIds still ends in 2:
    // the step does not update that list.
    rec.changleFreeTimedata(3);
    expect(JSON.parse(t.storage.getItem(KEYS.freeTime)!).itemData[2]).toEqual({ index: 1, id: 3, itemId: 10, isTarget: false, adNum: 0, goodsId: 3 });
    expect(rec.currentGoodsIds).toEqual([1, 5, 2]);
  });

  it("a loaded record keeps its slots as stored; a table row without a slot gets one at its first item", () => {
    const text = '{"itemData":[{"index":2,"id":1,"itemId":3,"isTarget":false,"adNum":2,"goodsId":1}]}';
    t = freshProcess(T0, { [KEYS.freeTime]: text });
    const rec = open();
    expect(rec.getDataById(1)?.adNum).toBe(2);
    expect(JSON.parse(t.storage.getItem(KEYS.freeTime)!).itemData).toEqual([
      { index: 2, id: 1, itemId: 3, isTarget: false, adNum: 2, goodsId: 1 },
      { index: 0, id: 2, itemId: 5, isTarget: false, adNum: 0, goodsId: 5 },
      { index: 0, id: 3, itemId: 9, isTarget: false, adNum: 0, goodsId: 2 },
    ]);
    expect(rec.addAdNum(1)?.adNum).toBe(3);
    expect(rec.addAdNum(9)).toBeNull();
  });

  // fault guarded: every start rewriting a record that lacks nothing
  it("a record with every slot is not written at load", () => {
    // Serialising again would lose the space before "extra", so comparing raw text exposes even a
    // rewrite with equal values.
    const text = '{"itemData":[{"index":1,"id":1,"itemId":2,"isTarget":false,"adNum":1,"goodsId":1},{"index":0,"id":2,"itemId":5,"isTarget":false,"adNum":0,"goodsId":5},{"index":0,"id":3,"itemId":9,"isTarget":false,"adNum":0,"goodsId":2}], "extra": 1}';
    t = freshProcess(T0, { [KEYS.freeTime]: text });
    open();
    expect(t.storage.getItem(KEYS.freeTime)).toBe(text);
  });
});
