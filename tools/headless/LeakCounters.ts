// What a battle could leave behind, read at the home screen: nodes in the scene, idle nodes per
// pool, bus registrations, timer targets, running tweens and the battle's sound channels.

import { director } from "../../engine/Director";
import type { Node } from "../../engine/core/Node";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { PoolMgr } from "../../scripts/framework/manager/PoolMgr";
import { GameAudioManager } from "../../scripts/game/manager/GameAudioManager";
import { SchedulerManager } from "../../scripts/game/manager/SchedulerManager";

export interface LeakCounters {
  sceneNodes: number;
  /** Idle nodes by pool name. */
  poolIdle: Record<string, number>;
  /** Bus registrations, apart from those of nodes idle in a pool (dropped with the pool). */
  busRegistrations: number;
  busRegistrationsIdle: number;
  /** Targets with armed timers (apart from idle pool nodes, whose timers sleep with them), and the battle's pausable targets. */
  schedulerTargets: number;
  pausableTargets: number;
  /** Running tweens, apart from those asleep on idle pool nodes. */
  runningTweens: number;
  soundChannels: number;
}

/** Whether the target is a component of a node (or a child of one) held idle in a pool. */
function idleInPool(target: unknown): boolean {
  let node = (target as { node?: Node | null } | null)?.node ?? null;
  while (node) {
    if (node._pool) return true;
    node = node.parent;
  }
  return false;
}

function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

function runningTweens(): number {
  const actions = director.getActionManager();
  let n = actions.getRunningCount();
  for (const t of actions.actionTargets()) if (idleInPool({ node: t })) n -= actions.getRunningCount(t);
  return n;
}

export function readLeakCounters(): LeakCounters {
  const scene = director.getScene();
  const poolIdle: Record<string, number> = {};
  for (const [name, pool] of [...PoolMgr.getInstance().poolMap.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) poolIdle[name] = pool._nodes.size();
  const targets = EventMgr.getInstance().registrationTargets();
  const idle = targets.filter(idleInPool).length;
  return {
    sceneNodes: scene ? countNodes(scene) : 0,
    poolIdle,
    busRegistrations: targets.length - idle,
    busRegistrationsIdle: idle,
    schedulerTargets: director.getScheduler().timerTargets().filter((t) => !idleInPool(t)).length,
    pausableTargets: SchedulerManager.getIstance().cache.size,
    runningTweens: runningTweens(),
    soundChannels: GameAudioManager.getIstance().audioSourceMap.size,
  };
}
