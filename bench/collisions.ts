// The collision pass on a busy field shaped like a battle: 1,000 colliders spread unevenly over
// the five groups (450 enemy, 300 skill, 150 pickup, 20 player, 80 default), circles of radius
// 10 to 60 and, for every skill and one default in four, a box of 20 to 60 by 10 to 40 units
// (skill-sized; half of them turned), drifting 1 to 3 units a step across 1334 × 750 and bouncing
// at the edges. Our pass
// (grid search, contact records, enter and exit reports) runs side by side with a plain
// all-pairs check over the same matrix, alternating which goes first; both must find the same
// overlapping pairs every step; it runs the same narrow-phase tests on the same world shapes, so
// only the search differs. The plain check only finds the pairs; a second all-pairs run
// does the same work as our pass (keeps the contacts, reports exits then enters in order to a
// component on each node), so the two ratios bound the gain from below and from a like basis.

import { BoxCollider, CircleCollider, Collider, CollisionManager, Component, DEFAULT_COLLISION_GROUPS, DEFAULT_COLLISION_MATRIX, director, installCollisions, Node, STEP_SECONDS } from "../engine";
import { getHeapSpaceStatistics } from "node:v8";
import { createTestEngine } from "../engine/testing";
import { shapesOverlap } from "../engine/collision/Overlap";
import { ShapeBuffer } from "../engine/collision/ShapeBuffer";
import { worldShape } from "../engine/collision/worldShapes";
import { collect, median, round, type Bench } from "./lib";

const W = 1334;
const H = 750;
const COUNT = 1000;

/** Counts reports so the dispatch does real work, as game handlers would. */
class Counter extends Component {
  enters = 0;
  exits = 0;
  onCollisionEnter(): void {
    this.enters++;
  }
  onCollisionExit(): void {
    this.exits++;
  }
}

/** The all-pairs run's handler: the same counting, under other names so our pass never calls it. */
class Tally extends Component {
  enters = 0;
  exits = 0;
  enter(_other: Collider, _self: Collider): void {
    this.enters++;
  }
  exit(_other: Collider, _self: Collider): void {
    this.exits++;
  }
}

/** Moves its node by (vx, vy) per step, bouncing inside the field. */
class Drift extends Component {
  vx = 0;
  vy = 0;
  move(): void {
    const n = this.node;
    let x = n.x + this.vx;
    let y = n.y + this.vy;
    if (x < 0 || x > W) {
      this.vx = -this.vx;
      x = x < 0 ? -x : 2 * W - x;
    }
    if (y < 0 || y > H) {
      this.vy = -this.vy;
      y = y < 0 ? -y : 2 * H - y;
    }
    n.setPosition(x, y);
  }
}

/** The same drift as a per-step update, for the run through director.step. */
class DriftUpdate extends Drift {
  update(): void {
    this.move();
  }
}

interface Field {
  nodes: Node[];
  drifts: Drift[];
  colliders: Collider[];
  groups: Int32Array;
}

/** Colliders per group index (default, itme, player, skill, enemy): the battle's uneven spread. */
const GROUP_COUNTS = [80, 150, 20, 300, 450];

/** Group index of the i-th collider: the groups interleaved in proportion to their counts. */
function groupOf(i: number): number {
  let acc = 0;
  const k = (i * 7919) % COUNT;
  for (let g = 0; g < GROUP_COUNTS.length; g++) {
    acc += GROUP_COUNTS[g]!;
    if (k < acc) return g;
  }
  return 0;
}

