// The star-absorbing art's preview: its vortex spins about the hero.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { LoopDemo } from "./LoopDemo";

export class XiXingDaFa_Demo extends LoopDemo {
  protected readonly effect = "13_skill_1";
  protected readonly stopLooped = false;
}
registerComponent("XiXingDaFa_Demo", XiXingDaFa_Demo);
