// What a monster reads of the skill object that touched it, and what the caster hands it.

import type { SkillLevelCfg } from "../config/GameJsonCfg";

/** The fields every skill object carries; a monster reads them on contact. */
export interface SkillObject {
  /** The `SkillId` whose hit this is. */
  id: number;
  /** Damage per hit; 0 without a level row. */
  hurt: number;
  cfg: SkillLevelCfg | null;
  /** Index of the cast record a kill is credited to. */
  skillIdArrInId: number;
  isDie: boolean;
}
