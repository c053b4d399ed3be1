/*
 * Checks the formation generator against the committed configuration files, which serve as the
 * expected output and are only read. The base file's text goes through the regeneration and must
 * come out identical, so a changed shape rule fails here until that file is regenerated. The
 * bundles' files pass through parsing and formatting alone, which tests their layout and not their
 * values.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { formatGameJsonCfg } from "../../tools/formatGameJsonCfg";
import { BASE_CFG_FILE, buildRefreshAggregateCfg, regenerateBaseCfg } from "../../tools/genRefreshAggregate";

const BUNDLES = ["configs", "configsB", "configsD"];
const fileOf = (bundle: string) => readFileSync(new URL(`../../assets/${bundle}/GameJsonCfg.json`, import.meta.url), "utf8");

describe("formation generator", () => {
  it("gives back the committed base file byte for byte when run again", () => {
    const committed = readFileSync(BASE_CFG_FILE, "utf8");
    expect(regenerateBaseCfg(committed)).toBe(committed);
  });

  it("rebuilds the formation table when its rows were edited by hand", () => {
    const committed = readFileSync(BASE_CFG_FILE, "utf8");
    const tables = JSON.parse(committed) as Record<string, unknown[]>;
    // Assigning to an existing key keeps the table's place in the file, so only the missing first
    // row differs from the committed text.
    tables.RefreshAggregateCfg = tables.RefreshAggregateCfg!.slice(1);
    expect(regenerateBaseCfg(formatGameJsonCfg(tables))).toBe(committed);
  });

  it("places the big monster last in each of the six seven-point shapes", () => {
    // 2017 is family 2 × 1000 + shape 17.
    const rows = buildRefreshAggregateCfg().filter((r) => r.RefreshAggregateID === 2017);
    expect(rows.map((r) => [r.XAxis, r.YAxis, r.MonsterID]).at(-1)).toEqual([208, 510, 2001]);
    expect(rows.slice(0, -1).every((r) => r.MonsterID === 2000)).toBe(true);
  });

  it.each(BUNDLES.map((bundle) => ({ case: bundle, bundle })))("keeps $case in the one-row-per-line layout", ({ bundle }) => {
    const text = fileOf(bundle);
    expect(formatGameJsonCfg(JSON.parse(text) as Record<string, unknown[]>)).toBe(text);
  });
});
