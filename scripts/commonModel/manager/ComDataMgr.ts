// Holder of the common module's eight tables: loads the JSON asset once at start-up, sorts every
// table by id and answers lookups by position (id - 1), which the tables' gapless ids allow.

import { JsonAsset } from "../../../engine/assets/JsonAsset";
import { LogMgr } from "../../framework/manager/LogMgr";
import { ResourceMgr } from "../../framework/manager/ResourceMgr";
import { CommonCfg } from "../config/CommonCfg";
import {
  COM_CFG_TABLES,
  type ComCfgTableName,
  type ComGoodsCfg,
  type ComJsonCfg,
  type CollectionCfg,
  type CollectionItemCfg,
  type CommonParamCfg,
  type FreeTimeCfg,
  type FreeTimeItemCfg,
  type LottyGoodCfg,
  type SignCfg,
} from "../config/ComJsonCfg";
import type { CommonParamType } from "../config/CommonParamType";

const TAG = "[ComDataMgr]";

type Row = { id: number };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class ComDataMgr {
  private static instance: ComDataMgr | null = null;

  static getInstance(): ComDataMgr {
    if (!ComDataMgr.instance) ComDataMgr.instance = new ComDataMgr();
    return ComDataMgr.instance;
  }

  /** Forgets the holder, so the next `getInstance` starts without tables. */
  static resetInstance(): void {
    ComDataMgr.instance = null;
  }

  /** The parsed configuration; null until `preload` has loaded it. */
  data: ComJsonCfg | null = null;

  /**
   * Loads "GameJsonCfg" of "comconfig", sorts its tables, releases the bundle and calls back.
   * A failed load is logged; then only `onFailure` hears of it.
   */
  preload(callback: () => void, onFailure?: (error: unknown) => void): void {
    ResourceMgr.getInstance().loadRes(
      CommonCfg.configBundle,
      CommonCfg.configPath,
      JsonAsset,
      (asset: JsonAsset) => {
        const json: unknown = asset.json;
        asset.decRef();
        ResourceMgr.getInstance().releaseBundle(CommonCfg.configBundle);
        if (!this.install(json)) {
          onFailure?.(new Error(`${CommonCfg.configBundle}/${CommonCfg.configPath} is not a table document`));
          return;
        }
        callback();
      },
      (error: unknown) => {
        LogMgr.getInstance().error(`${TAG} ${CommonCfg.configBundle}/${CommonCfg.configPath} failed to load; the common module does not start`, error);
        onFailure?.(error);
      },
    );
  }

  /** Takes a parsed table document as the configuration; false (logged) when it is not one. */
  install(json: unknown): boolean {
    if (!isRecord(json)) {
      LogMgr.getInstance().error(`${TAG} ${CommonCfg.configBundle}/${CommonCfg.configPath} is not a JSON object`);
      return false;
    }
    this.data = json as unknown as ComJsonCfg;
    this.orderCfgs();
    return true;
  }

  /** Sorts every table by id; a missing table becomes empty and ids with gaps are reported. */
  orderCfgs(): void {
    const data: Record<string, unknown> | null = this.data as unknown as Record<string, unknown> | null;
    if (!data) return;
    for (const name of COM_CFG_TABLES) {
      const rows: unknown = data[name];
      if (!Array.isArray(rows)) {
        LogMgr.getInstance().error(`${TAG} table ${name} is missing; it is taken as empty`);
        data[name] = [];
        continue;
      }
      const kept: Row[] = rows.filter((r): r is Row => isRecord(r) && typeof r.id === "number" && Number.isFinite(r.id));
      if (kept.length !== rows.length) LogMgr.getInstance().error(`${TAG} table ${name}: ${rows.length - kept.length} rows without a numeric id dropped`);
      kept.sort((a, b) => a.id - b.id);
      const gap = kept.findIndex((r, i) => r.id !== i + 1);
      if (gap >= 0) LogMgr.getInstance().error(`${TAG} table ${name}: ids do not run 1, 2, 3 … (position ${gap + 1} holds id ${kept[gap]?.id})`);
      data[name] = kept;
    }
  }

  getAllGoodsCfg(): ComGoodsCfg[] {
    return this.table("ComGoodsCfg");
  }
  getAllSignCfg(): SignCfg[] {
    return this.table("SignCfg");
  }
  getAllLottyGoodCfg(): LottyGoodCfg[] {
    return this.table("LottyGoodCfg");
  }
  getAllCollectionCfg(): CollectionCfg[] {
    return this.table("CollectionCfg");
  }
  getAllCollectionItemCfg(): CollectionItemCfg[] {
    return this.table("CollectionItemCfg");
  }
  getAllFreeTimeCfg(): FreeTimeCfg[] {
    return this.table("FreeTimeCfg");
  }
  getAllFreeItemCfg(): FreeTimeItemCfg[] {
    return this.table("FreeTimeItemCfg");
  }

  /** The goods row of that id, or null (goods 1 is the host's copper). */
  getGoodsById(id: number | string): ComGoodsCfg | null {
    return this.byId("ComGoodsCfg", id);
  }
  getSignById(id: number | string): SignCfg | null {
    return this.byId("SignCfg", id);
  }
  getLottyGoodsById(id: number | string): LottyGoodCfg | null {
    return this.byId("LottyGoodCfg", id);
  }
  getCollectionCfgById(id: number | string): CollectionCfg | null {
    return this.byId("CollectionCfg", id);
  }
  getCollectionItemById(id: number | string): CollectionItemCfg | null {
    return this.byId("CollectionItemCfg", id);
  }
  getFreeTimeById(id: number | string): FreeTimeCfg | null {
    return this.byId("FreeTimeCfg", id);
  }
  getFreeTimeItemById(id: number | string): FreeTimeItemCfg | null {
    return this.byId("FreeTimeItemCfg", id);
  }

  /** The parameter's value, or null (logged) when the table has no such row. */
  getCommonParam(id: CommonParamType | number): number | null {
    const row = this.byId<CommonParamCfg>("CommonParamCfg", id);
    const value = row ? Number(row.value) : NaN;
    if (!Number.isFinite(value)) {
      LogMgr.getInstance().error(`${TAG} CommonParamCfg has no usable value for id ${id}`);
      return null;
    }
    return value;
  }

  /** A new array of the cell's lottery rows, by `order`; empty when the cell has none. */
  getLottyGoodsByGirldId(cell: number | string): LottyGoodCfg[] {
    const c = Number(cell);
    return this.getAllLottyGoodCfg()
      .filter((r) => r.girdId === c)
      .sort((a, b) => a.order - b.order);
  }

  private table<T>(name: ComCfgTableName): T[] {
    return ((this.data?.[name] as unknown as T[] | undefined) ?? []) as T[];
  }

  // The row at position id - 1; should the ids have gaps, the row with that id is searched for
  // instead, so a table fault never answers the wrong row.
  private byId<T extends Row>(name: ComCfgTableName, id: number | string): T | null {
    const n = Number(id);
    if (!Number.isInteger(n) || n < 1) return null;
    const rows = this.table<T>(name);
    const at = rows[n - 1];
    if (at && at.id === n) return at;
    return rows.find((r) => r.id === n) ?? null;
  }
}
