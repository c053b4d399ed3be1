// Row shapes of the configuration file "GameJsonCfg": one object whose keys are table names and
// whose values are the rows in the author's order. A column a row does not need is absent, and
// readers take it as not set. Rows are shared and read-only.

/** An id as a table or a caller may hold it: a number, or a text of its digits. */
export type CfgId = number | string;

export interface ParamsCfg {
  readonly id: number;
  /** Always a text; readers convert or split it (lists use "," and ";"). */
  readonly value: string;
}

export interface ItemCfg {
  readonly ItemId: number;
  readonly Name: string;
  readonly SwitchSkillName: string;
  readonly Description: string;
  /** 1 to 3: card frame, manual conversion price, sort order. */
  readonly Quality: number;
  readonly Icon: string;
  /** 1 currency, 2 skill manual. */
  readonly type: number;
  readonly rewardIcon: string;
  readonly bundleName: string;
}

export interface MonsterCfg {
  readonly ID: number;
  readonly Name: string;
  /** Design pixels per frame. */
  readonly MovingSpeed: number;
  /** 1 walks straight along its spawn heading; 2 chases the hero. */
  readonly MobileLogic: number;
  readonly SeekEnemyRange: number;
  readonly AttackRange: number;
  /** Seconds between two attacks. */
  readonly AttackInterval: number;
  readonly HitNum: number;
  readonly HitDisplacement: number;
  readonly DropNum: number;
  readonly GoldVolume: number;
}

export interface LevelCfg {
  readonly LevelId: number;
  /** Kills that clear the wave; the last wave's is beyond 32 bits. */
  readonly KillNum: number;
  /** Item id and count joined by ",". */
  readonly LevelReward: string;
  /** Formation ids joined by ";". */
  readonly RefreshAggregate: string;
  readonly RefreshInterval: number;
  /** Monster ids joined by ",". */
  readonly RandomRefreshID: string;
  readonly RandomRefreshNum: string;
  readonly RandomRefreshInterval: string;
  readonly MonsterMaxNum: number;
  readonly AutoDropGold: number;
}

export interface RefreshAggregateCfg {
  readonly ID: number;
  readonly RefreshAggregateID: number;
  /** From the bottom-left corner of the 1334 by 750 field. */
  readonly XAxis: number;
  readonly YAxis: number;
  /** Heading in degrees handed to the monster. */
  readonly Orientation: number;
  readonly MonsterID: number;
}

export interface DrawCardCfg {
  readonly ID: number;
  readonly Name: string;
  readonly Type: number;
  /** Item id and count joined by ";". */
  readonly Consume?: string;
  readonly RoutineLibrary: number;
  readonly ProtectNum: number;
  readonly ProtectLibrary: number;
  readonly AdvertisementEffect?: number;
}

export interface DrawCardLibraryCfg {
  readonly ID: number;
  readonly LibraryID: number;
  /** The manual's item id. */
  readonly Reward: number;
  /** Relative weight; 0 is never drawn. */
  readonly Weight: number;
}

export interface TaskCfg {
  readonly ID: number;
  /** A `TaskType`. */
  readonly Type: number;
  /** Rich text; the skill tasks hold "{0}" where the skill's name goes. */
  readonly Desc: string;
  /** Item id and count joined by ",". */
  readonly Reward: string;
  /** 0 counts within one battle, 1 across battles. */
  readonly CountMode: number;
  readonly TaskParameter1: number;
}

export interface SkillCfg {
  /** The `SkillId`. */
  readonly ID: number;
  readonly SkillName: string;
  readonly SwitchSkillName: string;
  readonly SkillType: number;
  /** Key of the skill's level rows; for skills 2 to 15 also the manual's item id. */
  readonly SkillID: number;
  readonly DefaultUnlock: number;
  /** One rich-text line per level, joined by ";\n". */
  readonly Description?: string;
  readonly SwitchDescription?: string;
  readonly BusinessDescription?: string;
  readonly UnlockConsume?: number;
  readonly RefreshWeight?: number;
  readonly Mutex?: number;
}

export interface SkillLevelCfg {
  readonly ID: number;
  readonly SkillName: string;
  readonly SwitchSkillName: string;
  readonly SkillID: number;
  readonly Level: number;
  /** Price of the next level: "manual,count;1002,copper"; absent on the top level. */
  readonly Consume?: string;
  readonly RangeType?: number;
  readonly BulletType?: number;
  readonly LaunchNum?: number;
  readonly LaunchInterval?: number;
  readonly BulletNum?: number;
  readonly BulletZoom?: number;
  readonly BulletSpeed?: number;
  readonly Hurt?: number;
  readonly Continued?: number;
  readonly Suspend?: number;
  readonly ProbabilityHurt?: number;
  readonly SpecialHurt?: number;
  readonly KillExplode?: number;
  readonly DelayHurt?: number;
  readonly Invincible?: number;
  readonly FrozenHurt?: number;
  readonly CallJinLong?: number;
  readonly Shield?: number;
  readonly ShieldBlast?: number;
  readonly CallDuWu?: number;
  readonly CallJianYu?: number;
  readonly Frozen?: number;
  readonly RangeNum?: number;
  readonly SpecialContinued?: number;
  readonly CallBaGua?: number;
  readonly CallHaMa?: number;
  readonly Gravitation?: number;
}

export interface TalentCfg {
  readonly ID: number;
  readonly TalentName: string;
  readonly DefaultEffect?: number;
  /** 1 to 9; one effect column per type. */
  readonly Type: number;
  /** Slot on the talent screen, 1 to 9. */
  readonly Sort: number;
  readonly Level: number;
  /** Copper for the next level; absent on the top level. */
  readonly Consume?: number;
  readonly Description: string;
  readonly PickupRange?: number;
  readonly MovingSpeed?: number;
  readonly ShieldRegenerate?: number;
  readonly GoldMarkup?: number;
  readonly SkillBallUpperLimit?: number;
  readonly GoldAttract?: number;
  readonly Resurrection?: number;
  readonly SkillBallRefresh?: number;
  readonly RapidMovement?: number;
  readonly RapidMovementConsume?: number;
  readonly RapidMovementRecovery?: number;
  readonly RapidMovementMax?: number;
}

/** The whole base file; an overlay file holds some of these tables. */
export interface GameJsonCfg {
  DrawCardCfg: DrawCardCfg[];
  DrawCardLibraryCfg: DrawCardLibraryCfg[];
  ItemCfg: ItemCfg[];
  LevelCfg: LevelCfg[];
  MonsterCfg: MonsterCfg[];
  ParamsCfg: ParamsCfg[];
  RefreshAggregateCfg: RefreshAggregateCfg[];
  SkillCfg: SkillCfg[];
  SkillLevelCfg: SkillLevelCfg[];
  TalentCfg: TalentCfg[];
  TaskCfg: TaskCfg[];
}

export type CfgTableName = keyof GameJsonCfg;
