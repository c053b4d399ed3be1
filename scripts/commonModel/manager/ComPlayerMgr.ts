// Owner of the module's four records and its reward pipeline: a reward string is either shown in
// the reward popup first (goods of reward type 2) or granted at once, which feeds the collection
// sets, adds lottery tickets and then hands the whole string to the host through the bridge.

import type { Vec2 } from "../../../engine/math/Vec2";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { CommonEventName } from "../config/CommonEventName";
import { ComUIID } from "../config/ComUIID";
import { ComCollectionData } from "../datas/ComCollectionData";
import { ComFreeTimeData } from "../datas/ComFreeTimeData";
import { ComLottyData } from "../datas/ComLottyData";
import { ComSignData } from "../datas/ComSignData";
import { ComDataMgr } from "./ComDataMgr";
import { CommonBrige } from "./CommonBirge";
import { rewardMultiplier, rewardPieces } from "./RewardPieces";

/** The origin the reward popup is opened from: the pipeline, not a screen. */
const REWARD_ORIGIN = -2;
const GOODS_TICKET = 1;
const SHOWN_FIRST = 2;

export class ComPlayerMgr {
  private static instance: ComPlayerMgr | null = null;

  /** The single owner; the first call also subscribes it to `AddCollection` for good. */
  static getInstance(): ComPlayerMgr {
    if (!ComPlayerMgr.instance) {
      const mgr = new ComPlayerMgr();
      ComPlayerMgr.instance = mgr;
      EventMgr.getInstance().on(CommonEventName.AddCollection, mgr, mgr.addCollection);
    }
    return ComPlayerMgr.instance;
  }

  /** Forgets the owner and its records (tests). */
  static resetInstance(): void {
    ComPlayerMgr.instance = null;
  }

  isPreload = false;
  signData: ComSignData | null = null;
  lottyData: ComLottyData | null = null;
  collectionData: ComCollectionData | null = null;
  freeTimeData: ComFreeTimeData | null = null;

  /** Creates or loads the four records once, then calls back; later calls do nothing at all. */
  preload(callback?: (() => void) | null): void {
    if (this.isPreload) return;
    this.isPreload = true;
    this.signData = new ComSignData();
    this.signData.getData();
    this.lottyData = new ComLottyData();
    this.lottyData.getData();
    this.collectionData = new ComCollectionData();
    this.collectionData.getData();
    this.freeTimeData = new ComFreeTimeData();
    this.freeTimeData.getData();
    if (callback) callback();
  }

  getSignData(): ComSignData | null {
    return this.signData;
  }
  getLottyData(): ComLottyData | null {
    return this.lottyData;
  }
  getCollectionData(): ComCollectionData | null {
    return this.collectionData;
  }
  getFreeTimeData(): ComFreeTimeData | null {
    return this.freeTimeData;
  }

  /**
   * Grants a reward the way a feature screen shows it: each piece of goods of reward type 2 opens
   * the reward popup (granted when confirmed), every other piece is granted at once.
   */
  checkOpenReward(reward: string, worldPos?: Vec2 | null, addCollection = true, multiplier = 1): void {
    const times = rewardMultiplier(multiplier);
    for (const piece of rewardPieces(reward, 1, "checkOpenReward")) {
      const goods = ComDataMgr.getInstance().getGoodsById(piece.goodsId);
      if (!goods) LogMgr.getInstance().error(`checkOpenReward: goods ${piece.goodsId} is not in ComGoodsCfg`);
      if (goods?.rewardtype === SHOWN_FIRST) {
        UIMgr.getInstance().openUI(ComUIID.UIReward, REWARD_ORIGIN, piece.idText, piece.count * times, addCollection);
      } else {
        this.addReward(piece.text, times, addCollection, worldPos);
      }
    }
  }

  /**
   * Grants a reward string at once: collection progress (when the flag is on) and lottery tickets
   * here, then the whole string to the host, which grants what it knows.
   */
  addReward(reward: string, multiplier = 1, addCollection = true, worldPos?: Vec2 | null): void {
    if (typeof reward !== "string") {
      LogMgr.getInstance().error("addReward: the reward is not a text; nothing granted", reward);
      return;
    }
    const times = rewardMultiplier(multiplier);
    for (const piece of rewardPieces(reward, times, "addReward")) {
      if (addCollection) this.addCollection(piece.goodsId, piece.count);
      const goods = ComDataMgr.getInstance().getGoodsById(piece.goodsId);
      if (!goods) LogMgr.getInstance().error(`addReward: goods ${piece.goodsId} is not in ComGoodsCfg`);
      else if (goods.type === GOODS_TICKET) EventMgr.getInstance().emit(CommonEventName.callRefreshTick, piece.count, true);
    }
    CommonBrige.Instance.addReward(reward, times, worldPos);
  }

  /** Goods granted (by the module or reported by the host) count towards the collection sets. */
  addCollection(goodsId: number, count: number): void {
    const record = this.collectionData;
    if (!record) {
      LogMgr.getInstance().error(`collection progress of goods ${goodsId} lost: the module's records are not loaded yet`);
      return;
    }
    record.addData(goodsId, count, true);
  }
}
