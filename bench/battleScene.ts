// The heaviest battle's load on the engine alone (page/fixture/battleScene.ts): 300 monsters with
// three sprites, a skeleton and a circle collider, 200 skill objects with box colliders flown by
// tweens built during the run, 100 bobbing pickups and 12 pooled damage labels a step. Headless:
// one step (simulation, collisions, layout) plus the drawing walk into the draw list, with a
// backend that only reads the list, over several blocks with the heap read between them (the code
// space apart). Goals: 0.6 ms and 2 KB a step, no heap growth. In headless
// chromium (page/fixture/battleBench.html: the browser frame loop and the game page's backend,
// which paints in a worker), the page thread's JavaScript a frame (its steps, walk and packing),
// the steps a second held, and beside them the worker's paint time and paints a second, at no
// throttling and at CPU throttle 4 through the DevTools protocol (the worker is asked to be
// throttled too, and the line says whether chromium did); then the same painting on the page's
// thread, for comparison. Goals at throttle 4: 60 steps a second, at most 6 ms of page-thread
// JavaScript a frame.

import { director, installRender } from "../engine";
import { createTestEngine } from "../engine/testing";
import { buildBattleScene } from "../page/fixture/battleScene";
import { heapReading } from "./allocations";
import type { BattleBenchApi } from "../page/fixture/battleBench";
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
  /**
   * The page thread's JavaScript a frame: steps, walk and packing (and the paint, painting on the
   * page), and taking the worker's answers, which come between frames.
   */
  frame_ms: number;
  /** Of which the steps, a step on average. */
  step_ms: number;
  draw_ms: number;
  /** Of the draw, packing the frame for the worker. */
  pack_ms: number;
  /** Taking the worker's answers, a frame. */
  answer_ms: number;
  /** Steps a frame: a frame of several steps runs the later ones on a thread already awake, and so faster. */
  steps_per_frame: number;
  steps_per_s: number;
  dropped_per_s: number;
  paints_per_s: number;
  /** Painting in a worker: its milliseconds a paint; and whether the throttle reached it. */
  worker_paint_ms: number | null;
  worker_throttle: string;
}

interface PageStats {
  frames: number;
  steps: number;
  droppedSteps: number;
  stepsMs: number;
  drawMs: number;
  paints: number;
  workerPaintMs: number;
  packMs: number;
  answersMs: number;
  inWorker: boolean;
  at: number;
}

type Paint = "worker" | "page";

/**
 * Asks chromium to throttle the paint worker too (a browser-level session attached to the worker's
 * target); answers what chromium said. Dedicated workers may not honour it.
 */
async function throttleWorker(browser: import("playwright-core").Browser, rate: number): Promise<string> {
  const bs = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await bs.send("Target.getTargets")) as { targetInfos: { targetId: string; type: string; url: string }[] };
    const target = targetInfos.find((t) => t.type === "worker" && t.url.includes("paintWorker"));
    if (!target) return "no paint worker target";
    const { sessionId } = (await bs.send("Target.attachToTarget", { targetId: target.targetId, flatten: false })) as { sessionId: string };
    const answer = new Promise<string>((resolve) => {
      bs.on("Target.receivedMessageFromTarget", (e: { sessionId: string; message: string }) => {
        const m = JSON.parse(e.message) as { id?: number; error?: { message: string } };
        if (e.sessionId === sessionId && m.id === 1) resolve(m.error ? `refused: ${m.error.message}` : "throttled");
      });
    });
    await bs.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id: 1, method: "Emulation.setCPUThrottlingRate", params: { rate } }) });
    return await Promise.race([answer, new Promise<string>((ok) => setTimeout(() => ok("no answer"), 3000))]);
  } catch (err) {
    return `failed: ${err instanceof Error ? err.message : String(err)}`;
  } finally {
    await bs.detach().catch(() => {});
  }
}

