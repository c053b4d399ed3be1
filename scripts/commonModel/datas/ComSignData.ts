// The seven-day sign-in record: day 1 is the local calendar day the record was created, and the
// day number is fixed when the record is loaded at start-up. The window never starts over.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { EventMgr } from "../../framework/manager/EventMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { CommonCfg } from "../config/CommonCfg";
import { CommonEventName } from "../config/CommonEventName";

/** Days the sign-in runs. */
const DAYS = 7;

export interface ComSignInfo {
  /** Seconds; -1 before the first signing. */
  lastSignTime: number;
  /** Seconds; the record's creation. */
  firstLoginTime: number;
  /** Milliseconds; local midnight of the creation day, the start of day 1. */
  firstLoginDayTime: number;
  /** Signed day numbers, in the order signed. */
  alredyIdx: number[];
}

export class ComSignData extends BaseData<ComSignInfo> {
  protected readonly fieldKinds = Kind.row<ComSignInfo>({
    lastSignTime: Kind.number,
    firstLoginTime: Kind.number,
    firstLoginDayTime: Kind.number,
    alredyIdx: Kind.list(Kind.count),
  });

  /** Today's day number, from 1; no upper bound. */
  curentDay = 1;
  /** Whether the red dot was last reported shown. */
  redshowing = false;
  /** The last answer of `checkTodyCanSign`. */
  canSign = false;

  constructor() {
    super();
    this.gameKey = CommonCfg.AppCacheName + "sign";
    this.ecrypt = false;
  }

  createData(): ComSignInfo {
    this.data = {
      lastSignTime: -1,
      firstLoginTime: TimeUtils.GetTimeBySecond(),
      firstLoginDayTime: TimeUtils.dayStart(),
      alredyIdx: [],
    };
    this.curentDay = 1;
    this.saveData();
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew) return;
    const data = this.getData();
    if (!Array.isArray(data.alredyIdx)) data.alredyIdx = [];
    // A clock set back before the first run counts as day 1.
    const days = Number.isFinite(data.firstLoginDayTime) ? TimeUtils.overDay(data.firstLoginDayTime) : 0;
    this.curentDay = Math.max(0, days) + 1;
  }

  getCurentDay(): number {
    return this.curentDay;
  }

  getAlredySign(): number[] {
    return this.getData().alredyIdx;
  }

  checkIsSigned(day: number): boolean {
    return this.getData().alredyIdx.includes(day);
  }

  checkReissue(day: number): boolean {
    return day < this.curentDay;
  }

  checkCanSign(day: number): boolean {
    return day === this.curentDay;
  }

  startSign(day: number): void {
    const data = this.getData();
    data.alredyIdx.push(day);
    data.lastSignTime = TimeUtils.GetTimeBySecond();
    this.saveData();
    this.checkShowRed();
  }

  /** Whether anything can still be signed: a missed day, or today not yet signed. */
  checkTodyCanSign(): boolean {
    const data = this.getData();
    const signed = data.alredyIdx;
    if (signed.length >= DAYS) return false;
    for (let day = 1; day < this.curentDay; day++) if (!signed.includes(day)) return true;
    if (data.lastSignTime > 10 && TimeUtils.compareIsToday(data.lastSignTime)) return !signed.includes(this.curentDay);
    return true;
  }

  checkShowRed(): void {
    const can = this.checkTodyCanSign();
    if (can && !this.redshowing) {
      this.redshowing = true;
      EventMgr.getInstance().emit(CommonEventName.RefreshSignRed, true);
    } else if (!can && this.redshowing) {
      this.redshowing = false;
      EventMgr.getInstance().emit(CommonEventName.RefreshSignRed, false);
    }
    this.canSign = can;
  }

  getCanSigned(): boolean {
    return this.canSign;
  }
}
