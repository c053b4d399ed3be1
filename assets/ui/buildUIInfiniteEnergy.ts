// The infinite-energy offer's prefab: the dim backdrop "bg" with its input blocker and the panel
// "root" with the offer's text, "取消" and the video button whose caption "lab" (under its child
// "Background") shows the progress. It opens with the Pop animation.

import { Node } from "../../engine/core/Node";
import { energyIcon } from "../img/icons";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, spriteNode } from "./topUpParts";
import { POP, type Fields } from "./screenParts";

/** Builds the offer's node tree; the "UIInfiniteEnergy" component must be registered by then. */
export function buildUIInfiniteEnergy(): Node {
  const top = new Node("UIInfiniteEnergy");
  top.addChild(dimBackdrop());

  const root = spriteNode("root", panelFace(620, 460));
  root.addChild(labelNode("title", "无限体力", 40, "#ffe7a8", 0, 190));
  root.addChild(spriteNode("icon", energyIcon(150), 0, 60));
  root.addChild(labelNode("desc", "观看3次视频，立得999体力", 28, "#ffffff", 0, -50));

  const btnNO = spriteNode("btnNO", buttonFace(210, 76, "取消", "#8a8a8a"), -135, -175);
  clickButton(btnNO);
  const btnOK = new Node("btnOK");
  btnOK.setContentSize(230, 76);
  btnOK.setPosition(135, -175);
  const face = spriteNode("Background", buttonFace(230, 76, "", "#3f9f4f", true));
  face.addChild(labelNode("lab", "0/3获取", 30, "#ffffff", 22, 0));
  btnOK.addChild(face);
  clickButton(btnOK);
  root.addChild(btnNO);
  root.addChild(btnOK);
  top.addChild(root);

  const ui = top.addComponent("UIInfiniteEnergy") as Fields | null;
  if (ui) Object.assign(ui, { openAniType: POP, btnNO, btnOK });
  return top;
}
