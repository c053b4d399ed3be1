// The game's start with everything loaded: every bundle defined and every component registered up
// front, and the engine given the build's collision table. Tests, the headless player and the
// benchmarks start the game this way; the web page starts it with the first screen's part and
// fetches the rest on demand (page/webBundles.ts).

import { installEngine, type EngineHost } from "../engine/install";
import { director } from "../engine/Director";
import { CollisionManager } from "../engine/collision/CollisionManager";
import { registerGameBundles } from "../assets/registry";
import { BuildSettings } from "./framework/configs/BuildSettings";
import { LogMgr } from "./framework/manager/LogMgr";
import { commonModelLink } from "./commonModelLink";
import { startGame } from "./GameStart";
import "./game/skill";
import "./game/ui";
import "./enemy/EnemyKinds";
import "./Player";
import "./Gold";
import "./SkillItem";
import "./PetEgg";
import "./MysteryChest";
import "./commonModel/ui";

export { resetGame } from "./resetGame";

export interface GameBootOptions {
  /**
   * Installs the engine here with these host parts (and the build's collision table). Without
   * it, an engine the host installed already is kept and only given the collision table; with no
   * engine installed at all, a headless one is installed.
   */
  engine?: Omit<EngineHost, "collisions">;
}

/** Starts the game: the launch scene is running when this returns; its first step comes next. */
export function bootGame(options: GameBootOptions = {}): void {
  startGame({ defineBundles: registerGameBundles, installEngine: () => installCollisionTable(options.engine), commonModel: commonModelLink });
}

function installCollisionTable(engine: GameBootOptions["engine"]): void {
  const { groups, matrix } = BuildSettings.collision;
  if (engine || !director.getSystem("loads")) {
    installEngine(director, { ...engine, collisions: { groups, matrix } });
    return;
  }
  const installed = director.getSystem("collision");
  if (installed instanceof CollisionManager) installed.configure(groups, matrix);
  else LogMgr.getInstance().error("bootGame: no collision manager is installed; contacts will not be reported");
}
