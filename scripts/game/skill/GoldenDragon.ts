// The dragon aura of the dragon palm, riding on the hero until the palm hands back; monsters
// never remove it.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

export class GoldenDragon extends AreaSkill {
  override id = SkillId.XiangLongShiBaZhang;
  protected override hurtColumn = "SpecialHurt" as const;
  readonly indestructible = true;
  rotateSpeed = 3;

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    const s = this.spr();
    s?.setAnimation(0, "10_skill_1", false);
    s?.addAnimation(0, "10_skill_2", true, 0);
  }
}
registerComponent("GoldenDragon", GoldenDragon);
