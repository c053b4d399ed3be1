// The ten-thousand swords' preview: at the swing's event one sword flies right; where it leaves
// the scene a rain of eight swords falls, one every 0.2 s, for 5 s; then the hero swings again.

import type { Skeleton } from "../../../../engine/anim/Skeleton";
import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { Utils } from "../../../framework/utils/Utils";
import { type DemoBox, dirOf, inBox, SkillDemoBase } from "./SkillDemoBase";

export const SWORD_SPEED = 2;
export const SWORD_BOX: DemoBox = { xMin: -60, xMax: 50, yMin: -40, yMax: 80 };
export const RAIN = "14_skill_1";
export const RAIN_STEP = 0.2;
export const RAIN_TIME = 5;
export const SWING = "attack2";

export class WanJianJue_Demo extends SkillDemoBase {
  protected override facesRight = true;
  override speed = SWORD_SPEED;
  private playing = false;
  private readonly begin = (): void => this.rolePlay(SWING, false);

  protected override firstActivation(): void {
    // The swing's event, not `playAnim`, launches the sword: filling both arrays and clearing
    // `isDie` is what lets `update` move it.
    this.roleSp?.setEventListener(() => {
      const n = this.spawn(this.skill, this.skill?.angle ?? -90);
      if (!n) return;
      this.initSkill = [n];
      this.dirVect = [dirOf(n.angle)];
      this.isDie = false;
    });
  }

  playAnim(): void {
    if (this.playing) this.stopAnim();
    this.playing = true;
    if (this.roleSp) this.roleSp.timeScale = 1;
    // Dropping a start still pending keeps two quick plays to one swing.
    this.unschedule(this.begin);
    this.scheduleOnce(this.begin, 0);
  }

  stopAnim(): void {
    this.playing = false;
    this.isDie = true;
    this.unschedule(this.begin);
    // Covers the staggered swords and the next swing, all armed through `after`; left pending,
    // they would wake the preview after its stop.
    this.cancelTimers();
    this.dropAll();
    this.roleFreeze();
    for (const sk of this.rain()) {
      sk.node.active = false;
      sk.setAnimation(0, RAIN, true);
      sk.timeScale = 0;
    }
  }

  update(): void {
    const sword = this.initSkill[0];
    const d = this.dirVect[0];
    if (this.isDie || !sword || !d || !sword.isValid) return;
    sword.angle = Utils.vector_to_angle(d);
    sword.setPosition(sword.x + d.x * this.speed, sword.y + d.y * this.speed);
    // Flying straight right from 0 at 2 per frame, the sword is at 50 after 25 frames, still
    // inside because the edge counts, and leaves at 52 on the 26th.
    if (!inBox(sword, SWORD_BOX)) this.startRain(sword.x, sword.y);
  }

  private startRain(x: number, y: number): void {
    // Halts `update`, so one sword starts one rain; the next swing's event clears it again.
    this.isDie = true;
    const group = this.JianYu;
    const holder = this.shotNode;
    if (group && holder) {
      // The sword's place in the holder, in the preview root's frame.
      group.setPosition(holder.x + x * holder.scaleX, holder.y + y * holder.scaleY);
      group.active = true;
    }
    this.dropAll();
    // Each sword stays hidden until its turn: the first is due after 0 s, the eighth after 0.2 × 7
    // = 1.4 s.
    this.rain().forEach((sk, i) => {
      sk.node.active = false;
      this.after(RAIN_STEP * i, () => {
        sk.node.active = true;
        sk.timeScale = 1;
        sk.setAnimation(0, RAIN, true);
      });
    });
    // Armed even when there is no rain group, so the cycle still goes on to the next swing.
    this.after(RAIN_TIME, () => {
      if (this.JianYu) this.JianYu.active = false;
      this.rolePlay(SWING, false);
    });
  }

  private rain(): Skeleton[] {
    // Children without a skeleton are filtered out before `startRain` numbers the swords, so they
    // leave no gap in the stagger; a null group gives an empty list.
    return (this.JianYu?.children ?? []).map((c) => c.getComponent("Skeleton") as Skeleton | null).filter((s): s is Skeleton => !!s);
  }
}
registerComponent("WanJianJue_Demo", WanJianJue_Demo);
