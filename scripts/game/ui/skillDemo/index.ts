// Registers the fourteen skill previews (their prefabs add them by name).

import "./AnRanXiaoHunZhang_Demo";
import "./GoldenBellCocoon_Demo";
import "./JiuYinBaiGuZhao_Demo";
import "./LionRoar_Demo";
import "./LiuMaiShenJian_Demo";
import "./LonelySword_Demo";
import "./OneFingerDeathTouch_Demo";
import "./StrongDiamondFinger_Demo";
import "./SunFlowerBibleExplode_Demo";
import "./TaiJiQuan_Demo";
import "./ToadWork_Demo";
import "./WanJianJue_Demo";
import "./XiangLongShiBaZhang_Demo";
import "./XiXingDaFa_Demo";
