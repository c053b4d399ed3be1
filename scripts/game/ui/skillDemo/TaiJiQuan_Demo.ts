// The tai chi preview: the disc grows under the hero and turns.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { Tween, tween } from "../../../../engine/tween/Tween";
import { SkillDemoBase } from "./SkillDemoBase";

/** Degrees the disc turns each frame. */
export const DISC_TURN = -0.5;
export const DISC_SCALE = 0.35;

export class TaiJiQuan_Demo extends SkillDemoBase {
  private turning = false;

  playAnim(): void {
    this.rolePlay("idle", true);
    const disc = this.skill;
    if (!disc) return;
    this.turning = true;
    Tween.stopAllByTarget(disc);
    // Growth starts from nothing on each play and reaches 0.35 after 0.4 s; the angle is not
    // reset, so the disc turns on from where it stood.
    disc.scale = 0;
    tween(disc).to(0.4, { scale: DISC_SCALE }).start();
  }

  stopAnim(): void {
    this.roleFreeze();
    this.turning = false;
    const disc = this.skill;
    if (!disc) return;
    // The growth must end first, or it would write the scale again after the zero below hides the
    // disc.
    Tween.stopAllByTarget(disc);
    disc.scale = 0;
  }

  update(): void {
    // Runs apart from the tween: at 60 frames a second this is −0.5 × 60 = −30 degrees a second.
    if (this.turning && this.skill) this.skill.angle += DISC_TURN;
  }
}
registerComponent("TaiJiQuan_Demo", TaiJiQuan_Demo);
