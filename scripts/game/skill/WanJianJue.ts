// A sword of the sword rain: a new instance per sword that flies until the field's inner margin
// or the first monster body it meets, and calls down the rain there once.

import type { Collider } from "../../../engine/collision/Collider";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { view } from "../../../engine/view/View";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { ColliderTagName } from "../config/ColliderTagName";
import { SkillId } from "../config/SkillId";
import { SkillMgr } from "../manager/SkillMgr";
import { FlightSkill } from "./FlightSkill";

export class WanJianJue extends FlightSkill {
  override id = SkillId.WanJianJue;
  /** Its own pause flag: the death replay always comes after a `GamePause`, so no `GameOver` stop. */
  isPause = false;
  protected override stopsOnGameOver = false;

  override gamePause(): void {
    this.isPause = true;
  }

  override gameUnpause(): void {
    this.isPause = false;
  }

  override update(_dt: number): void {
    const d = this.dirVect;
    if (this.isDie || !d || this.isPause) return;
    const n = this.node;
    n.setPosition(n.x + d.x * this.speed, n.y + d.y * this.speed);
    const hw = view.visibleWidth / 2;
    const hh = view.visibleHeight / 2;
    if (n.x > hw - 70 || n.x < -(hw - 70) || n.y > hh - 120 || n.y < -hh + 70) this.land();
  }

  onCollisionEnter(other: Collider): void {
    if (other.tag === ColliderTagName.enemyHurtRange) this.land();
  }

  /** One rain per sword, then it goes (destroyed: swords have no pool). */
  private land(): void {
    if (this.isDie) return;
    SkillMgr.getInstance().JianYu(SkillId.WanJianJue, this);
    this.isDie = true;
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
  }
}
registerComponent("WanJianJue", WanJianJue);
