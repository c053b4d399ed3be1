// Back to before the game's start: the director and every manager start fresh, while storage and
// the other platform services stay. Tests and the headless player start the program again this way.

import { director } from "../engine/Director";
import { ComDataMgr } from "./commonModel/manager/ComDataMgr";
import { ComPlayerMgr } from "./commonModel/manager/ComPlayerMgr";
import { CommonBrige } from "./commonModel/manager/CommonBirge";
import { CommonModel } from "./commonModel/manager/CommonModel";
import { AudioMgr } from "./framework/manager/AudioMgr";
import { EventMgr } from "./framework/manager/EventMgr";
import { LanguageMgr } from "./framework/manager/LanguageMgr";
import { LogMgr } from "./framework/manager/LogMgr";
import { PlatformManager } from "./framework/manager/PlatformManager";
import { PoolMgr } from "./framework/manager/PoolMgr";
import { ResCacheMgr } from "./framework/manager/ResCacheMgr";
import { ResourceMgr } from "./framework/manager/ResourceMgr";
import { SdkMgr } from "./framework/manager/SdkMgr";
import { TweenMgr } from "./framework/manager/TweenMgr";
import { UIMgr } from "./framework/manager/UIMgr";
import { WechatEventMgr } from "./framework/manager/WechatEventMgr";
import { WechatLink } from "./framework/manager/WechatLink";
import { PendingWrites } from "./framework/utils/PendingWrites";
import { DataMgr } from "./game/manager/DataMgr";
import { GameAudioManager } from "./game/manager/GameAudioManager";
import { GameManager } from "./game/manager/GameManager";
import { PlayerDataMgr } from "./game/manager/PlayerDataMgr";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { SchedulerManager } from "./game/manager/SchedulerManager";
import { FrameExecute } from "./game/utils/FrameExecute";
import { forgetStart } from "./GameStart";

/**
 * Back to before `startGame`: the director and every manager start fresh, while storage and the
 * other platform services stay. Tests and the headless player start the program again this way.
 */
export function resetGame(): void {
  forgetStart();
  AudioMgr.resetInstance();
  director.reset();
  for (const reset of [
    EventMgr.resetInstance,
    UIMgr.resetInstance,
    ResourceMgr.resetInstance,
    ResCacheMgr.resetInstance,
    LogMgr.resetInstance,
    LanguageMgr.resetInstance,
    PoolMgr.resetInstance,
    TweenMgr.resetInstance,
    PlatformManager.resetInstance,
    SdkMgr.resetInstance,
    WechatEventMgr.resetInstance,
    WechatLink.resetInstance,
    DataMgr.resetInstance,
    PlayerMgr.resetInstance,
    PlayerDataMgr.resetInstance,
    CommonModel.resetInstance,
    CommonBrige.resetInstance,
    ComDataMgr.resetInstance,
    ComPlayerMgr.resetInstance,
    GameManager.resetInstance,
    SchedulerManager.resetInstance,
    GameAudioManager.resetInstance,
    FrameExecute.resetInstance,
    PendingWrites.resetInstance,
  ]) {
    reset();
  }
  PlayerMgr.setCommonModel(null);
}
