// The bundle "configsB": the tables that A/B group "B" lays over the base tables, as one JSON document.

import { defineBundle } from "../../engine";
import tables from "./GameJsonCfg.json";

/** Registers the bundle "configsB" with "GameJsonCfg" (JsonAsset). */
export function defineConfigsBBundle(): void {
  defineBundle("configsB", (b) => {
    b.json("GameJsonCfg", tables);
  });
}
