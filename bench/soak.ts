// An hour of play: 216,000 steps of the autopilot from empty storage, through as many battles as
// it plays. The heap is read after a forced collection at each settled return home. Goals: no
// console error, and under 5 MB of heap growth from the first return home to the last.

import { AutoPlay } from "../tools/headless/AutoPlay";
import { collect, median, round, type Bench } from "./lib";

const HOUR = 216_000;

const bench: Bench = ({ quick }) => {
  const steps = quick ? 20_000 : HOUR;
  const run = new AutoPlay({ seed: 1 });
  run.boot();
  const heaps: number[] = [];
  let readings = 0;
  const t0 = performance.now();
  for (let i = 0; i < steps; i++) {
    run.step();
    const t = run.tally;
    if (t.leakCount !== readings) {
      readings = t.leakCount;
      collect();
      heaps.push(process.memoryUsage().heapUsed);
    }
  }
  const wall = performance.now() - t0;
  const s = run.summary();
  run.dispose();
  // The last few returns against the first few, each a median: one return's garbage is noise.
  const k = Math.min(3, Math.floor(heaps.length / 2));
  const growth = k > 0 ? median(heaps.slice(-k)) - median(heaps.slice(0, k)) : 0;
  const writes = Object.values(s.recordWrites).reduce((a, b) => a + b, 0);
  const byText = new Map<string, number>();
  for (const e of s.errors) byText.set(e, (byText.get(e) ?? 0) + 1);
  console.log(`soak: ${steps} steps in ${round(wall / 1000, 1)} s; ${s.battlesStarted} battles (${s.endedBySettlement} settled, ${s.endedByWayHome} by the way home), highest wave ${s.maxWave}`);
  console.log(`  kills ${s.kills}, coins ${s.coins}, copper paid ${s.copperPaid}, ingots paid ${s.ingotsPaid}, revives ${s.revives}, videos ${s.videos.requests}`);
  console.log(`  step: mean ${round(s.frameMs.mean, 4)} ms, median ${round(s.frameMs.median, 4)} ms, p99 ${round(s.frameMs.p99, 4)} ms, max ${round(s.frameMs.max, 2)} ms`);
  console.log(`  heap at the returns home (MB): ${heaps.map((h) => (h / 1e6).toFixed(1)).join(", ")}`);
  console.log(`  console errors ${s.errors.length}${[...byText].map(([e, n]) => `\n    ×${n} ${e}`).join("")}`);
  return {
    steps,
    battles: s.battlesStarted,
    console_errors: s.errors.length,
    heap_growth_bytes: Math.round(growth),
    ms_per_step: round(s.frameMs.mean, 4),
    records_saved: writes,
  };
};

export default bench;
