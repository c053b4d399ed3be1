// Where a goods' picture is found. The ticket goods carries no icon in the table, so the module's
// own ticket picture stands in for it; any other goods without one shows no picture.

import type { ComGoodsCfg } from "../config/ComJsonCfg";

/** The ticket picture of the bundle "comimgs", for tickets without an icon of their own. */
export const TICKET_ICON = "goods/ticket";
const GOODS_TICKET = 1;

/** Bundle and path of the goods' picture, or null when it has none. */
export function goodsIcon(goods: ComGoodsCfg): { bundle: string; path: string } | null {
  const path = goods.rewardIcon && goods.rewardIcon.trim() !== "" ? goods.rewardIcon : goods.type === GOODS_TICKET ? TICKET_ICON : null;
  if (!path) return null;
  return { bundle: goods.bundleName || "comimgs", path };
}
