// The collision pass (step 9): takes the colliders that take part, finds the overlapping pairs of
// colliding groups with a grid search, and reports exits, then enters, then stays, each in (lower
// collider, higher collider) order, to the components of both nodes.
//
// The search follows the matrix as stars: a group searches the cells of all the groups it meets
// at once (or, when it is the crowded side, they search its cells), so each pair of groups is
// searched once and a search reads long runs of cells.
//
// The colliders taking part are kept in collider order, and this pass's shape entries follow that
// order, so a contact is just a pair of entry numbers. Each searching entry's hits are compared
// with its own hits of the last pass when the pass searched as the last one did, and otherwise
// both passes' pairs are sorted and merged (ContactTable); the exits, the enters and the stays
// each come out in order. Everything lives in reused typed arrays: a steady pass allocates nothing.
//
// An entry keeps its number while no collider joins or leaves, and with it what the pass knows of
// its collider (node, group, handler bits, shape numbers): a steady pass reads each node's world
// matrix, group and component stamp, and no collider object unless something of it changed or a
// report goes to it.

import type { CollisionSystem } from "../Director";
import { Log } from "../Log";
import type { Component } from "../core/Component";
import { componentClassName, type AnyCtor } from "../core/ComponentRegistry";
import { nodePath, type Node } from "../core/Node";
import { Collider, type ColliderTracker, type CollisionHandlers } from "./Collider";
import { CollisionMatrix } from "./CollisionMatrix";
import { ContactTable } from "./ContactTable";
import { CellGrid, type CellGeometry, findPairsInLists } from "./CellGrid";
import { EntryList } from "./EntryList";
import { worldShape } from "./worldShapes";
import { ENTER_BIT, EXIT_BIT, ShapeBuffer, STAY_BIT } from "./ShapeBuffer";

const EXIT = 0;
const ENTER = 1;
const STAY = 2;
const HANDLER_NAMES = ["onCollisionExit", "onCollisionEnter", "onCollisionStay"];
// Read once: an imported binding is a property load on every use.
const ENTER_HANDLER: number = ENTER_BIT;
const STAY_HANDLER: number = STAY_BIT;
const EXIT_HANDLER: number = EXIT_BIT;
const KIND_BITS = [EXIT_BIT, ENTER_BIT, STAY_BIT];
const MIN_CELL = 8;
// Cells about the mean diameter: a search visits a few cells of about one entry each.
const CELL_FACTOR = 1;
// Cells per row height across.
const CELL_SPLIT = 4;
// Entries wider than this many rows stay out of the cells, so one pickup range does not widen
// every search in its group.
const BIG_CELLS = 2;

/**
 * Runs the collision pass. Off at boot (`enabled` false); while off no collider takes part, and
 * switching it off drops every contact without reports. Install it with `installCollisions`.
 */
export class CollisionManager implements CollisionSystem, ColliderTracker {
  private _enabled = false;
  private matrix = new CollisionMatrix();
  /** This pass's entries of each group. */
  private groupLists: EntryList[] = [];
  /** Each group's own cells, and each star's cells of its partner groups. */
  private groupGrids: CellGrid[] = [];
  private starGrids: CellGrid[] = [];
  private starLists: EntryList[][] = [];
  /** Per star, room for the partner lists it bins itself this pass. */
  private restLists: EntryList[][] = [];
  /** Per group, 1 when its own cells are built this pass anyway. */
  private sharedCells = new Uint8Array(0);
  /** Each group's list alone, as `CellGrid.build` takes it. */
  private ownLists: EntryList[][] = [];
  private geo: CellGeometry = { ox: 0, oy: 0, invX: 1, invY: 1, cols: 1, rows: 1, bigR: Infinity };

  /** The colliders taking part, in collider order (node sequence and index, then creation). */
  private colliders: Collider[] = [];
  private colliderTotal = 0;
  /** Set when colliders joined or left since the last pass: entry numbers have moved. */
  private listChanged = false;
  private shapes = new ShapeBuffer();

