/*
 * Opens the task banner over a simulated battle and checks which tasks it carries over, draws,
 * completes and shows. The draw happens as the banner opens, so state that affects it is seeded
 * after battleWorld() and before banner(). Completion is then driven by bus events or stepped
 * time, and read back from the banner's line nodes as well as from the shared managers. Tests that
 * need a known draw cut the task table down to a few rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RichText } from "../../../engine/ui/RichText";
import { Label } from "../../../engine/ui/Label";
import { EventMgr } from "../../../scripts/framework/manager/EventMgr";
import { EventName } from "../../../scripts/game/config/EventName";
import type { TaskCfg } from "../../../scripts/game/config/GameJsonCfg";
import { UIID } from "../../../scripts/game/config/UIID";
import { DataMgr } from "../../../scripts/game/manager/DataMgr";
import { GameManager } from "../../../scripts/game/manager/GameManager";
import { PlayerDataMgr } from "../../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../../scripts/game/manager/PlayerMgr";
import type { UITaskPop } from "../../../scripts/game/ui/UITaskPop";
import { battleWorld, type BattleOptions, type BattleWorld } from "./battlePopupFixture";

afterEach(() => {
  vi.restoreAllMocks();
});

const row = (id: number): TaskCfg => DataMgr.getInstance().getByIdTaskCfg(id)!;
const taskData = () => PlayerDataMgr.getInstance().getTaskData()!;
const pm = () => PlayerMgr.getInstance();

function banner(w: BattleWorld): UITaskPop {
  return w.openOver<UITaskPop>(UIID.UITaskPop);
}

/** Only these task rows exist, so the draw is known. */
function onlyRows(...ids: number[]): BattleOptions["tables"] {
  // An id that is not in the table raises no error here; it just leaves fewer rows to draw from.
  return (t) => {
    t.TaskCfg = t.TaskCfg!.filter((r) => ids.includes(r.ID as number));
  };
}

function lines(ui: UITaskPop): Array<{ str: string; reward: string; done: boolean }> {
  // Reads the nodes on display rather than the banner's own arrays. A missing child throws, so it
  // can't pass for an unfinished line.
  return ui.taskParent!.children.map((l) => ({
    str: l.getChildByName("str")!.getComponent(RichText)!.string,
    reward: l.getChildByName("ignotNum")!.getComponent(Label)!.string,
    done: l.getChildByName("finishSpr")!.active,
  }));
}

