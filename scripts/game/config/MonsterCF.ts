// Monster id -> the pool its monsters come from. Spawn rows hold the id as a number; indexing
// with it reads the same entry, because object keys are compared as decimal texts.

import { MonsterId } from "./MonsterId";
import { PoolName } from "./PoolName";

export interface MonsterCFRecord {
  name: PoolName;
}

export const MonsterCF: Readonly<Record<string, Readonly<MonsterCFRecord>>> = {
  [MonsterId.Ghost]: { name: PoolName.Ghost },
  [MonsterId.GhostBig]: { name: PoolName.GhostBig },
  [MonsterId.Ghost2]: { name: PoolName.Ghost2 },
  [MonsterId.GhostBig2]: { name: PoolName.GhostBig2 },
  [MonsterId.Ghost3]: { name: PoolName.Ghost3 },
  [MonsterId.GhostBig3]: { name: PoolName.GhostBig3 },
  [MonsterId.Pumpkin]: { name: PoolName.Pumpkin },
  [MonsterId.Titan]: { name: PoolName.Titan },
};
