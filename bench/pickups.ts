// The coins of a busy battle: 300 coins from the pool "Gold" lie about a standing hero, each armed
// with its scatter and fade timer; the gold talent's call pulls them all in every second, they are
// paid and go back to the pool, and every coin back in the pool is armed again at once. Collisions
// run (the hero's magnet range starts flights too). Judged by the median step cost, the heap bytes
// a step allocates, and the heap growth over the measured steps once the pool is warm.

import { assets } from "../engine/assets/AssetManager";
import { battleEngine } from "../tests/game/battleEngine";
import { Prefab } from "../engine/assets/Prefab";
import { Node } from "../engine/core/Node";
import { PICKUP_PREFABS } from "../assets/prefabs/pickups";
import { addPlayerTo } from "../assets/ui/buildPlayer";
import "../scripts/Gold";
import "../scripts/Player";
import "../scripts/game/skill";
import { EventMgr } from "../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../scripts/framework/manager/PoolMgr";
import { random } from "../engine/platform/Platform";
import { EventName } from "../scripts/game/config/EventName";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";
import { collect, measureSteps, median, round, type Bench } from "./lib";

const COINS = 300;
const CALL_EVERY = 60;

interface Armable {
  reset(value?: number, size?: number): void;
}

const pickups: Bench = ({ quick }) => {
  const t = battleEngine(11);

  const root = new Node("root");
  const goldArr = new Node("goldArr");
  root.addChild(goldArr);
  const pm = PlayerMgr.getInstance();
  pm.gameScript = { vector: { x: 0, y: 0 }, angle: 0, playSkillAudio() {} };
  pm.player = addPlayerTo(root);
  t.scene.addChild(root);
  EventMgr.getInstance().emit(EventName.CloseAutoAttack);

  const pools = PoolMgr.getInstance();
  pools.creatrePool("Gold", assets.resolve("prefabs", PICKUP_PREFABS.Gold, Prefab), COINS);
  const idle = pools.poolMap.get("Gold")!._nodes;
  let paid = 0;
  EventMgr.getInstance().on(EventName.CollectGold, null, () => paid++);
  let step = 0;
  const stepOnce = (): void => {
    // Every coin back in the pool goes out again, somewhere about the hero.
    while (idle.size() > 0) {
      const n = pools.getNode("Gold")!;
      goldArr.addChild(n);
      n.setPosition(Math.floor(random() * 1100) - 550, Math.floor(random() * 500) - 250);
      n.active = true;
      (n.getComponent("Gold") as unknown as Armable).reset(1 + (step % 4), 1 + (step % 3) * 0.5);
    }
    if (step % CALL_EVERY === 0) EventMgr.getInstance().emit(EventName.GoldAttract);
    t.director.step(1);
    step++;
  };

  for (let i = 0; i < (quick ? 240 : 900); i++) stepOnce();
  collect();
  const heap0 = process.memoryUsage().heapUsed;
  const paid0 = paid;
  const steps = quick ? 240 : 1200;
  const { msPerCall, allocPerCall } = measureSteps(steps, stepOnce);
  collect();
  const heap1 = process.memoryUsage().heapUsed;
  const ms = median(msPerCall);
  console.log(`pickups: ${steps} steps of ${COINS} coins, ${paid - paid0} taken and re-armed while measured, ${t.errors().length} console errors`);
  console.log(`  median ${ms.toFixed(3)} ms per step, ~${Math.round(allocPerCall)} bytes allocated per step, heap ${heap1 - heap0} bytes after`);
  return {
    ms_per_step: round(ms),
    alloc_bytes_per_step: Math.round(allocPerCall),
    heap_growth_bytes: heap1 - heap0,
  };
};

export default pickups;
