// Which of the fifteen skills the player owns and at what level, plus two small flags of the
// offers. A new record is built from the skill table and written while it is built.

import { Log } from "../../../engine/Log";
import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { Platform } from "../../framework/base/Platform";
import { EventMgr } from "../../framework/manager/EventMgr";
import { PlatformManager } from "../../framework/manager/PlatformManager";
import { EventName } from "../config/EventName";
import { GameConfig } from "../config/GameConfig";
import { DataMgr } from "../manager/DataMgr";

/** One skill's saved state. */
export interface SkillDataItem {
  /** 0 while not owned, up to `MaxLevel`. */
  Level: number;
  /** The `SkillId`. */
  id: number;
  /** True when the player owns the skill. */
  IsLock: boolean;
  MaxLevel: number;
  /** Weight in the weighted picks, copied from the table when the record was made. */
  RefreshWeight?: number;
  name: string;
}

export interface SkillDataContent {
  firstMySteryGetSkill: boolean;
  initSkillData: SkillDataItem | null;
  dataArr: SkillDataItem[];
}

const MAX_LEVEL = 3;

const SKILL_ITEM = Kind.row<SkillDataItem>(
  { Level: Kind.count, id: Kind.count, IsLock: Kind.boolean, MaxLevel: Kind.count, RefreshWeight: Kind.amount, name: Kind.text },
  { key: "id" },
);

export class SkillData extends BaseData<SkillDataContent> {
  protected readonly fieldKinds = Kind.row<SkillDataContent>({
    firstMySteryGetSkill: Kind.boolean,
    initSkillData: Kind.nullable(SKILL_ITEM),
    dataArr: Kind.list(SKILL_ITEM),
  });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "skillData";
    this.ecrypt = false;
  }

  createData(): SkillDataContent {
    this.data = { firstMySteryGetSkill: true, initSkillData: null, dataArr: [] };
    const n = DataMgr.getInstance().getSkillCfgAll().length;
    for (let id = 1; id <= n; id++) this.addSkill(id);
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (!isNew || PlatformManager.currentPlatform !== Platform.WEB_LINK) return;
    // The web link shows every skill at its top level.
    const n = this.record.dataArr.length;
    for (let id = 2; id <= n; id++) this.upLevelSkill(id, MAX_LEVEL);
  }

  private get record(): SkillDataContent {
    return this.getData();
  }

  private itemOf(id: number, what: string): SkillDataItem | undefined {
    const item = this.getSkillById(id);
    if (!item) Log.error(`${what}: the skill record holds no skill ${String(id)}`);
    return item;
  }

  getSkillById(id: number): SkillDataItem | undefined {
    const want = Number(id);
    // A plain walk: monsters ask at every death.
    const items = this.record.dataArr;
    for (let i = 0; i < items.length; i++) if (items[i]!.id === want) return items[i];
    return undefined;
  }

  getSkillAll(): SkillDataItem[] {
    return this.record.dataArr;
  }

  getUnlockSkill(): SkillDataItem[] {
    return this.record.dataArr.filter((s) => s.IsLock);
  }

  getLockSkill(): SkillDataItem[] {
    return this.record.dataArr.filter((s) => !s.IsLock);
  }

  unlockSkillById(id: number): number {
    const item = this.itemOf(id, "unlockSkillById");
    if (!item) return 0;
    item.IsLock = true;
    item.Level = 1;
    this.saveData();
    return 1;
  }

  /** Owns the skill and raises it by n levels, never past its maximum. */
  upLevelSkill(id: number, n = 1): number {
    const item = this.itemOf(id, "upLevelSkill");
    if (!item) return 0;
    item.IsLock = true;
    item.Level = Math.min(item.Level + n, item.MaxLevel);
    EventMgr.getInstance().emit(EventName.RefreshSkill);
    this.saveData();
    return item.Level;
  }

  /** Copies ownership and level of the given item onto the stored one. */
  setSkillById(id: number, from: Pick<SkillDataItem, "IsLock" | "Level">): void {
    const item = this.itemOf(id, "setSkillById");
    if (!item) return;
    item.IsLock = from.IsLock;
    item.Level = from.Level;
    this.saveData();
  }

  getFirstMysterySkill(): boolean {
    return this.record.firstMySteryGetSkill;
  }
  setFirstMysterySkill(flag: boolean): void {
    this.record.firstMySteryGetSkill = flag;
    this.saveData();
  }

  getInitSkillData(): SkillDataItem | null {
    return this.record.initSkillData;
  }
  /** Keeps a deep copy, so later changes of the live item leave it alone. */
  setInitSkillData(item: SkillDataItem | null): void {
    this.record.initSkillData = item ? (JSON.parse(JSON.stringify(item)) as SkillDataItem) : null;
    this.saveData();
  }

  /** Appends the item of one skill, built from its table row. */
  addSkill(id: number): void {
    const row = DataMgr.getInstance().getSkillCfgById(id);
    const owned = row?.DefaultUnlock === 1;
    if (!row) Log.error(`SkillCfg has no row ${id}; the skill is kept without a name or weight`);
    // Field order is the stored order; a row without a weight leaves the field out.
    const item: SkillDataItem =
      row?.RefreshWeight !== undefined
        ? { Level: owned ? 1 : 0, id, IsLock: owned, MaxLevel: MAX_LEVEL, RefreshWeight: row.RefreshWeight, name: row.SkillName }
        : { Level: owned ? 1 : 0, id, IsLock: owned, MaxLevel: MAX_LEVEL, name: row?.SkillName ?? "" };
    this.record.dataArr.push(item);
    this.saveData();
  }

  unlockSkillAll(): void {
    for (const item of this.record.dataArr) {
      if (item.IsLock) continue;
      item.IsLock = true;
      item.Level = 1;
    }
    this.saveData();
  }
}
