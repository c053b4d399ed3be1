// The free reward slots' record: one slot per FreeTimeCfg row, each at one item of its row's
// cycle, counting the videos watched towards it. A loaded record is used as stored.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { LogMgr } from "../../framework/manager/LogMgr";
import { CommonCfg } from "../config/CommonCfg";
import type { FreeTimeCfg } from "../config/ComJsonCfg";
import { ComDataMgr } from "../manager/ComDataMgr";

/** One slot. */
export interface FreeData {
  /** Position of the current item in the row's cycle, from 0. */
  index: number;
  /** The `FreeTimeCfg` row id. */
  id: number;
  /** The `FreeTimeItemCfg` row of the current item. */
  itemId: number;
  /** Written false on every change; nothing reads it. */
  isTarget: boolean;
  /** Videos watched towards the current item. */
  adNum: number;
  goodsId: number;
}

export interface ComFreeTimeInfo {
  itemData: FreeData[];
}

function cfg(): ComDataMgr {
  return ComDataMgr.getInstance();
}

/** The row's cycle of item ids. */
function cycleOf(row: FreeTimeCfg | null): number[] {
  if (!row) return [];
  return String(row.itemIds ?? "")
    .split(CommonCfg.splitNum)
    .filter((s) => s.trim() !== "")
    .map(Number);
}

/** The goods of an item; 0 (logged) when the item is not in the table. */
function goodsOf(itemId: number, slotId: number): number {
  const item = cfg().getFreeTimeItemById(itemId);
  if (item) return item.goodsId;
  LogMgr.getInstance().error(`free slots: slot ${slotId} names item ${itemId}, which is not in FreeTimeItemCfg`);
  return 0;
}

/** A new slot at the first item of the row's cycle; null (logged) when the row has no items. */
function firstSlot(row: FreeTimeCfg): FreeData | null {
  const first = cycleOf(row)[0];
  if (first === undefined) {
    LogMgr.getInstance().error(`free slots: FreeTimeCfg row ${row.id} has no items; it gets no slot`);
    return null;
  }
  return { index: 0, id: row.id, itemId: first, isTarget: false, adNum: 0, goodsId: goodsOf(first, row.id) };
}

export class ComFreeTimeData extends BaseData<ComFreeTimeInfo> {
  protected readonly fieldKinds = Kind.row<ComFreeTimeInfo>({
    itemData: Kind.list(
      Kind.row<FreeData>({ index: Kind.count, id: Kind.count, itemId: Kind.count, isTarget: Kind.boolean, adNum: Kind.count, goodsId: Kind.count }, { key: "id" }),
    ),
  });

  /** Goods of the slots' first items, noted at creation. */
  currentGoodsIds: number[] = [];

  constructor() {
    super();
    this.gameKey = CommonCfg.AppCacheName + "FreeTime";
    this.ecrypt = false;
  }

  createData(): ComFreeTimeInfo {
    this.currentGoodsIds = [];
    const itemData: FreeData[] = [];
    for (const row of cfg().getAllFreeTimeCfg()) {
      const slot = firstSlot(row);
      if (!slot) continue;
      itemData.push(slot);
      this.currentGoodsIds.push(slot.goodsId);
    }
    this.data = { itemData };
    this.checkSame();
    this.saveData();
    return this.data;
  }

  /**
   * A loaded record keeps its slots as stored; a table row it has no slot for (added after the
   * record was made) gets one at the first item of its cycle, saved only then.
   */
  override initData(isNew: boolean): void {
    const data = this.getData();
    if (!Array.isArray(data.itemData)) data.itemData = [];
    if (isNew) return;
    let added = false;
    for (const row of cfg().getAllFreeTimeCfg()) {
      if (this.getDataById(row.id)) continue;
      const slot = firstSlot(row);
      if (!slot) continue;
      data.itemData.push(slot);
      added = true;
    }
    if (added) this.saveData();
  }

  getDataById(id: number | string): FreeData | null {
    const n = Number(id);
    return this.getData().itemData.find((s) => Number(s.id) === n) ?? null;
  }

  /** Moves the slot to the next item of its cycle, wrapping after the last. */
  changleFreeTimedata(id: number | string): void {
    const slot = this.getDataById(id);
    if (!slot) {
      LogMgr.getInstance().error(`free slots: no slot ${String(id)}`);
      return;
    }
    const cycle = cycleOf(cfg().getFreeTimeById(slot.id));
    if (cycle.length === 0) {
      LogMgr.getInstance().error(`free slots: FreeTimeCfg row ${slot.id} has no items; the slot stays`);
      return;
    }
    let next = slot.index + 1;
    if (!(next < cycle.length)) next = 0;
    const itemId = cycle[next] ?? cycle[0]!;
    slot.adNum = 0;
    slot.goodsId = goodsOf(itemId, slot.id);
    slot.itemId = itemId;
    slot.index = next;
    slot.isTarget = false;
    this.checkSame();
    this.saveData();
  }

  addAdNumByData(slot: FreeData): FreeData {
    slot.adNum += 1;
    this.saveData();
    return slot;
  }

  addAdNum(id: number | string): FreeData | null {
    const slot = this.getDataById(id);
    return slot ? this.addAdNumByData(slot) : null;
  }

  /**
   * Looks for slots showing the same goods. Slots are left as they are: two slots may show the
   * same goods at once (the shipped rows never do); the search only reports where a slot could go.
   */
  checkSame(): void {
    const slots = this.data?.itemData ?? [];
    const seen = new Set<number>();
    for (const slot of slots) {
      if (seen.has(slot.goodsId)) {
        const other = this.check(slot.id, slot.index, slot.goodsId, slot.index);
        LogMgr.getInstance().debug(`free slots: slot ${slot.id} shows goods ${slot.goodsId} as another slot does; next other goods at`, other);
      }
      seen.add(slot.goodsId);
    }
  }

  /**
   * From `position`, the next position of the row's cycle (wrapping) whose item has other goods
   * than `goodsId`, with those goods; the start position and `goodsId` when every item has them.
   */
  check(rowId: number, position: number, goodsId: number, start: number): { position: number; goodsId: number } {
    const cycle = cycleOf(cfg().getFreeTimeById(rowId));
    if (cycle.length === 0) return { position: start, goodsId };
    for (let step = 1; step <= cycle.length; step++) {
      const p = (position + step) % cycle.length;
      if (p === start) break;
      const g = cfg().getFreeTimeItemById(cycle[p]!)?.goodsId;
      if (g !== undefined && g !== goodsId) return { position: p, goodsId: g };
    }
    return { position: start, goodsId };
  }
}
