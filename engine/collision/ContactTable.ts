// The contacts between passes and their bookkeeping within one: the contacts kept by the last
// pass as entry pairs sorted in collider order, each entry's contacts listed beside them so that a
// pair found again only sets a mark, and the new pairs of this pass, sorted before they are
// reported. Exits are the unmarked contacts, already in order; stays the marked ones, also in
// order. Everything lives in typed arrays that only grow: a steady pass allocates nothing.

/** Contacts kept from pass to pass, and the pairs one pass finds. */
export class ContactTable {
  /** The contacts, as the last pass's entry pairs (lo < hi), sorted by lo, then hi. */
  lo = new Int32Array(64);
  hi = new Int32Array(64);
  count = 0;
  /**
   * The contacts both of whose sides are still there, in this pass's numbering and still sorted;
   * `seen[k]` is 1 once this pass found the k-th again. Without renumbering they are `lo`/`hi`
   * themselves; otherwise the one at `liveAt[k]` there.
   */
  liveLo = this.lo;
  liveHi = this.hi;
  liveCount = 0;
  seen = new Uint8Array(64);
  /** Positions in `lo`/`hi` of the contacts that end this pass, in order; filled by `findExits`. */
  exitAt = new Int32Array(64);
  exitCount = 0;

  /** The overlapping pairs the search found, in no order, until `matchHits` sorts them out. */
  hitA = new Int32Array(256);
  hitB = new Int32Array(256);
  hitCount = 0;

  /** New pairs of this pass (lo < hi), sorted by `sortEnters`; `dropped` marks those that never started. */
  enterLo = new Int32Array(64);
  enterHi = new Int32Array(64);
  dropped = new Uint8Array(64);
  enterCount = 0;

  private renumbered = false;
  private mapLo = new Int32Array(64);
  private mapHi = new Int32Array(64);
  private liveAt = new Int32Array(64);
  /**
   * The live contacts of each entry, either side: entry e's are `adjStart[e] .. adjStart[e + 1]`,
   * each the other side (`adjOther`) and the contact's live index (`adjAt`). Built for one
   * numbering; `indexedFor` is the entry count it covers.
   */
  private adjStart = new Int32Array(64);
  private adjOther = new Int32Array(128);
  private adjAt = new Int32Array(128);
  private indexedFor = -1;
  /** Per entry: the live contact it shares with the entry being matched, valid where `tagOf` holds the current tag. */
  private tagAt = new Int32Array(64);
  private tagOf = new Int32Array(64);
  private tag = 0;
  private rawLo = new Int32Array(64);
  private rawHi = new Int32Array(64);
  private bucket = new Int32Array(64);
  private nextLo = new Int32Array(64);
  private nextHi = new Int32Array(64);

