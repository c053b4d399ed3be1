// The services the engine takes from its host: storage, clocks, page timers, randomness and system
// facts. Browser and headless hosts install their own; tests install fakes.

import { MemoryStorage } from "./MemoryStorage";
import { SeededRandom } from "./SeededRandom";

/** Synchronous key/value text storage; a refused write (quota) throws to the caller. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Wall-clock and monotonic time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Monotonic milliseconds, for frame budgets. */
  perfNow(): number;
  /** Minutes to add to local time to get UTC at instant `ms` (as Date#getTimezoneOffset). */
  timezoneOffset(ms: number): number;
}

/** Real-time page timers, outside the step loop and untouched by the battle freeze. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface SystemInfo {
  isBrowser: boolean;
  isMobile: boolean;
  os: string;
  language: string;
}

type Host = {
  Date: DateConstructor;
  performance?: { now(): number };
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
};
const host = globalThis as unknown as Host;

const realClock: Clock = {
  now: () => host.Date.now(),
  perfNow: () => (host.performance ? host.performance.now() : host.Date.now()),
  timezoneOffset: (ms) => new host.Date(ms).getTimezoneOffset(),
};

const realTimers: PageTimers = {
  setTimeout: (fn, ms) => host.setTimeout(fn, ms) as number,
  clearTimeout: (id) => host.clearTimeout(id),
};

/** The installed services. Replace members through `install`. */
export const platform = {
  storage: new MemoryStorage() as KeyValueStorage,
  clock: realClock,
  timers: realTimers,
  random: new SeededRandom(realClock.now() >>> 0),
  system: { isBrowser: false, isMobile: false, os: "unknown", language: "zh" } as SystemInfo,

  /** Installs host services; members not given keep their current value. */
  install(s: Partial<{ storage: KeyValueStorage; clock: Clock; timers: PageTimers; random: SeededRandom; system: SystemInfo }>): void {
    if (s.storage) this.storage = s.storage;
    if (s.clock) this.clock = s.clock;
    if (s.timers) this.timers = s.timers;
    if (s.random) this.random = s.random;
    if (s.system) this.system = s.system;
  },

  /** Back to the real clock and timers, a fresh memory store and a clock-seeded random source. */
  restoreDefaults(): void {
    this.storage = new MemoryStorage();
    this.clock = realClock;
    this.timers = realTimers;
    this.random = new SeededRandom(realClock.now() >>> 0);
  },
};

/** The game's random number in [0, 1), from the installed (seedable) source. */
export function random(): number {
  return platform.random.next();
}
