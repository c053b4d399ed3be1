// The flying skill objects: the normal bullet, the six-sword sword, the ring's sword and the finger.
// Each picture is drawn pointing up; the object turns it along its flight.

import type { Node } from "../../../engine/core/Node";
import { BULLET_RANGE, box, circle, lookPicture, skillRoot, spriteChild } from "./parts";

export function buildBbBullet(): Node {
  const root = skillRoot("BbBullet", 55, 83);
  circle(root, 17.8, -2.9, 17.3, BULLET_RANGE);
  spriteChild(root, lookPicture("BbBullet", 96), "bullet_00", 76, 95);
  return root;
}

export function buildLiuMaiShenJian(): Node {
  const root = skillRoot("LiuMaiShenJian", 99, 151);
  box(root, 99, 151);
  spriteChild(root, lookPicture("LiuMaiShenJian", 152), "LiuMaiShenJian", 99, 151);
  return root;
}

export function buildLonelySword(): Node {
  const root = skillRoot("LonelySword", 16, 90);
  box(root, 15.4, 89.3);
  spriteChild(root, lookPicture("LonelySword", 96), "LonelySword", 24, 96);
  return root;
}

export function buildOneFingerDeathTouch(): Node {
  const root = skillRoot("OneFingerDeathTouch", 40, 40);
  circle(root, 20, -0.5, -3.2);
  // Anchored at its bottom edge, 93 below the root: the finger trails behind its collider.
  const spr = spriteChild(root, lookPicture("OneFingerDeathTouch", 120), "OneFingerDeathTouch", 40, 120);
  spr.setAnchorPoint(0.5, 0);
  spr.setPosition(0, -93);
  return root;
}

export function buildStrongDiamondFinger(): Node {
  const root = skillRoot("StrongDiamondFinger", 100, 100);
  circle(root, 50);
  spriteChild(root, lookPicture("StrongDiamondFinger", 156), "StrongDiamondFinger", 156, 156);
  return root;
}

export function buildWanJianJue(): Node {
  const root = skillRoot("WanJianJue", 23, 81);
  box(root, 22.6, 80.6);
  spriteChild(root, lookPicture("WanJianJue", 130), "WanJianJue", 64, 129);
  return root;
}

export function buildXiangLongShiBaZhangBullet(): Node {
  const root = skillRoot("XiangLongShiBaZhangBullet", 84, 136);
  circle(root, 20, -4, 42);
  spriteChild(root, lookPicture("XiangLongShiBaZhangBullet", 136), "XiangLongShiBaZhangBullet", 84, 136);
  return root;
}
