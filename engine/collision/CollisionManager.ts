// The collision pass (step 9): takes the colliders that take part, finds the overlapping pairs of
// colliding groups by joining the groups' grid cells, and reports exits, then enters, then stays,
// each in (lower collider, higher collider) order, to the components of both nodes.
//
// The colliders taking part are kept in collider order, and this pass's shape entries follow that
// order, so a contact is just a pair of entry numbers. The pairs found are sorted (counting sort)
// and merged with the last pass's sorted contacts: the merge yields the exits, enters and stays,
// each already in order. Everything lives in reused typed arrays: a steady pass allocates nothing.

import type { CollisionSystem } from "../Director";
import { Log } from "../Log";
import type { Component } from "../core/Component";
import { componentClassName, type AnyCtor } from "../core/ComponentRegistry";
import { nodePath, type Node } from "../core/Node";
import { Collider, ColliderShape, type ColliderTracker, type CollisionHandlers } from "./Collider";
import { CollisionMatrix } from "./CollisionMatrix";
import { GroupGrid, type CellGeometry } from "./GroupGrid";
import { shapesOverlap } from "./Overlap";
import { ENTER_BIT, ShapeBuffer, STAY_BIT } from "./ShapeBuffer";

const EXIT = 0;
const ENTER = 1;
const STAY = 2;
const HANDLER_NAMES = ["onCollisionExit", "onCollisionEnter", "onCollisionStay"];
const MIN_CELL = 8;
const CELL_FACTOR = 2;

/**
 * Runs the collision pass. Off at boot (`enabled` false); while off no collider takes part, and
 * switching it off drops every contact without reports. Install it with `installCollisions`.
 */
export class CollisionManager implements CollisionSystem, ColliderTracker {
  private _enabled = false;
  private matrix = new CollisionMatrix();
  private grids: GroupGrid[] = [];
  private geo: CellGeometry = { ox: 0, oy: 0, inv: 1, cols: 1, rows: 1 };

  /** The colliders taking part, in collider order (node sequence and index, then creation). */
  private colliders: Collider[] = [];
  private colliderTotal = 0;
  /** Set when colliders joined or left since the last pass: entry numbers have moved. */
  private listChanged = false;
  private shapes = new ShapeBuffer();

  /** Last pass's entries: their colliders and lives, to carry its contacts over. */
  private prevColliders: Collider[] = [];
  private prevLife = new Float64Array(64);
  private prevCount = 0;
  private remap = new Int32Array(64);

  /** Contacts of the last pass as entry pairs (lo < hi), sorted, in that pass's numbering. */
  private conLo = new Int32Array(64);
  private conHi = new Int32Array(64);
  private conCount = 0;

  /** Pairs found this pass, as found and then sorted. */
  private rawLo = new Int32Array(256);
  private rawHi = new Int32Array(256);
  private hitLo = new Int32Array(256);
  private hitHi = new Int32Array(256);
  private hitDropped = new Uint8Array(256);
  private hitCount = 0;
  private bucket = new Int32Array(64);

  /** This pass's reports: exits as indexes into the last contacts, enters and stays as hit indexes. */
  private exits = new Int32Array(64);
  private exitCount = 0;
  private enters = new Int32Array(64);
  private enterCount = 0;
  private stays = new Int32Array(64);
  private stayCount = 0;

  private stepping = false;
  private dropPending = false;
  private pass = 0;

  constructor() {
    this.makeGrids();
  }

  /** Whether collision detection runs. Switching it off drops all contacts silently. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (v) return;
    if (this.stepping) this.dropPending = true;
    else this.dropAll();
  }

  /** The groups and their matrix in use. */
  get groups(): CollisionMatrix {
    return this.matrix;
  }

