// The members of the monster family: one shared kind class given each member's constants,
// registered under the kind's name (its node, pool and prefab share it, and others find the
// component by the node's name). Another member is one more call of `defineEnemyKind`.

import { registerComponent } from "../../engine/core/ComponentRegistry";
import { EnemyZindex } from "../game/config/EnemyZindex";
import { MonsterId } from "../game/config/MonsterId";
import { PoolName } from "../game/config/PoolName";
import { EnemyKind, type EnemyKindSpec } from "./EnemyKind";

export type EnemyKindClass = new () => EnemyKind;

/** The family member `name` with the constants `spec`, registered under `name`. */
export function defineEnemyKind(name: string, spec: EnemyKindSpec): EnemyKindClass {
  const frozen: EnemyKindSpec = Object.freeze({ ...spec });
  const kind = class extends EnemyKind {
    constructor() {
      super(frozen);
    }
  };
  Object.defineProperty(kind, "name", { value: name });
  return registerComponent(name, kind);
}

const SMALL = { scale: 0.4, zIndex: EnemyZindex.ghost, skinD: "enemyD/zarv_enemy" };
const BIG = { scale: 0.7, zIndex: EnemyZindex.ghostBig, skinD: "enemyD/zarv_enemy" };

/** Each kind's constants, by kind name. */
export const ENEMY_KINDS: Readonly<Record<string, EnemyKindSpec>> = {
  [PoolName.Ghost]: { tableId: MonsterId.Ghost, ...SMALL },
  [PoolName.Ghost2]: { tableId: MonsterId.Ghost2, ...SMALL },
  [PoolName.Ghost3]: { tableId: MonsterId.Ghost3, ...SMALL },
  [PoolName.GhostBig]: { tableId: MonsterId.GhostBig, ...BIG },
  [PoolName.GhostBig2]: { tableId: MonsterId.GhostBig2, ...BIG },
  [PoolName.GhostBig3]: { tableId: MonsterId.GhostBig3, ...BIG },
  [PoolName.Pumpkin]: { tableId: MonsterId.Pumpkin, scale: 0.7, zIndex: EnemyZindex.pumpkin, skinD: "enemyD/zarv_jpenemy", distance: 40 },
  // The boss: full size, drawn above every other kind, holding off 50 pixels from the hero.
  [PoolName.Titan]: { tableId: MonsterId.Titan, scale: 1, zIndex: EnemyZindex.titan, skinD: "enemyD/zarv_boss", distance: 50 },
};

export const Ghost = defineEnemyKind(PoolName.Ghost, ENEMY_KINDS[PoolName.Ghost]!);
export const Ghost2 = defineEnemyKind(PoolName.Ghost2, ENEMY_KINDS[PoolName.Ghost2]!);
export const Ghost3 = defineEnemyKind(PoolName.Ghost3, ENEMY_KINDS[PoolName.Ghost3]!);
export const GhostBig = defineEnemyKind(PoolName.GhostBig, ENEMY_KINDS[PoolName.GhostBig]!);
export const GhostBig2 = defineEnemyKind(PoolName.GhostBig2, ENEMY_KINDS[PoolName.GhostBig2]!);
export const GhostBig3 = defineEnemyKind(PoolName.GhostBig3, ENEMY_KINDS[PoolName.GhostBig3]!);
export const Pumpkin = defineEnemyKind(PoolName.Pumpkin, ENEMY_KINDS[PoolName.Pumpkin]!);
export const Titan = defineEnemyKind(PoolName.Titan, ENEMY_KINDS[PoolName.Titan]!);
