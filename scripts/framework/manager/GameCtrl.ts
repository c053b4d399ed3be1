// A whole-scene pause that can keep chosen nodes running. The battle pauses through its own
// protocol; this stands ready for other uses.

import { director, Log, type Node } from "../../../engine";

export interface GameCtrlPauseOptions {
  /** Nodes kept running. */
  exclude_as?: Node[];
  /** Nodes kept running together with all their descendants. */
  recu_exclude_as?: Node[];
}

interface TimeScaled {
  timeScale: number;
}

let state_b = false;
let scheduler_as: object[] = [];
let spine_as: TimeScaled[] = [];
// No armature runtime exists in this engine; the list stays empty.
let dragon_bones_as: TimeScaled[] = [];
let tween_target_as: object[] = [];
const anim_as: unknown[] = [];

function sceneComponents(name: string): TimeScaled[] {
  const scene = director.getScene();
  return scene ? (scene.getComponentsInChildren(name) as unknown as TimeScaled[]) : [];
}

function asList(n: Node | Node[]): Node[] {
  return Array.isArray(n) ? n : [n];
}

function withDescendants(n: Node, out: Node[]): void {
  out.push(n);
  for (const ch of n.children) withDescendants(ch, out);
}

export const GameCtrl = {
  /** Pauses timers, skeletons and actions of the whole scene; a second pause before a resume does nothing. */
  pause(options?: GameCtrlPauseOptions): void {
    if (state_b) return;
    scheduler_as = director.getScheduler().pauseAllTargets();
    Log.info("暂停游戏", scheduler_as);
    spine_as = sceneComponents("Skeleton");
    for (const s of spine_as) s.timeScale = 0;
    dragon_bones_as = [];
    tween_target_as = director.getActionManager().pauseAllRunningActions();
    if (options) {
      if (options.exclude_as) GameCtrl.resume_node(options.exclude_as);
      for (const n of options.recu_exclude_as ?? []) {
        const all: Node[] = [];
        withDescendants(n, all);
        GameCtrl.resume_node(all);
      }
    }
    state_b = true;
  },

  /** Undoes the last pause. */
  resume(): void {
    if (!state_b) return;
    director.getScheduler().resumeTargets(scheduler_as);
    for (const s of spine_as) s.timeScale = 1;
    for (const a of dragon_bones_as) a.timeScale = 1;
    director.getActionManager().resumeTargets(tween_target_as);
    Log.info("恢复缓动", tween_target_as);
    state_b = false;
  },

  /** Pauses each node's timers, clip animation and running actions. */
  pause_node(nodes: Node | Node[]): void {
    for (const n of asList(nodes)) {
      director.getScheduler().pauseTarget(n);
      const anim = n.getComponent("Animation") as { pause?: () => void } | null;
      anim?.pause?.();
      director.getActionManager().pauseTarget(n);
    }
  },

  /** Resumes each node's timers and running actions; other targets are left as they are. */
  resume_node(nodes: Node | Node[]): void {
    const list = asList(nodes);
    Log.info("恢复节点----", list);
    for (const n of list) {
      director.getScheduler().resumeTarget(n);
      director.getActionManager().resumeTarget(n);
    }
  },

  pause_config(): void {},

  get isPaused(): boolean {
    return state_b;
  },
  /** The list no operation reads. */
  get anim_as(): readonly unknown[] {
    return anim_as;
  },
  /** Forgets the last pause (tests). */
  reset(): void {
    state_b = false;
    scheduler_as = [];
    spine_as = [];
    dragon_bones_as = [];
    tween_target_as = [];
  },
};
