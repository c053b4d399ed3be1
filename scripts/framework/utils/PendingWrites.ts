// The one list of record writes that storage refused (a full web view, a denied quota). Without it
// a refused write would wait for that record's own next save, which may not come before the game
// is closed: a sign-in marked in memory only could be signed again after a reload. Every waiting
// write is tried again at each later write of any record, every few seconds of page time while
// any waits, and when the page is hidden. Each record's refusal is reported once, and once more
// when it is finally written.

import { game } from "../../../engine/GameEvents";
import { Log } from "../../../engine/Log";
import { platform, type KeyValueStorage, type PageTimers } from "../../../engine/platform/Platform";
import { RecordSettings } from "../configs/RecordSettings";

/** One try of a record's write: null when it reached storage, else why not. */
export type WriteAttempt = () => string | null;

interface Waiting {
  attempt: WriteAttempt;
  refusals: number;
}

export class PendingWrites {
  private static instance: PendingWrites | null = null;

  static getInstance(): PendingWrites {
    return (PendingWrites.instance ??= new PendingWrites());
  }

  /** Drops the list and its timer, as a new start of the program does. */
  static resetInstance(): void {
    PendingWrites.instance?.dispose();
    PendingWrites.instance = null;
  }

  /** The reason text of a refused write; the record's text itself is never put in it. */
  static refusal(length: number, err: unknown): string {
    const name = err instanceof Error ? err.name : typeof err === "object" && err !== null && "name" in err ? String((err as { name: unknown }).name) : String(err);
    return `storage refused its ${length} characters (${name})`;
  }

  private readonly waiting = new Map<string, Waiting>();
  private storage: KeyValueStorage = platform.storage;
  private timers: PageTimers | null = null;
  private timer: number | null = null;
  private readonly onHide = (): void => this.retryAll();

  private constructor() {
    game.on("hide", this.onHide);
  }

  /** Keys whose last write was refused. */
  get keys(): string[] {
    this.followStorage();
    return [...this.waiting.keys()];
  }

  isPending(key: string): boolean {
    this.followStorage();
    return this.waiting.has(key);
  }

  /**
   * Runs the key's write now, then tries every other waiting write. A refused one waits with this
   * attempt (the latest, which writes the record as it is then). `reported` when the caller has
   * already told why the record cannot be written.
   */
  write(key: string, attempt: WriteAttempt, reported = false): boolean {
    this.followStorage();
    const ok = this.run(key, attempt, reported);
    this.retryAll(key);
    return ok;
  }

  /** Tries every waiting write (the timer, the page hide); `except` was just tried. */
  retryAll(except?: string): void {
    this.followStorage();
    for (const [key, w] of [...this.waiting]) if (key !== except) this.run(key, w.attempt, true);
    this.arm();
  }

  private run(key: string, attempt: WriteAttempt, reported: boolean): boolean {
    const why = attempt();
    const w = this.waiting.get(key);
    if (why === null) {
      if (w) {
        this.waiting.delete(key);
        Log.info(`record "${key}" is stored again after ${w.refusals} refused ${w.refusals === 1 ? "write" : "writes"}`);
      }
      return true;
    }
    if (w) {
      w.attempt = attempt;
      w.refusals += 1;
    } else {
      this.waiting.set(key, { attempt, refusals: 1 });
      if (!reported) Log.error(`record "${key}" was not stored: ${why}; it is kept in memory and written at the next chance`);
    }
    return false;
  }

  /** A repeating page timer while anything waits; none otherwise. */
  private arm(): void {
    if (this.waiting.size === 0) {
      this.disarm();
      return;
    }
    if (this.timer !== null) return;
    const timers = platform.timers;
    this.timers = timers;
    const id = timers.setTimeout(() => {
      // A timer left from before a change of storage is stale.
      if (this.timer !== id) return;
      this.timer = null;
      this.retryAll();
    }, RecordSettings.retryMs);
    this.timer = id;
  }

  private disarm(): void {
    if (this.timer !== null) this.timers?.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Waiting writes belong to the storage they were refused by; another one (a new test) starts empty. */
  private followStorage(): void {
    if (platform.storage === this.storage) return;
    this.storage = platform.storage;
    this.waiting.clear();
    this.timer = null;
  }

  private dispose(): void {
    game.off("hide", this.onHide);
    this.disarm();
    this.waiting.clear();
  }
}
