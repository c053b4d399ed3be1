// Monster kinds by their `MonsterCfg` `ID`, written as decimal texts.

export enum MonsterId {
  Ghost = "1000",
  GhostBig = "1001",
  Ghost2 = "2000",
  GhostBig2 = "2001",
  Ghost3 = "3000",
  GhostBig3 = "3001",
  Pumpkin = "3002",
  Titan = "3003",
}
