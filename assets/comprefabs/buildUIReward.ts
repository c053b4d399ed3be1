// The reward popup's prefab: the dim backdrop "bg" and the panel "root" with its title, the
// turning halo "quanLight" (hidden until the panel has popped up) behind the goods picture
// "icon", the text "num", the row "muiltNode" for several goods, the goods template "item"
// (children "icon" and "num"), and the button "btnOk" "确定". It opens with the Pop animation.

import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, spriteNode } from "../ui/topUpParts";
import { pictureSlot } from "./prefabParts";
import { POP, type Fields } from "../ui/screenParts";

const ICON = 160;
const ITEM_ICON = 100;

/** A halo: a soft disc with rays, drawn to turn slowly behind the goods. */
function haloPicture(size: number): PictureSpec {
  const c = size / 2;
  const ops: PictureSpec["ops"] = [
    { op: "circle", x: c, y: c, r: c * 0.62, fill: { kind: "radial", x0: c, y0: c, r0: 0, r1: c * 0.62, stops: [[0, "#fff6c0"], [1, "#ffd54a00"]] } },
  ];
  const rays = 12;
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    const b = a + Math.PI / rays / 1.5;
    ops.push({ op: "poly", points: [c, c, c + Math.cos(a) * c, c + Math.sin(a) * c, c + Math.cos(b) * c, c + Math.sin(b) * c], fill: "#ffe27a80" });
  }
  return { width: size, height: size, ops };
}

/** One goods of the several-goods row: its picture and its text under it. */
function goodsItem(): Node {
  const item = new Node("item");
  item.setContentSize(140, 170);
  item.addChild(pictureSlot("icon", ITEM_ICON, 0, 20));
  item.addChild(labelNode("num", "", 28, "#ffe7a8", 0, -60));
  item.active = false;
  return item;
}

/** Builds the popup's node tree; the "UIReward" component must be registered by then. */
export function buildUIReward(): Node {
  const top = new Node("UIReward");
  top.addChild(dimBackdrop());

  const root = spriteNode("root", panelFace(640, 520));
  root.addChild(labelNode("title", "恭喜获得", 40, "#ffe7a8", 0, 205));
  const quanLight = spriteNode("quanLight", haloPicture(360), 0, 40);
  quanLight.active = false;
  const icon = pictureSlot("icon", ICON, 0, 40);
  const num = labelNode("num", "", 34, "#ffe7a8", 0, -90);
  const muiltNode = new Node("muiltNode");
  muiltNode.setContentSize(560, 180);
  muiltNode.setPosition(0, 20);
  const row = muiltNode.addComponent(Layout)!;
  row.type = "horizontal";
  row.resizeMode = "container";
  row.spacingX = 16;
  muiltNode.active = false;
  const item = goodsItem();
  const btnOk = spriteNode("btnOk", buttonFace(240, 80, "确定", "#3f9f4f"), 0, -190);
  clickButton(btnOk);
  for (const n of [quanLight, icon, num, muiltNode, item, btnOk]) root.addChild(n);
  top.addChild(root);

  const ui = top.addComponent("UIReward") as Fields | null;
  if (ui) {
    Object.assign(ui, {
      openAniType: POP,
      root,
      btnOk,
      num: num.getComponent(Label),
      icon: icon.getComponent(Sprite),
      quanLight,
      muiltNode,
      item,
    });
  }
  return top;
}
