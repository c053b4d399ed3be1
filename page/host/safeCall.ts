// Answer handlers of the game and callbacks of the ad plugin run inside window events and timers;
// a throw there must not escape (it would be lost, or kill a headless run), so it is logged instead.
import { Log } from "../../engine/Log";

/** Calls `fn` with `args`; a throw is logged under `what` and swallowed. */
export function safeCall<A extends unknown[]>(what: string, fn: (...args: A) => unknown, ...args: A): void {
  try {
    fn(...args);
  } catch (err) {
    Log.error(`${what} threw`, err);
  }
}
