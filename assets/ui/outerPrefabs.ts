// The screens of bundle "ui" that the home screen's buttons open: the draw shop, the skills and
// the talents.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import { buildUIShop, SHOP_BOX_PATH, SHOP_BOX_SKELETON } from "./buildUIShop";
import { buildUISkill, SKILL_CARD_ANIM_PATH, SKILL_CARD_SKELETON } from "./buildUISkill";
import { buildUITalent, TALENT_NODE_PATHS, TALENT_NODE_SKELETONS } from "./buildUITalent";

/** Adds the outer screens to the builder. */
export function defineUiOuterPrefabs(b: BundleBuilder): void {
  b.prefab("UIShop", buildUIShop).skeleton(SHOP_BOX_PATH, SHOP_BOX_SKELETON);
  b.prefab("UISkill", buildUISkill).skeleton(SKILL_CARD_ANIM_PATH, SKILL_CARD_SKELETON);
  const talent = b.prefab("UITalent", buildUITalent);
  for (const k of Object.keys(TALENT_NODE_PATHS) as (keyof typeof TALENT_NODE_PATHS)[]) talent.skeleton(TALENT_NODE_PATHS[k], TALENT_NODE_SKELETONS[k]);
}
