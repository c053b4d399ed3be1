// What the page and its paint worker say to each other. A frame travels as one transferred buffer
// (the draw list's own: its items' numbers, a few whole numbers of codes per item and the walker's
// groups) beside a small header, and comes back in the worker's answer; pictures and laid-out
// texts go once, by id, when first seen (texts again when they change), so a steady frame clones
// nothing large.

import type { PictureSpec, TextLine, TextRun } from "../engine";
import { runKey } from "../engine/render/TextLayout";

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

/**
 * A message's text layouts, flattened into numbers and strings: a structured clone of the layouts'
 * many small objects took ten times as long, on the page's thread, as these two arrays do.
 */
export interface TextDefsWire {
  nums: number[];
  strs: string[];
}

export interface FrameMessage {
  /** The page's draw list's own buffer: its items' numbers, codes and groups (see frameArrays, DrawList.lendBuffer). */
  buffer: ArrayBuffer;
  // Absent when there is nothing new.
  pictures?: PictureDef[];
  texts?: TextDefsWire;
  forget?: number[];
  type: "frame";
  length: number;
  groupCount: number;
  viewWidth: number;
  viewHeight: number;
  turned: boolean;
  /** No frame to paint against (the first, after a reset, a resize or an invalidation). */
  fresh: boolean;
}

/** The layouts in wire form: per text its id, version, size and lines; per line its place and runs; strings by index. */
export function encodeTexts(defs: readonly TextDef[]): TextDefsWire {
  const nums: number[] = [];
  const strs: string[] = [];
  const index = new Map<string, number>();
  const str = (v: string): number => {
    let i = index.get(v);
    if (i === undefined) {
      i = strs.length;
      strs.push(v);
      index.set(v, i);
    }
    return i;
  };
  for (const d of defs) {
    nums.push(d.id, d.version, d.width, d.height, d.lines.length);
    for (const l of d.lines) {
      nums.push(l.x, l.y, l.width, l.height, l.runs.length);
      // The key is not sent: it follows from the font, outline and text (runKey), and hashing it
      // for the string table cost the page more than the rest of the run.
      for (const r of l.runs) nums.push(r.x, r.width, r.fontSize, r.bold ? 1 : 0, r.color, r.outlineColor, r.outlineWidth, str(r.text), str(r.font));
    }
  }
  return { nums, strs };
}

/** The layouts back from their wire form. */
export function decodeTexts(w: TextDefsWire): TextDef[] {
  const { nums, strs } = w;
  const out: TextDef[] = [];
  let i = 0;
  while (i < nums.length) {
    const id = nums[i++]!;
    const version = nums[i++]!;
    const width = nums[i++]!;
    const height = nums[i++]!;
    const lines: TextLine[] = new Array<TextLine>(nums[i++]!);
    for (let k = 0; k < lines.length; k++) {
      const x = nums[i++]!;
      const y = nums[i++]!;
      const lw = nums[i++]!;
      const lh = nums[i++]!;
      const runs: TextRun[] = new Array<TextRun>(nums[i++]!);
      for (let j = 0; j < runs.length; j++) {
        const text = strs[nums[i + 7]!]!;
        const font = strs[nums[i + 8]!]!;
        runs[j] = { x: nums[i]!, width: nums[i + 1]!, fontSize: nums[i + 2]!, bold: nums[i + 3] === 1, color: nums[i + 4]!, outlineColor: nums[i + 5]!, outlineWidth: nums[i + 6]!, text, font, key: runKey(font, nums[i + 5]!, nums[i + 6]!, text) };
        i += 9;
      }
      lines[k] = { runs, x, y, width: lw, height: lh };
    }
    out.push({ id, version, lines, width, height });
  }
  return out;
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
  /** Milliseconds spent painting, in all. */
  paintMs: number;
}

export type FromWorker =
  | { type: "ready" }
  | ({ type: "painted"; buffer: ArrayBuffer } & PaintCounts)
  | { type: "pixels"; id: number; width: number; height: number; data: Uint8ClampedArray | null }
  | { type: "error"; message: string };