  /**
   * Readies the table for a pass over `entries` entries. `remap` takes last pass's entries to this
   * pass's (−1 for those gone), or is null when the numbering did not change. Surviving entries
   * keep their relative order, so the renumbered contacts stay sorted.
   */
  begin(entries: number, remap: Int32Array | null): void {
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
      this.liveLo = this.lo;
      this.liveHi = this.hi;
      this.liveCount = m;
      this.seen.fill(0, 0, m);
      if (this.indexedFor !== entries) this.index(entries);
      return;
    }
    if (this.mapLo.length < m) {
      const cap = grow(this.mapLo.length, m);
      this.mapLo = new Int32Array(cap);
      this.mapHi = new Int32Array(cap);
      this.liveAt = new Int32Array(cap);
    }
    const lo = this.lo;
    const hi = this.hi;
    const liveLo = this.mapLo;
    const liveHi = this.mapHi;
    const liveAt = this.liveAt;
    let k = 0;
    for (let i = 0; i < m; i++) {
      const l = remap[lo[i]!]!;
      const h = remap[hi[i]!]!;
      liveLo[k] = l;
      liveHi[k] = h;
      liveAt[k] = i;
      k += +((l | h) >= 0);
    }
    this.renumbered = true;
    this.liveLo = liveLo;
    this.liveHi = liveHi;
    this.liveCount = k;
    this.seen.fill(0, 0, k);
    this.index(entries);
  }

  /** Each entry's live contacts, by counting sort over both sides. */
  private index(entries: number): void {
    if (this.adjStart.length < entries + 1) this.adjStart = new Int32Array(grow(this.adjStart.length, entries + 1));
    const n = this.liveCount;
    if (this.adjOther.length < 2 * n) {
      const cap = grow(this.adjOther.length, 2 * n);
      this.adjOther = new Int32Array(cap);
      this.adjAt = new Int32Array(cap);
    }
    const start = this.adjStart;
    const liveLo = this.liveLo;
    const liveHi = this.liveHi;
    start.fill(0, 0, entries + 1);
    for (let k = 0; k < n; k++) {
      start[liveLo[k]!]!++;
      start[liveHi[k]!]!++;
    }
    // Running ends, then filled from the back so that each start is left at its first slot.
    let sum = 0;
    for (let e = 0; e < entries; e++) {
      sum += start[e]!;
      start[e] = sum;
    }
    start[entries] = sum;
    const other = this.adjOther;
    const at = this.adjAt;
    for (let k = n - 1; k >= 0; k--) {
      const l = liveLo[k]!;
      const h = liveHi[k]!;
      const pl = --start[l]!;
      other[pl] = h;
      at[pl] = k;
      const ph = --start[h]!;
      other[ph] = l;
      at[ph] = k;
    }
    this.indexedFor = entries;
  }

  /** Room for `n` more hits. */
  reserve(n: number): void {
    const need = this.hitCount + n;
    if (need <= this.hitA.length) return;
    const cap = grow(this.hitA.length, need);
    const a = new Int32Array(cap);
    const b = new Int32Array(cap);
    a.set(this.hitA);
    b.set(this.hitB);
    this.hitA = a;
    this.hitB = b;
  }

  /** A pair overlaps this pass. */
  found(a: number, b: number): void {
    this.reserve(1);
    this.hitA[this.hitCount] = a;
    this.hitB[this.hitCount++] = b;
  }

  /**
   * Each hit marks its contact, or is recorded as new. Hits come in runs that share their first
   * entry (one search each): for each run, that entry's contacts tag their other sides, so every
   * hit of the run is matched by one look at its other entry's tag.
   */
  matchHits(entries: number): void {
    const n = this.hitCount;
    const hitA = this.hitA;
    const hitB = this.hitB;
    if (this.rawLo.length < n) {
      this.rawLo = new Int32Array(grow(this.rawLo.length, n));
      this.rawHi = new Int32Array(this.rawLo.length);
    }
    if (this.tagAt.length < entries) {
      const cap = grow(this.tagAt.length, entries);
      this.tagAt = new Int32Array(cap);
      this.tagOf = new Int32Array(cap);
      this.tag = 0;
    }
    const rawLo = this.rawLo;
    const rawHi = this.rawHi;
    const start = this.adjStart;
    const adjOther = this.adjOther;
    const adjAt = this.adjAt;
    const seen = this.seen;
    const tagAt = this.tagAt;
    const tagOf = this.tagOf;
    let tag = this.tag;
    let enters = 0;
    let run = -1;
    for (let i = 0; i < n; i++) {
      const a = hitA[i]!;
      if (a !== run) {
        run = a;
        if (++tag === 0x7fffffff) {
          tagOf.fill(0);
          tag = 1;
        }
        for (let k = start[a]!, end = start[a + 1]!; k < end; k++) {
          const o = adjOther[k]!;
          tagOf[o] = tag;
          tagAt[o] = adjAt[k]!;
        }
      }
      const b = hitB[i]!;
      if (tagOf[b] === tag) {
        seen[tagAt[b]!] = 1;
      } else {
        rawLo[enters] = a < b ? a : b;
        rawHi[enters++] = a < b ? b : a;
      }
    }
    this.tag = tag;
    this.enterCount = enters;
    this.hitCount = 0;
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

  /** The new pairs into (lo, hi) order: counting sort on lo, then insertion within equal lo. */
  sortEnters(entries: number): void {
    const n = this.enterCount;
    if (this.enterLo.length < n) {
      const cap = this.rawLo.length;
      this.enterLo = new Int32Array(cap);
      this.enterHi = new Int32Array(cap);
      this.dropped = new Uint8Array(cap);
    }
    this.dropped.fill(0, 0, n);
    if (n === 0) return;
    if (this.bucket.length < entries + 1) this.bucket = new Int32Array(grow(this.bucket.length, entries + 1));
    const bucket = this.bucket;
    bucket.fill(0, 0, entries + 1);
    const rawLo = this.rawLo;
    const rawHi = this.rawHi;
    for (let i = 0; i < n; i++) bucket[rawLo[i]! + 1]!++;
    for (let e = 0; e < entries; e++) bucket[e + 1] = bucket[e + 1]! + bucket[e]!;
    const lo = this.enterLo;
    const hi = this.enterHi;
    for (let i = 0; i < n; i++) {
      const l = rawLo[i]!;
      const at = bucket[l]!++;
      lo[at] = l;
      hi[at] = rawHi[i]!;
    }
    for (let i = 1; i < n; i++) {
      const l = lo[i]!;
      const x = hi[i]!;
      let j = i - 1;
      while (j >= 0 && lo[j] === l && hi[j]! > x) {
        hi[j + 1] = hi[j]!;
        j--;
      }
      hi[j + 1] = x;
    }
  }

  /**
   * The contacts found again and the new pairs that started become the contacts, still sorted,
   * indexed by lower side for a next pass over the same `entries`.
   */
  keep(entries: number): void {
    const m = this.liveCount;
    const n = this.enterCount;
    if (!this.renumbered && this.exitCount === 0 && !this.anyStarted()) {
      // Nothing ended or began: the contacts and their index stand.
      this.finish();
      return;
    }
    const need = m + n;
    if (this.nextLo.length < need) {
      const cap = grow(this.nextLo.length, need);
      this.nextLo = new Int32Array(cap);
      this.nextHi = new Int32Array(cap);
    }
    const outLo = this.nextLo;
    const outHi = this.nextHi;
    const seen = this.seen;
    const curLo = this.liveLo;
    const curHi = this.liveHi;
    const enLo = this.enterLo;
    const enHi = this.enterHi;
    const dropped = this.dropped;
    let k = 0;
    let i = 0;
    for (let j = 0; j < n; j++) {
      if (dropped[j]) continue;
      const l = enLo[j]!;
      const h = enHi[j]!;
      // The stays that order before this enter, copied without a branch on whether each stays.
      for (; i < m && (curLo[i]! < l || (curLo[i] === l && curHi[i]! < h)); i++) {
        outLo[k] = curLo[i]!;
        outHi[k] = curHi[i]!;
        k += seen[i]!;
      }
      outLo[k] = l;
      outHi[k] = h;
      k++;
    }
    for (; i < m; i++) {
      outLo[k] = curLo[i]!;
      outHi[k] = curHi[i]!;
      k += seen[i]!;
    }
    this.nextLo = this.lo;
    this.nextHi = this.hi;
    this.lo = outLo;
    this.hi = outHi;
    this.count = k;
    this.liveLo = outLo;
    this.liveHi = outHi;
    this.liveCount = k;
    this.index(entries);
    this.finish();
  }

  private anyStarted(): boolean {
    for (let j = 0; j < this.enterCount; j++) if (!this.dropped[j]) return true;
    return false;
  }

  private finish(): void {
    this.liveCount = 0;
    this.enterCount = 0;
    this.exitCount = 0;
  }

  /** Forgets every contact. */
  clear(): void {
    this.count = 0;
    this.liveCount = 0;
    this.enterCount = 0;
    this.exitCount = 0;
    this.indexedFor = -1;
  }
}

function grow(have: number, need: number): number {
  let n = Math.max(64, have);
  while (n < need) n *= 2;
  return n;
}
