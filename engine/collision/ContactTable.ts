// The contacts between passes and their bookkeeping within one.
//
// The search runs as a sequence of slots, one per searching entry and search (the grid it reads,
// the groups it pairs), and each slot's hits pair its entry with others. The contacts are kept as
// the last pass's hits, slot by slot. When this pass ran the same searches over the same groups,
// a pair is found by the same slot in both passes, so each slot's hits are compared with its own
// last ones only: mostly the same list, and otherwise a few tagged. After colliders joined or
// left, the slots of each search are first paired off by entry, in the new numbering. Only the
// few exits and enters are then sorted into collider order.
//
// Otherwise (a group changed, the search went otherwise, stays are wanted) both passes' pairs are
// sorted by two counting sorts and merged: a pair in both is a stay, a last one alone an exit, a
// new one alone an enter, each in order.
//
// A pair is two neighbouring numbers of one array, so a loop over pairs reads one array rather
// than two: each typed array a hot loop touches costs checks on every access. Everything lives in
// typed arrays that only grow: a steady pass allocates nothing.

/** Up to this many pairs are sorted by insertion: below it the counting sort's pass over every entry costs more. */
const FEW = 96;

/** Contacts kept from pass to pass, and the pairs one pass finds. */
export class ContactTable {
  /** Contacts: the last pass's hits that started, in that pass's numbering, slot by slot. */
  private prev = new Int32Array(128);
  count = 0;
  private prevSlots = -1;
  private prevEntry = new Int32Array(64);
  private prevCode = new Int32Array(64);
  private prevStart = new Int32Array(65);
  /** Entries the last pass numbered: the bound for sorting its pairs. */
  private prevEntries = 0;

  /** This pass's hits, each its slot's entry then the other: `found` or written after `reserve`. */
  hits = new Int32Array(512);
  hitCount = 0;
  private slots = 0;
  private slotEntry = new Int32Array(64);
  private slotCode = new Int32Array(64);
  private slotStart = new Int32Array(65);

  /** The contacts that end this pass, as pairs (lower entry first) in the last pass's numbering, in order. */
  exits = new Int32Array(128);
  exitCount = 0;
  /** This pass's new pairs (lower entry first), in order; `dropped` marks those that never started. */
  enters = new Int32Array(128);
  dropped = new Uint8Array(64);
  enterCount = 0;
  /**
   * After a pass that sorted both sides (see `match`): the contacts both of whose sides are still
   * there, in this pass's numbering and in order; `seen[k]` is 1 when the k-th is a stay.
   */
  live = new Int32Array(128);
  liveCount = 0;
  seen = new Uint8Array(64);

  private remap: Int32Array | null = null;
  /** Scratch: the sorted pairs of each side, the old contacts' places, the sort's own room. */
  private sorted = new Int32Array(128);
  private oldSorted = new Int32Array(128);
  private liveAt = new Int32Array(64);
  private byHiOrder = new Int32Array(128);
  private byLo = new Int32Array(64);
  private byHi = new Int32Array(64);
  /** Per entry: the mark of the slot being compared (see `compareSlot`). */
  private tagOf = new Int32Array(64);
  private tag = 0;

  /**
   * Readies the table for a pass. `remap` takes last pass's entries to this pass's (−1 for those
   * gone), or is null when the numbering did not change.
   */
  begin(remap: Int32Array | null): void {
    this.finish();
    this.remap = remap;
  }

  /** The hits that follow, up to the next slot, are entry `a`'s in the search `code`. */
  slot(a: number, code: number): void {
    const q = this.slots;
    if (q + 1 >= this.slotStart.length) {
      const cap = grow(this.slotStart.length, q + 2);
      this.slotEntry = copyGrown(this.slotEntry, cap);
      this.slotCode = copyGrown(this.slotCode, cap);
      this.slotStart = copyGrown(this.slotStart, cap);
    }
    this.slotEntry[q] = a;
    this.slotCode[q] = code;
    this.slotStart[q] = this.hitCount;
    this.slots = q + 1;
  }

