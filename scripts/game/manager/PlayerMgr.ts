// Owner of the tutorial, wallet and analytics records (and, on first use, the WeChat and share
// records); settles the A/B group at start-up; the game's side of the common reward module's
// bridge; and the shared state of the running battle, plain fields the battle reads and writes.

import type { Node } from "../../../engine/core/Node";
import { Log } from "../../../engine/Log";
import type { Vec2 } from "../../../engine/math/Vec2";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { BaseEventName, LoadingProcess } from "../../framework/configs/Appcfg";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { ResourceMgr } from "../../framework/manager/ResourceMgr";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { WechatLink } from "../../framework/manager/WechatLink";
import type { TaskCfg } from "../config/GameJsonCfg";
import { GameConfig } from "../config/GameConfig";
import type { SkillId } from "../config/SkillId";
import { TaskType } from "../config/TaskType";
import { UIID } from "../config/UIID";
import { GuideData } from "../datas/GuideData";
import type { ShareData } from "../datas/ShareData";
import { TrackData } from "../datas/TrackData";
import { UserData } from "../datas/UserData";
import { WechatData } from "../datas/WechatData";
import { DataMgr } from "./DataMgr";

export { ABTestType } from "../config/ABTestType";

/** What the common reward module's bridge calls on the game. */
export interface CommonBridgeHost {
  addComReward(reward: string, multiplier?: number, worldPos?: Vec2 | null): void;
  subGoodsNum(goodsId: number | string, count: number | string): boolean | undefined;
}

/** The goods record of the common module's table, as far as the game reads it. */
export interface CommonGoods {
  id: number | string;
}

/**
 * The parts of the common reward module the game uses, connected by the start-up code:
 * `CommonModel.Instance.initCommon`, `CommonModel.Instance.setGameBrige`,
 * `ComDataMgr.getInstance().getGoodsById` and `CommonModel.Instance.addReward`. The web page's
 * link fetches the module's code on the first `initCommon` (the launch's), so until the module
 * has started, goods are unknown.
 */
export interface CommonModelLink {
  /** Starts the module (its tables and records); `failed` hears why it could not. */
  initCommon(ready: () => void, failed: (error: unknown) => void): void;
  setGameBrige(host: CommonBridgeHost): void;
  getGoodsById(id: number): CommonGoods | null | undefined;
  addReward(goodsId: number, count: number, flag?: boolean): void;
}

/** Goods id of copper in the common module's table. */
const COPPER = 1;
const SPINE_BUNDLE = "sp";

export class PlayerMgr implements CommonBridgeHost {
  private static instance: PlayerMgr | null = null;
  private static commonModel: CommonModelLink | null = null;
  /** The share record's class, given by its own module: the battle's code brings it on the web. */
  private static shareRecord: (new () => ShareData) | null = null;

  /** The single instance; the first call creates it and makes it the common module's bridge host. */
  static getInstance(): PlayerMgr {
    if (!PlayerMgr.instance) {
      PlayerMgr.instance = new PlayerMgr();
      PlayerMgr.instance.initData();
    }
    return PlayerMgr.instance;
  }

  /** Drops the singleton, so a test starts from a fresh one. */
  static resetInstance(): void {
    PlayerMgr.instance = null;
  }

  /** Connects the common reward module; an existing instance becomes its bridge host at once. */
  static setCommonModel(link: CommonModelLink | null): void {
    PlayerMgr.commonModel = link;
    if (link && PlayerMgr.instance) link.setGameBrige(PlayerMgr.instance);
  }

  /** Called by the share record's module when it is loaded. */
  static useShareRecord(record: new () => ShareData): void {
    PlayerMgr.shareRecord = record;
  }

  /** Starts the common module through its link; with none connected, `failed` hears so. */
  static initCommonModel(ready: () => void, failed: (error: unknown) => void): void {
    const link = PlayerMgr.commonModel;
    if (link) link.initCommon(ready, failed);
    else failed(new Error("the common module is not connected"));
  }

  guideData: GuideData | null = null;
  udata: UserData | null = null;
  trackData: TrackData | null = null;
  wechatData: WechatData | null = null;
  shareData: ShareData | null = null;

