// The battle's visual language in one table: each skill effect's shape and colours (the battle's
// objects and the skill screen's previews draw from it), and each actor's and pickup's colours.
// A test checks that no two entries share both shape and main colour.

import type { EffectShape } from "./effectFigures";

export interface Look {
  shape: EffectShape;
  /** Main colour. */
  color: string;
  /** Outline or second colour. */
  edge: string;
}

/** Skill objects by their shared node, pool and component name. */
export const SKILL_LOOKS: Readonly<Record<string, Look>> = {
  BbBullet: { shape: "blade", color: "#f4f4f4", edge: "#6a7a8a" },
  LionRoar: { shape: "ring", color: "#ffb030", edge: "#a05a00" },
  OneFingerDeathTouch: { shape: "finger", color: "#ff6a3a", edge: "#8a1a00" },
  StrongDiamondFinger: { shape: "orb", color: "#ffd700", edge: "#8a6a00" },
  LonelySword: { shape: "blade", color: "#7ad0ff", edge: "#1a5a8a" },
  SunFlowerBibleExplode: { shape: "star", color: "#ff4aa0", edge: "#8a0a4a" },
  AnRanXiaoHunZhang: { shape: "ring", color: "#9a6aff", edge: "#3a1a8a" },
  Explode: { shape: "burst", color: "#ff8a1a", edge: "#8a2a00" },
  JiuYinBaiGuZhao: { shape: "claw", color: "#e8f0ff", edge: "#4a3a6a" },
  Frozen: { shape: "block", color: "#aef0ff", edge: "#2a8ab0" },
  TaiJiQuan: { shape: "disc", color: "#ffffff", edge: "#202020" },
  SmallBaGuaBall: { shape: "disc", color: "#ffe08a", edge: "#4a3a10" },
  LiuMaiShenJian: { shape: "blade", color: "#3aff9a", edge: "#0a6a3a" },
  XiangLongShiBaZhangBullet: { shape: "palm", color: "#ffc83a", edge: "#8a4a00" },
  GoldenDragon: { shape: "dragon", color: "#ffcf3a", edge: "#8a3a00" },
  GoldenBellCocoon: { shape: "shield", color: "#ffe27a", edge: "#b08a10" },
  ToadWork: { shape: "toad", color: "#5ab04a", edge: "#1a4a1a" },
  PoisonCloud: { shape: "cloud", color: "#8acc3a", edge: "#3a6a10" },
  XiXingDaFa: { shape: "vortex", color: "#4a6aff", edge: "#a0b0ff" },
  WanJianJue: { shape: "blade", color: "#c0c8ff", edge: "#3a3aa0" },
  JianYu: { shape: "rain", color: "#9ab0ff", edge: "#e0e8ff" },
};

/** The skill objects each learnable skill (2 to 15) and the normal attack (1) show first. */
export const SKILL_ID_LOOK: Readonly<Record<number, string>> = {
  1: "BbBullet",
  2: "LionRoar",
  3: "OneFingerDeathTouch",
  4: "StrongDiamondFinger",
  5: "LonelySword",
  6: "SunFlowerBibleExplode",
  7: "AnRanXiaoHunZhang",
  8: "JiuYinBaiGuZhao",
  9: "TaiJiQuan",
  10: "LiuMaiShenJian",
  11: "XiangLongShiBaZhangBullet",
  12: "GoldenBellCocoon",
  13: "ToadWork",
  14: "XiXingDaFa",
  15: "WanJianJue",
};

export { ACTOR_COLORS } from "./actorColors";
