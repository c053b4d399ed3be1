// The skill-trial offer "盖世神功" at the start of a battle: one skill, preferably one not owned,
// lent at level 3 for the battle after a watched video. The skill's former state is saved as the
// trial backup, which the home screen writes back at its next start.

import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { LogMgr } from "../../framework/manager/LogMgr";
import { Utils } from "../../framework/utils/Utils";
import { GameBundle } from "../config/GameBundle";
import type { SkillDataItem } from "../datas/SkillData";
import { TrackId } from "../datas/TrackDataEvent";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { BattleOffer } from "./BattleOffer";

/** Levels the trial lends. */
export const TRIAL_LEVELS = 3;
/** The description's background is this much wider than the half-scale text. */
const AWARD_BG_MARGIN = 50;

export class UIStartTrial extends BattleOffer {
  static override editorProps: readonly string[] = ["getAwardNode", "getAwardSpr", "getAwardName", "award"];

  getAwardNode: Node | null = null;
  getAwardSpr: Sprite | null = null;
  getAwardName: Label | null = null;
  award: Node | null = null;
  /** The candidates of this offer. */
  skillArr: SkillDataItem[] = [];
  /** The skill offered: the live record. */
  skill: SkillDataItem | null = null;

  protected readonly shownTrack = null;
  // The battle screen froze the battle before opening the offer.
  protected override readonly openedPaused = true;

  override start(): void {
    super.start();
    this.initUI();
  }

  protected override findGlow(): Node | null {
    return this.getAwardNode?.getChildByName("qv_syh_glow") ?? super.findGlow();
  }

  initUI(): void {
    this.track(TrackId.tryskill_show);
    const skills = PlayerDataMgr.getInstance().getSkillData();
    const notOwned = skills?.getLockSkill() ?? [];
    // All owned: every skill but the normal attack, which comes first.
    this.skillArr = notOwned.length ? notOwned : (skills?.getUnlockSkill() ?? []).slice(1);
    const skill = this.refreshWeight(this.skillArr);
    if (!skill) {
      LogMgr.getInstance().error("UIStartTrial: no skill could be drawn for the trial; the offer is declined");
      this.onNo();
      return;
    }
    this.skill = skill;
    // Raises its balls' weight for the battle, whether or not the trial is taken.
    PlayerMgr.getInstance().startTrialSkilId = skill.id;
    this.loadSpriteFrame(GameBundle.img, `UISkill/wg_${skill.id}`, (sf: SpriteFrame) => {
      if (this.getAwardSpr) this.getAwardSpr.spriteFrame = sf;
    });
    if (this.getAwardName) this.getAwardName.string = ` ${skill.name}Lv.${TRIAL_LEVELS} `;
    const lab = this.award?.getChildByName("lab");
    const rich = lab?.getComponent(RichText);
    if (rich) {
      rich.string = DataMgr.getInstance().getSkillCfgById(skill.id)?.BusinessDescription ?? "";
      const bg = this.award?.getChildByName("bg");
      // The text is drawn at half scale.
      if (bg) bg.width = rich.textBlock.width / 2 + AWARD_BG_MARGIN;
    }
  }

  /** One candidate by its table weight; null when none can be drawn. */
  refreshWeight(candidates: readonly SkillDataItem[]): SkillDataItem | null {
    const picked = Utils.weight_rand(candidates.map((s) => ({ skill: s, weight: (s.RefreshWeight ?? 0) / 10 })));
    return picked?.skill ?? null;
  }

  protected override canGrant(): boolean {
    return this.skill !== null;
  }

  protected granted(): void {
    const skill = this.skill;
    const skills = PlayerDataMgr.getInstance().getSkillData();
    if (skill && skills) {
      this.track(TrackId.tryskill_id, skill.id);
      this.backUp(skill);
      skills.upLevelSkill(skill.id, TRIAL_LEVELS);
    } else LogMgr.getInstance().error("UIStartTrial: the skill records are not loaded; no trial is lent");
    this.unpauseAndClose();
    const track = PlayerMgr.getInstance().getTrackData();
    track?.trackX_y(TrackId.tryskill_get_X, this.userData?.getStartNum() ?? 0);
    track?.youmengTrack(TrackId.tryskill);
  }

  /**
   * Saves the skill's state before the loan. A backup of the same skill is already its true
   * state and is kept; one of another skill is written back first, so no skill stays lent.
   */
  private backUp(skill: SkillDataItem): void {
    const skills = PlayerDataMgr.getInstance().getSkillData()!;
    const prior = skills.getInitSkillData();
    if (prior && prior.id === skill.id) {
      LogMgr.getInstance().error(`UIStartTrial: skill ${skill.id} is already on trial; its saved state is kept`);
      return;
    }
    if (prior) {
      LogMgr.getInstance().error(`UIStartTrial: the trial of skill ${prior.id} was never ended; it is ended now`);
      skills.setSkillById(prior.id, prior);
    }
    skills.setInitSkillData(skill);
  }
}
registerComponent("UIStartTrial", UIStartTrial);