function buildField(seed: number, driftClass: typeof Drift): Field {
  const t = createTestEngine({ seed });
  const rnd = t.random;
  const nodes: Node[] = [];
  const drifts: Drift[] = [];
  const colliders: Collider[] = [];
  const groups = new Int32Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const n = new Node(`c${i}`);
    const g = groupOf(i);
    n.group = DEFAULT_COLLISION_GROUPS[g]!;
    n.setPosition(rnd.next() * W, rnd.next() * H);
    let c: Collider;
    if (g === 3 || (g === 0 && i % 4 === 0)) {
      const box = n.addComponent(BoxCollider)!;
      box.size = { width: 20 + rnd.next() * 40, height: 10 + rnd.next() * 30 };
      if (i % 2) n.angle = rnd.next() * 360;
      c = box;
    } else {
      const circle = n.addComponent(CircleCollider)!;
      circle.radius = 10 + rnd.next() * 50;
      c = circle;
    }
    n.addComponent(Counter);
    n.addComponent(Tally);
    const d = n.addComponent(driftClass)!;
    const speed = 1 + rnd.next() * 2;
    const dir = rnd.next() * Math.PI * 2;
    d.vx = Math.cos(dir) * speed;
    d.vy = Math.sin(dir) * speed;
    t.scene.addChild(n);
    nodes.push(n);
    drifts.push(d);
    colliders.push(c);
    groups[i] = g;
  }
  return { nodes, drifts, colliders, groups };
}

/** One step of drift, world matrices brought up to date. Plain loops: no iterator garbage. */
function advance(f: Field): void {
  for (let i = 0; i < f.drifts.length; i++) f.drifts[i]!.move();
  for (let i = 0; i < f.nodes.length; i++) f.nodes[i]!.getWorldMatrix();
}

/** All pairs, same matrix, same world circles (centre and scaled radius from the world matrix). */
function makeAllPairs(f: Field): () => number {
  const n = f.nodes.length;
  const table = groupTable();
  const s = new ShapeBuffer();
  const gc = DEFAULT_COLLISION_GROUPS.length;
  return () => {
    worldShapes(f, s);
    let hits = 0;
    for (let i = 0; i < n; i++) {
      const row = f.groups[i]! * gc;
      for (let j = i + 1; j < n; j++) {
        if (table[row + f.groups[j]!] && shapesOverlap(s, i, j)) hits++;
      }
    }
    return hits;
  };
}

/**
 * All pairs doing our pass's work: the pairs come out in (i, j) order, which is collider order
 * here (one collider per node, nodes made in order), and a merge with the last step's pairs gives
 * the exits and enters; each is reported to both nodes, lower first, live nodes only.
 */
function makeAllPairsWithReports(f: Field): () => number {
  const n = f.nodes.length;
  const table = groupTable();
  const gc = DEFAULT_COLLISION_GROUPS.length;
  const s = new ShapeBuffer();
  const colliders = f.colliders;
  const tallies = f.nodes.map((node) => node.getComponent(Tally)!);
  let lastI = new Int32Array(8192);
  let lastJ = new Int32Array(8192);
  let nowI = new Int32Array(8192);
  let nowJ = new Int32Array(8192);
  let last = 0;
  const exits = new Int32Array(8192);
  const enters = new Int32Array(8192);
  const report = (i: number, j: number, enter: boolean): void => {
    const a = tallies[i]!;
    const b = tallies[j]!;
    if (a.node.activeInHierarchy && a.enabled) {
      if (enter) a.enter(colliders[j]!, colliders[i]!);
      else a.exit(colliders[j]!, colliders[i]!);
    }
    if (b.node.activeInHierarchy && b.enabled) {
      if (enter) b.enter(colliders[i]!, colliders[j]!);
      else b.exit(colliders[i]!, colliders[j]!);
    }
  };
  return () => {
    worldShapes(f, s);
    let hits = 0;
    for (let i = 0; i < n; i++) {
      const row = f.groups[i]! * gc;
      for (let j = i + 1; j < n; j++) {
        if (table[row + f.groups[j]!] && shapesOverlap(s, i, j)) {
          nowI[hits] = i;
          nowJ[hits] = j;
          hits++;
        }
      }
    }
    let ex = 0;
    let en = 0;
    let a = 0;
    let b = 0;
    while (a < last || b < hits) {
      const la = a < last ? lastI[a]! * n + lastJ[a]! : Infinity;
      const nb = b < hits ? nowI[b]! * n + nowJ[b]! : Infinity;
      if (la === nb) {
        a++;
        b++;
      } else if (la < nb) exits[ex++] = a++;
      else enters[en++] = b++;
    }
    for (let k = 0; k < ex; k++) report(lastI[exits[k]!]!, lastJ[exits[k]!]!, false);
    for (let k = 0; k < en; k++) report(nowI[enters[k]!]!, nowJ[enters[k]!]!, true);
    const swapI = lastI;
    const swapJ = lastJ;
    lastI = nowI;
    lastJ = nowJ;
    nowI = swapI;
    nowJ = swapJ;
    last = hits;
    return hits;
  };
}

