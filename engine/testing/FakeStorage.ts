// Memory storage whose writes can be made to fail, as a full web-view storage does.

import { MemoryStorage } from "../platform/MemoryStorage";

/** Memory storage with switchable write refusal. */
export class FakeStorage extends MemoryStorage {
  /** When true every setItem throws a quota error. */
  failWrites = false;
  /** Keys whose writes throw, whatever `failWrites` says. */
  readonly failingKeys = new Set<string>();
  writes = 0;

  override setItem(key: string, value: string): void {
    if (this.failWrites || this.failingKeys.has(key)) {
      const err = new Error(`QuotaExceededError: cannot store ${key}`);
      err.name = "QuotaExceededError";
      throw err;
    }
    this.writes++;
    super.setItem(key, value);
  }

  /** A plain copy of every entry. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
