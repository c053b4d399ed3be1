// Shape checks of every shipped configuration file: the readers index these tables by position,
// level and id, so a gap or a misplaced row breaks a screen or a battle without any error.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MonsterCF } from "../../../scripts/game/config/MonsterCF";
import { TaskType } from "../../../scripts/game/config/TaskType";
import type { GameJsonCfg } from "../../../scripts/game/config/GameJsonCfg";

/**
 * The path is resolved from this test's own place, not from the working directory. The cast checks
 * nothing; `Partial` makes callers allow for tables that a file leaves out.
 */
const read = (bundle: string) =>
  JSON.parse(readFileSync(new URL(`../../../assets/${bundle}/GameJsonCfg.json`, import.meta.url), "utf8")) as Partial<GameJsonCfg>;

const base = read("configs") as GameJsonCfg;
const overlayB = read("configsB");
const overlayD = read("configsD");

const FILES = [
  { case: "configs", file: base as Partial<GameJsonCfg> },
  { case: "configsB", file: overlayB },
  { case: "configsD", file: overlayD },
];
/**
 * Picks files by content, so the skill suite runs on the base and "configsB", and the talent suite
 * on the base and "configsD".
 */
const skillFiles = FILES.filter((f) => f.file.SkillCfg);
const talentFiles = FILES.filter((f) => f.file.TalentCfg);

