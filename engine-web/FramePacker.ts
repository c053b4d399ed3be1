// The page's half of painting in a worker: a few whole numbers of meta per item beside the draw
// list's numbers (which go as the list's own array), and notes of the pictures and texts the worker has not got yet. They go by their draw ids, which the worker
// keys them by too; one not drawn for a while is forgotten on both sides (and sent again should it
// come back).

import type { DrawList, PictureSource, TextBlock } from "../engine";
import { drawIdOf } from "../engine/render/DrawItem";
import { CLIP_BIT, FILL_SHIFT, INVERTED_BIT, MASK_SHIFT, META_STRIDE, SHAPE_BIT, SPRITE_SHIFT, type FrameDefs, type FrameMeta } from "./FrameWire";

/** Frames an id may go undrawn before it is forgotten. */
export const FORGET_AFTER = 600;
const SWEEP_EVERY = 300;

/** Packs draw lists for the paint worker. */
export class FramePacker {
  private frame = 0;
  /** Definitions not yet sent (kept across frames that were replaced before they went). */
  private defs: FrameDefs = { pictures: [], texts: [], forget: [] };
  // By draw id: the frame that last drew it, and what the worker has (0: nothing; a picture 1;
  // a text its version + 1).
  private lastUsed = new Int32Array(256);
  private sent = new Int32Array(256);
  /** The ids the worker has, for the sweep. */
  private known: number[] = [];

  /**
   * Writes the list's meta and groups into `buf`, growing its arrays when they are too small, and
   * returns the arrays used (the same object, maybe with new arrays). The list's numbers are not
   * copied: its own array goes with the frame.
   */
  pack(list: DrawList, buf: FrameMeta): FrameMeta {
    const frame = ++this.frame;
    const n = list.length;
    const items = list.items;
    if (buf.meta.length < n * META_STRIDE || buf.groups.length < list.groupCount * 2) setFrameArrays(buf, grown(buf.meta.length, n * META_STRIDE), grown(buf.groups.length, list.groupCount * 2));
    buf.groups.set(list.groups.subarray(0, list.groupCount * 2));
    const meta = buf.meta;
    for (let i = 0; i < n; i++) {
      const it = items[i]!;
      const o = i * META_STRIDE;
      // Codes by comparison (as in KINDS, SPRITE_TYPES, FILL_TYPES): a keyed lookup by string is slower.
      let flags = it.maskDepth << MASK_SHIFT;
      let id = 0;
      let version = 0;
      switch (it.kind) {
        case "picture": {
          const st = it.spriteType;
          const ft = it.fillType;
          flags |= ((st === "simple" ? 0 : st === "sliced" ? 1 : 2) << SPRITE_SHIFT) | ((ft === "horizontal" ? 0 : ft === "vertical" ? 1 : 2) << FILL_SHIFT);
          id = drawIdOf(it.source!);
          if (id >= this.sent.length) this.grow(id);
          this.lastUsed[id] = frame;
          if (this.sent[id] === 0) this.definePicture(id, it.source!);
          break;
        }
        case "text": {
          flags |= 1;
          if (it.clip) flags |= CLIP_BIT;
          version = it.textVersion;
          id = drawIdOf(it.text!);
          if (id >= this.sent.length) this.grow(id);
          this.lastUsed[id] = frame;
          const have = this.sent[id]!;
          if (have !== version + 1) this.defineText(id, it.text!, version, have === 0);
          break;
        }
        case "shape":
          flags |= 2;
          if (it.shape === "ellipse") flags |= SHAPE_BIT;
          break;
        case "mask-begin":
          flags |= 3;
          if (it.shape === "ellipse") flags |= SHAPE_BIT;
          if (it.inverted) flags |= INVERTED_BIT;
          version = it.segments;
          break;
        default:
          flags |= 4;
          break;
      }
      meta[o] = flags;
      meta[o + 1] = id;
      meta[o + 2] = version;
    }
    if (frame % SWEEP_EVERY === 0) this.sweep();
    return buf;
  }

  /** The definitions gathered since the last call (they go with the next message). */
  takeDefs(): FrameDefs | null {
    const d = this.defs;
    if (!d.pictures.length && !d.texts.length && !d.forget.length) return null;
    this.defs = { pictures: [], texts: [], forget: [] };
    return d;
  }

  /** Forgets every id (the worker starts over too). */
  reset(): void {
    this.sent.fill(0);
    this.known.length = 0;
    this.defs = { pictures: [], texts: [], forget: [] };
  }

  private definePicture(id: number, src: PictureSource): void {
    this.unforget(id);
    this.sent[id] = 1;
    this.known.push(id);
    this.defs.pictures.push({ id, picture: src.picture, width: src.width, height: src.height, ...(src.name ? { name: src.name } : {}) });
  }

  private defineText(id: number, block: TextBlock, version: number, fresh: boolean): void {
    if (fresh) {
      this.unforget(id);
      this.known.push(id);
    }
    this.sent[id] = version + 1;
    this.defs.texts.push({ id, version, lines: block.lines, width: block.width, height: block.height });
  }

  /**
   * An id forgotten by a sweep and drawn again before the forgetting went out: the worker still
   * has it, and a message defines before it forgets, so the forgetting must not go.
   */
  private unforget(id: number): void {
    const forget = this.defs.forget;
    if (!forget.length) return;
    const j = forget.indexOf(id);
    if (j >= 0) forget.splice(j, 1);
  }

  private grow(id: number): void {
    const size = grown(this.sent.length, id + 1);
    const sent = new Int32Array(size);
    sent.set(this.sent);
    this.sent = sent;
    const used = new Int32Array(size);
    used.set(this.lastUsed);
    this.lastUsed = used;
  }

  private sweep(): void {
    const old = this.frame - FORGET_AFTER;
    const known = this.known;
    let k = 0;
    for (let j = 0; j < known.length; j++) {
      const id = known[j]!;
      if (this.lastUsed[id]! < old) {
        this.sent[id] = 0;
        this.defs.forget.push(id);
      } else known[k++] = id;
    }
    known.length = k;
  }
}

function grown(have: number, need: number): number {
  let n = Math.max(64, have);
  while (n < need) n *= 2;
  return n;
}

/**
 * New arrays of these lengths for `buf`, both over one buffer: a frame hands over (and gets back)
 * one buffer rather than two, and each transfer adds to the post on the page's thread.
 */
function setFrameArrays(buf: FrameMeta, meta: number, groups: number): void {
  const data = new ArrayBuffer((meta + groups) * 4);
  buf.meta = new Int32Array(data, 0, meta);
  buf.groups = new Int32Array(data, meta * 4, groups);
}
