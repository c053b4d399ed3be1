// The sword-rain area a flying sword leaves: eight swords come down one by one, the rain's sound
// loops on the one channel all areas share, and the area goes by its own timer.

import { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { Utils } from "../../framework/utils/Utils";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";
import { playSkillAudio, stopSkillAudio } from "./SkillAudio";

const CHANNEL = "SkillSound_14";

export class JianYu extends AreaSkill {
  override id = SkillId.WanJianJue;
  protected override hurtColumn = "SpecialHurt" as const;
  protected override freezes = true;
  /** One timer callback per sword child, made once. */
  private drops: Array<() => void> = [];

  protected override onArm(): void {
    for (const child of this.node.children) {
      if (child.name === "spr" || child.name === "spr copy") this.drops.push(() => this.drop(child));
    }
  }

  private drop(child: Node): void {
    child.active = true;
    const s = child.getComponent(Skeleton);
    if (!s) return;
    s.timeScale = 1;
    s.setAnimation(0, "14_skill_1", true);
  }

  readonly end = (): void => {
    stopSkillAudio(CHANNEL);
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
  };

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    this.unscheduleAllCallbacks();
    for (const drop of this.drops) this.scheduleOnce(drop, Utils.randomRang(0, 3));
    playSkillAudio(CHANNEL, true);
    this.scheduleOnce(this.end, this.cfg?.SpecialContinued ?? 0);
    this.applyRange();
  }
}
registerComponent("JianYu", JianYu);
