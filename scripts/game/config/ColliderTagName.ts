// Collider tags; what a contact does is decided by the pair of tags.

export enum ColliderTagName {
  /** The hero's coin range. */
  playerRange = 0,
  /** The hero's body, which monster attacks hit. */
  playerHurtRange = 1,
  /** The hero's pickup range: skill balls, pet egg, mystery chest, toads. */
  playerCollectSkillRange = 2,
  /** A monster's body, which bullets and skills hit. */
  enemyHurtRange = 10,
  /** A monster's range in which it starts attacking. */
  SeekEnemyRange = 11,
  /** A monster's range in which its attack lands. */
  enemyAttackRange = 12,
  skillItemRange = 20,
  skillRange = 21,
  goldRange = 22,
  /** The normal attack's bullet. */
  bulletRange = 30,
}