  /** Room for `n` more hits. */
  reserve(n: number): void {
    const need = 2 * (this.hitCount + n);
    if (need <= this.hits.length) return;
    this.hits = copyGrown(this.hits, grow(this.hits.length, need));
  }

  /** Entry `a` of the current slot overlaps entry `b`. */
  found(a: number, b: number): void {
    this.reserve(1);
    const h = this.hitCount++;
    this.hits[2 * h] = a;
    this.hits[2 * h + 1] = b;
  }

  /**
   * This pass's hits against the contacts: fills the exits and the enters, and with `full` (a
   * group changed, the search went otherwise, stays are reported) the stays too.
   */
  match(entries: number, full: boolean): void {
    this.slotStart[this.slots] = this.hitCount;
    const n = this.hitCount;
    if (this.enters.length < 2 * n) {
      const cap = grow(this.dropped.length, n);
      this.enters = new Int32Array(cap * 2);
      this.dropped = new Uint8Array(cap);
    }
    if (this.exits.length < 2 * this.count) this.exits = new Int32Array(grow(this.exits.length, 2 * this.count));
    if (this.tagOf.length < entries) {
      this.tagOf = new Int32Array(grow(this.tagOf.length, entries));
      this.tag = 0;
    }
    if (full) this.matchSorted(entries);
    else if (!this.remap && this.samePlan()) this.matchBySlot(entries);
    else if (this.remap && this.sameSearches()) this.matchRenumbered(entries);
    else this.matchSorted(entries);
    this.dropped.fill(0, 0, this.enterCount);
  }

  /** Whether this pass ran the last pass's slots, in the same order. */
  private samePlan(): boolean {
    const q = this.slots;
    if (q !== this.prevSlots) return false;
    const e = this.slotEntry;
    const c = this.slotCode;
    const pe = this.prevEntry;
    const pc = this.prevCode;
    for (let i = 0; i < q; i++) if (e[i] !== pe[i] || c[i] !== pc[i]) return false;
    return true;
  }

  /** Whether this pass ran the last pass's searches in the same order (whatever their entries). */
  private sameSearches(): boolean {
    const c = this.slotCode;
    const pc = this.prevCode;
    let i = 0;
    let j = 0;
    while (i < this.slots || j < this.prevSlots) {
      if (i >= this.slots || j >= this.prevSlots || c[i] !== pc[j]) return false;
      const code = c[i]!;
      while (i < this.slots && c[i] === code) i++;
      while (j < this.prevSlots && pc[j] === code) j++;
    }
    return true;
  }

  /**
   * After a new numbering, with the same searches: within each search the slots of both passes are
   * in entry order (the survivors keep theirs), so they are paired off by the last entry's new
   * number. A slot of a collider gone or new is all exits or all enters; a paired slot's hits are
   * compared with its last ones in the new numbering.
   */
  private matchRenumbered(entries: number): void {
    const remap = this.remap!;
    const start = this.slotStart;
    const prevStart = this.prevStart;
    const code = this.slotCode;
    const prevCode = this.prevCode;
    let q = 0;
    let p = 0;
    // Search by search: both passes have the same ones, in the same order (see sameSearches).
    while (q < this.slots) {
      const c = code[q]!;
      let qe = q;
      while (qe < this.slots && code[qe] === c) qe++;
      let pe = p;
      while (pe < this.prevSlots && prevCode[pe] === c) pe++;
      while (q < qe || p < pe) {
        const ne = q < qe ? this.slotEntry[q]! : 0x7fffffff;
        // −1 for a collider gone: it orders first, and all its hits end.
        const oe = p < pe ? remap[this.prevEntry[p]!]! : 0x7fffffff;
        if (q < qe && p < pe && ne === oe) {
          this.compareSlot(ne, start[q]!, start[q + 1]!, this.prevEntry[p]!, prevStart[p]!, prevStart[p + 1]!);
          q++;
          p++;
        } else if (p < pe && oe < ne) {
          this.allExits(this.prevEntry[p]!, prevStart[p]!, prevStart[p + 1]!);
          p++;
        } else {
          this.allEnters(ne, start[q]!, start[q + 1]!);
          q++;
        }
      }
    }
    this.sortFew(this.exits, this.exitCount, this.prevEntries);
    this.sortFew(this.enters, this.enterCount, entries);
  }

