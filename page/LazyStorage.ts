// The page's storage, opened on first use: the first touch of localStorage loads the page's
// stored records from the browser in one blocking call (milliseconds, several times that on a
// slow phone), and nothing before the first frame reads or writes a record.

import { Log, type KeyValueStorage } from "../engine";
import { MemoryStorage } from "../engine/platform/MemoryStorage";

/** Storage that opens `open()` at its first use; where that gives none, records live in memory. */
export class LazyStorage implements KeyValueStorage {
  private store: KeyValueStorage | null = null;

  constructor(private readonly open: () => KeyValueStorage | null) {}

  getItem(key: string): string | null {
    return this.opened().getItem(key);
  }

  setItem(key: string, value: string): void {
    this.opened().setItem(key, value);
  }

  removeItem(key: string): void {
    this.opened().removeItem(key);
  }

  private opened(): KeyValueStorage {
    if (this.store) return this.store;
    const s = this.open();
    if (!s) Log.error("localStorage is not available: progress is kept only until the page closes");
    return (this.store = s ?? new MemoryStorage());
  }
}
