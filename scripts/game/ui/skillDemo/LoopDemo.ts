// Loop previews: the skill's effect loops around the idle hero.

import { SkillDemoBase } from "./SkillDemoBase";

export abstract class LoopDemo extends SkillDemoBase {
  /** The effect's animation. */
  protected abstract readonly effect: string;
  /** Whether the still pose after `stopAnim` is set looped. */
  protected abstract readonly stopLooped: boolean;

  playAnim(): void {
    this.rolePlay("idle", true);
    const sp = this.sp;
    if (!sp) return;
    sp.timeScale = 1;
    sp.setAnimation(0, this.effect, true);
  }

  stopAnim(): void {
    const sp = this.sp;
    if (sp) {
      sp.setAnimation(0, this.effect, this.stopLooped);
      sp.timeScale = 0;
    }
    this.roleFreeze();
  }
}