  /**
   * This pass's entries (the colliders in order then, and their lives), and the last pass's, to
   * carry its contacts over and report their exits. They differ only when the list changed: the
   * two sets of arrays then trade places.
   */
  private entryColliders: Collider[] = [];
  private entryLife = new Float64Array(64);
  private prevColliders: Collider[] = [];
  private prevLife = new Float64Array(64);
  private entryCount = 0;
  private prevCount = 0;
  /** The colliders the contacts' entry numbers refer to until they are kept anew. */
  private lastColliders: Collider[] = [];
  private remap = new Int32Array(64);
  /** This pass's remap, or null when the numbering stood: the exits' sides in this pass's numbering. */
  private exitRemap: Int32Array | null = null;
  /**
   * Per entry, kept while the numbering stands: its node, the group name and index it was seen
   * with, its node's component stamp when its handlers were last read, and whether it was reported.
   */
  private entryNodes: Node[] = [];
  private entryGroupName: (string | null)[] = [];
  private entryGroup = new Int32Array(64);
  private entryStamp = new Float64Array(64);
  private entryReported = new Uint8Array(64);
  /** 1 for an entry whose collider stopped taking part (or began a new life) since it was numbered. */
  private entryGone = new Uint8Array(64);

  private contacts = new ContactTable();
  /** Whether any collider of this pass has a node defining `onCollisionStay`. */
  private anyStay = false;
  /** Whether a collider's group changed since the last pass. */
  private groupsChanged = false;
  /** How the last pass searched: per star 0 (skipped), 1 (centre searching) or 2, then the shared groups. */
  private plan = new Int32Array(0);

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
    for (let e = 0; e < this.entryCount; e++) this.entryGroupName[e] = null;
  }

  /** Colliders taking part now (enabled, on active nodes), whatever their shape or group. */
  get colliderCount(): number {
    return this.colliderTotal;
  }

  /** Contacts begun and not yet ended. */
  get contactCount(): number {
    return this.contacts.count;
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
    this.entryColliders = [];
    this.prevColliders = [];
    this.lastColliders = [];
    this.entryNodes = [];
    this.entryGroupName = [];
    this.entryCount = 0;
    this.prevCount = 0;
    this.listChanged = true;
    this.shapes = new ShapeBuffer();
    this.makeGrids();
    this._enabled = false;
  }

  /** @internal */
  _track(c: Collider): void {
    // A new life for a collider still tracked: its entry of this numbering no longer takes part.
    if (this.isEntry(c) && c._life !== this.entryLife[c._slot]) this.entryGone[c._slot] = 1;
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
    if (this.isEntry(c)) this.entryGone[c._slot] = 1;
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
    // The slot past the end would otherwise keep the collider, and with it its node's whole tree.
    list[this.colliderTotal] = undefined as unknown as Collider;
    this.listChanged = true;
  }

  /** @internal the pass's copy of the collider's shape numbers is out of date: it reads them again. */
  _shapeChanged(c: Collider): void {
    // A collider not numbered yet (or since moved) is read anyway when the entries are numbered anew.
    if (c._tracker === this && this.isEntry(c)) this.shapes.reread[c._slot] = 1;
  }

  /** @internal the collider's handler lists were rebuilt. */
  _handlersChanged(c: Collider): void {
    if (this.isEntry(c)) this.shapes.handlers[c._slot] = c._handlerBits;
  }

  /** Whether `c` is an entry of the current numbering. */
  private isEntry(c: Collider): boolean {
    const e = c._slot;
    return e >= 0 && e < this.entryCount && this.entryColliders[e] === c;
  }

  /** One pass. Does nothing while off, or when called from inside a pass (a handler). */
  step(_dt?: number): void {
    if (!this._enabled || this.stepping) return;
    this.stepping = true;
    try {
      const pass = ++this.pass;
      const moved = this.collect();
      const entries = this.shapes.count;
      this.exitRemap = moved && this.contacts.count > 0 ? this.buildRemap() : null;
      this.contacts.begin(this.exitRemap);
      const planChanged = this.detect(pass);
      this.contacts.match(entries, planChanged || this.groupsChanged || this.anyStay);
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
    const lists = this.groupLists;
    for (let g = 0; g < lists.length; g++) lists[g]!.clear();
    const moved = this.listChanged;
    this.listChanged = false;
    const list = this.colliders;
    const total = this.colliderTotal;
    const sb = this.shapes;
    sb.ensure(total);
    if (moved) this.renumber();
    else this.prevCount = this.entryCount;
    this.lastColliders = moved ? this.prevColliders : this.entryColliders;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    let radii = 0;
    let valid = 0;
    let bits = 0;
    this.groupsChanged = false;
    // The entries' nodes, groups, handler stamps and shape numbers are kept from the last pass:
    // a collider object is read only when something of it changed.
    const nodes = this.entryNodes;
    const groupNames = this.entryGroupName;
    const groups = this.entryGroup;
    const stamps = this.entryStamp;
    const reported = this.entryReported;
    const reread = sb.reread;
    const handlers = sb.handlers;
    for (let e = 0; e < total; e++) {
      const node = nodes[e]!;
      if (node.group !== groupNames[e]) {
        const c = list[e]!;
        // A collider new to the pass (no group yet) has new slots and new pairs anyway.
        if (c._groupName !== null) this.groupsChanged = true;
        c._groupName = node.group;
        c._group = this.matrix.indexOf(node.group);
        groupNames[e] = c._groupName;
        groups[e] = c._group;
      }
      const g = groups[e]!;
      if (g < 0) {
        this.report(e, `its node's group "${String(node.group)}" is not a collision group`);
        continue;
      }
      if (reread[e]) list[e]!._readShape(sb, e);
      if (!worldShape(node.getWorldMatrix(), sb, e)) {
        this.report(e, list[e]!._shapeProblem() ?? "its world position is not a number");
        continue;
      }
      if (reported[e]) {
        reported[e] = 0;
        list[e]!._reported = false;
      }
      const stamp = node._componentsStamp;
      if (stamp !== stamps[e]) {
        const c = list[e]!;
        c._refreshHandlers();
        stamps[e] = stamp;
        handlers[e] = c._handlerBits;
      }
      bits |= handlers[e]!;
      lists[g]!.add(e);
      const x = sb.cx[e]!;
      const y = sb.cy[e]!;
      if (x < minX) minX = x;
      if (y < minY) minY = y;
      if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
      radii += sb.r[e]!;
      valid++;
    }
    sb.count = total;
    this.anyStay = (bits & STAY_HANDLER) !== 0;
    // The grid spans the centres: each entry sits in exactly one cell. Rows about the mean
    // diameter high, cells a fraction of that wide.
    const g = this.geo;
    if (valid === 0) return moved;
    let size = (CELL_FACTOR * 2 * radii) / valid;
    if (!(size >= MIN_CELL)) size = MIN_CELL;
    let width = size / CELL_SPLIT;
    const maxCells = 64 + CELL_SPLIT * 4 * valid;
    let cols = Math.floor((maxX - minX) / width) + 1;
    let rows = Math.floor((maxY - minY) / size) + 1;
    while (cols * rows > maxCells) {
      size *= 2;
      width *= 2;
      cols = Math.floor((maxX - minX) / width) + 1;
      rows = Math.floor((maxY - minY) / size) + 1;
    }
    g.ox = minX;
    g.oy = minY;
    g.invX = 1 / width;
    g.invY = 1 / size;
    g.cols = cols;
    g.rows = rows;
    g.bigR = BIG_CELLS * size;
    return moved;
  }

  /** The list changed: the last pass's entries become the previous ones, and entries are numbered anew. */
  private renumber(): void {
    const total = this.colliderTotal;
    const list = this.colliders;
    const lastColliders = this.entryColliders;
    const lastLife = this.entryLife;
    this.entryColliders = this.prevColliders;
    this.entryLife = this.prevLife.length >= total ? this.prevLife : new Float64Array(Math.max(64, total * 2));
    this.prevColliders = lastColliders;
    this.prevLife = lastLife;
    this.prevCount = this.entryCount;
    const cols = this.entryColliders;
    const life = this.entryLife;
    const sb = this.shapes;
    const seq = sb.nodeSeq;
    if (this.entryGroup.length < total) {
      const cap = Math.max(64, total * 2);
      this.entryGroup = new Int32Array(cap);
      this.entryStamp = new Float64Array(cap);
      this.entryReported = new Uint8Array(cap);
      this.entryGone = new Uint8Array(cap);
    }
    const nodes = this.entryNodes;
    const groupNames = this.entryGroupName;
    for (let e = 0; e < total; e++) {
      const c = list[e]!;
      c._slot = e;
      cols[e] = c;
      life[e] = c._life;
      const node = c.node;
      seq[e] = node._collisionSeq;
      nodes[e] = node;
      groupNames[e] = c._groupName;
      this.entryGroup[e] = c._group;
      // Handlers and shape numbers read from the collider at the next pass.
      this.entryStamp[e] = -1;
      this.entryReported[e] = c._reported ? 1 : 0;
      this.entryGone[e] = 0;
      sb.reread[e] = 1;
    }
    // Drop references to colliders and nodes gone since.
    if (cols.length > total) cols.length = total;
    if (nodes.length > total) nodes.length = total;
    if (groupNames.length > total) groupNames.length = total;
    this.entryCount = total;
  }

  private report(e: number, problem: string): void {
    const c = this.colliders[e]!;
    this.entryReported[e] = 1;
    if (c._reported) return;
    c._reported = true;
    Log.error(`${componentClassName(c.constructor as AnyCtor)} on ${nodePath(c.node)}: ${problem}; the collider is ignored`);
  }

  /**
   * Every overlapping pair of colliding groups, into the contact table, in slots; true when this
   * pass searched otherwise than the last (a star's side or a group's shared cells changed).
   */
  private detect(pass: number): boolean {
    const m = this.matrix;
    const lists = this.groupLists;
    const sb = this.shapes;
    const geo = this.geo;
    const out = this.contacts;
    // The groups whose own cells this pass builds anyway (a crowded star centre's, a group that
    // meets itself): a star searching them uses those cells rather than binning them again.
    const shared = this.sharedCells;
    shared.fill(0);
    for (let k = 0; k < m.starCentres.length; k++) {
      const own = lists[m.starCentres[k]!]!.count;
      const others = this.partnerCount(k);
      if (own > others && others > 0) shared[m.starCentres[k]!] = 1;
    }
    for (let k = 0; k < m.selfGroups.length; k++) if (lists[m.selfGroups[k]!]!.count > 1) shared[m.selfGroups[k]!] = 1;
    // Search codes: a group's cells searched by a group, a star's own cells, a group's own pairs.
    const gc = m.groupCount;
    const starCode = 1 + gc * gc;
    const selfCode = starCode + m.starCentres.length;
    const plan = this.plan;
    const stars = m.starCentres.length;
    let changed = false;
    for (let g = 0; g < gc; g++) {
      changed ||= plan[stars + g] !== shared[g];
      plan[stars + g] = shared[g]!;
    }
    for (let k = 0; k < m.starCentres.length; k++) {
      const centre = m.starCentres[k]!;
      const own = lists[centre]!;
      const partners = this.starLists[k]!;
      const others = this.partnerCount(k);
      const side = own.count === 0 || others === 0 ? 0 : own.count <= others ? 1 : 2;
      changed ||= plan[k] !== side;
      plan[k] = side;
      if (side === 0) continue;
      if (side === 1) {
        // The centre's few entries search the partners' cells at once.
        const groups = m.starPartners[k]!;
        const rest = this.restLists[k]!;
        let n = 0;
        for (let p = 0; p < partners.length; p++) {
          if (!partners[p]!.count) continue;
          if (shared[groups[p]!]) this.ownGrid(groups[p]!, pass).findPairs(own, sb, geo, out, 1 + groups[p]! * gc + centre);
          else rest[n++] = partners[p]!;
        }
        if (n === 0) continue;
        let restCount = 0;
        for (let p = 0; p < n; p++) restCount += rest[p]!.count;
        // Cells cost about one step per cell and two per entry to build: a side of an entry or
        // two tests every pair instead (the same pairs, found in another order within its slots).
        if (own.count * restCount <= geo.cols * geo.rows + 2 * restCount) {
          findPairsInLists(own, rest, n, sb, out, starCode + k);
          continue;
        }
        const grid = this.starGrids[k]!;
        grid.build(sb, geo, rest, pass, n);
        grid.findPairs(own, sb, geo, out, starCode + k);
      } else {
        // The partners search the centre's cells.
        const grid = this.ownGrid(centre, pass);
        const groups = m.starPartners[k]!;
        for (let p = 0; p < partners.length; p++) if (partners[p]!.count) grid.findPairs(partners[p]!, sb, geo, out, 1 + centre * gc + groups[p]!);
      }
    }
    for (let k = 0; k < m.selfGroups.length; k++) {
      const g = m.selfGroups[k]!;
      if (lists[g]!.count > 1) this.ownGrid(g, pass).findOwnPairs(sb, geo, out, selfCode + g);
    }
    return changed;
  }

  /** Entries this pass in the partner groups of star `k`. */
  private partnerCount(k: number): number {
    const partners = this.starLists[k]!;
    let n = 0;
    for (let p = 0; p < partners.length; p++) n += partners[p]!.count;
    return n;
  }

  /** Group `g`'s cells for this pass, built on first use. */
  private ownGrid(g: number, pass: number): CellGrid {
    const grid = this.groupGrids[g]!;
    if (grid.builtPass !== pass) grid.build(this.shapes, this.geo, this.ownLists[g]!, pass);
    return grid;
  }

  /** Last pass's entry → this pass's entry, or −1 when that collider left or began a new life. */
  private buildRemap(): Int32Array {
    const n = this.prevCount;
    if (this.remap.length < n) this.remap = new Int32Array(n * 2);
    for (let e = 0; e < n; e++) {
      const c = this.prevColliders[e]!;
      this.remap[e] = c._tracker === this && c._life === this.prevLife[e] ? c._slot : -1;
    }
    return this.remap;
  }

  private dispatch(): void {
    const handlers = this.shapes.handlers;
    const cols = this.entryColliders;
    const t = this.contacts;
    const exits = t.exits;
    // The contacts are in the last pass's numbering.
    const last = this.lastColliders;
    const remap = this.exitRemap;
    for (let k = 0; k < t.exitCount && !this.dropPending; k++) {
      const lo = exits[2 * k]!;
      const hi = exits[2 * k + 1]!;
      // A side that is sure to have no exit handler is passed over unread.
      const a = last[lo]!;
      const b = last[hi]!;
      if (!this.hearsNoExit(remap ? remap[lo]! : lo)) callSide(a, b, EXIT, true);
      if (!this.hearsNoExit(remap ? remap[hi]! : hi)) callSide(b, a, EXIT, true);
    }
    const enters = t.enters;
    for (let j = 0; j < t.enterCount; j++) {
      const lo = enters[2 * j]!;
      const hi = enters[2 * j + 1]!;
      if (this.dropPending || !this.takesPart(lo) || !this.takesPart(hi)) {
        // Never started, so it will never end either.
        t.dropped[j] = 1;
        continue;
      }
      // The handler bits are the sides' lists as they stand (rebuilt lists report back): a side
      // without an enter handler is passed over.
      if (handlers[lo]! & ENTER_HANDLER) callSide(cols[lo]!, cols[hi]!, ENTER, false);
      if (handlers[hi]! & ENTER_HANDLER) callSide(cols[hi]!, cols[lo]!, ENTER, false);
    }
    // Stays are called only where some node defines the handler (no game code does).
    if (this.anyStay) {
      const live = t.live;
      const seen = t.seen;
      for (let k = 0; k < t.liveCount && !this.dropPending; k++) {
        if (!seen[k]) continue;
        const lo = live[2 * k]!;
        const hi = live[2 * k + 1]!;
        if ((handlers[lo]! | handlers[hi]!) & STAY_HANDLER && this.takesPart(lo) && this.takesPart(hi)) deliver(cols[lo]!, cols[hi]!, STAY, false);
      }
    }
    this.keepContacts();
  }

  /**
   * Whether this pass's entry `e` (−1: none) is sure to hear no exit: its collider's handler lists
   * as they stand have none, and no component came to its node or left it since they were read.
   */
  private hearsNoExit(e: number): boolean {
    return e >= 0 && (this.shapes.handlers[e]! & EXIT_HANDLER) === 0 && this.entryNodes[e]!._componentsStamp === this.entryStamp[e];
  }

  /** Entry `e`'s collider still takes part in the life it had when the pass began. */
  private takesPart(e: number): boolean {
    return this.entryGone[e] === 0;
  }

  /** This pass's pairs, less the enters that never started, become the contacts. */
  private keepContacts(): void {
    this.contacts.keep(this.entryCount);
    this.lastColliders = this.entryColliders;
  }

  /** Forgets every contact without reports. */
  private dropAll(): void {
    this.contacts.clear();
  }

  private makeGrids(): void {
    const m = this.matrix;
    this.groupLists = [];
    this.groupGrids = [];
    this.ownLists = [];
    for (let g = 0; g < m.groupCount; g++) {
      const list = new EntryList();
      this.groupLists.push(list);
      this.ownLists.push([list]);
      this.groupGrids.push(new CellGrid());
    }
    this.starGrids = m.starCentres.map(() => new CellGrid());
    this.starLists = m.starPartners.map((ps) => ps.map((p) => this.groupLists[p]!));
    this.restLists = m.starPartners.map((ps) => ps.map((p) => this.groupLists[p]!));
    this.sharedCells = new Uint8Array(m.groupCount);
    // Filled at the first pass, which compares everything anyway.
    this.plan = new Int32Array(m.starCentres.length + m.groupCount).fill(-1);
  }
}