async function browserRun(throttle: number, seconds: number, paint: Paint): Promise<BrowserFigures | string> {
  let harness: typeof import("../tests/e2e/harness");
  try {
    harness = await import("../tests/e2e/harness");
  } catch (err) {
    return `no e2e harness: ${String(err)}`;
  }
  const s = await harness.openPage(`/fixture/battleBench.html${paint === "page" ? "?paint=page" : ""}`);
  try {
    await s.page.waitForFunction(() => (window as unknown as { __battle?: { ready: boolean } }).__battle?.ready === true);
    const cdp = await s.page.context().newCDPSession(s.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const read = (): Promise<PageStats> =>
      s.page.evaluate(() => {
        const b = (window as unknown as { __battle: BattleBenchApi }).__battle;
        return { ...b.stats, paints: b.paints(), workerPaintMs: b.workerPaintMs(), packMs: b.packMs(), answersMs: b.answersMs(), inWorker: b.inWorker(), at: performance.now() };
      });
    // Warm: pools, caches and the optimiser settle.
    await s.page.waitForTimeout(2000);
    const a = await read();
    if ((paint === "worker") !== a.inWorker) return `painted ${a.inWorker ? "in a worker" : "on the page"}, not as asked (${paint})`;
    const workerThrottle = paint === "worker" && throttle !== 1 ? await throttleWorker(s.browser, throttle) : "";
    const a2 = workerThrottle ? await read() : a;
    await s.page.waitForTimeout(seconds * 1000);
    const b = await read();
    if (s.errors.length) console.log(`  page errors: ${s.errors.slice(0, 3).join("; ")}`);
    const frames = b.frames - a2.frames;
    const secs = (b.at - a2.at) / 1000;
    const paints = b.paints - a2.paints;
    const answersMs = b.answersMs - a2.answersMs;
    return {
      frame_ms: round((b.stepsMs - a2.stepsMs + b.drawMs - a2.drawMs + answersMs) / Math.max(1, frames), 3),
      step_ms: round((b.stepsMs - a2.stepsMs) / Math.max(1, b.steps - a2.steps), 3),
      draw_ms: round((b.drawMs - a2.drawMs) / Math.max(1, frames), 3),
      pack_ms: round((b.packMs - a2.packMs) / Math.max(1, frames), 3),
      answer_ms: round(answersMs / Math.max(1, frames), 3),
      steps_per_frame: round((b.steps - a2.steps) / Math.max(1, frames), 2),
      steps_per_s: round((b.steps - a2.steps) / secs, 1),
      dropped_per_s: round((b.droppedSteps - a2.droppedSteps) / secs, 1),
      paints_per_s: round(paints / secs, 1),
      worker_paint_ms: paint === "worker" ? round((b.workerPaintMs - a2.workerPaintMs) / Math.max(1, paints), 3) : null,
      worker_throttle: workerThrottle,
    };
  } catch (err) {
    return `browser run failed: ${err instanceof Error ? err.message : String(err)}`;
  } finally {
    await s.close();
  }
}

/** The readable line of a browser run. */
function browserLine(paint: Paint, throttle: number, r: BrowserFigures): string {
  const head = `  chromium at throttle ${throttle}, ${paint === "worker" ? "painting in a worker (the game's backend)" : "painting on the page (for comparison)"}: `;
  const js = `${r.frame_ms} ms of page-thread JavaScript a frame (${r.step_ms} ms a step, ${r.steps_per_frame.toFixed(2)} steps a frame, ${paint === "worker" ? `${round(r.draw_ms - r.pack_ms, 3)} ms walk, ${r.pack_ms} ms packing, ${r.answer_ms} ms taking the worker's answers` : `${r.draw_ms} ms walk and paint`})`;
  const rates = `${r.steps_per_s} steps/s, ${r.dropped_per_s} dropped/s, ${r.paints_per_s} paints/s`;
  if (paint === "page") return head + js + ", " + rates;
  const worker = `; the worker ${r.worker_paint_ms} ms a paint`;
  const throttled = throttle === 1 ? "" : r.worker_throttle === "throttled" ? ` (worker throttled ${throttle}x too)` : ` (worker NOT throttled: chromium ${r.worker_throttle}; it paints at full speed on its own core, as a phone's second core would)`;
  return head + js + ", " + rates + worker + throttled;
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
  // One block's work done once unmeasured: the code of the loop below (copying the times, reading
  // the heap) is compiled before the first reading too.
  times.set(measureSteps(perBlock, step).msPerCall, 0);
  collect();
  heapReading();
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
  for (const throttle of [1, 4])
    for (const paint of ["worker", "page"] as const) {
      const r = await browserRun(throttle, quick ? 3 : 8, paint);
      if (typeof r === "string") {
        console.log(`  chromium at throttle ${throttle}, painting ${paint === "worker" ? "in a worker" : "on the page"}: ${r}`);
        continue;
      }
      console.log(browserLine(paint, throttle, r));
      const tag = `${throttle === 1 ? "" : `_throttle${throttle}`}${paint === "page" ? "_page_paint" : ""}`;
      out[`frame_ms${tag}`] = r.frame_ms;
      out[`steps_per_s${tag}`] = r.steps_per_s;
      out[`steps_per_frame${tag}`] = r.steps_per_frame;
      out[`dropped_per_s${tag}`] = r.dropped_per_s;
      out[`paints_per_s${tag}`] = r.paints_per_s;
      if (r.worker_paint_ms !== null) {
        out[`pack_ms${tag}`] = r.pack_ms;
        out[`answer_ms${tag}`] = r.answer_ms;
        out[`worker_paint_ms${tag}`] = r.worker_paint_ms;
      }
      if (r.worker_throttle) out[`worker_throttled${tag}`] = r.worker_throttle === "throttled";
    }
  return out;
};

export default battleScene;
