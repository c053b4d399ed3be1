// The shield on the hero. It has no collider: the hero's buff takes the blow, and a broken
// shield's explosion is the caster's.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

export class GoldenBellCocoon extends AreaSkill {
  override id = SkillId.GoldenBellCocoon;
  protected override hurtColumn = "SpecialHurt" as const;
}
registerComponent("GoldenBellCocoon", GoldenBellCocoon);
