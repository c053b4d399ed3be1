// The bundle "main" (loaded from the start): assets the launch scene shows before any other
// bundle has arrived.

import { defineBundle } from "../../engine";

/** Registers the bundle "main". */
export function defineMainBundle(): void {
  defineBundle("main", () => {});
}
