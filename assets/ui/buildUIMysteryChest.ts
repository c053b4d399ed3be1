// The mystery chest's prefab: the offer (overlay, "root/getAward" with the chest, the title
// "武功绝学" and the glow, the texts, the hidden rider, "取消" and "马上打开") and the hidden award
// panel over the whole canvas (the chest's opening skeleton, the cards, the tip and "收下").

import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import type { FigureSpec } from "../../engine/anim/SkeletonFigure";
import { Node } from "../../engine/core/Node";
import { POPUP_ANIMATIONS } from "../animations";
import { skeletonSpec } from "../figures";
import { awardPlane as buildAwardPlane } from "./awardParts";
import { captionButton } from "./outerParts";
import { offerButton, offerPanel, offerText, overlay, popupFrame } from "./offerParts";
import { type Fields } from "./screenParts";

/** A jade-green chest bound in bronze with a glowing seal. */
const CHEST: PictureSpec = {
  width: 200,
  height: 160,
  ops: [
    { op: "rect", x: 10, y: 60, w: 180, h: 95, radius: 10, fill: "#2f8f6a", stroke: "#3a2a0a", lineWidth: 6 },
    { op: "rect", x: 4, y: 14, w: 192, h: 54, radius: 22, fill: "#3fae80", stroke: "#3a2a0a", lineWidth: 6 },
    { op: "rect", x: 30, y: 14, w: 16, h: 140, fill: "#c88a3a" },
    { op: "rect", x: 154, y: 14, w: 16, h: 140, fill: "#c88a3a" },
    { op: "circle", x: 100, y: 80, r: 20, fill: "#ffe27a", stroke: "#3a2a0a", lineWidth: 4 },
    { op: "text", x: 100, y: 82, text: "秘", size: 24, align: "center", bold: true, fill: "#3a2a0a" },
  ],
};

const CHEST_FIGURE: FigureSpec = { parts: [{ picture: CHEST, role: "body" }], motions: { open: "shake" } };
export const CHEST_OPEN_PATH = "UIMysteryChest/open";
export const CHEST_OPEN_SKELETON: SkeletonDataSpec = skeletonSpec(POPUP_ANIMATIONS.mysteryChest!, CHEST_FIGURE);

export function buildUIMysteryChest(): Node {
  const { top, root } = popupFrame("UIMysteryChest");
  const { getAward } = offerPanel(CHEST, "武功绝学");
  root.addChild(getAward);
  root.addChild(offerText("text1", "内含失传已久的", -60));
  root.addChild(offerText("text2", "绝世秘籍", -100, "#ff5a3a", 34));
  const rider = offerText("rider", "100%获得新秘籍", -145, "#7fe07f", 26);
  rider.active = false;
  root.addChild(rider);
  const btnNO = offerButton("btnNO", "取消", false, -140, -210);
  const btnOK = offerButton("btnOK", "马上打开", true, 140, -210);
  root.addChild(btnNO);
  root.addChild(btnOK);

  const { plane: awardPlane, openAnim, btns, tip } = buildAwardPlane(overlay(), new SkeletonData(CHEST_OPEN_SKELETON, CHEST_OPEN_PATH), 200, 160);
  const btnBack = captionButton("btnBack", 220, 80, "收下", "#3f9f4f");
  btns.addChild(btnBack);
  top.addChild(awardPlane);

  const ui = top.addComponent("UIMysteryChest") as Fields | null;
  if (ui) Object.assign(ui, { btnNO, btnOK, rider, awardPlane, openAnim, btns, btnBack, tip });
  return top;
}
