// The page's half of painting in a worker: notes of the pictures and texts the worker has not got
// yet, to go with a frame (whose numbers, codes and groups go as the draw list's own buffer). They
// go by their draw ids, which the worker keys them by too; one not drawn for a while is forgotten
// on both sides (and sent again should it come back).

import type { DrawList, PictureSource, TextBlock } from "../engine";
import { grownCopy } from "../engine/core/arrays";
import { CODE_STRIDE, drawn } from "../engine/render/DrawItem";
import type { FrameDefs } from "./FrameWire";

/** Frames an id may go undrawn before it is forgotten. */
export const FORGET_AFTER = 600;
const SWEEP_EVERY = 300;

/** Packs draw lists for the paint worker. */
export class FramePacker {
  private frame = 0;
  /** Definitions not yet sent (kept across frames that were replaced before they went). */
  private defs: FrameDefs = { pictures: [], texts: [], forget: [] };
  /** By draw id, what the worker has (0: nothing; a picture 1; a text its version + 1). */
  private sent = new Int32Array(256);
  /** The ids the worker has, for the sweep. */
  private known: number[] = [];
  /** The walk of the list packed last (0: none since a reset). */
  private lastWalk = 0;

  /** Notes what the worker needs to draw the list (its numbers, codes and groups go as the list's own buffer). */
  pack(list: DrawList): void {
    const frame = ++this.frame;
    const n = list.length;
    // What the walk before drew was packed here (and its definitions noted): only the items with
    // a picture or text it did not draw need a look. Otherwise (the first frame, after a reset or
    // an unchanged frame) every item does.
    if (this.lastWalk !== 0 && list.prior === this.lastWalk) {
      const fresh = list.fresh;
      for (let j = 0; j < list.freshCount; j++) this.note(list, fresh[j]!);
    } else for (let i = 0; i < n; i++) this.note(list, i);
    this.lastWalk = list.stamp;
    if (frame % SWEEP_EVERY === 0) this.sweep(list.stamp);
  }

  /** Notes the picture or text of item `i` for sending, if the worker has not got it (at its version). */
  private note(list: DrawList, i: number): void {
    const k = list.codes;
    const o = i * CODE_STRIDE;
    const kind = k[o]! & 7;
    if (kind > 1) return;
    const id = k[o + 1]!;
    if (id >= this.sent.length) this.grow(id);
    const it = list.items[i]!;
    if (kind === 0) {
      if (this.sent[id] === 0) this.definePicture(id, it.source!);
      return;
    }
    const version = k[o + 2]!;
    const have = this.sent[id]!;
    if (have !== version + 1) this.defineText(id, it.text!, version, have === 0);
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
    this.lastWalk = 0;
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
    this.sent = grownCopy(this.sent, grown(this.sent.length, id + 1));
  }

  /** Forgets the ids no walk has drawn since long before `walk`. */
  private sweep(walk: number): void {
    const old = walk - FORGET_AFTER;
    const known = this.known;
    const at = drawn.walk;
    let k = 0;
    for (let j = 0; j < known.length; j++) {
      const id = known[j]!;
      if (at[id]! < old) {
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
