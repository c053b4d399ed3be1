// The sunflower manual's preview: the hero blinks, the look of being untouchable.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { Tween, tween } from "../../../../engine/tween/Tween";
import { SkillDemoBase } from "./SkillDemoBase";

export class SunFlowerBibleExplode_Demo extends SkillDemoBase {
  playAnim(): void {
    this.rolePlay("idle", true);
    const role = this.roleSp?.node;
    if (!role) return;
    // A blink already running is stopped first, so playing twice never leaves two tweens writing
    // the same opacity.
    Tween.stopAllByTarget(role);
    // One blink lasts 0.25 + 0.25 = 0.5 s; `union` joins both fades so the repeat covers the pair.
    tween(role).to(0.25, { opacity: 100 }).to(0.25, { opacity: 255 }).union().repeatForever().start();
  }

  stopAnim(): void {
    this.roleFreeze();
    const role = this.roleSp?.node;
    if (!role) return;
    Tween.stopAllByTarget(role);
    // The blink may have been cut mid-fade, so full opacity is put back by hand.
    role.opacity = 255;
  }
}
registerComponent("SunFlowerBibleExplode_Demo", SunFlowerBibleExplode_Demo);
