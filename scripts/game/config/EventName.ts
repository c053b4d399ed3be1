// The game's events on the bus. Arguments are listed where the sender passes any; five members
// (`showText`, `GoGame`, `TalentStart`, `Dizziness`, `startGameFlyEnergy`) are never sent.

export enum EventName {
  /** Copper changed: amount, gained (true) or spent, fly-icons flag, fly-in start (gains only). */
  RefreshGold = "RefreshGold",
  showText = "showText",
  /** Shake duration in seconds. */
  CameraShark = "CameraShark",
  /** Skill ball collected: 1, the `SkillId`. */
  SkillItem = "SkillItem",
  /** A monster died: 1, the `SkillId` of the killing skill. */
  KillEnemy = "KillEnemy",
  /** Wave changed. */
  UpLevel = "UpLevel",
  /** A monster's attack landed: `AttackType.SubHealth`, 0, the monster's node. */
  HitPlayer = "HitPlayer",
  /** Coin picked up: its value. */
  CollectGold = "CollectGold",
  Combo = "Combo",
  PlayerRevive = "PlayerRevive",
  GameUnpause = "GameUnpause",
  GamePause = "GamePause",
  GameOver = "GameOver",
  GoGame = "GoGame",
  TalentStart = "TalentStart",
  GoldAttract = "GoldAttract",
  StartRapidMovement = "StartRapidMovement",
  EndRapidMovement = "EndRapidMovement",
  Dizziness = "Dizziness",
  /** Energy changed: arguments as `RefreshGold`. */
  RefreshEnergy = "RefreshEnergy",
  /** Ingots changed: arguments as `RefreshGold`. */
  RefreshIngot = "RefreshIngot",
  RefreshCheat = "RefreshCheat",
  HideTop = "HideTop",
  ShowTop = "ShowTop",
  /** A new day was detected. */
  RefreshTime = "RefreshTime",
  offTopClick = "offTopClick",
  openTopClick = "openTopClick",
  startGameFlyEnergy = "startGameFlyEnergy",
  RefreshSkill = "RefreshSkill",
  CloseAutoAttack = "CloseAutoAttack",
  OpenAutoAttack = "OpenAutoAttack",
  playDieBack = "playDieBack",
  GameRlsz = "GameRlsz",
  GameAddBuff = "GameAddBuff",
  GameGetPet = "GameGetPet",
  GameShowPetUI = "GameShowPetUI",
  GameHideMysterChest = "GameHideMysterChest",
  GameGetMysterChest = "GameGetMysterChest",
  GameBusiness = "GameBusiness",
  GameCheckCreator = "GameCheckCreator",
  GameStartTrial = "GameStartTrial",
  PlayerHurt = "PlayerHurt",
}
