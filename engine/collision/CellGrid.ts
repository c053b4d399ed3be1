// The broad phase of one collision group: its entries of this pass's shape buffer binned into the
// cells of a grid whose geometry every group shares, stored cell by cell in flat typed arrays
// (counting sort), so that joining two groups walks contiguous memory. The arrays only grow: a
// steady pass allocates nothing.

import type { ShapeBuffer } from "./ShapeBuffer";

// Entries spanning more cells than this are kept aside and tested against the other group whole.
const MAX_CELLS_PER_MEMBER = 64;

/** The cell geometry of one pass, shared by every group. */
export interface CellGeometry {
  ox: number;
  oy: number;
  inv: number;
  cols: number;
  rows: number;
}

/** One group's entries this pass, binned into cells. */
export class GroupGrid {
  /** Shape-buffer entries of the group's colliders this pass; the first `count` are current. */
  members = new Int32Array(16);
  count = 0;
  /** Entries too large for the cells. */
  big = new Int32Array(16);
  bigCount = 0;
  /**
   * Items of cell h are `cellStart[h] .. cellStart[h + 1]`: the entry, and copies of the data the
   * join reads first (bounding circle, first cell), laid out cell by cell.
   */
  cellStart = new Int32Array(64);
  items = new Int32Array(256);
  itemCx = new Float64Array(256);
  itemCy = new Float64Array(256);
  itemR = new Float64Array(256);
  /** The first column and row the item's entry covers. */
  itemCol = new Int32Array(256);
  itemRow = new Int32Array(256);
  /** Cells holding at least one item, in cell order. */
  used = new Int32Array(64);
  usedCount = 0;
  /** The pass the cells were last built for (only groups of colliding pairs are built). */
  builtPass = -1;

  private rx0 = new Int32Array(16);
  private rx1 = new Int32Array(16);
  private ry0 = new Int32Array(16);
  private ry1 = new Int32Array(16);
  private cursor = new Int32Array(64);

  clear(): void {
    this.count = 0;
  }

  add(e: number): void {
    if (this.count === this.members.length) this.members = copyGrown(this.members, this.count + 1);
    this.members[this.count++] = e;
  }

  /** Bins the current members into the cells of `g`. */
  build(s: ShapeBuffer, g: CellGeometry, pass: number): void {
    this.builtPass = pass;
    this.bigCount = 0;
    this.usedCount = 0;
    const n = this.count;
    const cells = g.cols * g.rows;
    if (this.cellStart.length < cells + 1) {
      this.cellStart = new Int32Array(grow(this.cellStart.length, cells + 1));
      this.cursor = new Int32Array(this.cellStart.length);
      this.used = new Int32Array(this.cellStart.length);
    }
    if (this.rx0.length < n) {
      const cap = grow(this.rx0.length, n);
      this.rx0 = new Int32Array(cap);
      this.rx1 = new Int32Array(cap);
      this.ry0 = new Int32Array(cap);
      this.ry1 = new Int32Array(cap);
    }
    const start = this.cellStart;
    start.fill(0, 0, cells + 1);
    const ms = this.members;
    const { ox, oy, inv, cols, rows } = g;
    let total = 0;
    for (let i = 0; i < n; i++) {
      const e = ms[i]!;
      const ix0 = clampIndex(Math.floor((s.minX[e]! - ox) * inv), cols);
      const ix1 = clampIndex(Math.floor((s.maxX[e]! - ox) * inv), cols);
      const iy0 = clampIndex(Math.floor((s.minY[e]! - oy) * inv), rows);
      const iy1 = clampIndex(Math.floor((s.maxY[e]! - oy) * inv), rows);
      const span = (ix1 - ix0 + 1) * (iy1 - iy0 + 1);
      if (span > MAX_CELLS_PER_MEMBER) {
        if (this.bigCount === this.big.length) this.big = copyGrown(this.big, this.bigCount + 1);
        this.big[this.bigCount++] = e;
        s.big[e] = 1;
        this.rx0[i] = -1;
        continue;
      }
      s.big[e] = 0;
      this.rx0[i] = ix0;
      this.rx1[i] = ix1;
      this.ry0[i] = iy0;
      this.ry1[i] = iy1;
      total += span;
      for (let iy = iy0; iy <= iy1; iy++) {
        const row = iy * cols + 1;
        for (let ix = ix0; ix <= ix1; ix++) start[row + ix]!++;
      }
    }
    const used = this.used;
    let u = 0;
    for (let h = 0; h < cells; h++) {
      if (start[h + 1] !== 0) used[u++] = h;
      start[h + 1] = start[h + 1]! + start[h]!;
    }
    this.usedCount = u;
    if (this.items.length < total) {
      const cap = grow(this.items.length, total);
      this.items = new Int32Array(cap);
      this.itemCx = new Float64Array(cap);
      this.itemCy = new Float64Array(cap);
      this.itemR = new Float64Array(cap);
      this.itemCol = new Int32Array(cap);
      this.itemRow = new Int32Array(cap);
    }
    const items = this.items;
    const icx = this.itemCx;
    const icy = this.itemCy;
    const ir = this.itemR;
    const icol = this.itemCol;
    const irow = this.itemRow;
    const cur = this.cursor;
    for (let h = 0; h < cells; h++) cur[h] = start[h]!;
    for (let i = 0; i < n; i++) {
      const ix0 = this.rx0[i]!;
      if (ix0 < 0) continue;
      const e = ms[i]!;
      const ix1 = this.rx1[i]!;
      const iy1 = this.ry1[i]!;
      const cx = s.cx[e]!;
      const cy = s.cy[e]!;
      const r = s.r[e]!;
      const iy0 = this.ry0[i]!;
      for (let iy = iy0; iy <= iy1; iy++) {
        const row = iy * cols;
        for (let ix = ix0; ix <= ix1; ix++) {
          const at = cur[row + ix]!++;
          items[at] = e;
          icx[at] = cx;
          icy[at] = cy;
          ir[at] = r;
          icol[at] = ix0;
          irow[at] = iy0;
        }
      }
    }
  }
}

/** Cell column or row of a coordinate, clamped to the grid. */
function clampIndex(i: number, n: number): number {
  return i < 0 ? 0 : i >= n ? n - 1 : i;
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
