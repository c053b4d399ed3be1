// The normal attack's bullet; it has no timers of its own but freezes with the battle.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { FlightSkill } from "./FlightSkill";

export class BbBullet extends FlightSkill {
  override id = SkillId.NormalAttack;
  /** Until the row is read. */
  override hurt = 1;
  protected override zoomOnEnable = true;
  protected override freezes = true;
}
registerComponent("BbBullet", BbBullet);
