// One entry of the draw data: plain fields only, reused frame after frame by the draw list.
// Coordinates are node space (y up); the matrix takes them to view space (design units, origin
// at the bottom-left of the visible area, y up).

import type { Node } from "../core/Node";
import type { PictureSpec } from "../assets/Picture";
import type { TextBlock } from "./TextBlock";
import { grownCopy } from "../core/arrays";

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
  /** @internal the source's draw id (see drawIdOf); 0 or absent until first asked for. */
  drawId?: number;
}

let nextDrawId = 1;

/**
 * A number standing for a picture source or text block, given the first time it is asked for and
 * kept on it for good (ids are never reused): a paint worker's frames name what they draw by it.
 */
export function drawIdOf(o: { drawId?: number }): number {
  const id = o.drawId;
  if (id !== undefined && id !== 0) return id;
  return (o.drawId = nextDrawId++);
}

// Where an item's numbers sit in its list's number array (see DrawItem.v).
export const ITEM_A = 0;
export const ITEM_B = 1;
export const ITEM_C = 2;
export const ITEM_D = 3;
export const ITEM_TX = 4;
export const ITEM_TY = 5;
export const ITEM_ALPHA = 6;
export const ITEM_RED = 7;
export const ITEM_GREEN = 8;
export const ITEM_BLUE = 9;
export const ITEM_X = 10;
export const ITEM_Y = 11;
export const ITEM_W = 12;
export const ITEM_H = 13;
export const ITEM_INSETLEFT = 14;
export const ITEM_INSETRIGHT = 15;
export const ITEM_INSETTOP = 16;
export const ITEM_INSETBOTTOM = 17;
export const ITEM_FILLSTART = 18;
export const ITEM_FILLRANGE = 19;
export const ITEM_FILLCENTERX = 20;
export const ITEM_FILLCENTERY = 21;
export const ITEM_TEXTOFFSETY = 22;
/** Numbers per item in a list's number array. */
export const ITEM_STRIDE = 24;

/**
 * Whole numbers per item in a list's code array, written as the item is added: its flags, the
 * draw id of its picture or text (0: none), and its text's version or mask's segments. A backend
 * that ships items elsewhere sends them as they are.
 */
export const CODE_STRIDE = 3;
export const KINDS: readonly DrawKind[] = ["picture", "text", "shape", "mask-begin", "mask-end"];
export const SPRITE_TYPES: readonly SpriteDrawType[] = ["simple", "sliced", "filled"];
export const FILL_TYPES: readonly FillType[] = ["horizontal", "vertical", "radial"];
export const SHAPES: readonly DrawShape[] = ["rect", "ellipse"];
// Flag bits: the kind (its index in KINDS), sprite type, fill type, shape, clip and inverted,
// then the mask depth from bit MASK_SHIFT on.
export const SPRITE_SHIFT = 3;
export const FILL_SHIFT = 5;
export const SHAPE_BIT = 1 << 7;
export const CLIP_BIT = 1 << 8;
export const INVERTED_BIT = 1 << 9;
export const MASK_SHIFT = 10;

/**
 * By draw id: the walk that last drew it (see DrawList.stamp), and for a text the version then.
 * Held here, beside the ids, so a list tells an id it drew the walk before from one it did not
 * with one read.
 */
export const drawn = { walk: new Int32Array(1024), version: new Int32Array(1024) };

/** @internal makes room in `drawn` for `id`. */
export function growDrawn(id: number): void {
  let n = drawn.walk.length;
  while (n <= id) n *= 2;
  drawn.walk = grownCopy(drawn.walk, n);
  drawn.version = grownCopy(drawn.version, n);
}

/** Sets the numbers of a fresh item at v[o ..] to their defaults. */
export function resetItemNumbers(v: Float64Array, o: number): void {
  v.fill(0, o, o + ITEM_STRIDE);
  v[o + 0] = 1;
  v[o + 3] = 1;
  v[o + 6] = 1;
  v[o + 7] = 255;
  v[o + 8] = 255;
  v[o + 9] = 255;
  v[o + 19] = 1;
  v[o + 20] = 0.5;
  v[o + 21] = 0.5;
}

/**
 * The number array a list's items share, held once: a list that takes another array (one lent to
 * a painter and given back as a new view) swaps it for all its items in one write.
 */
export interface ItemNumbers {
  v: Float64Array;
  /** The items' codes (see CODE_STRIDE), item after item. */
  codes: Int32Array;
}

