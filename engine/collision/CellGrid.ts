// The broad phase: the entries of one or more groups, each put once into the grid cell holding its
// centre (counting sort into flat typed arrays, cell by cell), and the search for the pairs they
// form with the entries of another list or among themselves. A searching entry visits the cells
// within its own radius plus the largest radius in the grid, one contiguous run of cells per row.
// Entries far larger than a cell stay out of the cells and meet the searching list whole.
// The arrays only grow: a steady pass allocates nothing.

import type { ContactTable } from "./ContactTable";
import type { EntryList } from "./EntryList";
import { boundsOverlapping, shapesOverlap } from "./Overlap";
import { ColliderShape } from "./Collider";
import { FRAME, type ShapeBuffer } from "./ShapeBuffer";

// Read once: an imported binding or an enum member is a property load on every use, one that is
// not always inlined.
const overlapping = boundsOverlapping;
const overlaps = shapesOverlap;
const CIRCLE: number = ColliderShape.Circle;
const STRIDE: number = FRAME;

/**
 * The cell geometry of one pass, shared by every grid. Cells are narrower than they are tall: a
 * search reads one contiguous run per row whatever its width, so narrow cells trim the run to the
 * searched span at no cost in runs.
 */
export interface CellGeometry {
  ox: number;
  oy: number;
  /** 1 / cell width, 1 / cell height. */
  invX: number;
  invY: number;
  cols: number;
  rows: number;
  /** Entries with a larger bounding radius stay out of the cells. */
  bigR: number;
}

/** Entries binned into cells by centre, for one pass. */
export class CellGrid {
  /** The pass the cells were last built for. */
  builtPass = -1;
  /** Entries in the grid (in the cells or not). */
  count = 0;

  private entries = new Int32Array(16);
  /** Entries too large for the cells. */
  private big = new Int32Array(16);
  private bigCount = 0;
  /** Items of cell h are `cellStart[h] .. cellStart[h + 1]`; cells run row by row. */
  private cellStart = new Int32Array(64);
  /** Centre x, centre y and bounding radius per item, three numbers each, and its entry. */
  private items = new Float64Array(48);
  private itemEntry = new Int32Array(16);
  /** The largest bounding radius among the items. */
  private reach = 0;
  private cellOf = new Int32Array(16);
  /** Items near the searching entry, one search at a time: room for every item. */
  private near = new Int32Array(17);

  /** Bins the entries of the first `count` of `lists` into the cells of `g`; marks each entry's `big` flag. */
  build(s: ShapeBuffer, g: CellGeometry, lists: readonly EntryList[], pass: number, count = lists.length): void {
    this.builtPass = pass;
    let n = 0;
    for (let l = 0; l < count; l++) n += lists[l]!.count;
    this.count = n;
    const { ox, oy, invX, invY, cols, rows, bigR } = g;
    const cells = cols * rows;
    if (this.cellStart.length < cells + 1) this.cellStart = new Int32Array(grow(this.cellStart.length, cells + 1));
    if (this.entries.length < n) {
      const cap = grow(this.entries.length, n);
      this.entries = new Int32Array(cap);
      this.cellOf = new Int32Array(cap);
      this.itemEntry = new Int32Array(cap);
      this.items = new Float64Array(cap * 3);
      this.near = new Int32Array(cap + 1);
    }
    const ents = this.entries;
    n = 0;
    for (let l = 0; l < count; l++) {
      const list = lists[l]!;
      const li = list.items;
      for (let i = 0; i < list.count; i++) ents[n++] = li[i]!;
    }
    const start = this.cellStart;
    start.fill(0, 0, cells + 1);
    const cellOf = this.cellOf;
    const cx = s.cx;
    const cy = s.cy;
    const r = s.r;
    const big = s.big;
    const cm = cols - 1;
    const rm = rows - 1;
    let reach = 0;
    let nb = 0;
    for (let i = 0; i < n; i++) {
      const e = ents[i]!;
      const re = r[e]!;
      if (re > bigR) {
        big[e] = 1;
        if (nb === this.big.length) this.big = copyGrown(this.big, nb + 1);
        this.big[nb++] = e;
        cellOf[i] = -1;
        continue;
      }
      big[e] = 0;
      if (re > reach) reach = re;
      // Centres lie inside the grid; the clamps only catch rounding at its far edges.
      const fx = (cx[e]! - ox) * invX;
      const fy = (cy[e]! - oy) * invY;
      const h = (fy < rm ? fy | 0 : rm) * cols + (fx < cm ? fx | 0 : cm);
      cellOf[i] = h;
      start[h]!++;
    }
    this.bigCount = nb;
    this.reach = reach;
    // Running ends, then filled from the back: each cell's start is left at its first item, and
    // items within a cell stay in list order.
    let sum = 0;
    for (let h = 0; h < cells; h++) {
      sum += start[h]!;
      start[h] = sum;
    }
    start[cells] = sum;
    const items = this.items;
    const itemEntry = this.itemEntry;
    for (let i = n - 1; i >= 0; i--) {
      const h = cellOf[i]!;
      if (h < 0) continue;
      const at = --start[h]!;
      const e = ents[i]!;
      const p = at * 3;
      items[p] = cx[e]!;
      items[p + 1] = cy[e]!;
      items[p + 2] = r[e]!;
      itemEntry[at] = e;
    }
  }

