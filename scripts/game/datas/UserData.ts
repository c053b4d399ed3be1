// The player's wallet and life-time counters in one saved record: the three currencies, the skill
// manuals held, the shop-draw and daily video counters, energy regeneration and the run counters.
// Every change is saved at once and every currency change is announced on the bus.

import { Log } from "../../../engine/Log";
import type { Vec2 } from "../../../engine/math/Vec2";
import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LanguageMgr } from "../../framework/manager/LanguageMgr";
import { EventName } from "../config/EventName";
import { GameConfig } from "../config/GameConfig";
import { ParamsType } from "../config/ParamsType";
import { DataMgr } from "../manager/DataMgr";

/** Skill manuals of one kind held by the player. */
export interface CheatItem {
  /** The manual's item id: its skill's `SkillID`. */
  cheatId: number;
  cheatNum: number;
}

/** A battle's settlement payout not yet handed over: paid at the settlement's tap or at the next start. */
export interface OwedPayout {
  ingot: number;
  gold: number;
}

/** Reserved for a channel's user profile. */
export interface ThirdUserInfo {}

export interface UserDataContent {
  energyNum: number;
  goldNum: number;
  ingotNum: number;
  goldLotteryNum: number;
  ingotLotteryNum: number;
  cheatDataArr: CheatItem[];
  energyTime: number;
  AdGetGoldNum: number;
  AdGetIngotNum: number;
  AdGetEnergyNum: number;
  infiniteEnergy: boolean;
  startNum: number;
  finishNum: number;
  passLevel: number;
  rightLotteryNum: number;
  playerName?: string;
  thridUserInfo?: unknown;
  /** Empty when nothing is owed; absent in records older than the field. */
  owedPayout?: OwedPayout | null;
}

/** An amount as it reaches the wallet: a number or a numeric text. */
export type Amount = number | string;

type Currency = "goldNum" | "ingotNum" | "energyNum";

/** Starting balances of the shipped tables, used only when a row is missing. */
const FALLBACK: Record<number, number> = {
  [ParamsType.initEnergyNum]: 20,
  [ParamsType.initGoldNum]: 100,
  [ParamsType.initIngotNum]: 60,
};

function startValue(id: ParamsType): number {
  const row = DataMgr.getInstance().getParamsCfgById(id);
  const n = row ? Number(row.value) : Number.NaN;
  if (Number.isFinite(n)) return n;
  const fallback = FALLBACK[id] ?? 0;
  Log.error(`ParamsCfg row ${id} gives no starting amount; ${fallback} is used`);
  return fallback;
}

/** The amount as a number, or null (with a console error) when it is none. */
function toAmount(value: unknown, what: string): number | null {
  const n = typeof value === "string" && value.trim() === "" ? Number.NaN : Number(value);
  if (Number.isFinite(n)) return n;
  Log.error(`${what}: ${JSON.stringify(value)} is not an amount; nothing changed`);
  return null;
}

export class UserData extends BaseData<UserDataContent> {
  /** True when the record was built afresh in this run. */
  isNewUser = false;

