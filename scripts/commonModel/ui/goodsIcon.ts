// Where a goods' picture is found. The ticket goods carries no icon in the table, so the module's
// own ticket picture stands in for it; any other goods without one shows no picture.

import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Sprite } from "../../../engine/ui/Sprite";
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

/** What a screen offers for loading a picture it counts against itself. */
interface PictureLoader {
  loadSpriteFrame(bundle: string, path: string, callback: (sf: SpriteFrame) => void): void;
}

/**
 * Loads the goods' picture into the sprite through the screen; a goods without one leaves the
 * sprite empty. Answers whether there was a picture to load.
 */
export function showGoodsIcon(screen: PictureLoader, sprite: Sprite | null, goods: ComGoodsCfg | null): boolean {
  const at = goods ? goodsIcon(goods) : null;
  if (!sprite) return at !== null;
  if (!at) {
    sprite.spriteFrame = null;
    return false;
  }
  screen.loadSpriteFrame(at.bundle, at.path, (sf: SpriteFrame) => {
    if (sprite.isValid) sprite.spriteFrame = sf;
  });
  return true;
}
