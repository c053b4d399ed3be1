// The bundle "img": the pictures the outer screens load by name, one folder per screen
// ("UIGetTopAwardPop", "UISettlement", "UISkill", "UITalent", "UIShop"). Each path is a sprite
// frame and a texture of the same drawing.

import { defineBundle, type BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { PictureSpec } from "../../engine/assets/Picture";
import { badgeIcon, copperIcon, energyIcon, ingotIcon, qualityFrame, QUALITY_COLORS } from "./icons";

/** One character per skill id 1 to 15, from the skill's name. */
const SKILL_FACES: readonly string[] = ["普", "狮", "阳", "金", "剑", "葵", "掌", "爪", "太", "脉", "龙", "钟", "蛤", "吸", "万"];

function panel(width: number, height: number, title: string): PictureSpec {
  return {
    width,
    height,
    ops: [
      { op: "rect", x: 0, y: 0, w: width, h: height, radius: 24, fill: "#3a2a1e", stroke: "#c9a25a", lineWidth: 6 },
      { op: "rect", x: 40, y: 18, w: width - 80, h: 64, radius: 16, fill: "#7a2e1e" },
      { op: "text", x: width / 2, y: 64, text: title, size: 40, align: "center", bold: true, fill: "#ffe7a8" },
    ],
  };
}

function lockCard(): PictureSpec {
  return {
    width: 200,
    height: 260,
    ops: [
      { op: "rect", x: 0, y: 0, w: 200, h: 260, radius: 14, fill: "#000000a0" },
      { op: "rect", x: 70, y: 110, w: 60, h: 50, radius: 6, fill: "#b0b0b0" },
      { op: "arc", x: 100, y: 110, r: 20, from: Math.PI, to: 2 * Math.PI, stroke: "#b0b0b0", lineWidth: 8 },
      { op: "text", x: 100, y: 210, text: "未解锁", size: 28, align: "center", fill: "#d8d8d8" },
    ],
  };
}

// The talent chart: a seated figure's outline; the screen lays its nine points and lines over it.
function talentChart(): PictureSpec {
  const ops: PictureSpec["ops"] = [
    { op: "rect", x: 0, y: 0, w: 768, h: 726, radius: 30, fill: "#241a14" },
    { op: "circle", x: 384, y: 170, r: 80, stroke: "#c9a25a", lineWidth: 4 },
    { op: "poly", points: [384, 250, 250, 420, 200, 640, 568, 640, 518, 420], stroke: "#c9a25a", lineWidth: 4, closed: true },
  ];
  return { width: 768, height: 726, ops };
}

function topAwardPop(b: BundleBuilder): void {
  // Small icons fly from a gain to the top bar's counters.
  b.spriteFrame("UIGetTopAwardPop/glod", () => copperIcon(64));
  b.spriteFrame("UIGetTopAwardPop/ingot", () => ingotIcon(64));
  b.spriteFrame("UIGetTopAwardPop/bz", () => energyIcon(64));
  // The top-up popup shows the large ones.
  b.spriteFrame("UIGetTopAwardPop/energy", () => energyIcon(160));
  b.spriteFrame("UIGetTopAwardPop/jb", () => copperIcon(160));
  b.spriteFrame("UIGetTopAwardPop/yb", () => ingotIcon(160));
}

function settlement(b: BundleBuilder): void {
  b.spriteFrame("UISettlement/bg", () => panel(900, 560, "战斗结算"));
  b.spriteFrame("UISettlement/ingot", () => ingotIcon(72));
  b.spriteFrame("UISettlement/glod", () => copperIcon(72));
}

function skill(b: BundleBuilder): void {
  SKILL_FACES.forEach((face, i) => {
    const id = i + 1;
    b.spriteFrame(`UISkill/wg_${id}`, () => badgeIcon(100, face, id === 1 ? "#5a5a5a" : "#8a3b2f"));
  });
  for (let q = 0; q < QUALITY_COLORS.length; q++) b.spriteFrame(`UISkill/bglv${q}`, () => qualityFrame(200, 260, q));
  b.spriteFrame("UISkill/cjg", lockCard);
  b.spriteFrame("UISkill/jb", () => copperIcon(40));
}

function talent(b: BundleBuilder): void {
  b.spriteFrame("UITalent/bg", talentChart);
}

function shop(b: BundleBuilder): void {
  for (let q = 1; q < QUALITY_COLORS.length; q++) b.spriteFrame(`UIShop/qv_cjg_lv${q}`, () => qualityFrame(220, 300, q));
}

/** Registers the bundle "img". */
export function defineImgBundle(): void {
  defineBundle("img", (b) => {
    topAwardPop(b);
    settlement(b);
    skill(b);
    talent(b);
    shop(b);
  });
}
