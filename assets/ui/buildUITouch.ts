// The touch overlay's prefab: a root stretched over the whole UI root (it must see every touch)
// carrying the "UITouch" component, and its hidden tap-effect template "touchNode": a 100 × 100
// node with a ring "quan" and three specks "xi1" to "xi3" that grows and fades as soon as a copy
// goes live.

import { Animation } from "../../engine/anim/Animation";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import type { PictureSpec } from "../../engine/assets/Picture";
import type { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { spriteNode } from "./topUpParts";
import { fullScreen } from "./screenParts";

/** Length of the tap effect's clip; the overlay hides the copy a little later. */
export const TAP_EFFECT_SECONDS = 0.4;

const RING: PictureSpec = {
  width: 100,
  height: 100,
  ops: [{ op: "circle", x: 50, y: 50, r: 40, stroke: "#fff3c4", lineWidth: 6 }],
};

const SPECK: PictureSpec = {
  width: 14,
  height: 14,
  ops: [{ op: "circle", x: 7, y: 7, r: 6, fill: "#ffe27a" }],
};

/** Where the specks sit around the ring. */
const SPECKS: ReadonlyArray<readonly [string, number, number]> = [
  ["xi1", -30, 34],
  ["xi2", 38, 12],
  ["xi3", -8, -42],
];

const TAP_CLIP = new AnimationClip({
  name: "touchNode",
  duration: TAP_EFFECT_SECONDS,
  curves: {
    scale: [
      { time: 0, value: 0.4, easing: "quadOut" },
      { time: TAP_EFFECT_SECONDS, value: 1.2 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: TAP_EFFECT_SECONDS * 0.5, value: 255 },
      { time: TAP_EFFECT_SECONDS, value: 0 },
    ],
  },
});

type OverlayFields = Component & { touchNode: Node | null };

/** The tap-effect template, inactive so that only its copies play. */
function tapEffect(): Node {
  const fx = new Node("touchNode");
  fx.setContentSize(100, 100);
  fx.addChild(spriteNode("quan", RING));
  for (const [name, x, y] of SPECKS) fx.addChild(spriteNode(name, SPECK, x, y));
  const anim = fx.addComponent(Animation)!;
  anim.defaultClip = TAP_CLIP;
  anim.clips = [TAP_CLIP];
  anim.playOnLoad = true;
  fx.active = false;
  return fx;
}

/** Builds the overlay's node tree; the "UITouch" component must be registered by then. */
export function buildUITouch(): Node {
  const root = fullScreen("UITouch");

  const fx = tapEffect();
  root.addChild(fx);

  const ui = root.addComponent("UITouch") as OverlayFields | null;
  if (ui) ui.touchNode = fx;
  return root;
}
