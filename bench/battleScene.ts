// The heaviest battle's load on the engine alone (page/fixture/battleScene.ts): 300 monsters with
// three sprites, a skeleton and a circle collider, 200 skill objects with box colliders flown by
// tweens built during the run, 100 bobbing pickups and 12 pooled damage labels a step. Headless:
// one step (simulation, collisions, layout) plus the drawing walk into the draw list, with a
// backend that only reads the list, over several blocks with the heap read between them (the code
// space apart). Goals: 0.6 ms and 2 KB a step, no heap growth. In headless
// chromium (page/fixture/battleBench.html: the browser frame loop and the Canvas 2D backend), the
// frame's JavaScript (its steps, walk and paint) and the steps a second held, at no throttling
// and at CPU throttle 4 through the DevTools protocol. Goals at throttle 4: 60 steps a second,
// at most 6 ms of JavaScript a frame.

import { director, installRender } from "../engine";
import { createTestEngine } from "../engine/testing";
import { buildBattleScene } from "../page/fixture/battleScene";
import { heapReading } from "./allocations";
import { collect, CountingBackend, measureSteps, median, round, type Bench } from "./lib";

export function setUpBattle(): { battle: ReturnType<typeof buildBattleScene>; backend: CountingBackend; step: () => void } {
  const t = createTestEngine({ seed: 3 });
  director.getCollisionManager().enabled = true;
  const backend = new CountingBackend();
  installRender(director, backend);
  const battle = buildBattleScene(t.scene);
  const step = (): void => {
    battle.spawnLabels();
    director.step(1);
  };
  return { battle, backend, step };
}

interface BrowserFigures {
  frame_ms: number;
  /** Of which the steps, a step on average. */
  step_ms: number;
  draw_ms: number;
  steps_per_s: number;
  dropped_per_s: number;
  paints_per_s: number;
}

interface PageStats {
  frames: number;
  steps: number;
  droppedSteps: number;
  stepsMs: number;
  drawMs: number;
  paints: number;
  at: number;
}