  /** A last slot with no slot now: its hits all end (pairs in the last numbering). */
  private allExits(oa: number, ps: number, pe: number): void {
    for (let i = ps; i < pe; i++) this.addExit(oa, this.prev[2 * i + 1]!);
  }

  /** A slot new this pass: its hits all begin. */
  private allEnters(a: number, s: number, e: number): void {
    for (let i = s; i < e; i++) this.addEnter(a, this.hits[2 * i + 1]!);
  }

  private addEnter(a: number, b: number): void {
    const n = this.enterCount++;
    this.enters[2 * n] = a < b ? a : b;
    this.enters[2 * n + 1] = a < b ? b : a;
  }

  private addExit(a: number, b: number): void {
    const x = this.exitCount++;
    this.exits[2 * x] = a < b ? a : b;
    this.exits[2 * x + 1] = a < b ? b : a;
  }

  /** Each slot's hits against its own last ones; then the few exits and enters sorted. */
  private matchBySlot(entries: number): void {
    const hits = this.hits;
    const prev = this.prev;
    const start = this.slotStart;
    const prevStart = this.prevStart;
    for (let q = 0; q < this.slots; q++) {
      const s = start[q]!;
      const e = start[q + 1]!;
      const ps = prevStart[q]!;
      const pe = prevStart[q + 1]!;
      if (e - s === pe - ps) {
        // Mostly the very same list: then nothing began or ended here.
        let i = 0;
        while (i < e - s && hits[2 * (s + i) + 1] === prev[2 * (ps + i) + 1]) i++;
        if (i === e - s) continue;
      }
      this.compareSlot(this.slotEntry[q]!, s, e, this.slotEntry[q]!, ps, pe);
    }
    this.sortFew(this.exits, this.exitCount, entries);
    this.sortFew(this.enters, this.enterCount, entries);
  }

  /** `n` pairs (lower side first) of `pairs` into order in place: by insertion while they are few. */
  private sortFew(pairs: Int32Array, n: number, entries: number): void {
    if (n > FEW) {
      this.sortPairs(pairs, n, pairs, entries);
      return;
    }
    for (let i = 1; i < n; i++) {
      const l = pairs[2 * i]!;
      const h = pairs[2 * i + 1]!;
      let j = i - 1;
      while (j >= 0 && (pairs[2 * j]! > l || (pairs[2 * j] === l && pairs[2 * j + 1]! > h))) {
        pairs[2 * j + 2] = pairs[2 * j]!;
        pairs[2 * j + 3] = pairs[2 * j + 1]!;
        j--;
      }
      pairs[2 * j + 2] = l;
      pairs[2 * j + 3] = h;
    }
  }

  /**
   * Slot entry `a`'s hits `s .. e` against its last ones `ps .. pe` (of its entry `oa` then, in the
   * last numbering): the last ones' other sides are marked in this pass's numbering, a hit on a
   * mark is a stay and re-marks it, a hit without one is an enter, and the last ones left marked
   * or gone are the exits.
   */
  private compareSlot(a: number, s: number, e: number, oa: number, ps: number, pe: number): void {
    const hits = this.hits;
    const prev = this.prev;
    const remap = this.remap;
    const tagOf = this.tagOf;
    if (this.tag >= 0x7ffffff0) {
      tagOf.fill(0);
      this.tag = 0;
    }
    const old = ++this.tag;
    const kept = ++this.tag;
    for (let i = ps; i < pe; i++) {
      const b = remap ? remap[prev[2 * i + 1]!]! : prev[2 * i + 1]!;
      if (b >= 0) tagOf[b] = old;
    }
    for (let i = s; i < e; i++) {
      const b = hits[2 * i + 1]!;
      if (tagOf[b] === old) tagOf[b] = kept;
      else this.addEnter(a, b);
    }
    for (let i = ps; i < pe; i++) {
      const ob = prev[2 * i + 1]!;
      const b = remap ? remap[ob]! : ob;
      if (b < 0 || tagOf[b] === old) this.addExit(oa, ob);
    }
  }

