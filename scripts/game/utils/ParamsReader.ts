// Numbers read from the parameter table, whose values are texts ("12", "140,450"). A battle
// must not stop over a missing or broken row: it logs the row and plays on with the shipped value.

import { LogMgr } from "../../framework/manager/LogMgr";
import { DataMgr } from "../manager/DataMgr";

export class ParamsReader {
  private constructor() {}

  /** The `index`-th number (split on "," and ";") of row `id`; `fallback`, logged, when absent or not a number. */
  static number(id: number, fallback: number, index = 0): number {
    const row = DataMgr.getInstance().getParamsCfgById(id);
    const text = row ? String(row.value ?? "").split(/[,;]/)[index] : undefined;
    const value = text === undefined || text.trim() === "" ? NaN : Number(text);
    if (Number.isFinite(value)) return value;
    LogMgr.getInstance().error(`ParamsCfg row ${id}: ${row ? `value "${String(row.value)}" has no number at ${index}` : "missing"}; using ${fallback}`);
    return fallback;
  }
}
