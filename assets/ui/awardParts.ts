// The award panel shared by the draw shop and the mystery chest: over the whole canvas, taking
// every touch, the box "openAnim" with its opening skeleton "spr", the skill card "skill" (icon,
// level, manual bar, "new" badge), the text card "skillInfo" (quality frame, name, and the level's
// description on a light plate), the hidden tip (label and copper icon) and the hidden button row "btns", at the places the
// reveal moves them from.

import type { PictureSpec } from "../../engine/assets/Picture";
import type { SkeletonData } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Sprite } from "../../engine/ui/Sprite";
import { copperIcon } from "../img/icons";
import { outline, progressBar, skeletonNode } from "./outerParts";
import { richNode } from "./richNode";
import { labelNode, spriteNode } from "./topUpParts";

const NEW_BADGE: PictureSpec = {
  width: 90,
  height: 40,
  ops: [
    { op: "rect", x: 2, y: 2, w: 86, h: 36, radius: 18, fill: "#e8262a", stroke: "#ffffff", lineWidth: 3 },
    { op: "text", x: 45, y: 21, text: "new", size: 24, align: "center", bold: true, fill: "#ffffff" },
  ],
};

/**
 * The light plate under the text card's description. The skill table marks a description's
 * figures in deep blue, which does not read on the quality frame's dark face.
 */
export const TEXT_PLATE: PictureSpec = {
  width: 440,
  height: 120,
  ops: [{ op: "rect", x: 1, y: 1, w: 438, h: 118, radius: 12, fill: "#f3e6c8", stroke: "#8a6a3a", lineWidth: 2 }],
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
  info.addChild(spriteNode("textPlate", TEXT_PLATE, 0, -20));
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

/** The hidden award panel over `backdrop`, its box playing `box` ("open"), cards, tip and an empty button row. */
export function awardPlane(backdrop: Node, box: SkeletonData, width: number, height: number): { plane: Node; openAnim: Node; btns: Node; tip: Node } {
  const plane = new Node("awardPlane");
  plane.setContentSize(1334, 750);
  plane.addChild(backdrop);
  plane.addComponent(BlockInputEvents);
  const openAnim = new Node("openAnim");
  openAnim.setPosition(0, -60);
  openAnim.addChild(skeletonNode("spr", box, width, height, { animation: "open", loop: false }));
  plane.addChild(openAnim);
  const { skill, info, tip } = awardCards();
  // The text card first: where the two overlap, the skill card stays whole on top.
  plane.addChild(info);
  plane.addChild(skill);
  plane.addChild(tip);
  const btns = new Node("btns");
  btns.setPosition(0, -260);
  btns.active = false;
  plane.addChild(btns);
  plane.active = false;
  return { plane, openAnim, btns, tip };
}
