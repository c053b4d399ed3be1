// Runs the real game in Node: memory storage, a seeded random source and a manual clock, one
// fixed step at a time as fast as the CPU allows. It watches the launch steps, the screens the
// game asks for and every console line, and sums them up. The autopilot will drive it later.

import { director } from "../../engine/Director";
import { Log, type LogSink } from "../../engine/Log";
import { assets } from "../../engine/assets/AssetManager";
import { platform } from "../../engine/platform/Platform";
import { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { SeededRandom } from "../../engine/platform/SeededRandom";
import { ManualClock } from "../../engine/testing/ManualClock";
import { logText } from "../../engine/testing/logText";
import { bootGame, resetGame } from "../../scripts/GameBoot";
import { Loading } from "../../scripts/Loading";
import { UIMgr, type UIKey } from "../../scripts/framework/manager/UIMgr";
import { StepTimings, type StepTimingSummary } from "./StepTimings";

export interface HeadlessOptions {
  seed?: number;
  /** Wall time at the start, ms since the epoch. */
  now?: number;
  /** As Date#getTimezoneOffset; −480 (UTC+8) by default. */
  tzOffsetMinutes?: number;
  /** The player's storage; a new empty one by default. Pass the storage of an earlier run to continue it. */
  storage?: MemoryStorage;
  /** Loads that fail, as the asset manager's forced failures: [bundle] or [bundle, path]. */
  failures?: ReadonlyArray<readonly [string, string?]>;
  /** Also print each console line as it comes. */
  echo?: boolean;
}

/** One launch step as it ended: the bar and the tip right after its handler returned. */
export interface LaunchStep {
  step: number;
  bar: number;
  tip: string;
  /** The frame in which it was entered. */
  frame: number;
}

export interface ScreenRequest {
  id: UIKey;
  name: string;
  frame: number;
}

export interface PlaySummary {
  frames: number;
  launchSteps: LaunchStep[];
  /** Frame in which the main scene started running; −1 if it never did. */
  mainSceneFrame: number;
  screensRequested: ScreenRequest[];
  /** Every storage key after the run, and the ones this run created. */
  records: string[];
  newRecords: string[];
  errors: string[];
  warnings: number;
  /** Wall time of `bootGame` itself, and of the steps (kept in a fixed-size histogram). */
  bootMs: number;
  frameMs: StepTimingSummary;
}

export const DEFAULT_START = Date.UTC(2026, 2, 2, 2, 0, 0);

export class HeadlessPlayer {
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  readonly random: SeededRandom;

  private readonly launchSteps: LaunchStep[] = [];
  private readonly screens: ScreenRequest[] = [];
  private readonly errors: string[] = [];
  private warnings = 0;
  private readonly keysBefore: Set<string>;
  private readonly stepMs = new StepTimings();
  private bootMs = 0;
  private mainFrame = -1;
  private restoreSink: LogSink | null = null;
  private restoreLoading: (() => void) | null = null;

  constructor(private readonly options: HeadlessOptions = {}) {
    this.clock = new ManualClock(options.now ?? DEFAULT_START, options.tzOffsetMinutes ?? -480);
    this.storage = options.storage ?? new MemoryStorage();
    this.random = new SeededRandom(options.seed ?? 1);
    this.keysBefore = new Set(this.storage.keys());
  }

  /** Installs the services, starts the program afresh and runs the launch scene. */
  boot(): void {
    platform.install({ clock: this.clock, storage: this.storage, random: this.random, timers: this.clock.pageTimers });
    const echo = this.options.echo ?? false;
    const previous = Log.setSink((level, args) => {
      if (level === "error") this.errors.push(logText(args));
      else if (level === "warn") this.warnings++;
      if (echo && previous) previous(level, args);
    });
    this.restoreSink = previous;
    resetGame();
    for (const [bundle, path] of this.options.failures ?? []) assets.forceFailure(bundle, path);
    this.watchLaunch();
    this.watchScreens();
    const t0 = performance.now();
    bootGame();
    this.bootMs = performance.now() - t0;
  }

  /** Runs `n` fixed steps; the clock moves 1/60 s per step. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      director.step(1);
      this.stepMs.add(performance.now() - t0);
      this.clock.advance(1000 / 60);
      if (this.mainFrame < 0 && director.getScene()?.name === "Main") this.mainFrame = director.getTotalFrames();
    }
  }

  /** Steps until `done` holds after a step, or `maxSteps` have run; true when it held. */
  runUntil(done: () => boolean, maxSteps: number): boolean {
    for (let i = 0; i < maxSteps; i++) {
      this.step(1);
      if (done()) return true;
    }
    return false;
  }

  /**
   * The main scene has asked for its screens: it runs, the top bar was requested and the screen
   * manager has settled every request (opened, or failed and logged).
   */
  screensSettled(): boolean {
    if (this.mainFrame < 0 || !this.screens.some((s) => s.name === "UITop")) return false;
    const ui = UIMgr.getInstance();
    return !ui.isopening && ui.watingOpen.length === 0;
  }

  summary(): PlaySummary {
    const records = this.storage.keys();
    return {
      frames: director.getTotalFrames(),
      launchSteps: this.launchSteps.map((s) => ({ ...s })),
      mainSceneFrame: this.mainFrame,
      screensRequested: this.screens.map((s) => ({ ...s })),
      records,
      newRecords: records.filter((k) => !this.keysBefore.has(k)),
      errors: [...this.errors],
      warnings: this.warnings,
      bootMs: this.bootMs,
      frameMs: this.stepMs.summary(),
    };
  }

  /** Gives the console back and removes the watches; the game state stays as it is. */
  dispose(): void {
    if (this.restoreSink) Log.setSink(this.restoreSink);
    this.restoreSink = null;
    this.restoreLoading?.();
    this.restoreLoading = null;
  }

  // Each step is noted on entry (nested steps come in order) and its bar and tip on return.
  private watchLaunch(): void {
    const proto = Loading.prototype;
    const original = proto.setProcessLoad;
    const steps = this.launchSteps;
    proto.setProcessLoad = function (this: Loading, step: number): void {
      const entry: LaunchStep = { step: Number(step), bar: NaN, tip: "", frame: director.getTotalFrames() };
      steps.push(entry);
      try {
        original.call(this, step);
      } finally {
        entry.bar = this.progressBar?.progress ?? NaN;
        entry.tip = this.tips?.string ?? "";
      }
    };
    this.restoreLoading = () => {
      proto.setProcessLoad = original;
    };
  }

  // The manager made here is the one the game uses: `resetGame` dropped the old one just before.
  private watchScreens(): void {
    watchScreenRequests(UIMgr.getInstance(), (id, name) => this.screens.push({ id, name, frame: director.getTotalFrames() }));
  }
}

/**
 * Calls `onRequest` once per screen request the manager receives. A request that has to wait
 * comes back through `open` when it is served; it counts once.
 */
export function watchScreenRequests(ui: UIMgr, onRequest: (id: UIKey, name: string) => void): void {
  const open = ui.open;
  const waiting = new Map<UIKey, number>();
  const queued = () => ui.watingOpen.length + ui.popStatck.length + ui.logStatck.length;
  ui.open = function (this: UIMgr, id: UIKey, ...rest: unknown[]): void {
    const held = waiting.get(id) ?? 0;
    if (!this.isopening && held > 0) waiting.set(id, held - 1);
    else onRequest(id, this.getUICnf(id)?.name ?? String(id));
    const before = queued();
    (open as (...a: unknown[]) => void).call(this, id, ...rest);
    if (queued() > before) waiting.set(id, (waiting.get(id) ?? 0) + 1);
  };
}
