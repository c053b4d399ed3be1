// The fifteen skills. The value is the skill's `SkillCfg` `ID`; its `SkillID` there is 2999 plus
// this value (3000 for the normal attack, the manual's item id for the others).

export enum SkillId {
  NormalAttack = 1,
  LionRoar = 2,
  OneFingerDeathTouch = 3,
  StrongDiamondFinger = 4,
  LonelySword = 5,
  SunFlowerBible = 6,
  AnRanXiaoHunZhang = 7,
  JiuYinBaiGuZhao = 8,
  TaiJiQuan = 9,
  LiuMaiShenJian = 10,
  XiangLongShiBaZhang = 11,
  GoldenBellCocoon = 12,
  ToadWork = 13,
  XiXingDaFa = 14,
  WanJianJue = 15,
}
