/*
 * Checks how a record is created, loaded, mended, backed up and saved as text in storage. The
 * first getData reads the text under gameKey, or builds the record with createData when there is
 * nothing usable, then calls initData with true for a new record and false for a loaded one; later
 * calls return the same object. Text that is damaged or has mistyped fields is copied under a
 * ".corrupt" key before it may be written over. Each test starts with a new engine, whose storage
 * can be told to refuse writes and whose error log is compared line by line or by count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { BaseData } from "../../../scripts/framework/base/BaseData";
import { Kind } from "../../../scripts/framework/base/FieldKind";
import { RecordSettings } from "../../../scripts/framework/configs/RecordSettings";
import { CacheUtils } from "../../../scripts/framework/utils/CacheUtils";

interface Wallet {
  goldNum: number;
  energyNum: number;
  cheats: number[];
}

const KEY = "Vessaloranth:udata";

class WalletData extends BaseData<Wallet> {
  override gameKey = KEY;
  /**
   * A count must be a whole number of zero or more; the field tests below show negative,
   * fractional and NaN values being refused.
   */
  protected readonly fieldKinds = Kind.row<Wallet>({ goldNum: Kind.count, energyNum: Kind.count, cheats: Kind.list(Kind.count) });
  /**
   * Holds one entry per initData call, so a single-element list proves both the flag and that it
   * ran once.
   */
  inits: boolean[] = [];
  created = 0;

  createData(): Wallet {
    this.created++;
    this.data = { goldNum: 100, energyNum: 20, cheats: [] };
    return this.data;
  }

  override initData(isNew: boolean): void {
    this.inits.push(isNew);
  }
}

/** A record that writes itself while it is built, as the skill record does. */
class EagerData extends BaseData<{ items: number[] }> {
  override gameKey = "Vessaloranth:skillData";
  protected readonly fieldKinds = Kind.row<{ items: number[] }>({ items: Kind.list(Kind.count) });
  createData() {
    this.data = { items: [1, 2, 3] };
    // Loading a stored record also builds first-run values to fill gaps, which runs this save too.
    // If it got through then, it would replace the player's stored items with 1, 2, 3.
    this.saveData();
    return this.data;
  }
}

/** A record whose content is a list. */
class ListData extends BaseData<number[]> {
  override gameKey = "Vessaloranth:list";
  /**
   * Declares no field checks, yet a stored object is still refused, because this record's content
   * is a list.
   */
  protected readonly fieldKinds = null;
  createData() {
    this.data = [];
    return this.data;
  }
}

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});

describe("creating versus loading", () => {
  it("nothing stored: first-run values, initData(true), nothing written until the first save", () => {
    const r = new WalletData();
    expect(r.getData()).toEqual({ goldNum: 100, energyNum: 20, cheats: [] });
    expect(r.inits).toEqual([true]);
    // Building a record doesn't store it; only saveData does.
    expect(te.storage.getItem(KEY)).toBeNull();
    r.getData().goldNum = 70;
    r.saveData();
    expect(JSON.parse(te.storage.getItem(KEY)!)).toEqual({ goldNum: 70, energyNum: 20, cheats: [] });
  });

  it("an empty stored text builds a new record", () => {
    // Empty text counts as nothing stored rather than as damage, so no error is logged.
    te.storage.setItem(KEY, "");
    const r = new WalletData();
    r.getData();
    expect(r.inits).toEqual([true]);
    expect(te.errors()).toEqual([]);
  });

  it("a stored record is loaded with initData(false); a second getData neither reads again nor re-inits", () => {
    te.storage.setItem(KEY, JSON.stringify({ goldNum: 5, energyNum: 1, cheats: [3001] }));
    const r = new WalletData();
    const d = r.getData();
    expect(d).toEqual({ goldNum: 5, energyNum: 1, cheats: [3001] });
    // Changes storage behind the record's back. Getting the same object with 5 gold shows that the
    // second getData didn't read again.
    te.storage.setItem(KEY, JSON.stringify({ goldNum: 999, energyNum: 9, cheats: [] }));
    expect(r.getData()).toBe(d);
    expect(d.goldNum).toBe(5);
    expect(r.inits).toEqual([false]);
  });

  it("a loaded record gains first-run values for missing fields only, in the record's field order", () => {
    // The stored 0 must survive: a field counts as missing when it is absent, not when it is
    // falsy. Only energyNum is absent here, so it alone gets its first-run value, 20.
    te.storage.setItem(KEY, JSON.stringify({ cheats: [1], goldNum: 0, extra: "kept" }));
    const r = new WalletData();
    const d = r.getData();
    expect(d).toEqual({ goldNum: 0, energyNum: 20, cheats: [1], extra: "kept" });
    expect(Object.keys(d)).toEqual(["goldNum", "energyNum", "cheats", "extra"]);
    expect(r.inits).toEqual([false]);
  });

  it("building the gap values writes nothing, even for a record that saves while it is built", () => {
    const stored = JSON.stringify({ items: [9] });
    te.storage.setItem("Vessaloranth:skillData", stored);
    // Counting writes also catches one that stores identical text, which comparing the text alone
    // would miss.
    const writes = te.storage.writes;
    expect(new EagerData().getData()).toEqual({ items: [9] });
    expect(te.storage.getItem("Vessaloranth:skillData")).toBe(stored);
    expect(te.storage.writes).toBe(writes);
  });

  it("a list record loads a stored list", () => {
    te.storage.setItem("Vessaloranth:list", "[4,5]");
    expect(new ListData().getData()).toEqual([4, 5]);
  });

  it("a scrambled record round-trips and stands in storage as hex", () => {
    const r = new WalletData();
    r.ecrypt = true;
    r.getData().goldNum = 1;
    r.saveData();
    expect(te.storage.getItem(KEY)).toMatch(/^[0-9a-f]+$/);
    const again = new WalletData();
    // Set before the first getData, because that call does the reading.
    again.ecrypt = true;
    expect(again.getData().goldNum).toBe(1);
    expect(again.inits).toEqual([false]);
  });
});