  /**
   * Every overlapping pair of an entry of `q` (a group not in this grid) and one of this grid, into
   * `out`: each entry of `q` a slot of the search `code`.
   */
  findPairs(q: EntryList, s: ShapeBuffer, g: CellGeometry, out: ContactTable, code: number): void {
    const qm = q.items;
    const qn = q.count;
    if (this.count === this.bigCount) {
      for (let i = 0; i < qn; i++) {
        out.slot(qm[i]!, code);
        this.findBig(s, qm[i]!, out);
      }
      return;
    }
    {
      const { ox, oy, invX, invY, cols, rows } = g;
      const cx = s.cx;
      const cy = s.cy;
      const r = s.r;
      const kind = s.kind;
      const frame = s.frame;
      const items = this.items;
      const itemEntry = this.itemEntry;
      const start = this.cellStart;
      const reach = this.reach;
      const near = this.near;
      const cm = cols - 1;
      const rm = rows - 1;
      for (let i = 0; i < qn; i++) {
        const a = qm[i]!;
        out.slot(a, code);
        const ax = cx[a]!;
        const ay = cy[a]!;
        const ar = r[a]!;
        const ext = ar + reach;
        // The searched span, clamped to the grid before it is made an integer (a huge radius
        // would not fit one).
        const fx0 = (ax - ext - ox) * invX;
        const fx1 = (ax + ext - ox) * invX;
        const fy0 = (ay - ext - oy) * invY;
        const fy1 = (ay + ext - oy) * invY;
        const x0 = fx0 > 0 ? (fx0 < cm ? fx0 | 0 : cm) : 0;
        const x1 = fx1 < cm ? fx1 | 0 : cm;
        const y0 = fy0 > 0 ? (fy0 < rm ? fy0 | 0 : rm) : 0;
        const y1 = fy1 < rm ? fy1 | 0 : rm;
        // Bounding circles (for two circles the whole test), kept without a branch: the cells'
        // items are near and far in no predictable pattern.
        let n = 0;
        for (let iy = y0; iy <= y1; iy++) {
          const row = iy * cols;
          const end = start[row + x1 + 1]!;
          for (let k = start[row + x0]!; k < end; k++) {
            const p = k * 3;
            const dx = ax - items[p]!;
            const dy = ay - items[p + 1]!;
            const rr = ar + items[p + 2]!;
            near[n] = k;
            n += +(dx * dx + dy * dy < rr * rr);
          }
        }
        // A node's colliders share its group, so two groups never hold one node: no same-node check.
        const ka = kind[a]!;
        out.reserve(n);
        const hits = out.hits;
        let h = out.hitCount;
        // Written either way and counted only on a hit: whether a box meets follows no pattern.
        const fp = a * STRIDE;
        if (ka !== CIRCLE && frame[fp + 2]! >= 0) {
          // A rectangle searching: its frame read once, and each circle near it tested from the
          // cell's copy of its centre and radius, as boxCircle tests it.
          const ux = frame[fp]!;
          const uy = frame[fp + 1]!;
          const hu = frame[fp + 2]!;
          const vx = frame[fp + 3]!;
          const vy = frame[fp + 4]!;
          const hv = frame[fp + 5]!;
          for (let j = 0; j < n; j++) {
            const k = near[j]!;
            const b = itemEntry[k]!;
            hits[2 * h] = a;
            hits[2 * h + 1] = b;
            if (kind[b] !== CIRCLE) {
              h += +overlapping(s, a, b);
              continue;
            }
            const p = k * 3;
            const dx = items[p]! - ax;
            const dy = items[p + 1]! - ay;
            const u = Math.abs(dx * ux + dy * uy) - hu;
            const v = Math.abs(dx * vx + dy * vy) - hv;
            // max(u, 0) as boxCircle takes it, without a branch.
            const ou = (u + Math.abs(u)) * 0.5;
            const ov = (v + Math.abs(v)) * 0.5;
            const rb = items[p + 2]!;
            h += +(ou * ou + ov * ov < rb * rb) | (+(u < 0) & +(v < 0));
          }
        } else {
          for (let j = 0; j < n; j++) {
            const b = itemEntry[near[j]!]!;
            hits[2 * h] = a;
            hits[2 * h + 1] = b;
            h += +((ka | kind[b]!) === 0 || overlapping(s, a, b));
          }
        }
        out.hitCount = h;
        if (this.bigCount) this.findBig(s, a, out);
      }
    }
  }

