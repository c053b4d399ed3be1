// The configuration tables reach the web page as JSON files fetched with the bundle that holds
// them (each bundle's "GameJsonCfg"), not as script: the launch loads them asynchronously anyway.

import { defineBundle, type BundlePart } from "../../engine";
import comconfigUrl from "../../assets/comconfig/GameJsonCfg.json?url";
import configsUrl from "../../assets/configs/GameJsonCfg.json?url";
import configsBUrl from "../../assets/configsB/GameJsonCfg.json?url";
import configsDUrl from "../../assets/configsD/GameJsonCfg.json?url";

async function fetchTables(bundle: string, url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const tables: unknown = await response.json();
  defineBundle(bundle, (b) => {
    b.json("GameJsonCfg", tables);
  });
}

const tablePart = (bundle: string, url: string): BundlePart => ({ name: `${bundle} tables`, covers: { [bundle]: [""] }, fetch: () => fetchTables(bundle, url) });

/** One part per table bundle. */
export const TABLE_PARTS: readonly BundlePart[] = [
  tablePart("configs", configsUrl),
  tablePart("configsB", configsBUrl),
  tablePart("configsD", configsDUrl),
  tablePart("comconfig", comconfigUrl),
];