describe("stored text that is not a record", () => {
  // 5,242,880 characters, so the limit of 300 on the error line fails at once if the text is
  // logged.
  const garbage = "x".repeat(5 * 1024 * 1024);
  it.each([
    { case: "a cut-off object", text: "{" },
    { case: "null", text: "null" },
    { case: "a list where an object belongs", text: "[]" },
    { case: "a bare number", text: "5" },
    { case: "5 MB of garbage", text: garbage },
  ])("$case: kept under the backup key, logged with the key, a new record is used", ({ text }) => {
    te.storage.setItem(KEY, text);
    const r = new WalletData();
    expect(() => r.getData()).not.toThrow();
    expect(r.getData()).toEqual({ goldNum: 100, energyNum: 20, cheats: [] });
    expect(r.inits).toEqual([true]);
    // Nothing is lost: the text stays where it was and is copied aside.
    expect(te.storage.getItem(KEY + ".corrupt")).toBe(text);
    expect(te.storage.getItem(KEY)).toBe(text);
    const errors = te.errors();
    // getData ran twice above, but the text is examined and reported only once.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(KEY);
    // The line names the key and the size, never the text itself.
    expect(errors[0]!.length).toBeLessThan(300);
    // With the backup in place, a normal save may replace the unreadable text.
    r.saveData();
    expect(JSON.parse(te.storage.getItem(KEY)!).goldNum).toBe(100);
  });

  it("an object where a list belongs is refused the same way", () => {
    te.storage.setItem("Vessaloranth:list", '{"a":1}');
    expect(new ListData().getData()).toEqual([]);
    expect(te.storage.getItem("Vessaloranth:list.corrupt")).toBe('{"a":1}');
  });

  it("a backup that storage refuses is reported in the same line and the launch goes on", () => {
    te.storage.setItem(KEY, "{");
    // Refuses only the backup key. Other writes would still work, so the original text has to
    // survive by the record's own restraint.
    te.storage.failingKeys.add(KEY + ".corrupt");
    const r = new WalletData();
    expect(r.getData().goldNum).toBe(100);
    expect(te.errors().some((l) => l.includes("could not be kept"))).toBe(true);
    expect(te.storage.getItem(KEY)).toBe("{");
  });
});

describe("refused writes", () => {
  it("logs, keeps the record right in memory, and the next save writes it whole", () => {
    const r = new WalletData();
    r.getData();
    // Refuses every write from here on. The change to 42 stays in memory, and the later save must
    // carry it along with the new energyNum, since a save writes the whole record and not just the
    // last change.
    te.storage.failWrites = true;
    r.getData().goldNum = 42;
    expect(() => r.saveData()).not.toThrow();
    expect(r.hasUnsavedChanges).toBe(true);
    expect(te.errors()).toHaveLength(1);
    expect(te.errors()[0]).toContain(KEY);
    expect(r.getData().goldNum).toBe(42);
    expect(te.storage.getItem(KEY)).toBeNull();
    te.storage.failWrites = false;
    r.getData().energyNum = 3;
    r.saveData();
    expect(r.hasUnsavedChanges).toBe(false);
    expect(JSON.parse(te.storage.getItem(KEY)!)).toEqual({ goldNum: 42, energyNum: 3, cheats: [] });
  });

  it("a save before any content exists writes nothing", () => {
    // saveData doesn't build the record itself. Without an earlier getData there is nothing to
    // write, so it logs one error and leaves storage alone.
    new WalletData().saveData();
    expect(te.storage.getItem(KEY)).toBeNull();
    expect(te.errors()).toHaveLength(1);
  });
});

