// The level row of a skill at the player's current level of it, as the casts and the skill
// objects read it: the skill's table id, the level and the row (none at level 0 or for a missing row).

import type { SkillLevelCfg } from "../config/GameJsonCfg";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";

/** The fields a skill object or the caster keeps of its skill's row. */
export interface SkillRowFields {
  skillID: number;
  level: number;
  cfg: SkillLevelCfg | null;
}

/** Fills `out` with the skill's `SkillID`, the player's level of it and that level's row; returns the row. */
export function readSkillRow(skillId: number, out: SkillRowFields): SkillLevelCfg | null {
  const data = DataMgr.getInstance();
  const skill = data.getSkillCfgById(skillId);
  out.skillID = skill ? skill.SkillID : 0;
  out.level = PlayerDataMgr.getInstance().getSkillData()?.getSkillById(skillId)?.Level ?? 0;
  // Level 0 has no row by design: the lookup would only log a missing row.
  out.cfg = skill && out.level > 0 ? (data.getSkillLevelCfgBySkillIDAndLevel(skill.SkillID, out.level) ?? null) : null;
  return out.cfg;
}
