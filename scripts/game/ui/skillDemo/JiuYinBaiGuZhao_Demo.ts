// The white-bone claw's preview: the claw strikes, then fades, and strikes again.

import { registerComponent } from "../../../../engine/core/ComponentRegistry";
import { ReplayDemo } from "./ReplayDemo";

export class JiuYinBaiGuZhao_Demo extends ReplayDemo {
  protected readonly first = "07_skill_1";
  protected override readonly followUp = { name: "07_skill_3", after: 1 };
  protected readonly stopLooped = true;
}
registerComponent("JiuYinBaiGuZhao_Demo", JiuYinBaiGuZhao_Demo);
