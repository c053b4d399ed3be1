// A seasoned player's records: every learnable skill owned at its highest level and every talent
// at its top. Written through the records' own operations (saved as the game saves them).

import { DataMgr } from "../../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../../scripts/game/manager/PlayerDataMgr";

/** The normal attack has one level only and is not learnt. */
const NORMAL_ATTACK = 1;

export function topEverything(): void {
  const data = PlayerDataMgr.getInstance();
  const skills = data.getSkillData();
  for (const item of skills?.getSkillAll() ?? []) if (item.id !== NORMAL_ATTACK) skills!.upLevelSkill(item.id, item.MaxLevel);
  const talents = data.getTalentData();
  for (const item of talents?.getTalent() ?? []) {
    const top = Math.max(0, ...DataMgr.getInstance().getByTypeTalentCfg(item.Type).map((r) => Number(r.Level) || 0));
    talents!.setTalentMaxLevel(item.Type, top);
    while (item.Level < top) talents!.upTalentLevel(item.Type);
  }
}
