// The level of each of the nine talents. A new record is built from the talent table and written
// while it is built.

import { Log } from "../../../engine/Log";
import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { GameConfig } from "../config/GameConfig";
import { DataMgr } from "../manager/DataMgr";

/** One talent's saved state. */
export interface TalentItem {
  Level: number;
  /** 1 to 9. */
  Type: number;
  /** Display slot on the talent screen. */
  Sort: number;
  MaxLevel: number;
}

export interface TalentDataContent {
  dataArr: TalentItem[];
}

const TALENT_TYPES = 9;

export class TalentData extends BaseData<TalentDataContent> {
  protected readonly fieldKinds = Kind.row<TalentDataContent>({
    dataArr: Kind.list(Kind.row<TalentItem>({ Level: Kind.count, Type: Kind.count, Sort: Kind.whole, MaxLevel: Kind.count }, { key: "Type" })),
  });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "TalentData";
    this.ecrypt = false;
  }

  createData(): TalentDataContent {
    this.data = { dataArr: [] };
    for (let type = 1; type <= TALENT_TYPES; type++) {
      this.addTalent(type);
      const rows = DataMgr.getInstance().getByTypeTalentCfg(type);
      this.setTalentMaxLevel(type, rows[rows.length - 1]?.Level ?? 0);
    }
    return this.data;
  }

  private get record(): TalentDataContent {
    return this.getData();
  }

  private itemOf(type: number, what: string): TalentItem | undefined {
    const item = this.getTalentByType(type);
    if (!item) Log.error(`${what}: the talent record holds no talent ${String(type)}`);
    return item;
  }

  /** Every talent whose level is 0 or more, in Type order. */
  getTalent(): TalentItem[] {
    return this.record.dataArr.filter((t) => t.Level >= 0);
  }

  getTalentByType(type: number): TalentItem | undefined {
    const want = Number(type);
    return this.record.dataArr.find((t) => t.Type === want);
  }

  getTalentBySort(sort: number): TalentItem | undefined {
    const want = Number(sort);
    return this.record.dataArr.find((t) => t.Sort === want);
  }

  /** One level up, never past the talent's maximum. */
  upTalentLevel(type: number): void {
    const item = this.itemOf(type, "upTalentLevel");
    if (!item) return;
    item.Level = Math.min(item.Level + 1, item.MaxLevel);
    this.saveData();
  }

  /** Appends a talent at level 0 in the display slot of its first table row. */
  addTalent(type: number): void {
    const first = DataMgr.getInstance().getByTypeTalentCfg(type)[0];
    if (!first) Log.error(`TalentCfg has no rows of type ${type}; its slot is taken to be ${type}`);
    this.record.dataArr.push({ Level: 0, Type: type, Sort: first?.Sort ?? type, MaxLevel: 0 });
    this.saveData();
  }

  setTalentMaxLevel(type: number, level: number): void {
    const item = this.itemOf(type, "setTalentMaxLevel");
    if (!item) return;
    item.MaxLevel = level;
    this.saveData();
  }

  getTalentMaxLevel(type: number): number | undefined {
    return this.getTalentByType(type)?.MaxLevel;
  }
}
