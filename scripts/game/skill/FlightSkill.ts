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
import type { SkillLevelCfg } from "../config/GameJsonCfg";
import { SchedulerManager } from "../manager/SchedulerManager";
import { FreezeMember } from "../manager/FreezeMember";
import type { SkillObject } from "./SkillObject";
import { readSkillRow } from "./SkillRow";

export class FlightSkill extends FreezeMember(BaseCtrl) implements SkillObject {
  /** Design units per frame; the kinds set it from their level row. */
  speed = 10;
  /** Unit vector of flight; none until `setDir`, and an object without one does not move. */
  dirVect: { x: number; y: number } | null = null;
  isDie = false;
  /** False while the battle is paused or over. */
  isMove = true;

  id = 0;
  skillID = 0;
  level = 0;
  cfg: SkillLevelCfg | null = null;
  hurt = 0;
  skillIdArrInId = 0;

  /** Kinds whose node takes the row's `BulletZoom` on every activation. */
  protected zoomOnEnable = false;
  /** Kinds whose component registers with the pause manager. */
  protected freezes = false;
  /** Kinds that stay stopped after `GameOver` until `PlayerRevive`. */
  protected stopsOnGameOver = true;
  private armed = false;
  private listening = false;

  onEnable(): void {
    this.arm();
    this.listen();
    if (this.zoomOnEnable && this.cfg?.BulletZoom !== undefined) this.node.scale = this.cfg.BulletZoom;
  }

  /**
   * Row and registration, once: at the first activation or at a `reset` that comes before it (a
   * cast into a hidden layer during the death replay).
   */
  protected arm(): void {
    if (this.armed) return;
    this.armed = true;
    const row = readSkillRow(this.id, this);
    this.hurt = row?.Hurt ?? 0;
    if (row?.BulletSpeed !== undefined) this.speed = row.BulletSpeed;
    if (this.freezes) SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.onArm();
  }

  /**
   * The bus listeners, at the first activation only: an object cast into a hidden layer and
   * destroyed with the field before it ever showed gets no `onDestroy`, so listeners taken at its
   * `reset` would keep it, and the whole battle it lay in, for good.
   */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.addEvent(EventName.GameUnpause, this.gameUnpause);
    this.addEvent(EventName.PlayerRevive, this.gameUnpause);
    this.addEvent(EventName.GamePause, this.gamePause);
    if (this.stopsOnGameOver) this.addEvent(EventName.GameOver, this.gamePause);
  }

  /** The kind's own one-time set-up. */
  protected onArm(): void {}

  gameUnpause(): void {
    this.isMove = true;
  }

  gamePause(): void {
    this.isMove = false;
  }

  /** Flies along `v` (a unit vector); the node turns so that its picture, drawn pointing up, points that way. */
  setDir(v: Vec2 | { x: number; y: number }): void {
    if (this.dirVect) {
      this.dirVect.x = v.x;
      this.dirVect.y = v.y;
    } else this.dirVect = { x: v.x, y: v.y };
    this.node.angle = Utils.vector_to_angle(v);
  }

  /** Stores the cast index the object's kills are credited to. */
  reset(castIndex?: number, ..._rest: unknown[]): void {
    this.arm();
    this.skillIdArrInId = castIndex ?? 0;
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
