// The battle screen's loadout at its opening: the actors' pools from the editor prefabs, the
// background, and the talents the screen itself reads (the ball cap, the ball refresh and the
// rapid movement gauge; the others are the hero's).

import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { LogMgr } from "../../framework/manager/LogMgr";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import type { TalentCfg } from "../config/GameJsonCfg";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { TALENT_BALL_CAP, TALENT_BALL_REFRESH, TALENT_RAPID, type UIGame } from "./UIGame";

/** Nodes made up front in every pool. */
const POOL_SIZE = 10;

export class GameLoadout {
  constructor(private readonly ui: UIGame) {}

  /** Pools of 10 from the editor prefabs; a prefab that is missing is reported and its pool skipped. */
  createPools(): void {
    const ui = this.ui;
    const pools: Array<[string, Prefab | null]> = [
      ["Ghost", ui.ghostPre],
      ["Ghost2", ui.ghost2Pre],
      ["Ghost3", ui.ghost3Pre],
      ["GhostBig", ui.ghostBigPre],
      ["GhostBig2", ui.ghostBig2Pre],
      ["GhostBig3", ui.ghostBig3Pre],
      ["Pumpkin", ui.pumpkinPre],
      ["Titan", ui.titanPre],
      ["SkillItme", ui.skillItmePre],
      ["Gold", ui.goldPre],
      ["Dizziness", ui.dizzinessPre],
    ];
    for (const p of ui.skillPreArr) if (p) pools.push([p.name, p]);
    const mgr = PoolMgr.getInstance();
    const missing: string[] = [];
    for (const [name, prefab] of pools) {
      if (prefab) mgr.creatrePool(name, prefab, POOL_SIZE);
      else missing.push(name);
    }
    if (missing.length) LogMgr.getInstance().error(`UIGame: no prefab for the pools ${missing.join(", ")}; they are skipped`);
  }

  /** Puts the background of that name on `bg` when it arrives; a failed load leaves it as it was. */
  loadBackground(name: string, then?: () => void): void {
    const ui = this.ui;
    ui.currentBg = name;
    ui.loadSpriteFrame("gameBg", name, (sf: SpriteFrame) => {
      if (ui.bg) ui.bg.spriteFrame = sf;
      then?.();
    });
  }

  /** Talent types 5, 8 and 9 at their saved levels. */
  taltantStart(): void {
    const ui = this.ui;
    const talents = PlayerDataMgr.getInstance().getTalentData()?.getTalent() ?? [];
    const data = DataMgr.getInstance();
    for (const t of talents) {
      const row = data.getByTypeTalentCfg(t.Type).find((r) => r.Level === t.Level);
      if (!row) continue;
      if (t.Type === TALENT_BALL_CAP && row.SkillBallUpperLimit !== undefined) ui.skillMaxNum = Number(row.SkillBallUpperLimit);
      else if (t.Type === TALENT_BALL_REFRESH && row.SkillBallRefresh !== undefined) ui.refreSkillshInterval = Number(row.SkillBallRefresh);
      else if (t.Type === TALENT_RAPID && t.Level > 0) ui.controls.startGauge(row);
    }
  }

  /** The row of a talent type at a level. */
  talentRow(type: number, level: number): TalentCfg | undefined {
    return DataMgr.getInstance().getByTypeTalentCfg(type)[level];
  }
}
