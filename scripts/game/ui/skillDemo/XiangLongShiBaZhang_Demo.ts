// The dragon palms' preview: the dragon rises beside the hero and twenty palms fly right, one
// every 0.15 s. Everything starts on the frame after `playAnim`.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import type { Node } from "../../../../engine/core/Node";
import { SprayDemo } from "./SprayDemo";

export const PALMS = 20;
export const PALM_STEP = 0.15;
export const DRAGON_RISE = "10_skill_1";
export const DRAGON_LOOP = "10_skill_2";

export class XiangLongShiBaZhang_Demo extends SprayDemo {
  protected readonly box = { xMin: -60, xMax: 130, yMin: -40, yMax: 80 };
  protected override readonly roleAnimation = "idle";
  override speed = 2;
  protected override facesRight = true;
  protected override groupDDrop = 10;
  private readonly begin = (): void => this.beginNow();

  protected override template(): Node | null {
    return this.bulletSkill;
  }

  override playAnim(): void {
    this.unschedule(this.begin);
    this.scheduleOnce(this.begin, 0);
  }

  override stopAnim(): void {
    this.unschedule(this.begin);
    this.cancelTimers();
    super.stopAnim();
    this.sp?.setAnimation(0, DRAGON_RISE, false);
    if (this.sp) this.sp.timeScale = 0;
  }

  /** The role keeps its animation, still. */
  protected override stopRole(): void {
    this.roleFreeze();
  }

  protected batch(): void {
    const sp = this.sp;
    if (sp) {
      sp.timeScale = 1;
      sp.setAnimation(0, DRAGON_RISE, false);
      sp.addAnimation(0, DRAGON_LOOP, true, 0);
    }
    const angle = this.template()?.angle ?? -90;
    // Palm 0 now, so the holder is never empty while the batch is due.
    this.fire(angle);
    for (let k = 1; k < PALMS; k++) this.after(PALM_STEP * k, () => this.fire(angle));
  }

  private beginNow(): void {
    this.isDie = false;
    this.rolePlay(this.roleAnimation, true);
    this.batch();
  }
}
registerComponent("XiangLongShiBaZhang_Demo", XiangLongShiBaZhang_Demo);
