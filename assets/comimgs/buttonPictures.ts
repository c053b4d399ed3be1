// Drawn button faces and board lights of the common reward module. A button's colour says how it
// is taken: green claims, blue asks for a video, gold pays copper, grey is done.

import type { PictureSpec } from "../../engine/assets/Picture";
import { buttonFace } from "../ui/topUpParts";

/** Free slot buttons. */
export const SLOT_BTN = { width: 200, height: 70 } as const;
/** Collection slot buttons. */
export const COLLECT_BTN = { width: 150, height: 56 } as const;
/** The lottery's start button. */
export const START_BTN = { width: 240, height: 104 } as const;
/** A lottery cell. */
export const CELL = 120;

const GREEN = "#3f9f4f";
const BLUE = "#3f74c9";
const GOLD = "#d89a1e";
const GREY = "#8a8a8a";
const RED = "#d2483a";

/** A small copper coin at the button's left, for price buttons. */
function coinMark(height: number): PictureSpec["ops"] {
  const y = height / 2;
  return [
    { op: "circle", x: 36, y, r: 18, fill: "#f2c14e", stroke: "#8a5a12", lineWidth: 3 },
    { op: "rect", x: 31, y: y - 5, w: 10, h: 10, fill: "#8a5a12" },
  ];
}

/** Free slots: the granting video ("button/btn2_adget"). */
export function slotClaimPicture(): PictureSpec {
  return buttonFace(SLOT_BTN.width, SLOT_BTN.height, "领取", GREEN, true);
}

/** Free slots: more videos needed; the count sits on the right ("button/btn2_adNum"). */
export function slotVideoCountPicture(): PictureSpec {
  const face = buttonFace(SLOT_BTN.width, SLOT_BTN.height, "", BLUE, true);
  face.ops.push({ op: "text", x: 90, y: SLOT_BTN.height / 2, text: "看", size: 30, align: "center", bold: true, fill: "#ffffff", stroke: "#1e3a6a", lineWidth: 2 });
  return face;
}

/** Free slots: bought with copper; the price sits on the right ("button/btn2_gold"). */
export function slotPricePicture(): PictureSpec {
  const face = buttonFace(SLOT_BTN.width, SLOT_BTN.height, "", GOLD);
  face.ops.push(...coinMark(SLOT_BTN.height));
  return face;
}

/** Collection: the caption on a button of the slot's state colour. */
export function collectPicture(state: "finished" | "submit" | "adtips" | "tips" | "adget"): PictureSpec {
  const { width, height } = COLLECT_BTN;
  switch (state) {
    case "finished":
      return buttonFace(width, height, "已完成", GREY);
    case "submit":
      return buttonFace(width, height, "提交", RED);
    case "adtips":
      return buttonFace(width, height, "提示", BLUE, true);
    case "tips":
      return buttonFace(width, height, "提示", GOLD);
    case "adget":
      return buttonFace(width, height, "获取", GREEN, true);
  }
}

/** The lottery's start button, released or held down (darker, sunk by a few pixels). */
export function startPicture(pressed: boolean): PictureSpec {
  const { width, height } = START_BTN;
  const sink = pressed ? 6 : 0;
  return {
    width,
    height,
    ops: [
      { op: "rect", x: 4, y: 10, w: width - 8, h: height - 14, radius: 40, fill: "#7a2a12" },
      { op: "rect", x: 4, y: 4 + sink, w: width - 8, h: height - 18, radius: 40, fill: pressed ? "#c2561e" : "#f07a2a", stroke: "#7a2a12", lineWidth: 4 },
      { op: "text", x: width / 2, y: 32 + sink, text: "抽奖", size: 36, align: "center", bold: true, fill: "#fff4c8", stroke: "#7a2a12", lineWidth: 3 },
    ],
  };
}

/** The glowing frame of the lit cell ("lotty/cell_bg"). */
export function cellHighlightPicture(): PictureSpec {
  return {
    width: CELL,
    height: CELL,
    ops: [{ op: "rect", x: 3, y: 3, w: CELL - 6, h: CELL - 6, radius: 18, fill: "#fff2a040", stroke: "#ffe04a", lineWidth: 8 }],
  };
}

/** The sparkle at the lit cell's corner ("lotty/cell_light"). */
export function cellLightPicture(): PictureSpec {
  const s = 48;
  const c = s / 2;
  return {
    width: s,
    height: s,
    ops: [
      { op: "poly", points: [c, 0, c + 6, c - 6, s, c, c + 6, c + 6, c, s, c - 6, c + 6, 0, c, c - 6, c - 6], fill: "#ffffff" },
      { op: "circle", x: c, y: c, r: 6, fill: "#fff6a0" },
    ],
  };
}