describe("UITaskPop", () => {
  it.each([
    {
      // The unfinished per-battle task of the last battle is replaced by a fresh draw.
      case: "an unfinished per-battle task is dropped",
      before: () => {
        pm().taskArr = [row(10)];
        // A leftover count like this would otherwise give a newly drawn kill task a head start.
        pm().killTargetNum = 50;
      },
      kept: [] as number[],
      check: () => expect(pm().killTargetNum).toBe(0),
    },
    {
      case: "a cumulative skill task keeps its target and adds the last battle's kills",
      before: () => {
        pm().taskArr = [row(6)];
        taskData().addItemTaskType(3, 4, 8);
        // 4 saved plus these 2 make the 6 checked below. The counter must then go back to 0, or
        // the same kills could be added again at the next opening.
        pm().useTargetSkillKillEnemyNum = 2;
      },
      kept: [6],
      check: () => {
        expect(taskData().getTaskByType(3)).toMatchObject({ num: 6, skillID: 8 });
        expect([pm().useTargetSkillKillEnemyId, pm().useTargetSkillKillEnemyNum]).toEqual([8, 0]);
      },
    },
    {
      // Skill 2 was only lent by a trial: the task targets an owned skill and starts again.
      case: "a cumulative skill task whose target is no longer owned is drawn again",
      before: () => {
        pm().taskArr = [row(6)];
        taskData().addItemTaskType(3, 40, 2);
      },
      kept: [6],
      check: () => {
        const saved = taskData().getTaskByType(3)!;
        expect(saved.num).toBe(0);
        // IsLock is true for a skill the player owns, the reverse of how the name reads.
        expect(PlayerDataMgr.getInstance().getSkillData()!.getSkillById(saved.skillID!)!.IsLock).toBe(true);
      },
    },
    {
      case: "a finished cumulative task is dropped with its saved progress",
      before: () => {
        pm().taskArr = [row(11)];
        pm().finishTaskArr = [row(11)];
        taskData().addItemTaskType(6, 1000);
      },
      kept: [],
      check: () => {
        // A fresh draw of the same kind starts from 0.
        expect(taskData().getTaskByType(6)?.num ?? 0).toBe(0);
        expect(pm().finishTaskArr).toEqual([]);
      },
    },
  ])("carry-over: $case", ({ before, kept, check }) => {
    const w = battleWorld();
    before();
    const ui = banner(w);
    for (const id of kept) expect(ui.taskArr.map((t) => t.ID)).toContain(id);
    expect(ui.taskArr.length).toBe(3);
    // Same array, not an equal copy: a change made through the banner is seen through PlayerMgr
    // too.
    expect(pm().taskArr).toBe(ui.taskArr);
    check();
  });

  it("always holds three tasks of three kinds, and lists each with its reward", () => {
    // The draw depends on the seed, so one lucky draw would prove little.
    for (let seed = 1; seed <= 40; seed++) {
      const w = battleWorld({ seed });
      const ui = banner(w);
      expect(new Set(ui.taskArr.map((t) => t.Type)).size).toBe(3);
      // Reward is comma-separated and its second part is the amount: "2,30" would show as "30 ",
      // with the trailing space.
      expect(lines(ui).map((l) => l.reward)).toEqual(ui.taskArr.map((t) => `${t.Reward.split(",")[1]} `));
      expect(lines(ui).every((l) => !l.str.includes("{0}"))).toBe(true);
      expect(pm().taskDataArr.map((e: { type: TaskCfg }) => e.type.ID)).toEqual(ui.taskArr.map((t) => t.ID));
    }
  });

  it("a ball task is not drawn while the normal attack is the only skill owned", () => {
    for (let seed = 1; seed <= 20; seed++) {
      // Four rows for three places, so the ball task could be drawn if the skill check did not
      // hold it back.
      const w = battleWorld({ seed, tables: onlyRows(3, 10, 12, 14) });
      // Must run before the banner opens, because the draw looks at the skills owned at that
      // moment.
      for (const s of PlayerDataMgr.getInstance().getSkillData()!.getSkillAll()) if (s.id !== 1) PlayerDataMgr.getInstance().getSkillData()!.setSkillById(s.id, { IsLock: false, Level: 0 });
      expect(banner(w).taskArr.map((t) => t.Type).sort()).toEqual([6, 7, 8]);
    }
  });

  it("combo from the battle's counter, waves as passLevelNum - 1 and kills are each done once, with the check shown", () => {
    const w = battleWorld({ tables: onlyRows(8, 10, 12) });
    const ui = banner(w);
    const bus = EventMgr.getInstance();
    const done = () => lines(ui).filter((l) => l.done).length;
    pm().passLevelNum = 2;
    bus.emit(EventName.UpLevel);
    expect(done()).toBe(0);
    // passLevelNum 2 counts as one wave, which was not enough; 3 counts as two and completes the
    // task.
    pm().passLevelNum = 3;
    bus.emit(EventName.UpLevel);
    pm().comboNum = 30;
    bus.emit(EventName.Combo);
    // The repeat finds the combo task already done and must not add it to the finished list a
    // second time.
    bus.emit(EventName.Combo);
    pm().killTargetNum = 200;
    bus.emit(EventName.KillEnemy, 1, 0);
    expect(done()).toBe(3);
    // The numeric comparator matters: a default sort compares as text and would put 10 and 12
    // before 8.
    expect(pm().finishTaskArr.map((t) => t.ID).sort((a, b) => a - b)).toEqual([8, 10, 12]);
    expect(ui.finishTaskArr.length).toBe(3);
  });

  it("slides to (0, 230) in 1 s and back to (0, 500) 1.5 s later, and asks for the trial once open", () => {
    const w = battleWorld();
    const ui = banner(w);
    expect(w.heard).toContain("GameStartTrial");
    w.seconds(1.1);
    expect([Math.round(ui.node.x), Math.round(ui.node.y)]).toEqual([0, 230]);
    // 3.6 s in total: the slide in ends at 1 s, the return starts at 2.5 s and has finished by
    // now.
    w.seconds(2.5);
    expect([Math.round(ui.node.x), Math.round(ui.node.y)]).toEqual([0, 500]);
  });

  it("a survival task counts down on the banner's clock, held by the battle freeze; a carried one from what is left", () => {
    const w = battleWorld({ tables: onlyRows(2, 10, 12) });
    pm().taskArr = [row(2)];
    taskData().addItemTaskType(1, 590);
    pm().survivalTime = 5;
    const ui = banner(w);
    // 590 saved and the last battle's 5: 5 seconds are left.
    expect(taskData().getTaskByType(1)!.num).toBe(595);
    GameManager.getIstance().pauseGame();
    // Twice the 5 seconds left, so a countdown that ignored the pause would have finished the
    // task.
    w.seconds(10);
    expect(lines(ui).some((l) => l.done)).toBe(false);
    GameManager.getIstance().resumeGame();
    // 4.5 s of unpaused time is just short of the 5 left; the further second below crosses it.
    w.seconds(4.5);
    expect(lines(ui).some((l) => l.done)).toBe(false);
    w.seconds(1);
    expect(lines(ui).filter((l) => l.done).length).toBe(1);
    // The battle's clock owns the survival time shown at the end.
    expect(pm().localSurvivalTime).toBe(0);
  });
});
