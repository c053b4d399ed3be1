// The prefabs of the battle's four video offers: the overlay, the panel "root" with "getAward"
// (the offer's picture, its title and the glow `qv_syh_glow`), the offer texts, "取消" and the
// accept button with the video mark. The trial adds the skill's icon, name and description.

import type { PictureSpec } from "../../engine/assets/Picture";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { richNode } from "./richNode";
import { offerButton, offerPanel, offerText, popupFrame } from "./offerParts";
import { plate, spriteNode } from "./topUpParts";
import { type Fields } from "./screenParts";

/** A golden palm print: the screen clear. */
const PALM: PictureSpec = {
  width: 170,
  height: 170,
  ops: [
    { op: "ellipse", x: 85, y: 110, rx: 48, ry: 44, fill: "#f2b630", stroke: "#8a4a10", lineWidth: 5 },
    ...[30, 60, 90, 120].map((x, i) => ({ op: "rect" as const, x: x - 10, y: 20 + (i === 0 || i === 3 ? 25 : 0), w: 22, h: 70, radius: 11, fill: "#f2b630", stroke: "#8a4a10", lineWidth: 4 })),
    { op: "text", x: 85, y: 112, text: "卍", size: 40, align: "center", bold: true, fill: "#8a4a10" },
  ],
};

/** Two stacked manuals with "×2": more skill balls. */
const DOUBLE_BOOKS: PictureSpec = {
  width: 170,
  height: 170,
  ops: [
    { op: "rect", x: 20, y: 30, w: 90, h: 120, radius: 8, fill: "#3f7fd0", stroke: "#1a2d55", lineWidth: 5 },
    { op: "rect", x: 60, y: 15, w: 90, h: 120, radius: 8, fill: "#5fb0ff", stroke: "#1a2d55", lineWidth: 5 },
    { op: "text", x: 105, y: 80, text: "×2", size: 44, align: "center", bold: true, fill: "#ffffff", stroke: "#1a2d55", lineWidth: 3 },
  ],
};

/** The eagle the pet is on the field, spread wide with its white head and golden beak. */
const PET: PictureSpec = {
  width: 170,
  height: 170,
  ops: [
    { op: "poly", points: [5, 70, 55, 88, 85, 62, 115, 88, 165, 70, 120, 128, 85, 116, 50, 128], fill: "#7a4a22", stroke: "#2a1a0a", lineWidth: 5 },
    { op: "poly", points: [60, 118, 85, 160, 110, 118], fill: "#5a3418", stroke: "#2a1a0a", lineWidth: 4 },
    { op: "circle", x: 85, y: 58, r: 24, fill: "#f4f0e8", stroke: "#2a1a0a", lineWidth: 4 },
    { op: "circle", x: 77, y: 54, r: 4, fill: "#2a1d14" },
    { op: "circle", x: 93, y: 54, r: 4, fill: "#2a1d14" },
    { op: "poly", points: [77, 66, 93, 66, 85, 86], fill: "#f0b020", stroke: "#8a5a10", lineWidth: 2 },
  ],
};

interface OfferLayout {
  name: string;
  picture: PictureSpec | null;
  title: string;
  /** The offer's two text lines (the second may be empty). */
  lines: [string, string];
  accept: string;
  /** The screen clear names its title plate "tiltle". */
  titleName?: string;
}

export const OFFER_LAYOUTS: Readonly<Record<"UIRlsz" | "UIAddBuff" | "UIPet" | "UIStartTrial", OfferLayout>> = {
  UIRlsz: { name: "UIRlsz", picture: PALM, title: "如来神掌", lines: ["立刻消灭场上", "全部敌人"], accept: "全军出击", titleName: "tiltle" },
  UIAddBuff: { name: "UIAddBuff", picture: DOUBLE_BOOKS, title: "加倍掉落", lines: ["场上武功秘籍掉落", "+100%"], accept: "立即超神" },
  UIPet: { name: "UIPet", picture: PET, title: "绝世神宠", lines: ["自动拾取金币", ""], accept: "收下它" },
  UIStartTrial: { name: "UIStartTrial", picture: null, title: "盖世神功", lines: ["毁天灭地全靠它", ""], accept: "立即试用" },
};

function buildOffer(layout: OfferLayout): { top: Node; root: Node; getAward: Node; spr: Node; fields: Fields | null } {
  const { top, root } = popupFrame(layout.name);
  const { getAward, spr } = offerPanel(layout.picture, layout.title, layout.titleName);
  root.addChild(getAward);
  root.addChild(offerText("text1", layout.lines[0], -60, "#ffe7a8"));
  if (layout.lines[1]) root.addChild(offerText("text2", layout.lines[1], -100, "#ff5a3a", 34));
  const btnNO = offerButton("btnNO", "取消", false, -140, -200);
  const btnOK = offerButton("btnOK", layout.accept, true, 140, -200);
  root.addChild(btnNO);
  root.addChild(btnOK);
  const fields = top.addComponent(layout.name) as Fields | null;
  if (fields) Object.assign(fields, { btnNO, btnOK });
  return { top, root, getAward, spr, fields };
}

export function buildUIRlsz(): Node {
  return buildOffer(OFFER_LAYOUTS.UIRlsz).top;
}

export function buildUIAddBuff(): Node {
  return buildOffer(OFFER_LAYOUTS.UIAddBuff).top;
}

export function buildUIPet(): Node {
  return buildOffer(OFFER_LAYOUTS.UIPet).top;
}

/** The trial: the skill's icon in "getAward", its name under it and its description on a plate. */
export function buildUIStartTrial(): Node {
  const { top, root, getAward, spr, fields } = buildOffer(OFFER_LAYOUTS.UIStartTrial);
  spr.setContentSize(150, 150);
  const name = offerText("getAwardName", "", -105, "#ffd54a", 32);
  getAward.addChild(name);
  const award = new Node("award");
  award.setPosition(0, -120);
  const bg = spriteNode("bg", plate(300, 44, "#2a1d14", "#8a6a3a", 14));
  award.addChild(bg);
  const lab = richNode("lab", "", 40, 0);
  lab.scale = 0.5;
  award.addChild(lab);
  root.addChild(award);
  // The caption line sits under the description.
  root.getChildByName("text1")?.setPosition(0, -75);
  if (fields) Object.assign(fields, { getAwardNode: getAward, getAwardSpr: spr.getComponent(Sprite), getAwardName: name.getComponent(Label), award });
  return top;
}
