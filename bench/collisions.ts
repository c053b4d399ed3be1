// The collision pass on a busy field: 1,000 circles (radius 10 to 60, 200 in each of the five
// groups) drifting 1 to 3 units a step across 1334 × 750 and bouncing at the edges. Our pass
// (grid per group, contact records, enter and exit reports) runs side by side with a plain
// all-pairs check over the same matrix, alternating which goes first; both must find the same
// number of overlapping pairs every step.

import { CircleCollider, Component, DEFAULT_COLLISION_GROUPS, DEFAULT_COLLISION_MATRIX, director, installCollisions, Node, STEP_SECONDS } from "../engine";
import { createTestEngine } from "../engine/testing";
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
  radii: Float64Array;
  groups: Int32Array;
}

function buildField(seed: number, driftClass: typeof Drift): Field {
  const t = createTestEngine({ seed });
  const rnd = t.random;
  const nodes: Node[] = [];
  const drifts: Drift[] = [];
  const radii = new Float64Array(COUNT);
  const groups = new Int32Array(COUNT);
  for (let i = 0; i < COUNT; i++) {
    const n = new Node(`c${i}`);
    const g = i % DEFAULT_COLLISION_GROUPS.length;
    n.group = DEFAULT_COLLISION_GROUPS[g]!;
    n.setPosition(rnd.next() * W, rnd.next() * H);
    const c = n.addComponent(CircleCollider)!;
    c.radius = 10 + rnd.next() * 50;
    n.addComponent(Counter);
    const d = n.addComponent(driftClass)!;
    const speed = 1 + rnd.next() * 2;
    const dir = rnd.next() * Math.PI * 2;
    d.vx = Math.cos(dir) * speed;
    d.vy = Math.sin(dir) * speed;
    t.scene.addChild(n);
    nodes.push(n);
    drifts.push(d);
    radii[i] = c.radius;
    groups[i] = g;
  }
  return { nodes, drifts, radii, groups };
}

/** One step of drift, world matrices brought up to date. Plain loops: no iterator garbage. */
function advance(f: Field): void {
  for (let i = 0; i < f.drifts.length; i++) f.drifts[i]!.move();
  for (let i = 0; i < f.nodes.length; i++) f.nodes[i]!.getWorldMatrix();
}

/** All pairs, same matrix, same world circles (centre and scaled radius from the world matrix). */
function makeAllPairs(f: Field): () => number {
  const n = f.nodes.length;
  const gc = DEFAULT_COLLISION_GROUPS.length;
  const table = new Uint8Array(gc * gc);
  for (let i = 0; i < gc; i++) for (let j = 0; j < gc; j++) table[i * gc + j] = DEFAULT_COLLISION_MATRIX[i]![j] ? 1 : 0;
  const cx = new Float64Array(n);
  const cy = new Float64Array(n);
  const r = new Float64Array(n);
  return () => {
    for (let i = 0; i < n; i++) {
      const m = f.nodes[i]!.getWorldMatrix();
      const sx = Math.sqrt(m.a * m.a + m.b * m.b);
      const sy = Math.sqrt(m.c * m.c + m.d * m.d);
      cx[i] = m.tx;
      cy[i] = m.ty;
      r[i] = f.radii[i]! * (sx > sy ? sx : sy);
    }
    let hits = 0;
    for (let i = 0; i < n; i++) {
      const row = f.groups[i]! * gc;
      const xi = cx[i]!;
      const yi = cy[i]!;
      const ri = r[i]!;
      for (let j = i + 1; j < n; j++) {
        if (!table[row + f.groups[j]!]) continue;
        const dx = xi - cx[j]!;
        const dy = yi - cy[j]!;
        const rr = ri + r[j]!;
        if (dx * dx + dy * dy < rr * rr) hits++;
      }
    }
    return hits;
  };
}

const collisions: Bench = ({ quick }) => {
  const steps = quick ? 120 : 600;
  const warm = 30;

  // 1. The pass alone, stepped directly on the field, against all pairs.
  const f = buildField(11, Drift);
  const m = installCollisions(director);
  m.enabled = true;
  const allPairs = makeAllPairs(f);
  const oursMs: number[] = [];
  const baseMs: number[] = [];
  let mismatches = 0;
  let contacts = 0;
  const runAllPairs = (timed: boolean): number => {
    const t0 = performance.now();
    const hits = allPairs();
    if (timed) baseMs.push(performance.now() - t0);
    return hits;
  };
  for (let s = -warm; s < steps; s++) {
    // World matrices are brought up to date outside the timing, so neither side pays for them
    // depending on which runs first; the director.step figure below includes them.
    advance(f);
    let hits = 0;
    const oursFirst = (s & 1) === 0;
    if (!oursFirst) hits = runAllPairs(s >= 0);
    const t0 = performance.now();
    m.step(STEP_SECONDS);
    const t1 = performance.now();
    if (s >= 0) oursMs.push(t1 - t0);
    if (oursFirst) hits = runAllPairs(s >= 0);
    if (hits !== m.contactCount) mismatches++;
    contacts += m.contactCount;
  }

  // Allocation over whole blocks of passes: probing the heap around each pass would disturb the
  // timing above, and a block with a collection in it is measured again.
  let allocPerStep = Number.NaN;
  for (let attempt = 0; attempt < 5 && Number.isNaN(allocPerStep); attempt++) {
    collect();
    const h0 = process.memoryUsage().heapUsed;
    for (let s = 0; s < 100; s++) {
      advance(f);
      m.step(STEP_SECONDS);
    }
    const h1 = process.memoryUsage().heapUsed;
    if (h1 >= h0) allocPerStep = (h1 - h0) / 100;
  }
  let enters = 0;
  for (const n of f.nodes) enters += n.getComponent(Counter)!.enters;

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

  const ours = median(oursMs);
  const base = median(baseMs);
  console.log(`collisions: ${COUNT} circles in 5 groups, ${steps} steps, ~${Math.round(contacts / (steps + warm))} contacts a step, ${enters} enters`);
  console.log(`  our pass   ${ours.toFixed(3)} ms per step (median), ~${Math.round(allocPerStep)} bytes allocated per step`);
  console.log(`  all pairs  ${base.toFixed(3)} ms per step (median)`);
  console.log(`  speedup    ${(base / ours).toFixed(1)}x`);
  console.log(`  director.step with updates, world matrices and the pass ${median(stepMs).toFixed(3)} ms`);
  if (mismatches) console.log(`  MISMATCH: the two counts differed in ${mismatches} steps`);
  return {
    ours_ms: round(ours, 4),
    baseline_ms: round(base, 4),
    speedup: round(base / ours, 2),
    alloc_bytes_per_step: Math.round(allocPerStep),
    director_step_ms: round(median(stepMs), 4),
    mismatched_steps: mismatches,
  };
};

export default collisions;
