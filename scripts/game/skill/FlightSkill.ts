// The base of the flying skill objects: a pooled node that moves a fixed number of design units
// a frame along its direction until it leaves the visible area (or a monster removes it), and
// stops while the battle is paused or over.

import type { Vec2 } from "../../../engine/math/Vec2";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { view } from "../../../engine/view/View";
import { BaseCtrl } from "../../framework/base/BaseCtrl";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { Utils } from "../../framework/utils/Utils";
import { EventName } from "../config/EventName";

export class FlightSkill extends BaseCtrl {
  /** Design units per frame; the kinds set it from their level row. */
  speed = 10;
  /** Unit vector of flight; none until `setDir`, and an object without one does not move. */
  dirVect: { x: number; y: number } | null = null;
  isDie = false;
  /** False while the battle is paused or over. */
  isMove = true;

  start(): void {
    this.addEvent(EventName.GameUnpause, this.gameUnpause);
    this.addEvent(EventName.PlayerRevive, this.gameUnpause);
    this.addEvent(EventName.GamePause, this.gamePause);
    this.addEvent(EventName.GameOver, this.gamePause);
  }

  gameUnpause(): void {
    this.isMove = true;
  }

  gamePause(): void {
    this.isMove = false;
  }

  /** Flies along `v` (a unit vector); the node turns so that its picture, drawn pointing up, points that way. */
  setDir(v: Vec2 | { x: number; y: number }): void {
    this.dirVect = { x: v.x, y: v.y };
    this.node.angle = Utils.vector_to_angle(v);
  }

  reset(..._args: unknown[]): void {
    this.isDie = false;
  }

  update(_dt: number): void {
    const d = this.dirVect;
    if (this.isDie || !d || !this.isMove) return;
    const n = this.node;
    n.setPosition(n.x + d.x * this.speed, n.y + d.y * this.speed);
    const hw = view.visibleWidth / 2;
    const hh = view.visibleHeight / 2;
    // A position exactly on the bound stays.
    if (n.y > hh || n.y < -hh || n.x > hw || n.x < -hw) this.setIsDie(true);
  }

  /** Becoming dead returns the node to the pool named after it. */
  setIsDie(flag: boolean): void {
    if (flag === this.isDie) return;
    this.isDie = flag;
    if (flag) PoolMgr.getInstance().freeNode(this.node.name, this.node);
  }
}
registerComponent("FlightSkill", FlightSkill);
