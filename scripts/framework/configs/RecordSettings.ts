// Settings of the saved records. The scrambling password is a setting rather than a constant in
// the record code; it only matters for a record that switches scrambling on, and none does.

export const RecordSettings = {
  /** Six capital letters. */
  pwd: "QWMZRT",
  /** Suffix of the key under which an unreadable stored record is kept aside. */
  corruptSuffix: ".corrupt",
  /** Backups kept per key; the oldest goes when another is needed. */
  backupsPerKey: 3,
  /** While a refused write waits, it is tried again this often (ms of page time). */
  retryMs: 2000,
};