  /** Entry `a` against the entries too large for the cells. */
  private findBig(s: ShapeBuffer, a: number, out: ContactTable): void {
    for (let k = 0; k < this.bigCount; k++) test(s, a, this.big[k]!, out);
  }

  /**
   * Every overlapping pair within this grid (built from one group that meets itself), into `out`:
   * each pair found by its lower entry, each entry a slot of the search `code`.
   */
  findOwnPairs(s: ShapeBuffer, g: CellGeometry, out: ContactTable, code: number): void {
    const ents = this.entries;
    const n = this.count;
    const { ox, oy, invX, invY, cols, rows } = g;
    const cx = s.cx;
    const cy = s.cy;
    const r = s.r;
    const seq = s.nodeSeq;
    const kind = s.kind;
    const items = this.items;
    const itemEntry = this.itemEntry;
    const start = this.cellStart;
    const reach = this.reach;
    const cm = cols - 1;
    const rm = rows - 1;
    for (let i = 0; i < n; i++) {
      const a = ents[i]!;
      out.slot(a, code);
      // A large entry searches the cells too, with its own reach: whether an entry is large then
      // never moves a pair from one slot to another.
      const ax = cx[a]!;
      const ay = cy[a]!;
      const ar = r[a]!;
      const ext = ar + reach;
      const fx0 = (ax - ext - ox) * invX;
      const fx1 = (ax + ext - ox) * invX;
      const fy0 = (ay - ext - oy) * invY;
      const fy1 = (ay + ext - oy) * invY;
      const x0 = fx0 > 0 ? (fx0 < cm ? fx0 | 0 : cm) : 0;
      const x1 = fx1 < cm ? fx1 | 0 : cm;
      const y0 = fy0 > 0 ? (fy0 < rm ? fy0 | 0 : rm) : 0;
      const y1 = fy1 < rm ? fy1 | 0 : rm;
      for (let iy = y0; iy <= y1; iy++) {
        const row = iy * cols;
        const end = start[row + x1 + 1]!;
        for (let k = start[row + x0]!; k < end; k++) {
          const p = k * 3;
          const dx = ax - items[p]!;
          const dy = ay - items[p + 1]!;
          const rr = ar + items[p + 2]!;
          if (!(dx * dx + dy * dy < rr * rr)) continue;
          const b = itemEntry[k]!;
          if (b <= a || seq[a] === seq[b]) continue;
          if ((kind[a]! | kind[b]!) !== 0 && !overlapping(s, a, b)) continue;
          out.found(a, b);
        }
      }
      for (let k = 0; k < this.bigCount; k++) {
        const b = this.big[k]!;
        if (b > a) test(s, a, b, out);
      }
    }
  }
}

/**
 * Every overlapping pair of an entry of `q` and one of the first `count` of `lists`, into `out`,
 * each entry of `q` a slot of the search `code`, by testing every pair: for a searching side of an
 * entry or two (the hero against the skill objects) cheaper than building cells for them.
 */
export function findPairsInLists(q: EntryList, lists: readonly EntryList[], count: number, s: ShapeBuffer, out: ContactTable, code: number): void {
  const qm = q.items;
  for (let i = 0; i < q.count; i++) {
    const a = qm[i]!;
    out.slot(a, code);
    for (let l = 0; l < count; l++) {
      const list = lists[l]!;
      const items = list.items;
      for (let k = 0; k < list.count; k++) test(s, a, items[k]!, out);
    }
  }
}

/** Full test of one candidate pair (from the large entries, which may share a node with it in a self pair). */
function test(s: ShapeBuffer, a: number, b: number, out: ContactTable): void {
  if (s.nodeSeq[a] !== s.nodeSeq[b] && overlaps(s, a, b)) out.found(a, b);
}

function grow(have: number, need: number): number {
  let n = Math.max(16, have);
  while (n < need) n *= 2;
  return n;
}

function copyGrown(a: Int32Array, need: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(grow(a.length, need));
  b.set(a);
  return b;
}
