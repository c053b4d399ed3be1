// The lonely sword's preview: a ring of thirty-six blades, one every ten degrees.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { SCENE_BOX } from "./SkillDemoBase";
import { SprayDemo } from "./SprayDemo";

export class LonelySword_Demo extends SprayDemo {
  protected readonly box = SCENE_BOX;
  override speed = 1;

  protected batch(): void {
    for (let a = 0; a < 360; a += 10) this.fire(a);
  }
}
registerComponent("LonelySword_Demo", LonelySword_Demo);
