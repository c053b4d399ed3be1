// The golden bell's preview: the shield holds round the hero for a second, then bursts, and after
// a pause the shield is back.

import type { Skeleton } from "../../../../engine/anim/Skeleton";
import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { SkillDemoBase } from "./SkillDemoBase";

export const SHIELD = "11_skill_1";
export const BURST = "06_skill_2";

export class GoldenBellCocoon_Demo extends SkillDemoBase {
  /**
   * Both callbacks live in fields because unscheduling needs the same function that was scheduled;
   * a fresh arrow would match nothing.
   */
  private readonly burst = (): void => this.burstPhase();
  private readonly again = (): void => this.playAnim();

  /**
   * One cycle takes 2.5 seconds: the shield for 1, the burst phase for 1.5, then this method
   * again. Cancelling both callbacks first keeps a repeated call from running two cycles at once.
   */
  playAnim(): void {
    this.unschedule(this.again);
    this.unschedule(this.burst);
    this.scheduleOnce(this.burst, 1);
    this.rolePlay("idle", true);
    if (this.skill) this.skill.active = true;
    const sp = this.sp;
    if (sp) {
      sp.timeScale = 1;
      sp.setAnimation(0, SHIELD, true);
    }
    const b = this.burstSkeleton();
    if (this.skill2) this.skill2.active = false;
    // Holds the burst still until burstPhase sets its time scale back to 1.
    if (b) b.timeScale = 0;
  }

  stopAnim(): void {
    const sp = this.sp;
    if (sp) {
      sp.setAnimation(0, SHIELD, true);
      sp.timeScale = 0;
    }
    this.roleFreeze();
    // Either callback may be pending, depending on the phase; one left over would set the cycle
    // going again.
    this.unschedule(this.burst);
    this.unschedule(this.again);
  }

  protected override groupDStart(): void {
    // The shift is relative, so each call adds another 25.
    if (this.skill) this.skill.y += 25;
  }

  private burstPhase(): void {
    if (this.skill) this.skill.active = false;
    if (this.skill2) this.skill2.active = true;
    const b = this.burstSkeleton();
    if (b) {
      b.timeScale = 1;
      b.setAnimation(0, BURST, false);
    }
    this.scheduleOnce(this.again, 1.5);
  }

  private burstSkeleton(): Skeleton | null {
    return (this.skill2?.getComponent("Skeleton") as Skeleton | null) ?? null;
  }
}
registerComponent("GoldenBellCocoon_Demo", GoldenBellCocoon_Demo);
