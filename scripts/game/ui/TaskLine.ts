// The text of one task line, shared by the task banner and the settlement: the description with
// the target skill's name in its "{0}", and a cumulative task's progress "(current/target)".

import type { TaskCfg } from "../config/GameJsonCfg";
import { TaskType } from "../config/TaskType";
import type { SkillDataItem } from "../datas/SkillData";
import type { TaskData } from "../datas/TaskData";
import { PlayerMgr } from "../manager/PlayerMgr";

/** The battle counter of each task type on `PlayerMgr`. */
export const TASK_COUNTERS: Readonly<Record<TaskType, keyof PlayerMgr>> = {
  [TaskType.survivalTime]: "survivalTime",
  [TaskType.useTargetSkillNum]: "useTargetSkillNum",
  [TaskType.useTargetSkillKillEnemyNum]: "useTargetSkillKillEnemyNum",
  [TaskType.uesOneTargetSkillKillEnemyNum]: "uesOneTargetSkillKillEnemyNum",
  [TaskType.comboNum]: "comboNum",
  [TaskType.killTargetNum]: "killTargetNum",
  [TaskType.passLevelNum]: "passLevelNum",
  [TaskType.collectGoldNum]: "collectGoldNum",
};

export class TaskLine {
  /** The battle's counter of the task type. */
  static counter(type: number): number {
    const field = TASK_COUNTERS[type as TaskType];
    const v = field ? Number(PlayerMgr.getInstance()[field]) : 0;
    return Number.isFinite(v) ? v : 0;
  }

  static describe(row: TaskCfg, skill?: SkillDataItem | null): string {
    return skill ? row.Desc.replace("{0}", skill.name) : row.Desc;
  }

  /** "" for a per-battle task; "(current/target)" for a cumulative one. */
  static progress(row: TaskCfg, data: TaskData | null): string {
    if (row.CountMode !== 1) return "";
    const saved = data?.getTaskByType(row.Type)?.num ?? 0;
    let current: number;
    if (row.Type === TaskType.comboNum) current = TaskLine.counter(row.Type);
    else if (row.Type === TaskType.passLevelNum) current = PlayerMgr.getInstance().passLevelNum - 1;
    else current = TaskLine.counter(row.Type) + saved;
    return `(${current}/${row.TaskParameter1})`;
  }
}
