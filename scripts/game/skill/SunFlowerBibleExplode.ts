// The blast mark on a monster: still until the invincibility ends, then it blasts and strikes its
// monster once a quarter of a second later, for one frame, and goes back to its pool.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { SkillId } from "../config/SkillId";
import { AreaSkill } from "./AreaSkill";

const CLIP = "05_skill_2";
const STRIKE_AFTER = 0.25;

export class SunFlowerBibleExplode extends AreaSkill {
  override id = SkillId.SunFlowerBible;
  protected override hurtColumn = "SpecialHurt" as const;
  protected override freezes = true;

  readonly explode = (): void => {
    const s = this.spr();
    if (!s) return;
    s.timeScale = 1;
    s.setAnimation(0, CLIP, false);
  };

  readonly strike = (): void => {
    this.collider(true);
    this.scheduleOnce(this.release, 0);
  };

  readonly release = (): void => {
    this.collider(false);
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
  };

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    // A mark whose monster went before the strike must not strike at its next use.
    this.unscheduleAllCallbacks();
    this.collider(false);
    const s = this.spr();
    if (s) {
      s.timeScale = 0;
      s.setAnimation(0, CLIP, false);
    }
    const at = this.cfg?.Continued ?? 0;
    this.scheduleOnce(this.explode, at);
    this.scheduleOnce(this.strike, at + STRIKE_AFTER);
  }

  private collider(on: boolean): void {
    const c = this.node.getComponent(CircleCollider);
    if (c) c.enabled = on;
  }
}
registerComponent("SunFlowerBibleExplode", SunFlowerBibleExplode);
