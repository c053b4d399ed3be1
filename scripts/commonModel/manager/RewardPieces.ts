// Reading reward strings: pieces of goods id and count joined by ";", pieces joined by "|".
// Empty pieces are skipped; a piece whose id or count is not a number is reported and skipped,
// so no NaN ever reaches a record.

import { LogMgr } from "../../framework/manager/LogMgr";
import { CommonCfg } from "../config/CommonCfg";

export interface RewardPiece {
  /** The piece as written. */
  text: string;
  /** The goods id as written. */
  idText: string;
  goodsId: number;
  /** The count times the multiplier. */
  count: number;
}

/** The multiplier a caller meant: 1 when left out or unusable. */
export function rewardMultiplier(multiplier: unknown): number {
  const m = Number(multiplier ?? 1);
  return Number.isFinite(m) ? m : 1;
}

/** The usable pieces of the reward string, counts scaled by the multiplier. */
export function rewardPieces(reward: unknown, multiplier: unknown, caller: string): RewardPiece[] {
  if (typeof reward !== "string") {
    if (reward !== null && reward !== undefined) LogMgr.getInstance().error(`${caller}: the reward is not a text`, reward);
    return [];
  }
  const times = rewardMultiplier(multiplier);
  const out: RewardPiece[] = [];
  for (const piece of reward.split(CommonCfg.splitCount)) {
    if (piece.trim() === "") continue;
    const [idText = "", countText = ""] = piece.split(CommonCfg.splitNum);
    const goodsId = Number(idText);
    const count = Number(countText);
    if (idText.trim() === "" || countText.trim() === "" || !Number.isInteger(goodsId) || !Number.isFinite(count)) {
      LogMgr.getInstance().error(`${caller}: the reward piece "${piece}" has no usable goods id and count; skipped`);
      continue;
    }
    out.push({ text: piece, idText: idText.trim(), goodsId, count: count * times });
  }
  return out;
}
