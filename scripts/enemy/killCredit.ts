// The kill credit of a monster's death: the current level of the killer's skill, which picks the
// death and its follow-on, and the kill added to the cast record the killer came from.

import { LogMgr } from "../framework/manager/LogMgr";
import type { SkillId } from "../game/config/SkillId";
import { PlayerDataMgr } from "../game/manager/PlayerDataMgr";
import { SkillMgr } from "../game/manager/SkillMgr";

/** The current level of a learnt skill, 0 when unknown. */
export function skillLevel(id: SkillId): number {
  const item = PlayerDataMgr.getInstance().getSkillData()?.getSkillById(id);
  return Number(item?.Level) || 0;
}

/** Adds one kill to the cast record the killer came from, when that record exists. */
export function creditKill(id: number, castIndex: number | undefined, who: string): void {
  const rec = SkillMgr.getInstance().skillIdArr[id]?.[castIndex as number];
  if (!rec) {
    LogMgr.getInstance().error(`${who}: kill by skill ${id} names no cast record (${String(castIndex)}); not credited`);
    return;
  }
  rec.killNum++;
}
