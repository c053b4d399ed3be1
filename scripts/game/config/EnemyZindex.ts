// Draw orders of monsters.

export enum EnemyZindex {
  /** The three small kinds. */
  ghost = 0,
  /** The three big kinds. */
  ghostBig = 10,
  pumpkin = 20,
  titan = 30,
}
