// Skill events on the bus, sent by the skill caster.

export enum SkillEvent {
  /** The level row, its `Continued` seconds of stun, the cast index. */
  LionRoar = "LionRoar",
  /** Sent at level 3 only: the skill id, the cast index. */
  SunFlowerBible = "SunFlowerBible",
}
