// The bundle "ui": the prefabs of the screens, by the paths of the game's screen table.

import { type BundleBuilder, defineBundle } from "../../engine/assets/BundleRegistry";
import { buildUIFailPop } from "./buildUIFailPop";
import { buildUIGame } from "./buildUIGame";
import { buildUITaskPop } from "./buildUITaskPop";
import { buildUIMysteryChest, CHEST_OPEN_PATH, CHEST_OPEN_SKELETON } from "./buildUIMysteryChest";
import { buildUISettlement, SETTLEMENT_LIGHT_PATH, SETTLEMENT_LIGHT_SKELETON } from "./buildUISettlement";
import { buildUIAddBuff, buildUIPet, buildUIRlsz, buildUIStartTrial } from "./buildOffers";
import { buildUIGetTopAwardPop } from "./buildUIGetTopAwardPop";
import { buildUIGuide } from "./buildUIGuide";
import { buildUIHome, HOME_ENTER_PATH, HOME_ENTER_SKELETON } from "./buildUIHome";
import { buildUIInfiniteEnergy } from "./buildUIInfiniteEnergy";
import { buildUITips } from "./buildUITips";
import { buildUITop } from "./buildUITop";
import { buildUIShop, SHOP_BOX_PATH, SHOP_BOX_SKELETON } from "./buildUIShop";
import { buildUISkill, SKILL_CARD_ANIM_PATH, SKILL_CARD_SKELETON } from "./buildUISkill";
import { buildUITalent, TALENT_NODE_PATHS, TALENT_NODE_SKELETONS } from "./buildUITalent";
import { buildUITouch } from "./buildUITouch";

/** Registers the bundle "ui". */
export function defineUiBundle(): void {
  defineBundle("ui", defineUiPrefabs);
}

/** The bundle's paths, for a definition that adds more beside them. */
export function defineUiPrefabs(b: BundleBuilder): void {
  b.prefab("UITips", buildUITips);
  b.prefab("UITop", buildUITop);
  b.prefab("UIGetTopAwardPop", buildUIGetTopAwardPop);
  b.prefab("UIInfiniteEnergy", buildUIInfiniteEnergy);
  b.prefab("UIGuide", buildUIGuide);
  b.prefab("UITouch", buildUITouch);
  b.prefab("UIGame", buildUIGame);
  b.prefab("UIRlsz", buildUIRlsz);
  b.prefab("UIAddBuff", buildUIAddBuff);
  b.prefab("UIPet", buildUIPet);
  b.prefab("UIStartTrial", buildUIStartTrial);
  b.prefab("UIFailPop", buildUIFailPop);
  b.prefab("UITaskPop", buildUITaskPop);
  b.prefab("UIMysteryChest", buildUIMysteryChest).skeleton(CHEST_OPEN_PATH, CHEST_OPEN_SKELETON);
  b.prefab("UISettlement", buildUISettlement).skeleton(SETTLEMENT_LIGHT_PATH, SETTLEMENT_LIGHT_SKELETON);
  b.prefab("UIHome", buildUIHome).skeleton(HOME_ENTER_PATH, HOME_ENTER_SKELETON);
  b.prefab("UIShop", buildUIShop).skeleton(SHOP_BOX_PATH, SHOP_BOX_SKELETON);
  b.prefab("UISkill", buildUISkill).skeleton(SKILL_CARD_ANIM_PATH, SKILL_CARD_SKELETON);
  const talent = b.prefab("UITalent", buildUITalent);
  for (const k of Object.keys(TALENT_NODE_PATHS) as (keyof typeof TALENT_NODE_PATHS)[]) talent.skeleton(TALENT_NODE_PATHS[k], TALENT_NODE_SKELETONS[k]);
}
