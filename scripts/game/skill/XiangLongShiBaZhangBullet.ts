// One palm of the dragon palm's series: a straight flyer that pierces by its row.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { FlightSkill } from "./FlightSkill";

export class XiangLongShiBaZhangBullet extends FlightSkill {
  override id = SkillId.XiangLongShiBaZhang;
}
registerComponent("XiangLongShiBaZhangBullet", XiangLongShiBaZhangBullet);
