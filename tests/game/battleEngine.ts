// The engine side of a battle outside the game's boot, shared by the battle fixture and the
// benchmarks (so it imports no test runner): the game's bundles, collisions on with the build's
// groups, the shipped tables (edited when asked) and fresh player records.

import { readFileSync } from "node:fs";
import { assets, installAssets } from "../../engine/assets/AssetManager";
import type { CollisionManager } from "../../engine/collision/CollisionManager";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { registerGameBundles } from "../../assets/registry";
import { BuildSettings } from "../../scripts/framework/configs/BuildSettings";
import { DataMgr } from "../../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../../scripts/game/manager/PlayerMgr";

export type Tables = Record<string, Array<Record<string, unknown>>>;

const TABLES_JSON = readFileSync(new URL("../../assets/configs/GameJsonCfg.json", import.meta.url), "utf8");

/** A test engine with bundles and collisions; `beforeRecords` runs after the engine, before the tables. */
export function battleEngine(seed: number, opts: { beforeRecords?: () => void; editTables?: (t: Tables) => void } = {}): TestEngine {
  const t = createTestEngine({ seed });
  opts.beforeRecords?.();
  installAssets(t.director);
  assets.reset();
  registerGameBundles();
  const collisions = t.director.getCollisionManager() as CollisionManager;
  collisions.configure(BuildSettings.collision.groups, BuildSettings.collision.matrix);
  collisions.enabled = true;
  const tables = JSON.parse(TABLES_JSON) as Tables;
  opts.editTables?.(tables);
  DataMgr.getInstance().installBaseTables(tables);
  PlayerMgr.getInstance().preload();
  PlayerDataMgr.getInstance().preload();
  return t;
}