/** Bytes in use in the heap's object spaces. */
function objectHeapUsed(): number {
  let used = 0;
  for (const space of getHeapSpaceStatistics()) if (space.space_name !== "code_space" && space.space_name !== "code_large_object_space") used += space.space_used_size;
  return used;
}

/** Steps in one allocation block. */
const ALLOC_BLOCK = 100;

/** Object-space growth over `steps` steps of drift and pass, from a fresh collection. */
function blockGrowth(f: Field, m: CollisionManager, steps: number): number {
  collect();
  const h0 = objectHeapUsed();
  for (let s = 0; s < steps; s++) {
    advance(f);
    m.step(STEP_SECONDS);
  }
  return objectHeapUsed() - h0;
}

function groupTable(): Uint8Array {
  const gc = DEFAULT_COLLISION_GROUPS.length;
  const table = new Uint8Array(gc * gc);
  for (let i = 0; i < gc; i++) for (let j = 0; j < gc; j++) table[i * gc + j] = DEFAULT_COLLISION_MATRIX[i]![j] ? 1 : 0;
  return table;
}

/** The colliders' world shapes, entry i for collider i, as the pass computes them. */
function worldShapes(f: Field, s: ShapeBuffer): void {
  s.ensure(f.nodes.length);
  s.count = f.nodes.length;
  for (let i = 0; i < f.nodes.length; i++) {
    f.colliders[i]!._readShape(s, i);
    worldShape(f.nodes[i]!.getWorldMatrix(), s, i);
  }
}

interface SideBySide {
  f: Field;
  m: CollisionManager;
  oursMs: number[];
  baseMs: number[];
  mismatches: number;
  contacts: number;
}

/**
 * Our pass and one all-pairs run on a fresh field, alternating which goes first. World matrices
 * are brought up to date outside the timing, so neither side pays for them depending on which
 * runs first; the director.step figure includes them. Each baseline gets its own run, so the
 * time between two of our passes is that of one baseline, as in a game's frame.
 */
function sideBySide(steps: number, warm: number, makeBaseline: (f: Field) => () => number): SideBySide {
  const f = buildField(11, Drift);
  const m = installCollisions(director);
  m.enabled = true;
  const baseline = makeBaseline(f);
  const run: SideBySide = { f, m, oursMs: [], baseMs: [], mismatches: 0, contacts: 0 };
  const runBaseline = (timed: boolean): number => {
    const t0 = performance.now();
    const hits = baseline();
    if (timed) run.baseMs.push(performance.now() - t0);
    return hits;
  };
  for (let s = -warm; s < steps; s++) {
    advance(f);
    let hits = 0;
    const oursFirst = (s & 1) === 0;
    if (!oursFirst) hits = runBaseline(s >= 0);
    const t0 = performance.now();
    m.step(STEP_SECONDS);
    const t1 = performance.now();
    if (s >= 0) run.oursMs.push(t1 - t0);
    if (oursFirst) hits = runBaseline(s >= 0);
    if (hits !== m.contactCount) run.mismatches++;
    run.contacts += m.contactCount;
  }
  return run;
}

function countOf(f: Field, get: (n: Node) => number): number {
  let sum = 0;
  for (const n of f.nodes) sum += get(n);
  return sum;
}

