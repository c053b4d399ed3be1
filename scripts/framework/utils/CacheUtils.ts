// The game's one path to the key/value storage, and the two sound switches kept there. A storage
// that throws (a full web view, a refused write) is logged here and reported as false, never thrown.
// Records go through `saveRecord`, whose refused writes wait in the one pending list.

import { Log } from "../../../engine/Log";
import { platform } from "../../../engine/platform/Platform";
import { PendingWrites } from "./PendingWrites";
import { RecordBackup, type OwedBackup } from "./RecordBackup";
import { Utils } from "./Utils";

const MUSIC = "MUSIC";
const EFFECT = "EFFECT";

export class CacheUtils {
  private constructor() {}

  /** Stores the text under the key; false (and a console error) when the storage refuses it. */
  static saveData(key: string, text: string): boolean {
    const refusal = CacheUtils.tryWrite(key, text);
    if (refusal !== null) Log.error(`storage refused the write of "${key}" (${text.length} characters)`, refusal);
    return refusal === null;
  }

  /** Stores the text under the key without a word: null when stored, else what the storage threw. */
  static tryWrite(key: string, text: string): unknown {
    try {
      platform.storage.setItem(key, text);
      return null;
    } catch (err) {
      return err ?? "refused";
    }
  }

  /**
   * Stores a record's current text (asked for at each try). A refused write is reported once and
   * waits in the pending list, which writes it at the next write of any record, on a short page
   * timer and when the page is hidden.
   */
  static saveRecord(key: string, text: () => string, owed: OwedBackup = { raw: null }): boolean {
    return PendingWrites.getInstance().write(
      key,
      () => {
        const blocked = RecordBackup.payOwed(key, owed);
        if (blocked !== null) return blocked;
        const t = text();
        const refusal = CacheUtils.tryWrite(key, t);
        return refusal === null ? null : PendingWrites.refusal(t.length, refusal);
      },
      owed.raw !== null,
    );
  }

  /** The text under the key, or null when nothing is stored or the storage cannot be read. */
  static getData(key: string): string | null {
    try {
      return platform.storage.getItem(key);
    } catch (err) {
      Log.error(`storage could not read "${key}"`, err);
      return null;
    }
  }

  /** Stores the text scrambled with the password; false when it cannot be scrambled or stored. */
  static saveDataEncrypt(key: string, text: string, password: string): boolean {
    const scrambled = Utils.encrypt(text, password);
    if (scrambled === null) {
      Log.error(`"${key}" was not stored: the password cannot scramble`);
      return false;
    }
    return CacheUtils.saveData(key, scrambled);
  }

  static getDataDecrypt(key: string, password: string): string | null {
    return Utils.decrypt(CacheUtils.getData(key), password);
  }

  /** Off only when "MUSIC" holds "0". */
  static canPlayMusin(): boolean {
    return CacheUtils.getData(MUSIC) !== "0";
  }

  /** Off only when "EFFECT" holds "0". */
  static canPlayEffect(): boolean {
    return CacheUtils.getData(EFFECT) !== "0";
  }

  static setPlayMusic(on: boolean): void {
    CacheUtils.saveData(MUSIC, on ? "1" : "0");
  }

  static setPlayEffect(on: boolean): void {
    CacheUtils.saveData(EFFECT, on ? "1" : "0");
  }
}
