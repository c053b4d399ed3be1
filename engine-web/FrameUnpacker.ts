// The worker's half: turns a frame's arrays back into a draw list for the Canvas 2D backend. The
// lists are the engine's own, two taking turns (the backend paints the new one against the one
// it painted last), their items' numbers in arrays of the worker's; sources and text blocks are
// kept by id, one object each, so every cache keyed by them keeps working.

import { DrawItem, DrawList, TextBlock, type PictureSource } from "../engine";
import { frameArrays } from "../engine/render/DrawList";
import { CODE_STRIDE, ITEM_STRIDE, type ItemNumbers } from "../engine/render/DrawItem";
import { decodeTexts, type FrameDefs, type FrameMessage } from "./FrameWire";

/** Rebuilds draw lists from frame messages. */
export class FrameUnpacker {
  private readonly sources = new Map<number, PictureSource>();
  private readonly texts = new Map<number, TextBlock>();
  private readonly lists = [new DrawList(), new DrawList()];
  /** Each list's items' numbers, filled from the frame's. */
  private readonly numbers: ItemNumbers[] = [
    { v: new Float64Array(0), codes: new Int32Array(0) },
    { v: new Float64Array(0), codes: new Int32Array(0) },
  ];
  private turn = 0;

  /** Takes in new pictures and texts, and drops forgotten ones. */
  define(defs: FrameDefs): void {
    for (const p of defs.pictures) this.sources.set(p.id, { picture: p.picture, width: p.width, height: p.height, ...(p.name ? { name: p.name } : {}) });
    for (const t of defs.texts) {
      let block = this.texts.get(t.id);
      if (!block) this.texts.set(t.id, (block = new TextBlock()));
      block.lines = t.lines;
      block.width = t.width;
      block.height = t.height;
      block.version = t.version;
    }
    for (const id of defs.forget) {
      this.sources.delete(id);
      this.texts.delete(id);
    }
  }

  /** The frame as a draw list (valid until the call after next). */
  unpack(m: FrameMessage): DrawList {
    if (m.pictures || m.texts || m.forget) this.define({ pictures: m.pictures ?? [], texts: m.texts ? decodeTexts(m.texts) : [], forget: m.forget ?? [] });
    this.turn ^= 1;
    const list = this.lists[this.turn]!;
    const n = m.length;
    const items = list.items;
    const numbers = this.numbers[this.turn]!;
    let v = numbers.v;
    if (v.length < n * ITEM_STRIDE) {
      const room = Math.max(n, 64) * 2;
      numbers.v = v = new Float64Array(room * ITEM_STRIDE);
      numbers.codes = new Int32Array(room * CODE_STRIDE);
    }
    while (items.length < n) items.push(new DrawItem(numbers, items.length * ITEM_STRIDE));
    // Copied out, as the buffer goes back to the page with the answer.
    const arrays = frameArrays(m.buffer);
    v.set(arrays.nums.subarray(0, n * ITEM_STRIDE));
    const meta = arrays.codes;
    numbers.codes.set(meta.subarray(0, n * CODE_STRIDE));
    // The items read what they are from the codes; only their picture or text is looked up.
    for (let i = 0; i < n; i++) {
      const it = items[i]!;
      const o = i * CODE_STRIDE;
      const kind = meta[o]! & 7;
      // An unknown id (a fault) leaves the item without its source; the backend skips it.
      it.source = kind === 0 ? (this.sources.get(meta[o + 1]!) ?? null) : null;
      it.text = kind === 1 ? (this.texts.get(meta[o + 1]!) ?? null) : null;
    }
    list.length = n;
    list.viewWidth = m.viewWidth;
    list.viewHeight = m.viewHeight;
    if (list.groups.length < m.groupCount * 2) list.groups = new Int32Array(m.groupCount * 2);
    list.groups.set(arrays.groups.subarray(0, m.groupCount * 2));
    list.groupCount = m.groupCount;
    return list;
  }

  /** Forgets every id and both lists' contents. */
  reset(): void {
    this.sources.clear();
    this.texts.clear();
    for (const l of this.lists) l.length = 0;
  }
}