function ordersBefore(a: Collider, b: Collider): boolean {
  return a._rank < b._rank || (a._rank === b._rank && a._id < b._id);
}

/** Calls the handlers on the lower collider's node, then on the higher one's. */
function deliver(lo: Collider, hi: Collider, kind: number, refresh: boolean): void {
  callSide(lo, hi, kind, refresh);
  callSide(hi, lo, kind, refresh);
}

/**
 * Calls the handler of `kind` on every enabled component of `self`'s node, while it is live.
 * Handler lists were brought up to date when the pass collected the colliders; `refresh` (exits)
 * brings them up to date again, for the sides that left and the nodes a handler changed since.
 */
function callSide(self: Collider, other: Collider, kind: number, refresh: boolean): void {
  const node = self.node;
  if (node._destroyed || !node._activeInHierarchy) return;
  if (refresh) self._refreshHandlers();
  // One handler is the usual case: called without going through the list.
  const one = kind === STAY ? self._stayOne : kind === ENTER ? self._enterOne : self._exitOne;
  if (one) {
    callOne(one as Component & CollisionHandlers, self, other, kind, node);
    return;
  }
  if (!(self._handlerBits & KIND_BITS[kind]!)) return;
  const list = kind === STAY ? self._stayHandlers : kind === ENTER ? self._enterHandlers : self._exitHandlers;
  for (let i = 0; i < list.length; i++) {
    // A handler may deactivate or destroy its own node: the rest of the node hears nothing more.
    if (!callOne(list[i]! as Component & CollisionHandlers, self, other, kind, node)) return;
  }
}

/** Calls one component's handler if it is enabled; false once `node` is no longer live. */
function callOne(comp: Component & CollisionHandlers, self: Collider, other: Collider, kind: number, node: Node): boolean {
  if (comp._enabled && !comp._destroyed) {
    try {
      if (kind === STAY) comp.onCollisionStay!(other, self);
      else if (kind === ENTER) comp.onCollisionEnter!(other, self);
      else comp.onCollisionExit!(other, self);
    } catch (err) {
      Log.error(`${HANDLER_NAMES[kind]} of ${comp.name} at ${nodePath(node)} failed:`, err);
    }
  }
  return !node._destroyed && node._activeInHierarchy;
}
