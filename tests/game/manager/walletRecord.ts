// The saved wallet as the game writes it, for tests that seed storage before the game starts (the
// game tests, the headless player's and the browser's): every field present, so a test names only
// what it changes.

const BASE = {
  energyNum: 20,
  goldNum: 100,
  ingotNum: 60,
  goldLotteryNum: 0,
  ingotLotteryNum: 0,
  cheatDataArr: [],
  energyTime: -1,
  AdGetGoldNum: 0,
  AdGetIngotNum: 0,
  AdGetEnergyNum: 0,
  infiniteEnergy: false,
  startNum: 3,
  finishNum: 0,
  passLevel: 0,
  rightLotteryNum: 0,
};

/** The wallet record's stored text: the defaults above with `fields` over them. */
export function walletRecord(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...BASE, ...fields });
}
