// The one pending-write list: a refused record write is written at any later write of any record,
// on the page timer while anything waits, and when the page is hidden; each record's refusal is
// reported once however often it is tried.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game } from "../../../engine/GameEvents";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { RecordSettings } from "../../../scripts/framework/configs/RecordSettings";
import { CacheUtils } from "../../../scripts/framework/utils/CacheUtils";
import { PendingWrites } from "../../../scripts/framework/utils/PendingWrites";

let te: TestEngine;
const A = "Vessaloranth:sign";
const B = "Vessaloranth:udata";
const record = { A: { v: 1 }, B: { v: 1 } };
/**
 * Passes a function rather than finished text, so a write that waits is serialised when it is
 * tried again and carries the record's state at that moment.
 */
const save = (key: string, rec: { v: number }) => CacheUtils.saveRecord(key, () => JSON.stringify(rec));
/**
 * Enough steps, at 60 a second, to pass one retry: rounded up, plus one step of margin. A delay of
 * 1000 ms would give 61.
 */
const retrySteps = Math.ceil((RecordSettings.retryMs / 1000) * 60) + 1;

beforeEach(() => {
  te = createTestEngine();
  PendingWrites.resetInstance();
  record.A.v = 1;
  record.B.v = 1;
});

afterEach(() => {
  // One case emits hide and never show, so the page is shown again here before the next test.
  game.emit("show");
  PendingWrites.resetInstance();
});

describe("pending writes", () => {
  it("a refused write of one record is written, as it is then, by the next write of another", () => {
    te.storage.failingKeys.add(A);
    expect(save(A, record.A)).toBe(false);
    expect(PendingWrites.getInstance().isPending(A)).toBe(true);
    // Changed after the refusal: the stored text below must hold 2, not the 1 that was refused.
    record.A.v = 2;
    te.storage.failingKeys.clear();
    expect(save(B, record.B)).toBe(true);
    expect(te.storage.getItem(A)).toBe('{"v":2}');
    expect(PendingWrites.getInstance().keys).toEqual([]);
  });

  it.each([
    { case: "page timer", kick: () => te.step(retrySteps) },
    { case: "page hidden", kick: () => game.emit("hide") },
  ])("$case: a waiting write is tried again", ({ kick }) => {
    te.storage.failingKeys.add(A);
    save(A, record.A);
    te.storage.failingKeys.clear();
    kick();
    expect(te.storage.getItem(A)).toBe('{"v":1}');
    expect(PendingWrites.getInstance().isPending(A)).toBe(false);
  });

  it("the timer keeps trying while refused and stops once nothing waits", () => {
    te.storage.failingKeys.add(A);
    save(A, record.A);
    te.step(retrySteps * 3);
    expect(PendingWrites.getInstance().isPending(A)).toBe(true);
    te.storage.failingKeys.clear();
    te.step(retrySteps);
    expect(te.storage.getItem(A)).toBe('{"v":1}');
    // With nothing waiting, three more retry periods must leave the write count unchanged, which
    // shows that the timer has stopped.
    const writes = te.storage.writes;
    te.step(retrySteps * 3);
    expect(te.storage.writes).toBe(writes);
  });

  // Guards: a refusal on every try flooded the console with one line per attempt.
  it.each([1, 2, 5, 50])("%i refused tries of two records: one error per record, one line when each is written", (n) => {
    // Refuses every key, so both records wait through n direct tries each, the timer's retries and
    // the hide event, yet two errors in all are logged.
    te.storage.failWrites = true;
    for (let i = 0; i < n; i++) {
      save(A, record.A);
      save(B, record.B);
    }
    te.step(retrySteps * 2);
    game.emit("hide");
    game.emit("show");
    expect(te.errors()).toHaveLength(2);
    expect(te.errors()[0]).toContain(A);
    expect(te.errors()[0]).toContain("QuotaExceededError");
    // The message names the record and the cause but must not spill the record's content.
    expect(te.errors()[0]).not.toContain('{"v"');
    te.storage.failWrites = false;
    // Saving B also writes the waiting A, hence two stored-again lines from one call.
    save(B, record.B);
    expect(te.logs.filter((l) => l.startsWith("info:") && l.includes("is stored again"))).toHaveLength(2);
    expect(te.errors()).toHaveLength(2);
  });

  it("a write refused on one storage is not carried to another", () => {
    te.storage.failingKeys.add(A);
    save(A, record.A);
    // Creating an engine replaces the storage in use, so the save of B lands there; A's waiting
    // write is dropped instead of following it.
    const other = createTestEngine();
    save(B, record.B);
    expect(other.storage.getItem(A)).toBeNull();
    expect(PendingWrites.getInstance().keys).toEqual([]);
  });
});
