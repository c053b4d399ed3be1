// Pieces shared by the top-up popups' prefabs: buttons with their captions and the video mark, the
// popup panel, the dim backdrop with its input blocker; and the small node makers of nodeParts.ts.

import type { PictureSpec } from "../../engine/assets/Picture";
import type { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { plate, spriteNode } from "./nodeParts";

export { clickButton, labelNode, plate, spriteNode } from "./nodeParts";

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

/** The full-screen dim backdrop "bg" of a popup, which also takes every touch below the panel. */
export function dimBackdrop(): Node {
  // Oversized so that any screen shape is covered.
  const bg = spriteNode("bg", { width: 4, height: 4, ops: [{ op: "rect", x: 0, y: 0, w: 4, h: 4, fill: "#000000" }] });
  bg.setContentSize(4000, 2000);
  bg.opacity = 200;
  bg.addComponent(BlockInputEvents);
  return bg;
}
