// The ice block on a monster the ice claw killed; it goes by its own timer, which freezes with
// the battle. At a level whose row has no `SpecialHurt` it touches without hurting.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

export class Frozen extends AreaSkill {
  override id = SkillId.JiuYinBaiGuZhao;
  protected override hurtColumn = "SpecialHurt" as const;
  protected override freezes = true;

  readonly melt = (): void => {
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
  };

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this.melt, this.cfg?.SpecialContinued ?? 0);
  }
}
registerComponent("Frozen", Frozen);
