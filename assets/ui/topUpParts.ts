// Pieces shared by the top bar's and the top-up popups' prefabs: drawn plates, buttons with their
// captions, the video mark, the dim backdrop with its input blocker, and small node makers.

import type { PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { getComponentClass } from "../../engine/core/ComponentRegistry";
import { Node } from "../../engine/core/Node";
import { Color } from "../../engine/math/Color";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button, ButtonTransition } from "../../engine/ui/Button";
import { Label, type HorizontalAlign } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";

/** A rounded plate of one colour with a darker rim. */
export function plate(width: number, height: number, fill: string, rim: string, radius = 16): PictureSpec {
  return {
    width,
    height,
    ops: [{ op: "rect", x: 2, y: 2, w: width - 4, h: height - 4, radius, fill, stroke: rim, lineWidth: 4 }],
  };
}

/** A button face: a plate with its caption, and the video mark (a play triangle) on the left when asked. */
export function buttonFace(width: number, height: number, caption: string, fill: string, video = false): PictureSpec {
  const ops: PictureSpec["ops"] = [...plate(width, height, fill, "#5a3a12", height / 2.5).ops];
  if (video) {
    const x = 18;
    const y = height / 2;
    ops.push({ op: "rect", x, y: y - 16, w: 40, h: 32, radius: 8, fill: "#ffffff" });
    ops.push({ op: "poly", points: [x + 14, y - 9, x + 14, y + 9, x + 29, y], fill: "#d24a2a" });
  }
  if (caption) ops.push({ op: "text", x: video ? width / 2 + 22 : width / 2, y: height / 2, text: caption, size: 32, align: "center", bold: true, fill: "#ffffff", stroke: "#5a3a12", lineWidth: 2 });
  return { width, height, ops };
}

/** A popup panel: a wooden board with a gold rim and a dark inner field. */
export function panelFace(width: number, height: number): PictureSpec {
  return {
    width,
    height,
    ops: [
      { op: "rect", x: 4, y: 4, w: width - 8, h: height - 8, radius: 28, fill: "#4a3322", stroke: "#d6ad5c", lineWidth: 8 },
      { op: "rect", x: 30, y: 90, w: width - 60, h: height - 200, radius: 18, fill: "#2a1d14" },
    ],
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

/** The full-screen dim backdrop "bg" of a popup, which also takes every touch below the panel. */
export function dimBackdrop(): Node {
  // Oversized so that any screen shape is covered.
  const bg = spriteNode("bg", { width: 4, height: 4, ops: [{ op: "rect", x: 0, y: 0, w: 4, h: 4, fill: "#000000" }] });
  bg.setContentSize(4000, 2000);
  bg.opacity = 200;
  bg.addComponent(BlockInputEvents);
  return bg;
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
