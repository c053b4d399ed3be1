// The screens of bundle "ui" that belong to a battle: the battle screen, its offers and popups,
// the settlement and the mystery chest.

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import { buildUIAddBuff, buildUIPet, buildUIRlsz, buildUIStartTrial } from "./buildOffers";
import { buildUIFailPop } from "./buildUIFailPop";
import { buildUIGame } from "./buildUIGame";
import { buildUIMysteryChest, CHEST_OPEN_PATH, CHEST_OPEN_SKELETON } from "./buildUIMysteryChest";
import { buildUISettlement, SETTLEMENT_LIGHT_PATH, SETTLEMENT_LIGHT_SKELETON } from "./buildUISettlement";
import { buildUITaskPop } from "./buildUITaskPop";
import { buildUITouch } from "./buildUITouch";

/** Adds the battle's screens to the builder. */
export function defineUiBattlePrefabs(b: BundleBuilder): void {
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
}
