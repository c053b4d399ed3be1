// The autopilot's runs for the headless tests: a whole run of battles from a fresh boot, and the
// check that a return home leaves nothing behind.

import { expect } from "vitest";
import { AutoPlay, type AutoPlayOptions, type AutoPlaySummary } from "../../tools/headless/AutoPlay";
import type { HomeReading } from "../../tools/headless/BattleTally";

/** The side buttons' red dots pulse on the home screen as the wallet allows, one tween each. */
export const HOME_DOTS = 3;

/** Boots, plays `battles` battles to their end (36,000 steps each at the most) and disposes. */
export function playBattles(battles: number, options: AutoPlayOptions): AutoPlaySummary {
  const a = new AutoPlay(options);
  try {
    a.boot();
    expect(a.play(battles, battles * 36_000)).toBe(true);
    return a.summary();
  } finally {
    a.dispose();
  }
}

/**
 * A return home against a base reading: the same scene nodes, bus registrations, freeze
 * registrations and sound channels, no more timer targets (the energy tick stops once the bar is
 * full), and no more running tweens than the base's and the red dots'.
 */
export function expectHomeLike(l: HomeReading, base: HomeReading): void {
  const at = `after battle ${l.afterBattles}`;
  const fixed = (r: HomeReading) => ({ nodes: r.sceneNodes, bus: r.busRegistrations, pausable: r.pausableTargets, sounds: r.soundChannels });
  expect(fixed(l), at).toEqual(fixed(base));
  expect(l.schedulerTargets, at).toBeLessThanOrEqual(base.schedulerTargets);
  expect(l.runningTweens, at).toBeLessThanOrEqual(base.runningTweens + HOME_DOTS);
}
