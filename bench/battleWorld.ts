// The battle benchmarks' shared start: a test engine on the game's bundles with collisions on,
// the shipped tables installed and the player's records loaded.

import { readFileSync } from "node:fs";
import { assets, installAssets } from "../engine/assets/AssetManager";
import type { CollisionManager } from "../engine/collision/CollisionManager";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { registerGameBundles } from "../assets/registry";
import { BuildSettings } from "../scripts/framework/configs/BuildSettings";
import { DataMgr } from "../scripts/game/manager/DataMgr";
import { PlayerDataMgr } from "../scripts/game/manager/PlayerDataMgr";
import { PlayerMgr } from "../scripts/game/manager/PlayerMgr";

/**
 * The seed reaches only the test engine. The asset manager and the data and player managers are
 * shared instances, so a second call in the same process sets up the same ones again.
 */
export function battleWorld(seed: number): TestEngine {
  const t = createTestEngine({ seed });
  installAssets(t.director);
  assets.reset();
  registerGameBundles();
  // The cast is for the compiler alone; nothing checks the manager's class at run time.
  const collisions = t.director.getCollisionManager() as CollisionManager;
  collisions.configure(BuildSettings.collision.groups, BuildSettings.collision.matrix);
  collisions.enabled = true;
  // Resolved from this module's own URL, so the working directory does not matter. Reading and
  // parsing are synchronous: a missing file or malformed JSON throws here, before either player
  // manager preloads.
  DataMgr.getInstance().installBaseTables(JSON.parse(readFileSync(new URL("../assets/configs/GameJsonCfg.json", import.meta.url), "utf8")));
  PlayerMgr.getInstance().preload();
  PlayerDataMgr.getInstance().preload();
  return t;
}
