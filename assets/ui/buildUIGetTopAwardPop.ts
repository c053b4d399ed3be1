// The free top-up popup's prefab: the dim backdrop "bg" with its input blocker and the panel
// "root" with the title plate, the currency picture, the amount plate and the buttons "取消" and
// "获取" (with the video mark). It opens with the Pop animation.

import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { energyIcon } from "../img/icons";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, plate, spriteNode } from "./topUpParts";
import { POP, type Fields } from "./screenParts";

/** A plate with its label "lab". */
function labelledPlate(name: string, width: number, y: number, text: string, fontSize: number, fill: string): Node {
  const n = spriteNode(name, plate(width, 64, fill, "#d6ad5c", 18), 0, y);
  n.addChild(labelNode("lab", text, fontSize, "#ffe7a8"));
  return n;
}

/** Builds the popup's node tree; the "UIGetTopAwardPop" component must be registered by then. */
export function buildUIGetTopAwardPop(): Node {
  const top = new Node("UIGetTopAwardPop");
  top.addChild(dimBackdrop());

  const root = spriteNode("root", panelFace(620, 460));
  const title = labelledPlate("title", 320, 190, "免费体力", 36, "#7a2e1e");
  const spr = spriteNode("spr", energyIcon(160), 0, 50);
  const award = labelledPlate("award", 300, -70, "体力×20 ", 32, "#2a1d14");
  const btnNO = spriteNode("btnNO", buttonFace(210, 76, "取消", "#8a8a8a"), -135, -175);
  clickButton(btnNO);
  const btnOK = spriteNode("btnOK", buttonFace(210, 76, "获取", "#3f9f4f", true), 135, -175);
  clickButton(btnOK);
  for (const n of [title, spr, award, btnNO, btnOK]) root.addChild(n);
  top.addChild(root);

  const ui = top.addComponent("UIGetTopAwardPop") as Fields | null;
  if (ui) {
    Object.assign(ui, { openAniType: POP, title, spr: spr.getComponent(Sprite), award, btnNO, btnOK });
  }
  return top;
}
