// The task banner of a battle: three tasks of different kinds, each with its ingot reward, slid
// down from the top when the battle starts and whenever a task is done. A task counts within the
// battle or across battles (its progress in the saved `TaskData`). Rewards are shown, never paid.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { instantiate } from "../../../engine/assets/instantiate";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { BaseUI } from "../../framework/base/BaseUI";
import { LogMgr } from "../../framework/manager/LogMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { Utils } from "../../framework/utils/Utils";
import { EventName } from "../config/EventName";
import type { TaskCfg } from "../config/GameJsonCfg";
import { TaskType } from "../config/TaskType";
import type { SkillDataItem } from "../datas/SkillData";
import type { TaskData } from "../datas/TaskData";
import { DataMgr } from "../manager/DataMgr";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { SchedulerManager } from "../manager/SchedulerManager";
import { SkillMgr } from "../manager/SkillMgr";
import { TASK_COUNTERS, TaskLine } from "./TaskLine";

/** Tasks a battle holds. */
export const TASKS_HELD = 3;
/** Where the banner rests above the screen, and where it shows. */
export const BANNER_HIDDEN = [0, 500] as const;
export const BANNER_SHOWN = [0, 230] as const;
const CUMULATIVE = 1;

/** One task of the banner: its row, target skill, line and state. */
interface HeldTask {
  row: TaskCfg;
  skill: SkillDataItem | null;
  /** Progress saved from earlier battles, for cumulative tasks. */
  saved: number;
  /** Seconds left of a survival task. */
  remaining: number;
  line: Node | null;
  done: boolean;
}

export class UITaskPop extends BaseUI {
  static override editorProps: readonly string[] = ["task", "taskParent"];

  task: Node | null = null;
  taskParent: Node | null = null;
  taskArr: TaskCfg[] = [];
  finishTaskArr: TaskCfg[] = [];
  taskIdArr: number[] = [1, 2, 3, 4, 5, 6, 7, 8];
  taskData: TaskData | null = null;
  private held: HeldTask[] = [];

  override onLoad(): void {
    // The battle freeze holds the banner's clock.
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.taskData = PlayerDataMgr.getInstance().getTaskData();
  }

  start(): void {
    this.refreshTask();
    this.node.setPosition(BANNER_HIDDEN[0], BANNER_HIDDEN[1]);
    this.showTask();
    this.sendEvent(EventName.GameStartTrial);
  }

  /** Carries over the unfinished cumulative tasks of the last battle and tops them up to three. */
  refreshTask(): void {
    const pm = PlayerMgr.getInstance();
    this.taskArr = [...pm.taskArr];
    this.clearTaskData();
    for (const type of Object.keys(TASK_COUNTERS).map(Number)) {
      if (!this.taskArr.some((t) => t.Type === type)) pm.clearData(type);
    }
    for (const t of this.taskArr) {
      if (!this.taskData?.getTaskByType(t.Type)) this.taskData?.addItemTaskType(t.Type, 0);
      this.taskData?.addItemTaskNum(t.Type, TaskLine.counter(t.Type));
    }
    this.getTask();
  }

  /** Drops the finished tasks (and their saved progress) and the per-battle ones. */
  clearTaskData(): void {
    const pm = PlayerMgr.getInstance();
    const finished = pm.finishTaskArr;
    for (const t of finished) {
      pm.clearData(t.Type);
      if (t.CountMode === CUMULATIVE) this.taskData?.deleteTaskByType(t.Type);
    }
    this.taskArr = this.taskArr.filter((t) => !finished.some((f) => f.ID === t.ID));
    pm.finishTaskArr = [];
    for (const t of this.taskArr) if (t.CountMode !== CUMULATIVE) pm.clearData(t.Type);
    this.taskArr = this.taskArr.filter((t) => t.CountMode === CUMULATIVE);
  }

