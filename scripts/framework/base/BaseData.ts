// The base of every saved record: one storage key holding the record as JSON, loaded once and
// written whole on every change. Stored text that cannot be read is kept aside under a backup key
// and the record starts anew; a loaded record gains the first-run value of any field it lacks, and
// every field is checked against the kind its record type declares (a field that does not fit is
// mended, the raw text kept aside first). A refused write waits in the one pending list. While a
// backup cannot be kept, the record lives in memory only and its stored text is left untouched.

import { Log } from "../../../engine/Log";
import { RecordSettings } from "../configs/RecordSettings";
import { CacheUtils } from "../utils/CacheUtils";
import { PendingWrites } from "../utils/PendingWrites";
import { RecordBackup, type OwedBackup } from "../utils/RecordBackup";
import { mendRecord, type FieldFault, type RowKind } from "./FieldKind";

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function faultLine(key: string, f: FieldFault): string {
  const where = `record "${key}": field "${f.path}"`;
  const size = `${f.length} characters stored`;
  if (f.outcome === "read as that value") return `${where} holds ${f.expected} as text (${size}); read as that value`;
  return `${where} is not ${f.expected} (${size}); ` + (f.outcome === "dropped" ? "dropped" : "its first-run value is used");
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
  /** Stored text that must reach a backup before the record may be written over it. */
  private readonly owed: OwedBackup = { raw: null };

  /** The kinds of the record's fields, checked at load; null checks nothing (a list record). */
  protected abstract readonly fieldKinds: RowKind | null;

  /** Builds the content of a new player, assigns it to `data` and returns it. */
  abstract createData(): T;

  /** After creation (true) or load (false). */
  initData(_isNew: boolean): void {}

  /** True after a refused write until a later try succeeds. */
  get hasUnsavedChanges(): boolean {
    return PendingWrites.getInstance().isPending(this.gameKey);
  }

  /** The content: loaded or created on the first call, the same object afterwards. */
  getData(): T {
    if (this.data) return this.data;
    const text = this.ecrypt ? CacheUtils.getDataDecrypt(this.gameKey, this.pwd) : CacheUtils.getData(this.gameKey);
    if (text) {
      const loaded = this.readStored(text);
      if (loaded) {
        this.data = loaded.value;
        this.initData(false);
        if (loaded.mended) this.saveData();
        return loaded.value;
      }
    }
    const created = this.createData();
    this.data = created;
    this.initData(true);
    return this.data ?? created;
  }

  /** Writes the whole content under the key; a refused write waits in the pending list. */
  saveData(): void {
    if (this.fillingGaps) return;
    if (!this.data) {
      Log.error(`record "${this.gameKey}" has no content to save yet`);
      return;
    }
    if (this.serialize() === null) return;
    PendingWrites.getInstance().write(this.gameKey, () => this.writeNow(), this.owed.raw !== null);
  }

  private serialize(): string | null {
    try {
      return JSON.stringify(this.data);
    } catch (err) {
      Log.error(`record "${this.gameKey}" cannot be written as JSON`, err);
      return null;
    }
  }

  /** One try of the write: the backup still owed first, then the record. */
  private writeNow(): string | null {
    const blocked = RecordBackup.payOwed(this.gameKey, this.owed);
    if (blocked !== null) return blocked;
    const text = this.serialize();
    if (text === null) return null;
    if (this.ecrypt) return CacheUtils.saveDataEncrypt(this.gameKey, text, this.pwd) ? null : "it could not be stored scrambled";
    const refusal = CacheUtils.tryWrite(this.gameKey, text);
    return refusal === null ? null : PendingWrites.refusal(text.length, refusal);
  }

  /** The parsed record, mended to its kinds, or null when the text is unusable. */
  private readStored(text: string): { value: T; mended: boolean } | null {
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
    if (!isPlainObject(defaults) || !isPlainObject(parsed)) return { value: parsed as T, mended: false };
    // Fields in the record type's order, then any the stored text has beyond them; stored values win.
    const merged: Record<string, unknown> = {};
    for (const k of Object.keys(defaults)) merged[k] = Object.prototype.hasOwnProperty.call(parsed, k) ? parsed[k] : defaults[k];
    for (const k of Object.keys(parsed)) if (!(k in merged)) merged[k] = parsed[k];
    if (!this.fieldKinds) return { value: merged as T, mended: false };
    const { value, faults } = mendRecord(merged, this.fieldKinds, defaults);
    if (faults.length === 0) return { value: value as T, mended: false };
    for (const f of faults) Log.error(faultLine(this.gameKey, f));
    this.keepMendedAside();
    return { value: value as T, mended: true };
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

  /** Keeps the raw stored text in a backup slot; when it cannot be, nothing may overwrite it. */
  private backUpRaw(): { kept: boolean; backup: string } {
    return RecordBackup.keepOrOwe(this.gameKey, CacheUtils.getData(this.gameKey) ?? "", this.owed);
  }

  /** An unreadable text: kept aside, and the launch goes on with a new record. */
  private keepAside(length: number): void {
    const { kept, backup } = this.backUpRaw();
    Log.error(
      `record "${this.gameKey}" is not a readable record (${length} characters); ` +
        (kept ? `kept under "${backup}"; a new record is used` : `it could not be kept under "${backup}"; a new record is used in memory only, and the stored text is not written over until it can be kept`),
    );
  }

  /** A mended record: the raw text goes aside before the mended one is saved. */
  private keepMendedAside(): void {
    const { kept, backup } = this.backUpRaw();
    if (kept) Log.info(`record "${this.gameKey}": the stored text is kept under "${backup}" and the mended record is saved`);
    else Log.error(`record "${this.gameKey}": the stored text could not be kept under "${backup}"; the mended record is used in memory only, and the stored text is not written over until it can be kept`);
  }
}
