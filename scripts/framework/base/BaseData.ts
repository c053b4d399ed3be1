// The base of every saved record: one storage key holding the record as JSON, loaded once and
// written whole on every change. Stored text that cannot be read is kept aside under a backup key
// and the record starts anew; a loaded record gains the first-run value of any field it lacks; a
// refused write leaves the record right in memory and the next save writes it again.

import { Log } from "../../../engine/Log";
import { RecordSettings } from "../configs/RecordSettings";
import { CacheUtils } from "../utils/CacheUtils";

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export abstract class BaseData<T extends object = any> {
  /** Storage key: the game's prefix followed by the record's own suffix. */
  gameKey = "";
  /** The live content; null until the first `getData`. */
  data: T | null = null;
  /** True stores the text scrambled; unset counts as false. */
  ecrypt = false;
  pwd: string = RecordSettings.pwd;

  /** Set while first-run values are built only to fill gaps, so the record's own saves stay off. */
  private fillingGaps = false;
  private unsaved = false;

  /** Builds the content of a new player, assigns it to `data` and returns it. */
  abstract createData(): T;

  /** After creation (true) or load (false). */
  initData(_isNew: boolean): void {}

  /** True after a refused write until a later save succeeds. */
  get hasUnsavedChanges(): boolean {
    return this.unsaved;
  }

  /** The content: loaded or created on the first call, the same object afterwards. */
  getData(): T {
    if (this.data) return this.data;
    const text = this.ecrypt ? CacheUtils.getDataDecrypt(this.gameKey, this.pwd) : CacheUtils.getData(this.gameKey);
    if (text) {
      const loaded = this.readStored(text);
      if (loaded) {
        this.data = loaded;
        this.initData(false);
        return loaded;
      }
    }
    const created = this.createData();
    this.data = created;
    this.initData(true);
    return this.data ?? created;
  }

  /** Writes the whole content under the key; a refused write is logged and tried again next time. */
  saveData(): void {
    if (this.fillingGaps) return;
    if (!this.data) {
      Log.error(`record "${this.gameKey}" has no content to save yet`);
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(this.data);
    } catch (err) {
      Log.error(`record "${this.gameKey}" cannot be written as JSON`, err);
      return;
    }
    const ok = this.ecrypt ? CacheUtils.saveDataEncrypt(this.gameKey, text, this.pwd) : CacheUtils.saveData(this.gameKey, text);
    this.unsaved = !ok;
  }

  /** The parsed record with first-run values for missing fields, or null when the text is unusable. */
  private readStored(text: string): T | null {
    const defaults = this.firstRunValues();
    let parsed: unknown;
    let readable = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      readable = false;
    }
    const fits = readable && (Array.isArray(defaults) ? Array.isArray(parsed) : isPlainObject(parsed));
    if (!fits) {
      this.keepAside(text.length);
      return null;
    }
    if (!isPlainObject(defaults) || !isPlainObject(parsed)) return parsed as T;
    // Fields in the record type's order, then any the stored text has beyond them; stored values win.
    const merged: Record<string, unknown> = {};
    for (const k of Object.keys(defaults)) merged[k] = Object.prototype.hasOwnProperty.call(parsed, k) ? parsed[k] : defaults[k];
    for (const k of Object.keys(parsed)) if (!(k in merged)) merged[k] = parsed[k];
    return merged as T;
  }

  private firstRunValues(): unknown {
    this.fillingGaps = true;
    try {
      return this.createData();
    } catch (err) {
      Log.error(`record "${this.gameKey}": first-run values could not be built`, err);
      return null;
    } finally {
      this.fillingGaps = false;
      this.data = null;
    }
  }

  /** Copies the raw stored text to the backup key; the launch goes on with a new record. */
  private keepAside(length: number): void {
    const backup = this.gameKey + RecordSettings.corruptSuffix;
    const raw = CacheUtils.getData(this.gameKey) ?? "";
    const kept = CacheUtils.saveData(backup, raw);
    Log.error(
      `record "${this.gameKey}" is not a readable record (${length} characters); ` +
        (kept ? `kept under "${backup}"` : `it could not be kept under "${backup}"`) +
        "; a new record is used",
    );
  }
}
