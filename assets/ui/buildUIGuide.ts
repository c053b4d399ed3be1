// The tutorial overlay's prefab: a root covering the screen; the hole node "mask" whose inverted
// mask leaves a hole in its child, the dim layer "bg" (black, with an input blocker); the hidden
// hand "hand" (top-left corner at its position) tapping in a loop; and the hidden bubble "tipBg"
// (anchored at its bottom-left corner, a stretchable picture) holding the rich text "tipRichText".

import { AnimationClip } from "../../engine/assets/AnimationClip";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/anim/Animation";
import { Node } from "../../engine/core/Node";
import { Color } from "../../engine/math/Color";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Mask } from "../../engine/ui/Mask";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { type Fields, fullScreen } from "./screenParts";

/** Opacity of the dim layer. */
export const GUIDE_DIM_OPACITY = 166;

const WHITE: PictureSpec = { width: 4, height: 4, ops: [{ op: "rect", x: 0, y: 0, w: 4, h: 4, fill: "#ffffff" }] };

/** A pointing hand: fingertip at the top-left corner. */
const HAND: PictureSpec = {
  width: 90,
  height: 110,
  ops: [
    { op: "poly", points: [4, 4, 30, 14, 22, 22, 70, 70, 58, 84, 12, 36, 12, 30], fill: "#ffe0bd", stroke: "#7a4a22", lineWidth: 3 },
    { op: "rect", x: 40, y: 58, w: 46, h: 48, radius: 16, fill: "#ffe0bd", stroke: "#7a4a22", lineWidth: 3 },
    { op: "circle", x: 8, y: 8, r: 6, fill: "#ffffff80" },
  ],
};

/** The bubble: a pale board with its tail at the bottom-left corner. */
const BUBBLE: PictureSpec = {
  width: 120,
  height: 78,
  ops: [
    { op: "rect", x: 2, y: 2, w: 116, h: 58, radius: 18, fill: "#fff8e6", stroke: "#b5883e", lineWidth: 3 },
    { op: "poly", points: [6, 76, 20, 56, 44, 58], fill: "#fff8e6", stroke: "#b5883e", lineWidth: 3 },
  ],
};

/** The hand's tap: a short press and release, looped. */
const TAP_CLIP = new AnimationClip({
  name: "guideHand",
  duration: 0.8,
  wrapMode: "loop",
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.3, value: 0.85, easing: "quadOut" },
      { time: 0.5, value: 1 },
      { time: 0.8, value: 1 },
    ],
  },
});

function sprite(node: Node, picture: PictureSpec, insets?: { left: number; right: number; top: number; bottom: number }): Sprite {
  const s = node.addComponent(Sprite)!;
  s.sizeMode = "custom";
  if (insets) s.type = "sliced";
  s.spriteFrame = new SpriteFrame(picture, insets ?? null, node.name);
  return s;
}

/** Builds the overlay's node tree; the "UIGuide" component must be registered by then. */
export function buildUIGuide(): Node {
  const root = fullScreen("UIGuide", 1640, 750);

  const hole = new Node("mask");
  hole.setContentSize(50, 50);
  const mask = hole.addComponent(Mask)!;
  mask.inverted = true;
  mask.type = "ellipse";
  // Oversized so that it covers any screen wherever the hole goes.
  const dim = new Node("bg");
  dim.setContentSize(4000, 3000);
  sprite(dim, WHITE);
  dim.color = new Color(0, 0, 0, 255);
  dim.opacity = GUIDE_DIM_OPACITY;
  dim.addComponent(BlockInputEvents);
  hole.addChild(dim);
  root.addChild(hole);

  const hand = new Node("hand");
  hand.setContentSize(HAND.width, HAND.height);
  hand.setAnchorPoint(0, 1);
  sprite(hand, HAND);
  const anim = hand.addComponent(Animation)!;
  anim.defaultClip = TAP_CLIP;
  anim.clips = [TAP_CLIP];
  anim.playOnLoad = true;
  hand.active = false;
  root.addChild(hand);

  const tipBg = new Node("tipBg");
  tipBg.setContentSize(750, 78);
  tipBg.setAnchorPoint(0, 0);
  sprite(tipBg, BUBBLE, { left: 40, right: 40, top: 24, bottom: 24 });
  const text = new Node("tipRichText");
  text.setScale(0.5);
  const rich = text.addComponent(RichText)!;
  rich.fontSize = 80;
  rich.lineHeight = 100;
  rich.maxWidth = 1440;
  text.color = new Color().fromHEX("#3a2a18");
  tipBg.addChild(text);
  tipBg.active = false;
  root.addChild(tipBg);

  const ui = root.addComponent("UIGuide") as Fields | null;
  if (ui) Object.assign(ui, { mask, hand, tipBg, tipRichText: rich });
  return root;
}
