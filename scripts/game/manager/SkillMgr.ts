// The skill caster: turns one use of a skill into skill objects on the field and keeps this
// battle's cast records, whose indexes the objects carry so that kills are credited to the cast.
// A plain singleton on no node; the timers of its casts run on the hero's scheduler.

import { BaseCtrl } from "../../framework/base/BaseCtrl";
import { LogMgr } from "../../framework/manager/LogMgr";

/** One cast of a skill in this battle; `id` is its own place in its list. */
export interface CastRecord {
  id: number;
  killNum: number;
}

/** The skills the cast records are kept for: the normal attack (1) and the learnable 2 to 15. */
const SKILL_LISTS = 16;

export class SkillMgr extends BaseCtrl {
  private static instance: SkillMgr | null = null;

  static getInstance(): SkillMgr {
    if (!SkillMgr.instance) {
      SkillMgr.instance = new SkillMgr();
      SkillMgr.instance.initData();
    }
    return SkillMgr.instance;
  }

  /** Drops the singleton, so a test starts with fresh records. */
  static resetInstance(): void {
    SkillMgr.instance = null;
  }

  /** Per skill id, this battle's cast records; entry 0 of each list is a dummy. */
  skillIdArr: CastRecord[][] = [];

  initData(): void {
    this.skillIdArr = [];
    for (let i = 0; i < SKILL_LISTS; i++) this.skillIdArr.push([{ id: 0, killNum: 0 }]);
  }

  /** Back to the dummy records: the battle was left. */
  clear(): void {
    for (const list of this.skillIdArr) list.length = 1;
  }

  // The casts. Until the caster is complete each reports that it cast nothing.
  private missing(name: string): void {
    LogMgr.getInstance().error(`SkillMgr.${name}: this cast is not available yet; nothing was cast`);
  }

  shotBullet(_skillId: number, _hero: unknown): void {
    this.missing("shotBullet");
  }
  LionRoar(_skillId: number): void {
    this.missing("LionRoar");
  }
  OneFingerDeathTouch(_skillId: number, _hero: unknown): void {
    this.missing("OneFingerDeathTouch");
  }
  StrongDiamondFinger(_skillId: number, _hero: unknown): void {
    this.missing("StrongDiamondFinger");
  }
  LonelySword(_skillId: number, _hero: unknown): void {
    this.missing("LonelySword");
  }
  SunFlowerBible(_skillId: number, _hero: unknown): void {
    this.missing("SunFlowerBible");
  }
  AnRanXiaoHunZhang(_skillId: number, _hero: unknown): void {
    this.missing("AnRanXiaoHunZhang");
  }
  JiuYinBaiGuZhao(_skillId: number, _hero: unknown): void {
    this.missing("JiuYinBaiGuZhao");
  }
  TaiJiQuan(_skillId: number, _hero: unknown): void {
    this.missing("TaiJiQuan");
  }
  LiuMaiShenJian(_skillId: number, _hero: unknown): void {
    this.missing("LiuMaiShenJian");
  }
  XiangLongShiBaZhang(_skillId: number, _hero: unknown): void {
    this.missing("XiangLongShiBaZhang");
  }
  GoldenBellCocoon(_skillId: number, _hero: unknown): void {
    this.missing("GoldenBellCocoon");
  }
  ToadWork(_skillId: number, _hero: unknown): void {
    this.missing("ToadWork");
  }
  XiXingDaFa(_skillId: number, _hero: unknown): void {
    this.missing("XiXingDaFa");
  }
  WanJianJue(_skillId: number, _hero: unknown): void {
    this.missing("WanJianJue");
  }
  LiuMaiShenJianSingle(_skillId: number, _hero: unknown, _count: number, _castIndex: number): void {
    this.missing("LiuMaiShenJianSingle");
  }
  stunsSkill(_skillId: number, _hero: unknown): void {
    this.missing("stunsSkill");
  }
  Explode(_originId: number, _source: unknown, _killer: unknown): void {
    this.missing("Explode");
  }
  Frozen(_originId: number, _monster: unknown, _killer: unknown): void {
    this.missing("Frozen");
  }
  JianYu(_skillId: number, _sword: unknown): void {
    this.missing("JianYu");
  }
  PoisonCloud(_skillId: number, _toad: unknown): void {
    this.missing("PoisonCloud");
  }
  SunFlowerBibleExplode(_skillId: number, _monster: unknown, _castIndex: number): void {
    this.missing("SunFlowerBibleExplode");
  }
}