const spriteCode = (t: SpriteDrawType): number => (t === "simple" ? 0 : t === "sliced" ? 1 : 2);
const fillCode = (t: FillType): number => (t === "horizontal" ? 0 : t === "vertical" ? 1 : 2);

/**
 * A reusable draw record; read it during the backend's draw call only. Its numbers live in its
 * list's one number array, item after item, rather than in fields: a field holding a fraction is
 * a separate boxed number somewhere on the heap, and a frame writes thousands of them.
 */
export class DrawItem {
  /** The node that produced the item. */
  node: Node | null = null;
  /** @internal the holder of the array with the item's numbers, shared by its list's items. */
  readonly numbers: ItemNumbers;
  /** @internal */
  readonly o: number;
  source: PictureSource | null = null;
  text: TextBlock | null = null;
  /** @internal slices or fills were written into the item's numbers (see spriteType): its list sets them back. */
  _extras = false;

  /** @internal where the item's codes start in `numbers.codes`. */
  readonly co: number;

  constructor(numbers?: ItemNumbers, o = 0) {
    if (!numbers) {
      numbers = { v: new Float64Array(ITEM_STRIDE), codes: new Int32Array(CODE_STRIDE) };
      resetItemNumbers(numbers.v, 0);
    }
    this.numbers = numbers;
    this.o = o;
    this.co = (o / ITEM_STRIDE) * CODE_STRIDE;
  }

  // What the item is, read from its codes (written by its list as it adds the item).
  get kind(): DrawKind {
    return KINDS[this.numbers.codes[this.co]! & 7]!;
  }
  /** Masks open around this item (mask items: their own depth, counting from 1). */
  get maskDepth(): number {
    return this.numbers.codes[this.co]! >>> MASK_SHIFT;
  }
  /** Clip the text to its box (w × h below the top-left corner). */
  get clip(): boolean {
    return (this.numbers.codes[this.co]! & CLIP_BIT) !== 0;
  }
  get inverted(): boolean {
    return (this.numbers.codes[this.co]! & INVERTED_BIT) !== 0;
  }
  get shape(): DrawShape {
    return (this.numbers.codes[this.co]! & SHAPE_BIT) !== 0 ? "ellipse" : "rect";
  }
  /** Texts: the block's version when the item was added. */
  get textVersion(): number {
    return this.numbers.codes[this.co + 2]!;
  }
  /** Masks: the segments of an ellipse's outline. */
  get segments(): number {
    return this.numbers.codes[this.co + 2]!;
  }
  /** Pictures; a sprite drawing slices or fills sets it before writing them. */
  get spriteType(): SpriteDrawType {
    return SPRITE_TYPES[(this.numbers.codes[this.co]! >>> SPRITE_SHIFT) & 3]!;
  }
  set spriteType(t: SpriteDrawType) {
    const k = this.numbers.codes;
    k[this.co] = (k[this.co]! & ~(3 << SPRITE_SHIFT)) | (spriteCode(t) << SPRITE_SHIFT);
    if (t !== "simple") this._extras = true;
  }
  get fillType(): FillType {
    return FILL_TYPES[(this.numbers.codes[this.co]! >>> FILL_SHIFT) & 3]!;
  }
  set fillType(t: FillType) {
    const k = this.numbers.codes;
    k[this.co] = (k[this.co]! & ~(3 << FILL_SHIFT)) | (fillCode(t) << FILL_SHIFT);
  }

  /** @internal the array holding the item's numbers, from `o` on (see the ITEM_ offsets). */
  get v(): Float64Array {
    return this.numbers.v;
  }