  /**
   * Sets the group names (by index) and the symmetric matrix (`matrix[i][j]` true: groups i and j
   * collide), as the build settings give them. Applies from the next pass; settings survive `reset`.
   */
  configure(groups: readonly string[], matrix: readonly (readonly boolean[])[]): void {
    this.matrix = new CollisionMatrix(groups, matrix);
    this.makeGrids();
    for (let i = 0; i < this.colliderTotal; i++) this.colliders[i]!._groupName = null;
  }

  /** Colliders taking part now (enabled, on active nodes), whatever their shape or group. */
  get colliderCount(): number {
    return this.colliderTotal;
  }

  /** Contacts begun and not yet ended. */
  get contactCount(): number {
    return this.conCount;
  }

  /** Tracks the enabled colliders of a tree that was running before this manager was installed. */
  adopt(root: Node): void {
    for (const c of root.getComponentsInChildren(Collider)) if (c._enabledCalled && !c._destroyed) this._track(c);
  }

  /** Back to the boot state: off, no colliders, no contacts. The group settings stay. */
  reset(): void {
    // From inside a pass the lists are still being walked: drop the contacts when it ends.
    if (this.stepping) this.dropPending = true;
    else this.dropAll();
    for (let i = 0; i < this.colliderTotal; i++) this.colliders[i]!._tracker = null;
    this.colliders = [];
    this.colliderTotal = 0;
    this.prevColliders = [];
    this.prevCount = 0;
    this.shapes = new ShapeBuffer();
    this.makeGrids();
    this._enabled = false;
  }

