// The coin, the skill ball, the pet egg and the mystery chest at "item/<Name>", and the ball's
// fourteen frames at "item/qv_zd_jn2" … "item/qv_zd_jn15", each showing its skill's own effect
// shape and colours (assets/looks.ts) inside the ball.

import { Animation } from "../../engine/anim/Animation";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { PictureOp, PictureSpec } from "../../engine/assets/Picture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import { Node } from "../../engine/core/Node";
import { effectPicture } from "../effectFigures";
import { SKILL_ID_LOOK, SKILL_LOOKS } from "../looks";
import { spriteNode } from "../ui/topUpParts";

/** Paths of the pickups' prefabs in the bundle "prefabs". */
export const PICKUP_PREFABS = { Gold: "item/Gold", SkillItem: "item/SkillItem", PetEgg: "item/PetEgg", MysteryChest: "item/MysteryChest" } as const;
/** Skill ids the ball's frames show, in `skillSprArr` order. */
export const BALL_SKILLS: readonly number[] = Array.from({ length: 14 }, (_, i) => i + 2);
/** The frame name of a ball of skill `id`. */
export const ballFrameName = (id: number): string => `qv_zd_jn${id}`;

/**
 * The ball, the egg and the chest all carry tag 20, so the tag alone can't tell them apart; only
 * the coin has 22.
 */
const TAG_SKILL_ITEM = 20;
const TAG_GOLD = 22;
/**
 * The node's size for the ball, a fraction off the 86 × 85 picture that ballPicture draws.
 */
const BALL_SIZE = { width: 86.4, height: 84.8 } as const;

/** The ops of a picture moved by (dx, dy). */
function shifted(ops: readonly PictureOp[], dx: number, dy: number): PictureOp[] {
  return ops.map((op) => {
    // The spread copies only the top level: points and gradients are still shared with the source
    // op, so the steps below replace them with new ones instead of writing into them.
    const moved = { ...op } as PictureOp & { x?: number; y?: number; points?: number[] };
    // Points are a flat list x, y, x, y, so even indexes move by dx and odd ones by dy: with (17,
    // 16.5), [0, 10] becomes [17, 26.5].
    if (moved.op === "poly") moved.points = moved.points!.map((v, i) => v + (i % 2 ? dy : dx));
    else {
      // This branch relies on every op other than "poly" having x and y; a kind placed by other
      // fields would need its own branch.
      moved.x! += dx;
      moved.y! += dy;
    }
    // Gradient points share the shape's coordinates and must move with it, or the shading would
    // stay behind. Plain colour strings have no position and are skipped. A radial gradient
    // without x1 and y1 keeps them undefined instead of getting NaN, and its radii don't change.
    for (const key of ["fill", "stroke"] as const) {
      const paint = moved[key];
      if (paint && typeof paint === "object") moved[key] = { ...paint, x0: paint.x0 + dx, y0: paint.y0 + dy, x1: paint.x1 === undefined ? undefined : paint.x1 + dx, y1: paint.y1 === undefined ? undefined : paint.y1 + dy };
    }
    return moved;
  });
}

/** A ball of skill `id`: a dark sphere rimmed in the skill's colour around its effect shape. */
export function ballPicture(id: number): PictureSpec {
  // The id must be a key of SKILL_ID_LOOK (1 to 15). The exclamation marks check nothing at run
  // time, so another id fails on the next use of look.
  const look = SKILL_LOOKS[SKILL_ID_LOOK[id]!]!;
  const w = 86;
  const h = 85;
  // Drawn for a size of 52, then centred in the ball by a shift of (86 - 52) / 2 = 17 across and
  // (85 - 52) / 2 = 16.5 down.
  const inner = effectPicture(look.shape, look.color, look.edge, 52);
  return {
    width: w,
    height: h,
    ops: [
      { op: "circle", x: w / 2, y: h / 2, r: 40, fill: { kind: "radial", x0: w / 2 - 10, y0: h / 2 - 12, r0: 2, r1: 44, stops: [[0, "#5a5a7a"], [1, "#14141f"]] }, stroke: look.color, lineWidth: 5 },
      ...shifted(inner.ops, (w - 52) / 2, (h - 52) / 2),
      { op: "ellipse", x: w / 2 - 14, y: h / 2 - 22, rx: 10, ry: 5, fill: "rgba(255,255,255,0.45)" },
    ],
  };
}

