// Backups of stored record texts that could not be used as they stood. Each key keeps its last few
// backups under numbered keys ("….corrupt", "….corrupt.2", …); a new one never overwrites an
// earlier one: when every slot is taken the oldest is let go and the others move down a place.

import { Log } from "../../../engine/Log";
import { RecordSettings } from "../configs/RecordSettings";
import { CacheUtils } from "./CacheUtils";

/** A stored text that must reach a backup before anything may be written over it; null once kept. */
export interface OwedBackup {
  raw: string | null;
}

export interface BackupResult {
  /** True when the text is in a backup slot now (written now or already there). */
  kept: boolean;
  /** The slot that holds it, or the one that refused it. */
  backup: string;
}

/** A quiet write: the callers report a refused backup in their own line, once. */
function stored(key: string, text: string): boolean {
  return CacheUtils.tryWrite(key, text) === null;
}

export class RecordBackup {
  private constructor() {}

  /** Backup slot n (from 1) of the key. */
  static slotKey(key: string, n: number): string {
    return key + RecordSettings.corruptSuffix + (n > 1 ? "." + n : "");
  }

  /**
   * Keeps the raw text, or, when storage refuses, owes it: the key's record stays in memory and its
   * stored text is not written over until the backup is kept.
   */
  static keepOrOwe(key: string, raw: string, owed: OwedBackup): BackupResult {
    const result = RecordBackup.keep(key, raw);
    owed.raw = result.kept ? null : raw;
    return result;
  }

  /** Keeps an owed backup now if it is owed: null when nothing (any more) stands in the way of a write. */
  static payOwed(key: string, owed: OwedBackup): string | null {
    if (owed.raw === null) return null;
    const { kept, backup } = RecordBackup.keep(key, owed.raw);
    if (!kept) return `its stored text could not be kept under "${backup}" yet`;
    owed.raw = null;
    Log.info(`record "${key}": its stored text is kept under "${backup}" now; the record is written`);
    return null;
  }

  /** Keeps the raw text in the key's next free slot, unless a slot holds that very text already. */
  static keep(key: string, raw: string): BackupResult {
    const max = Math.max(1, RecordSettings.backupsPerKey);
    const slots: (string | null)[] = [];
    for (let n = 1; n <= max; n++) slots.push(CacheUtils.getData(RecordBackup.slotKey(key, n)));
    const same = slots.indexOf(raw);
    if (same >= 0) return { kept: true, backup: RecordBackup.slotKey(key, same + 1) };
    const free = slots.findIndex((s) => !s);
    if (free >= 0) {
      const backup = RecordBackup.slotKey(key, free + 1);
      return { kept: stored(backup, raw), backup };
    }
    for (let n = 1; n < max; n++) {
      if (!stored(RecordBackup.slotKey(key, n), slots[n]!)) return { kept: false, backup: RecordBackup.slotKey(key, max) };
    }
    const backup = RecordBackup.slotKey(key, max);
    return { kept: stored(backup, raw), backup };
  }
}
