// The game's start, whatever the build has loaded of the game: defines the bundles (through the
// build's definitions) and scenes, sets the engine up (the build's way), connects the services the
// managers take from outside (the table store's loader and bus, the common module behind the
// player manager), then runs the launch scene. `bootGame` (GameBoot.ts) starts it with everything
// loaded; the web page starts it with what the first screen needs.

import { director } from "../engine/Director";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { BuildSettings } from "./framework/configs/BuildSettings";
import { EventMgr } from "./framework/manager/EventMgr";
import { LogMgr } from "./framework/manager/LogMgr";
import { SwitchID } from "./framework/manager/PlatformManager";
import { ResourceMgr } from "./framework/manager/ResourceMgr";
import { SdkMgr } from "./framework/manager/SdkMgr";
import { DataMgr } from "./game/manager/DataMgr";
import { PlayerMgr, type CommonModelLink } from "./game/manager/PlayerMgr";
import { registerGameScenes } from "./scenes/registerGameScenes";
import { markStartup, StartupMark } from "./StartupMarks";

/** What the build brings to the start: its bundle definitions and its engine set-up. */
export interface GameParts {
  /** Defines the bundles the build has loaded (the web page fetches the rest later). */
  defineBundles: () => void;
  /** Installs the engine, or completes the one the host installed, with the build's collision table. */
  installEngine: () => void;
  /** The common module as the build reaches it (the web page fetches its code when the launch starts it). */
  commonModel: CommonModelLink;
}

let booted = false;

/** Starts the game with the build's parts: the launch scene is running when this returns; its first step comes next. */
export function startGame(parts: GameParts): void {
  if (booted) {
    LogMgr.getInstance().error("bootGame: the game is running already; a second start is ignored");
    return;
  }
  booted = true;
  markStartup(StartupMark.boot);
  parts.defineBundles();
  registerGameScenes(director);
  parts.installEngine();
  connectServices(parts.commonModel);
  director.runSceneImmediate(BuildSettings.launchScene);
}

/** @internal lets `startGame` run again (see resetGame.ts, which resets everything else). */
export function forgetStart(): void {
  booted = false;
}

function connectServices(commonModel: CommonModelLink): void {
  DataMgr.getInstance().setServices({
    loader: ResourceMgr.getInstance(),
    jsonAssetType: JsonAsset,
    isReviewOn: () => SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe),
    emit: (name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown, a6?: unknown) =>
      EventMgr.getInstance().emit(name, a1, a2, a3, a4, a5, a6),
  });
  // The player manager hands itself to the module's bridge when it is first created.
  PlayerMgr.setCommonModel(commonModel);
}
