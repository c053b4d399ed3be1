// The bouncing finger: it flies inside the hero's movement box and bounces off its walls (the
// top and bottom first, so one frame makes one bounce), ringing on a channel of its own, until
// the caster's timer takes it away.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { SkillId } from "../config/SkillId";
import { GameAudioManager } from "../manager/GameAudioManager";
import { FlightSkill } from "./FlightSkill";

const RIGHT = 597;
const LEFT = -597;
const TOP = 255;
const BOTTOM = -305;

export class StrongDiamondFinger extends FlightSkill {
  override id = SkillId.StrongDiamondFinger;
  /** This finger's own sound channel. */
  channel = "";

  protected override onArm(): void {
    this.channel = "StrongDiamondFinger" + this.uuid;
  }

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    AudioMgr.getInstance().stopAudio(this.channel);
  }

  override update(_dt: number): void {
    const d = this.dirVect;
    if (this.isDie || !d || !this.isMove) return;
    const n = this.node;
    const x0 = n.x;
    const y0 = n.y;
    let x = x0 + d.x * this.speed;
    let y = y0 + d.y * this.speed;
    if (y > TOP || y < BOTTOM) {
      n.angle = 180 - n.angle;
      y = y > TOP ? TOP : BOTTOM;
      x = x0;
      d.y = -d.y;
      this.ring();
    }
    if (x > RIGHT || x < LEFT) {
      n.angle = -n.angle;
      x = x > RIGHT ? RIGHT : LEFT;
      y = y0;
      d.x = -d.x;
      this.ring();
    }
    n.setPosition(x, y);
  }

  private ring(): void {
    GameAudioManager.getIstance().playAudioFromPath("audios", "skills/SkillSound_03", this.channel, false);
  }
}
registerComponent("StrongDiamondFinger", StrongDiamondFinger);
