// The battle freeze. Per-frame updates keep running, so a freeze stops what the engine counts on
// its own (clip animations, skeletons, the registered components' timers, running tweens) and the
// battle's sound channels; actors that move in their updates obey the pause events themselves.
// Freezes are not counted: one resume undoes any number of pauses.

import { Animation } from "../../../engine/anim/Animation";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { isValid } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import { GameAudioManager } from "./GameAudioManager";
import { SchedulerManager } from "./SchedulerManager";

/** Not 0, so a freeze can tell the skeletons it slowed from those stopped on purpose. */
const FROZEN_TIME_SCALE = 0.00000001;
/** Below this (and above 0) a skeleton counts as one the freeze slowed down. */
const FROZEN_BELOW = 0.1;

export class GameManager {
  private static instance: GameManager | null = null;

  static getIstance(): GameManager {
    if (!GameManager.instance) GameManager.instance = new GameManager();
    return GameManager.instance;
  }

  /** Drops the singleton, so a test starts with a running battle. */
  static resetInstance(): void {
    GameManager.instance = null;
  }

  /** True while the battle is frozen. */
  isPause = false;
  /** The clip animations the last freeze paused. */
  anim_as: Animation[] = [];
  /** The skeletons the last freeze saw; absent until the first freeze. */
  spine_as?: Skeleton[];
  /** The targets whose running actions the last freeze paused. */
  pauseActionAll: object[] = [];

  pauseGame(): void {
    if (this.isPause) return;
    this.isPause = true;
    GameAudioManager.getIstance().pauseAll();

    const root = director.getScene();
    // Only clips that were playing: one its owner had paused stays paused after the resume.
    this.anim_as = root ? root.getComponentsInChildren(Animation).filter((a) => a.isPlaying) : [];
    for (const a of this.anim_as) a.pause();

    this.spine_as = root ? root.getComponentsInChildren(Skeleton) : [];
    for (const s of this.spine_as) if (s.timeScale !== 0) s.timeScale = FROZEN_TIME_SCALE;

    SchedulerManager.getIstance().pauseScheduler();
    this.pauseActionAll = director.getActionManager().pauseAllRunningActions();
  }

  resumeGame(): void {
    if (!this.isPause) return;
    this.isPause = false;
    GameAudioManager.getIstance().resumeAll();

    for (let i = this.anim_as.length - 1; i >= 0; i--) {
      const a = this.anim_as[i]!;
      if (isValid(a.node) && a.isValid) a.resume();
      else this.anim_as.splice(i, 1);
    }

    // Whatever speed a skeleton had before, the freeze brings it back at 1; one at 0 stays stopped.
    for (const s of this.spine_as ?? []) if (s.timeScale > 0 && s.timeScale < FROZEN_BELOW) s.timeScale = 1;

    SchedulerManager.getIstance().resumeScheduler();
    director.getActionManager().resumeTargets(this.pauseActionAll);
  }

  /**
   * Lets the node's subtree run inside a freeze: its clips, its skeletons (at speed 1, also those
   * at 0), its own registered component's timers and the node's own actions (not its children's).
   */
  resumeTarget(node: Node | null | undefined): void {
    if (!isValid(node)) return;
    const n = node!;
    for (const a of n.getComponentsInChildren(Animation)) a.resume();
    for (const s of n.getComponentsInChildren(Skeleton)) s.timeScale = 1;
    SchedulerManager.getIstance().resumeScheduleTarget(n);
    director.getActionManager().resumeTarget(n);
  }
}
