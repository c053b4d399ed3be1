// The bundle "configs": the base configuration tables as one JSON document.

import { defineBundle } from "../../engine";
import tables from "./GameJsonCfg.json";

/** Registers the bundle "configs" with "GameJsonCfg" (JsonAsset). */
export function defineConfigsBundle(): void {
  defineBundle("configs", (b) => {
    b.json("GameJsonCfg", tables);
  });
}
