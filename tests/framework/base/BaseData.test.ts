import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { BaseData } from "../../../scripts/framework/base/BaseData";
import { CacheUtils } from "../../../scripts/framework/utils/CacheUtils";

interface Wallet {
  goldNum: number;
  energyNum: number;
  cheats: number[];
}

const KEY = "Vessaloranth:udata";

class WalletData extends BaseData<Wallet> {
  override gameKey = KEY;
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
  createData() {
    this.data = { items: [1, 2, 3] };
    this.saveData();
    return this.data;
  }
}

/** A record whose content is a list. */
class ListData extends BaseData<number[]> {
  override gameKey = "Vessaloranth:list";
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
    expect(te.storage.getItem(KEY)).toBeNull();
    r.getData().goldNum = 70;
    r.saveData();
    expect(JSON.parse(te.storage.getItem(KEY)!)).toEqual({ goldNum: 70, energyNum: 20, cheats: [] });
  });

  it("an empty stored text builds a new record", () => {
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
    te.storage.setItem(KEY, JSON.stringify({ goldNum: 999, energyNum: 9, cheats: [] }));
    expect(r.getData()).toBe(d);
    expect(d.goldNum).toBe(5);
    expect(r.inits).toEqual([false]);
  });

  it("a loaded record gains first-run values for missing fields only, in the record's field order", () => {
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
    again.ecrypt = true;
    expect(again.getData().goldNum).toBe(1);
    expect(again.inits).toEqual([false]);
  });
});

describe("stored text that is not a record", () => {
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
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(KEY);
    // The line names the key and the size, never the text itself.
    expect(errors[0]!.length).toBeLessThan(300);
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
    expect(te.storage.snapshot()).toEqual({ MUSIC: "0", EFFECT: "1" });
  });
});
