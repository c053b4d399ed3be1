// The lottery board's record: spins, tickets and used guarantees in one record, plus two maps
// under keys of their own (the row each cell shows, and how many spins each row has been on the
// board), each written whole as a text of quoted numbers. A new record is written at its first change.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { CacheUtils } from "../../framework/utils/CacheUtils";
import { RecordBackup, type OwedBackup } from "../../framework/utils/RecordBackup";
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
  protected readonly fieldKinds = Kind.row<ComLottyInfo>({ lottyNum: Kind.count, dontMustIds: Kind.list(Kind.count), lottyTickNum: Kind.count });

  readonly indexString = "mapIndex";
  readonly numString = "mapNum";
  /** Cell (1 to 10) -> position, from 0, of the row it shows among its rows by `order`. */
  lottyIndexs = new Map<number, number>();
  /** `LottyGoodCfg` id -> spins during which the row was on the board. */
  lottyIdNumMap = new Map<number, number>();
  /** Map texts still to be backed up before they may be written over. */
  private readonly owedIndex: OwedBackup = { raw: null };
  private readonly owedNum: OwedBackup = { raw: null };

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

  /** Reads both maps; an absent text is an empty map, an unreadable or mended one is kept aside first. */
  getMapData(): void {
    const index = readMap(this.indexKey, this.owedIndex);
    const num = readMap(this.numKey, this.owedNum);
    this.lottyIndexs = index.map;
    this.lottyIdNumMap = num.map;
    if (index.mended) this.saveMapData();
    if (num.mended) this.saveNumMapData();
  }

  saveMapData(): void {
    CacheUtils.saveRecord(this.indexKey, () => Utils.mapToJson(this.lottyIndexs), this.owedIndex);
  }

  saveNumMapData(): void {
    CacheUtils.saveRecord(this.numKey, () => Utils.mapToJson(this.lottyIdNumMap), this.owedNum);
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

/** The map stored under the key: pairs of whole numbers (quoted by design); anything else reported. */
function readMap(key: string, owed: OwedBackup): { map: Map<number, number>; mended: boolean } {
  const text = CacheUtils.getData(key);
  if (!text) return { map: new Map(), mended: false };
  const log = LogMgr.getInstance();
  const obj = parseObject(text);
  if (!obj) {
    const { kept, backup } = RecordBackup.keepOrOwe(key, text, owed);
    log.error(
      `record "${key}" is not a readable map (${text.length} characters); ` +
        (kept ? `kept under "${backup}"; an empty map is used` : `it could not be kept under "${backup}"; an empty map is used in memory only, and the stored text is not written over until it can be kept`),
    );
    return { map: new Map(), mended: false };
  }
  const pairs: [number, number][] = [];
  Object.entries(obj).forEach(([k, v], i) => {
    const n = Number(k);
    const value = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    if (Number.isInteger(n) && Number.isInteger(value) && value >= 0) pairs.push([n, value]);
    else log.error(`record "${key}": entry ${i + 1} (${JSON.stringify([k, v]).length} characters stored) is not a pair of whole numbers; dropped`);
  });
  pairs.sort((a, b) => a[0] - b[0]);
  const map = new Map(pairs);
  const mended = map.size < Object.keys(obj).length;
  if (mended) {
    const { kept, backup } = RecordBackup.keepOrOwe(key, text, owed);
    if (kept) log.info(`record "${key}": the stored text is kept under "${backup}" and the mended map is saved`);
    else log.error(`record "${key}": the stored text could not be kept under "${backup}"; the mended map is used in memory only, and the stored text is not written over until it can be kept`);
  }
  return { map, mended };
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
