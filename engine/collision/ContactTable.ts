// The contacts between passes and their bookkeeping within one: the contacts kept by the last
// pass as entry pairs sorted in collider order, and this pass's hits, sorted the same way (two
// counting sorts) and merged with them: a pair in both marks its contact, a hit alone is new.
// Exits are the unmarked contacts, stays the marked ones and enters the new pairs, each already in
// order, and the sorted hits become the next contacts as they stand.
//
// A pair is two neighbouring numbers of one array (lower entry first), so a loop over pairs reads
// one array rather than two: each typed array a hot loop touches costs checks on every access.
// Everything lives in typed arrays that only grow: a steady pass allocates nothing.

/** Contacts kept from pass to pass, and the pairs one pass finds. */
export class ContactTable {
  /** The contacts, as the last pass's entry pairs (lo < hi), sorted by lo, then hi. */
  pairs = new Int32Array(128);
  count = 0;
  /**
   * The contacts both of whose sides are still there, in this pass's numbering and still sorted;
   * `seen[k]` is 1 once this pass found the k-th again. Without renumbering they are `pairs`
   * itself; otherwise the one at `liveAt[k]` there.
   */
  live = this.pairs;
  liveCount = 0;
  seen = new Uint8Array(64);
  /** Positions in `pairs` of the contacts that end this pass, in order; filled by `findExits`. */
  exitAt = new Int32Array(64);
  exitCount = 0;

  /** The overlapping pairs the search found, either side first, in no order, until `matchHits`. */
  hits = new Int32Array(512);
  hitCount = 0;

  /** New pairs of this pass (lo < hi), in order; `dropped` marks those that never started. */
  enters = new Int32Array(128);
  dropped = new Uint8Array(64);
  enterCount = 0;

  private renumbered = false;
  private mapped = new Int32Array(128);
  private liveAt = new Int32Array(64);
  /** This pass's hits as pairs in order: the next contacts. */
  private sorted = new Int32Array(128);
  private sortedCount = 0;
  /** Scratch for the sort: the hits in hi order, and the running starts by lo and by hi. */
  private byHiOrder = new Int32Array(128);
  private byLo = new Int32Array(64);
  private byHi = new Int32Array(64);
  /** Per enter, its place among the sorted hits. */
  private enterAt = new Int32Array(64);

  /**
   * Readies the table for a pass. `remap` takes last pass's entries to this pass's (−1 for those
   * gone), or is null when the numbering did not change. Surviving entries keep their relative
   * order, so the renumbered contacts stay sorted.
   */
  begin(remap: Int32Array | null): void {
    const m = this.count;
    if (this.seen.length < m) {
      const cap = grow(this.seen.length, m);
      this.seen = new Uint8Array(cap);
      this.exitAt = new Int32Array(cap);
    }
    this.enterCount = 0;
    this.exitCount = 0;
    this.hitCount = 0;
    if (!remap) {
      this.renumbered = false;
      this.live = this.pairs;
      this.liveCount = m;
      this.seen.fill(0, 0, m);
      return;
    }
    if (this.liveAt.length < m) {
      const cap = grow(this.liveAt.length, m);
      this.mapped = new Int32Array(cap * 2);
      this.liveAt = new Int32Array(cap);
    }
    const pairs = this.pairs;
    const live = this.mapped;
    const liveAt = this.liveAt;
    let k = 0;
    for (let i = 0; i < m; i++) {
      const l = remap[pairs[2 * i]!]!;
      const h = remap[pairs[2 * i + 1]!]!;
      live[2 * k] = l;
      live[2 * k + 1] = h;
      liveAt[k] = i;
      k += +((l | h) >= 0);
    }
    this.renumbered = true;
    this.live = live;
    this.liveCount = k;
    this.seen.fill(0, 0, k);
  }

  /** Room for `n` more hits. */
  reserve(n: number): void {
    const need = 2 * (this.hitCount + n);
    if (need <= this.hits.length) return;
    const b = new Int32Array(grow(this.hits.length, need));
    b.set(this.hits);
    this.hits = b;
  }

  /** A pair overlaps this pass. */
  found(a: number, b: number): void {
    this.reserve(1);
    const h = this.hitCount++;
    this.hits[2 * h] = a;
    this.hits[2 * h + 1] = b;
  }

