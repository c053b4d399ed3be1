// Node pools the battle screen fills; a pooled node, its prefab and its component share the name.

export enum PoolName {
  Gold = "Gold",
  /** The skill ball's pool. */
  SkillItme = "SkillItme",
  Ghost = "Ghost",
  Ghost2 = "Ghost2",
  Ghost3 = "Ghost3",
  GhostBig2 = "GhostBig2",
  GhostBig3 = "GhostBig3",
  GhostBig = "GhostBig",
  Pumpkin = "Pumpkin",
  Titan = "Titan",
  Dizziness = "Dizziness",
}
