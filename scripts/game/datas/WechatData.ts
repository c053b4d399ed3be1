// Counters and the user id of the WeChat channel, read and written only by the WeChat tracker.

import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import { GameConfig } from "../config/GameConfig";

export interface WechatDataContent {
  videoAdCount: number;
  /** Seconds of play. */
  gameingTime: number;
  /**
   * A fresh record from createData has no such key, so getOpenId returns undefined until setOpenId
   * has run.
   */
  openId?: string;
}

export class WechatData extends BaseData<WechatDataContent> {
  /**
   * Kept on the instance, outside the content record, and false until initData sets it.
   */
  isNewUser = false;

  protected readonly fieldKinds = Kind.row<WechatDataContent>({
    videoAdCount: Kind.count,
    gameingTime: Kind.amount,
    openId: Kind.nullable(Kind.text),
  });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "wechatdata";
    this.ecrypt = false;
  }

  createData(): WechatDataContent {
    this.data = { videoAdCount: 0, gameingTime: 0 };
    return this.data;
  }

  override initData(isNew: boolean): void {
    this.isNewUser = isNew;
  }

  getOpenId(): string | undefined {
    return this.getData().openId;
  }

  setOpenId(id: string): void {
    this.getData().openId = id;
    this.saveData();
  }

  getGameingTime(): number {
    const data = this.getData();
    // A missing or non-numeric value becomes 0 in the record itself, though this getter does not
    // call saveData.
    if (typeof data.gameingTime !== "number") data.gameingTime = 0;
    return data.gameingTime;
  }

  /**
   * Overwrites the stored figure instead of adding to it: 100 followed by 30 leaves 30.
   */
  setGameingTime(seconds: number): void {
    this.getData().gameingTime = seconds;
    this.saveData();
  }

  getVideoCount(): number {
    return this.getData().videoAdCount;
  }

  /** One more watched video; returns the count. */
  addVideoCount(): number {
    const data = this.getData();
    // Without this reset the increment would turn a missing count into NaN and a text "3" into
    // "31"; with it, both end at 1.
    if (typeof data.videoAdCount !== "number") data.videoAdCount = 0;
    data.videoAdCount += 1;
    this.saveData();
    return data.videoAdCount;
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }
}
