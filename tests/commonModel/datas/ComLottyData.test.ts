/*
 * Checks the lottery record, which spreads its state over three storage keys: the main record with
 * draw count and tickets, and one map each for cell positions and row counts. Tests change a
 * record, then look at the raw text or start a new process on the same storage to see what
 * survived. Ticket changes are also followed on the event bus, in both directions. The last tests
 * cover map text that cannot be read in full and must not be lost.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { CommonEventName } from "../../../scripts/commonModel/config/CommonEventName";
import { ComLottyData } from "../../../scripts/commonModel/datas/ComLottyData";
import { KEYS, T0, freshProcess, installTables } from "../comFixture";

let t: TestEngine;

function open(): ComLottyData {
  installTables();
  const rec = new ComLottyData();
  rec.getData();
  return rec;
}

/** A new process on what this one stored. */
function reopen(): ComLottyData {
  // The snapshot is taken from the old engine before `t` is replaced, so the new process sees just
  // what was saved and nothing held in memory.
  t = freshProcess(T0, t.storage.snapshot());
  return open();
}

beforeEach(() => {
  t = freshProcess();
});

describe("the lottery record", () => {
  it("a new record holds 10 tickets and is written only at its first change", () => {
    const rec = open();
    expect(rec.getData()).toEqual({ lottyNum: 0, dontMustIds: [], lottyTickNum: 10 });
    // getData alone leaves the storage empty; the 10 tickets exist in memory until addLottyNum
    // saves the record.
    expect(t.storage.snapshot()).toEqual({});
    rec.addLottyNum();
    expect(t.storage.getItem(KEYS.lotty)).toBe('{"lottyNum":1,"dontMustIds":[],"lottyTickNum":10}');
    rec.addInDontMust(46);
    expect(reopen().getData()).toEqual({ lottyNum: 1, dontMustIds: [46], lottyTickNum: 10 });
  });

  it("both maps are written whole as quoted numbers under their own keys and read back", () => {
    const rec = open();
    rec.setGirldReward(10, 1);
    // Cell 10 is set before cell 5 on purpose. A plain object would list integer keys in ascending
    // order, while the text expected below keeps the order of insertion.
    rec.setGirldReward(5, 2);
    // A row without a count starts at 1 in memory; counting it once makes 2.
    expect(rec.getLottyIdOutNum(21)).toBe(1);
    expect(t.storage.getItem(KEYS.lottyNum)).toBeNull();
    rec.addLottyIdOutNum(21);
    // Row 46 was not read beforehand, unlike row 21, and its first count is stored as 1.
    rec.addLottyIdOutNum(46);
    expect(t.storage.getItem(KEYS.lottyIndex)).toBe('{"10":"1","5":"2"}');
    expect(t.storage.getItem(KEYS.lottyNum)).toBe('{"21":"2","46":"1"}');

    const again = reopen();
    expect([again.getGirldIdIndex(5), again.getGirldIdIndex(10), again.getGirldIdIndex(1)]).toEqual([2, 1, 0]);
    expect([again.getLottyIdOutNum(21), again.getLottyIdOutNum(46)]).toEqual([2, 1]);
  });

  it("tickets: spending more than held changes nothing; every change is announced and saved", () => {
    const rec = open();
    const heard: unknown[][] = [];
    EventMgr.getInstance().on(CommonEventName.RefreshTickNum, null, (...a: unknown[]) => heard.push(a.slice(0, 2)));
    // One ticket more than the 10 held: the call answers false, with no event and no write.
    // Spending exactly 10 is accepted and leaves 0, so the 4 granted afterwards are the whole
    // balance.
    expect(rec.refreshTickNum(11, false)).toBe(false);
    expect(heard).toEqual([]);
    expect(t.storage.getItem(KEYS.lotty)).toBeNull();
    expect(rec.refreshTickNum(10, false)).toBe(true);
    // Tickets granted anywhere in the module arrive through the bus.
    EventMgr.getInstance().emit(CommonEventName.callRefreshTick, 4, true);
    expect(heard).toEqual([
      [10, false],
      [4, true],
    ]);
    expect(reopen().getLottyTickNum()).toBe(4);
  });

  // Fault guarded: an unreadable map silently replaced by the next save, losing the board's state.
  it("an unreadable map text is kept aside and the map starts empty", () => {
    t.storage.setItem(KEYS.lottyIndex, "[broken");
    const rec = open();
    expect(rec.getGirldIdIndex(1)).toBe(0);
    expect(t.storage.getItem(KEYS.lottyIndex + ".corrupt")).toBe("[broken");
    expect(t.errors()).toHaveLength(1);
    // With the raw text kept under the backup key, the map's own key may be written again.
    rec.setGirldReward(1, 1);
    expect(t.storage.getItem(KEYS.lottyIndex)).toBe('{"1":"1"}');
  });

  // Fault guarded: a map whose backup was refused overwritten by its next save, the raw text lost.
  it("a map whose backup storage refuses is not written over until the backup is kept", () => {
    // Cell 1 is readable and cell 2 is not a number, so the load keeps position 2 for cell 1 and
    // drops the other entry.
    const raw = '{"1":"2","2":"x"}';
    t.storage.setItem(KEYS.lottyIndex, raw);
    t.storage.failingKeys.add(KEYS.lottyIndex + ".corrupt");
    const rec = open();
    expect(rec.getGirldIdIndex(1)).toBe(2);
    // This change stays in memory: writing it now would destroy the single copy of the raw text.
    rec.setGirldReward(3, 1);
    expect(t.storage.getItem(KEYS.lottyIndex)).toBe(raw);
    t.storage.failingKeys.clear();
    // A change elsewhere in the record is enough to retry. The backup is stored first, then the
    // map goes out with cell 3 from the held change and without the unreadable cell 2.
    rec.addLottyNum();
    expect(t.storage.getItem(KEYS.lottyIndex + ".corrupt")).toBe(raw);
    expect(t.storage.getItem(KEYS.lottyIndex)).toBe('{"1":"2","3":"1"}');
  });
});
