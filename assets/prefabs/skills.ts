// The skill objects at "skill/<Name>".

import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { Node } from "../../engine/core/Node";
import {
  buildAnRanXiaoHunZhang,
  buildExplode,
  buildFrozen,
  buildGoldenBellCocoon,
  buildGoldenDragon,
  buildJianYu,
  buildJiuYinBaiGuZhao,
  buildPoisonCloud,
  buildSmallBaGuaBall,
} from "./skill/areas";
import {
  buildBbBullet,
  buildLiuMaiShenJian,
  buildLonelySword,
  buildOneFingerDeathTouch,
  buildStrongDiamondFinger,
  buildWanJianJue,
  buildXiangLongShiBaZhangBullet,
} from "./skill/flying";
import { buildSunFlowerBibleExplode, buildTaiJiQuan, buildToadWork, buildXiXingDaFa } from "./skill/ground";

/** Every skill prefab's builder by object name; the path is "skill/" + the name. */
export const SKILL_PREFABS: Readonly<Record<string, () => Node>> = {
  BbBullet: buildBbBullet,
  LiuMaiShenJian: buildLiuMaiShenJian,
  LonelySword: buildLonelySword,
  OneFingerDeathTouch: buildOneFingerDeathTouch,
  AnRanXiaoHunZhang: buildAnRanXiaoHunZhang,
  Explode: buildExplode,
  Frozen: buildFrozen,
  GoldenBellCocoon: buildGoldenBellCocoon,
  GoldenDragon: buildGoldenDragon,
  JianYu: buildJianYu,
  JiuYinBaiGuZhao: buildJiuYinBaiGuZhao,
  PoisonCloud: buildPoisonCloud,
  SmallBaGuaBall: buildSmallBaGuaBall,
  StrongDiamondFinger: buildStrongDiamondFinger,
  WanJianJue: buildWanJianJue,
  XiangLongShiBaZhangBullet: buildXiangLongShiBaZhangBullet,
  SunFlowerBibleExplode: buildSunFlowerBibleExplode,
  TaiJiQuan: buildTaiJiQuan,
  ToadWork: buildToadWork,
  XiXingDaFa: buildXiXingDaFa,
};

/** The skill objects that come from pools; the sword rain's swords are new instances. */
export const POOLED_SKILLS: readonly string[] = Object.keys(SKILL_PREFABS).filter((n) => n !== "WanJianJue");

export { buildLionRoarNode } from "./skill/areas";

/** Adds this family's paths to the bundle "prefabs". */
export function defineSkillPrefabs(b: BundleBuilder): void {
  for (const [name, build] of Object.entries(SKILL_PREFABS)) b.prefab(`skill/${name}`, build);
}
