// Task progress across battles: one item per type, replaced in place.

import { beforeEach, expect, it } from "vitest";
import { TaskType } from "../../../scripts/game/config/TaskType";
import type { TaskData } from "../../../scripts/game/datas/TaskData";
import { KEYS, newGame, stored, type Game } from "../manager/playerFixture";

let g: Game;
let t: TaskData;

beforeEach(() => {
  g = newGame();
  t = g.boot().pdm.getTaskData()!;
});

it("a second add of one type replaces the item in its place", () => {
  t.addItemTaskType(TaskType.comboNum, 1, 4);
  t.addItemTaskType(TaskType.killTargetNum, 2);
  // comboNum was added first, so its new item must still come first: num 1 becomes 7, and the old
  // skill id 4 does not survive the replacement.
  t.addItemTaskType(TaskType.comboNum, 7, 0);
  // A skill id of 0 writes no field at all.
  expect(g.t.storage.getItem(KEYS.task)).toBe('{"dataArr":[{"num":7,"type":5},{"num":2,"type":6}]}');
});

it("counts progress, reads the skill id, clears and deletes", () => {
  t.addItemTaskType(TaskType.useTargetSkillNum, 0, 9);
  expect(t.addItemTaskNum(TaskType.useTargetSkillNum, 3)).toBe(3);
  expect(t.getTaskSkillIdByType(TaskType.useTargetSkillNum)).toBe(9);
  // A missing item gives null here, while getTaskByType answers undefined for the same case.
  expect(t.getTaskSkillIdByType(TaskType.comboNum)).toBeNull();
  t.clearItemTaskBy(TaskType.useTargetSkillNum);
  // Clearing keeps the item, with its count at 0 and its skill id null; only deleting takes it out
  // of the list.
  expect(stored(g.t, KEYS.task).dataArr).toEqual([{ num: 0, type: 2, skillID: null }]);
  t.deleteTaskByType(TaskType.useTargetSkillNum);
  expect(t.getTaskByType(TaskType.useTargetSkillNum)).toBeUndefined();
});

it("deleting or counting a type without an item writes nothing", () => {
  t.deleteTaskByType(TaskType.comboNum);
  // Counting does not create an item, so the answer is 0 and no record is written.
  expect(t.addItemTaskNum(TaskType.comboNum, 2)).toBe(0);
  expect(g.t.storage.getItem(KEYS.task)).toBeNull();
});