  /** @internal */
  _track(c: Collider): void {
    if (c._tracker === this) return;
    c._tracker?._untrack(c);
    c._tracker = this;
    c._groupName = null;
    const list = this.colliders;
    let lo = 0;
    let hi = this.colliderTotal;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ordersBefore(list[mid]!, c)) lo = mid + 1;
      else hi = mid;
    }
    for (let i = this.colliderTotal; i > lo; i--) list[i] = list[i - 1]!;
    list[lo] = c;
    this.colliderTotal++;
    this.listChanged = true;
  }

  /** @internal its contacts end at the next pass. */
  _untrack(c: Collider): void {
    if (c._tracker !== this) return;
    c._tracker = null;
    const list = this.colliders;
    let lo = 0;
    let hi = this.colliderTotal;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ordersBefore(list[mid]!, c)) lo = mid + 1;
      else hi = mid;
    }
    if (list[lo] !== c) lo = list.indexOf(c);
    if (lo < 0 || lo >= this.colliderTotal) return;
    for (let i = lo; i < this.colliderTotal - 1; i++) list[i] = list[i + 1]!;
    this.colliderTotal--;
    this.listChanged = true;
  }

  /** One pass. Does nothing while off, or when called from inside a pass (a handler). */
  step(_dt?: number): void {
    if (!this._enabled || this.stepping) return;
    this.stepping = true;
    try {
      const pass = ++this.pass;
      const moved = this.collect();
      this.detect(pass);
      this.sortHits();
      this.classify(moved);
      this.dispatch();
    } finally {
      this.stepping = false;
      if (this.dropPending) {
        this.dropPending = false;
        this.dropAll();
      }
    }
  }

  // ---- the pass ----

  /** World shapes in collider order, sorted into groups; the shared cell geometry. True when entries moved. */
  private collect(): boolean {
    const grids = this.grids;
    for (let g = 0; g < grids.length; g++) grids[g]!.clear();
    const moved = this.listChanged;
    this.listChanged = false;
    const list = this.colliders;
    const total = this.colliderTotal;
    const sb = this.shapes;
    sb.ensure(total);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let ext = 0;
    let valid = 0;
    for (let e = 0; e < total; e++) {
      const c = list[e]!;
      if (moved) c._slot = e;
      sb.colliders[e] = c;
      sb.life[e] = c._life;
      const node = c.node;
      if (node.group !== c._groupName) {
        c._groupName = node.group;
        c._group = this.matrix.indexOf(node.group);
      }
      if (c._group < 0) {
        this.report(c, `its node's group "${String(node.group)}" is not a collision group`);
        continue;
      }
      if (!c._updateWorld(node.getWorldMatrix(), sb, e)) {
        this.report(c, c._shapeProblem() ?? "its world position is not a number");
        continue;
      }
      if (c._reported) c._reported = false;
      c._refreshHandlers();
      sb.handlers[e] = c._handlerBits;
      sb.nodeSeq[e] = node._collisionSeq;
      grids[c._group]!.add(e);
      const x0 = sb.minX[e]!;
      const y0 = sb.minY[e]!;
      const x1 = sb.maxX[e]!;
      const y1 = sb.maxY[e]!;
      if (x0 < minX) minX = x0;
      if (y0 < minY) minY = y0;
      if (x1 > maxX) maxX = x1;
      if (y1 > maxY) maxY = y1;
      ext += x1 - x0 > y1 - y0 ? x1 - x0 : y1 - y0;
      valid++;
    }
    sb.count = total;
    // Cells about twice the mean extent: each collider in one to four cells, and cell loops long
    // enough to run straight.
    const g = this.geo;
    if (valid === 0) return moved;
    let size = (CELL_FACTOR * ext) / valid;
    if (!(size >= MIN_CELL)) size = MIN_CELL;
    const maxCells = 64 + 4 * valid;
    let cols = Math.floor((maxX - minX) / size) + 1;
    let rows = Math.floor((maxY - minY) / size) + 1;
    while (cols * rows > maxCells) {
      size *= 2;
      cols = Math.floor((maxX - minX) / size) + 1;
      rows = Math.floor((maxY - minY) / size) + 1;
    }
    g.ox = minX;
    g.oy = minY;
    g.inv = 1 / size;
    g.cols = cols;
    g.rows = rows;
    return moved;
  }

  private report(c: Collider, problem: string): void {
    if (c._reported) return;
    c._reported = true;
    Log.error(`${componentClassName(c.constructor as AnyCtor)} on ${nodePath(c.node)}: ${problem}; the collider is ignored`);
  }

  /** Every overlapping pair of colliding groups, into the raw hit list. */
  private detect(pass: number): void {
    this.hitCount = 0;
    const pairs = this.matrix.pairs;
    const grids = this.grids;
    for (let p = 0; p < pairs.length; p += 2) {
      const ga = grids[pairs[p]!]!;
      const gb = grids[pairs[p + 1]!]!;
      if (ga.count === 0 || gb.count === 0) continue;
      if (ga.builtPass !== pass) ga.build(this.shapes, this.geo, pass);
      if (gb.builtPass !== pass) gb.build(this.shapes, this.geo, pass);
      if (ga === gb) this.joinSelf(ga);
      else this.join(ga, gb);
    }
  }

  /**
   * Pairs of two groups, cell by cell. A pair spanning several cells is kept only in the cell
   * holding the lower-left corner of the two bounds' overlap.
   */
  private join(A: GroupGrid, B: GroupGrid): void {
    const sb = this.shapes;
    const nodeSeq = sb.nodeSeq;
    const kind = sb.kind;
    const cols = this.geo.cols;
    const aStart = A.cellStart;
    const bStart = B.cellStart;
    const aItems = A.items;
    const aCx = A.itemCx;
    const aCy = A.itemCy;
    const aR = A.itemR;
    const aCol = A.itemCol;
    const aRow = A.itemRow;
    const bItems = B.items;
    const bCx = B.itemCx;
    const bCy = B.itemCy;
    const bR = B.itemR;
    const bCol = B.itemCol;
    const bRow = B.itemRow;
    for (let u = 0; u < A.usedCount; u++) {
      const h = A.used[u]!;
      const b0 = bStart[h]!;
      const b1 = bStart[h + 1]!;
      if (b0 === b1) continue;
      const ix = h % cols;
      const iy = (h - ix) / cols;
      const a1 = aStart[h + 1]!;
      for (let ia = aStart[h]!; ia < a1; ia++) {
        const acx = aCx[ia]!;
        const acy = aCy[ia]!;
        const ar = aR[ia]!;
        // The overlap's corner lies in the cell with the larger first column and first row.
        const colHere = aCol[ia] === ix ? 1 : 0;
        const rowHere = aRow[ia] === iy ? 1 : 0;
        for (let ib = b0; ib < b1; ib++) {
          // Bounding circles (for two circles the whole test) and the reference cell, folded into
          // one branch: the loop runs straight on the misses.
          const dx = acx - bCx[ib]!;
          const dy = acy - bCy[ib]!;
          const rr = ar + bR[ib]!;
          const near = (dx * dx + dy * dy < rr * rr ? 1 : 0) & (colHere | (bCol[ib] === ix ? 1 : 0)) & (rowHere | (bRow[ib] === iy ? 1 : 0));
          if (near === 0) continue;
          const a = aItems[ia]!;
          const b = bItems[ib]!;
          if (nodeSeq[a] === nodeSeq[b]) continue;
          if ((kind[a] !== ColliderShape.Circle || kind[b] !== ColliderShape.Circle) && !shapesOverlap(sb, a, b)) continue;
          this.hit(a, b);
        }
      }
    }
    // Entries too large for cells meet the other group whole.
    for (let k = 0; k < A.bigCount; k++) {
      const a = A.big[k]!;
      for (let i = 0; i < B.count; i++) this.test(a, B.members[i]!);
    }
    for (let k = 0; k < B.bigCount; k++) {
      const b = B.big[k]!;
      for (let i = 0; i < A.count; i++) {
        const a = A.members[i]!;
        if (!sb.big[a]) this.test(a, b);
      }
    }
  }

  /** Pairs within one group (a group configured to meet itself). */
  private joinSelf(A: GroupGrid): void {
    const sb = this.shapes;
    const cols = this.geo.cols;
    const start = A.cellStart;
    const items = A.items;
    const col = A.itemCol;
    const row = A.itemRow;
    for (let u = 0; u < A.usedCount; u++) {
      const h = A.used[u]!;
      const ix = h % cols;
      const iy = (h - ix) / cols;
      const end = start[h + 1]!;
      for (let ia = start[h]!; ia < end; ia++) {
        for (let ib = ia + 1; ib < end; ib++) {
          if ((col[ia] !== ix && col[ib] !== ix) || (row[ia] !== iy && row[ib] !== iy)) continue;
          this.test(items[ia]!, items[ib]!);
        }
      }
    }
    for (let k = 0; k < A.bigCount; k++) {
      const a = A.big[k]!;
      for (let i = 0; i < A.count; i++) {
        const b = A.members[i]!;
        // Two large ones meet once: from the lower entry.
        if (b !== a && !(sb.big[b] && b < a)) this.test(a, b);
      }
    }
  }

  /** Full test of one candidate pair. */
  private test(a: number, b: number): void {
    const sb = this.shapes;
    if (sb.nodeSeq[a] === sb.nodeSeq[b] || !boundsMeet(sb, a, b)) return;
    if (shapesOverlap(sb, a, b)) this.hit(a, b);
  }

  private hit(a: number, b: number): void {
    const n = this.hitCount;
    if (n === this.rawLo.length) {
      this.rawLo = grownInt(this.rawLo, n + 1);
      this.rawHi = grownInt(this.rawHi, n + 1);
    }
    if (a < b) {
      this.rawLo[n] = a;
      this.rawHi[n] = b;
    } else {
      this.rawLo[n] = b;
      this.rawHi[n] = a;
    }
    this.hitCount = n + 1;
  }

  /** Raw hits into (lo, hi) order: counting sort on lo, then insertion within equal lo. */
  private sortHits(): void {
    const n = this.hitCount;
    const entries = this.shapes.count;
    if (this.hitLo.length < n) {
      this.hitLo = new Int32Array(this.rawLo.length);
      this.hitHi = new Int32Array(this.rawLo.length);
      this.hitDropped = new Uint8Array(this.rawLo.length);
    }
    if (this.bucket.length < entries + 1) this.bucket = new Int32Array((entries + 1) * 2);
    const bucket = this.bucket;
    bucket.fill(0, 0, entries + 1);
    const rawLo = this.rawLo;
    const rawHi = this.rawHi;
    for (let i = 0; i < n; i++) bucket[rawLo[i]! + 1]!++;
    for (let e = 0; e < entries; e++) bucket[e + 1] = bucket[e + 1]! + bucket[e]!;
    const lo = this.hitLo;
    const hi = this.hitHi;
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
    this.hitDropped.fill(0, 0, n);
  }

  /** Merges the last contacts (renumbered when entries moved) with this pass's sorted hits. */
  private classify(moved: boolean): void {
    const m = this.conCount;
    const n = this.hitCount;
    if (moved && m > 0) this.buildRemap();
    if (this.exits.length < m) this.exits = new Int32Array(m * 2);
    if (this.enters.length < n) this.enters = new Int32Array(n * 2);
    if (this.stays.length < n) this.stays = new Int32Array(n * 2);
    const remap = this.remap;
    const conLo = this.conLo;
    const conHi = this.conHi;
    const hitLo = this.hitLo;
    const hitHi = this.hitHi;
    let ex = 0;
    let en = 0;
    let st = 0;
    let i = 0;
    let j = 0;
    while (i < m || j < n) {
      if (i < m) {
        const ol = moved ? remap[conLo[i]!]! : conLo[i]!;
        const oh = moved ? remap[conHi[i]!]! : conHi[i]!;
        if (ol < 0 || oh < 0) {
          this.exits[ex++] = i++;
          continue;
        }
        if (j < n) {
          const hl = hitLo[j]!;
          const hh = hitHi[j]!;
          if (ol === hl && oh === hh) {
            this.stays[st++] = j++;
            i++;
            continue;
          }
          if (ol < hl || (ol === hl && oh < hh)) {
            this.exits[ex++] = i++;
            continue;
          }
        } else {
          this.exits[ex++] = i++;
          continue;
        }
      }
      this.enters[en++] = j++;
    }
    this.exitCount = ex;
    this.enterCount = en;
    this.stayCount = st;
  }

  /** Last pass's entry → this pass's entry, or −1 when that collider left or began a new life. */
  private buildRemap(): void {
    const n = this.prevCount;
    if (this.remap.length < n) this.remap = new Int32Array(n * 2);
    for (let e = 0; e < n; e++) {
      const c = this.prevColliders[e]!;
      this.remap[e] = c._tracker === this && c._life === this.prevLife[e] ? c._slot : -1;
    }
  }

  private dispatch(): void {
    const sb = this.shapes;
    const handlers = sb.handlers;
    const cols = sb.colliders;
    const hitLo = this.hitLo;
    const hitHi = this.hitHi;
    for (let k = 0; k < this.exitCount && !this.dropPending; k++) {
      const i = this.exits[k]!;
      deliver(this.prevColliders[this.conLo[i]!]!, this.prevColliders[this.conHi[i]!]!, EXIT, true);
    }
    for (let k = 0; k < this.enterCount; k++) {
      const j = this.enters[k]!;
      const lo = hitLo[j]!;
      const hi = hitHi[j]!;
      if (this.dropPending || !this.takesPart(lo) || !this.takesPart(hi)) {
        // Never started, so it will never end either.
        this.hitDropped[j] = 1;
        continue;
      }
      if ((handlers[lo]! | handlers[hi]!) & ENTER_BIT) deliver(cols[lo]!, cols[hi]!, ENTER, false);
    }
    for (let k = 0; k < this.stayCount && !this.dropPending; k++) {
      const j = this.stays[k]!;
      const lo = hitLo[j]!;
      const hi = hitHi[j]!;
      if ((handlers[lo]! | handlers[hi]!) & STAY_BIT && this.takesPart(lo) && this.takesPart(hi)) deliver(cols[lo]!, cols[hi]!, STAY, false);
    }
    this.keepContacts();
  }

  /** Entry `e`'s collider still takes part in the life it had when the pass began. */
  private takesPart(e: number): boolean {
    const c = this.shapes.colliders[e]!;
    return c._tracker === this && c._life === this.shapes.life[e];
  }

  /** This pass's hits, less the enters that never started, become the contacts; its entries the last ones. */
  private keepContacts(): void {
    const n = this.hitCount;
    if (this.conLo.length < n) {
      this.conLo = new Int32Array(n * 2);
      this.conHi = new Int32Array(n * 2);
    }
    let k = 0;
    for (let j = 0; j < n; j++) {
      if (this.hitDropped[j]) continue;
      this.conLo[k] = this.hitLo[j]!;
      this.conHi[k] = this.hitHi[j]!;
      k++;
    }
    this.conCount = k;
    const sb = this.shapes;
    const swap = this.prevColliders;
    this.prevColliders = sb.colliders;
    sb.colliders = swap;
    if (this.prevLife.length < sb.count) this.prevLife = new Float64Array(sb.life.length);
    const life = sb.life;
    const prev = this.prevLife;
    for (let e = 0; e < sb.count; e++) prev[e] = life[e]!;
    this.prevCount = sb.count;
  }

  /** Forgets every contact without reports. */
  private dropAll(): void {
    this.conCount = 0;
    this.hitCount = 0;
    this.exitCount = this.enterCount = this.stayCount = 0;
  }

  private makeGrids(): void {
    this.grids = [];
    for (let g = 0; g < this.matrix.groupCount; g++) this.grids.push(new GroupGrid());
  }
}

