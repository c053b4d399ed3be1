// The bundle "gameBg": the two battle grounds, "0" a stone courtyard and "1" a bamboo clearing,
// each as a sprite frame and a texture. They cover the widest screen the game fits (1624 × 750).

import { defineBundle } from "../../engine/assets/BundleRegistry";
import type { PictureOp, PictureSpec } from "../../engine/assets/Picture";

export const GAME_BG_WIDTH = 1624;
export const GAME_BG_HEIGHT = 750;

function courtyard(): PictureSpec {
  const ops: PictureOp[] = [{ op: "rect", x: 0, y: 0, w: GAME_BG_WIDTH, h: GAME_BG_HEIGHT, fill: "#8c8270" }];
  // Paving stones in staggered rows.
  for (let row = 0; row * 75 < GAME_BG_HEIGHT; row++) {
    const shift = row % 2 ? 60 : 0;
    for (let x = -shift; x < GAME_BG_WIDTH; x += 120) {
      ops.push({ op: "rect", x: x + 3, y: row * 75 + 3, w: 114, h: 69, radius: 6, fill: row % 3 ? "#9a907c" : "#958a75" });
    }
  }
  // A worn circle in the middle, where the fights have been.
  ops.push({ op: "ellipse", x: GAME_BG_WIDTH / 2, y: GAME_BG_HEIGHT / 2, rx: 420, ry: 230, fill: "#a89c84", stroke: "#6f6656", lineWidth: 6 });
  return { width: GAME_BG_WIDTH, height: GAME_BG_HEIGHT, ops };
}

function bambooClearing(): PictureSpec {
  const ops: PictureOp[] = [
    { op: "rect", x: 0, y: 0, w: GAME_BG_WIDTH, h: GAME_BG_HEIGHT, fill: "#4f6b3a" },
    { op: "ellipse", x: GAME_BG_WIDTH / 2, y: GAME_BG_HEIGHT / 2, rx: 560, ry: 280, fill: "#6b8a4c" },
  ];
  // Tufts of grass spread evenly (a fixed pattern, not random, so every run draws the same).
  for (let i = 0; i < 60; i++) {
    const x = (i * 397) % GAME_BG_WIDTH;
    const y = (i * 211) % GAME_BG_HEIGHT;
    ops.push({ op: "poly", points: [x, y + 14, x + 6, y, x + 12, y + 14], fill: "#3f5a2c" });
  }
  // Bamboo stalks along the top and bottom edges.
  for (let x = 20; x < GAME_BG_WIDTH; x += 70) {
    ops.push({ op: "rect", x, y: 0, w: 14, h: 70, fill: "#7fa050", stroke: "#55702f", lineWidth: 2 });
    ops.push({ op: "rect", x: x + 30, y: GAME_BG_HEIGHT - 70, w: 14, h: 70, fill: "#7fa050", stroke: "#55702f", lineWidth: 2 });
  }
  return { width: GAME_BG_WIDTH, height: GAME_BG_HEIGHT, ops };
}

/** Registers the bundle "gameBg". */
export function defineGameBgBundle(): void {
  defineBundle("gameBg", (b) => {
    b.spriteFrame("0", courtyard);
    b.spriteFrame("1", bambooClearing);
  });
}
