// The headless player with the autopilot at the controls and the video answerer in place of the
// page's ad stand-in: boots the game, plays a number of battles (or until a step limit) and sums
// them up. One seed and one starting storage give the same run down to the step; only the
// timings differ.

import { HeadlessPlayer, type HeadlessOptions } from "./HeadlessPlayer";
import { Autopilot, type AutopilotChoices } from "./Autopilot";
import { BattleTally, type TallySummary } from "./BattleTally";
import { HeadlessVideo } from "./HeadlessVideo";
import { ScreenVisits, type VisitTally } from "./ScreenVisits";
import type { StepTimingSummary } from "./StepTimings";

export interface AutoPlayOptions extends HeadlessOptions {
  /** Share of battles left through the pause panel. */
  goHomeShare?: number;
  /** Share of offers, chests and revives taken. */
  takeShare?: number;
  /** Share of videos watched to the reward. */
  watchedShare?: number;
  /** Whether the battle's offer buttons are tapped now and then. */
  offerButtons?: boolean;
  /** The autopilot goes for the pickups whatever is close. */
  greedy?: boolean;
  /** The autopilot raises the gold talent between battles when it can. */
  goldTalent?: boolean;
  /** Visits the outer and the module's screens between battles (off by default). */
  visits?: boolean;
  /** Share of returns home with a visit round (half by default). */
  visitShare?: number;
}

export interface AutoPlaySummary extends TallySummary {
  seed: number;
  steps: number;
  choices: AutopilotChoices;
  videos: { requests: number; watched: number; notWatched: number };
  records: string[];
  errors: string[];
  frameMs: StepTimingSummary;
  /** What the rounds between battles did; null when they were off. */
  visits: VisitTally | null;
}

/** Seeds of the autopilot and the video answerer, apart from the game's. */
const AUTOPILOT_SALT = 0x5eed01;
const VIDEO_SALT = 0x5eed02;
/** Share of returns home with a round of the side and module screens, when they are on. */
const VISIT_SHARE = 0.5;

export class AutoPlay {
  readonly player: HeadlessPlayer;
  readonly video: HeadlessVideo;
  readonly autopilot: Autopilot;
  readonly tally: BattleTally;
  readonly visits: ScreenVisits | null;
  private readonly seed: number;

  constructor(options: AutoPlayOptions = {}) {
    this.seed = options.seed ?? 1;
    this.player = new HeadlessPlayer(options);
    this.tally = new BattleTally(this.player.storage);
    this.video = new HeadlessVideo(this.player.clock, { seed: this.seed ^ VIDEO_SALT, ...(options.watchedShare !== undefined ? { watchedShare: options.watchedShare } : {}) });
    this.visits = options.visits ? new ScreenVisits(this.player.storage, () => this.video.watched + this.video.notWatched) : null;
    this.autopilot = new Autopilot(
      {
        seed: this.seed ^ AUTOPILOT_SALT,
        ...(options.goHomeShare !== undefined ? { goHomeShare: options.goHomeShare } : {}),
        ...(options.takeShare !== undefined ? { takeShare: options.takeShare } : {}),
        ...(options.offerButtons !== undefined ? { offerButtons: options.offerButtons } : {}),
        ...(options.greedy !== undefined ? { greedy: options.greedy } : {}),
        ...(options.goldTalent !== undefined ? { goldTalent: options.goldTalent } : {}),
        ...(this.visits ? { errand: this.visits, errandShare: options.visitShare ?? VISIT_SHARE } : {}),
      },
      () => this.video.pending > 0,
    );
  }

  boot(): void {
    this.video.install();
    this.player.boot();
    this.tally.listen();
  }

  /** One step with the autopilot's touches. */
  step(): void {
    this.autopilot.act();
    this.player.step(1);
    this.tally.observe();
  }

  /**
   * Plays until `battles` battles have ended and the home screen after the last has settled, or
   * `maxSteps` steps have run; true when the battles were all played.
   */
  play(battles: number, maxSteps: number): boolean {
    for (let i = 0; i < maxSteps; i++) {
      this.step();
      if (this.finished(battles)) return true;
    }
    return this.finished(battles);
  }

  /** Runs exactly `steps` steps, however many battles that takes. */
  playSteps(steps: number): void {
    for (let i = 0; i < steps; i++) this.step();
  }

  summary(): AutoPlaySummary {
    const s = this.player.summary();
    const v = this.video;
    return {
      seed: this.seed,
      steps: s.frames,
      ...this.tally.summary(),
      choices: { ...this.autopilot.choices },
      videos: { requests: v.requests, watched: v.watched, notWatched: v.notWatched },
      records: s.records,
      errors: s.errors,
      frameMs: s.frameMs,
      visits: this.visits ? structuredClone(this.visits.tally) : null,
    };
  }

  dispose(): void {
    this.autopilot.release();
    this.visits?.release();
    this.player.dispose();
    this.video.uninstall();
  }

  private finished(battles: number): boolean {
    const t = this.tally;
    // The counters of the last return home are read once it has settled.
    return t.ended >= battles && t.homeRead;
  }
}
