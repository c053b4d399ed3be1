// Row ids of the parameter table `ParamsCfg`, whose values are texts. Rows 18 to 20 have no
// member and are read by number.

export enum ParamsType {
  upper_limit_of_energy = 1,
  energy_recover_time = 2,
  consumeEnergy_for_enter = 3,
  cheatTransfromGold = 4,
  AdGetGoldNum = 5,
  AdGetIngotNum = 6,
  AdGetEnergyNum = 7,
  initGoldNum = 8,
  initIngotNum = 9,
  initEnergyNum = 10,
  goldAutoDisappearTime = 11,
  killStreakBreakTime = 12,
  infiniteEnergy = 13,
  rlsz = 14,
  addBuff = 15,
  pet = 16,
  box = 17,
}
