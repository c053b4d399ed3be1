// The whole game booted on the test engine: the launch steps as they end (bar and tip), the
// analytics calls that reach the channel, the screens asked for, and a restart of the program on
// the same storage and clock.

import { vi } from "vitest";
import { createTestEngine, type TestEngine, type TestEngineOptions } from "../engine/testing/TestEngine";
import { assets } from "../engine/assets/AssetManager";
import { director } from "../engine/Director";
import { bootGame, resetGame } from "../scripts/GameBoot";
import { Loading } from "../scripts/Loading";
import { PlatformManager } from "../scripts/framework/manager/PlatformManager";
import { UIMgr, type UIKey } from "../scripts/framework/manager/UIMgr";
import { watchScreenRequests } from "../tools/headless/HeadlessPlayer";

/** A step as its handler returned: nested steps are listed in the order they were entered. */
export interface SeenStep {
  step: number;
  bar: number;
  tip: string;
  frame: number;
  /** Anything the case wants to note when the step is entered. */
  note?: unknown;
}

export interface BootedGame {
  t: TestEngine;
  steps: SeenStep[];
  /** Analytics calls that reached the channel: [key, group, name, info]. */
  sent: string[][];
  /** Screen ids in the order they were asked for. */
  screens: UIKey[];
  /** Called on entry of every step; its result is kept as the step's note. */
  onStep: ((step: number) => unknown) | null;
  /** Forced load failures for the next start, as [bundle, path]. */
  failures: Array<[string, string]>;
  /** Starts (or starts again) the program on the same storage and clock. */
  start(): void;
  /** Steps until the main scene runs, at most `max`; true when it does. */
  runToMain(max?: number): boolean;
  sceneName(): string | undefined;
}

export function bootedGame(opts: TestEngineOptions = {}): BootedGame {
  const t = createTestEngine(opts);
  const game: BootedGame = {
    t,
    steps: [],
    sent: [],
    screens: [],
    onStep: null,
    failures: [],
    start() {
      game.steps.length = 0;
      game.sent.length = 0;
      game.screens.length = 0;
      resetGame();
      for (const [bundle, path] of game.failures) assets.forceFailure(bundle, path);
      watchScreenRequests(UIMgr.getInstance(), (id) => game.screens.push(id));
      bootGame();
    },
    runToMain(max = 120) {
      for (let i = 0; i < max; i++) {
        if (game.sceneName() === "Main") return true;
        t.step(1);
      }
      return game.sceneName() === "Main";
    },
    sceneName: () => director.getScene()?.name,
  };
  vi.spyOn(PlatformManager.prototype, "youmengTrack").mockImplementation((...a: string[]) => {
    game.sent.push(a);
  });
  const original = Loading.prototype.setProcessLoad;
  vi.spyOn(Loading.prototype, "setProcessLoad").mockImplementation(function (this: Loading, step: number) {
    const seen: SeenStep = { step, bar: NaN, tip: "", frame: director.getTotalFrames() };
    if (game.onStep) seen.note = game.onStep(step);
    game.steps.push(seen);
    original.call(this, step);
    seen.bar = this.progressBar?.progress ?? NaN;
    seen.tip = this.tips?.string ?? "";
  });
  return game;
}

/** The error lines of the log that do not mention any of the given texts. */
export function otherErrors(t: TestEngine, ...expected: string[]): string[] {
  return t.errors().filter((line) => !expected.some((e) => line.includes(e)));
}

/**
 * What the console says when a screen's prefab does not load: the screen manager's failure and the
 * loader's lines under it (a missing path, or the "ui" bundle itself missing).
 */
export function prefabMissing(screen: string): readonly string[] {
  return [screen, 'bundle "ui"', "uibundle"];
}

/** The top bar's prefab failing to load. */
export const TOP_BAR_MISSING = prefabMissing("UITop");