  // The running battle's shared state. The end of a battle resets eight of these
  // (`resetBattleState`); the rest carry over into the next battle.
  isLoaded = false;
  gameBgMaxNum = 2;
  /** Revives by video left in this battle. */
  gameReviceNum = 1;
  /** The battle screen of the running battle; replaced by the next one. */
  gameScript: any = null;
  /** The hero container node. */
  player: Node | null = null;
  /** The battle screen's layer for skill effects and field items. */
  itemArr: Node | null = null;
  KillNum = 0;
  /** Seconds survived in this battle. */
  localSurvivalTime = 0;
  /** Copper picked up in this battle. */
  localGold = 0;
  survivalTime = 0;
  useTargetSkillNum = 0;
  useTargetSkillKillEnemyNum = 0;
  uesOneTargetSkillKillEnemyNum = 0;
  comboNum = 0;
  killTargetNum = 0;
  /** The wave reached; waves passed are this minus 1. */
  passLevelNum = 1;
  collectGoldNum = 0;
  useTargetSkillId = -1;
  useTargetSkillKillEnemyId = -1;
  uesOneTargetSkillKillEnemyId = -1;
  /** Ingots earned by the waves cleared in this battle. */
  rewardsNum = 0;
  currentKillNum = 0;
  gameLevel = 0;
  /** The monsters that dealt the last heart's blow. */
  killer: Node[] = [];
  /** The skill lent for this battle by the trial offer. */
  startTrialSkilId: SkillId | null = null;
  taskArr: TaskCfg[] = [];
  finishTaskArr: TaskCfg[] = [];
  taskDataArr: any[] = [];
  /** The wave-transition node, set at each wave change. */
  tset?: Node | null;

  /** Becomes the common module's bridge host and gives the platform layer its game hooks. */
  initData(): void {
    PlayerMgr.commonModel?.setGameBrige(this);
    SdkMgr.getInstance().setGameHooks({
      toastId: UIID.UITips,
      getToAppStore: () => this.trackData?.getToAppStore() ?? false,
      setToAppStore: () => {
        if (this.trackData) this.trackData.setToAppStore();
        else Log.error("the store-page answer came before the analytics record was loaded; not kept");
      },
    });
    // Closures only: the WeChat record is created by the tracker's first use, never here.
    WechatLink.getInstance().setHost({
      storagePrefix: GameConfig.AppCacheName,
      getGameingTime: () => this.getWechatData().getGameingTime(),
      getOpenId: () => this.getWechatData().getOpenId(),
      setOpenId: (id) => this.getWechatData().setOpenId(id),
      addVideoCount: () => this.getWechatData().addVideoCount(),
      youmengTrack: (eventId, suffix) => {
        if (this.trackData) this.trackData.youmengTrack(eventId, suffix);
        else Log.error(`WeChat milestone ${eventId} came before the analytics record was loaded; not sent`);
      },
    });
  }

