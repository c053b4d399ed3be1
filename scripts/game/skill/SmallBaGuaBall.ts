// The orbiting ball of the Tai Chi skill: circles the hero container at a tenth of the distance
// it was placed at, 240 degrees a second by frame time, and holds its angle while the battle is
// paused or over.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { isValid } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { EventName } from "../config/EventName";
import { SkillId } from "../config/SkillId";
import { PlayerMgr } from "../manager/PlayerMgr";
import { AreaSkill } from "./AreaSkill";

const world = new Vec2();
const local = new Vec2();

export class SmallBaGuaBall extends AreaSkill {
  override id = SkillId.TaiJiQuan;
  /** Degrees, counter-clockwise from +x. */
  angle = 0;
  /** Seconds per turn. */
  timePerRound = 1.5;
  radius = 5;
  /** Degrees added to the cast's start phase, so a cast's balls spread evenly. */
  offset = 0;
  isRotating = false;
  isMove = true;
  target: Node | null = null;
  private started = false;

  protected override onArm(): void {
    this.target = PlayerMgr.getInstance().player;
  }

  protected override onListen(): void {
    this.addEvent(EventName.GameUnpause, this.goOn);
    this.addEvent(EventName.PlayerRevive, this.goOn);
    this.addEvent(EventName.GamePause, this.hold);
    this.addEvent(EventName.GameOver, this.hold);
  }

  goOn(): void {
    this.isMove = true;
  }

  hold(): void {
    this.isMove = false;
  }

  start(): void {
    if (!this.started) this.run(this.offset);
  }

  override reset(castIndex?: number, offset = 0): void {
    super.reset(castIndex);
    this.offset = offset;
    this.started = true;
    this.run(offset);
  }

  /** Starts an orbit from where the ball stands; a target or period given replaces the stored one. */
  run(offset = 0, target?: Node | null, timePerRound?: number): void {
    if (target) this.target = target;
    if (timePerRound) this.timePerRound = timePerRound;
    const t = this.target;
    if (!t || !isValid(t)) return;
    const dx = this.node.x - t.x;
    const dy = this.node.y - t.y;
    // The start phase: the direction from the container to the spawn point, the same for every ball of a cast.
    this.angle = (Math.atan2(dy, dx) * 180) / Math.PI + offset;
    this.radius = Math.sqrt(dx * dx + dy * dy);
    this.isRotating = true;
  }

  update(dt: number): void {
    const t = this.target;
    const layer = PlayerMgr.getInstance().itemArr;
    if (!this.isMove || !this.isRotating || !t || !isValid(t) || !layer) return;
    world.set(0, 0);
    t.convertToWorldSpaceAR(world, world);
    layer.convertToNodeSpaceAR(world, local);
    const r = (this.angle * Math.PI) / 180;
    this.node.setPosition(local.x + this.radius * Math.cos(r) * 0.1, local.y + this.radius * Math.sin(r) * 0.1);
    this.angle += (dt * 360) / this.timePerRound;
    if (this.angle >= 360 || this.angle <= -360) this.angle %= 360;
  }
}
registerComponent("SmallBaGuaBall", SmallBaGuaBall);