  /** Both sides sorted and merged; the stays are kept for the dispatch. */
  private matchSorted(entries: number): void {
    const m = this.count;
    const n = this.hitCount;
    if (this.oldSorted.length < 2 * m) this.oldSorted = new Int32Array(grow(this.oldSorted.length, 2 * m));
    if (this.live.length < 2 * m) {
      const cap = grow(this.seen.length, m);
      this.live = new Int32Array(cap * 2);
      this.liveAt = new Int32Array(cap);
      this.seen = new Uint8Array(cap);
    }
    if (this.sorted.length < 2 * n) this.sorted = new Int32Array(grow(this.sorted.length, 2 * n));
    const old = this.oldSorted;
    this.sortPairs(this.prev, m, old, this.prevEntries);
    // The contacts with both sides still there, in this pass's numbering: surviving entries keep
    // their relative order, so they stay sorted.
    const remap = this.remap;
    const live = this.live;
    const liveAt = this.liveAt;
    let k = 0;
    for (let i = 0; i < m; i++) {
      const l = remap ? remap[old[2 * i]!]! : old[2 * i]!;
      const h = remap ? remap[old[2 * i + 1]!]! : old[2 * i + 1]!;
      live[2 * k] = l;
      live[2 * k + 1] = h;
      liveAt[k] = i;
      k += +((l | h) >= 0);
    }
    this.liveCount = k;
    const seen = this.seen;
    seen.fill(0, 0, k);
    const sorted = this.sorted;
    this.sortPairs(this.hits, n, sorted, entries);
    const enters = this.enters;
    let e = 0;
    let j = 0;
    for (let i = 0; i < n; i++) {
      const l = sorted[2 * i]!;
      const h = sorted[2 * i + 1]!;
      // Live contacts ordering before this hit were not found again.
      while (j < k && (live[2 * j]! < l || (live[2 * j] === l && live[2 * j + 1]! < h))) j++;
      if (j < k && live[2 * j] === l && live[2 * j + 1] === h) {
        seen[j++] = 1;
        continue;
      }
      enters[2 * e] = l;
      enters[2 * e + 1] = h;
      e++;
    }
    this.enterCount = e;
    // Exits: the old contacts not seen again, or with a side gone.
    const exits = this.exits;
    let x = 0;
    j = 0;
    for (let i = 0; i < m; i++) {
      if (j < k && liveAt[j] === i) {
        if (seen[j++]) continue;
      }
      exits[2 * x] = old[2 * i]!;
      exits[2 * x + 1] = old[2 * i + 1]!;
      x++;
    }
    this.exitCount = x;
  }

