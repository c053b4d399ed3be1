// The free slots' prefab: the dim backdrop "bg" and the panel "root" with its title, three slot
// cards in "itemLayout" (each with the clipped window "mask" holding the two goods pictures
// "icon" and "icon2" that take turns, the count "num", and the button "btnOk" with its own "num"),
// and the close button "btnClose". It opens with the Pop animation.

import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { SLOT_BTN } from "../comimgs/buttonPictures";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, plate, spriteNode } from "../ui/topUpParts";
import { pictureSlot } from "./prefabParts";
import { POP, type Fields } from "../ui/screenParts";

const SLOTS = 3;
const CARD_W = 260;
const CARD_H = 380;
const WINDOW = 180;
const ICON = 130;

/** A card: a light board with a dark window frame where the goods show. */
function cardPicture(): PictureSpec {
  const face = plate(CARD_W, CARD_H, "#f3e2bf", "#a07a3c", 20);
  face.ops.push({ op: "rect", x: (CARD_W - WINDOW) / 2 - 6, y: 44, w: WINDOW + 12, h: WINDOW + 12, radius: 16, fill: "#6b4a2a" });
  return face;
}

function slotCard(i: number, x: number): Node {
  const card = spriteNode(`item${i}`, cardPicture(), x, 0);
  const mask = new Node("mask");
  mask.setContentSize(WINDOW, WINDOW);
  mask.setPosition(0, 50);
  mask.addComponent(Mask);
  mask.addChild(pictureSlot("icon", ICON, 0, 12));
  mask.addChild(pictureSlot("icon2", ICON, 0, 150));
  card.addChild(mask);
  card.addChild(labelNode("num", "", 34, "#5a3a12", 0, -80));
  const btn = new Node("btnOk");
  btn.setContentSize(SLOT_BTN.width, SLOT_BTN.height);
  btn.setPosition(0, -140);
  btn.addComponent(Sprite)!.sizeMode = "custom";
  clickButton(btn);
  btn.addChild(labelNode("num", "", 30, "#ffffff", 36, 0));
  card.addChild(btn);
  return card;
}

/** Builds the screen's node tree; the "UIFreeTime" component must be registered by then. */
export function buildUIFreeTime(): Node {
  const top = new Node("UIFreeTime");
  top.addChild(dimBackdrop());

  const root = spriteNode("root", panelFace(1000, 600));
  root.addChild(labelNode("title", "免费福利", 40, "#ffe7a8", 0, 255));
  const itemLayout = new Node("itemLayout");
  itemLayout.setContentSize(3 * CARD_W + 2 * 40, CARD_H);
  itemLayout.setPosition(0, 20);
  for (let i = 0; i < SLOTS; i++) itemLayout.addChild(slotCard(i + 1, (i - 1) * (CARD_W + 40)));
  const btnClose = spriteNode("btnClose", buttonFace(200, 70, "关闭", "#8a8a8a"), 0, -255);
  clickButton(btnClose);
  root.addChild(itemLayout);
  root.addChild(btnClose);
  top.addChild(root);

  const ui = top.addComponent("UIFreeTime") as Fields | null;
  if (ui) Object.assign(ui, { openAniType: POP, btnClose, itemLayout });
  return top;
}
