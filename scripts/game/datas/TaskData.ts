// Progress of the battle tasks that count across battles: at most one item per task type. A new
// record holds no items and is first written when one is added.

import { Log } from "../../../engine/Log";
import { BaseData } from "../../framework/base/BaseData";
import { Kind } from "../../framework/base/FieldKind";
import type { TaskType } from "../config/TaskType";
import { GameConfig } from "../config/GameConfig";

/** One task type's progress. */
export interface ItemTaskData {
  num: number;
  type: number;
  /** The target skill of a skill task; only present when one was given. */
  skillID?: number | null;
}

export interface TaskDataContent {
  dataArr: ItemTaskData[];
}

export class TaskData extends BaseData<TaskDataContent> {
  protected readonly fieldKinds = Kind.row<TaskDataContent>({
    dataArr: Kind.list(Kind.row<ItemTaskData>({ num: Kind.amount, type: Kind.count, skillID: Kind.nullable(Kind.whole) }, { key: "type" })),
  });

  constructor() {
    super();
    this.gameKey = GameConfig.AppCacheName + "TaskData";
    this.ecrypt = false;
  }

  createData(): TaskDataContent {
    this.data = { dataArr: [] };
    return this.data;
  }

  private get record(): TaskDataContent {
    return this.getData();
  }

  /** Creates the type's item, or replaces it in its place. */
  addItemTaskType(type: TaskType | number, num: number, skillId?: number | null): void {
    const item: ItemTaskData = skillId !== undefined && skillId !== null && skillId !== 0 ? { num, type, skillID: skillId } : { num, type };
    const list = this.record.dataArr;
    const at = list.findIndex((t) => t.type === type);
    if (at >= 0) list[at] = item;
    else list.push(item);
    this.saveData();
  }

  /** Adds to the type's progress and returns it; the item must have been created. */
  addItemTaskNum(type: TaskType | number, amount: number): number {
    const item = this.getTaskByType(type);
    if (!item) {
      Log.error(`addItemTaskNum: no task item of type ${String(type)}; nothing counted`);
      return 0;
    }
    item.num += amount;
    this.saveData();
    return item.num;
  }

  getTaskByType(type: TaskType | number): ItemTaskData | undefined {
    return this.record.dataArr.find((t) => t.type === type);
  }

  /** The item's target skill (undefined when it has none), or null when there is no item. */
  getTaskSkillIdByType(type: TaskType | number): number | null | undefined {
    const item = this.getTaskByType(type);
    return item ? item.skillID : null;
  }

  deleteTaskByType(type: TaskType | number): void {
    const list = this.record.dataArr;
    const at = list.findIndex((t) => t.type === type);
    if (at < 0) return;
    list.splice(at, 1);
    this.saveData();
  }

  clearItemTaskBy(type: TaskType | number): void {
    const item = this.getTaskByType(type);
    if (!item) {
      Log.error(`clearItemTaskBy: no task item of type ${String(type)}`);
      return;
    }
    item.num = 0;
    item.skillID = null;
    this.saveData();
  }
}