  /**
   * The hits sorted into (lo, hi) order and merged with the live contacts, both sorted: a pair in
   * both marks its contact, a hit alone is new and comes out in order.
   */
  matchHits(entries: number): void {
    const n = this.hitCount;
    this.sortHits(entries);
    if (this.enterAt.length < n) {
      const cap = grow(this.enterAt.length, n);
      this.enters = new Int32Array(cap * 2);
      this.enterAt = new Int32Array(cap);
      this.dropped = new Uint8Array(cap);
    }
    const sorted = this.sorted;
    const live = this.live;
    const m = this.liveCount;
    const seen = this.seen;
    const enters = this.enters;
    const enterAt = this.enterAt;
    let e = 0;
    let k = 0;
    for (let i = 0; i < n; i++) {
      const l = sorted[2 * i]!;
      const h = sorted[2 * i + 1]!;
      // Live contacts ordering before this hit were not found again.
      while (k < m && (live[2 * k]! < l || (live[2 * k] === l && live[2 * k + 1]! < h))) k++;
      if (k < m && live[2 * k] === l && live[2 * k + 1] === h) {
        seen[k++] = 1;
        continue;
      }
      enters[2 * e] = l;
      enters[2 * e + 1] = h;
      enterAt[e++] = i;
    }
    this.dropped.fill(0, 0, e);
    this.enterCount = e;
    this.sortedCount = n;
    this.hitCount = 0;
  }

  /**
   * The hits as (lo, hi) pairs into `sorted`: two counting sorts, on hi and then, keeping that
   * order, on lo. No branch depends on the data: the pairs come in no pattern.
   */
  private sortHits(entries: number): void {
    const n = this.hitCount;
    if (this.sorted.length < 2 * n) {
      const cap = grow(this.sorted.length, 2 * n);
      this.sorted = new Int32Array(cap);
      this.byHiOrder = new Int32Array(cap);
    }
    if (this.byLo.length < entries + 1) {
      const cap = grow(this.byLo.length, entries + 1);
      this.byLo = new Int32Array(cap);
      this.byHi = new Int32Array(cap);
    }
    const byLo = this.byLo;
    const byHi = this.byHi;
    byLo.fill(0, 0, entries + 1);
    byHi.fill(0, 0, entries + 1);
    const hits = this.hits;
    // Each hit put in (lo, hi) order in place.
    for (let i = 0; i < 2 * n; i += 2) {
      const a = hits[i]!;
      const b = hits[i + 1]!;
      const l = a < b ? a : b;
      const h = a < b ? b : a;
      hits[i] = l;
      hits[i + 1] = h;
      byLo[l + 1]!++;
      byHi[h + 1]!++;
    }
    for (let e = 0; e < entries; e++) {
      byLo[e + 1] = byLo[e + 1]! + byLo[e]!;
      byHi[e + 1] = byHi[e + 1]! + byHi[e]!;
    }
    const mid = this.byHiOrder;
    for (let i = 0; i < 2 * n; i += 2) {
      const h = hits[i + 1]!;
      const at = 2 * byHi[h]!++;
      mid[at] = hits[i]!;
      mid[at + 1] = h;
    }
    const out = this.sorted;
    for (let i = 0; i < 2 * n; i += 2) {
      const l = mid[i]!;
      const at = 2 * byLo[l]!++;
      out[at] = l;
      out[at + 1] = mid[i + 1]!;
    }
  }

  /** The contacts not found again, or with a side gone, into `exitAt`, in order. */
  findExits(): void {
    const m = this.count;
    const seen = this.seen;
    const exitAt = this.exitAt;
    let n = 0;
    if (!this.renumbered) {
      for (let i = 0; i < m; i++) {
        exitAt[n] = i;
        n += 1 - seen[i]!;
      }
    } else {
      const live = this.liveCount;
      const liveAt = this.liveAt;
      let k = 0;
      for (let i = 0; i < m; i++) {
        if (k < live && liveAt[k] === i) {
          if (seen[k++]) continue;
        }
        exitAt[n++] = i;
      }
    }
    this.exitCount = n;
  }

  /** This pass's pairs, less the new ones that never started, become the contacts, still sorted. */
  keep(): void {
    const n = this.sortedCount;
    const out = this.sorted;
    let k = n;
    if (this.enterCount && !this.allStarted()) {
      // Rare: the sorted pairs closed up over the dropped ones.
      const dropped = this.dropped;
      const enterAt = this.enterAt;
      k = 0;
      let j = 0;
      for (let i = 0; i < n; i++) {
        if (j < this.enterCount && enterAt[j] === i) {
          if (dropped[j++]) continue;
        }
        out[2 * k] = out[2 * i]!;
        out[2 * k + 1] = out[2 * i + 1]!;
        k++;
      }
    }
    // The old contacts' array takes the next pass's sorted hits.
    this.sorted = this.pairs;
    this.pairs = out;
    this.count = k;
    this.finish();
  }

  private allStarted(): boolean {
    for (let j = 0; j < this.enterCount; j++) if (this.dropped[j]) return false;
    return true;
  }

  private finish(): void {
    this.liveCount = 0;
    this.enterCount = 0;
    this.exitCount = 0;
    this.sortedCount = 0;
  }

  /** Forgets every contact. */
  clear(): void {
    this.count = 0;
    this.finish();
  }
}

function grow(have: number, need: number): number {
  let n = Math.max(64, have);
  while (n < need) n *= 2;
  return n;
}
