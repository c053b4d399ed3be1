// The page's half of painting in a worker: copies a draw list into a frame's arrays and notes the
// pictures and texts the worker has not got yet. Ids stand for sources and text blocks; one not
// drawn for a while is forgotten on both sides (and sent again should it come back).

import type { DrawList, PictureSource, TextBlock } from "../engine";
import { ITEM_STRIDE } from "../engine/render/DrawItem";
import { CLIP_BIT, FILL_SHIFT, INVERTED_BIT, MASK_SHIFT, META_STRIDE, SHAPE_BIT, SPRITE_SHIFT, type FrameBuffers, type FrameDefs } from "./FrameWire";

/** Frames an id may go undrawn before it is forgotten. */
export const FORGET_AFTER = 600;
const SWEEP_EVERY = 300;

interface Ref {
  id: number;
  lastUsed: number;
  /** Texts: the version the worker has. */
  version: number;
}


/** Packs draw lists for the paint worker. */
export class FramePacker {
  private readonly sources = new Map<PictureSource, Ref>();
  private readonly texts = new Map<TextBlock, Ref>();
  private nextId = 1;
  private frame = 0;
  /** Definitions not yet sent (kept across frames that were replaced before they went). */
  private defs: FrameDefs = { pictures: [], texts: [], forget: [] };
  // The ref each item's place had last frame: most places draw the same source again.
  private memoKey: unknown[] = [];
  private memoRef: (Ref | null)[] = [];

  /**
   * Copies the list into `buf`, growing its arrays when they are too small, and returns the
   * buffers used (the same object, maybe with new arrays).
   */
  pack(list: DrawList, buf: FrameBuffers): FrameBuffers {
    const frame = ++this.frame;
    const n = list.length;
    const items = list.items;
    if (buf.nums.length < n * ITEM_STRIDE) buf.nums = new Float64Array(grown(buf.nums.length, n * ITEM_STRIDE));
    if (buf.meta.length < n * META_STRIDE) buf.meta = new Int32Array(grown(buf.meta.length, n * META_STRIDE));
    if (buf.groups.length < list.groupCount * 2) buf.groups = new Int32Array(grown(buf.groups.length, list.groupCount * 2));
    // Every item's numbers sit in one array of the list's, item after item.
    if (n > 0) buf.nums.set(items[0]!.v.subarray(0, n * ITEM_STRIDE));
    buf.groups.set(list.groups.subarray(0, list.groupCount * 2));
    const meta = buf.meta;
    const memoKey = this.memoKey;
    const memoRef = this.memoRef;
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
          const src = it.source!;
          let ref = memoKey[i] === src ? memoRef[i]! : null;
          if (!ref) {
            ref = this.sourceRef(src);
            memoKey[i] = src;
            memoRef[i] = ref;
          }
          ref.lastUsed = frame;
          id = ref.id;
          break;
        }
        case "text": {
          flags |= 1;
          if (it.clip) flags |= CLIP_BIT;
          const block = it.text!;
          let ref = memoKey[i] === block ? memoRef[i]! : null;
          if (!ref) {
            ref = this.textRef(block);
            memoKey[i] = block;
            memoRef[i] = ref;
          }
          ref.lastUsed = frame;
          if (ref.version !== it.textVersion) {
            ref.version = it.textVersion;
            this.defs.texts.push({ id: ref.id, version: it.textVersion, lines: block.lines, width: block.width, height: block.height });
          }
          id = ref.id;
          version = it.textVersion;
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
    this.sources.clear();
    this.texts.clear();
    this.memoKey.length = 0;
    this.memoRef.length = 0;
    this.defs = { pictures: [], texts: [], forget: [] };
  }

  private sourceRef(src: PictureSource): Ref {
    let ref = this.sources.get(src);
    if (!ref) {
      ref = { id: this.nextId++, lastUsed: 0, version: 0 };
      this.sources.set(src, ref);
      this.defs.pictures.push({ id: ref.id, picture: src.picture, width: src.width, height: src.height, ...(src.name ? { name: src.name } : {}) });
    }
    return ref;
  }

  private textRef(block: TextBlock): Ref {
    let ref = this.texts.get(block);
    if (!ref) {
      // Version −1: the layout goes with the first frame that draws it.
      ref = { id: this.nextId++, lastUsed: 0, version: -1 };
      this.texts.set(block, ref);
    }
    return ref;
  }

  private sweep(): void {
    const old = this.frame - FORGET_AFTER;
    for (const map of [this.sources, this.texts] as Map<object, Ref>[])
      for (const [key, ref] of map)
        if (ref.lastUsed < old) {
          map.delete(key);
          this.defs.forget.push(ref.id);
        }
    // A place's memo may hold a forgotten ref.
    this.memoKey.length = 0;
    this.memoRef.length = 0;
  }
}

function grown(have: number, need: number): number {
  let n = Math.max(64, have);
  while (n < need) n *= 2;
  return n;
}
