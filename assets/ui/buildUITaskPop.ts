// The task banner's prefab: a scroll-shaped plate with the line container `taskParent` (a
// vertical layout) and the hidden line template `task`: the description "str", the ingot icon,
// the reward count "ignotNum" and the hidden check stamp "finishSpr". It takes no touches.

import type { PictureSpec } from "../../engine/assets/Picture";
import { Node } from "../../engine/core/Node";
import { Layout } from "../../engine/ui/Layout";
import { ingotIcon } from "../img/icons";
import { richNode } from "./richNode";
import { offerText } from "./offerParts";
import { plate, spriteNode } from "./topUpParts";
import { type Fields } from "./screenParts";

/** A green check in a red ring: the task is done. */
const CHECK: PictureSpec = {
  width: 56,
  height: 56,
  ops: [
    { op: "circle", x: 28, y: 28, r: 24, fill: "#ffffffaa", stroke: "#c81e1e", lineWidth: 4 },
    { op: "poly", points: [14, 28, 24, 40, 44, 16], closed: false, stroke: "#2f9f3f", lineWidth: 7 },
  ],
};

export function buildUITaskPop(): Node {
  const top = new Node("UITaskPop");
  top.setContentSize(640, 220);
  top.addChild(spriteNode("bg", plate(640, 220, "#f3e2b0", "#8a5a2a", 20)));
  top.addChild(offerText("title", "本局任务", 84, "#8a2a1a", 28));
  const taskParent = new Node("taskParent");
  taskParent.setContentSize(600, 150);
  taskParent.setPosition(0, -20);
  const layout = taskParent.addComponent(Layout)!;
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = 6;
  top.addChild(taskParent);

  const task = new Node("task");
  task.setContentSize(600, 44);
  task.addChild(richNode("str", "", 24, 440, -70, 0));
  task.addChild(spriteNode("icon", ingotIcon(34), 200, 0));
  task.addChild(offerText("ignotNum", "0 ", 0, "#8a2a1a", 24, 250));
  const check = spriteNode("finishSpr", CHECK, 280, 0);
  check.active = false;
  task.addChild(check);
  task.active = false;
  top.addChild(task);

  const ui = top.addComponent("UITaskPop") as Fields | null;
  if (ui) Object.assign(ui, { task, taskParent });
  return top;
}
