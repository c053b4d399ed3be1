// The poison cloud a toad leaves on the hero: it rides the hero container's "skillPoint" and
// goes by the caster's timer, which stops its sound.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { GameAudioManager } from "../manager/GameAudioManager";
import { AreaSkill } from "./AreaSkill";
import { readSkillRow } from "./SkillRow";

export class PoisonCloud extends AreaSkill {
  override id = SkillId.ToadWork;
  protected override hurtColumn = null;

  override reset(skillId?: number, castIndex?: number): void {
    super.reset(castIndex);
    this.id = skillId ?? 0;
    const row = readSkillRow(this.id, this);
    this.hurt = row?.SpecialHurt ?? 0;
    if (this.id === SkillId.ToadWork) GameAudioManager.getIstance().playAudioFromPath("audios", "skills/SkillSound_12_2", "SkillSound_12_2", true);
    this.applyRange(1);
  }
}
registerComponent("PoisonCloud", PoisonCloud);