  /**
   * `n` pairs of `src` (either side first) into `dst` as (lower, higher), in order: two counting
   * sorts, on the higher entry and then, keeping that order, on the lower. No branch depends on
   * the data: the pairs come in no pattern. `dst` may be `src`.
   */
  private sortPairs(src: Int32Array, n: number, dst: Int32Array, entries: number): void {
    if (n === 0) return;
    if (this.byHiOrder.length < 2 * n) this.byHiOrder = new Int32Array(grow(this.byHiOrder.length, 2 * n));
    if (this.byLo.length < entries + 1) {
      const cap = grow(this.byLo.length, entries + 1);
      this.byLo = new Int32Array(cap);
      this.byHi = new Int32Array(cap);
    }
    const byLo = this.byLo;
    const byHi = this.byHi;
    byLo.fill(0, 0, entries + 1);
    byHi.fill(0, 0, entries + 1);
    for (let i = 0; i < 2 * n; i += 2) {
      const a = src[i]!;
      const b = src[i + 1]!;
      byLo[(a < b ? a : b) + 1]!++;
      byHi[(a < b ? b : a) + 1]!++;
    }
    for (let e = 0; e < entries; e++) {
      byLo[e + 1] = byLo[e + 1]! + byLo[e]!;
      byHi[e + 1] = byHi[e + 1]! + byHi[e]!;
    }
    const mid = this.byHiOrder;
    for (let i = 0; i < 2 * n; i += 2) {
      const a = src[i]!;
      const b = src[i + 1]!;
      const h = a < b ? b : a;
      const at = 2 * byHi[h]!++;
      mid[at] = a < b ? a : b;
      mid[at + 1] = h;
    }
    for (let i = 0; i < 2 * n; i += 2) {
      const l = mid[i]!;
      const at = 2 * byLo[l]!++;
      dst[at] = l;
      dst[at + 1] = mid[i + 1]!;
    }
  }

  /** This pass's hits, less the new pairs that never started, become the contacts, over `entries` entries. */
  keep(entries: number): void {
    if (this.anyDropped()) this.dropNeverStarted();
    const prev = this.prev;
    this.prev = this.hits;
    this.hits = prev;
    this.count = this.hitCount;
    this.prevEntries = entries;
    let t = this.prevEntry;
    this.prevEntry = this.slotEntry;
    this.slotEntry = t;
    t = this.prevCode;
    this.prevCode = this.slotCode;
    this.slotCode = t;
    t = this.prevStart;
    this.prevStart = this.slotStart;
    this.slotStart = t;
    this.prevSlots = this.slots;
    this.finish();
  }

  private anyDropped(): boolean {
    for (let j = 0; j < this.enterCount; j++) if (this.dropped[j]) return true;
    return false;
  }

  /**
   * Takes the enters that never started out of this pass's hits, closing up the slots: each hit
   * looked up among the enters, which are in order.
   */
  private dropNeverStarted(): void {
    const hits = this.hits;
    const n = this.hitCount;
    const start = this.slotStart;
    const enters = this.enters;
    const dropped = this.dropped;
    let q = 0;
    let k = 0;
    for (let i = 0; i < n; i++) {
      // Slots starting here start at the hits kept so far.
      while (q <= this.slots && start[q]! <= i) start[q++] = k;
      const a = hits[2 * i]!;
      const b = hits[2 * i + 1]!;
      const l = a < b ? a : b;
      const h = a < b ? b : a;
      let lo = 0;
      let hi = this.enterCount;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        const ml = enters[2 * mid]!;
        if (ml < l || (ml === l && enters[2 * mid + 1]! < h)) lo = mid + 1;
        else hi = mid;
      }
      if (lo < this.enterCount && dropped[lo] && enters[2 * lo] === l && enters[2 * lo + 1] === h) continue;
      hits[2 * k] = a;
      hits[2 * k + 1] = b;
      k++;
    }
    while (q <= this.slots) start[q++] = k;
    this.hitCount = k;
  }

  private finish(): void {
    this.hitCount = 0;
    this.slots = 0;
    this.exitCount = 0;
    this.enterCount = 0;
    this.liveCount = 0;
    this.remap = null;
  }

  /** Forgets every contact. */
  clear(): void {
    this.count = 0;
    this.prevSlots = -1;
    this.finish();
  }
}

function grow(have: number, need: number): number {
  let n = Math.max(64, have);
  while (n < need) n *= 2;
  return n;
}

function copyGrown(a: Int32Array, cap: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(cap);
  b.set(a);
  return b;
}
