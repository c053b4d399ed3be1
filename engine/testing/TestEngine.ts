// One call that gives a test a fresh engine on fake services: manual clock and page timers,
// memory storage, a seeded random source, and captured log lines.

import { director, type Director } from "../Director";
import { installEngine } from "../install";
import { Log, type LogSink } from "../Log";
import { Scene } from "../core/Scene";
import { platform } from "../platform/Platform";
import { SeededRandom } from "../platform/SeededRandom";
import { FakeStorage } from "./FakeStorage";
import { logText } from "./logText";
import { ManualClock } from "./ManualClock";

export interface TestEngineOptions {
  seed?: number;
  /** Starting wall time, ms since the epoch. */
  now?: number;
  /** As Date#getTimezoneOffset; −480 (UTC+8) by default. */
  tzOffsetMinutes?: number;
  /** Keep log lines out of the console (they are still captured). Default true. */
  quiet?: boolean;
}

/** A headless engine for one test: fakes installed and a scene running. */
export interface TestEngine {
  director: Director;
  clock: ManualClock;
  storage: FakeStorage;
  random: SeededRandom;
  /** Every line logged since the engine was made, as "level: text". */
  logs: string[];
  /** Log lines of level error. */
  errors(): string[];
  /** Runs n steps; the clocks advance by 1/60 s per step (firing page timers). */
  step(n?: number): void;
  /** A running scene to add nodes to (the scene root is the world origin). */
  scene: Scene;
}

let restoreSink: LogSink | null = null;

/** Resets the director and installs fakes; the returned scene is already running. */
export function createTestEngine(opts: TestEngineOptions = {}): TestEngine {
  const clock = new ManualClock(opts.now, opts.tzOffsetMinutes ?? -480);
  const storage = new FakeStorage();
  const random = new SeededRandom(opts.seed ?? 1);
  platform.install({ clock, storage, random, timers: clock.pageTimers });
  const logs: string[] = [];
  const quiet = opts.quiet ?? true;
  const prev = Log.setSink((level, args) => {
    logs.push(`${level}: ${logText(args)}`);
    if (!quiet && restoreSink) restoreSink(level, args);
  });
  restoreSink ??= prev;
  director.reset();
  installEngine(director);
  const name = "__test__";
  director.registerScene(name, () => new Scene("TestScene"));
  director.runSceneImmediate(name);
  const scene = director.getScene()!;
  return {
    director,
    clock,
    storage,
    random,
    logs,
    errors: () => logs.filter((l) => l.startsWith("error:")),
    step(n = 1) {
      for (let i = 0; i < n; i++) {
        director.step(1);
        clock.advance(1000 / 60);
      }
    },
    scene,
  };
}
