// The module's screen table, added to the screen manager's extra tables at start-up. The reward
// popup sits on pop2 so it opens over a feature screen of the pop layer at once.

import { OrderLayer, type UIConfig } from "../../framework/configs/Appcfg";
import { ComUIID } from "./ComUIID";

const BUNDLE = "comprefabs";

function screen(name: string, zIndex: OrderLayer): UIConfig {
  return { prefab: `ui/${name}`, name, showTop: true, zIndex, bundleName: BUNDLE };
}

export const ComUICF: Readonly<Record<ComUIID, Readonly<UIConfig>>> = {
  [ComUIID.UISign]: screen("UISign", OrderLayer.pop),
  [ComUIID.UIReward]: screen("UIReward", OrderLayer.pop2),
  [ComUIID.UILotty]: screen("UILotty", OrderLayer.pop),
  [ComUIID.UICollection]: screen("UICollection", OrderLayer.pop),
  [ComUIID.UIFreeTime]: screen("UIFreeTime", OrderLayer.pop),
};
