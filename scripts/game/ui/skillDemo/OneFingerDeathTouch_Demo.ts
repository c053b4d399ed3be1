// The one-finger preview: twelve finger strikes fly out at random angles.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { Utils } from "../../../framework/utils/Utils";
import { SCENE_BOX } from "./SkillDemoBase";
import { SprayDemo } from "./SprayDemo";

export class OneFingerDeathTouch_Demo extends SprayDemo {
  protected readonly box = SCENE_BOX;
  override speed = 0.5;

  protected batch(): void {
    for (let i = 0; i < 12; i++) this.fire(Utils.randomRang(0, 360));
  }
}
registerComponent("OneFingerDeathTouch_Demo", OneFingerDeathTouch_Demo);