const COIN: PictureSpec = {
  width: 54,
  height: 55,
  ops: [
    { op: "circle", x: 27, y: 27.5, r: 25, fill: { kind: "radial", x0: 20, y0: 20, r0: 2, r1: 28, stops: [[0, "#fff6b0"], [0.5, "#f0c030"], [1, "#a06a00"]] }, stroke: "#6a4200", lineWidth: 3 },
    { op: "rect", x: 20, y: 20.5, w: 14, h: 14, fill: "#8a5a00" },
  ],
};
const EGG_HALO: PictureSpec = {
  width: 122,
  height: 123,
  ops: [
    { op: "circle", x: 61, y: 61.5, r: 56, stroke: "#ffd86a", lineWidth: 4 },
    ...[0, 1, 2, 3, 4, 5].map((i): PictureOp => {
      // Six rays, 60 degrees apart. Each is a triangle with its tip 36 from the centre and its
      // base at 58, and (-s, c) is the direction across the ray that gives the base its half width
      // of 6. For i = 0 the points are (97, 61.5), (119, 67.5) and (119, 55.5).
      const a = (i / 6) * Math.PI * 2;
      const c = Math.cos(a);
      const s = Math.sin(a);
      return { op: "poly", points: [61 + c * 36, 61.5 + s * 36, 61 + c * 58 - s * 6, 61.5 + s * 58 + c * 6, 61 + c * 58 + s * 6, 61.5 + s * 58 - c * 6], fill: "rgba(255,216,106,0.7)" };
    }),
  ],
};
const EGG: PictureSpec = {
  width: 86,
  height: 88,
  ops: [
    { op: "ellipse", x: 43, y: 46, rx: 32, ry: 40, fill: "#f6efe0", stroke: "#8a6a3a", lineWidth: 3 },
    { op: "circle", x: 32, y: 36, r: 6, fill: "#b07a3a" },
    { op: "circle", x: 54, y: 56, r: 8, fill: "#b07a3a" },
    { op: "circle", x: 40, y: 68, r: 4, fill: "#b07a3a" },
  ],
};
const CHEST_GLOW: PictureSpec = { width: 140, height: 60, ops: [{ op: "ellipse", x: 70, y: 30, rx: 66, ry: 26, fill: "rgba(160,110,255,0.45)" }] };
/**
 * The beam is clear at its top edge and strongest at the bottom, where y is 349.
 */
const CHEST_BEAM: PictureSpec = {
  width: 54,
  height: 349,
  ops: [{ op: "rect", x: 0, y: 0, w: 54, h: 349, fill: { kind: "linear", x0: 0, y0: 0, x1: 0, y1: 349, stops: [[0, "rgba(200,170,255,0)"], [1, "rgba(200,170,255,0.8)"]] } }],
};
/** The chest the offer shows too: jade green, bound in bronze, its seal glowing. */
const CHEST: PictureSpec = {
  width: 98,
  height: 80,
  ops: [
    { op: "rect", x: 5, y: 30, w: 88, h: 47, radius: 5, fill: "#2f8f6a", stroke: "#3a2a0a", lineWidth: 4 },
    { op: "rect", x: 2, y: 7, w: 94, h: 27, radius: 11, fill: "#3fae80", stroke: "#3a2a0a", lineWidth: 4 },
    { op: "rect", x: 15, y: 7, w: 8, h: 70, fill: "#c88a3a" },
    { op: "rect", x: 75, y: 7, w: 8, h: 70, fill: "#c88a3a" },
    { op: "circle", x: 49, y: 40, r: 10, fill: "#ffe27a", stroke: "#3a2a0a", lineWidth: 2.5 },
  ],
};

