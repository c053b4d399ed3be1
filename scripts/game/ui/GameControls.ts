// The battle screen's controls: a floating stick on the left half (its knob's offset is the
// vector the hero follows each frame), a hold area on the right half that speeds the hero up
// while the rapid movement gauge lasts, and the editor's keyboard doing the same. The gauge's
// steps run every frame on the screen's scheduler, so they freeze with the battle.

import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import { KeyCode } from "../../../engine/input/EventKeyboard";
import type { EventTouch } from "../../../engine/input/EventTouch";
import { input } from "../../../engine/input/InputSystem";
import { Vec2 } from "../../../engine/math/Vec2";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { screenToWorld } from "../../../engine/view/Camera";
import { Platform } from "../../framework/base/Platform";
import { PlatformManager } from "../../framework/manager/PlatformManager";
import { Utils } from "../../framework/utils/Utils";
import { EventName } from "../config/EventName";
import type { TalentCfg } from "../config/GameJsonCfg";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { TALENT_RAPID, type UIGame } from "./UIGame";

/** The gauge counts whole units: full is 300 per second of 60 frames, so the table's rates add up exactly. */
const GAUGE_FULL = 300 * 60;
/** Key-code sums of two keys held together. */
const KEYS_WA = 152;
const KEYS_WD = 155;
const KEYS_SA = 148;
const KEYS_SD = 151;
const KEYS_CAP = 160;
const FAR = 10000;

export class GameControls {
  /** The rapid movement talent is learnt: the gauge shows and the hold area works. */
  hasGauge = false;
  /** Gauge fill in whole units, 0 .. `GAUGE_FULL`; it starts full. */
  private units = GAUGE_FULL;
  private readonly point = new Vec2();
  private keysBound = false;
  /** Talent 9's row at its saved level, read once: the steps run every frame. */
  private row: TalentCfg | null = null;
  private bar: ProgressBar | null = null;

  constructor(private readonly ui: UIGame) {}

  readonly add = (): void => this.ui.rapidMovementProgAdd();
  readonly sub = (): void => this.ui.rapidMovementProgSub();
  private readonly keyDown = (e: EventKeyboard): void => this.ui.touchKey(e);
  private readonly keyUp = (e: EventKeyboard): void => this.ui.moveKey(e);

  bind(): void {
    const ui = this.ui;
    const left = ui.touchNodeLeft;
    left?.on("touch-start", ui.touchStart, ui);
    left?.on("touch-move", ui.move, ui);
    left?.on("touch-end", ui.finish, ui);
    left?.on("touch-cancel", ui.finish, ui);
    const right = ui.touchNodeRight;
    right?.on("touch-start", ui.onRapidMovementStart, ui);
    right?.on("touch-end", ui.onRapidMovementEnd, ui);
    right?.on("touch-cancel", ui.onRapidMovementEnd, ui);
    if (PlatformManager.currentPlatform === Platform.EDITOR) {
      input.on("keydown", this.keyDown);
      input.on("keyup", this.keyUp);
      this.keysBound = true;
    }
  }

  unbind(): void {
    if (!this.keysBound) return;
    input.off("keydown", this.keyDown);
    input.off("keyup", this.keyUp);
    this.keysBound = false;
  }

  /** The gauge's fill, 0 (empty) to 1 (full). */
  get fill(): number {
    return this.units / GAUGE_FULL;
  }

  /** Talent 9 above level 0: the gauge shows, the hero gets its factor, the refill runs. */
  startGauge(row: TalentCfg): void {
    const ui = this.ui;
    this.hasGauge = true;
    this.row = this.rapidRow() ?? row;
    this.bar = (ui.rapidMovement?.getChildByName("rapidMovementProg")?.getComponent("ProgressBar") as ProgressBar | null | undefined) ?? null;
    if (ui.rapidMovement) ui.rapidMovement.active = true;
    const hero = ui.hero();
    if (hero && row.RapidMovement !== undefined) hero.rapidMovement = Number(row.RapidMovement);
    this.showFill();
    ui.schedule(this.add, 0);
  }

  touchStart(e: EventTouch): void {
    const ui = this.ui;
    const parent = ui.joystickParent;
    if (!parent) return;
    parent.active = true;
    const p = this.toWorld(e);
    if (ui.root) ui.root.convertToNodeSpaceAR(p, p);
    parent.setPosition(p.x, p.y);
  }