  protected readonly fieldKinds = Kind.row<UserDataContent>({
    energyNum: Kind.amount,
    goldNum: Kind.amount,
    ingotNum: Kind.amount,
    goldLotteryNum: Kind.count,
    ingotLotteryNum: Kind.count,
    cheatDataArr: Kind.list(Kind.row<CheatItem>({ cheatId: Kind.count, cheatNum: Kind.count }, { key: "cheatId" })),
    energyTime: Kind.number,
    AdGetGoldNum: Kind.count,
    AdGetIngotNum: Kind.count,
    AdGetEnergyNum: Kind.count,
    infiniteEnergy: Kind.boolean,
    startNum: Kind.count,
    finishNum: Kind.count,
    passLevel: Kind.count,
    rightLotteryNum: Kind.count,
    playerName: Kind.nullable(Kind.text),
    thridUserInfo: Kind.any,
    owedPayout: Kind.nullable(Kind.row<OwedPayout>({ ingot: Kind.amount, gold: Kind.amount })),
  });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "udata";
    this.ecrypt = false;
  }

  createData(): UserDataContent {
    const cheatDataArr: CheatItem[] = [];
    const skills = DataMgr.getInstance().getSkillCfgAll();
    // The first row is the normal attack, which has no manual.
    for (let i = 1; i < skills.length; i++) {
      const row = skills[i];
      if (row) cheatDataArr.push({ cheatId: row.SkillID, cheatNum: 0 });
    }
    const energyNum = startValue(ParamsType.initEnergyNum);
    const ingotNum = startValue(ParamsType.initIngotNum);
    const goldNum = startValue(ParamsType.initGoldNum);
    this.data = {
      energyNum,
      goldNum,
      ingotNum,
      goldLotteryNum: 0,
      ingotLotteryNum: 0,
      cheatDataArr,
      energyTime: -1,
      AdGetGoldNum: 0,
      AdGetIngotNum: 0,
      AdGetEnergyNum: 0,
      infiniteEnergy: false,
      startNum: 0,
      finishNum: 0,
      passLevel: 0,
      rightLotteryNum: 0,
    };
    return this.data;
  }

  override initData(isNew: boolean): void {
    // A new record is written at its first change, not now.
    if (isNew) this.isNewUser = true;
    else if (this.getOwedPayout()) {
      const owed = this.getOwedPayout()!;
      Log.info(`a battle's payout was still owed (${owed.ingot} ingots, ${owed.gold} copper); it is paid now`);
      // Nothing is on screen yet to fly to.
      this.payOwedPayout(null, false);
    }
  }

  private get record(): UserDataContent {
    return this.getData();
  }

  private gain(field: Currency, event: EventName, amount: Amount, worldPos: Vec2 | null | undefined, fly: boolean): void {
    const n = toAmount(amount, `${field} gain`);
    if (n === null) return;
    this.record[field] += n;
    this.saveData();
    EventMgr.getInstance().emit(event, n, true, fly, worldPos);
  }

  private spend(field: Currency, event: EventName, amount: Amount, fly: boolean): boolean {
    const n = toAmount(amount, `${field} spend`);
    if (n === null) return false;
    const data = this.record;
    if (data[field] < n) return false;
    data[field] -= n;
    // Listeners hear of a spend before it is stored; they read the balance from memory.
    EventMgr.getInstance().emit(event, n, false, fly);
    this.saveData();
    return true;
  }

  getOwedPayout(): OwedPayout | null {
    return this.record.owedPayout ?? null;
  }

  /** Notes a payout to come, beside any still owed, so a close before the payment loses nothing. */
  owePayout(ingot: number, gold: number): void {
    const held = this.getOwedPayout();
    this.record.owedPayout = { ingot: (held?.ingot ?? 0) + ingot, gold: (held?.gold ?? 0) + gold };
    this.saveData();
  }

  /**
   * Pays the owed payout and clears it in one save, announcing both amounts (also 0); false when
   * nothing was owed.
   */
  payOwedPayout(worldPos?: Vec2 | null, fly = true): boolean {
    const owed = this.getOwedPayout();
    if (!owed) return false;
    const data = this.record;
    data.ingotNum += owed.ingot;
    data.goldNum += owed.gold;
    data.owedPayout = null;
    this.saveData();
    const bus = EventMgr.getInstance();
    bus.emit(EventName.RefreshIngot, owed.ingot, true, fly, worldPos);
    bus.emit(EventName.RefreshGold, owed.gold, true, fly, worldPos);
    return true;
  }

  getGoldNum(): number {
    return this.record.goldNum;
  }
  addGoldNum(amount: Amount, worldPos?: Vec2 | null, fly = true): void {
    this.gain("goldNum", EventName.RefreshGold, amount, worldPos, fly);
  }
  subGoldNum(amount: Amount, _worldPos?: Vec2 | null, fly = false): boolean {
    return this.spend("goldNum", EventName.RefreshGold, amount, fly);
  }

  getIngotNum(): number {
    return this.record.ingotNum;
  }
  addIngotNum(amount: Amount, worldPos?: Vec2 | null, fly = true): void {
    this.gain("ingotNum", EventName.RefreshIngot, amount, worldPos, fly);
  }
  subIngotNum(amount: Amount, _worldPos?: Vec2 | null, fly = false): boolean {
    return this.spend("ingotNum", EventName.RefreshIngot, amount, fly);
  }

  getEnergyNum(): number {
    return this.record.energyNum;
  }
  addEnergyNum(amount: Amount, worldPos?: Vec2 | null, fly = false): void {
    this.gain("energyNum", EventName.RefreshEnergy, amount, worldPos, fly);
  }
  subEnergyNum(amount: Amount, _worldPos?: Vec2 | null, fly = false): boolean {
    return this.spend("energyNum", EventName.RefreshEnergy, amount, fly);
  }

  getCheatAll(): CheatItem[] {
    return this.record.cheatDataArr;
  }

  getCheatByCheatId(id: number | string): CheatItem | undefined {
    const want = Number(id);
    return this.record.cheatDataArr.find((c) => c.cheatId === want);
  }

  /** Adds manuals; a manual the list lacks (a table changed since the record was made) gets an entry. */
  addCheatNumById(id: number | string, n: Amount = 1): void {
    const count = toAmount(n, `manual ${String(id)} gain`);
    const cheatId = Number(id);
    if (count === null || !Number.isFinite(cheatId)) return;
    let item = this.getCheatByCheatId(cheatId);
    if (!item) {
      item = { cheatId, cheatNum: 0 };
      this.record.cheatDataArr.push(item);
    }
    item.cheatNum += count;
    this.saveData();
    EventMgr.getInstance().emit(EventName.RefreshCheat);
  }

  subCheatNumByCheatId(id: number | string, n: Amount = 1): boolean {
    const count = toAmount(n, `manual ${String(id)} spend`);
    if (count === null) return false;
    const item = this.getCheatByCheatId(id);
    if (!item || item.cheatNum < count) return false;
    item.cheatNum -= count;
    this.saveData();
    EventMgr.getInstance().emit(EventName.RefreshCheat);
    return true;
  }

  getAdGetGoldNum(): number {
    return this.record.AdGetGoldNum;
  }
  setAdGetGoldNum(value: number): number {
    this.record.AdGetGoldNum = value;
    this.saveData();
    return value;
  }
  addAdGetGoldNum(n = 1): number {
    this.record.AdGetGoldNum += n;
    this.saveData();
    return this.record.AdGetGoldNum;
  }

  getAdGetIngotNum(): number {
    return this.record.AdGetIngotNum;
  }
  setAdGetIngotNum(value: number): number {
    this.record.AdGetIngotNum = value;
    this.saveData();
    return value;
  }
  addAdGetIngotNum(n = 1): number {
    this.record.AdGetIngotNum += n;
    this.saveData();
    return this.record.AdGetIngotNum;
  }

  getAdGetEnergyNum(): number {
    return this.record.AdGetEnergyNum;
  }
  setAdGetEnergyNum(value: number): number {
    this.record.AdGetEnergyNum = value;
    this.saveData();
    return value;
  }
  addAdGetEnergyNum(n = 1): number {
    this.record.AdGetEnergyNum += n;
    this.saveData();
    return this.record.AdGetEnergyNum;
  }

  getGoldLotteryNum(): number {
    return this.record.goldLotteryNum;
  }
  addGoldLotteryNum(n = 1): void {
    this.record.goldLotteryNum += n;
    this.saveData();
  }
  subGoldLotteryNum(n = 5): void {
    this.record.goldLotteryNum -= n;
    this.saveData();
  }

  getIngotLotteryNum(): number {
    return this.record.ingotLotteryNum;
  }
  addIngotLotteryNum(n = 1): void {
    this.record.ingotLotteryNum += n;
    this.saveData();
  }
  subIngotLotteryNum(n = 5): void {
    this.record.ingotLotteryNum -= n;
    this.saveData();
  }

  getRightLotteryNum(): number {
    return this.record.rightLotteryNum;
  }
  addRightLotteryNum(): void {
    this.record.rightLotteryNum += 1;
    this.saveData();
  }

  /** Epoch second at which the next energy point falls due; -1 while none is pending. */
  getRecoverTime(): number {
    return this.record.energyTime;
  }
  setRecoverTime(second: number): void {
    this.record.energyTime = second;
    this.saveData();
  }

  getStartNum(): number {
    return this.record.startNum;
  }
  addStartNum(): void {
    this.record.startNum += 1;
    this.saveData();
  }

  getFinishNum(): number {
    return this.record.finishNum;
  }
  addFinishNum(): void {
    this.record.finishNum += 1;
    this.saveData();
  }

  getPassLevel(): number {
    return this.record.passLevel;
  }
  /** Keeps the highest wave ever reached. */
  setPassLevel(wave: number): void {
    if (wave > this.record.passLevel) {
      this.record.passLevel = wave;
      this.saveData();
    }
  }

  getInfiniteEnergy(): boolean {
    return this.record.infiniteEnergy;
  }
  setInfiniteEnergy(flag: boolean): void {
    this.record.infiniteEnergy = flag;
    this.saveData();
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }

  getPlayerName(): string {
    return LanguageMgr.getInstance().T(this.record.playerName ?? "");
  }
  setPlayerName(name: string): void {
    this.record.playerName = name;
    this.saveData();
  }

  getThirdInfo(): unknown {
    return this.record.thridUserInfo;
  }
  setThirdInfo(value: unknown): void {
    this.record.thridUserInfo = value;
    this.saveData();
  }
}
