// The soul-parting palm's preview: its aura turns about the hero.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { LoopDemo } from "./LoopDemo";

export class AnRanXiaoHunZhang_Demo extends LoopDemo {
  protected readonly effect = "06_skill_1";
  protected readonly stopLooped = true;
}
registerComponent("AnRanXiaoHunZhang_Demo", AnRanXiaoHunZhang_Demo);
