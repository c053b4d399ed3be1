// The award panel's cards, shared by the draw shop and the mystery chest: the skill card "skill"
// (icon, level, manual bar, "new" badge), the text card "skillInfo" (quality frame, name, level
// text) and the hidden tip (label and copper icon), at the places the reveal moves them from.

import type { PictureSpec } from "../../engine/assets/Picture";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { copperIcon } from "../img/icons";
import { outline, progressBar, richNode } from "./outerParts";
import { labelNode, spriteNode } from "./topUpParts";

const NEW_BADGE: PictureSpec = {
  width: 90,
  height: 40,
  ops: [
    { op: "rect", x: 2, y: 2, w: 86, h: 36, radius: 18, fill: "#e8262a", stroke: "#ffffff", lineWidth: 3 },
    { op: "text", x: 45, y: 21, text: "new", size: 24, align: "center", bold: true, fill: "#ffffff" },
  ],
};

/** A node whose sprite gets its picture later. */
export function pictureSlot(name: string, width: number, height: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  n.addComponent(Sprite)!.sizeMode = "custom";
  return n;
}

/** The three hidden cards of an award panel. */
export function awardCards(): { skill: Node; info: Node; tip: Node } {
  const skill = new Node("skill");
  skill.setPosition(-250.627, 111.054);
  skill.addChild(pictureSlot("spr", 130, 130));
  skill.addChild(outline(labelNode("lab", "", 30, "#ffe7a8", 0, -86.76), 3));
  skill.addChild(progressBar(200, 0, -128.559));
  const badge = spriteNode("new", NEW_BADGE, 0, -136.31);
  badge.active = false;
  skill.addChild(badge);
  skill.active = false;

  const info = new Node("skillInfo");
  info.setPosition(21.092, 159.109);
  info.addChild(pictureSlot("bg", 480, 220));
  info.addChild(outline(labelNode("lab", "", 36, "#ffe7a8", 0, 70), 3));
  info.addChild(richNode("text", "", 24, 420, 0, -20));
  info.active = false;

  const tip = new Node("tip");
  tip.setPosition(0, -170);
  tip.addChild(outline(labelNode("lab", "", 28, "#ffe7a8"), 2));
  tip.addChild(spriteNode("icon", copperIcon(40), 200, 0));
  tip.active = false;
  return { skill, info, tip };
}
