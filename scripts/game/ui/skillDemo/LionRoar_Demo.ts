// The lion's roar preview: the roar's rings burst from the hero, again and again.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { ReplayDemo } from "./ReplayDemo";

export class LionRoar_Demo extends ReplayDemo {
  protected readonly first = "01_skill_1";
  protected readonly stopLooped = false;
}
registerComponent("LionRoar_Demo", LionRoar_Demo);