describe("sound switches", () => {
  it.each([
    { case: "missing", stored: null, on: true },
    { case: "0", stored: "0", on: false },
    { case: "1", stored: "1", on: true },
    { case: "false (only 0 switches off)", stored: "false", on: true },
    { case: "empty", stored: "", on: true },
  ])("a switch holding $case reads as on: $on", ({ stored, on }) => {
    // A null case leaves both keys unset, which is the state of a first launch; sound is then on.
    if (stored !== null) {
      te.storage.setItem("MUSIC", stored);
      te.storage.setItem("EFFECT", stored);
    }
    expect(CacheUtils.canPlayMusin()).toBe(on);
    expect(CacheUtils.canPlayEffect()).toBe(on);
  });

  it("setters write 1 and 0 under the unprefixed keys", () => {
    CacheUtils.setPlayMusic(false);
    CacheUtils.setPlayEffect(true);
    // Comparing the whole storage also proves that no other key was written.
    expect(te.storage.snapshot()).toEqual({ MUSIC: "0", EFFECT: "1" });
  });
});

describe("field kinds at load", () => {
  const BACKUP = KEY + ".corrupt";
  // In each row, gold is the goldNum expected after mending and faults the number of errors
  // logged. Numeric text is converted and other bad values get the first-run value. The first row
  // can't tell these apart, since both give 100, but in the last row energyNum "3" becomes 3 and
  // not the first-run 20. For [1, "x", "4"] the two text elements are one fault each.
  it.each([
    // Guards: "3" + 1 gave 31 and "100" + 50 gave "10050".
    { case: "numeric text", stored: { goldNum: "100", energyNum: 3, cheats: [] }, gold: 100, faults: 1 },
    { case: "NaN text", stored: { goldNum: "NaN", energyNum: 3, cheats: [] }, gold: 100, faults: 1 },
    { case: "null", stored: { goldNum: null, energyNum: 3, cheats: [] }, gold: 100, faults: 1 },
    { case: "a negative count", stored: { goldNum: -5, energyNum: 3, cheats: [] }, gold: 100, faults: 1 },
    { case: "a fraction where a count goes", stored: { goldNum: 2.5, energyNum: 3, cheats: [] }, gold: 100, faults: 1 },
    { case: "empty text", stored: { goldNum: "", energyNum: 3, cheats: [] }, gold: 100, faults: 1 },
    // Guards: an object where a list goes made `find` throw on first use.
    { case: "an object where a list goes", stored: { goldNum: 7, energyNum: 3, cheats: {} }, gold: 7, faults: 1 },
    { case: "a bad element of a list is dropped", stored: { goldNum: 7, energyNum: 3, cheats: [1, "x", "4"] }, gold: 7, faults: 2 },
    { case: "several at once", stored: { goldNum: "NaN", energyNum: "3", cheats: 5 }, gold: 100, faults: 3 },
  ])("$case: mended, one error per fault, raw text kept aside before the mended record is saved", ({ stored, gold, faults }) => {
    const raw = JSON.stringify(stored);
    te.storage.setItem(KEY, raw);
    const r = new WalletData();
    const d = r.getData();
    expect(d.goldNum).toBe(gold);
    expect(d.energyNum).toBe(3);
    expect(Array.isArray(d.cheats)).toBe(true);
    expect(d.cheats.every((c) => typeof c === "number")).toBe(true);
    // A mended record still counts as loaded, so it must not get first-run treatment.
    expect(r.inits).toEqual([false]);
    const errors = te.errors();
    expect(errors).toHaveLength(faults);
    for (const e of errors) {
      expect(e).toContain(KEY);
      // A fault inside a list is reported with its index, as in cheats[1].
      expect(e).toMatch(/field "(goldNum|energyNum|cheats(\[\d+\])?)"/);
      expect(e).toMatch(/\d+ characters stored/);
    }
    expect(te.storage.getItem(BACKUP)).toBe(raw);
    // The test never calls saveData: loading a record that needed mending writes the mended
    // version itself.
    expect(JSON.parse(te.storage.getItem(KEY)!)).toEqual(d);
    // Arithmetic gives numbers again.
    d.goldNum += 50;
    expect(d.goldNum).toBe(gold + 50);
  });

  it("the error names the field and the stored length, never the stored text (it may hold a user id)", () => {
    const secret = "user-5f3a9c-secret";
    te.storage.setItem(KEY, JSON.stringify({ goldNum: secret, energyNum: 3, cheats: [] }));
    new WalletData().getData();
    const line = te.errors()[0]!;
    expect(line).not.toContain(secret);
    // The length is that of the JSON form, quotes included: 18 characters of text are reported as
    // 20.
    expect(line).toContain(`${JSON.stringify(secret).length} characters stored`);
  });

  it("a record that fits writes nothing and keeps no backup", () => {
    te.storage.setItem(KEY, JSON.stringify({ goldNum: 1, energyNum: 2, cheats: [3] }));
    // Taken after the setup write, so any difference comes from getData.
    const writes = te.storage.writes;
    new WalletData().getData();
    expect(te.storage.writes).toBe(writes);
    expect(te.storage.getItem(BACKUP)).toBeNull();
    expect(te.errors()).toEqual([]);
  });

  it("the second load of a mended record finds nothing to mend", () => {
    te.storage.setItem(KEY, JSON.stringify({ goldNum: "9", energyNum: 3, cheats: [] }));
    new WalletData().getData();
    // Drops the error of the first load, so that the check below sees only what the second one
    // logs.
    te.logs.length = 0;
    expect(new WalletData().getData().goldNum).toBe(9);
    expect(te.errors()).toEqual([]);
  });
});

