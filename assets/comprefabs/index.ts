// The bundle "comprefabs": the common reward module's screens, by the paths of its screen table.

import { defineBundle } from "../../engine/assets/BundleRegistry";
import { buildUICollection } from "./buildUICollection";
import { buildUIFreeTime } from "./buildUIFreeTime";
import { buildUILotty } from "./buildUILotty";
import { buildUIReward } from "./buildUIReward";
import { buildUISign } from "./buildUISign";

/** Registers the bundle "comprefabs". */
export function defineComprefabsBundle(): void {
  defineBundle("comprefabs", (b) => {
    b.prefab("ui/UICollection", buildUICollection);
    b.prefab("ui/UIFreeTime", buildUIFreeTime);
    b.prefab("ui/UILotty", buildUILotty);
    b.prefab("ui/UIReward", buildUIReward);
    b.prefab("ui/UISign", buildUISign);
  });
}
