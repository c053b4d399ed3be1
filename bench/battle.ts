// The heaviest battle of the real game, headless: the wave whose table row has the shortest
// formation period and the largest random batches, reached through the battle director's own wave
// change (each wave's kill count sent as kills), with every skill and every talent at its top so
// that all skills fire and the ball cap is highest. The autopilot steers and declines every offer.
// The hero keeps its hearts (they are restored after each hit) but not any invincibility, so the
// field stays full and the hero's contacts stay in the measurement. Drawing goes to a backend that
// only reads the draw list. Goals: at most 1 ms a step, no heap growth.

import { director } from "../engine/Director";
import { CollisionManager } from "../engine/collision/CollisionManager";
import { MemoryStorage } from "../engine/platform/MemoryStorage";
import { installRender } from "../engine/render/RenderSystem";
import { POOLED_SKILLS } from "../assets/ui/buildUIGame";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../scripts/framework/manager/PoolMgr";
import { UIMgr } from "../scripts/framework/manager/UIMgr";
import { EventName } from "../scripts/game/config/EventName";
import type { LevelCfg } from "../scripts/game/config/GameJsonCfg";
import { UIID } from "../scripts/game/config/UIID";
import { DataMgr } from "../scripts/game/manager/DataMgr";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import type { UIGame } from "../scripts/game/ui/UIGame";
import { AutoPlay } from "../tools/headless/AutoPlay";
import { topEverything } from "../tools/headless/topEverything";
import { heapReading } from "./allocations";
import { collect, CountingBackend, median, probeCost, round, type Bench } from "./lib";

/** Past the tutorial: the battle starts without its overlays. */
const PAST_TUTORIAL = JSON.stringify({ currentId: 10 });

interface HeroHearts {
  heartNum: number;
  originalHeart: number;
  showHearts(): void;
}

/** The skill objects' pools, the hero's bullets included: what is out of them is on the field. */
const SKILL_POOLS = ["BbBullet", ...POOLED_SKILLS];

const nums = (text: string | undefined) => (text ?? "").split(",").map(Number).filter(Number.isFinite);

/** The wave with the shortest formation period, then the largest random batches. */
export function heaviestWave(): number {
  let best = 1;
  let bestRow: LevelCfg | undefined;
  for (const row of DataMgr.getInstance().data.LevelCfg ?? []) {
    const wave = Number(row.LevelId);
    const batch = nums(row.RandomRefreshNum).reduce((a, b) => a + b, 0);
    const bestBatch = nums(bestRow?.RandomRefreshNum).reduce((a, b) => a + b, 0);
    const period = Number(row.RefreshInterval);
    const bestPeriod = Number(bestRow?.RefreshInterval ?? Infinity);
    if (!bestRow || period < bestPeriod || (period === bestPeriod && batch > bestBatch)) {
      best = wave;
      bestRow = row;
    }
  }
  return best;
}

const battleScreen = () => UIMgr.getInstance().uistatck.get(UIID.UIGame) as UIGame | undefined;

/** Times a system's own step (collisions, drawing) into `acc.ms`. */
function timed(system: { step(dt: number): void } | null, acc: { ms: number }): void {
  if (!system) return;
  const inner = system.step.bind(system);
  system.step = (dt: number) => {
    const t0 = performance.now();
    inner(dt);
    acc.ms += performance.now() - t0;
  };
}

export interface HeavyBattle {
  run: AutoPlay;
  wave: number;
  /** One step with the autopilot's touches; the battle's figures are sampled after it. */
  step(): void;
  peaks: { monsters: number; skillObjects: number; colliders: number };
}

/** Boots the game past the tutorial, tops everything, starts a battle and brings it to the heaviest wave. */
export function setUpHeavyBattle(seed = 5): HeavyBattle {
  const storage = new MemoryStorage();
  storage.setItem("Vessaloranth:guide", PAST_TUTORIAL);
  const run = new AutoPlay({ seed, storage, goHomeShare: 0, takeShare: 0, offerButtons: false, greedy: true });
  run.boot();
  run.player.runUntil(() => run.player.screensSettled(), 600);
  topEverything();
  const wave = heaviestWave();
  const peaks = { monsters: 0, skillObjects: 0, colliders: 0 };
  let keeping = false;
  const keepHearts = (): void => {
    const hero = battleScreen()?.player?.getChildByName("Player")?.getComponent("Player") as unknown as HeroHearts | null;
    if (!hero) return;
    hero.heartNum = hero.originalHeart;
    hero.showHearts();
  };
  const step = (): void => {
    run.step();
    const ui = battleScreen();
    if (ui && !keeping) {
      // Every hit but the last sends this; the hearts are full again before the next.
      EventMgr.getInstance().on(EventName.PlayerHurt, keepHearts, keepHearts);
      keeping = true;
    }
    samplePeaks(peaks);
  };
  for (let i = 0; i < 20_000 && PlayerMgr.getInstance().gameLevel < wave; i++) {
    step();
    const ui = battleScreen();
    // The director's own wave change: the wave's remaining kills, counted as kills.
    if (ui && ui.survivalTime > 0 && !ui.isUpLevel && ui.killNum > 0) EventMgr.getInstance().emit(EventName.KillEnemy, ui.killNum, 0);
  }
  if (PlayerMgr.getInstance().gameLevel < wave) throw new Error(`the battle did not reach wave ${wave}`);
  peaks.monsters = peaks.skillObjects = peaks.colliders = 0;
  return { run, wave, step, peaks };
}