const ids = <T, K extends keyof T>(rows: readonly T[], column: K) => rows.map((r) => r[column]);
/**
 * Both ends are included: `range(0, 2)` gives 0, 1, 2, and `range(1, 0)` gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const LINE_BREAK = ";\n";

describe("shipped configuration files", () => {
  it("hold exactly their tables", () => {
    // The comparison includes order, so moving a table within the file fails as well as adding or
    // dropping one.
    expect(Object.keys(base)).toEqual([
      "DrawCardCfg", "DrawCardLibraryCfg", "ItemCfg", "LevelCfg", "MonsterCfg", "ParamsCfg",
      "RefreshAggregateCfg", "SkillCfg", "SkillLevelCfg", "TalentCfg", "TaskCfg",
    ]);
    expect(Object.keys(overlayB)).toEqual(["SkillCfg", "SkillLevelCfg"]);
    expect(Object.keys(overlayD)).toEqual(["TalentCfg"]);
  });

  it("carry the overlay rows as the base's own skill and talent tables", () => {
    // The same rows live in two files, so an edit to one must be repeated in the other.
    expect(base.SkillCfg).toEqual(overlayB.SkillCfg);
    expect(base.SkillLevelCfg).toEqual(overlayB.SkillLevelCfg);
    expect(base.TalentCfg).toEqual(overlayD.TalentCfg);
  });

  // A null `column` checks only the row count; a null `size` lets the table grow as long as its
  // ids still run from 1.
  it.each([
    { case: "ParamsCfg", column: "id", size: 20 },
    { case: "LevelCfg", column: "LevelId", size: 30 },
    { case: "MonsterCfg", column: null, size: 8 },
    { case: "ItemCfg", column: null, size: 17 },
    { case: "DrawCardCfg", column: "ID", size: 2 },
    { case: "TaskCfg", column: "ID", size: null },
  ] as const)("numbers the rows of $case without gaps", ({ case: name, column, size }) => {
    const rows = base[name] as readonly object[] as readonly Record<string, unknown>[];
    if (size !== null) expect(rows).toHaveLength(size);
    // Row order counts too: the row with id n must sit at index n - 1, so `LevelId` 30 is at index
    // 29.
    if (column) expect(ids(rows, column)).toEqual(range(1, rows.length));
  });

  it("keeps parameter values as texts", () => {
    for (const row of base.ParamsCfg) expect(typeof row.value).toBe("string");
  });

  describe.each(skillFiles)("skills of $case", ({ file }) => {
    const skills = file.SkillCfg!;
    const levels = file.SkillLevelCfg!;

    it("run skill ids 1 to 15 keyed by 2999 plus the id, each a manual of the item table", () => {
      expect(ids(skills, "ID")).toEqual(range(1, 15));
      // ID 1 gives 3000 and ID 15 gives 3014.
      for (const s of skills) expect(s.SkillID).toBe(2999 + s.ID);
      // The items always come from the base, since "configsB" has no item table. `slice(1)` leaves
      // out the normal attack, 3000, which needs no manual.
      const items = new Set(base.ItemCfg.map((i) => i.ItemId));
      for (const s of skills.slice(1)) expect(items.has(s.SkillID)).toBe(true);
    });

    it("give every learnable skill a pick weight of at least 0.1 and three level texts", () => {
      // A zero weight would stall the skill-trial and mystery-chest picks.
      for (const s of skills.slice(1)) {
        expect(s.RefreshWeight).toBeGreaterThanOrEqual(0.1);
        // Three pieces mean exactly two separators, so a trailing one would fail as a fourth,
        // empty piece.
        expect(s.Description?.split(LINE_BREAK)).toHaveLength(3);
        expect(s.SwitchDescription?.split(LINE_BREAK)).toHaveLength(3);
        expect(s.Description).toContain("<color=#004eff>");
      }
      expect(skills[0]!.Description).toBeUndefined();
    });

    it("give the normal attack level 1 and every learnable skill levels 1 to 3 in order, priced up to level 3", () => {
      expect(ids(levels, "ID")).toEqual(range(1, levels.length));
      // `flatMap` removes one level of nesting, hence the double brackets around the single pair.
      // With 15 skills this gives 1 + 14 × 3 = 43 pairs: [3000, 1], [3001, 1], [3001, 2] and so
      // on.
      const expected = skills.flatMap((s) => (s.ID === 1 ? [[s.SkillID, 1]] : [1, 2, 3].map((l) => [s.SkillID, l])));
      expect(levels.map((l) => [l.SkillID, l.Level])).toEqual(expected);
      for (const l of levels) {
        const skill = skills.find((s) => s.SkillID === l.SkillID)!;
        // Names are stored in both tables, so renaming a skill means changing its level rows too.
        expect([l.SkillName, l.SwitchSkillName]).toEqual([skill.SkillName, skill.SwitchSkillName]);
        // A row without a price is the last level of its skill. Any other row must name the
        // skill's own id first and 1002 second, each with a whole number.
        if (l.SkillID === 3000 || l.Level === 3) expect(l.Consume).toBeUndefined();
        else expect(l.Consume).toMatch(new RegExp(`^${l.SkillID},\\d+;1002,\\d+$`));
      }
    });
  });

  describe.each(talentFiles)("talents of $case", ({ file }) => {
    const talents = file.TalentCfg!;

    it("keep each type's rows together, in level order from 0, priced up to the top level", () => {
      expect(ids(talents, "ID")).toEqual(range(1, talents.length));
      // A Set keeps first-seen order, so this also proves that the types first appear in rising
      // order.
      const types = [...new Set(talents.map((t) => t.Type))];
      expect(types).toEqual(range(1, 9));
      // Start of the current type's run. If type 1 has 6 rows, type 2 must begin at index 6.
      let at = 0;
      for (const type of types) {
        const rows = talents.filter((t) => t.Type === type);
        // Together: the type's rows are exactly the next run of the table.
        expect(talents.slice(at, at + rows.length)).toEqual(rows);
        at += rows.length;
        expect(ids(rows, "Level")).toEqual(range(0, rows.length - 1));
        expect(new Set(rows.map((r) => r.Sort)).size).toBe(1);
        rows.forEach((r, i) => {
          const top = i === rows.length - 1;
          // Only the top row lacks a price, and only its description lacks the full-width bracket.
          expect(r.Consume === undefined).toBe(top);
          expect(r.Description.includes("（")).toBe(!top);
          expect(r.TalentName).toMatch(new RegExp(` Lv\\.${r.Level}$`));
        });
      }
      // Each of the nine types has a single `Sort`, so finding all of 1 to 9 here means no two
      // types share one.
      expect(new Set(talents.map((t) => t.Sort))).toEqual(new Set(range(1, 9)));
    });
  });

  describe("formations", () => {
    const rows = base.RefreshAggregateCfg;
    // Shape number to row count. The counts add up to 162, and three families make the 486 rows.
    const SHAPE_SIZES: Record<number, number> = { 1: 20, 2: 20, 3: 10, 4: 10, 5: 10, 6: 10, 7: 10, 8: 10, 9: 5, 11: 5, 13: 5, 15: 5, 17: 7, 18: 7, 19: 7, 20: 7, 21: 7, 22: 7 };

    it("number 486 rows from 1 to 506, leaving out 106-110, 116-120, 126-130 and 136-140", () => {
      const skipped = [106, 116, 126, 136].flatMap((s) => range(s, s + 4));
      expect(ids(rows, "ID")).toEqual(range(1, 506).filter((id) => !skipped.includes(id)));
    });

    it.each([1, 2, 3])("give family %i its 18 shapes with their counts and monsters", (family) => {
      const byShape = new Map<number, typeof rows>();
      // The id is family × 1000 + shape: 2017 is shape 17 of family 2.
      for (const r of rows.filter((r) => Math.floor(r.RefreshAggregateID / 1000) === family)) {
        const shape = r.RefreshAggregateID % 1000;
        byShape.set(shape, [...(byShape.get(shape) ?? []), r]);
      }
      expect(Object.fromEntries([...byShape].map(([s, list]) => [s, list.length]))).toEqual(SHAPE_SIZES);
      const small = family * 1000;
      for (const [shape, list] of byShape) {
        const monsters = list.map((r) => r.MonsterID);
        // Shapes from 17 up end with the family's second monster: 2017 has six rows of 2000, then
        // one of 2001. Row order within a shape therefore matters.
        const expected = list.map((_, i) => (shape >= 17 && i === list.length - 1 ? small + 1 : small));
        expect(monsters).toEqual(expected);
      }
    });

    it("are the same points and headings in every family", () => {
      // Drops the family from the id, so 1017 and 2017 both become 17. The monster is left out
      // because it differs between families.
      const shapeOf = (family: number) =>
        rows.filter((r) => Math.floor(r.RefreshAggregateID / 1000) === family).map((r) => [r.RefreshAggregateID % 1000, r.XAxis, r.YAxis, r.Orientation]);
      expect(shapeOf(2)).toEqual(shapeOf(1));
      expect(shapeOf(3)).toEqual(shapeOf(1));
    });
  });

  it("names in every wave only formations and monsters that exist", () => {
    const formations = new Set(base.RefreshAggregateCfg.map((r) => r.RefreshAggregateID));
    const monsters = new Set(base.MonsterCfg.map((m) => m.ID));
    for (const wave of base.LevelCfg) {
      // Formations are split by ";" but monsters by ",". The set holds numbers, so the text must
      // be converted; an empty piece becomes 0 and fails.
      for (const f of wave.RefreshAggregate.split(";")) expect(formations.has(Number(f))).toBe(true);
      for (const m of wave.RandomRefreshID.split(",")) {
        expect(monsters.has(Number(m))).toBe(true);
        expect(MonsterCF[m]).toBeDefined();
      }
      expect(wave.RandomRefreshNum.split(",")).toHaveLength(3);
    }
    // Beyond 32 bits and kept exact by the file.
    expect(base.LevelCfg[29]!.KillNum).toBe(9999999999);
  });

  it("fills four draw pools of 14 manuals, the guaranteed video pool with quality-3 manuals only", () => {
    const pools = [2001, 2002, 3001, 3002];
    expect([...new Set(base.DrawCardLibraryCfg.map((r) => r.LibraryID))]).toEqual(pools);
    for (const pool of pools) {
      const rows = base.DrawCardLibraryCfg.filter((r) => r.LibraryID === pool);
      expect(rows.map((r) => r.Reward)).toEqual(range(3001, 3014));
      // Row ids are pool × 100 + position, so pool 2001 runs from 200101 to 200114.
      expect(rows.map((r) => r.ID)).toEqual(range(1, 14).map((i) => pool * 100 + i));
    }
    const quality = new Map(base.ItemCfg.map((i) => [i.ItemId, i.Quality]));
    // Rows of weight 0 stay in the pool to keep its 14 entries and may have any quality.
    for (const r of base.DrawCardLibraryCfg.filter((r) => r.LibraryID === 3002 && r.Weight > 0)) expect(quality.get(r.Reward)).toBe(3);
  });

  it("offers at least one task of every kind, skill tasks with a place for the skill's name", () => {
    // The values of a number enum include its member names, which the filter removes.
    for (const type of Object.values(TaskType).filter((v) => typeof v === "number")) {
      const rows = base.TaskCfg.filter((t) => t.Type === type);
      expect(rows.length).toBeGreaterThan(0);
      for (const t of rows) {
        const isSkillTask = [TaskType.useTargetSkillNum, TaskType.useTargetSkillKillEnemyNum, TaskType.uesOneTargetSkillKillEnemyNum].includes(type);
        // The check works both ways: a skill task without the placeholder fails, and so does any
        // other task that has one.
        expect(t.Desc.includes("{0}")).toBe(isSkillTask);
        expect(t.Reward).toMatch(/^1003,\d+$/);
        expect([0, 1]).toContain(t.CountMode);
        expect(t.TaskParameter1).toBeGreaterThan(0);
      }
    }
  });
});
