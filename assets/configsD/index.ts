// The bundle "configsD": the tables that A/B group "D" lays over the base tables, as one JSON document.

import { defineBundle } from "../../engine";
import tables from "./GameJsonCfg.json";

/** Registers the bundle "configsD" with "GameJsonCfg" (JsonAsset). */
export function defineConfigsDBundle(): void {
  defineBundle("configsD", (b) => {
    b.json("GameJsonCfg", tables);
  });
}
