// Kinds of in-battle task; each is backed by the player manager's counter of the same name.

export enum TaskType {
  /** Seconds survived. */
  survivalTime = 1,
  /** Pickups of the task's skill ball. */
  useTargetSkillNum = 2,
  /** Kills by the task's skill. */
  useTargetSkillKillEnemyNum = 3,
  /** Kills by one cast of the task's skill. */
  uesOneTargetSkillKillEnemyNum = 4,
  /** Current combo. */
  comboNum = 5,
  /** Kills. */
  killTargetNum = 6,
  /** Waves reached. */
  passLevelNum = 7,
  /** Copper picked up. */
  collectGoldNum = 8,
}
