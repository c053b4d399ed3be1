// The game's one path to the key/value storage, and the two sound switches kept there. A storage
// that throws (a full web view, a refused write) is logged here and reported as false, never thrown.

import { Log } from "../../../engine/Log";
import { platform } from "../../../engine/platform/Platform";
import { Utils } from "./Utils";

const MUSIC = "MUSIC";
const EFFECT = "EFFECT";

export class CacheUtils {
  private constructor() {}

  /** Stores the text under the key; false (and a console error) when the storage refuses it. */
  static saveData(key: string, text: string): boolean {
    try {
      platform.storage.setItem(key, text);
      return true;
    } catch (err) {
      Log.error(`storage refused the write of "${key}" (${text.length} characters)`, err);
      return false;
    }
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
