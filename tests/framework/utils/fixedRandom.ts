import { platform } from "../../../engine/platform/Platform";
import type { SeededRandom } from "../../../engine/platform/SeededRandom";

/** Makes the engine's random source answer `r` on every draw; returns the draw count. */
export function fixRandom(r: number): { draws: () => number } {
  let n = 0;
  platform.install({ random: { next: () => (n++, r) } as unknown as SeededRandom });
  return { draws: () => n };
}
