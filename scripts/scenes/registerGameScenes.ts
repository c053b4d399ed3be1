// The game's scenes by name: the launch scene first, then the main scene it loads.

import type { Director } from "../../engine/Director";
import { buildLoadingScene, LOADING_SCENE } from "./buildLoadingScene";
import { buildMainScene, MAIN_SCENE } from "./buildMainScene";

/** Registers every scene builder (registering again replaces the builders). */
export function registerGameScenes(director: Director): void {
  director.registerScene(LOADING_SCENE, buildLoadingScene);
  director.registerScene(MAIN_SCENE, buildMainScene);
}