const collisions: Bench = ({ quick }) => {
  const steps = quick ? 120 : 600;
  const warm = 30;

  // 1. The pass alone, stepped directly on the field, against all pairs finding the pairs, then
  // against all pairs doing the same work. Both reporting runs saw the same steps of the same
  // field: they must have told the nodes of as many enters.
  const plain = sideBySide(steps, warm, makeAllPairs);
  const same = sideBySide(steps, warm, makeAllPairsWithReports);
  const enters = countOf(same.f, (n) => n.getComponent(Counter)!.enters);
  const tallied = countOf(same.f, (n) => n.getComponent(Tally)!.enters);
  const { f, m } = same;
  const mismatches = plain.mismatches + same.mismatches;
  const contacts = plain.contacts;

  // Allocation over whole blocks of passes: probing the heap around each pass would disturb the
  // timing above. Object spaces only (the engine's compiled code lives apart), less what an empty
  // block of the same code, read just before, allocates (the heap readings themselves); a block
  // with a collection in it is left out, and the least of five blocks counts.
  let allocPerStep = Number.NaN;
  for (let attempt = 0; attempt < 5; attempt++) {
    const probe = blockGrowth(f, m, 0);
    const grown = blockGrowth(f, m, ALLOC_BLOCK) - probe;
    if (grown >= -probe && !(grown / ALLOC_BLOCK >= allocPerStep)) allocPerStep = Math.max(0, grown) / ALLOC_BLOCK;
  }

  // 2. The same field through director.step: drifting in update, world matrices and the pass.
  buildField(11, DriftUpdate);
  const m2 = installCollisions(director);
  m2.enabled = true;
  director.step(warm);
  const stepMs: number[] = [];
  for (let s = 0; s < steps; s++) {
    const t0 = performance.now();
    director.step(1);
    stepMs.push(performance.now() - t0);
  }
  m2.enabled = false;

  const ours = median(plain.oursMs);
  const base = median(plain.baseMs);
  const oursSame = median(same.oursMs);
  const sameBase = median(same.baseMs);
  // The two runs of a step are timed next to each other: their ratio, step by step, is the figure
  // least moved by a shared machine speeding up or slowing down during the run.
  const stepRatio = median(plain.oursMs.map((o, i) => plain.baseMs[i]! / o));
  console.log(`collisions: ${COUNT} colliders (${f.colliders.filter((c) => c instanceof BoxCollider).length} boxes) in 5 uneven groups, ${steps} steps, ~${Math.round(contacts / (steps + warm))} contacts a step, ${enters} enters`);
  console.log(`  our pass     ${ours.toFixed(3)} ms per step (median), ~${Math.round(allocPerStep)} bytes allocated per step`);
  console.log(`  all pairs    ${base.toFixed(3)} ms per step (median), finding the pairs only`);
  console.log(`  speedup      ${(base / ours).toFixed(1)}x (median of the per-step ratios ${stepRatio.toFixed(1)}x)`);
  console.log(`  same work    all pairs keeping contacts and reporting ${sameBase.toFixed(3)} ms, our pass beside it ${oursSame.toFixed(3)} ms: ${(sameBase / oursSame).toFixed(1)}x`);
  console.log(`  director.step with updates, world matrices and the pass ${median(stepMs).toFixed(3)} ms`);
  if (mismatches) console.log(`  MISMATCH: the pair counts differed in ${mismatches} steps`);
  if (tallied !== enters) console.log(`  MISMATCH: ${enters} enters reported by our pass, ${tallied} by all pairs`);
  return {
    ours_ms: round(ours, 4),
    baseline_ms: round(base, 4),
    speedup: round(base / ours, 2),
    speedup_per_step: round(stepRatio, 2),
    same_work_ours_ms: round(oursSame, 4),
    same_work_baseline_ms: round(sameBase, 4),
    speedup_same_work: round(sameBase / oursSame, 2),
    alloc_bytes_per_step: Math.round(allocPerStep),
    director_step_ms: round(median(stepMs), 4),
    mismatched_steps: mismatches,
    mismatched_enters: enters - tallied,
  };
};

export default collisions;
