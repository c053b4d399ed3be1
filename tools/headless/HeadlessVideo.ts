// Rewarded videos in Node: the portal's `h5api.playAd` on the global object, as the page puts it
// on the window, answered on the manual clock's page timers after a seeded delay, watched or not.
// The draws come from its own source, so they never shift the game's.

import type { ManualClock } from "../../engine/testing/ManualClock";
import { SeededRandom } from "../../engine/platform/SeededRandom";

/** The portal's answer codes: watched to its reward, or closed early. */
export const VIDEO_WATCHED = 10001;
export const VIDEO_NOT_WATCHED = 10003;

export interface HeadlessVideoOptions {
  seed: number;
  /** Share of videos watched to their reward, 0 to 1. */
  watchedShare?: number;
  /** Shortest and longest answer delay, ms of page time. */
  minMs?: number;
  maxMs?: number;
}

interface PlayAdApi {
  playAd(cb: (answer: { code: number }) => void): void;
}

export class HeadlessVideo {
  requests = 0;
  watched = 0;
  notWatched = 0;
  /** Requests asked but not yet answered. */
  pending = 0;
  private readonly random: SeededRandom;
  private previous: unknown = undefined;
  private installed = false;

  constructor(
    private readonly clock: ManualClock,
    private readonly options: HeadlessVideoOptions,
  ) {
    this.random = new SeededRandom(options.seed);
  }

  install(): void {
    const g = globalThis as { h5api?: unknown };
    this.previous = g.h5api;
    const api: PlayAdApi = { playAd: (cb) => this.playAd(cb) };
    g.h5api = api;
    this.installed = true;
  }

  uninstall(): void {
    if (!this.installed) return;
    (globalThis as { h5api?: unknown }).h5api = this.previous;
    this.installed = false;
  }

  private playAd(cb: (answer: { code: number }) => void): void {
    this.requests++;
    this.pending++;
    const { minMs = 300, maxMs = 4000, watchedShare = 0.75 } = this.options;
    const delay = minMs + this.random.next() * (maxMs - minMs);
    const watched = this.random.next() < watchedShare;
    this.clock.pageTimers.setTimeout(() => {
      this.pending--;
      if (watched) this.watched++;
      else this.notWatched++;
      cb({ code: watched ? VIDEO_WATCHED : VIDEO_NOT_WATCHED });
    }, delay);
  }
}
