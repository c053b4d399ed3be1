// The heaviest battle's load on the engine alone (page/fixture/battleScene.ts): 300 monsters with
// three sprites, a skeleton and a circle collider, 200 skill objects with box colliders flown by
// tweens built during the run, 100 bobbing pickups and 12 pooled damage labels a step. Headless:
// one step (simulation, collisions, layout) plus the drawing walk into the draw list, with a
// backend that only reads the list. Goals: 0.6 ms and 2 KB a step, no heap growth. In headless
// chromium (page/fixture/battleBench.html: the browser frame loop and the Canvas 2D backend), the
// frame's JavaScript (its steps, walk and paint) and the steps a second held, at no throttling
// and at CPU throttle 4 through the DevTools protocol. Goals at throttle 4: 60 steps a second,
// at most 6 ms of JavaScript a frame.

import { director, installRender } from "../engine";
import { createTestEngine } from "../engine/testing";
import { buildBattleScene } from "../page/fixture/battleScene";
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
  // Warm: pools filled, tween and label caches made, the optimiser settled (the heap stops
  // growing after some 2,500 steps: the pools and lists reach the largest crowd the random
  // flights make, and then hold it).
  for (let i = 0; i < (quick ? 300 : 3000); i++) step();
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  const steps = quick ? 200 : 1200;
  let run: ReturnType<typeof measureSteps> | null = measureSteps(steps, step);
  const ms = median(run.msPerCall);
  const allocPerCall = run.allocPerCall;
  // The timings are the benchmark's own: let them go before the heap is read again.
  run = null;
  collect();
  const heap1 = process.memoryUsage().heapUsed;
  console.log(`battle-scene: ${steps} steps, ${battle.monsters.length} monsters, ${backend.items} draw items, ${battle.flights()} flights, ${battle.hits()} hits`);
  console.log(`  median ${ms.toFixed(3)} ms per step (goal 0.6), ~${Math.round(allocPerCall)} bytes allocated per step (goal 2048), heap growth ${heap1 - heap0} bytes`);
  const out: Record<string, unknown> = {
    ms_per_step: round(ms, 4),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: heap1 - heap0,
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
