/*
 * Exercises the table store from loading through lookups, group overlays and renaming to the
 * singleton's reset. A fake loader answers on the same call stack from texts or objects held in
 * memory, so results can be checked straight after a call without waiting. `store` wires a new
 * `DataMgr` to that loader and `loaded` also preloads the shipped tables. Logged errors and
 * emitted events land in two shared arrays that are emptied before each test, and many tests check
 * how many errors were logged as well as the value returned.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../engine/Log";
import { BaseEventName, LoadingProcess } from "../../../scripts/framework/configs/Appcfg";
import { ParamsType } from "../../../scripts/game/config/ParamsType";
import { type CfgLoader, DataMgr, sameId } from "../../../scripts/game/manager/DataMgr";

/**
 * The files are read from disk once, when the module loads, and kept as text for the loader to
 * parse.
 */
const shipped = (bundle: string) =>
  readFileSync(new URL(`../../../assets/${bundle}/GameJsonCfg.json`, import.meta.url), "utf8");

const SHIPPED: Record<string, string> = {
  configs: shipped("configs"),
  configsB: shipped("configsB"),
  configsD: shipped("configsD"),
};

/** A loader that answers from bundle texts, parsing afresh each time as a reloaded asset would. */
function fakeLoader(files: Record<string, string | object>) {
  const calls: string[] = [];
  let released = 0;
  const loader: CfgLoader = {
    loadRes(bundle, path, _type, onSuccess, onFailure) {
      calls.push(`${bundle}/${path}`);
      const file = files[bundle];
      // A bundle not listed in `files` is how a test makes a load fail; any path other than the
      // one config file fails too.
      if (file === undefined || path !== "GameJsonCfg") {
        onFailure?.(new Error("no such asset"));
        return;
      }
      // Each load yields new objects. Renaming changes rows in place, so handing out a shared
      // fixture would carry changes from one load into the next.
      const json: unknown = typeof file === "string" ? JSON.parse(file) : structuredClone(file);
      onSuccess({ json, decRef: () => released++ });
    },
  };
  // `released` is a function because `store` spreads this result into another object: a plain
  // number would be frozen at 0 there, while `calls` stays the same live array.
  return { loader, calls, released: () => released };
}

let errors: string[];
let events: unknown[][];

function store(files: Record<string, string | object> = SHIPPED, review = false) {
  const fake = fakeLoader(files);
  const mgr = new DataMgr();
  // The services must be in place before `preload`, which loads through them and emits its event
  // through them.
  mgr.setServices({ loader: fake.loader, isReviewOn: () => review, emit: (...a) => events.push(a) });
  return { mgr, ...fake };
}

function loaded(review = false) {
  const s = store(SHIPPED, review);
  s.mgr.preload();
  // Drops whatever the preload logged, so later counts cover only the lookups. The events are
  // kept, and the renaming test counts them.
  errors.length = 0;
  return s;
}

beforeEach(() => {
  errors = [];
  events = [];
  Log.setSink((level, args) => {
    // Only the error level is collected; messages of other levels are swallowed by this sink.
    if (level === "error") errors.push(args.map(String).join(" "));
  });
});

afterEach(() => {
  // The sink and the singleton outlive a test, so both are reset here.
  Log.setSink(null);
  DataMgr.resetInstance();
});

