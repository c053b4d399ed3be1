// A finger flying at a random angle, slow; drawn at its prefab's scale.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { FlightSkill } from "./FlightSkill";

export class OneFingerDeathTouch extends FlightSkill {
  override id = SkillId.OneFingerDeathTouch;
}
registerComponent("OneFingerDeathTouch", OneFingerDeathTouch);
