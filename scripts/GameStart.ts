// The game's start, whatever the build has loaded of the game: defines the bundles (through the
// caller's definitions) and scenes, gives the engine the build's collision table, connects the
// services the managers take from outside (the table store's loader and bus, the common module
// behind the player manager), then runs the launch scene. `bootGame` (GameBoot.ts) starts it with
// everything loaded; the web page starts it with what the first screen needs.

import { director } from "../engine/Director";
import { installEngine, type EngineHost } from "../engine/install";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { CollisionManager } from "../engine/collision/CollisionManager";
import { ComDataMgr } from "./commonModel/manager/ComDataMgr";
import { ComPlayerMgr } from "./commonModel/manager/ComPlayerMgr";
import { CommonBrige } from "./commonModel/manager/CommonBirge";
import { CommonModel } from "./commonModel/manager/CommonModel";
import { BuildSettings } from "./framework/configs/BuildSettings";
import { AudioMgr } from "./framework/manager/AudioMgr";
import { EventMgr } from "./framework/manager/EventMgr";
import { LanguageMgr } from "./framework/manager/LanguageMgr";
import { LogMgr } from "./framework/manager/LogMgr";
import { PlatformManager, SwitchID } from "./framework/manager/PlatformManager";
import { PoolMgr } from "./framework/manager/PoolMgr";
import { ResCacheMgr } from "./framework/manager/ResCacheMgr";
import { ResourceMgr } from "./framework/manager/ResourceMgr";
import { SdkMgr } from "./framework/manager/SdkMgr";
import { TweenMgr } from "./framework/manager/TweenMgr";
import { UIMgr } from "./framework/manager/UIMgr";
import { WechatEventMgr } from "./framework/manager/WechatEventMgr";
import { PendingWrites } from "./framework/utils/PendingWrites";
import { DataMgr } from "./game/manager/DataMgr";
import { GameAudioManager } from "./game/manager/GameAudioManager";
import { GameManager } from "./game/manager/GameManager";
import { PlayerDataMgr } from "./game/manager/PlayerDataMgr";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { SchedulerManager } from "./game/manager/SchedulerManager";
import { FrameExecute } from "./game/utils/FrameExecute";
import { registerGameScenes } from "./scenes/registerGameScenes";
import { markStartup, StartupMark } from "./StartupMarks";

export interface GameBootOptions {
  /**
   * Installs the engine here with these host parts (and the build's collision table). Without
   * it, an engine the host installed already is kept and only given the collision table; with no
   * engine installed at all, a headless one is installed.
   */
  engine?: Omit<EngineHost, "collisions">;
}

let booted = false;

/**
 * Starts the game with the bundles `defineBundles` defines: the launch scene is running when this
 * returns; its first step comes next.
 */
export function startGame(defineBundles: () => void, options: GameBootOptions = {}): void {
  if (booted) {
    LogMgr.getInstance().error("bootGame: the game is running already; a second start is ignored");
    return;
  }
  booted = true;
  markStartup(StartupMark.boot);
  defineBundles();
  registerGameScenes(director);
  installCollisionTable(options.engine);
  connectServices();
  director.runSceneImmediate(BuildSettings.launchScene);
}

/**
 * Back to before `startGame`: the director and every manager start fresh, while storage and the
 * other platform services stay. Tests and the headless player start the program again this way.
 */
export function resetGame(): void {
  booted = false;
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

function installCollisionTable(engine: GameBootOptions["engine"]): void {
  const { groups, matrix } = BuildSettings.collision;
  if (engine || !director.getSystem("loads")) {
    installEngine(director, { ...engine, collisions: { groups, matrix } });
    return;
  }
  const installed = director.getSystem("collision");
  if (installed instanceof CollisionManager) installed.configure(groups, matrix);
  else LogMgr.getInstance().error("bootGame: no collision manager is installed; contacts will not be reported");
}

function connectServices(): void {
  DataMgr.getInstance().setServices({
    loader: ResourceMgr.getInstance(),
    jsonAssetType: JsonAsset,
    isReviewOn: () => SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe),
    emit: (name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown, a6?: unknown) =>
      EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5, a6),
  });
  // The player manager hands itself to the module's bridge when it is first created.
  PlayerMgr.setCommonModel({
    setGameBrige: (host) => CommonModel.Instance.setGameBrige(host),
    getGoodsById: (id) => ComDataMgr.getInstance().getGoodsById(id),
    addReward: (goodsId, count, flag) => CommonModel.Instance.addReward(goodsId, count, flag),
  });
}
