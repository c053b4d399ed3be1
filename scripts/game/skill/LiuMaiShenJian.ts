// One sword of a six-sword volley.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { SkillId } from "../config/SkillId";
import { FlightSkill } from "./FlightSkill";

export class LiuMaiShenJian extends FlightSkill {
  override id = SkillId.LiuMaiShenJian;
  protected override zoomOnEnable = true;
  /** Degrees per `selfRotate` call. */
  rotateSpeed = 3;

  /** One step of a spin about its own centre; no volley uses it. */
  selfRotate(): void {
    this.node.angle += this.rotateSpeed;
  }
}
registerComponent("LiuMaiShenJian", LiuMaiShenJian);