const bench: Bench = ({ quick }) => {
  const backend = new CountingBackend();
  const heavy = setUpHeavyBattle();
  const render = installRender(director, backend);
  const collisions = { ms: 0 };
  const drawing = { ms: 0 };
  timed(director.getCollisionManager(), collisions);
  timed(render, drawing);

  // Warm-up: the field fills to the wave's cap and every skill has fired.
  const warm = quick ? 600 : 3600;
  for (let i = 0; i < warm; i++) heavy.step();
  heavy.peaks.monsters = heavy.peaks.skillObjects = heavy.peaks.colliders = 0;
  collisions.ms = drawing.ms = 0;

  const windows = quick ? 3 : 7;
  const perWindow = quick ? 300 : 1500;
  // Made whole before the windows: a list growing by every step would be heap growth of the bench's own.
  const stepTimes = new Float64Array(windows * perWindow);
  let steps = 0;
  const growth: number[] = [];
  const probe = probeCost();
  let allocBytes = 0;
  let allocKept = 0;
  let total = 0;
  const outside: number[] = [];
  // Each window starts where the last ended: one reading after a collection between two windows.
  collect();
  const first = heapReading();
  let last = first;
  for (let w = 0; w < windows; w++) {
    const start = last;
    for (let i = 0; i < perWindow; i++) {
      heavy.run.autopilot.act();
      const h0 = process.memoryUsage().heapUsed;
      const t0 = performance.now();
      heavy.run.player.step(1);
      const ms = performance.now() - t0;
      const h1 = process.memoryUsage().heapUsed;
      heavy.run.tally.observe();
      stepTimes[steps++] = ms;
      total += ms;
      if (h1 >= h0) {
        allocBytes += h1 - h0;
        allocKept++;
      }
      samplePeaks(heavy.peaks);
    }
    collect();
    last = heapReading();
    growth.push(last.total - start.total);
    outside.push(last.total - last.code - (start.total - start.code));
  }
  const runGrowth = last.total - first.total;
  const runCode = last.code - first.code;
  const stepMs = Array.from(stepTimes);
  const sorted = [...stepMs].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)] ?? 0;
  const share = (ms: number) => `${Math.round((100 * ms) / total)} %`;
  const errors = heavy.run.summary().errors;
  console.log(`battle: wave ${heavy.wave}, ${steps} steps after ${warm} of warm-up, ${windows} windows of ${perWindow}`);
  console.log(`  step: median ${round(median(stepMs), 4)} ms, p99 ${round(p99, 4)} ms, mean ${round(total / steps, 4)} ms`);
  console.log(`  shares: collisions ${share(collisions.ms)}, drawing ${share(drawing.ms)}, updates and the rest ${share(total - collisions.ms - drawing.ms)}`);
  console.log(`  peaks: ${heavy.peaks.monsters} monsters, ${heavy.peaks.skillObjects} skill objects, ${heavy.peaks.colliders} colliders; draw list ${backend.items} items`);
  console.log(`  heap growth per window (after a collection): ${growth.map((g) => Math.round(g)).join(", ")} bytes, median ${Math.round(median(growth))}; outside the code space ${outside.map((g) => Math.round(g)).join(", ")}, median ${Math.round(median(outside))}`);
  console.log(`  heap growth over all the windows ${runGrowth} bytes, of it ${runCode} in the code space and ${runGrowth - runCode} outside it (bytecode and type feedback sit outside it); console errors ${errors.length}`);
  heavy.run.dispose();
  return {
    ms_per_step: round(total / steps, 4),
    median_ms: round(median(stepMs), 4),
    p99_ms: round(p99, 4),
    alloc_bytes_per_step: allocKept ? Math.max(0, Math.round(allocBytes / allocKept - probe)) : 0,
    heap_growth_bytes: Math.round(median(growth)),
    heap_growth_outside_code_bytes: Math.round(median(outside)),
    heap_growth_run_bytes: runGrowth,
    heap_growth_run_outside_code_bytes: runGrowth - runCode,
    monsters_peak: heavy.peaks.monsters,
    skill_objects_peak: heavy.peaks.skillObjects,
    colliders_peak: heavy.peaks.colliders,
    wave: heavy.wave,
    console_errors: errors.length,
  };
};

function samplePeaks(p: HeavyBattle["peaks"]): void {
  const ui = battleScreen();
  if (!ui) return;
  p.monsters = Math.max(p.monsters, ui.enemyArr?.children.filter((n) => n.active).length ?? 0);
  let out = 0;
  for (const name of SKILL_POOLS) {
    const pool = PoolMgr.getInstance().poolMap.get(name);
    if (pool) out += pool._createCount - pool._nodes.size();
  }
  p.skillObjects = Math.max(p.skillObjects, out);
  const col = director.getCollisionManager();
  if (col instanceof CollisionManager) p.colliders = Math.max(p.colliders, col.colliderCount);
}

export default bench;
