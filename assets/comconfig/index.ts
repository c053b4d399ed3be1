// The bundle "comconfig": the common reward module's eight tables as one JSON document.

import { defineBundle } from "../../engine";
import tables from "./GameJsonCfg.json";

/** Registers the bundle "comconfig" with "GameJsonCfg" (JsonAsset). */
export function defineComconfigBundle(): void {
  defineBundle("comconfig", (b) => {
    b.json("GameJsonCfg", tables);
  });
}
