// The vortex: monsters whose body enters it pull themselves to its centre by its row's
// `Gravitation`. It deals no damage and has no timers of its own.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

export class XiXingDaFa extends AreaSkill {
  override id = SkillId.XiXingDaFa;

  override onEnable(): void {
    super.onEnable();
    this.applyRange();
  }
}
registerComponent("XiXingDaFa", XiXingDaFa);