  /** Node space to view space: (a·x + c·y + tx, b·x + d·y + ty). */
  get a(): number {
    return this.v[this.o + 0]!;
  }
  set a(n: number) {
    this.v[this.o + 0] = n;
  }
  get b(): number {
    return this.v[this.o + 1]!;
  }
  set b(n: number) {
    this.v[this.o + 1] = n;
  }
  get c(): number {
    return this.v[this.o + 2]!;
  }
  set c(n: number) {
    this.v[this.o + 2] = n;
  }
  get d(): number {
    return this.v[this.o + 3]!;
  }
  set d(n: number) {
    this.v[this.o + 3] = n;
  }
  get tx(): number {
    return this.v[this.o + 4]!;
  }
  set tx(n: number) {
    this.v[this.o + 4] = n;
  }
  get ty(): number {
    return this.v[this.o + 5]!;
  }
  set ty(n: number) {
    this.v[this.o + 5] = n;
  }
  /** Cascaded opacity 0..1. */
  get alpha(): number {
    return this.v[this.o + 6]!;
  }
  set alpha(n: number) {
    this.v[this.o + 6] = n;
  }
  /** Tint (pictures, inherited text colour) or fill colour (shapes), 0..255. */
  get red(): number {
    return this.v[this.o + 7]!;
  }
  set red(n: number) {
    this.v[this.o + 7] = n;
  }
  get green(): number {
    return this.v[this.o + 8]!;
  }
  set green(n: number) {
    this.v[this.o + 8] = n;
  }
  get blue(): number {
    return this.v[this.o + 9]!;
  }
  set blue(n: number) {
    this.v[this.o + 9] = n;
  }
  /** Rect in node space: left, bottom, width, height. For text, (x, y) is the top-left corner. */
  get x(): number {
    return this.v[this.o + 10]!;
  }
  set x(n: number) {
    this.v[this.o + 10] = n;
  }
  get y(): number {
    return this.v[this.o + 11]!;
  }
  set y(n: number) {
    this.v[this.o + 11] = n;
  }
  get w(): number {
    return this.v[this.o + 12]!;
  }
  set w(n: number) {
    this.v[this.o + 12] = n;
  }
  get h(): number {
    return this.v[this.o + 13]!;
  }
  set h(n: number) {
    this.v[this.o + 13] = n;
  }
  get insetLeft(): number {
    return this.v[this.o + 14]!;
  }
  set insetLeft(n: number) {
    this.v[this.o + 14] = n;
  }
  get insetRight(): number {
    return this.v[this.o + 15]!;
  }
  set insetRight(n: number) {
    this.v[this.o + 15] = n;
  }
  get insetTop(): number {
    return this.v[this.o + 16]!;
  }
  set insetTop(n: number) {
    this.v[this.o + 16] = n;
  }
  get insetBottom(): number {
    return this.v[this.o + 17]!;
  }
  set insetBottom(n: number) {
    this.v[this.o + 17] = n;
  }
  /** Filled sprites: start 0..1 and range −1..1 (negative runs backwards). */
  get fillStart(): number {
    return this.v[this.o + 18]!;
  }
  set fillStart(n: number) {
    this.v[this.o + 18] = n;
  }
  get fillRange(): number {
    return this.v[this.o + 19]!;
  }
  set fillRange(n: number) {
    this.v[this.o + 19] = n;
  }
  /** Radial fills: the centre as fractions of the rect. */
  get fillCenterX(): number {
    return this.v[this.o + 20]!;
  }
  set fillCenterX(n: number) {
    this.v[this.o + 20] = n;
  }
  get fillCenterY(): number {
    return this.v[this.o + 21]!;
  }
  set fillCenterY(n: number) {
    this.v[this.o + 21] = n;
  }
  /** How far below the box's top edge the lines start (vertical alignment). */
  get textOffsetY(): number {
    return this.v[this.o + 22]!;
  }
  set textOffsetY(n: number) {
    this.v[this.o + 22] = n;
  }
}

function sameNumbers(p: DrawItem, q: DrawItem, from: number, to: number): boolean {
  const pv = p.v;
  const qv = q.v;
  const po = p.o;
  const qo = q.o;
  for (let i = from; i < to; i++) if (pv[po + i] !== qv[qo + i]) return false;
  return true;
}

/** Whether two items draw the same thing the same way (a frame of equal items needs no paint). */
export function sameItem(p: DrawItem, q: DrawItem): boolean {
  // The flags hold the kind, mask depth, sprite and fill types, shape, clip and inversion.
  const pk = p.numbers.codes;
  const qk = q.numbers.codes;
  const flags = pk[p.co]!;
  if (flags !== qk[q.co] || !sameNumbers(p, q, 0, ITEM_H + 1)) return false;
  switch (flags & 7) {
    case 0:
      return p.source === q.source && sameNumbers(p, q, ITEM_INSETLEFT, ITEM_FILLCENTERY + 1);
    case 1:
      return p.text === q.text && pk[p.co + 2] === qk[q.co + 2] && sameNumbers(p, q, ITEM_TEXTOFFSETY, ITEM_TEXTOFFSETY + 1);
    case 3:
      return pk[p.co + 2] === qk[q.co + 2];
    default:
      return true;
  }
}
