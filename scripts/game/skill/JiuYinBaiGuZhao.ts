// The ice claw: strikes once, then a second pass, and goes when the second ends. Its skeleton
// runs at half speed from the prefab (a battle freeze brings it back at 1).

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

export class JiuYinBaiGuZhao extends AreaSkill {
  override id = SkillId.JiuYinBaiGuZhao;

  override onEnable(): void {
    super.onEnable();
    this.applyRange();
  }

  protected override onArm(): void {
    this.spr()?.setCompleteListener((entry) => {
      if (entry.animation.name === "07_skill_3") PoolMgr.getInstance().freeNode(this.node.name, this.node);
    });
  }

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    const s = this.spr();
    if (!s) return;
    s.setAnimation(0, "07_skill_1", false);
    s.addAnimation(0, "07_skill_3", false, 1);
  }
}
registerComponent("JiuYinBaiGuZhao", JiuYinBaiGuZhao);
