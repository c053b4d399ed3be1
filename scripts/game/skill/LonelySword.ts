// One sword of the ring; the cast sets its scale again from its own row.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { FlightSkill } from "./FlightSkill";

export class LonelySword extends FlightSkill {
  override id = SkillId.LonelySword;
  protected override zoomOnEnable = true;
}
registerComponent("LonelySword", LonelySword);
