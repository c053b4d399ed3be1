// Names the module sends and hears on the host's event bus.

export enum CommonEventName {
  RefreshGold = "CommonRefreshGold",
  /** (shown: boolean) when the sign-in red dot changes. */
  RefreshSignRed = "CommonRefreshSignRed",
  /** (count, added) after the lottery tickets changed. */
  RefreshTickNum = "CommonRefreshTickNum",
  /** (count, true): tickets granted; the lottery record adds them. */
  callRefreshTick = "CommoncallRefreshTick",
  /** (changed slot ids) after collection progress rose. */
  RefreshCollection = "CommonRefreshCollection",
  /** (shown: boolean) when the collection red dot changes. */
  RefreshCollectionRed = "CommonRefreshCollectionRed",
  /** (goods id, count) from the host: goods it granted by itself, for the collection progress. */
  AddCollection = "AddCollection",
  GetReward = "GetReward",
  /** From the host's top bar when a fly-in of currency icons ends. */
  GetRewardEnd = "GetRewardEnd",
}
