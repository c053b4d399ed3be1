// One entry of the draw data: plain fields only, reused frame after frame by the draw list.
// Coordinates are node space (y up); the matrix takes them to view space (design units, origin
// at the bottom-left of the visible area, y up).

import type { Node } from "../core/Node";
import type { PictureSpec } from "../assets/Picture";
import type { TextBlock } from "./TextBlock";

export type DrawKind = "picture" | "text" | "shape" | "mask-begin" | "mask-end";
export type SpriteDrawType = "simple" | "sliced" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";
export type DrawShape = "rect" | "ellipse";

/** What a picture item draws: a sprite frame or anything shaped like one. */
export interface PictureSource {
  readonly picture: PictureSpec;
  readonly width: number;
  readonly height: number;
  readonly name?: string;
  /** 9-slice borders (the frame's own form). */
  readonly insets?: { left: number; right: number; top: number; bottom: number } | null;
  readonly insetLeft?: number;
  readonly insetRight?: number;
  readonly insetTop?: number;
  readonly insetBottom?: number;
}

/** A reusable draw record; read it during the backend's draw call only. */
export class DrawItem {
  kind: DrawKind = "shape";
  /** The node that produced the item. */
  node: Node | null = null;
  // Node space to view space: (a·x + c·y + tx, b·x + d·y + ty).
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  /** Cascaded opacity 0..1. */
  alpha = 1;
  /** Tint (pictures, inherited text colour) or fill colour (shapes), 0..255. */
  red = 255;
  green = 255;
  blue = 255;
  /** Rect in node space: left, bottom, width, height. For text, (x, y) is the top-left corner. */
  x = 0;
  y = 0;
  w = 0;
  h = 0;
  // Every item sets the fields up to here and the next few; they come first so that filling an
  // item touches as few cache lines as it can.
  /** Masks open around this item (mask items: their own depth, counting from 1). */
  maskDepth = 0;
  source: PictureSource | null = null;
  text: TextBlock | null = null;
  /** Clip the text to its box (w × h below the top-left corner). */
  clip = false;
  /** How far below the box's top edge the lines start (vertical alignment). */
  textOffsetY = 0;
  inverted = false;
  spriteType: SpriteDrawType = "simple";

  // pictures
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  fillType: FillType = "horizontal";
  /** Filled sprites: start 0..1 and range −1..1 (negative runs backwards). */
  fillStart = 0;
  fillRange = 1;
  /** Radial fills: the centre as fractions of the rect. */
  fillCenterX = 0.5;
  fillCenterY = 0.5;

  // texts
  /** The block's version when the item was added. */
  textVersion = 0;

  // shapes and masks
  shape: DrawShape = "rect";
  segments = 64;
}

/** Whether two items draw the same thing the same way (a frame of equal items needs no paint). */
export function sameItem(p: DrawItem, q: DrawItem): boolean {
  if (
    p.kind !== q.kind ||
    p.a !== q.a ||
    p.b !== q.b ||
    p.c !== q.c ||
    p.d !== q.d ||
    p.tx !== q.tx ||
    p.ty !== q.ty ||
    p.alpha !== q.alpha ||
    p.x !== q.x ||
    p.y !== q.y ||
    p.w !== q.w ||
    p.h !== q.h ||
    p.red !== q.red ||
    p.green !== q.green ||
    p.blue !== q.blue ||
    p.maskDepth !== q.maskDepth
  )
    return false;
  switch (p.kind) {
    case "picture":
      return (
        p.source === q.source &&
        p.spriteType === q.spriteType &&
        p.insetLeft === q.insetLeft &&
        p.insetRight === q.insetRight &&
        p.insetTop === q.insetTop &&
        p.insetBottom === q.insetBottom &&
        p.fillType === q.fillType &&
        p.fillStart === q.fillStart &&
        p.fillRange === q.fillRange &&
        p.fillCenterX === q.fillCenterX &&
        p.fillCenterY === q.fillCenterY
      );
    case "text":
      return p.text === q.text && p.textVersion === q.textVersion && p.clip === q.clip && p.textOffsetY === q.textOffsetY;
    case "shape":
      return p.shape === q.shape;
    case "mask-begin":
      return p.shape === q.shape && p.inverted === q.inverted && p.segments === q.segments;
    default:
      return true;
  }
}
