// What the page and its paint worker say to each other. A frame travels as three transferable
// arrays (the items' numbers as the draw list holds them, a few whole numbers of meta per item,
// the walker's groups) beside a small header; pictures and laid-out texts go once, by id, when
// first seen (texts again when they change), so a steady frame clones nothing large.

import type { FillType, PictureSpec, SpriteDrawType, TextLine, DrawKind, DrawShape } from "../engine";

/** Whole numbers per item in the meta array: flags, the picture's or text's id, its version. */
export const META_STRIDE = 3;

export const KINDS: readonly DrawKind[] = ["picture", "text", "shape", "mask-begin", "mask-end"];
export const SPRITE_TYPES: readonly SpriteDrawType[] = ["simple", "sliced", "filled"];
export const FILL_TYPES: readonly FillType[] = ["horizontal", "vertical", "radial"];
export const SHAPES: readonly DrawShape[] = ["rect", "ellipse"];

// Flag bits of meta[0]: the kind, sprite type, fill type, shape, clip and inverted, then the
// mask depth from bit MASK_SHIFT on.
export const SPRITE_SHIFT = 3;
export const FILL_SHIFT = 5;
export const SHAPE_BIT = 1 << 7;
export const CLIP_BIT = 1 << 8;
export const INVERTED_BIT = 1 << 9;
export const MASK_SHIFT = 10;

/** A frame's arrays; they go to the worker and come back after its paint. */
export interface FrameBuffers {
  nums: Float64Array;
  meta: Int32Array;
  groups: Int32Array;
}

/** A picture source as the worker rebuilds it. */
export interface PictureDef {
  id: number;
  picture: PictureSpec;
  width: number;
  height: number;
  name?: string;
}

/** A text block's layout at a version. */
export interface TextDef {
  id: number;
  version: number;
  lines: TextLine[];
  width: number;
  height: number;
}

/** What is new since the last message: definitions, and ids the page no longer uses. */
export interface FrameDefs {
  pictures: PictureDef[];
  texts: TextDef[];
  forget: number[];
}

export interface FrameMessage extends FrameBuffers, FrameDefs {
  type: "frame";
  seq: number;
  length: number;
  groupCount: number;
  viewWidth: number;
  viewHeight: number;
  turned: boolean;
  /** No frame to paint against (the first, after a reset, a resize or an invalidation). */
  fresh: boolean;
}

export type ToWorker =
  | { type: "init"; canvas: OffscreenCanvas; background?: string; groups?: boolean }
  | { type: "size"; width: number; height: number }
  | FrameMessage
  | { type: "read"; id: number; x: number; y: number; w: number; h: number }
  | { type: "reset" };

/** The worker's counts so far, sent with every answer to a frame. */
export interface PaintCounts {
  /** Frames painted (whole or in part). */
  paints: number;
  partialPaints: number;
  wholeGroups: number;
  /** Milliseconds spent painting, in all. */
  paintMs: number;
}

export type FromWorker =
  | { type: "ready" }
  | ({ type: "painted"; seq: number } & FrameBuffers & PaintCounts)
  | { type: "pixels"; id: number; width: number; height: number; data: Uint8ClampedArray | null }
  | { type: "error"; message: string };
