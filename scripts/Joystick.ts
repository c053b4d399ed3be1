// A fixed on-screen stick: a drag on its background moves the knob inside a circle, and the
// knob's offset is the direction its owner reads each frame. The battle's pause and game-over lock
// it; only a revive frees it.

import { registerComponent } from "../engine/core/ComponentRegistry";
import { find } from "../engine/core/find";
import type { Node } from "../engine/core/Node";
import { type EventTouch, TouchEventType } from "../engine/input/EventTouch";
import { Log } from "../engine/Log";
import { Vec2 } from "../engine/math/Vec2";
import { Camera, screenToWorld } from "../engine/view/Camera";
import { BaseCtrl } from "./framework/base/BaseCtrl";
import { Utils } from "./framework/utils/Utils";
import { EventName } from "./game/config/EventName";

/** Where the camera of the persistent UI root sits. */
const UI_CAMERA_PATH = "uiRoot/Main Camera";

export class Joystick extends BaseCtrl {
  static override editorProps: readonly string[] = ["camera", "parent", "bg", "joystick", "max_R", "is_forbidden"];
  /** The editor's labels for the fields above. */
  static readonly tooltips: Readonly<Record<string, string>> = {
    camera: "canvas下的相机，只拍UI的那个",
    parent: "父节点",
    bg: "摇杆背景",
    joystick: "摇杆中心点",
    max_R: "最大半径",
    is_forbidden: "是否禁用摇杆",
  };

  /** The camera that draws the UI; the UI root's camera replaces it on load. */
  camera: Camera | null = null;
  /** Common parent of knob and background; touch points are taken into its space. */
  parent: Node | null = null;
  /** The stick's background; it takes the touches. */
  bg: Node | null = null;
  /** The knob. */
  joystick: Node | null = null;
  /** The knob's largest distance from the centre, in design pixels. */
  max_R = 135;
  /** While true a drag only holds the knob at the centre. */
  is_forbidden = false;

  /** The knob's position in `parent`'s space; (0, 0) at rest. Updated in place. */
  readonly vector = new Vec2(0, 0);
  /** Node angle of the last push (0 up, −90 right, −180 down); kept through a release. */
  angle = 0;

  private readonly point = new Vec2();

  override onLoad(): void {
    const camera = find(UI_CAMERA_PATH)?.getComponent(Camera) ?? null;
    if (camera) this.camera = camera;
    else if (!this.camera) Log.warn(`Joystick: no camera at ${UI_CAMERA_PATH}, touches go through the primary camera`);
    if (this.bg) {
      this.bg.on(TouchEventType.TOUCH_MOVE, this.move, this);
      this.bg.on(TouchEventType.TOUCH_END, this.finish, this);
      this.bg.on(TouchEventType.TOUCH_CANCEL, this.finish, this);
    } else {
      Log.warn("Joystick: no background node, the stick takes no touches");
    }
    this.addEvent(EventName.GamePause, this.gamePause);
    this.addEvent(EventName.GameOver, this.gameOver);
    this.addEvent(EventName.PlayerRevive, this.playerRevive);
  }

  /** Places the knob under the finger, held inside the circle; a locked stick releases instead. */
  move(event: EventTouch): void {
    if (this.is_forbidden) {
      this.finish();
      return;
    }
    if (!this.parent || !this.joystick) return;
    const p = this.point;
    event.getLocation(p);
    if (this.camera && this.camera.isValid) this.camera.getScreenToWorldPoint(p, p);
    else screenToWorld(p, p);
    this.parent.convertToNodeSpaceAR(p, p);
    const len = p.len();
    if (len >= this.max_R && len > 0) p.mulSelf(Math.max(0, this.max_R) / len);
    this.joystick.setPosition(p.x, p.y);
    this.vector.set(this.joystick.x, this.joystick.y);
  }

  /** Back to the centre; the angle keeps its last value. */
  finish(): void {
    this.joystick?.setPosition(0, 0);
    this.vector.set(0, 0);
  }

  update(_dt: number): void {
    if (this.vector.x !== 0 || this.vector.y !== 0) this.angle = Utils.vector_to_angle(this.vector);
  }

  gamePause(): void {
    this.is_forbidden = true;
  }

  gameOver(): void {
    this.is_forbidden = true;
  }

  playerRevive(): void {
    this.is_forbidden = false;
  }

  override onDestroy(): void {
    // The background may be kept by its owner after the stick goes.
    if (this.bg && this.bg.isValid) this.bg.targetOff(this);
    super.onDestroy();
  }
}
registerComponent("Joystick", Joystick);
