// The explosion a level-3 kill or a broken shield leaves: the origin skill's hit, sized by the
// origin's row, gone when its animation ends.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { AreaSkill } from "./AreaSkill";
import { readSkillRow } from "./SkillRow";

export class Explode extends AreaSkill {
  protected override hurtColumn = null;

  protected override onArm(): void {
    this.spr()?.setCompleteListener(() => {
      if (this.node.activeInHierarchy) PoolMgr.getInstance().freeNode(this.node.name, this.node);
    });
  }

  override reset(originId?: number, castIndex?: number): void {
    super.reset(castIndex);
    this.spr()?.setAnimation(0, "06_skill_2", false);
    this.id = originId ?? 0;
    const row = readSkillRow(this.id, this);
    this.hurt = row?.SpecialHurt ?? 0;
    // A node that last served a larger explosion must not keep its size.
    this.applyRange(1);
  }
}
registerComponent("Explode", Explode);
