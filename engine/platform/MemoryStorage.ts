// Key/value storage held in memory: the headless game's storage and the base of the test fake.

import type { KeyValueStorage } from "./Platform";

/** A synchronous text store that behaves like the web view's storage. */
export class MemoryStorage implements KeyValueStorage {
  protected readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  get length(): number {
    return this.map.size;
  }
}
