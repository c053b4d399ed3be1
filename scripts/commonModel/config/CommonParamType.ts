// Row ids of the module's parameter table.

export enum CommonParamType {
  /** Lottery tickets of a new lottery record. */
  defTickNum = 1,
  /** Lottery spins that cost nothing, over the record's whole life. */
  freeLottyNum = 2,
  /** Minutes a collection set lasts; 0 or less: no limit. */
  colloctionTime = 3,
  /** 0 or less: a collection set is never replaced by the next. */
  colloctionCanNext = 4,
  /** 0 or less: the collection sets do not start over after the last. */
  colloctionRepet = 5,
}
