// The tai-chi disc: grows in where it was cast and turns slowly; monsters inside are struck
// again each time their hurt collider comes back.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { tween } from "../../../engine/tween/Tween";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

const GROW_SECONDS = 0.4;

export class TaiJiQuan extends AreaSkill {
  override id = SkillId.TaiJiQuan;
  protected override freezes = true;

  readonly selfRotate = (): void => {
    this.node.angle -= 0.5;
  };

  protected override onArm(): void {
    this.schedule(this.selfRotate, 0);
  }

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    const n = this.node;
    n.stopAllActions();
    n.scale = 0;
    tween(n).to(GROW_SECONDS, { scale: this.cfg?.RangeNum ?? 1 }).start();
  }
}
registerComponent("TaiJiQuan", TaiJiQuan);
