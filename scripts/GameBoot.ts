// The game's start with everything loaded: every bundle defined and every component registered up
// front. Tests, the headless player and the benchmarks start the game this way; the web page
// starts it with the first screen's part and fetches the rest on demand (page/webBundles.ts).

import { registerGameBundles } from "../assets/registry";
import { startGame, type GameBootOptions } from "./GameStart";
import "./game/skill";
import "./game/ui";
import "./enemy/EnemyKinds";
import "./Player";
import "./Gold";
import "./SkillItem";
import "./PetEgg";
import "./MysteryChest";
import "./commonModel/ui";

export { resetGame, type GameBootOptions } from "./GameStart";

/** Starts the game: the launch scene is running when this returns; its first step comes next. */
export function bootGame(options: GameBootOptions = {}): void {
  startGame(registerGameBundles, options);
}
