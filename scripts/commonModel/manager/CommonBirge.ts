// The module's only road into the host game: grant a reward string, charge goods. The host
// object is installed once by the game; until then both operations report that it is missing.

import type { Vec2 } from "../../../engine/math/Vec2";
import { LogMgr } from "../../framework/manager/LogMgr";

/** What the host game offers the module. */
export interface ComGameHost {
  /** Grants what the host knows of the reward string, counts times the multiplier. */
  addComReward(reward: string, multiplier: number, worldPos?: Vec2 | null): void;
  /** Charges the goods; true when paid. */
  subGoodsNum(goodsId: number, count: number): boolean | null | undefined | void;
}

const MISSING = "游戏没有实现接口：";

export class CommonBrige {
  private static instance: CommonBrige | null = null;

  static get Instance(): CommonBrige {
    if (!CommonBrige.instance) CommonBrige.instance = new CommonBrige();
    return CommonBrige.instance;
  }

  /** Forgets the bridge and its host (tests). */
  static resetInstance(): void {
    CommonBrige.instance = null;
  }

  /** The host object; null until `setGameBrige`. */
  gameIpml: ComGameHost | null = null;

  setGameBrige(host: ComGameHost | null): void {
    this.gameIpml = host ?? null;
  }

  /** The host's answer; nothing (not paid) without a host or when the host fails. */
  subGoodsNum(goodsId: number, count: number): boolean | undefined {
    const host = this.gameIpml;
    if (!host || typeof host.subGoodsNum !== "function") {
      LogMgr.getInstance().error(MISSING, "subGoodsNum");
      return undefined;
    }
    try {
      const paid = host.subGoodsNum(goodsId, count);
      return paid === true || paid === false ? paid : undefined;
    } catch (err) {
      LogMgr.getInstance().error(`subGoodsNum: the game failed to charge ${count} of goods ${goodsId}; not paid`, err);
      return undefined;
    }
  }

  /** Hands the reward string to the host, which grants the goods it knows. */
  addReward(reward: string, multiplier: number, worldPos?: Vec2 | null): void {
    const host = this.gameIpml;
    if (!host || typeof host.addComReward !== "function") {
      LogMgr.getInstance().error(MISSING, "addReward");
      return;
    }
    try {
      host.addComReward(reward, multiplier, worldPos);
    } catch (err) {
      LogMgr.getInstance().error(`addReward: the game failed to grant "${reward}"`, err);
    }
  }
}
