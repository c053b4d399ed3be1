// A player who owns every learnable skill at its top level and every talent at its top: the
// hero that lasts into the later waves, for the heaviest battle and the checks that need one.

import type { Node } from "../../engine/core/Node";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { UIMgr } from "../../scripts/framework/manager/UIMgr";
import { EventName } from "../../scripts/game/config/EventName";
import { UIID } from "../../scripts/game/config/UIID";
import { DataMgr } from "../../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../../scripts/game/manager/PlayerDataMgr";

/** Raises the loaded records to the top; the game must have loaded them. */
export function topEverything(): void {
  const data = PlayerDataMgr.getInstance();
  const skills = data.getSkillData();
  // The normal attack (skill 1) has one level only and is not learnt.
  for (const item of skills?.getSkillAll() ?? []) if (item.id !== 1) skills!.upLevelSkill(item.id, item.MaxLevel);
  const talents = data.getTalentData();
  for (const item of talents?.getTalent() ?? []) {
    const top = Math.max(0, ...DataMgr.getInstance().getByTypeTalentCfg(item.Type).map((r) => Number(r.Level) || 0));
    talents!.setTalentMaxLevel(item.Type, top);
    while (item.Level < top) talents!.upTalentLevel(item.Type);
  }
}

/** Puts the hero's hearts back after every hit of the running battle, so it stays on the field. */
export function keepHeroAlive(): () => void {
  const keep = (): void => {
    const game = UIMgr.getInstance().uistatck.get(UIID.UIGame) as unknown as { player?: Node | null } | undefined;
    const hero = game?.player?.getChildByName("Player")?.getComponent("Player") as unknown as { heartNum: number; originalHeart: number; showHearts(): void } | null;
    if (!hero) return;
    hero.heartNum = hero.originalHeart;
    hero.showHearts();
  };
  // Every hit but the last sends this; the hearts are full again before the next.
  EventMgr.getInstance().on(EventName.PlayerHurt, keep, keep);
  return () => EventMgr.getInstance().off(EventName.PlayerHurt, keep, keep);
}
