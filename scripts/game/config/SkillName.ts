// Names of the skill objects: each one's prefab, node, pool and component share the name.

export enum SkillName {
  AnRanXiaoHunZhang = "AnRanXiaoHunZhang",
  LionRoar = "LionRoar",
  BbBullet = "BbBullet",
  Explode = "Explode",
  GoldenDragon = "GoldenDragon",
  JianYu = "JianYu",
  LonelySword = "LonelySword",
  OneFingerDeathTouch = "OneFingerDeathTouch",
  PoisonCloud = "PoisonCloud",
  JiuYinBaiGuZhao = "JiuYinBaiGuZhao",
  SmallBaGuaBall = "SmallBaGuaBall",
  StrongDiamondFinger = "StrongDiamondFinger",
  TaiJiQuan = "TaiJiQuan",
  ToadWork = "ToadWork",
  WanJianJue = "WanJianJue",
  XiangLongShiBaZhangBullet = "XiangLongShiBaZhangBullet",
  XiXingDaFa = "XiXingDaFa",
  LiuMaiShenJian = "LiuMaiShenJian",
  Frozen = "Frozen",
  SunFlowerBibleExplode = "SunFlowerBibleExplode",
}
