// The collection set's prefab: the dim backdrop "bg" and the panel "root" with its title, the
// countdown "timeNode" ("timeLable"), six slot nodes in "itemLayout" on two rows of three (so
// slots 2 and 5 stand at the right-hand edge; each with "icon", "process", the button "btnOk"
// and the cover "empty" for a node without a slot), the bar "spriteBar" with "processNum", the
// gift "giftNode", the hidden tip bubble "tipNode" with "tipText", and the close button.

import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { COLLECT_BTN } from "../comimgs/buttonPictures";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, plate, spriteNode } from "../ui/topUpParts";
import { pictureSlot } from "./prefabParts";
import { POP, type Fields } from "../ui/screenParts";

const SLOTS = 6;
const SLOT_W = 200;
const SLOT_H = 200;
const BAR_W = 520;
const BAR_H = 30;

/** A gift box: red with a gold ribbon and bow. */
function giftPicture(): PictureSpec {
  const s = 110;
  return {
    width: s,
    height: s,
    ops: [
      { op: "rect", x: 12, y: 40, w: s - 24, h: s - 46, radius: 8, fill: "#d2383a", stroke: "#7a1a1a", lineWidth: 4 },
      { op: "rect", x: 6, y: 28, w: s - 12, h: 20, radius: 6, fill: "#e8504a", stroke: "#7a1a1a", lineWidth: 4 },
      { op: "rect", x: s / 2 - 8, y: 28, w: 16, h: s - 34, fill: "#ffd54a" },
      { op: "ellipse", x: s / 2 - 16, y: 20, rx: 16, ry: 10, fill: "#ffd54a", stroke: "#a07a1a", lineWidth: 3 },
      { op: "ellipse", x: s / 2 + 16, y: 20, rx: 16, ry: 10, fill: "#ffd54a", stroke: "#a07a1a", lineWidth: 3 },
    ],
  };
}

/** The tip bubble: a cream cloud with its tail at the bottom left, where the slot is. */
function bubblePicture(): PictureSpec {
  const w = 260;
  const h = 110;
  return {
    width: w,
    height: h,
    ops: [
      { op: "poly", points: [18, h, 40, h - 34, 74, h - 30], fill: "#fff4d8", stroke: "#a07a3c", lineWidth: 3 },
      { op: "rect", x: 2, y: 2, w: w - 4, h: h - 34, radius: 20, fill: "#fff4d8", stroke: "#a07a3c", lineWidth: 3 },
    ],
  };
}

function slotNode(i: number): Node {
  const col = i % 3;
  const row = Math.floor(i / 3);
  const node = spriteNode(`item${i}`, plate(SLOT_W, SLOT_H, "#f3e2bf", "#a07a3c", 18), (col - 1) * (SLOT_W + 30), 135 - row * (SLOT_H + 10));
  node.addChild(pictureSlot("icon", 90, 0, 40));
  node.addChild(labelNode("process", "", 28, "#5a3a12", 0, -22));
  const btn = new Node("btnOk");
  btn.setContentSize(COLLECT_BTN.width, COLLECT_BTN.height);
  btn.setPosition(0, -65);
  btn.addComponent(Sprite)!.sizeMode = "custom";
  clickButton(btn);
  node.addChild(btn);
  // Drawn over the rest: a node without a slot shows only this.
  const empty = spriteNode("empty", plate(SLOT_W, SLOT_H, "#b8a88a", "#7a6a4a", 18));
  empty.addChild(labelNode("text", "敬请期待", 26, "#5a4a3a", 0, 0));
  empty.active = false;
  node.addChild(empty);
  return node;
}

/** Builds the screen's node tree; the "UICollection" component must be registered by then. */
export function buildUICollection(): Node {
  const top = new Node("UICollection");
  top.addChild(dimBackdrop());

  // Below the top bar, which stays over every popup.
  const root = spriteNode("root", panelFace(960, 620), 0, -35);
  root.addChild(labelNode("title", "收集有礼", 40, "#ffe7a8", 0, 270));
  const timeNode = spriteNode("timeNode", plate(200, 46, "#2a1d14", "#d6ad5c", 20), -340, 270);
  timeNode.addChild(labelNode("timeLable", "", 28, "#ffe7a8", 0, 0));
  const btnClose = spriteNode("btnClose", buttonFace(140, 56, "关闭", "#8a8a8a"), 370, 270);
  clickButton(btnClose);

  const itemLayout = new Node("itemLayout");
  itemLayout.setContentSize(3 * SLOT_W + 60, 2 * SLOT_H + 20);
  itemLayout.setPosition(0, 0);
  for (let i = 0; i < SLOTS; i++) itemLayout.addChild(slotNode(i));

  const barBack = spriteNode("barBack", plate(BAR_W + 8, BAR_H + 8, "#2a1d14", "#d6ad5c", 14), -60, -230);
  const bar = spriteNode("spriteBar", { width: BAR_W, height: BAR_H, ops: [{ op: "rect", x: 0, y: 0, w: BAR_W, h: BAR_H, radius: 12, fill: "#5ac84a" }] });
  const barSprite = bar.getComponent(Sprite)!;
  barSprite.type = "filled";
  barSprite.fillType = "horizontal";
  barSprite.fillRange = 0;
  barBack.addChild(bar);
  barBack.addChild(labelNode("processNum", "", 24, "#ffffff", 0, 0));
  const giftNode = spriteNode("giftNode", giftPicture(), 370, -225);

  const tipNode = spriteNode("tipNode", bubblePicture());
  tipNode.anchorX = 0.07;
  tipNode.anchorY = 0;
  const tipText = labelNode("tipText", "", 48, "#5a3a12", 112, 72);
  tipText.scaleX = 0.5;
  tipText.scaleY = 0.5;
  tipNode.addChild(tipText);
  tipNode.active = false;

  for (const n of [timeNode, btnClose, itemLayout, barBack, giftNode, tipNode]) root.addChild(n);
  top.addChild(root);

  const ui = top.addComponent("UICollection") as Fields | null;
  if (ui) {
    Object.assign(ui, {
      openAniType: POP,
      btnClose,
      timeNode,
      itemLayout,
      spriteBar: barSprite,
      processNum: barBack.getChildByName("processNum")!.getComponent(Label),
      giftNode,
      tipNode,
      tipText: tipText.getComponent(Label),
    });
  }
  return top;
}
