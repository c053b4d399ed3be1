// The palm aura riding on the hero: it hurts what it touches until the caster's timer removes it.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

export class AnRanXiaoHunZhang extends AreaSkill {
  override id = SkillId.AnRanXiaoHunZhang;

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    this.spr()?.setAnimation(0, "06_skill_1", true);
    this.applyRange();
  }
}
registerComponent("AnRanXiaoHunZhang", AnRanXiaoHunZhang);
