// The heaviest battle's load on the engine alone (page/fixture/battleScene.ts): 300 monsters with
// three sprites, a skeleton and a circle collider, 200 skill objects with box colliders flown by
// tweens built during the run, 100 bobbing pickups and 12 pooled damage labels a step. Headless:
// one step (simulation, collisions, layout) plus the drawing walk into the draw list, with a
// backend that only reads the list. Goals: 0.6 ms and 2 KB a step, no heap growth.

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

const battleScene: Bench = ({ quick }) => {
  const { battle, backend, step } = setUpBattle();
  // Warm: pools filled, tween and label caches made, the optimiser settled.
  for (let i = 0; i < 120; i++) step();
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  const steps = quick ? 200 : 1200;
  const { msPerCall, allocPerCall } = measureSteps(steps, step);
  collect();
  const heap1 = process.memoryUsage().heapUsed;
  const ms = median(msPerCall);
  console.log(`battle-scene: ${steps} steps, ${battle.monsters.length} monsters, ${backend.items} draw items, ${battle.flights()} flights, ${battle.hits()} hits`);
  console.log(`  median ${ms.toFixed(3)} ms per step (goal 0.6), ~${Math.round(allocPerCall)} bytes allocated per step (goal 2048), heap growth ${heap1 - heap0} bytes`);
  return {
    ms_per_step: round(ms, 4),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: heap1 - heap0,
  };
};

export default battleScene;