describe("backups", () => {
  // The first slot has no number: slot(1) ends in ".corrupt", slot(2) in ".corrupt.2".
  const slot = (n: number) => KEY + ".corrupt" + (n > 1 ? "." + n : "");

  it("a second unreadable text goes to a new slot; the same text again is not kept twice; the oldest goes after three", () => {
    // Uses a new record each time, because a record reads storage only on its first getData.
    const load = (text: string) => {
      te.storage.setItem(KEY, text);
      new WalletData().getData();
    };
    load("{1");
    load("{1");
    load("{2");
    expect([slot(1), slot(2), slot(3)].map((k) => te.storage.getItem(k))).toEqual(["{1", "{2", null]);
    load("{3");
    load("{4");
    // Slots stay in order of age. With all three full, "{4" pushes out "{1", the others move down
    // one, and the newest text takes the last slot.
    expect([slot(1), slot(2), slot(3)].map((k) => te.storage.getItem(k))).toEqual(["{2", "{3", "{4"]);
  });

  it.each([
    { case: "unreadable text", text: "{", saved: 100 },
    { case: "mistyped field", text: JSON.stringify({ goldNum: "NaN", energyNum: 1, cheats: [] }), saved: 100 },
  ])("$case whose backup is refused: the stored text is not written over while the backup cannot be kept", ({ text }) => {
    te.storage.setItem(KEY, text);
    // Only the backup is refused; a write to the record's own key would succeed. The save must
    // hold back all the same, or the only copy of the stored text would be lost.
    te.storage.failingKeys.add(KEY + ".corrupt");
    const r = new WalletData();
    r.getData().goldNum = 5;
    r.saveData();
    expect(te.storage.getItem(KEY)).toBe(text);
    expect(r.hasUnsavedChanges).toBe(true);
    const errors = te.errors().filter((e) => e.includes(KEY));
    expect(errors.some((e) => e.includes("could not be kept") && e.includes("in memory only"))).toBe(true);
    // Once the backup can be kept, the record is written after it.
    te.storage.failingKeys.clear();
    // Turns the retry delay into steps at 60 a second, plus one to be past it. No saveData is
    // called here: the retry alone must store the backup and then the record.
    te.step(Math.ceil((RecordSettings.retryMs / 1000) * 60) + 1);
    expect(te.storage.getItem(KEY + ".corrupt")).toBe(text);
    expect(JSON.parse(te.storage.getItem(KEY)!).goldNum).toBe(5);
    expect(r.hasUnsavedChanges).toBe(false);
  });
});

describe("a backup that stays refused", () => {
  // Guards: each retry of the owed backup added a console line.
  it("is reported once, however often the write is tried", () => {
    te.storage.setItem(KEY, "{");
    te.storage.failingKeys.add(KEY + ".corrupt");
    const r = new WalletData();
    r.getData();
    // Tries the write in both ways, by five direct saves and then over five retry delays, and
    // still expects only the one error.
    for (let i = 0; i < 5; i++) r.saveData();
    te.step(Math.ceil((RecordSettings.retryMs / 1000) * 60) * 5);
    expect(te.errors()).toHaveLength(1);
    expect(te.storage.getItem(KEY)).toBe("{");
  });
});