  move(e: EventTouch): void {
    const ui = this.ui;
    if (ui.is_forbidden) {
      this.finish();
      return;
    }
    const p = this.toWorld(e);
    ui.joystickParent?.convertToNodeSpaceAR(p, p);
    this.setKnob(p);
  }

  private toWorld(e: EventTouch): Vec2 {
    const p = e.getLocation(this.point);
    const camera = this.ui.camera;
    if (camera && camera.isValid) camera.getScreenToWorldPoint(p, p);
    else screenToWorld(p, p);
    return p;
  }

  /** The knob at the offset, held inside `max_R`; the vector follows it. */
  private setKnob(p: Vec2): void {
    const ui = this.ui;
    const len = p.len();
    if (len >= ui.max_R && len > 0) p.mulSelf(Math.max(0, ui.max_R) / len);
    ui.joystick?.setPosition(p.x, p.y);
    ui.vector.set(p.x, p.y);
  }

  finish(): void {
    const ui = this.ui;
    if (ui.joystickParent) ui.joystickParent.active = false;
    ui.joystick?.setPosition(0, 0);
    ui.vector.set(0, 0);
  }

  /** Hides and centres the stick but leaves the vector: the editor's hero walks on until Q. */
  finishKey(): void {
    const ui = this.ui;
    if (ui.joystickParent) ui.joystickParent.active = false;
    ui.joystick?.setPosition(0, 0);
  }

  update(): void {
    const v = this.ui.vector;
    if (v.x !== 0 || v.y !== 0) this.ui.angle = Utils.vector_to_angle(v);
  }

  onRapidMovementStart(): void {
    const ui = this.ui;
    if (!ui.rapidMovement?.active) return;
    ui.sendEvent(EventName.StartRapidMovement);
    ui.unschedule(this.add);
    ui.schedule(this.sub, 0);
  }

  onRapidMovementEnd(): void {
    const ui = this.ui;
    if (!ui.rapidMovement?.active) return;
    ui.unschedule(this.sub);
    ui.schedule(this.add, 0);
    ui.sendEvent(EventName.EndRapidMovement);
  }

  /** Row of talent 9 at its saved level. */
  private rapidRow(): TalentCfg | undefined {
    const level = PlayerDataMgr.getInstance().getTalentData()?.getTalentByType(TALENT_RAPID)?.Level ?? 0;
    return this.ui.talentRow(TALENT_RAPID, level);
  }

  rapidMovementProgAdd(): void {
    this.units += Number(this.row?.RapidMovementRecovery ?? 0) || 0;
    if (this.units >= GAUGE_FULL) {
      this.units = GAUGE_FULL;
      this.ui.unschedule(this.add);
    }
    this.showFill();
  }

  rapidMovementProgSub(): void {
    const ui = this.ui;
    this.units -= Number(this.row?.RapidMovementConsume ?? 0) || 0;
    if (this.units <= 0) {
      this.units = 0;
      ui.unschedule(this.sub);
      ui.schedule(this.add, 0);
      ui.sendEvent(EventName.EndRapidMovement);
    }
    this.showFill();
  }

  private showFill(): void {
    if (this.bar) this.bar.progress = this.fill;
  }

  touchKey(e: EventKeyboard): void {
    const ui = this.ui;
    const key = e.keyCode;
    if (ui.code < KEYS_CAP) ui.code += key;
    if (key === KeyCode.SPACE) {
      this.onRapidMovementStart();
      return;
    }
    if (key === KeyCode.Q) {
      this.finish();
      return;
    }
    const far = this.farPoint(key);
    if (!far) return;
    if (ui.is_forbidden) {
      this.finish();
      return;
    }
    if (ui.joystickParent) ui.joystickParent.active = true;
    this.setKnob(far);
  }

  private farPoint(key: number): Vec2 | null {
    const sums: Record<number, [number, number]> = { [KEYS_WA]: [-FAR, FAR], [KEYS_WD]: [FAR, FAR], [KEYS_SA]: [-FAR, -FAR], [KEYS_SD]: [FAR, -FAR] };
    const single: Record<number, [number, number]> = { [KeyCode.W]: [0, FAR], [KeyCode.A]: [-FAR, 0], [KeyCode.S]: [0, -FAR], [KeyCode.D]: [FAR, 0] };
    if (!single[key]) return null;
    const [x, y] = sums[this.ui.code] ?? single[key]!;
    return this.point.set(x, y);
  }

  moveKey(e: EventKeyboard): void {
    this.ui.code = 0;
    if (e.keyCode === KeyCode.SPACE) this.onRapidMovementEnd();
    else this.finishKey();
  }
}