  getTask(): void {
    while (this.taskArr.length < TASKS_HELD) {
      const row = this.randomTask();
      if (!row) break;
      this.taskArr.push(row);
    }
    this.creatorTask();
  }

  /** A row of a type not held yet, the type and then the row drawn uniformly. */
  randomTask(): TaskCfg | null {
    const cfg = DataMgr.getInstance();
    // A ball task needs a learnable skill to target.
    const ballTarget = (PlayerDataMgr.getInstance().getSkillData()?.getUnlockSkill().length ?? 0) > 1;
    const types = this.taskIdArr.filter((type) => !this.taskArr.some((t) => t.Type === type) && cfg.getByTypeTaskCfg(type).length > 0 && (type !== TaskType.useTargetSkillNum || ballTarget));
    if (!types.length) {
      LogMgr.getInstance().error("UITaskPop: no task type is left to draw");
      return null;
    }
    const rows = cfg.getByTypeTaskCfg(types[Utils.randomRang(0, types.length)]!);
    return rows[Utils.randomRang(0, rows.length)] ?? null;
  }

  /** Publishes the tasks, sets up each one's target and progress, and builds its line. */
  creatorTask(): void {
    const pm = PlayerMgr.getInstance();
    pm.taskArr = this.taskArr;
    pm.taskDataArr = [];
    this.held = [];
    const owned = PlayerDataMgr.getInstance().getSkillData()?.getUnlockSkill() ?? [];
    for (const row of this.taskArr) {
      const h = this.setUp(row, owned);
      h.line = this.creatorTaskItem(row, h.skill);
      pm.taskDataArr.push({ type: row, data: h.skill });
      this.held.push(h);
    }
    this.addEvent(EventName.SkillItem, () => this.check(TaskType.useTargetSkillNum));
    this.addEvent(EventName.KillEnemy, () => this.check(TaskType.useTargetSkillKillEnemyNum, TaskType.uesOneTargetSkillKillEnemyNum, TaskType.killTargetNum));
    this.addEvent(EventName.Combo, () => this.check(TaskType.comboNum));
    this.addEvent(EventName.UpLevel, () => this.check(TaskType.passLevelNum));
    this.addEvent(EventName.CollectGold, () => this.check(TaskType.collectGoldNum));
    if (this.held.some((h) => h.row.Type === TaskType.survivalTime)) this.schedule(this.secondTick, 1);
  }

  private setUp(row: TaskCfg, owned: SkillDataItem[]): HeldTask {
    const pm = PlayerMgr.getInstance();
    const data = this.taskData;
    const cumulative = row.CountMode === CUMULATIVE;
    const record = data?.getTaskByType(row.Type);
    const h: HeldTask = { row, skill: null, saved: cumulative ? (record?.num ?? 0) : 0, remaining: 0, line: null, done: false };
    const skillTask = row.Type === TaskType.useTargetSkillNum || row.Type === TaskType.useTargetSkillKillEnemyNum || row.Type === TaskType.uesOneTargetSkillKillEnemyNum;
    if (skillTask) {
      const kept = cumulative && record?.skillID ? owned.find((s) => s.id === record.skillID) : undefined;
      // A saved target no longer owned is drawn again, and its progress starts again.
      if (cumulative && record?.skillID && !kept) h.saved = 0;
      const pool = row.Type === TaskType.useTargetSkillNum ? owned.slice(1) : owned;
      h.skill = kept ?? pool[Utils.randomRang(0, pool.length)] ?? null;
      const id = h.skill?.id ?? -1;
      if (row.Type === TaskType.useTargetSkillNum) pm.useTargetSkillId = id;
      else if (row.Type === TaskType.useTargetSkillKillEnemyNum) pm.useTargetSkillKillEnemyId = id;
      else pm.uesOneTargetSkillKillEnemyId = id;
    }
    if (row.Type === TaskType.survivalTime) h.remaining = Math.max(0, row.TaskParameter1 - h.saved);
    if (!cumulative) return h;
    if (row.Type === TaskType.comboNum) data?.addItemTaskType(row.Type, pm.comboNum);
    else if (row.Type === TaskType.passLevelNum) data?.addItemTaskType(row.Type, pm.passLevelNum - 1);
    else {
      data?.addItemTaskType(row.Type, h.saved, h.skill?.id ?? null);
      pm.clearData(row.Type);
    }
    return h;
  }

