// Registers every skill object's component, so the prefabs find them by name.

import "./AnRanXiaoHunZhang";
import "./AreaSkill";
import "./BbBullet";
import "./Explode";
import "./FlightSkill";
import "./Frozen";
import "./GoldenBellCocoon";
import "./GoldenDragon";
import "./JianYu";
import "./JiuYinBaiGuZhao";
import "./LionRoar";
import "./LiuMaiShenJian";
import "./LonelySword";
import "./OneFingerDeathTouch";
import "./PoisonCloud";
import "./SmallBaGuaBall";
import "./StrongDiamondFinger";
import "./SunFlowerBibleExplode";
import "./TaiJiQuan";
import "./ToadWork";
import "./WanJianJue";
import "./XiangLongShiBaZhangBullet";
import "./XiXingDaFa";
