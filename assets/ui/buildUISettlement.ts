// The settlement's prefab: the black backdrop "bg", the panel "root" (its picture "root_bg", the
// title, the three result cards, the wave panel with its flash, the empty task area), the hidden
// share panel and, above all, the hidden tap area `btnPlane` with its hint `close`. It opens
// with the Pop animation.

import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData, type SkeletonDataSpec } from "../../engine/assets/SkeletonData";
import type { FigureSpec } from "../../engine/anim/SkeletonFigure";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Skeleton } from "../../engine/anim/Skeleton";
import { POPUP_ANIMATIONS } from "../animations";
import { skeletonSpec } from "../figures";
import { ingotIcon } from "../img/icons";
import { captionButton, outline, progressBar, skeletonNode } from "./outerParts";
import { richNode } from "./richNode";
import { offerText } from "./offerParts";
import { labelNode, panelFace, plate, spriteNode } from "./topUpParts";
import { POP, type Fields } from "./screenParts";

/** The flash over the wave bar: a white-gold streak. */
const LIGHT_FIGURE: FigureSpec = {
  parts: [
    {
      picture: {
        width: 460,
        height: 90,
        ops: [
          { op: "ellipse", x: 230, y: 45, rx: 225, ry: 40, fill: "#fff4b055" },
          { op: "ellipse", x: 230, y: 45, rx: 160, ry: 14, fill: "#ffffffcc" },
        ],
      },
      role: "fx",
    },
  ],
  motions: { animation: "flash" },
};
export const SETTLEMENT_LIGHT_PATH = "UISettlement/light";
/**
 * The motion key "animation" in LIGHT_FIGURE is also the name that information() asks skeletonNode
 * to play, so a rename has to reach both places.
 */
export const SETTLEMENT_LIGHT_SKELETON: SkeletonDataSpec = skeletonSpec(POPUP_ANIMATIONS.settlementLight!, LIGHT_FIGURE);

const TITLE: PictureSpec = {
  width: 420,
  height: 110,
  ops: [
    { op: "poly", points: [20, 55, 60, 10, 360, 10, 400, 55, 360, 100, 60, 100], fill: "#a8281e", stroke: "#ffd54a", lineWidth: 6 },
    { op: "text", x: 210, y: 58, text: "战斗结算", size: 52, align: "center", bold: true, fill: "#ffe7a8", stroke: "#5a1410", lineWidth: 3 },
  ],
};

/** The hint: a hand tapping, with its text. */
const HINT: PictureSpec = {
  width: 300,
  height: 50,
  ops: [
    { op: "circle", x: 25, y: 25, r: 18, fill: "#ffe7a8" },
    { op: "text", x: 170, y: 26, text: "点击任意位置继续", size: 26, align: "center", fill: "#ffe7a8" },
  ],
};

/**
 * Each tuple holds node name, caption and plate colour. Array order is also screen order, because
 * buildUISettlement turns the index into the x position.
 */
const CARDS: ReadonlyArray<[string, string, string]> = [
  ["enemyNum", "斩首", "#c84a3a"],
  ["timeNum", "耗时", "#3a7ac8"],
  ["goldNum", "战利品", "#c8a03a"],
];

/**
 * A card is 180 wide and the row steps by 220, which leaves a gap of 40 between neighbours.
 */
function card(name: string, caption: string, color: string, x: number): Node {
  const c = spriteNode(name, plate(180, 150, color, "#2a1d14", 20), x, 0);
  c.addChild(outline(labelNode("num", "0 ", 40, "#ffffff", 0, 20), 3));
  c.addChild(outline(labelNode("caption", caption, 28, "#ffe7a8", 0, -40), 2));
  return c;
}

/** The wave panel: counter, reward, bar and total. */
function information(): { info: Node; light: Node } {
  const info = new Node("information");
  info.setPosition(0, -40);
  info.addChild(offerText("killNumLab", "0/0", 0, "#ffffff", 26, -150));
  info.addChild(offerText("rewLab", " 0 ", 0, "#ffd54a", 26, 150));
  const bar = progressBar(460, 0, -40);
  bar.name = "killNumProgressBar";
  info.addChild(bar);
  const reward = new Node("reward");
  reward.setPosition(0, -90);
  reward.addChild(spriteNode("icon", ingotIcon(44), -40, 0));
  reward.addChild(offerText("allRewNum", "0 ", 0, "#ffd54a", 32, 30));
  info.addChild(reward);
  // The flash has the bar's width of 460 and, on the next line, the bar's position (0, -40). Being
  // added after the bar, it is drawn over it. Move or resize the two together.
  const light = skeletonNode("light", new SkeletonData(SETTLEMENT_LIGHT_SKELETON, SETTLEMENT_LIGHT_PATH), 460, 90, { animation: "animation", loop: false });
  light.setPosition(0, -40);
  light.active = false;
  info.addChild(light);
  return { info, light };
}