function ordersBefore(a: Collider, b: Collider): boolean {
  return a._rank < b._rank || (a._rank === b._rank && a._id < b._id);
}

function boundsMeet(s: ShapeBuffer, a: number, b: number): boolean {
  return !(s.maxX[a]! < s.minX[b]! || s.maxX[b]! < s.minX[a]! || s.maxY[a]! < s.minY[b]! || s.maxY[b]! < s.minY[a]!);
}

/**
 * Calls the handlers on the lower collider's node, then on the higher one's. Handler lists were
 * refreshed when the pass collected the colliders, except for the sides of exits that left.
 */
function deliver(lo: Collider, hi: Collider, kind: number, refresh: boolean): void {
  callSide(lo, hi, kind, refresh);
  callSide(hi, lo, kind, refresh);
}

/** Calls the handler of `kind` on every enabled component of `self`'s node, while it is live. */
function callSide(self: Collider, other: Collider, kind: number, refresh: boolean): void {
  const node = self.node;
  if (node._destroyed || !node._activeInHierarchy) return;
  if (refresh) self._refreshHandlers();
  const list = kind === STAY ? self._stayHandlers : kind === ENTER ? self._enterHandlers : self._exitHandlers;
  for (let i = 0; i < list.length; i++) {
    const comp = list[i]! as Component & CollisionHandlers;
    if (!comp._enabled || comp._destroyed) continue;
    try {
      if (kind === STAY) comp.onCollisionStay!(other, self);
      else if (kind === ENTER) comp.onCollisionEnter!(other, self);
      else comp.onCollisionExit!(other, self);
    } catch (err) {
      Log.error(`${HANDLER_NAMES[kind]} of ${comp.name} at ${nodePath(node)} failed:`, err);
    }
    // A handler may deactivate or destroy its own node: the rest of the node hears nothing more.
    if (node._destroyed || !node._activeInHierarchy) return;
  }
}

function grownInt(a: Int32Array, need: number): Int32Array<ArrayBuffer> {
  const b = new Int32Array(Math.max(64, need * 2));
  b.set(a);
  return b;
}
