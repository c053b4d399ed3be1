// Pieces of the battle popups' prefabs: the dark overlay at 230 that takes every touch, the offer
// panel "root/getAward" (picture, title, turning glow), offer texts and the two buttons.

import type { PictureSpec } from "../../engine/assets/Picture";
import { Node } from "../../engine/core/Node";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, plate, spriteNode } from "./topUpParts";
import { outline } from "./outerParts";

/** Opacity of the battle popups' overlay. */
export const OVERLAY_OPACITY = 230;

/** The glow behind an offer's picture: a ring of gold rays. */
export const GLOW_PICTURE: PictureSpec = (() => {
  const size = 320;
  const c = size / 2;
  const ops: PictureSpec["ops"] = [{ op: "circle", x: c, y: c, r: 90, fill: "#ffe27a55" }];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 18;
    ops.push({ op: "poly", points: [c, c, c + Math.cos(a) * c, c + Math.sin(a) * c, c + Math.cos(b) * c, c + Math.sin(b) * c], fill: "#ffd54a66" });
  }
  return { width: size, height: size, ops };
})();

/** The overlay "bg": black at 230, swallowing every touch beneath the popup. */
export function overlay(): Node {
  const bg = dimBackdrop();
  bg.opacity = OVERLAY_OPACITY;
  return bg;
}

/** A title plate of two children: its plate picture and the title label (the second child). */
export function titlePlate(name: string, text: string, y: number): Node {
  const n = new Node(name);
  n.setPosition(0, y);
  n.addChild(spriteNode("plate", plate(300, 64, "#7a2e1e", "#d6ad5c", 18)));
  n.addChild(outline(labelNode("lab", text, 36, "#ffe7a8"), 3));
  return n;
}

/** The offer panel "getAward": the glow, the picture and the title plate. */
export function offerPanel(picture: PictureSpec | null, title: string, titleName = "title"): { getAward: Node; spr: Node } {
  const getAward = new Node("getAward");
  getAward.setPosition(0, 80);
  getAward.addChild(spriteNode("qv_syh_glow", GLOW_PICTURE));
  const spr = picture ? spriteNode("spr", picture) : spriteNode("spr", { width: 150, height: 150, ops: [] });
  getAward.addChild(spr);
  getAward.addChild(titlePlate(titleName, title, 150));
  return { getAward, spr };
}

/** A plain button with its caption; the accept button bears the video mark. */
export function offerButton(name: string, caption: string, video: boolean, x: number, y: number): Node {
  const btn = spriteNode(name, buttonFace(230, 80, caption, video ? "#3f9f4f" : "#8a8a8a", video), x, y);
  clickButton(btn);
  return btn;
}

/** The popup's top node with its overlay and the panel "root". */
export function popupFrame(name: string, width = 640, height = 560): { top: Node; root: Node } {
  const top = new Node(name);
  top.setContentSize(1334, 750);
  top.addChild(overlay());
  const root = spriteNode("root", panelFace(width, height));
  top.addChild(root);
  return { top, root };
}

/** A text line of an offer. */
export function offerText(name: string, text: string, y: number, color = "#ffe7a8", size = 30, x = 0): Node {
  return outline(labelNode(name, text, size, color, x, y), 2);
}
