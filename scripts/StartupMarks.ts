// Named moments of the start, as user-timing marks: they show in the browser's performance panel
// and let the start-up benchmark measure the same span headless and in the browser.

export const StartupMark = {
  /** `bootGame` begins. */
  boot: "startup:boot",
  /** The main scene asks for its first screen (the top bar). */
  firstScreen: "startup:first-screen",
  /** The page paints its first frame (set by the host page). */
  firstFrame: "startup:first-frame",
} as const;

interface UserTiming {
  mark?(name: string): unknown;
}

/** Sets a mark where the host has user timing (browsers, Node); elsewhere nothing. */
export function markStartup(name: string): void {
  try {
    (globalThis as { performance?: UserTiming }).performance?.mark?.(name);
  } catch {
    // A host without user timing only loses the measurement.
  }
}
