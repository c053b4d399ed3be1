// Pieces shared by the skill, talent and shop prefabs: a caption button
// in the "Background"/"Label" layout, the back button, one-shot and looping skeleton stand-ins
// with a drawn face, a progress bar and the "已满级" badge.

import type { PictureSpec } from "../../engine/assets/Picture";
import type { SkeletonData } from "../../engine/assets/SkeletonData";
import { Skeleton } from "../../engine/anim/Skeleton";
import { Node } from "../../engine/core/Node";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { clickButton, labelNode, outline, plate, spriteNode } from "./nodeParts";
import { buttonFace } from "./topUpParts";

// The red dot and the text outline live with the first screen's pieces.
export { outline, RED_DOT_PICTURE, redDot } from "./nodeParts";

/** A button whose plate is its child "Background" holding the caption "Label". */
export function captionButton(name: string, width: number, height: number, caption: string, fill: string, x = 0, y = 0): Node {
  const btn = new Node(name);
  btn.setContentSize(width, height);
  btn.setPosition(x, y);
  const bg = spriteNode("Background", buttonFace(width, height, "", fill));
  bg.addChild(outline(labelNode("Label", caption, 32, "#ffffff"), 2, "#5a3a12"));
  btn.addChild(bg);
  clickButton(btn);
  return btn;
}

/** The back button at the screen's top-left corner. */
export function backButton(name = "btnClose"): Node {
  const face: PictureSpec = {
    width: 96,
    height: 96,
    ops: [
      { op: "circle", x: 48, y: 48, r: 42, fill: "#4a3322", stroke: "#d6ad5c", lineWidth: 5 },
      { op: "poly", points: [30, 48, 58, 24, 58, 38, 72, 38, 72, 58, 58, 58, 58, 72], fill: "#ffe7a8" },
    ],
  };
  const btn = spriteNode(name, face, -590, 300);
  clickButton(btn);
  return btn;
}

/**
 * A skeleton stand-in on its own node. Looping ones play their animation as soon as they are
 * shown; the others hold their first frame at time scale 0 until played.
 */
export function skeletonNode(name: string, data: SkeletonData, width: number, height: number, play: { animation: string; loop: boolean }): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  const sk = n.addComponent(Skeleton)!;
  sk.skeletonData = data;
  sk.defaultAnimation = play.animation;
  sk.loop = play.loop;
  if (!play.loop) sk.timeScale = 0;
  return n;
}

/** A progress bar "prbar" with its count label "numlab". */
export function progressBar(width: number, x = 0, y = 0): Node {
  const bar = spriteNode("prbar", plate(width, 24, "#2a1d14", "#8a6a3a", 12), x, y);
  const fill = spriteNode("bar", plate(width, 24, "#3fbf5f", "#1d6b32", 12), -width / 2, 0);
  fill.anchorX = 0;
  fill.setPosition(-width / 2, 0);
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar)!;
  pb.barSprite = fill.getComponent(Sprite);
  pb.totalLength = width;
  pb.progress = 0;
  bar.addChild(outline(labelNode("numlab", "0 / 1", 20, "#ffffff")));
  return bar;
}

/** The "已满级" badge of a card at its highest level. */
export function maxBadge(width: number, height: number, fontSize: number): PictureSpec {
  return {
    width,
    height,
    ops: [
      { op: "rect", x: 2, y: 2, w: width - 4, h: height - 4, radius: 18, fill: "#c9832a", stroke: "#fff3c0", lineWidth: 4 },
      { op: "text", x: width / 2, y: height / 2 + 1, text: "已满级", size: fontSize, align: "center", bold: true, fill: "#ffffff", stroke: "#5a3210", lineWidth: 3 },
    ],
  };
}
