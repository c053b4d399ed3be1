// The area and aura skill objects: each root carries its component and (but the shield) one
// circle collider; the drawn effect is a skeleton child "spr" of the object's own look.

import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { circle, lookPicture, skeletonChild, skillRoot, spriteChild } from "./parts";

/** Where the sword-rain area's swords stand besides the centre one. */
export const JIAN_YU_SWORDS: ReadonlyArray<readonly [number, number]> = [
  [48.307, 21.088],
  [-29.383, -58.219],
  [23.407, -54.219],
  [71.208, -74.373],
  [-42.307, 40.406],
  [-88.273, 12.406],
  [-101.273, -47.77],
];

export function buildAnRanXiaoHunZhang(): Node {
  const root = skillRoot("AnRanXiaoHunZhang", 300, 300);
  root.angle = 90;
  circle(root, 147, -33, 47);
  skeletonChild(root, "AnRanXiaoHunZhang", 300, { "06_skill_1": "spin" }, { x: -33, y: 47 });
  return root;
}

export function buildExplode(): Node {
  const root = skillRoot("Explode", 120, 120);
  circle(root, 60);
  skeletonChild(root, "Explode", 130, { "06_skill_2": "grow" }, { loop: false });
  return root;
}

export function buildFrozen(): Node {
  const root = skillRoot("Frozen", 100, 100, 2);
  circle(root, 50);
  skeletonChild(root, "Frozen", 100, { "07_skill_2": "shake" }, { defaultAnimation: "07_skill_2" });
  return root;
}

export function buildGoldenBellCocoon(): Node {
  const root = skillRoot("GoldenBellCocoon", 160, 160, 1.2);
  skeletonChild(root, "GoldenBellCocoon", 160, { "11_skill_1": "breathe" }, { defaultAnimation: "11_skill_1" });
  return root;
}

export function buildGoldenDragon(): Node {
  const root = skillRoot("GoldenDragon", 100, 100, 1.2);
  circle(root, 50);
  skeletonChild(root, "GoldenDragon", 140, { "10_skill_1": "grow", "10_skill_2": "spin" });
  return root;
}

export function buildJianYu(): Node {
  const root = skillRoot("JianYu", 240, 240);
  circle(root, 120);
  const swords: Array<readonly [number, number]> = [[0, 0], ...JIAN_YU_SWORDS];
  swords.forEach(([x, y], i) => {
    const n = skeletonChild(root, "JianYu", 60, { "14_skill_1": "flash" }, { childName: i === 0 ? "spr" : "spr copy", x, y, timeScale: 0 });
    n.active = false;
  });
  return root;
}

export function buildJiuYinBaiGuZhao(): Node {
  const root = skillRoot("JiuYinBaiGuZhao", 324, 324);
  circle(root, 162);
  const spr = skeletonChild(root, "JiuYinBaiGuZhao", 467, { "07_skill_1": "grow", "07_skill_3": "fade" }, { loop: false, timeScale: 0.5 });
  spr.setContentSize(467, 430);
  spr.scale = 0.5;
  return root;
}

export function buildPoisonCloud(): Node {
  const root = skillRoot("PoisonCloud", 126, 126);
  circle(root, 63);
  skeletonChild(root, "PoisonCloud", 140, { "12_skill_1": "pulse" }, { defaultAnimation: "12_skill_1" });
  return root;
}

export function buildSmallBaGuaBall(): Node {
  const root = skillRoot("SmallBaGuaBall", 56, 56, 1.5);
  circle(root, 28);
  spriteChild(root, lookPicture("SmallBaGuaBall", 190), "08_skill2", 190, 190).scale = 0.2;
  return root;
}

/**
 * The battle screen's roar node: the "LionRoar" component with its skeleton child "spr". It must
 * be active when the screen loads; it hides itself until a roar.
 */
export function buildLionRoarNode(): Node {
  const root = skillRoot("LionRoar", 400, 400);
  root.group = "default";
  const spr = skeletonChild(root, "LionRoar", 400, { "01_skill_1": "grow" }, { loop: false });
  spr.getComponent(Skeleton)!.loop = false;
  return root;
}
