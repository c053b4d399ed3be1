// The ground and summoned skill objects: the blast mark, the tai-chi disc, the toad and the vortex.

import type { Node } from "../../../engine/core/Node";
import { circle, lookPicture, skeletonChild, skillRoot, spriteChild } from "./parts";

export function buildSunFlowerBibleExplode(): Node {
  const root = skillRoot("SunFlowerBibleExplode", 2, 2);
  // Off until its one-frame strike.
  circle(root, 1).enabled = false;
  skeletonChild(root, "SunFlowerBibleExplode", 120, { "05_skill_2": "grow" }, { loop: false, timeScale: 0, y: 40 });
  return root;
}

export function buildTaiJiQuan(): Node {
  const root = skillRoot("TaiJiQuan", 347, 345);
  circle(root, 162);
  spriteChild(root, lookPicture("TaiJiQuan", 347), "TaiJiQuan", 347, 345);
  return root;
}

export function buildToadWork(): Node {
  const root = skillRoot("ToadWork", 60, 60);
  circle(root, 24);
  skeletonChild(root, "ToadWork", 70, { start: "rise", move: "walk" });
  return root;
}

export function buildXiXingDaFa(): Node {
  const root = skillRoot("XiXingDaFa", 440, 440);
  circle(root, 220);
  skeletonChild(root, "XiXingDaFa", 440, { "13_skill_1": "spin" }, { defaultAnimation: "13_skill_1" });
  return root;
}
