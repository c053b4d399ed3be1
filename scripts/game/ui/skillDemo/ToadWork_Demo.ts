// The toad's preview: the toad appears below the hero, crawls up to it, and turns into a poison
// cloud; after a pause it appears again.

import type { Skeleton } from "../../../../engine/anim/Skeleton";
import type { TrackEntry } from "../../../../engine/anim/TrackEntry";
import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { Vec2 } from "../../../../engine/math/Vec2";
import { Utils } from "../../../framework/utils/Utils";
import { SkillDemoBase } from "./SkillDemoBase";

export const TOAD_START = "start";
export const TOAD_MOVE = "move";
export const TOAD_SPEED = 0.5;
/** Where the toad appears, in the preview root's frame. */
export const TOAD_HOME = { x: 0, y: -46.956 } as const;
/** Closer than this to the hero, the toad becomes the cloud. */
export const TOAD_REACH = 10;

export class ToadWork_Demo extends SkillDemoBase {
  override speed = TOAD_SPEED;
  /**
   * Unit vector from the toad to the hero; while it is null, `update` leaves the toad where it is.
   */
  private dir: Vec2 | null = null;
  /**
   * Kept as one function so that `stopAnim` can unschedule the very callback `update` scheduled.
   */
  private readonly restart = (): void => this.again();

  protected override firstActivation(): void {
    this.sp?.setCompleteListener((entry: TrackEntry) => {
      const toad = this.skill;
      const role = this.roleSp?.node;
      if (entry.animation.name !== TOAD_START || !toad || !role) return;
      // The aim is taken once, when the appearing animation ends. With the toad at (0, −46.956)
      // and the hero at (0, 0), the length is 46.956 and the direction (0, 1). Equal positions
      // give null instead of a division by zero.
      const d = new Vec2(role.x - toad.x, role.y - toad.y);
      const len = Math.hypot(d.x, d.y);
      this.dir = len > 0 ? new Vec2(d.x / len, d.y / len) : null;
    });
  }

  playAnim(): void {
    this.isDie = false;
    if (this.skill) this.skill.active = true;
    this.rolePlay("idle", true);
    this.crawl();
  }

  stopAnim(): void {
    this.isDie = true;
    // A restart still pending would bring the toad back up to 1.5 s after the stop.
    this.unschedule(this.restart);
    if (this.skill) this.skill.active = false;
    if (this.skill2) this.skill2.active = false;
    const sp = this.sp;
    if (sp) {
      sp.setAnimation(0, TOAD_START, false);
      sp.timeScale = 0;
    }
    this.roleFreeze();
  }

  update(): void {
    const toad = this.skill;
    const role = this.roleSp?.node;
    const d = this.dir;
    if (this.isDie || !d || !toad || !role) return;
    toad.angle = Utils.vector_to_angle(d);
    toad.setPosition(toad.x + d.x * this.speed, toad.y + d.y * this.speed);
    // With a hero at (0, 0) and 0.5 covered per frame, the distance first falls below 10 on step
    // 74: 46.956 − 37 = 9.956.
    if (Math.hypot(role.x - toad.x, role.y - toad.y) >= TOAD_REACH) return;
    toad.active = false;
    // Makes `update` return early from the next frame on, so one crawl arms a single restart.
    this.isDie = true;
    if (this.skill2) this.skill2.active = true;
    this.scheduleOnce(this.restart, 1.5);
  }

  private crawl(): void {
    const sp = this.sp as Skeleton | null;
    if (!sp) return;
    sp.timeScale = 1;
    sp.setAnimation(0, TOAD_START, false);
    sp.addAnimation(0, TOAD_MOVE, true, 0);
  }

  private again(): void {
    this.isDie = false;
    if (this.skill2) this.skill2.active = false;
    const toad = this.skill;
    if (toad) {
      toad.active = true;
      toad.angle = 0;
      toad.setPosition(TOAD_HOME.x, TOAD_HOME.y);
    }
    this.crawl();
    // Without this the toad would slide along the old direction while it is still appearing; the
    // start animation's end sets a new one.
    this.dir = null;
  }
}
registerComponent("ToadWork_Demo", ToadWork_Demo);
