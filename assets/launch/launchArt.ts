// The launch screen's pictures: the mountain background, the title, the bar's track and fill and
// the health notice. The launch scene shows them before any bundle has loaded, so they are plain
// drawings the scene builder puts on its sprites, not bundle assets.

import type { PictureOp, PictureSpec } from "../../engine/assets/Picture";

export const LAUNCH_BG_SIZE = { width: 1624, height: 750 } as const;
export const LAUNCH_LOGO_SIZE = { width: 510, height: 186 } as const;
export const LAUNCH_BAR_SIZE = { width: 740, height: 34 } as const;
export const LAUNCH_NOTICE_SIZE = { width: 624, height: 96 } as const;

/** The title the logo spells. */
export const GAME_TITLE = "Vessaloranth";

/** The health notice shown while the game starts, on two lines. */
export const HEALTH_NOTICE: readonly string[] = ["抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。", "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。"];

function background(): PictureSpec {
  const { width: w, height: h } = LAUNCH_BG_SIZE;
  const ops: PictureOp[] = [
    { op: "rect", x: 0, y: 0, w, h, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, "#1d2b44"], [0.55, "#c0704a"], [1, "#3a2418"]] } },
    { op: "circle", x: w * 0.82, y: h * 0.22, r: 60, fill: "#f3d9a0" },
    // Three ranges of mountains, paler the farther they stand.
    { op: "poly", points: [0, 470, 180, 300, 340, 420, 520, 250, 700, 400, 880, 280, 1080, 430, 1260, 300, 1450, 420, w, 330, w, h, 0, h], fill: "#5a4a5e" },
    { op: "poly", points: [0, 540, 220, 420, 420, 520, 640, 400, 860, 520, 1060, 430, 1300, 540, 1500, 450, w, 520, w, h, 0, h], fill: "#3e3142" },
    { op: "poly", points: [0, 640, 300, 560, 620, 630, 940, 560, 1240, 640, w, 580, w, h, 0, h], fill: "#231c22" },
  ];
  return { width: w, height: h, ops };
}

function logo(): PictureSpec {
  const { width: w, height: h } = LAUNCH_LOGO_SIZE;
  return {
    width: w,
    height: h,
    ops: [
      { op: "rect", x: 10, y: 20, w: w - 20, h: h - 40, radius: 30, fill: "#00000066", stroke: "#e8c35a", lineWidth: 6 },
      { op: "text", x: w / 2, y: h / 2 + 30, text: GAME_TITLE, size: 64, align: "center", bold: true, fill: "#ffe7a8", stroke: "#7a2e1e", lineWidth: 6 },
    ],
  };
}

function barTrack(): PictureSpec {
  const { width: w, height: h } = LAUNCH_BAR_SIZE;
  return { width: w, height: h, ops: [{ op: "rect", x: 0, y: 0, w, h, radius: h / 2, fill: "#1a1210cc", stroke: "#c9a25a", lineWidth: 3 }] };
}

function barFill(): PictureSpec {
  const { width: w, height: h } = LAUNCH_BAR_SIZE;
  return {
    width: w,
    height: h,
    ops: [{ op: "rect", x: 4, y: 4, w: w - 8, h: h - 8, radius: (h - 8) / 2, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: h, stops: [[0, "#ffe08a"], [1, "#d08a1e"]] } }],
  };
}

function notice(): PictureSpec {
  const { width: w, height: h } = LAUNCH_NOTICE_SIZE;
  return {
    width: w,
    height: h,
    ops: [
      { op: "text", x: w / 2, y: 38, text: HEALTH_NOTICE[0]!, size: 20, align: "center", fill: "#e8dcc8" },
      { op: "text", x: w / 2, y: 72, text: HEALTH_NOTICE[1]!, size: 20, align: "center", fill: "#e8dcc8" },
    ],
  };
}

/** The launch pictures by their node's name; each call draws the same description. */
export const LAUNCH_ART = {
  bg: background,
  logo,
  barTrack,
  barFill,
  notice,
} as const;
