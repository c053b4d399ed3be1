// The roar: a node of the battle screen (not pooled) shown for one play of its animation at each
// roar cast. The stun and its chance of damage are the monsters' own answer to the same event.

import { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { BaseCtrl } from "../../framework/base/BaseCtrl";
import { SkillEvent } from "../config/SkillEvent";

export class LionRoar extends BaseCtrl {
  override onLoad(): void {
    this.addEvent(SkillEvent.LionRoar, this.roar);
    this.skeleton()?.setCompleteListener(() => {
      this.node.active = false;
    });
    this.node.active = false;
    this.node.opacity = 255;
  }

  /** Shows the roar from its start; a roar still showing starts again. */
  roar(): void {
    this.node.active = true;
    this.skeleton()?.setAnimation(0, "01_skill_1", false);
  }

  private skeleton(): Skeleton | null {
    return this.node.getChildByName("spr")?.getComponent(Skeleton) ?? null;
  }
}
registerComponent("LionRoar", LionRoar);