  /** The survival tasks' second; the battle's own clock keeps the survival time. */
  readonly secondTick = (): void => {
    const pm = PlayerMgr.getInstance();
    pm.survivalTime += 1;
    for (const h of this.held) {
      if (h.done || h.row.Type !== TaskType.survivalTime) continue;
      h.remaining -= 1;
      if (h.remaining <= 0) this.finish(h);
    }
    if (!this.held.some((h) => !h.done && h.row.Type === TaskType.survivalTime)) this.unschedule(this.secondTick);
  };

  private check(...types: TaskType[]): void {
    for (const h of this.held) if (!h.done && types.includes(h.row.Type) && this.reached(h)) this.finish(h);
  }

  /** The progress test of each kind. */
  private reached(h: HeldTask): boolean {
    const pm = PlayerMgr.getInstance();
    const target = h.row.TaskParameter1;
    switch (h.row.Type) {
      case TaskType.uesOneTargetSkillKillEnemyNum: {
        const casts = SkillMgr.getInstance().skillIdArr[pm.uesOneTargetSkillKillEnemyId] ?? [];
        return casts.some((c, i) => i > 0 && c.killNum >= target);
      }
      case TaskType.comboNum:
        return pm.comboNum >= target;
      case TaskType.passLevelNum:
        return pm.passLevelNum - 1 >= target;
      case TaskType.collectGoldNum:
        return (h.row.CountMode === CUMULATIVE ? pm.collectGoldNum + h.saved : pm.localGold) >= target;
      default:
        return TaskLine.counter(h.row.Type) + h.saved >= target;
    }
  }

  private finish(h: HeldTask): void {
    h.done = true;
    if (h.line) this.changeCheckSpr(h.line);
    this.finishTaskArr.push(h.row);
    const pm = PlayerMgr.getInstance();
    if (!pm.finishTaskArr.some((t) => t.ID === h.row.ID)) pm.finishTaskArr.push(h.row);
    this.showTask();
  }

  /** A line: the description with the skill's name and the reward's count. */
  creatorTaskItem(row: TaskCfg, skill?: SkillDataItem | null): Node | null {
    if (!this.task || !this.taskParent) return null;
    const line = instantiate(this.task) as Node;
    line.active = true;
    this.taskParent.addChild(line);
    const str = line.getChildByName("str")?.getComponent(RichText);
    if (str) str.string = TaskLine.describe(row, skill);
    const count = line.getChildByName("ignotNum")?.getComponent(Label);
    if (count) count.string = `${row.Reward.split(",")[1] ?? ""} `;
    const check = line.getChildByName("finishSpr");
    if (check) check.active = false;
    return line;
  }

  changeCheckSpr(line: Node): void {
    const check = line.getChildByName("finishSpr");
    if (check) check.active = true;
  }

  /** Slides down, stamps the done tasks, and slides back up 1.5 s later. */
  showTask(): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    tween(node)
      .to(1, { x: BANNER_SHOWN[0], y: BANNER_SHOWN[1] }, { easing: "backOut" })
      .call(() => {
        for (const line of this.taskParent?.children ?? []) {
          if (!line.getChildByName("finishSpr")?.active) continue;
          line.opacity = 255;
          TweenMgr.getInstance().stampAni(line);
        }
      })
      .delay(1.5)
      .to(1, { x: BANNER_HIDDEN[0], y: BANNER_HIDDEN[1] })
      .start();
  }
}
registerComponent("UITaskPop", UITaskPop);
