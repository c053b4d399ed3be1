// The six-meridian sword's preview: at the swing's event three blades fly out in a fan; once all
// three have left the scene the hero swings again.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { dirOf, inBox, SCENE_BOX, SkillDemoBase } from "./SkillDemoBase";

export const BLADE_SPEED = 2;
export const SWING = "attack2";

export class LiuMaiShenJian_Demo extends SkillDemoBase {
  protected override facesRight = true;
  override speed = BLADE_SPEED;
  private playing = false;

  protected override firstActivation(): void {
    this.roleSp?.setEventListener(() => {
      this.initSkill = [];
      this.dirVect = [];
      for (const angle of [-120, -90, -60]) {
        const n = this.spawn(this.skill, angle);
        if (!n) continue;
        this.initSkill.push(n);
        this.dirVect.push(dirOf(angle));
      }
      this.isDie = false;
    });
  }

  playAnim(): void {
    // Played again while playing: from the start.
    if (this.playing) this.stopAnim();
    this.playing = true;
    this.rolePlay(SWING, false);
  }

  stopAnim(): void {
    this.playing = false;
    this.isDie = true;
    this.num = 0;
    this.dropAll();
    this.rolePlay("idle", false);
    this.roleFreeze();
  }

  update(): void {
    if (this.isDie) return;
    this.initSkill.forEach((n, i) => {
      const d = this.dirVect[i];
      if (!d || !n.isValid || !n.parent) return;
      n.setPosition(n.x + d.x * this.speed, n.y + d.y * this.speed);
      if (inBox(n, SCENE_BOX)) return;
      this.drop(n);
      this.num++;
    });
    if (this.num >= 3) {
      this.isDie = true;
      this.num = 0;
      this.initSkill = [];
      this.dirVect = [];
      this.rolePlay(SWING, false);
    }
  }
}
registerComponent("LiuMaiShenJian_Demo", LiuMaiShenJian_Demo);
