// The game's link to the common reward module (PlayerMgr.setCommonModel): its start and the three
// calls the game makes of it. The headless start imports it; the web page fetches it with the
// module's code when the launch starts the module.

import { ComDataMgr } from "./commonModel/manager/ComDataMgr";
import { CommonModel } from "./commonModel/manager/CommonModel";
import type { CommonModelLink } from "./game/manager/PlayerMgr";

export const commonModelLink: CommonModelLink = {
  initCommon: (ready, failed) => CommonModel.Instance.initCommon(ready, failed),
  setGameBrige: (host) => CommonModel.Instance.setGameBrige(host),
  getGoodsById: (id) => ComDataMgr.getInstance().getGoodsById(id),
  addReward: (goodsId, count, flag) => CommonModel.Instance.addReward(goodsId, count, flag),
};
