// The monster kinds at "enemy/<Kind>" and the stun mark "Dizziness". Each kind is a node named
// like the kind, in the collider group "enemy", with its skeleton (defaulting to "move"), its kind
// component and three circle colliders in the order body, seek, strike (radii and offsets in the
// node's units). The six ghosts share one skeleton, each prefab drawing it in its own colour;
// the boss, at full scale, is the largest figure of the battle.

import { Skeleton } from "../../engine/anim/Skeleton";
import type { FigureSpec } from "../../engine/anim/SkeletonFigure";
import type { BundleBuilder } from "../../engine/assets/BundleRegistry";
import type { PictureSpec } from "../../engine/assets/Picture";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { MONSTER_ANIMATIONS, TITAN_ANIMATIONS } from "../animations";
import { bossTopFigure, ghostTopFigure, pumpkinTopFigure } from "../actorFigures";
import { skeletonSpec } from "../figures";
import { ACTOR_COLORS } from "../looks";

/** One circle collider: radius and offset in node units. */
export interface EnemyCircle {
  tag: number;
  radius: number;
  x: number;
  y: number;
}

export interface EnemyGeometry {
  width: number;
  height: number;
  /** Body (tag 10), seek (tag 11), strike (tag 12). */
  colliders: readonly [EnemyCircle, EnemyCircle, EnemyCircle];
}

export const GHOST_GEOMETRY: EnemyGeometry = {
  width: 181.3,
  height: 180.63,
  colliders: [
    { tag: 10, radius: 67.5, x: -1, y: 36 },
    { tag: 11, radius: 81, x: 0, y: 36 },
    { tag: 12, radius: 67.5, x: 0, y: 36 },
  ],
};

export const PUMPKIN_GEOMETRY: EnemyGeometry = {
  width: 149.48,
  height: 144.56,
  colliders: [
    { tag: 10, radius: 53.28, x: -1, y: 13 },
    { tag: 11, radius: 53.28, x: 1, y: 12.5 },
    { tag: 12, radius: 53, x: 1, y: 12.5 },
  ],
};

export const TITAN_GEOMETRY: EnemyGeometry = {
  width: 222,
  height: 237,
  colliders: [
    { tag: 10, radius: 80, x: 2, y: 22 },
    { tag: 11, radius: 100, x: 1, y: 25 },
    { tag: 12, radius: 98, x: 1, y: 25 },
  ],
};

export const GHOST_KINDS = ["Ghost", "Ghost2", "Ghost3", "GhostBig", "GhostBig2", "GhostBig3"] as const;

/** The figure moved up by `dy`, so its body sits on the colliders. */
function raised(fig: FigureSpec, dy: number): FigureSpec {
  return { ...fig, parts: fig.parts.map((p) => ({ ...p, y: (p.y ?? 0) + dy, pivotY: p.pivotY === undefined ? undefined : p.pivotY + dy })) };
}

let ghostData: SkeletonData | null = null;
let pumpkinData: SkeletonData | null = null;
let titanData: SkeletonData | null = null;

/** The ghosts' one skeleton: a white sheet, one skin per kind tinting it that kind's colour. */
export function ghostSkeleton(): SkeletonData {
  if (!ghostData) {
    const skins: Record<string, string> = {};
    for (const kind of GHOST_KINDS) skins[kind] = ACTOR_COLORS[kind]!.body;
    const fig = raised({ ...ghostTopFigure("#ffffff", "#202840", 150, 170), skins }, 36);
    ghostData = new SkeletonData(skeletonSpec(MONSTER_ANIMATIONS, fig), "enemy_ghost");
  }
  return ghostData;
}

export function pumpkinSkeleton(): SkeletonData {
  if (!pumpkinData) {
    const c = ACTOR_COLORS.Pumpkin!;
    pumpkinData = new SkeletonData(skeletonSpec(MONSTER_ANIMATIONS, raised(pumpkinTopFigure(c.body, c.trim, 130, 132), 13), ["default"]), "enemy_pumpkin");
  }
  return pumpkinData;
}

/** The boss: the horned giant with its club, seen from above like the other monsters. */
export function titanSkeleton(): SkeletonData {
  if (!titanData) {
    const c = ACTOR_COLORS.Titan!;
    // Centred on the body circle, so it turns about the middle of what can be hit.
    const fig = raised(bossTopFigure(c.body, c.trim, TITAN_GEOMETRY.width, TITAN_GEOMETRY.height), 22);
    titanData = new SkeletonData(skeletonSpec(TITAN_ANIMATIONS, fig, ["default"]), "enemy_titan");
  }
  return titanData;
}

/** A monster node: name, group, size, skeleton on "move", the kind's component, three colliders. */
export function buildEnemy(kind: string, geometry: EnemyGeometry, data: SkeletonData, skin: string): Node {
  const root = new Node(kind);
  root.group = "enemy";
  root.setContentSize(geometry.width, geometry.height);
  const skel = root.addComponent(Skeleton)!;
  skel.skeletonData = data;
  skel.skin = skin;
  skel.defaultAnimation = "move";
  skel.loop = true;
  root.addComponent(kind);
  for (const c of geometry.colliders) {
    const col = root.addComponent(CircleCollider)!;
    col.tag = c.tag;
    col.radius = c.radius;
    col.offset = { x: c.x, y: c.y };
  }
  return root;
}

const STAR_COLOR = "#ffe040";
const STAR_EDGE = "#8a5a00";

/** Five stars on a tilted ring, drawn once. */
function starRing(): PictureSpec {
  const w = 120;
  const h = 60;
  const ops: PictureSpec["ops"] = [{ op: "ellipse", x: w / 2, y: h / 2, rx: 50, ry: 18, stroke: "#fff4b0", lineWidth: 3 }];
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    const cx = w / 2 + Math.cos(a) * 50;
    const cy = h / 2 + Math.sin(a) * 18;
    const pts: number[] = [];
    for (let k = 0; k < 10; k++) {
      const b = -Math.PI / 2 + (k / 10) * Math.PI * 2;
      const r = k % 2 ? 4.5 : 10;
      pts.push(cx + Math.cos(b) * r, cy + Math.sin(b) * r);
    }
    ops.push({ op: "poly", points: pts, fill: STAR_COLOR, stroke: STAR_EDGE, lineWidth: 1.5 });
  }
  return { width: w, height: h, ops };
}

/** The stun mark: a ring of stars over the monster's head (node units of the monster). */
export function buildDizziness(): Node {
  const root = new Node("Dizziness");
  root.setPosition(0, 130);
  root.setContentSize(120, 60);
  const sprite = root.addComponent(Sprite)!;
  sprite.spriteFrame = new SpriteFrame(starRing(), null, "Dizziness");
  return root;
}

/** Adds this family's paths to the bundle "prefabs". */
export function defineEnemyPrefabs(b: BundleBuilder): void {
  for (const kind of GHOST_KINDS) b.prefab(`enemy/${kind}`, () => buildEnemy(kind, GHOST_GEOMETRY, ghostSkeleton(), kind));
  b.prefab("enemy/Pumpkin", () => buildEnemy("Pumpkin", PUMPKIN_GEOMETRY, pumpkinSkeleton(), "default"));
  b.prefab("enemy/Titan", () => buildEnemy("Titan", TITAN_GEOMETRY, titanSkeleton(), "default"));
  b.prefab("enemy/Dizziness", buildDizziness);
}
