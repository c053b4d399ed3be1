// The base of the skill objects that sit on the field, the hero or a monster: the fields a
// monster reads, and the set-up each kind does once, at its first activation or at a `reset`
// that comes before it (a cast into a layer the death replay has hidden).

import { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { BaseCtrl } from "../../framework/base/BaseCtrl";
import type { SkillLevelCfg } from "../config/GameJsonCfg";
import { SchedulerManager } from "../manager/SchedulerManager";
import { FreezeMember } from "../manager/FreezeMember";
import type { SkillObject } from "./SkillObject";
import { readSkillRow } from "./SkillRow";

export class AreaSkill extends FreezeMember(BaseCtrl) implements SkillObject {
  id = 0;
  skillID = 0;
  level = 0;
  cfg: SkillLevelCfg | null = null;
  hurt = 0;
  isDie = false;
  skillIdArrInId = 0;

  /** The column that gives `hurt`, read with the row at set-up; null for kinds that read later. */
  protected hurtColumn: "Hurt" | "SpecialHurt" | null = "Hurt";
  /** Kinds with timers of their own register with the pause manager. */
  protected freezes = false;
  private armed = false;
  private listening = false;

  onEnable(): void {
    this.arm();
    if (!this.listening) {
      this.listening = true;
      this.onListen();
    }
  }

  protected arm(): void {
    if (this.armed) return;
    this.armed = true;
    if (this.hurtColumn) {
      const row = readSkillRow(this.id, this);
      this.hurt = row?.[this.hurtColumn] ?? 0;
    }
    if (this.freezes) SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.onArm();
  }

  /** The kind's own one-time set-up. */
  protected onArm(): void {}

  /**
   * The kind's bus listeners, at its first activation only: an object cast into a hidden layer
   * and destroyed with the field before it ever showed gets no `onDestroy`, so listeners taken at
   * its `reset` would keep it, and the whole battle it lay in, for good.
   */
  protected onListen(): void {}

  /** Stores the cast index; kinds add their own re-arming. */
  reset(castIndex?: number, ..._rest: unknown[]): void {
    this.arm();
    this.skillIdArrInId = castIndex ?? 0;
    this.isDie = false;
  }

  /** Scale from the row's `RangeNum` when it has one, else `fallback` (unchanged when none). */
  protected applyRange(fallback?: number): void {
    const r = this.cfg?.RangeNum ?? fallback;
    if (r !== undefined) this.node.scale = r;
  }

  /** The skeleton of the child "spr". */
  protected spr(): Skeleton | null {
    return this.node.getChildByName("spr")?.getComponent(Skeleton) ?? null;
  }
}
registerComponent("AreaSkill", AreaSkill);
