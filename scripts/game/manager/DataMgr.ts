// The process-wide store of the configuration tables: loads the base file at start-up, lays the
// A/B group's overlay over it, and answers every table lookup by linear scan. Rows are handed out
// as the stored objects themselves; only the review renaming ever writes to them.

import { Log } from "../../../engine/Log";
import { BaseEventName, LoadingProcess } from "../../framework/configs/Appcfg";
import type {
  CfgId,
  CfgTableName,
  DrawCardCfg,
  DrawCardLibraryCfg,
  GameJsonCfg,
  ItemCfg,
  LevelCfg,
  MonsterCfg,
  ParamsCfg,
  RefreshAggregateCfg,
  SkillCfg,
  SkillLevelCfg,
  TalentCfg,
  TaskCfg,
} from "../config/GameJsonCfg";

/** What the store needs of a loaded table asset: its parsed JSON, and its reference to give back. */
export interface CfgJsonAsset {
  readonly json: unknown;
  decRef?(): void;
}

/** The one loader operation the store calls; the framework's resource loader satisfies it. */
export interface CfgLoader {
  loadRes(
    bundle: string,
    path: string,
    type: unknown,
    onSuccess: (asset: CfgJsonAsset) => void,
    onFailure?: (error: unknown) => void,
  ): void;
}

/** The store's links to the rest of the game, connected once at start-up. */
export interface DataMgrServices {
  loader: CfgLoader | null;
  /** The engine's JSON asset type, passed through to the loader. */
  jsonAssetType: unknown;
  /** Whether the review switch is on; it renames skills and items when the tables arrive. */
  isReviewOn: () => boolean;
  /** Sends an event on the bus. */
  emit: (name: string, ...values: unknown[]) => void;
}

type Row<K extends CfgTableName> = GameJsonCfg[K][number];
type Mutable<T> = { -readonly [P in keyof T]: T[P] };

const CFG_PATH = "GameJsonCfg";
const BASE_BUNDLE = "configs";
const TAG = "[DataMgr]";
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

function idValue(v: unknown): number | string | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string") return NUMERIC_TEXT.test(v) ? Number(v) : v;
  return undefined;
}

