// The draw shop's prefab: the two draw panels "寻常招式" (ingots) and "盖世绝学" (video) in the
// "lotteryArea", each with its "参悟" button and price or counter row, the back button, and the
// hidden full-screen award panel with the box, the skill card, the text card, the tip and the
// button row "返回" / "再来一次".

import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { FigureSpec } from "../../engine/anim/SkeletonFigure";
import { Node } from "../../engine/core/Node";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { OUTER_ANIMATIONS } from "../animations";
import { skeletonSpec } from "../figures";
import { ingotIcon } from "../img/icons";
import { awardPlane as buildAwardPlane } from "./awardParts";
import { backButton, captionButton, outline, redDot } from "./outerParts";
import { richNode } from "./richNode";
import { buttonFace, clickButton, dimBackdrop, labelNode, plate, spriteNode } from "./topUpParts";
import { type Fields, fullScreen } from "./screenParts";

/** The box: a lacquered chest whose lid jolts open; "box1" gold for ingots, "box2" violet for videos. */
const BOX_FIGURE: FigureSpec = {
  parts: [
    {
      picture: {
        width: 220,
        height: 170,
        ops: [
          { op: "rect", x: 10, y: 60, w: 200, h: 105, radius: 10, fill: "#b0782a", stroke: "#4a2a0a", lineWidth: 6 },
          { op: "rect", x: 96, y: 80, w: 28, h: 36, radius: 4, fill: "#ffe27a", stroke: "#4a2a0a", lineWidth: 3 },
          { op: "rect", x: 4, y: 10, w: 212, h: 56, radius: 24, fill: "#d09a3a", stroke: "#4a2a0a", lineWidth: 6 },
          { op: "rect", x: 20, y: 30, w: 180, h: 10, fill: "#ffe27a" },
        ],
      },
      role: "body",
    },
  ],
  motions: { open: "shake" },
  skins: { box1: "#ffffff", box2: "#c8a0ff" },
};
export const SHOP_BOX_PATH = "UIShop/box";
export const SHOP_BOX_SKELETON: SkeletonDataSpec = skeletonSpec(OUTER_ANIMATIONS.shopBox!, BOX_FIGURE, ["box1", "box2"]);

/** A manual: a bound book with the panel's colour on its cover. */
function book(cover: string, mark: string): PictureSpec {
  return {
    width: 180,
    height: 220,
    ops: [
      { op: "rect", x: 20, y: 10, w: 150, h: 200, radius: 8, fill: cover, stroke: "#2a1d14", lineWidth: 6 },
      { op: "rect", x: 20, y: 10, w: 24, h: 200, fill: "#2a1d14" },
      { op: "rect", x: 70, y: 40, w: 70, h: 130, radius: 4, fill: "#f3e2b0" },
      { op: "text", x: 105, y: 110, text: mark, size: 48, align: "center", bold: true, fill: "#2a1d14" },
    ],
  };
}

/** A draw panel: its title, the manual, the price or counter row and the "参悟" button. */
function panel(name: string, title: string, cover: string, mark: string, x: number, y: number): { node: Node; get: Node } {
  const node = spriteNode(name, plate(420, 560, "#3a2a1e", "#c9a25a", 28), x, y);
  node.addChild(outline(labelNode("title", title, 40, "#ffe7a8", 0, 230), 3));
  node.addChild(spriteNode("pic", book(cover, mark), 0, 60));
  const get = captionButton(`${name}Get`, 220, 84, "参悟", "#c9532a", 0, -200);
  node.addChild(get);
  return { node, get };
}

/** Builds the shop's node tree; the "UIShop" component must be registered by then. */
export function buildUIShop(): Node {
  const top = fullScreen("UIShop");
  top.addChild(spriteNode("backdrop", { width: 1334, height: 750, ops: [{ op: "rect", x: 0, y: 0, w: 1334, h: 750, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 750, stops: [[0, "#3a2418"], [1, "#1a1008"]] } }] }));

  const area = new Node("lotteryArea");
  const left = panel("left", "寻常招式", "#3f7fd0", "凡", -234.632, 4);
  const leftSpeend = new Node("leftSpeend");
  leftSpeend.setPosition(0, -120);
  leftSpeend.addChild(spriteNode("icon", ingotIcon(48), -40, 0));
  leftSpeend.addChild(outline(labelNode("lab", "60 ", 32, "#000000", 20, 0), 2, "#f3e2b0"));
  left.node.addChild(leftSpeend);
  left.node.addChild(redDot(190, 260));
  const right = panel("right", "盖世绝学", "#e0861f", "绝", 233.621, 6.532);
  const rightSpeend = new Node("rightSpeend");
  rightSpeend.setPosition(0, -120);
  rightSpeend.addChild(outline(richNode("lab", "", 28, 380), 2));
  right.node.addChild(rightSpeend);
  // The video draw's button bears the video mark.
  right.get.getChildByName("Background")!.getComponent(Sprite)!.spriteFrame = new SpriteFrame(buttonFace(220, 84, "", "#c9532a", true), null, "videoFace");
  area.addChild(left.node);
  area.addChild(right.node);
  top.addChild(area);
  const btnClose = backButton();
  top.addChild(btnClose);

  const { plane: awardPlane, openAnim, btns, tip } = buildAwardPlane(dimBackdrop(), new SkeletonData(SHOP_BOX_SKELETON, SHOP_BOX_PATH), 220, 170);
  const btnBack = captionButton("btnBack", 220, 80, "返回", "#8a8a8a", -160, 0);
  const btnAgin = new Node("btnAgin");
  btnAgin.setContentSize(240, 80);
  btnAgin.setPosition(160, 0);
  const face = spriteNode("Background", plate(240, 80, "#3f9f4f", "#5a3a12", 32));
  const row = face.addComponent(Layout)!;
  row.type = "horizontal";
  row.paddingLeft = 30;
  row.spacingX = 8;
  face.addChild(spriteNode("sp", buttonFace(44, 34, "", "#ffffff", true)));
  face.addChild(outline(labelNode("Label", "再来一次", 30, "#ffffff"), 2, "#5a3a12"));
  btnAgin.addChild(face);
  clickButton(btnAgin);
  const spend = new Node("spend");
  spend.setPosition(0, -64);
  spend.addChild(spriteNode("icon", ingotIcon(36), -30, 0));
  spend.addChild(outline(labelNode("lab", "60 ", 26, "#ffe7a8", 14, 0), 2));
  btnAgin.addChild(spend);
  btns.addChild(btnBack);
  btns.addChild(btnAgin);
  top.addChild(awardPlane);

  const ui = top.addComponent("UIShop") as Fields | null;
  if (ui) {
    Object.assign(ui, {
      btnClose,
      awardPlane,
      lotteryArea: area,
      leftSpeend,
      rightSpeend,
      left: left.node,
      right: right.node,
      leftGet: left.get,
      rightGet: right.get,
      btnBack,
      btnAgin,
      btns,
      openAnim,
      tip,
    });
  }
  return top;
}
