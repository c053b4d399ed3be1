// The hero's part of the battle screen: the container `player` (shot point, the hero node
// "Player" with its colliders, skeleton and hidden shield, the ground glow "effect", the revive
// flash and the hidden pet) and the health bar "heart", which stands beside the container under
// the battle root so that it follows the hero without turning with it.

import { Skeleton } from "../../engine/anim/Skeleton";
import { Prefab } from "../../engine/assets/Prefab";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import { Node } from "../../engine/core/Node";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { HERO_ANIMATIONS, HERO_REVIVE_ANIMATIONS } from "../animations";
import { heroTopFigure } from "../actorFigures";
import { effectFigure } from "../effectFigures";
import { skeletonSpec } from "../figures";
import { ACTOR_COLORS } from "../looks";
import { SKILL_PREFABS } from "../prefabs/skills";
import { spriteNode } from "./topUpParts";

/** The hero node's content size and scale. */
export const HERO_SIZE = { width: 240.61, height: 172.1 } as const;
export const HERO_SCALE = 0.5;
/** The hero's colliders in their order: coin magnet, hurt range, pickup range (tag, radius). */
export const HERO_COLLIDERS: ReadonlyArray<{ tag: number; radius: number }> = [
  { tag: 0, radius: 48 },
  { tag: 1, radius: 33 },
  { tag: 2, radius: 48 },
];
/** The health bar: its place under the battle root and its bar's length. */
export const HEART_POS = { x: 0, y: -44 } as const;
export const HEART_LENGTH = 78;
/** The shield's scale over the hero node. */
export const SHIELD_SCALE = 1.8;

const HERO = ACTOR_COLORS.Player!;

export const HERO_SKELETON = skeletonSpec(HERO_ANIMATIONS, heroTopFigure(HERO.body, HERO.trim, HERO_SIZE.width, HERO_SIZE.height), ["default"]);
/** The revive flash: a bright ring that fades out over "ani1". */
export const HERO_REVIVE_SKELETON = skeletonSpec(HERO_REVIVE_ANIMATIONS, effectFigure("ring", "#9affc0", "#1a8a4a", 220, { ani1: "fade" }, "fade"));

const SHOT_POINT: PictureSpec = { width: 24, height: 24, ops: [{ op: "circle", x: 12, y: 12, r: 9, fill: "#ffe27a", stroke: "#8a6a10", lineWidth: 3 }] };
/** A faint ring of inner strength around the hero. */
const GROUND_GLOW: PictureSpec = { width: 120, height: 120, ops: [{ op: "circle", x: 60, y: 60, r: 54, fill: "rgba(120,200,255,0.12)", stroke: "rgba(90,170,240,0.45)", lineWidth: 3 }] };
/** The pet: a small eagle over the hero's shoulder, brown with a golden beak. */
const PET: PictureSpec = {
  width: 90,
  height: 60,
  ops: [
    { op: "poly", points: [0, 20, 30, 30, 45, 18, 60, 30, 90, 20, 64, 44, 45, 40, 26, 44], fill: "#7a4a22", stroke: "#2a1a0a", lineWidth: 3 },
    { op: "circle", x: 45, y: 16, r: 10, fill: "#f4f0e8", stroke: "#2a1a0a", lineWidth: 2 },
    { op: "poly", points: [41, 20, 49, 20, 45, 30], fill: "#f0b020" },
  ],
};
const HEART_TRACK: PictureSpec = { width: HEART_LENGTH + 4, height: 12, ops: [{ op: "rect", x: 0, y: 0, w: HEART_LENGTH + 4, h: 12, radius: 5, fill: "#2a1010", stroke: "#f0e0d0", lineWidth: 2 }] };
const HEART_FILL: PictureSpec = { width: HEART_LENGTH, height: 8, ops: [{ op: "rect", x: 0, y: 0, w: HEART_LENGTH, h: 8, radius: 4, fill: "#e83a3a" }] };

