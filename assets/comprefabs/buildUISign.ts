// The sign-in screen's prefab: the dim backdrop "bg" and the panel "root" with its title, the
// cells "1" to "7" in "signLayout" (four on the top row, three below; each a plain card with its
// day, a goods picture "icon" and a text "num"), the close button "btnClose", and the hidden
// templates of the stamp ("item", "已签到") and of the reissue overlay ("reissueItem", "补签"
// with the video mark). It opens with the Pop animation.

import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, spriteNode } from "../ui/topUpParts";
import { POP, type Fields } from "../ui/screenParts";

const CELL_W = 150;
const CELL_H = 190;
const GAP = 24;
const DAYS = 7;

/** A cell on a day that is not today: a muted card with the day. */
function cellPicture(day: number): PictureSpec {
  return {
    width: CELL_W,
    height: CELL_H,
    ops: [
      { op: "rect", x: 3, y: 3, w: CELL_W - 6, h: CELL_H - 6, radius: 16, fill: "#e9dcc0", stroke: "#a07a3c", lineWidth: 4 },
      { op: "text", x: CELL_W / 2, y: 40, text: `第${day}天`, size: 26, align: "center", bold: true, fill: "#5a3a12" },
    ],
  };
}

/** The stamp of a signed day: a dark veil and a red seal. */
function stampPicture(): PictureSpec {
  const c = CELL_W / 2;
  return {
    width: CELL_W,
    height: CELL_H,
    ops: [
      { op: "rect", x: 0, y: 0, w: CELL_W, h: CELL_H, radius: 16, fill: "#00000080" },
      { op: "circle", x: c, y: CELL_H / 2, r: 52, stroke: "#d8282e", lineWidth: 6 },
      { op: "text", x: c, y: CELL_H / 2 + 10, text: "已签到", size: 28, align: "center", bold: true, fill: "#ff4a4a" },
    ],
  };
}

/** The reissue overlay of a missed day: a grey veil with the video mark and "补签". */
function reissuePicture(): PictureSpec {
  const c = CELL_W / 2;
  const y = CELL_H / 2;
  return {
    width: CELL_W,
    height: CELL_H,
    ops: [
      { op: "rect", x: 0, y: 0, w: CELL_W, h: CELL_H, radius: 16, fill: "#303030b0" },
      { op: "rect", x: c - 26, y: y - 44, w: 52, h: 40, radius: 8, fill: "#ffffff" },
      { op: "poly", points: [c - 8, y - 35, c - 8, y - 13, c + 12, y - 24], fill: "#d24a2a" },
      { op: "text", x: c, y: y + 36, text: "补签", size: 30, align: "center", bold: true, fill: "#ffe7a8", stroke: "#5a3a12", lineWidth: 2 },
    ],
  };
}

function cell(day: number, x: number, y: number): Node {
  const n = new Node(String(day));
  n.setContentSize(CELL_W, CELL_H);
  n.setPosition(x, y);
  const face = n.addComponent(Sprite)!;
  face.sizeMode = "custom";
  face.spriteFrame = new SpriteFrame(cellPicture(day), null, `cell_${day}`);
  const icon = new Node("icon");
  icon.setContentSize(80, 80);
  icon.setPosition(0, -5);
  icon.addComponent(Sprite)!.sizeMode = "custom";
  n.addChild(icon);
  n.addChild(labelNode("num", "", 22, "#5a3a12", 0, -68));
  return n;
}

/** Builds the screen's node tree; the "UISign" component must be registered by then. */
export function buildUISign(): Node {
  const top = new Node("UISign");
  top.addChild(dimBackdrop());

  const root = spriteNode("root", panelFace(800, 600));
  root.addChild(labelNode("title", "七日签到", 40, "#ffe7a8", 0, 250));
  const signLayout = new Node("signLayout");
  signLayout.setContentSize(4 * CELL_W + 3 * GAP, 2 * CELL_H + GAP);
  signLayout.setPosition(0, 10);
  for (let day = 1; day <= DAYS; day++) {
    const top4 = day <= 4;
    const i = top4 ? day - 1 : day - 5;
    const count = top4 ? 4 : 3;
    const x = (i - (count - 1) / 2) * (CELL_W + GAP);
    const y = top4 ? (CELL_H + GAP) / 2 : -(CELL_H + GAP) / 2;
    signLayout.addChild(cell(day, x, y));
  }
  const item = spriteNode("item", stampPicture());
  item.active = false;
  const reissueItem = spriteNode("reissueItem", reissuePicture());
  reissueItem.active = false;
  const btnClose = spriteNode("btnClose", buttonFace(200, 70, "关闭", "#8a8a8a"), 0, -250);
  clickButton(btnClose);
  for (const n of [signLayout, item, reissueItem, btnClose]) root.addChild(n);
  top.addChild(root);

  const ui = top.addComponent("UISign") as Fields | null;
  if (ui) Object.assign(ui, { openAniType: POP, item, reissueItem, btnClose, signLayout });
  return top;
}
