// The camera shake on the UI camera "Main Camera", which lives for the whole process: on the bus
// event `CameraShark` (length in seconds) it jolts the camera along x until that time is up.

import { registerComponent } from "../engine/core/ComponentRegistry";
import { v2 } from "../engine/math/Vec2";
import { tween } from "../engine/tween/Tween";
import { BaseCtrl } from "./framework/base/BaseCtrl";
import { EventName } from "./game/config/EventName";

/** One jolt cycle: x offset and seconds to reach it; 0.26 s in all, ending centred. */
const JOLTS: ReadonlyArray<readonly [number, number]> = [
  [5, 0.04],
  [-3, 0.04],
  [-8, 0.04],
  [-3, 0.02],
  [2, 0.02],
  [2, 0.02],
  [8, 0.02],
  [3, 0.02],
  [0, 0.04],
];

export class CameraShark extends BaseCtrl {
  override onLoad(): void {
    this.addEvent(EventName.CameraShark, this.shakeEffect);
  }

  /**
   * Starts the endless jolt cycle and arms its end. A shake asked for while one runs adds its
   * cycle on top, and the pending end (the same timer, so not re-armed) stops both.
   */
  shakeEffect(time: number): void {
    const camera = this.node;
    if (!camera || !camera.isValid) return;
    const t = tween(camera);
    for (const [x, d] of JOLTS) t.to(d, { position: v2(x, 0) });
    t.repeatForever().start();
    const seconds = typeof time === "number" && time > 0 ? time : 0;
    this.scheduleOnce(this.endShake, seconds);
  }

  /** Stops every action of the camera and centres it again. */
  private readonly endShake = (): void => {
    const camera = this.node;
    if (!camera || !camera.isValid) return;
    camera.stopAllActions();
    camera.setPosition(0, 0);
  };
}
registerComponent("CameraShark", CameraShark);
