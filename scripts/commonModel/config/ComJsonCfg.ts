// Row shapes of the module's eight tables, the JSON asset "GameJsonCfg" of bundle "comconfig".
// Every table is sorted by id after loading, and a row is found at position id - 1.

export interface ComGoodsCfg {
  id: number;
  /** Shown by the reward popup for goods of reward type 2. */
  name: string;
  /** 1 lottery ticket (granting adds tickets); 2 any other goods. */
  type: number;
  /** 1 granted at once; 2 shown in the reward popup first, granted when confirmed. */
  rewardtype: number;
  /** Sprite path in `bundleName`; goods 4 has none. */
  rewardIcon?: string;
  info: string;
  bundleName: string;
}

export interface CommonParamCfg {
  id: number;
  value: number;
}

export interface SignCfg {
  /** Day 1 to 7. */
  id: number;
  rewardId: number;
  rewardNum: number;
}

export interface LottyGoodCfg {
  id: number;
  /** Board cell 1 to 10. */
  girdId: number;
  goodId: number;
  rewardNum: number;
  /** Above 0: a guaranteed prize once the row has been on the board that many spins. */
  mustNum: number;
  weight: number;
  /** Position among the cell's rows. */
  order: number;
  /** 1: the cell moves on to its next row after this one was won. */
  replace: number;
}

export interface CollectionCfg {
  id: number;
  /** `CollectionItemCfg` ids joined by ";", one slot each. */
  itemId: string;
  /** Reward string of the completed set. */
  rewards: string;
}

export interface CollectionItemCfg {
  id: number;
  goodId: number;
  needNum: number;
  /** Amount one rewarded video adds. */
  getNum: number;
  tips?: string;
  /** Reward string granted when the finished slot is handed in. */
  comit?: string;
}

export interface FreeTimeCfg {
  id: number;
  /** `FreeTimeItemCfg` ids joined by ";": the items the slot cycles through. */
  itemIds: string;
}

export interface FreeTimeItemCfg {
  id: number;
  goodsId: number;
  rewardNum: number;
  /** Rewarded videos needed; 0: bought instead. */
  adNum: number;
  goldNum: number;
  goldId: number;
}

/** The whole asset: one object, one array of rows per table. */
export interface ComJsonCfg {
  ComGoodsCfg: ComGoodsCfg[];
  CommonParamCfg: CommonParamCfg[];
  SignCfg: SignCfg[];
  LottyGoodCfg: LottyGoodCfg[];
  CollectionCfg: CollectionCfg[];
  CollectionItemCfg: CollectionItemCfg[];
  FreeTimeCfg: FreeTimeCfg[];
  FreeTimeItemCfg: FreeTimeItemCfg[];
}

export type ComCfgTableName = keyof ComJsonCfg;

/** The sort order of the tables after loading. */
export const COM_CFG_TABLES: readonly ComCfgTableName[] = [
  "ComGoodsCfg",
  "SignCfg",
  "LottyGoodCfg",
  "CommonParamCfg",
  "CollectionCfg",
  "CollectionItemCfg",
  "FreeTimeCfg",
  "FreeTimeItemCfg",
];
