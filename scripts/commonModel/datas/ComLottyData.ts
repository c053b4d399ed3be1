// The lottery board's record: spins, tickets and used guarantees in one record, plus two maps
// under keys of their own (the row each cell shows, and how many spins each row has been on the
// board), each written whole as a text of quoted numbers. A new record is written at its first change.

import { BaseData } from "../../framework/base/BaseData";
import { RecordSettings } from "../../framework/configs/RecordSettings";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { CacheUtils } from "../../framework/utils/CacheUtils";
import { Utils } from "../../framework/utils/Utils";
import { CommonCfg } from "../config/CommonCfg";
import { CommonEventName } from "../config/CommonEventName";
import { CommonParamType } from "../config/CommonParamType";
import { ComDataMgr } from "../manager/ComDataMgr";

export interface ComLottyInfo {
  /** Spins completed over the record's life. */
  lottyNum: number;
  /** `LottyGoodCfg` ids whose guarantee has been used. */
  dontMustIds: number[];
  lottyTickNum: number;
}

export class ComLottyData extends BaseData<ComLottyInfo> {
  readonly indexString = "mapIndex";
  readonly numString = "mapNum";
  /** Cell (1 to 10) -> position, from 0, of the row it shows among its rows by `order`. */
  lottyIndexs = new Map<number, number>();
  /** `LottyGoodCfg` id -> spins during which the row was on the board. */
  lottyIdNumMap = new Map<number, number>();

  constructor() {
    super();
    this.gameKey = CommonCfg.AppCacheName + "lotty";
    this.ecrypt = false;
  }

  get indexKey(): string {
    return this.gameKey + this.indexString;
  }

  get numKey(): string {
    return this.gameKey + this.numString;
  }

  createData(): ComLottyInfo {
    this.data = {
      lottyNum: 0,
      dontMustIds: [],
      lottyTickNum: ComDataMgr.getInstance().getCommonParam(CommonParamType.defTickNum) ?? 0,
    };
    return this.data;
  }

  override initData(_isNew: boolean): void {
    const data = this.getData();
    if (!Array.isArray(data.dontMustIds)) data.dontMustIds = [];
    this.getMapData();
    EventMgr.getInstance().on(CommonEventName.callRefreshTick, this, this.refreshTickNum);
  }

  /** Reads both maps; an absent text is an empty map, an unreadable one is kept aside first. */
  getMapData(): void {
    this.lottyIndexs = readMap(this.indexKey);
    this.lottyIdNumMap = readMap(this.numKey);
  }

  saveMapData(): void {
    CacheUtils.saveData(this.indexKey, Utils.mapToJson(this.lottyIndexs));
  }

  saveNumMapData(): void {
    CacheUtils.saveData(this.numKey, Utils.mapToJson(this.lottyIdNumMap));
  }

  getLottyNum(): number {
    return this.getData().lottyNum;
  }

  addLottyNum(): void {
    this.getData().lottyNum += 1;
    this.saveData();
  }

  /** The cell's stored position, 0 when none. */
  getGirldIdIndex(cell: number): number {
    return this.lottyIndexs.get(cell) ?? 0;
  }

  setGirldReward(cell: number, index: number): void {
    this.lottyIndexs.set(cell, index);
    this.saveMapData();
  }

  /** The row's count; a row without one starts at 1 (in memory only until a count is saved). */
  getLottyIdOutNum(id: number): number {
    const n = this.lottyIdNumMap.get(id);
    if (n !== undefined) return n;
    this.lottyIdNumMap.set(id, 1);
    return 1;
  }

  addLottyIdOutNum(id: number): void {
    const n = this.lottyIdNumMap.get(id);
    this.lottyIdNumMap.set(id, n === undefined ? 1 : n + 1);
    this.saveNumMapData();
  }

  getInDontMust(id: number): boolean {
    return this.getData().dontMustIds.includes(id);
  }

  addInDontMust(id: number): void {
    this.getData().dontMustIds.push(id);
    this.saveData();
  }

  getLottyTickNum(): number {
    return this.getData().lottyTickNum;
  }

  /** Adds (add true) or spends tickets; spending more than held changes nothing and answers false. */
  refreshTickNum(count: number, add: boolean): boolean {
    const n = Number(count);
    if (!Number.isFinite(n) || n < 0) {
      LogMgr.getInstance().error("lottery tickets: not a ticket count", count);
      return false;
    }
    const data = this.getData();
    if (add) data.lottyTickNum += n;
    else if (data.lottyTickNum < n) return false;
    else data.lottyTickNum -= n;
    EventMgr.getInstance().emit(CommonEventName.RefreshTickNum, n, add);
    this.saveData();
    return true;
  }
}

/** The map stored under the key; numbers only, anything else reported. */
function readMap(key: string): Map<number, number> {
  const text = CacheUtils.getData(key);
  if (!text) return new Map();
  if (!isMapText(text)) {
    const backup = key + RecordSettings.corruptSuffix;
    const kept = CacheUtils.saveData(backup, text);
    LogMgr.getInstance().error(
      `record "${key}" is not a readable map (${text.length} characters); ` + (kept ? `kept under "${backup}"` : `it could not be kept under "${backup}"`) + "; an empty map is used",
    );
    return new Map();
  }
  const out = new Map<number, number>();
  for (const [k, v] of Utils.jsonToMap(text)) {
    if (Number.isFinite(k) && Number.isFinite(v)) out.set(k, v);
    else LogMgr.getInstance().error(`record "${key}": entry ${k} -> ${v} is not a pair of numbers; dropped`);
  }
  return out;
}

function isMapText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}
