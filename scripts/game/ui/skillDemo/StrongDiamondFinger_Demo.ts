// The diamond finger's preview: at the swing's event three beams leave in a fan and bounce off
// the scene's walls until the preview stops. A new volley leaves the old beams where they are.

import type { TrackEntry } from "../../../../engine/anim/TrackEntry";
import type { SkeletonEvent } from "../../../../engine/anim/TrackEntry";
import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { dirOf, SkillDemoBase } from "./SkillDemoBase";

export const BEAM_SPEED = 2.5;
/** The beams' walls in the holder's frame. */
export const BEAM_WALLS = { xMin: -30, xMax: 130, yMin: -60, yMax: 60 } as const;
export const SWING = "attack2";

export class StrongDiamondFinger_Demo extends SkillDemoBase {
  protected override facesRight = true;
  override speed = BEAM_SPEED;
  private readonly begin = (): void => {
    this.isDie = false;
    this.rolePlay(SWING, false);
  };

  playAnim(): void {
    if (this.roleSp) this.roleSp.timeScale = 1;
    this.roleSp?.setEventListener((_e: TrackEntry, _ev: SkeletonEvent) => this.volley());
    this.unschedule(this.begin);
    this.scheduleOnce(this.begin, 0);
  }

  stopAnim(): void {
    this.unschedule(this.begin);
    this.isDie = true;
    this.dropAll();
    this.rolePlay("idle", false);
    this.roleFreeze();
  }

  /** Three beams at the template's angle −30, +0 and +30, replacing the volley before. */
  private volley(): void {
    const base = this.skill?.angle ?? -90;
    this.initSkill = [];
    this.dirVect = [];
    for (const d of [-30, 0, 30]) {
      const n = this.spawn(this.skill, base + d);
      if (!n) continue;
      this.initSkill.push(n);
      this.dirVect.push(dirOf(n.angle));
    }
    this.isDie = false;
  }

  update(): void {
    if (this.isDie) return;
    const w = BEAM_WALLS;
    this.initSkill.forEach((n, i) => {
      const d = this.dirVect[i];
      if (!d || !n.isValid) return;
      const px = n.x;
      const py = n.y;
      n.setPosition(px + d.x * this.speed, py + d.y * this.speed);
      if (n.y > w.yMax || n.y < w.yMin) {
        n.angle = 180 - n.angle;
        n.setPosition(px, n.y > w.yMax ? w.yMax : w.yMin);
        d.y = -d.y;
      }
      if (n.x > w.xMax || n.x < w.xMin) {
        n.angle = -n.angle;
        n.setPosition(n.x > w.xMax ? w.xMax : w.xMin, py);
        d.x = -d.x;
      }
    });
  }
}
registerComponent("StrongDiamondFinger_Demo", StrongDiamondFinger_Demo);