/** The coin's spin: the face narrows to an edge and widens again. */
export const GOLD_CLIP = new AnimationClip({
  name: "anim_Gold",
  duration: 0.95,
  wrapMode: "loop",
  curves: {
    scale: [
      { time: 0, value: { x: 1, y: 1 } },
      { time: 0.475, value: { x: 0.15, y: 1 } },
      { time: 0.95, value: { x: 1, y: 1 } },
    ],
  },
});

function collide(node: Node, tag: number, radius: number): void {
  const c = node.addComponent(CircleCollider)!;
  c.tag = tag;
  c.radius = radius;
}

function buildGold(): Node {
  const node = new Node("Gold");
  node.group = "itme";
  node.scale = 0.5;
  node.setContentSize(COIN.width, COIN.height);
  collide(node, TAG_GOLD, 20);
  // The spin runs on this child because the clip sets scale itself, up to 1; on the root it would
  // compete with the 0.5 set above and squeeze the node that holds the collider.
  const coin = spriteNode("coin1", COIN);
  const anim = coin.addComponent(Animation)!;
  // All coins share the one GOLD_CLIP object, so changing it at run time would change every coin.
  anim.clips = [GOLD_CLIP];
  anim.defaultClip = GOLD_CLIP;
  anim.playOnLoad = true;
  node.addChild(coin);
  node.addComponent("Gold");
  return node;
}

function buildSkillItem(frames: SpriteFrame[]): Node {
  // The ball starts with the picture of skill 2, the first entry of BALL_SKILLS.
  const node = spriteNode("SkillItem", ballPicture(BALL_SKILLS[0]!));
  node.group = "itme";
  node.setContentSize(BALL_SIZE.width, BALL_SIZE.height);
  collide(node, TAG_SKILL_ITEM, 35);
  const comp = node.addComponent("SkillItem");
  // Index i holds the frame of skill i + 2, so index 0 is skill 2 and index 13 is skill 15;
  // reordering BALL_SKILLS would break that link. If no component came back, the frames are
  // dropped and the node is still returned.
  if (comp) Object.assign(comp, { skillSprArr: frames });
  return node;
}

function buildPetEgg(): Node {
  const node = new Node("PetEgg");
  node.setContentSize(EGG_HALO.width, EGG_HALO.height);
  collide(node, TAG_SKILL_ITEM, 40);
  // The halo goes in before the egg so that the egg is drawn over it.
  node.addChild(spriteNode("bg", EGG_HALO));
  node.addChild(spriteNode("spr", EGG));
  node.addComponent("PetEgg");
  return node;
}

function buildMysteryChest(): Node {
  const node = new Node("MysteryChest");
  node.setContentSize(CHEST.width, CHEST.height);
  collide(node, TAG_SKILL_ITEM, 40);
  const bg = new Node("bg");
  bg.addChild(spriteNode("qv_syh_bxch", CHEST_GLOW, 0, 24.891));
  bg.addChild(spriteNode("qv_syh_bxch1", CHEST_BEAM, 0, 120.079));
  // The glow and beam sit together under "bg", added before the chest so they stay behind it.
  node.addChild(bg);
  node.addChild(spriteNode("spr", CHEST));
  node.addComponent("MysteryChest");
  return node;
}

/** Adds this family's paths to the bundle "prefabs". */
export function definePickupPrefabs(b: BundleBuilder): void {
  for (const id of BALL_SKILLS) b.spriteFrame(`item/${ballFrameName(id)}`, () => ballPicture(id));
  b.prefab(PICKUP_PREFABS.Gold, buildGold);
  // The fourteen frames are made when the builder runs, not at registration, and are separate
  // objects from those registered above under "item/".
  b.prefab(PICKUP_PREFABS.SkillItem, () => buildSkillItem(BALL_SKILLS.map((id) => new SpriteFrame(ballPicture(id), null, ballFrameName(id)))));
  b.prefab(PICKUP_PREFABS.PetEgg, buildPetEgg);
  b.prefab(PICKUP_PREFABS.MysteryChest, buildMysteryChest);
}