async function browserRun(throttle: number, seconds: number): Promise<BrowserFigures | string> {
  let harness: typeof import("../tests/e2e/harness");
  try {
    harness = await import("../tests/e2e/harness");
  } catch (err) {
    return `no e2e harness: ${String(err)}`;
  }
  const s = await harness.openPage("/fixture/battleBench.html");
  try {
    await s.page.waitForFunction(() => (window as unknown as { __battle?: { ready: boolean } }).__battle?.ready === true);
    const cdp = await s.page.context().newCDPSession(s.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const read = (): Promise<PageStats> =>
      s.page.evaluate(() => {
        const b = (window as unknown as { __battle: { stats: Omit<PageStats, "paints" | "at">; paints: () => number } }).__battle;
        return { ...b.stats, paints: b.paints(), at: performance.now() };
      });
    // Warm: pools, caches and the optimiser settle.
    await s.page.waitForTimeout(2000);
    const a = await read();
    await s.page.waitForTimeout(seconds * 1000);
    const b = await read();
    if (s.errors.length) console.log(`  page errors: ${s.errors.slice(0, 3).join("; ")}`);
    const frames = b.frames - a.frames;
    const secs = (b.at - a.at) / 1000;
    return {
      frame_ms: round((b.stepsMs - a.stepsMs + b.drawMs - a.drawMs) / Math.max(1, frames), 3),
      step_ms: round((b.stepsMs - a.stepsMs) / Math.max(1, b.steps - a.steps), 3),
      draw_ms: round((b.drawMs - a.drawMs) / Math.max(1, frames), 3),
      steps_per_s: round((b.steps - a.steps) / secs, 1),
      dropped_per_s: round((b.droppedSteps - a.droppedSteps) / secs, 1),
      paints_per_s: round((b.paints - a.paints) / secs, 1),
    };
  } catch (err) {
    return `browser run failed: ${err instanceof Error ? err.message : String(err)}`;
  } finally {
    await s.close();
  }
}

const battleScene: Bench = async ({ quick }) => {
  const { battle, backend, step } = setUpBattle();
  // Warm: pools filled, tween and label caches made, the optimiser settled. The pools and lists
  // reach the largest crowd the random flights make within the first 1,200 steps and then hold
  // it; V8 goes on for some 12,000 steps dropping the bytecode of functions idle since set-up and
  // compiling again (tens of KB either way between blocks, outside the code space), and past
  // that the heap read after a collection moves by well under 1 KB a block.
  // Warmed through the measuring loop itself, so its own code is compiled before the heap is read.
  measureSteps(quick ? 300 : 12000, step);
  // Several blocks, each ending with a collection and a heap reading: growth is told apart from
  // the engine's own compiled code (the code space) and everything else (objects, and the
  // bytecode and type feedback V8 makes, drops and makes again as it optimises).
  const blocks = quick ? 2 : 6;
  const perBlock = quick ? 200 : 1200;
  // Made before the first reading: the benchmark's own figures must not show as growth.
  const times = new Float64Array(blocks * perBlock);
  const allocs = new Float64Array(blocks);
  const other = new Float64Array(blocks);
  const code = new Float64Array(blocks);
  collect();
  const first = heapReading();
  let last = first;
  for (let b = 0; b < blocks; b++) {
    const start = last;
    let run: ReturnType<typeof measureSteps> | null = measureSteps(perBlock, step);
    times.set(run.msPerCall, b * perBlock);
    allocs[b] = run.allocPerCall;
    // The timings are the benchmark's own: let them go before the heap is read again.
    run = null;
    collect();
    last = heapReading();
    code[b] = last.code - start.code;
    other[b] = last.total - last.code - (start.total - start.code);
  }
  const ms = median(Array.from(times));
  const allocPerCall = allocs.reduce((sum, a) => sum + a, 0) / blocks;
  const growth = last.total - first.total;
  const growthCode = last.code - first.code;
  console.log(`battle-scene: ${blocks} blocks of ${perBlock} steps, ${battle.monsters.length} monsters, ${backend.items} draw items, ${battle.flights()} flights, ${battle.hits()} hits`);
  console.log(`  median ${ms.toFixed(3)} ms per step (goal 0.6), ~${Math.round(allocPerCall)} bytes allocated per step (goal 2048; by block ${Array.from(allocs, (a) => Math.round(a)).join(", ")})`);
  console.log(`  heap growth by block (after a collection), outside the code space: ${other.join(", ")} bytes; in it: ${code.join(", ")} bytes`);
  console.log(`  heap growth over all the blocks ${growth} bytes: ${growthCode} in the code space, ${growth - growthCode} outside it`);
  const out: Record<string, unknown> = {
    ms_per_step: round(ms, 4),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: growth,
    heap_growth_code_bytes: growthCode,
    heap_growth_other_bytes: growth - growthCode,
  };
  for (const throttle of [1, 4]) {
    const r = await browserRun(throttle, quick ? 3 : 8);
    if (typeof r === "string") {
      console.log(`  chromium at throttle ${throttle}: ${r}`);
      continue;
    }
    console.log(
      `  chromium at throttle ${throttle}: ${r.frame_ms} ms of JavaScript a frame (${r.step_ms} ms a step, ${r.draw_ms} ms walk and paint), ${r.steps_per_s} steps/s, ${r.dropped_per_s} dropped/s, ${r.paints_per_s} paints/s`,
    );
    const tag = throttle === 1 ? "" : `_throttle${throttle}`;
    out[`frame_ms${tag}`] = r.frame_ms;
    out[`steps_per_s${tag}`] = r.steps_per_s;
    out[`dropped_per_s${tag}`] = r.dropped_per_s;
  }
  return out;
};

export default battleScene;
