// The game's screen table, handed to the screen manager at start-up. The rows of bundle
// "prefabs" (touch overlay, cache example, real-name and exit screens) are kept so every id has
// a record, though nothing opens them and their prefabs are not shipped.

import { OrderLayer, type UIConfig } from "../../framework/configs/Appcfg";
import { UIID } from "./UIID";

/** Screen id -> screen record; a record's `name` always equals its id's member name. */
export const UICF: Readonly<Record<UIID, Readonly<UIConfig>>> = {
  [UIID.UIHome]: { prefab: "UIHome", name: "UIHome", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UITop]: { prefab: "UITop", name: "UITop", showTop: true, showMult: false, zIndex: OrderLayer.top, bundleName: "ui" },
  [UIID.UITips]: { prefab: "UITips", name: "UITips", showTop: true, zIndex: OrderLayer.tip, bundleName: "ui" },
  [UIID.UITouch]: { prefab: "ui/UITouch", name: "UITouch", showTop: true, zIndex: OrderLayer.touch, bundleName: "prefabs" },
  [UIID.UIGuide]: { prefab: "UIGuide", name: "UIGuide", showTop: true, zIndex: OrderLayer.guide, bundleName: "ui" },
  [UIID.UICacheExample]: { prefab: "ui/UICacheExample", name: "UICacheExample", showTop: false, showMult: false, zIndex: OrderLayer.touch, bundleName: "prefabs" },
  [UIID.UIRealName]: { prefab: "UIRealName", name: "UIRealName", showTop: false, showMult: false, zIndex: OrderLayer.main, bundleName: "prefabs" },
  [UIID.UIGameExist]: { prefab: "UIGameExist", name: "UIGameExist", showTop: false, showMult: false, zIndex: OrderLayer.touch, bundleName: "prefabs" },
  [UIID.UIGame]: { prefab: "UIGame", name: "UIGame", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UITaskPop]: { prefab: "UITaskPop", name: "UITaskPop", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UISettlement]: { prefab: "UISettlement", name: "UISettlement", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UIFailPop]: { prefab: "UIFailPop", name: "UIFailPop", showTop: true, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UITalent]: { prefab: "UITalent", name: "UITalent", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UISkill]: { prefab: "UISkill", name: "UISkill", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UIShop]: { prefab: "UIShop", name: "UIShop", showTop: true, showMult: false, zIndex: OrderLayer.special, bundleName: "ui" },
  [UIID.UIGetTopAwardPop]: { prefab: "UIGetTopAwardPop", name: "UIGetTopAwardPop", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UIInfiniteEnergy]: { prefab: "UIInfiniteEnergy", name: "UIInfiniteEnergy", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UIRlsz]: { prefab: "UIRlsz", name: "UIRlsz", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UIAddBuff]: { prefab: "UIAddBuff", name: "UIAddBuff", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UIPet]: { prefab: "UIPet", name: "UIPet", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UIMysteryChest]: { prefab: "UIMysteryChest", name: "UIMysteryChest", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
  [UIID.UIStartTrial]: { prefab: "UIStartTrial", name: "UIStartTrial", showTop: false, showMult: false, zIndex: OrderLayer.pop, bundleName: "ui" },
};