describe("sameId", () => {
  it.each([
    { case: "text of digits equals its number", a: "3001", b: 3001, same: true },
    { case: "either way round", a: 3001, b: "3001", same: true },
    { case: "beyond 32 bits", a: 9999999999, b: "9999999999", same: true },
    { case: "decimal text", a: "2.5", b: 2.5, same: true },
    // Loose equality would make these equal.
    { case: "empty text is not 0", a: "", b: 0, same: false },
    { case: "blank text is not 0", a: " ", b: 0, same: false },
    { case: "a list is not its first id", a: "1001;1002", b: 1001, same: false },
    { case: "missing equals nothing", a: undefined, b: undefined, same: false },
    { case: "null is not 0", a: null, b: 0, same: false },
    { case: "NaN is not NaN", a: Number.NaN, b: Number.NaN, same: false },
    { case: "plain texts compare as texts", a: "C", b: "C", same: true },
  ])("$case", ({ a, b, same }) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe("DataMgr loading", () => {
  it("installs the base file, gives the asset back and then sends step 10 once", () => {
    const { mgr, calls, released } = store();
    mgr.preload();
    expect(calls).toEqual(["configs/GameJsonCfg"]);
    expect(released()).toBe(1);
    expect(events).toEqual([[BaseEventName.Loading, LoadingProcess.ExcelCfg]]);
    expect(mgr.getSkillCfgAll()).toHaveLength(15);
    expect(mgr.getSkillCfgById(2)?.SkillName).toBe("狮子吼");
    expect(errors).toEqual([]);
  });

  it.each<{ case: string; files: Record<string, string> }>([
    { case: "a failed load", files: {} },
    { case: "a file that is no table file", files: { configs: "[1,2]" } },
  ])("stays at step 5 with an error after $case", ({ files }) => {
    const { mgr } = store(files);
    mgr.preload();
    // The missing event is what holds the loading at its step, since only a successful install
    // sends the next one.
    expect(events).toEqual([]);
    expect(errors).toHaveLength(1);
    // Lookups on the empty store answer nothing and report the table once.
    expect(mgr.getSkillCfgById(1)).toBeUndefined();
    expect(mgr.getSkillCfgById(2)).toBeUndefined();
    expect(mgr.getSkillCfgAll()).toEqual([]);
    // One error from the load plus one for the table: the three lookups on `SkillCfg` add a single
    // message between them.
    expect(errors).toHaveLength(2);
  });

  it("drops malformed rows of a table with an error and keeps the rest", () => {
    const { mgr } = store({ configs: { MonsterCfg: [{ ID: 1000 }, null, 5] } });
    mgr.preload();
    // Of three entries only the first is a row object; null and 5 are left out, not kept as gaps.
    expect(mgr.getMonsterCfgAll()).toEqual([{ ID: 1000 }]);
    expect(errors.some((e) => e.includes("MonsterCfg"))).toBe(true);
  });
});

describe("DataMgr lookups on the shipped tables", () => {
  it.each([
    { case: "manual id as text", find: (m: DataMgr) => m.getItemCfgByItemId("3001")?.Name, want: "狮子吼" },
    { case: "monster id as text", find: (m: DataMgr) => m.getByIdMonsterCfg("3003")?.HitNum, want: 3 },
    { case: "skill by manual id", find: (m: DataMgr) => m.getSkillCfgBySkillId(3014)?.ID, want: 15 },
    { case: "parameter stays a text", find: (m: DataMgr) => m.getParamsCfgById(ParamsType.consumeEnergy_for_enter)?.value, want: "5" },
    { case: "parameter row without a member", find: (m: DataMgr) => m.getParamsCfgById(18)?.value, want: "480,370;665,370;850,370;665,555;665,185" },
    { case: "draw price", find: (m: DataMgr) => m.getDrawCardCfgById(1)?.Consume, want: "1003;60" },
    { case: "level-1 price of skill 3003", find: (m: DataMgr) => m.getSkillLevelCfgBySkillIDAndLevel(3003, 1)?.Consume, want: "3003,1;1002,1000" },
    { case: "top level has no price", find: (m: DataMgr) => m.getSkillLevelCfgBySkillIDAndLevel(3003, 3)?.Consume, want: undefined },
    { case: "normal attack's interval", find: (m: DataMgr) => m.getSkillLevelCfgById(1)?.LaunchInterval, want: 1.2 },
    { case: "wave 30's target", find: (m: DataMgr) => m.getByIdLevelCfg(30)?.KillNum, want: 9999999999 },
  ])("finds the $case", ({ find, want }) => {
    const { mgr } = loaded();
    // Strict identity, so a parameter of "5" that had been turned into the number 5 would fail.
    expect(find(mgr)).toBe(want);
    // This also separates the two ways to get undefined: for the top level the row exists and
    // merely lacks a price, whereas a row not found would have logged an error.
    expect(errors).toEqual([]);
  });

  it.each([
    { case: "wave 31", find: (m: DataMgr) => m.getByIdLevelCfg(31) },
    { case: "skill 3001 at level 4", find: (m: DataMgr) => m.getSkillLevelCfgBySkillIDAndLevel(3001, 4) },
    { case: "level row of an unknown skill id", find: (m: DataMgr) => m.getSkillLevelCfgByIdAndLevel(16, 1) },
    { case: "unknown manual", find: (m: DataMgr) => m.getItemCfgByItemId(3015) },
  ])("answers nothing for $case and logs it once", ({ find }) => {
    const { mgr } = loaded();
    expect(find(mgr)).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it("never takes an empty id for row 0", () => {
    const mgr = new DataMgr();
    // Tables can be installed directly, without loader or services, when a test needs only a few
    // rows.
    mgr.installBaseTables({ TaskCfg: [{ ID: 0, Type: 1 }] });
    // `Number("")` is 0, so a plain numeric conversion would find the row with ID 0 here.
    expect(mgr.getByIdTaskCfg("")).toBeUndefined();
    expect(mgr.getByIdTaskCfg("0")?.Type).toBe(1);
  });

  it("compares wave 30's kill target exactly: one kill short never clears it", () => {
    const { mgr } = loaded();
    // Numbers are exact for integers up to 2^53, so 9999999998 and 9999999999 stay distinct. Cut
    // to 32 bits, the target would become 9999999999 − 2 × 4294967296 = 1410065407.
    const target = mgr.getByIdLevelCfg(30)!.KillNum;
    expect(9999999998 >= target).toBe(false);
    expect(9999999999 >= target).toBe(true);
    // A 32-bit conversion would wrap the target to a small number that kills reach at once.
    expect(target > 2 ** 32).toBe(true);
  });

  it("returns one formation's rows in table order, whether its id is a text or a number", () => {
    const { mgr } = loaded();
    const rows = mgr.getByRefIDRefreshAggregateCfg("1009");
    expect(rows.map((r) => r.ID)).toEqual([101, 102, 103, 104, 105]);
    expect(mgr.getByRefIDRefreshAggregateCfg(1009)).toEqual(rows);
    // Five rows with the same monster stay five rows; a formation's repeats must not be merged.
    expect(mgr.getByRefIDRefreshAggregateCfg(3009).map((r) => r.MonsterID)).toEqual([3000, 3000, 3000, 3000, 3000]);
  });

  it("finds a skill's level row by its skill id as by its manual id", () => {
    const { mgr } = loaded();
    // Skill id 1 belongs to manual 3000 and id 4 to manual 3003. Both routes must end at the same
    // stored row, not at equal copies.
    expect(mgr.getSkillLevelCfgByIdAndLevel(1, 1)).toBe(mgr.getSkillLevelCfgBySkillIDAndLevel(3000, 1));
    expect(mgr.getSkillLevelCfgByIdAndLevel("4", 2)).toBe(mgr.getSkillLevelCfgBySkillIDAndLevel(3003, 2));
    expect(mgr.getSkillLevelCfgBySkillID(3003).map((r) => r.Level)).toEqual([1, 2, 3]);
  });

  it("gives a talent's rows by type in level order and by display slot", () => {
    const { mgr } = loaded();
    expect(mgr.getByTypeTalentCfg(7).map((r) => r.Level)).toEqual([0, 1]);
    expect(mgr.getBySortTalentCfg(1).every((r) => r.Type === 9)).toBe(true);
    // Index 3 is the fourth row in level order, so the list has to be sorted for a caller to use
    // it this way.
    expect(mgr.getByTypeTalentCfg(5)[3]?.SkillBallUpperLimit).toBe(8);
  });

  it("hands out the stored rows and tables, and new lists for all-rows lookups", () => {
    const { mgr } = loaded();
    expect(mgr.getSkillCfgAll()).toBe(mgr.getSkillCfgAll());
    // A lookup by id returns the very element of the table, so a caller that writes to it changes
    // the store for everyone. Only the list built by a type lookup is the caller's own.
    expect(mgr.getSkillCfgById(3)).toBe(mgr.getSkillCfgAll()[2]);
    expect(mgr.getByTypeTaskCfg(1)).not.toBe(mgr.getByTypeTaskCfg(1));
  });
});

describe("DataMgr overlays", () => {
  // Each name carries the tag of its bundle, so the name found in a table later tells which file
  // that table came from.
  const fixture = (tag: string) => ({
    SkillCfg: [{ ID: 1, SkillName: tag }],
    SkillLevelCfg: [{ ID: 1, SkillName: tag }],
    TalentCfg: [{ ID: 1, TalentName: tag }],
    ItemCfg: [{ ItemId: 1002, Name: tag }],
  });
  const files = { configs: fixture("base"), configsB: fixture("B"), configsD: fixture("D") };
  const sources = (m: DataMgr) => [m.getSkillCfgAll()[0]?.SkillName, m.getSkillLevelCfgAll()[0]?.SkillName, m.getTalentCfgAll()[0]?.TalentName, m.getItemCfgAll()[0]?.Name];

  it.each([
    // Each overlay replaces exactly its own tables, even when its file holds more.
    { case: "B", group: "B", loads: ["configsB/GameJsonCfg"], want: ["B", "B", "base", "base"] },
    { case: "D", group: "D", loads: ["configsD/GameJsonCfg"], want: ["base", "base", "D", "base"] },
    { case: "C", group: "C", loads: [], want: ["base", "base", "base", "base"] },
    { case: "A", group: "A", loads: [], want: ["base", "base", "base", "base"] },
    { case: "an unknown letter re-reads the base", group: "E", loads: ["configs/GameJsonCfg"], want: ["base", "base", "base", "base"] },
  ])("group $case", ({ group, loads, want }) => {
    const s = store(files);
    s.mgr.preload();
    // Emptied in place, because the loader keeps pushing to this same array; from here it shows
    // only what the reload asked for.
    s.calls.length = 0;
    let called = 0;
    s.mgr.reloadConfig(group, () => called++);
    expect(called).toBe(1);
    expect(s.calls).toEqual(loads);
    // For group B the two skill tables come from the overlay, although its file also holds talents
    // and items: B, B, base, base.
    expect(sources(s.mgr)).toEqual(want);
  });

  it("calls back on the same call stack for group C, before anything is loaded", () => {
    const s = store(files);
    const order: string[] = [];
    s.mgr.reloadConfig("C", () => order.push("callback"));
    order.push("returned");
    // A caller must expect its callback to run before `reloadConfig` returns, so state the
    // callback uses has to be ready before the call.
    expect(order).toEqual(["callback", "returned"]);
    expect(s.calls).toEqual([]);
  });

  it("gives the overlay asset back before calling back", () => {
    const s = store(files);
    s.mgr.preload();
    // Starts at −1 so that a callback that never ran cannot pass for a count of 0.
    let releasedAtCallback = -1;
    s.mgr.reloadConfig("B", () => (releasedAtCallback = s.released()));
    // One release for the base file and one for the overlay, both done by the time the callback
    // runs.
    expect(releasedAtCallback).toBe(2);
  });

  it.each([
    { case: "the overlay fails to load", overlay: undefined },
    { case: "the overlay lacks one of its tables", overlay: { SkillCfg: [{ ID: 1, SkillName: "B" }] } },
  ])("keeps the base tables with an error and goes on when $case", ({ overlay }) => {
    // With no overlay the key is left out altogether, which makes the fake loader report a
    // failure.
    const s = store({ configs: fixture("base"), ...(overlay ? { configsB: overlay } : {}) });
    s.mgr.preload();
    let called = 0;
    s.mgr.reloadConfig("B", () => called++);
    // The callback must come even after an error, or whatever waits for the tables would stall.
    expect(called).toBe(1);
    expect(errors).toHaveLength(1);
    // Index 1 is `SkillLevelCfg`, the table that neither case supplies, so its base rows must
    // survive.
    expect(sources(s.mgr)[1]).toBe("base");
  });

  it("uses the shipped B overlay's own rows for the two skill tables", () => {
    const { mgr } = loaded();
    const talents = mgr.getTalentCfgAll();
    const before = mgr.getSkillCfgById(2);
    mgr.reloadConfig("B", () => {});
    expect(mgr.getSkillCfgById(2)).not.toBe(before);
    // The shipped overlay has the same content for this skill, so equality alone would prove
    // nothing; the changed identity above shows that the table was replaced.
    expect(mgr.getSkillCfgById(2)).toEqual(before);
    expect(mgr.getTalentCfgAll()).toBe(talents);
    expect(mgr.bSheetNames).toEqual(["SkillCfg", "SkillLevelCfg"]);
  });
});

describe("DataMgr review renaming", () => {
  it("swaps skill and item names and skill descriptions when the review switch is on", () => {
    const { mgr } = loaded(true);
    const skill = mgr.getSkillCfgById(2)!;
    expect([skill.SkillName, skill.Description]).toEqual(["震慑", skill.SwitchDescription]);
    // The normal attack has no description and keeps its name.
    expect(mgr.getSkillCfgById(1)?.SkillName).toBe("普通攻击");
    expect(mgr.getItemCfgByItemId(3001)?.Name).toBe("震慑");
    // The level rows hold a copy of the skill's name, so they have to be renamed along with the
    // skill itself.
    expect(mgr.getSkillLevelCfgBySkillIDAndLevel(3001, 2)?.SkillName).toBe("震慑");
    expect(events).toHaveLength(1);
  });

  it("leaves every name alone with the switch off", () => {
    const { mgr } = loaded(false);
    expect(mgr.getItemCfgByItemId(3001)?.Name).toBe("狮子吼");
  });

  it("lets a later B overlay bring its own skill names while items keep the review names", () => {
    const { mgr } = loaded(true);
    mgr.reloadConfig("B", () => {});
    // Renaming ran on the base tables during the preload. The overlay then replaces the skill
    // tables with rows that are not renamed, while `ItemCfg` is not one of its tables and keeps
    // the changed names.
    expect(mgr.getSkillCfgById(2)?.SkillName).toBe("狮子吼");
    expect(mgr.getItemCfgByItemId(3001)?.Name).toBe("震慑");
  });

  it("keeps a name when the row has no review name to take", () => {
    const mgr = new DataMgr();
    mgr.installBaseTables({ SkillCfg: [{ ID: 2, SkillName: "狮子吼", Description: "x" }], ItemCfg: [{ ItemId: 3001, Name: "狮子吼" }] });
    mgr.checkCfg();
    // Without a replacement the old name must stay; overwriting it regardless would leave the name
    // undefined.
    expect(mgr.getSkillCfgById(2)?.SkillName).toBe("狮子吼");
    expect(mgr.getItemCfgByItemId(3001)?.Name).toBe("狮子吼");
  });
});

describe("DataMgr singleton", () => {
  it("is created once and starts fresh after a reset", () => {
    const first = DataMgr.getInstance();
    first.installBaseTables({ TaskCfg: [] });
    expect(DataMgr.getInstance()).toBe(first);
    DataMgr.resetInstance();
    expect(DataMgr.getInstance()).not.toBe(first);
    // The table installed on the first instance is gone, so no data passes from one instance to
    // the next.
    expect(DataMgr.getInstance().data).toEqual({});
  });
});
