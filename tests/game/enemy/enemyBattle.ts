// The battle fixture's field with the monsters' parts added (see `withMonsters`).

import { battle, type BattleOptions } from "../battleFixture";
import { withMonsters, type EnemyBattle } from "./enemyField";

export type { EnemyBattle } from "./enemyField";
export { TestCoin } from "./enemyField";

/** The battle fixture's field with the monsters. */
export function enemyBattle(opts: BattleOptions = {}): EnemyBattle {
  const b = battle(opts);
  return Object.assign(b, withMonsters(b));
}
