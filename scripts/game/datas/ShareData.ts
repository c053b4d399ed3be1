// The path of the last screen recording, with the in-memory recorder the battle drives: it counts
// recorded seconds (paused time excluded) on the shared scheduler, stops itself at 290 seconds
// and lets a recording of 15 seconds or more be shared.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { LogMgr } from "../../framework/manager/LogMgr";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { UIUtils } from "../../framework/utils/UIUtils";
import { GameConfig } from "../config/GameConfig";
import { PlayerMgr } from "../manager/PlayerMgr";

export interface ShareDataContent {
  /** Path of the last stopped recording; empty when none, absent after a stop answered without one. */
  path?: string;
  /** Shares counted today. */
  dayShareNum: number;
  /** Epoch second of the last counted share; -1 when none. */
  daylastShareTime: number;
}

/** Recordings stop by themselves at this many seconds. */
const LONGEST = 290;

export class ShareData extends BaseData<ShareDataContent> {
  protected readonly fieldKinds = Kind.row<ShareDataContent>({
    path: Kind.nullable(Kind.text),
    dayShareNum: Kind.count,
    daylastShareTime: Kind.number,
  });

  /** Seconds from which a recording can be shared. */
  timeTotalStop = 15;
  needRecordVideo = true;
  recordTime = 0;
  canShare = false;
  isStart = false;
  isPause = false;
  isStop = false;
  private ticking = false;
  private readonly tick = () => this.secondUpdate();

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "shareData";
    this.ecrypt = false;
  }

  createData(): ShareDataContent {
    this.data = { path: "", dayShareNum: 0, daylastShareTime: -1 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    if (isNew) return;
    const data = this.getData();
    if (data.daylastShareTime !== -1 && !TimeUtils.compareIsToday(data.daylastShareTime)) {
      data.dayShareNum = 0;
      data.daylastShareTime = -1;
      this.saveData();
    }
  }

  private startTick(): void {
    this.stopTick();
    UIUtils.schedule(this.tick, this, 1);
    this.ticking = true;
  }

  private stopTick(): void {
    if (!this.ticking) return;
    UIUtils.unSchedule(this.tick, this);
    this.ticking = false;
  }

  /** One second of the recorder's clock. */
  secondUpdate(): void {
    if (this.isPause) return;
    this.recordTime += 1;
    if (this.recordTime >= LONGEST) this.stopRecord(false);
  }

  startRecord(): void {
    if (!this.needRecordVideo) return;
    LogMgr.getInstance().debug("开始录屏");
    this.isStart = true;
    this.isPause = false;
    SdkMgr.getInstance().recordScreen();
    this.needRecordVideo = false;
    this.canShare = false;
    this.startTick();
    this.getData().path = "";
    this.saveData();
  }

  pauseRecord(): void {
    if (!this.isStart) return;
    SdkMgr.getInstance().pauseRecord();
    this.isPause = true;
    LogMgr.getInstance().debug("暂停录屏");
  }

  restartRecord(): void {
    if (!this.isPause) return;
    this.isPause = false;
    SdkMgr.getInstance().restartRecord();
    LogMgr.getInstance().debug("重新录屏");
  }

  playRecord(): void {
    if (!this.isStart) this.startRecord();
    else if (this.isPause) this.restartRecord();
    else this.pauseRecord();
  }

  /** Stops a recording that has at least one second; the callback runs once the channel answers. */
  stopRecord(flag: unknown, callback?: () => void): void {
    if (this.recordTime === 0) return;
    this.stopTick();
    this.isStart = false;
    this.isPause = false;
    let answered = false;
    SdkMgr.getInstance().stopRecord(flag, (path?: string) => {
      if (answered) return;
      answered = true;
      this.getData().path = path;
      if (this.recordTime >= this.timeTotalStop) this.canShare = true;
      this.isStop = true;
      this.recordTime = 0;
      this.saveData();
      callback?.();
    });
  }

  getRecordTime(): number {
    return this.recordTime;
  }

  getCanShare(): boolean {
    return this.recordTime >= this.timeTotalStop || this.canShare;
  }

  getSharePath(): string | undefined {
    return this.getData().path;
  }

  /** Shares the stopped recording; `count` counts it as today's share. */
  toShare(count: boolean, callback?: () => void): void {
    let answered = false;
    SdkMgr.getInstance().share(this.getData().path, () => {
      if (answered) return;
      answered = true;
      const data = this.getData();
      data.path = "";
      if (count) {
        data.dayShareNum += 1;
        data.daylastShareTime = TimeUtils.GetTimeBySecond();
      }
      this.needRecordVideo = true;
      this.canShare = false;
      this.isStop = false;
      this.clearData();
      callback?.();
    });
  }

  checkStop(callback?: () => void): boolean {
    if (this.isStop) {
      callback?.();
      return true;
    }
    if (this.recordTime >= this.timeTotalStop || this.recordTime >= LONGEST) {
      this.stopRecord(false, callback);
      return true;
    }
    return false;
  }

  getTodayCanShare(): boolean {
    return true;
  }

  /** Back to idle from any state; a running tick stops so the next recording counts from 0 once. */
  clearData(): void {
    this.stopTick();
    this.isStop = false;
    this.isStart = false;
    this.needRecordVideo = true;
    this.getData().path = "";
    this.recordTime = 0;
    this.saveData();
  }
}

// The record is opened through PlayerMgr.getShareData; this module, fetched with the battle's code
// on the web, gives it the class.
PlayerMgr.useShareRecord(ShareData);
