// Pieces of the skill objects' prefabs: the root in group "skill" with its component, colliders,
// the drawn sprite child and the skeleton child whose figure is the effect's own look.

import type { FigureMotion } from "../../../engine/anim/SkeletonFigure";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { PictureSpec } from "../../../engine/assets/Picture";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { BoxCollider } from "../../../engine/collision/BoxCollider";
import { CircleCollider } from "../../../engine/collision/CircleCollider";
import { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { SKILL_ANIMATIONS } from "../../animations";
import { effectFigure, effectPicture } from "../../effectFigures";
import { skeletonSpec } from "../../figures";
import { SKILL_LOOKS } from "../../looks";

/** The tag of every skill object's collider but the normal bullet's. */
export const SKILL_RANGE = 21;
/** The normal bullet's collider tag. */
export const BULLET_RANGE = 30;

/** The root of a skill object: named like its component, in group "skill", carrying that component. */
export function skillRoot(name: string, width: number, height: number, scale = 1): Node {
  const root = new Node(name);
  root.group = "skill";
  root.setContentSize(width, height);
  root.scale = scale;
  root.addComponent(name);
  return root;
}

export function circle(node: Node, radius: number, x = 0, y = 0, tag = SKILL_RANGE): CircleCollider {
  const c = node.addComponent(CircleCollider)!;
  c.tag = tag;
  c.radius = radius;
  c.offset.x = x;
  c.offset.y = y;
  return c;
}

export function box(node: Node, width: number, height: number, tag = SKILL_RANGE): BoxCollider {
  const c = node.addComponent(BoxCollider)!;
  c.tag = tag;
  c.size = { width, height };
  return c;
}

/** The drawn picture of a skill object's look, `size` across. */
export function lookPicture(name: string, size: number): PictureSpec {
  const look = SKILL_LOOKS[name]!;
  return effectPicture(look.shape, look.color, look.edge, size);
}

/** A child showing a picture (named `frameName`) at width × height. */
export function spriteChild(parent: Node, picture: PictureSpec, frameName: string, width: number, height: number, name = "spr"): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = "custom";
  s.spriteFrame = new SpriteFrame(picture, null, frameName);
  parent.addChild(n);
  return n;
}

const dataCache = new Map<string, SkeletonData>();

/** The skeleton data of a skill object: its clips from the one table, its figure from its look. */
export function effectSkeletonData(name: string, size: number, motions: Record<string, FigureMotion>): SkeletonData {
  const key = `${name}/${size}`;
  let data = dataCache.get(key);
  if (!data) {
    const look = SKILL_LOOKS[name]!;
    data = new SkeletonData(skeletonSpec(SKILL_ANIMATIONS[name]!, effectFigure(look.shape, look.color, look.edge, size, motions)), name);
    dataCache.set(key, data);
  }
  return data;
}

/** A skeleton child "spr" (or `childName`) playing the object's clips. */
export function skeletonChild(
  parent: Node,
  name: string,
  size: number,
  motions: Record<string, FigureMotion>,
  opts: { defaultAnimation?: string; loop?: boolean; timeScale?: number; childName?: string; x?: number; y?: number } = {},
): Node {
  const n = new Node(opts.childName ?? "spr");
  n.setContentSize(size, size);
  n.setPosition(opts.x ?? 0, opts.y ?? 0);
  const s = n.addComponent(Skeleton)!;
  s.skeletonData = effectSkeletonData(name, size, motions);
  if (opts.defaultAnimation) s.defaultAnimation = opts.defaultAnimation;
  s.loop = opts.loop ?? true;
  if (opts.timeScale !== undefined) s.timeScale = opts.timeScale;
  parent.addChild(n);
  return n;
}
