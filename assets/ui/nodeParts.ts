// Small node makers every screen's prefab uses: sprites and labels at their place, drawn plates,
// the click-sound button, text outlines and the red dot. The top bar and the home screen need only
// these; the other shared pieces (topUpParts.ts, outerParts.ts) come with the later screens.

import type { PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { getComponentClass } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { Color } from "../../engine/math/Color";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { Label, type HorizontalAlign } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";

/** A rounded plate of one colour with a darker rim. */
export function plate(width: number, height: number, fill: string, rim: string, radius = 16): PictureSpec {
  return {
    width,
    height,
    ops: [{ op: "rect", x: 2, y: 2, w: width - 4, h: height - 4, radius, fill, stroke: rim, lineWidth: 4 }],
  };
}

/** A node with a sprite showing the picture at its own size. */
export function spriteNode(name: string, picture: PictureSpec, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(picture.width, picture.height);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = "custom";
  s.spriteFrame = new SpriteFrame(picture, null, name);
  return n;
}

/** A node with a label. */
export function labelNode(name: string, text: string, fontSize: number, color: string, x = 0, y = 0, align: HorizontalAlign = "center"): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const l = n.addComponent(Label)!;
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 6;
  l.horizontalAlign = align;
  l.string = text;
  n.color = new Color().fromHEX(color);
  return n;
}

/**
 * Makes the node the screens' click-sound button (by its registered name; a plain button when
 * that is not registered), darkening while pressed.
 */
export function clickButton(node: Node): Button | null {
  const b = getComponentClass("BaseButton") ? (node.addComponent("BaseButton") as Button | null) : node.addComponent(Button);
  if (b) b.transition = ButtonTransition.COLOR;
  return b;
}

/** The red dot "common_batch": a red disc with a white rim. */
export const RED_DOT_PICTURE: PictureSpec = {
  width: 28,
  height: 28,
  ops: [
    { op: "circle", x: 14, y: 14, r: 12, fill: "#e8262a", stroke: "#ffffff", lineWidth: 3 },
    { op: "circle", x: 10, y: 10, r: 3, fill: "#ffffff99" },
  ],
};

/** A hidden red dot at (x, y). */
export function redDot(x: number, y: number): Node {
  const dot = spriteNode("common_batch", RED_DOT_PICTURE, x, y);
  dot.active = false;
  return dot;
}

/** Gives the node's text a dark outline, so it reads on any backdrop. */
export function outline(node: Node, width = 2, color = "#2a1d14"): Node {
  const o = node.addComponent(LabelOutline)!;
  o.color = new Color().fromHEX(color);
  o.width = width;
  return node;
}