/** A skill object's prefab (bundle "prefabs", "skill/<name>"), which the hero's pools are filled from. */
function skillPrefab(name: string): Prefab {
  return new Prefab(name, SKILL_PREFABS[name] ?? (() => new Node(name)));
}

function heroNode(): { node: Node; shield: Node; skeleton: Skeleton } {
  const node = new Node("Player");
  node.group = "player";
  node.setContentSize(HERO_SIZE.width, HERO_SIZE.height);
  node.scale = HERO_SCALE;
  for (const { tag, radius } of HERO_COLLIDERS) {
    const c = node.addComponent(CircleCollider)!;
    c.tag = tag;
    c.radius = radius;
  }
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData(HERO_SKELETON, "Player");
  skeleton.defaultAnimation = "move";
  skeleton.loop = true;
  const shield = SKILL_PREFABS.GoldenBellCocoon ? SKILL_PREFABS.GoldenBellCocoon() : new Node("GoldenBellCocoon");
  // The bell is drawn over the hero: faint enough that the hero stays in sight under it.
  shield.opacity = 110;
  shield.setScale(SHIELD_SCALE, SHIELD_SCALE);
  shield.active = false;
  node.addChild(shield);
  return { node, shield, skeleton };
}

/** The hero container `player` with the "Player" component wired to its own parts. */
export function buildPlayer(): Node {
  const container = new Node("player");
  const skillPoint = new Node("skillPoint");
  const shotPoint = spriteNode("shotPoint", SHOT_POINT, 0, 50);
  // Shown only by the group-"D" skin, whose hero aims with it.
  shotPoint.getComponent(Sprite)!.enabled = false;
  skillPoint.addChild(shotPoint);
  container.addChild(skillPoint);

  const hero = heroNode();
  container.addChild(hero.node);

  container.addChild(spriteNode("effect", GROUND_GLOW));

  const revive = new Node("revive");
  const flash = revive.addComponent(Skeleton)!;
  flash.skeletonData = new SkeletonData(HERO_REVIVE_SKELETON, "revive");
  flash.loop = false;
  // Seen only while its flash plays.
  revive.opacity = 0;
  container.addChild(revive);

  const pet = spriteNode("pet", PET, -46, 58);
  pet.active = false;
  container.addChild(pet);

  const comp = hero.node.addComponent("Player");
  if (comp) {
    Object.assign(comp, {
      player: container,
      shotPoint,
      shield: hero.shield,
      bbBullet: skillPrefab("BbBullet"),
      crutchBullet: skillPrefab("LiuMaiShenJian"),
      skillIce: skillPrefab("JiuYinBaiGuZhao"),
    });
  }
  return container;
}

/** The health bar "heart" at (0, −44) under the battle root, full. */
export function buildHeart(): Node {
  const heart = spriteNode("heart", HEART_TRACK, HEART_POS.x, HEART_POS.y);
  const fill = spriteNode("bar", HEART_FILL);
  fill.anchorX = 0;
  fill.x = -HEART_LENGTH / 2;
  heart.addChild(fill);
  const bar = heart.addComponent(ProgressBar)!;
  bar.barSprite = fill.getComponent(Sprite);
  bar.mode = "horizontal";
  bar.totalLength = HEART_LENGTH;
  bar.progress = 1;
  return heart;
}

/**
 * Puts the hero's container and health bar under the battle root and hands the hero the bar and
 * the root's layers `bulletArr` and `itemArr` (when the root has them). Returns the container.
 */
export function addPlayerTo(root: Node): Node {
  const container = buildPlayer();
  const heart = buildHeart();
  root.addChild(container);
  root.addChild(heart);
  const comp = container.getChildByName("Player")?.getComponent("Player");
  if (comp) {
    Object.assign(comp, {
      heart,
      bulletArr: root.getChildByName("bulletArr"),
      itemArr: root.getChildByName("itemArr"),
    });
  }
  return container;
}
