// The first start and the daily reset of the video top-up counters. Times are epoch milliseconds;
// the day changes at local midnight.

import { platform } from "../../../engine/platform/Platform";
import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { EventMgr } from "../../framework/manager/EventMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { EventName } from "../config/EventName";
import { GameConfig } from "../config/GameConfig";

export interface TimeDataContent {
  firstTime: number;
  /** Written once, never updated. */
  lastOnlineTime: number;
  /** Time of the last daily reset; added by the first day check. */
  lastLoginDayTime?: number;
}

export class TimeData extends BaseData<TimeDataContent> {
  protected readonly fieldKinds = Kind.row<TimeDataContent>({
    firstTime: Kind.number,
    lastOnlineTime: Kind.number,
    lastLoginDayTime: Kind.nullable(Kind.number),
  });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "Time";
    this.ecrypt = false;
  }

  createData(): TimeDataContent {
    const now = platform.clock.now();
    this.data = { firstTime: now, lastOnlineTime: now };
    return this.data;
  }

  /** The day check: sends `RefreshTime` the first time it runs on a later calendar day than the last reset. */
  updateLastLoginDayTime(): void {
    const data = this.getData();
    const now = platform.clock.now();
    const last = data.lastLoginDayTime;
    if (!last) {
      data.lastLoginDayTime = now;
    } else if (last < TimeUtils.dayStart()) {
      data.lastLoginDayTime = now;
      EventMgr.getInstance().emit(EventName.RefreshTime);
    }
    this.saveData();
  }
}
