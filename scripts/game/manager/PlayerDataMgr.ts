// Owner of the task, skill, talent, day-clock and infinite-energy records, loaded once at start-up
// after the configuration tables (the skill and talent records are built from them).

import { InfiniteEnergyData } from "../datas/InfiniteEnergyData";
import { SkillData } from "../datas/SkillData";
import { TalentData } from "../datas/TalentData";
import { TaskData } from "../datas/TaskData";
import { TimeData } from "../datas/TimeData";

export class PlayerDataMgr {
  private static instance: PlayerDataMgr | null = null;

  static getInstance(): PlayerDataMgr {
    return (PlayerDataMgr.instance ??= new PlayerDataMgr());
  }

  /** Drops the singleton, so a test starts from a fresh one. */
  static resetInstance(): void {
    PlayerDataMgr.instance = null;
  }

  isLoaded = false;
  taskData: TaskData | null = null;
  skillData: SkillData | null = null;
  talentData: TalentData | null = null;
  timeData: TimeData | null = null;
  infiniteEnergyData: InfiniteEnergyData | null = null;

  /** Creates or loads the five records, in this order; later calls do nothing. */
  preload(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    this.taskData = new TaskData();
    this.taskData.getData();
    this.skillData = new SkillData();
    this.skillData.getData();
    this.talentData = new TalentData();
    this.talentData.getData();
    this.timeData = new TimeData();
    this.timeData.getData();
    this.infiniteEnergyData = new InfiniteEnergyData();
    this.infiniteEnergyData.getData();
  }

  getTaskData(): TaskData | null {
    return this.taskData;
  }
  getSkillData(): SkillData | null {
    return this.skillData;
  }
  getTalentData(): TalentData | null {
    return this.talentData;
  }
  getTimeData(): TimeData | null {
    return this.timeData;
  }
  getInfiniteEnergyData(): InfiniteEnergyData | null {
    return this.infiniteEnergyData;
  }
}