  /** Creates or loads the tutorial, wallet and analytics records and settles the A/B group; once. */
  preload(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    this.guideData = new GuideData();
    this.guideData.getData();
    this.udata = new UserData();
    this.udata.getData();
    this.trackData = new TrackData();
    this.trackData.getData();
    // Groups "A" and "C" answer on this call stack, so step 20 runs before this returns.
    this.trackData.getSdkAbName(GameConfig.abTestType, (group) => {
      LogMgr.getInstance().debug("用户类型：" + group);
      DataMgr.getInstance().reloadConfig(group, () => {
        EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.PlayerCfg);
      });
    });
  }

  /** The A/B group letter; "C" until the analytics record is loaded. */
  getAbType(): string {
    return this.trackData ? this.trackData.getAbType() : "C";
  }

  getGuideData(): GuideData | null {
    return this.guideData;
  }

  geUserData(): UserData | null {
    return this.udata;
  }

  getTrackData(): TrackData | null {
    return this.trackData;
  }

  getWechatData(): WechatData {
    if (!this.wechatData) {
      this.wechatData = new WechatData();
      this.wechatData.getData();
    }
    return this.wechatData;
  }

  /** The share record; its users import its module (scripts/game/datas/ShareData), which brings the class. */
  getShareData(): ShareData {
    if (!this.shareData) {
      const Record = PlayerMgr.shareRecord;
      if (!Record) throw new Error("the share record's module is not loaded: import it where the record is used");
      this.shareData = new Record();
      this.shareData.getData();
    }
    return this.shareData;
  }

  /** Loads skeleton data from the "sp" bundle; a failed load is logged by the loader and not called back. */
  loadBundlesToSpine(path: string, callback: (data: SkeletonData) => void): void {
    ResourceMgr.getInstance().loadRes(SPINE_BUNDLE, path, SkeletonData, callback);
  }

  showTips(text: string): void {
    UIMgr.getInstance().openUI(UIID.UITips, -1, text);
  }

  /** Resets the battle counter of one task type. */
  clearData(type: TaskType): void {
    switch (type) {
      case TaskType.survivalTime:
        this.survivalTime = 0;
        break;
      case TaskType.useTargetSkillNum:
        this.useTargetSkillNum = 0;
        break;
      case TaskType.useTargetSkillKillEnemyNum:
        this.useTargetSkillKillEnemyNum = 0;
        break;
      case TaskType.uesOneTargetSkillKillEnemyNum:
        this.uesOneTargetSkillKillEnemyNum = 0;
        break;
      case TaskType.comboNum:
        this.comboNum = 0;
        break;
      case TaskType.killTargetNum:
        this.killTargetNum = 0;
        break;
      case TaskType.passLevelNum:
        this.passLevelNum = 1;
        break;
      case TaskType.collectGoldNum:
        this.collectGoldNum = 0;
        break;
      default:
        break;
    }
  }

  /**
   * The end of a battle, by the way home or the settlement: these eight go back to their start
   * values; task counters, task lists, the trial skill and the battle references carry over.
   */
  resetBattleState(): void {
    this.gameReviceNum = 1;
    this.killer = [];
    this.KillNum = 0;
    this.localSurvivalTime = 0;
    this.localGold = 0;
    this.rewardsNum = 0;
    this.currentKillNum = 0;
    this.gameLevel = 0;
  }

  /** The bridge's grant: copper pieces of the reward string go to the wallet; other goods are ignored. */
  addComReward(reward: string, multiplier: number = 1, worldPos?: Vec2 | null): void {
    for (const { id, count } of this.rewardPieces(reward, multiplier, "addComReward")) {
      const link = PlayerMgr.commonModel;
      if (!link) {
        Log.error("addComReward: the common module is not connected; nothing granted");
        return;
      }
      const goods = link.getGoodsById(id);
      if (!goods || Number(goods.id) !== COPPER) continue;
      if (!this.udata) {
        Log.error(`addComReward: the wallet is not loaded; ${count} copper not granted`);
        continue;
      }
      this.udata.addGoldNum(count, worldPos);
    }
  }

  /** The bridge's charge: true when the copper was paid, false when short, nothing for other goods. */
  subGoodsNum(goodsId: number | string, count: number | string): boolean | undefined {
    if (Number(goodsId) !== COPPER) return undefined;
    if (!this.udata) {
      Log.error("subGoodsNum: the wallet is not loaded; not paid");
      return false;
    }
    return this.udata.subGoldNum(count);
  }

  /** Passes goods to the common module's collection progress; grants nothing. */
  addRewards(reward: string, multiplier: number = 1): void {
    for (const { id, count } of this.rewardPieces(reward, multiplier, "addRewards")) {
      const link = PlayerMgr.commonModel;
      if (!link) {
        Log.error("addRewards: the common module is not connected");
        return;
      }
      link.addReward(id, count, true);
    }
  }

  /** Goods id and count of each non-empty piece; a piece without a usable count is logged and skipped. */
  private rewardPieces(reward: string, multiplier: number, what: string): { id: number; count: number }[] {
    if (typeof reward !== "string" || reward === "") return [];
    const times = multiplier === undefined || multiplier === null ? 1 : Number(multiplier);
    const pieces: { id: number; count: number }[] = [];
    for (const piece of reward.split(GameConfig.splitCount)) {
      if (!piece) continue;
      const [idText = "", countText = ""] = piece.split(GameConfig.splitNum);
      const id = Number(idText);
      const count = countText.trim() === "" ? Number.NaN : Number(countText) * times;
      if (idText.trim() === "" || !Number.isFinite(id) || !Number.isFinite(count)) {
        Log.error(`${what}: reward piece "${piece}" has no goods id and count; skipped`);
        continue;
      }
      pieces.push({ id, count });
    }
    return pieces;
  }
}
