// The lottery board's prefab: the dim backdrop "bg" and the panel "root" with its title, the ten
// cells of "rewardLayout" on a ring of four by three in cell order (1 to 4 along the top, 5 on
// the right, 6 to 9 back along the bottom, 10 on the left; each with "icon", "num", the hidden
// "numGet", the highlight "bg" and the sparkle "buttonLight"), the start button "startLuck" in
// the middle with its captions "quanStart" (a ticket pays) and "freeStart" (a video pays), the
// hidden "starting", the ticket count "quanNum" and the close button "btnClose".

import { Node } from "../../engine/core/Node";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/ui/Label";
import { CELL, cellHighlightPicture, cellLightPicture, startPicture } from "../comimgs/buttonPictures";
import { ticketPicture } from "../comimgs/goodsPictures";
import { buttonFace, clickButton, dimBackdrop, labelNode, panelFace, plate, spriteNode } from "../ui/topUpParts";
import { pictureSlot } from "./prefabParts";
import { POP, type Fields } from "../ui/screenParts";

const GAP = 12;
const PITCH = CELL + GAP;

/** Ring places (column, row) of cells 1 to 10 on a 4 × 3 grid, row 0 at the top. */
const RING: readonly [number, number][] = [
  [0, 0], [1, 0], [2, 0], [3, 0],
  [3, 1],
  [3, 2], [2, 2], [1, 2], [0, 2],
  [0, 1],
];

function cellPicture(): PictureSpec {
  return plate(CELL, CELL, "#f7e7c4", "#b07a2c", 18);
}

/** A caption on the start button's lower half: a dark tag with its text, the video mark when asked. */
function captionPicture(text: string, video: boolean): PictureSpec {
  const w = 210;
  const h = 34;
  const ops: PictureSpec["ops"] = [{ op: "rect", x: 0, y: 0, w, h, radius: 14, fill: "#5a2a12d0" }];
  if (video) {
    ops.push({ op: "rect", x: 14, y: 7, w: 26, h: 20, radius: 5, fill: "#ffffff" });
    ops.push({ op: "poly", points: [23, 11, 23, 23, 33, 17], fill: "#d24a2a" });
  }
  ops.push({ op: "text", x: video ? w / 2 + 14 : w / 2, y: h / 2, text, size: 22, align: "center", bold: true, fill: "#fff4c8" });
  return { width: w, height: h, ops };
}

function cell(n: number, col: number, row: number): Node {
  const node = spriteNode(String(n), cellPicture(), (col - 1.5) * PITCH, (1 - row) * PITCH);
  node.addChild(pictureSlot("icon", 76, 0, 14));
  node.addChild(labelNode("num", "", 26, "#5a3a12", 0, -44));
  const numGet = labelNode("numGet", "已获得", 24, "#d2483a", 0, 0);
  numGet.active = false;
  node.addChild(numGet);
  const bg = spriteNode("bg", cellHighlightPicture());
  bg.active = false;
  node.addChild(bg);
  const light = spriteNode("buttonLight", cellLightPicture(), CELL / 2 - 14, CELL / 2 - 14);
  light.active = false;
  node.addChild(light);
  return node;
}

/** Builds the screen's node tree; the "UILotty" component must be registered by then. */
export function buildUILotty(): Node {
  const top = new Node("UILotty");
  top.addChild(dimBackdrop());

  // Below the top bar, which stays over every popup.
  const root = spriteNode("root", panelFace(720, 640), 0, -35);
  root.addChild(labelNode("title", "幸运抽奖", 40, "#ffe7a8", 0, 278));
  const rewardLayout = new Node("rewardLayout");
  rewardLayout.setContentSize(4 * PITCH - GAP, 3 * PITCH - GAP);
  rewardLayout.setPosition(0, 50);
  RING.forEach(([col, row], i) => rewardLayout.addChild(cell(i + 1, col, row)));
  root.addChild(rewardLayout);

  // The start button fills the ring's hole; its captions sit on its lower half.
  const startLuck = spriteNode("startLuck", startPicture(false), 0, 50);
  const startingSpriteFrame = new SpriteFrame(startPicture(true), null, "starting");
  const quanStart = spriteNode("quanStart", captionPicture("消耗1张券", false), 0, -28);
  const freeStart = spriteNode("freeStart", captionPicture("看视频抽奖", true), 0, -28);
  quanStart.active = false;
  freeStart.active = false;
  const starting = labelNode("starting", "抽奖中…", 24, "#fff4c8", 0, -28);
  starting.active = false;
  // Children of the button, so a touch on a caption is the button's.
  for (const n of [quanStart, freeStart, starting]) startLuck.addChild(n);
  root.addChild(startLuck);

  const ticket = spriteNode("ticket", ticketPicture(60), -60, -190);
  const quanNum = labelNode("quanNum", "", 32, "#ffe7a8", -20, -190, "left");
  const btnClose = spriteNode("btnClose", buttonFace(200, 66, "关闭", "#8a8a8a"), 0, -268);
  clickButton(btnClose);
  for (const n of [ticket, quanNum, btnClose]) root.addChild(n);
  top.addChild(root);

  const ui = top.addComponent("UILotty") as Fields | null;
  if (ui) {
    Object.assign(ui, {
      openAniType: POP,
      quanNum: quanNum.getComponent(Label),
      rewardLayout,
      startLuck,
      freeStart,
      quanStart,
      starting,
      btnClose,
      startingSpriteFrame,
    });
  }
  return top;
}
