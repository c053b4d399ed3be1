/*
 * Checks the configuration tables and their lookups: rows found by id, text ids, ids that match
 * nothing, and tables that arrive shuffled, with a gap or not at all. Goods lookups run after a
 * full module start, while the table tests hand their own, sometimes altered, tables to
 * `installTables`. The last group pins the content of the shipped tables, including the lottery
 * board's layout and the references between tables.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestEngine } from "../../../engine/testing";
import { CommonParamType } from "../../../scripts/commonModel/config/CommonParamType";
import type { ComJsonCfg } from "../../../scripts/commonModel/config/ComJsonCfg";
import { ComDataMgr } from "../../../scripts/commonModel/manager/ComDataMgr";
import { freshProcess, installTables, shippedTables, startModule } from "../comFixture";

let t: TestEngine;

beforeEach(() => {
  t = freshProcess();
});

describe("getGoodsById", () => {
  it.each([
    { case: "copper", id: 1, name: "金币", type: 2, rewardtype: 1 },
    { case: "ticket", id: 4, name: "抽奖券", type: 1, rewardtype: 2 },
    { case: "last row", id: 5, name: "体力", type: 2, rewardtype: 2 },
    { case: "id as text", id: "2", name: "狗", type: 2, rewardtype: 2 },
  ])("$case", ({ id, name, type, rewardtype }) => {
    // Goes through the whole start, so the rows come from the loaded bundle and not from tables
    // installed by hand.
    startModule(t);
    expect(ComDataMgr.getInstance().getGoodsById(id)).toMatchObject({ id: Number(id), name, type, rewardtype, bundleName: "comimgs" });
  });

  // Fault guarded: position id - 1 read as an index answers a row for 0, -1 or 1.5.
  it.each([
    { case: "past the end", id: 6 },
    { case: "zero", id: 0 },
    { case: "negative", id: -1 },
    { case: "fraction", id: 1.5 },
    { case: "not a number", id: "x" },
  ])("gives nothing: $case", ({ id }) => {
    startModule(t);
    expect(ComDataMgr.getInstance().getGoodsById(id)).toBeNull();
  });

  it("gives nothing before the tables are loaded", () => {
    // Callers may ask before the start has finished: a lookup gives null and a list gives an empty
    // array, neither throws.
    expect(ComDataMgr.getInstance().getGoodsById(1)).toBeNull();
    expect(ComDataMgr.getInstance().getAllGoodsCfg()).toEqual([]);
  });
});

describe("tables after loading", () => {
  it("every table is sorted by id, so lookups by position hold for a shuffled file", () => {
    const tables = shippedTables();
    // Reverses each table in place, so the sign rows arrive as 7 to 1. Without sorting, the first
    // position would hold id 7 and getSignById(1) would miss its row.
    for (const rows of Object.values(tables) as { id: number }[][]) rows.reverse();
    const mgr = installTables(tables);
    expect(mgr.getAllSignCfg().map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(mgr.getSignById(1)).toEqual({ id: 1, rewardId: 2, rewardNum: 987 });
    expect(mgr.getFreeTimeItemById(4)).toEqual({ id: 4, goodsId: 1, rewardNum: 4, adNum: 0, goldNum: 111, goldId: 1 });
    // Order alone is no defect: a shuffled but complete table is not reported.
    expect(t.errors()).toEqual([]);
  });

  // Fault guarded: a table with a gap answering the neighbouring row by position.
  it("a table whose ids have a gap is reported and still answers the right rows", () => {
    const tables = shippedTables();
    // Removes the row with id 3, leaving 1, 2, 4, 5, 6, 7. Read by position, id 4 would land on
    // the row of id 5 and id 3 on the row of id 4, so the lookup must compare the id itself.
    tables.SignCfg.splice(2, 1);
    const mgr = installTables(tables);
    expect(t.errors().some((e) => e.includes("SignCfg"))).toBe(true);
    expect(mgr.getSignById(4)?.rewardNum).toBe(4);
    expect(mgr.getSignById(3)).toBeNull();
  });

  it("a missing table is reported and read as empty", () => {
    // The Partial type is needed because strict TypeScript allows `delete` only on optional
    // properties.
    const tables = shippedTables() as Partial<ComJsonCfg>;
    delete tables.FreeTimeCfg;
    const mgr = installTables(tables as ComJsonCfg);
    expect(t.errors().some((e) => e.includes("FreeTimeCfg"))).toBe(true);
    // The list is empty rather than undefined, so code that loops over the rows keeps working
    // after the report.
    expect(mgr.getAllFreeTimeCfg()).toEqual([]);
    expect(mgr.getFreeTimeById(1)).toBeNull();
  });

  it("parameters by id, and a missing one reported as nothing", () => {
    const mgr = installTables();
    expect([1, 2, 3, 4, 5].map((id) => mgr.getCommonParam(id))).toEqual([10, 2, 5, 1, 1]);
    expect(mgr.getCommonParam(CommonParamType.colloctionTime)).toBe(5);
    expect(mgr.getCommonParam(9)).toBeNull();
    // The single error belongs to id 9; the lookups that found a value report nothing.
    expect(t.errors()).toHaveLength(1);
  });

  it("a cell's lottery rows come by order in a new array", () => {
    const tables = shippedTables();
    // Reversing puts order 5 ahead of order 1 in the source, so the ascending ids below depend on
    // the lookup's own ordering.
    tables.LottyGoodCfg.reverse();
    const mgr = installTables(tables);
    const cell5 = mgr.getLottyGoodsByGirldId(5);
    expect(cell5.map((r) => r.id)).toEqual([21, 22, 23, 24, 25]);
    // Empties the caller's array. The next call must still give five rows, which would fail if
    // callers shared the manager's own list.
    cell5.length = 0;
    expect(mgr.getLottyGoodsByGirldId(5)).toHaveLength(5);
    // The board ends at cell 10; a cell without rows gives an empty array, not null.
    expect(mgr.getLottyGoodsByGirldId(11)).toEqual([]);
  });
});

describe("the shipped tables", () => {
  it("hold the designed number of rows", () => {
    const mgr = installTables();
    expect([
      mgr.getAllGoodsCfg().length,
      mgr.getAllSignCfg().length,
      mgr.getAllLottyGoodCfg().length,
      mgr.getAllCollectionCfg().length,
      mgr.getAllCollectionItemCfg().length,
      mgr.getAllFreeTimeCfg().length,
      mgr.getAllFreeItemCfg().length,
    ]).toEqual([5, 7, 50, 2, 10, 3, 11]);
  });

  it("the lottery board follows its rule: five rows a cell, guarantees on rows 1, 21 and 46", () => {
    // Cells 5 and 10 follow no formula, so their rows are written out as pairs of goods id and
    // count, indexed by order - 1.
    const cell5 = [[2, 1], [1, 2], [2, 3], [1, 4], [2, 5]];
    const cell10 = [[1, 6], [2, 7], [1, 8], [2, 9], [1, 10]];
    // Keyed by row id. Rows 1, 21 and 46 are the first rows of cells 1, 5 and 10; a row not named
    // here gets 0.
    const must: Record<number, number> = { 1: 5, 21: 3, 46: 2 };
    const expected = [];
    for (let cell = 1; cell <= 10; cell++) {
      for (let order = 1; order <= 5; order++) {
        // Ids run on across cells: cell 5 starts at 5 * 4 + 1 = 21 and cell 10 at 5 * 9 + 1 = 46.
        const id = 5 * (cell - 1) + order;
        // Other cells give goods 1 with a running count that skips cell 5: cell 4 ends at 5 * 3 +
        // 5 = 20 and cell 6 begins at 5 * 4 + 1 = 21.
        const [goodId, rewardNum] =
          cell === 5 ? cell5[order - 1]! : cell === 10 ? cell10[order - 1]! : [1, cell < 5 ? 5 * (cell - 1) + order : 5 * (cell - 2) + order];
        // The fifth row of each cell is the one with `replace` 0.
        expected.push({ id, girdId: cell, goodId, rewardNum, mustNum: must[id] ?? 0, weight: 10, order, replace: order < 5 ? 1 : 0 });
      }
    }
    expect(installTables().getAllLottyGoodCfg()).toEqual(expected);
  });

  it("every goods id named by a table and every item id of a set or cycle is a row", () => {
    const mgr = installTables();
    const goods = [
      ...mgr.getAllSignCfg().map((r) => r.rewardId),
      ...mgr.getAllLottyGoodCfg().map((r) => r.goodId),
      ...mgr.getAllCollectionItemCfg().map((r) => r.goodId),
      ...mgr.getAllFreeItemCfg().flatMap((r) => [r.goodsId, r.goldId]),
    ];
    // The message names the id, since one test walks through all references and a bare null would
    // not tell which one failed.
    for (const id of goods) expect(mgr.getGoodsById(id), `goods ${id}`).not.toBeNull();
    // The split pieces stay text, so this lookup and the one for free items must accept an id such
    // as "2" as well as a number.
    for (const set of mgr.getAllCollectionCfg()) for (const id of set.itemId.split(";")) expect(mgr.getCollectionItemById(id), `item ${id}`).not.toBeNull();
    for (const row of mgr.getAllFreeTimeCfg()) for (const id of row.itemIds.split(";")) expect(mgr.getFreeTimeItemById(id), `item ${id}`).not.toBeNull();
  });
});