/**
 * Ids compare by value across number and text: "3001" equals 3001, while "" never equals 0 and
 * a missing value equals nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== undefined && x === idValue(b);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

function defaultServices(): DataMgrServices {
  return {
    loader: null,
    jsonAssetType: undefined,
    isReviewOn: () => false,
    emit: (name) => Log.warn(TAG, `no event bus connected; "${name}" dropped`),
  };
}

export class DataMgr {
  private static instance: DataMgr | null = null;

  /** The single store, created on the first call. */
  static getInstance(): DataMgr {
    if (!DataMgr.instance) DataMgr.instance = new DataMgr();
    return DataMgr.instance;
  }

  /** Forgets the single store, so the next `getInstance` starts empty. */
  static resetInstance(): void {
    DataMgr.instance = null;
  }

  /** Table name -> rows, as parsed from the base file and then patched by the overlay. */
  data: Partial<GameJsonCfg> = {};
  /** The tables an overlay replaces; narrowed when the group's overlay is chosen. */
  bSheetNames: CfgTableName[] = ["SkillCfg", "SkillLevelCfg", "TalentCfg"];

  private services: DataMgrServices = defaultServices();
  // Each missing table is reported once, not on every lookup at spawn rate.
  private reportedMissing = new Set<string>();

  setServices(services: Partial<DataMgrServices>): void {
    this.services = { ...this.services, ...services };
  }

  /** Loads the base file; when it is in place, sends `Loading` with `ExcelCfg`. */
  preload(): void {
    const loader = this.services.loader;
    if (!loader) {
      Log.error(TAG, "no asset loader connected; the tables cannot load");
      return;
    }
    let settled = false;
    loader.loadRes(
      BASE_BUNDLE,
      CFG_PATH,
      this.services.jsonAssetType,
      (asset) => {
        if (settled) return;
        settled = true;
        const json = asset.json;
        asset.decRef?.();
        this.receiveBaseTables(json);
      },
      (error) => {
        if (settled) return;
        settled = true;
        Log.error(TAG, `${BASE_BUNDLE}/${CFG_PATH} failed to load`, error);
      },
    );
  }

  /** The base file has arrived: installs it, renames for review when the switch is on, sends step 10. */
  receiveBaseTables(json: unknown): boolean {
    if (!this.installBaseTables(json)) return false;
    if (this.services.isReviewOn()) this.checkCfg();
    this.services.emit(BaseEventName.Loading, LoadingProcess.ExcelCfg);
    return true;
  }

  /** Replaces every table by the given file's tables; false (and nothing changed) when it is no table file. */
  installBaseTables(json: unknown): boolean {
    const tables = this.readTables(json, BASE_BUNDLE);
    if (!tables) return false;
    this.data = tables as Partial<GameJsonCfg>;
    this.reportedMissing.clear();
    return true;
  }

  /**
   * Lays the overlay of the A/B group over the tables, then calls back. Groups "A" and "C" keep
   * the base tables and call back on the same call stack.
   */
  reloadConfig(group: string, callback: () => void): void {
    if (group === "A" || group === "C" || this.bSheetNames.length === 0) {
      callback();
      return;
    }
    let bundle = BASE_BUNDLE;
    if (group === "B") {
      bundle = "configsB";
      this.bSheetNames = ["SkillCfg", "SkillLevelCfg"];
    } else if (group === "D") {
      bundle = "configsD";
      this.bSheetNames = ["TalentCfg"];
    }
    const loader = this.services.loader;
    if (!loader) {
      Log.error(TAG, `no asset loader connected; group ${group} plays on the base tables`);
      callback();
      return;
    }
    let settled = false;
    loader.loadRes(
      bundle,
      CFG_PATH,
      this.services.jsonAssetType,
      (asset) => {
        if (settled) return;
        settled = true;
        const json = asset.json;
        this.installOverlayTables(json, bundle);
        asset.decRef?.();
        callback();
      },
      (error) => {
        if (settled) return;
        settled = true;
        // The base tables are complete, so the game goes on with them rather than stalling.
        Log.error(TAG, `${bundle}/${CFG_PATH} failed to load; group ${group} plays on the base tables`, error);
        callback();
      },
    );
  }

  /** Replaces each table of `bSheetNames` whole by the overlay's table of that name. */
  installOverlayTables(json: unknown, source = "overlay"): void {
    const tables = this.readTables(json, source);
    if (!tables) return;
    const data = this.data as Record<string, unknown[]>;
    for (const name of this.bSheetNames) {
      const rows = tables[name];
      if (rows) data[name] = rows;
      else Log.error(TAG, `${source}: no table ${name}; the current one stays`);
    }
  }

  /** Review renaming: skills and items take their review names and descriptions. */
  checkCfg(): void {
    for (const row of this.data.SkillCfg ?? []) {
      if (!nonEmptyText(row.Description)) continue;
      const r = row as Mutable<SkillCfg>;
      if (nonEmptyText(row.SwitchSkillName)) r.SkillName = row.SwitchSkillName;
      if (nonEmptyText(row.SwitchDescription)) r.Description = row.SwitchDescription;
    }
    for (const row of this.data.ItemCfg ?? []) {
      if (nonEmptyText(row.SwitchSkillName)) (row as Mutable<ItemCfg>).Name = row.SwitchSkillName;
    }
    for (const row of this.data.SkillLevelCfg ?? []) {
      if (nonEmptyText(row.SwitchSkillName)) (row as Mutable<SkillLevelCfg>).SkillName = row.SwitchSkillName;
    }
  }

  /** Kept for its callers' sake; the talent table needs no adjustment. */
  changeTalentCfg(): void {}

  getByIdMonsterCfg(id: CfgId): MonsterCfg | undefined {
    return this.first("MonsterCfg", "ID", id);
  }

  getByIdLevelCfg(wave: CfgId): LevelCfg | undefined {
    return this.first("LevelCfg", "LevelId", wave);
  }

  getByRefIDRefreshAggregateCfg(formation: CfgId): RefreshAggregateCfg[] {
    return this.all("RefreshAggregateCfg", "RefreshAggregateID", formation);
  }

  getByMonsterIDRefreshAggregateCfg(monster: CfgId): RefreshAggregateCfg[] {
    return this.all("RefreshAggregateCfg", "MonsterID", monster);
  }

  getByIdTaskCfg(id: CfgId): TaskCfg | undefined {
    return this.first("TaskCfg", "ID", id);
  }

  getByTypeTaskCfg(type: CfgId): TaskCfg[] {
    return this.all("TaskCfg", "Type", type);
  }

  /** A talent's rows in level order, level 0 first. */
  getByTypeTalentCfg(type: CfgId): TalentCfg[] {
    return this.all("TalentCfg", "Type", type);
  }

  getBySortTalentCfg(sort: CfgId): TalentCfg[] {
    return this.all("TalentCfg", "Sort", sort);
  }

  getSkillCfgById(skillId: CfgId): SkillCfg | undefined {
    return this.first("SkillCfg", "ID", skillId);
  }

  getSkillCfgBySkillId(itemId: CfgId): SkillCfg | undefined {
    return this.first("SkillCfg", "SkillID", itemId);
  }

  getSkillLevelCfgBySkillID(skillItemId: CfgId): SkillLevelCfg[] {
    return this.all("SkillLevelCfg", "SkillID", skillItemId);
  }

  /** The level row of a skill given by its `SkillId`. */
  getSkillLevelCfgByIdAndLevel(skillId: CfgId, level: CfgId): SkillLevelCfg | undefined {
    const skill = this.getSkillCfgById(skillId);
    return skill ? this.getSkillLevelCfgBySkillIDAndLevel(skill.SkillID, level) : undefined;
  }

  /** The level row of a skill given by its `SkillID`. */
  getSkillLevelCfgBySkillIDAndLevel(skillItemId: CfgId, level: CfgId): SkillLevelCfg | undefined {
    const rows = this.rows("SkillLevelCfg");
    if (!rows) return undefined;
    for (const row of rows) {
      if (sameId(row.SkillID, skillItemId) && sameId(row.Level, level)) return row;
    }
    Log.error(TAG, `SkillLevelCfg: no row with SkillID ${JSON.stringify(skillItemId)} and Level ${JSON.stringify(level)}`);
    return undefined;
  }

  getSkillLevelCfgById(id: CfgId): SkillLevelCfg | undefined {
    return this.first("SkillLevelCfg", "ID", id);
  }

  getItemCfgByItemId(itemId: CfgId): ItemCfg | undefined {
    return this.first("ItemCfg", "ItemId", itemId);
  }

  /** A parameter row; its `value` is always a text. */
  getParamsCfgById(id: CfgId): ParamsCfg | undefined {
    return this.first("ParamsCfg", "id", id);
  }

  getDrawCardCfgById(id: CfgId): DrawCardCfg | undefined {
    return this.first("DrawCardCfg", "ID", id);
  }

  getDrawCardLibraryCfgByLibId(library: CfgId): DrawCardLibraryCfg[] {
    return this.all("DrawCardLibraryCfg", "LibraryID", library);
  }

  // Whole-table getters hand out the stored arrays themselves.
  getSkillCfgAll(): readonly SkillCfg[] {
    return this.rows("SkillCfg") ?? [];
  }

  getMonsterCfgAll(): readonly MonsterCfg[] {
    return this.rows("MonsterCfg") ?? [];
  }

  getLevelCfgAll(): readonly LevelCfg[] {
    return this.rows("LevelCfg") ?? [];
  }

  getRefreshAggregateCfgAll(): readonly RefreshAggregateCfg[] {
    return this.rows("RefreshAggregateCfg") ?? [];
  }

  getTaskCfgAll(): readonly TaskCfg[] {
    return this.rows("TaskCfg") ?? [];
  }

  getTalentCfgAll(): readonly TalentCfg[] {
    return this.rows("TalentCfg") ?? [];
  }

  getSkillLevelCfgAll(): readonly SkillLevelCfg[] {
    return this.rows("SkillLevelCfg") ?? [];
  }

  getItemCfgAll(): readonly ItemCfg[] {
    return this.rows("ItemCfg") ?? [];
  }

  getParamsCfgAll(): readonly ParamsCfg[] {
    return this.rows("ParamsCfg") ?? [];
  }

  getDrawCardCfgAll(): readonly DrawCardCfg[] {
    return this.rows("DrawCardCfg") ?? [];
  }

  getDrawCardLibraryCfgAll(): readonly DrawCardLibraryCfg[] {
    return this.rows("DrawCardLibraryCfg") ?? [];
  }

  private rows<K extends CfgTableName>(name: K): GameJsonCfg[K] | undefined {
    const rows = this.data[name];
    if (rows) return rows;
    if (!this.reportedMissing.has(name)) {
      this.reportedMissing.add(name);
      Log.error(TAG, `table ${name} is not loaded`);
    }
    return undefined;
  }

  private first<K extends CfgTableName>(name: K, column: keyof Row<K>, value: CfgId): Row<K> | undefined {
    const rows = this.rows(name) as readonly Row<K>[] | undefined;
    if (!rows) return undefined;
    for (const row of rows) {
      if (sameId(row[column], value)) return row;
    }
    Log.error(TAG, `${name}: no row with ${String(column)} ${JSON.stringify(value)}`);
    return undefined;
  }

  private all<K extends CfgTableName>(name: K, column: keyof Row<K>, value: CfgId): Row<K>[] {
    const rows = this.rows(name) as readonly Row<K>[] | undefined;
    if (!rows) return [];
    const found = rows.filter((row) => sameId(row[column], value));
    if (found.length === 0) Log.error(TAG, `${name}: no row with ${String(column)} ${JSON.stringify(value)}`);
    return found;
  }

  /** Table name -> rows of a parsed file; rows that are not records are dropped with an error. */
  private readTables(json: unknown, source: string): Record<string, Record<string, unknown>[]> | null {
    if (!isRecord(json)) {
      Log.error(TAG, `${source}/${CFG_PATH} is not a table file`);
      return null;
    }
    const tables: Record<string, Record<string, unknown>[]> = {};
    for (const [name, value] of Object.entries(json)) {
      if (!Array.isArray(value)) {
        Log.error(TAG, `${source}: table ${name} is not a list of rows; skipped`);
        continue;
      }
      const rows = value.filter(isRecord);
      if (rows.length !== value.length) {
        Log.error(TAG, `${source}: table ${name} has ${value.length - rows.length} malformed rows; dropped`);
      }
      tables[name] = rows;
    }
    return tables;
  }
}