/**
 * The keys of the returned object become field names on the "UISettlement" component, because
 * buildUISettlement spreads them into Object.assign. Renaming a key here renames the field there.
 */
function sharePanel(): { share: Node; btnShare: Node; btnShare2: Node; btnClose: Node } {
  const share = spriteNode("share", plate(520, 320, "#3a2a1e", "#c9a25a", 24), 0, 0);
  // Stops touches inside the panel's area from reaching the nodes beneath it.
  share.addComponent(BlockInputEvents);
  share.addChild(offerText("lab", "分享战斗录像", 80, "#ffe7a8", 34));
  const btnShare = captionButton("btnShare", 200, 76, "分享", "#3f9f4f", -120, -80);
  const btnShare2 = captionButton("btnShare2", 200, 76, "分享", "#c9532a", 120, -80);
  const btnClose = captionButton("btnClose", 64, 64, "×", "#8a8a8a", 230, 130);
  for (const n of [btnShare, btnShare2, btnClose]) share.addChild(n);
  share.active = false;
  return { share, btnShare, btnShare2, btnClose };
}

export function buildUISettlement(): Node {
  const top = new Node("UISettlement");
  top.setContentSize(1334, 750);
  const backdrop = spriteNode("bg", { width: 4, height: 4, ops: [{ op: "rect", x: 0, y: 0, w: 4, h: 4, fill: "#000000" }] });
  // The picture is one flat colour, so 4 by 4 is enough. The content size stretches it to 4000 by
  // 2000, far past the 1334 by 750 canvas, so a screen of another shape shows no bare edge.
  backdrop.setContentSize(4000, 2000);
  backdrop.addComponent(BlockInputEvents);
  top.addChild(backdrop);

  const root = new Node("root");
  top.addChild(root);
  const bg = spriteNode("root_bg", panelFace(760, 620));
  root.addChild(bg);
  const title = spriteNode("title", TITLE, 0, 300);
  root.addChild(title);
  const contribution = new Node("contribution");
  contribution.setPosition(0, 150);
  // Indexes 0, 1 and 2 give x = -220, 0 and 220, a centred row. The offset of 1 fits three entries
  // only: a fourth card would land at 440, outside the panel's half width of 380.
  CARDS.forEach(([name, caption, color], i) => contribution.addChild(card(name, caption, color, (i - 1) * 220)));
  root.addChild(contribution);
  const { info, light } = information();
  root.addChild(info);
  const taskParent = new Node("taskParent");
  taskParent.setPosition(0, -220);
  taskParent.active = false;
  root.addChild(taskParent);
  // This node is a sibling of taskParent, not its child, and both start inactive, so activating
  // taskParent alone does not show it.
  const task = new Node("task");
  task.addChild(richNode("str", "", 24, 600));
  task.active = false;
  root.addChild(task);
  const shareParts = sharePanel();
  top.addChild(shareParts.share);

  const btnPlane = new Node("btnPlane");
  // Covers the whole canvas and is added last, so once active it lies over both the result panel
  // and the share panel.
  btnPlane.setContentSize(1334, 750);
  btnPlane.addChild(spriteNode("close", HINT, 0, -340));
  btnPlane.active = false;
  top.addChild(btnPlane);

  const ui = top.addComponent("UISettlement") as Fields | null;
  if (ui) {
    // The field `light` receives the Skeleton component, not the node. That node starts inactive
    // and has to be activated before the flash can be seen. Object.assign does not check the keys
    // against the component's class, so the compiler will not report a misspelt one.
    Object.assign(ui, {
      openAniType: POP,
      btnPlane,
      contribution,
      title,
      bg,
      information: info,
      light: light.getComponent(Skeleton),
      task,
      taskParent,
      ...shareParts,
    });
  }
  return top;
}
