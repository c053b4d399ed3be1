// What a skill object or bullet does to a monster's body, by the object's skill id: whether it
// counts at all through the collider that touched, whether it damages or pulls, whether a hit
// that takes no hit point still blinks, and whether the object goes back to its pool.

import type { SkillLevelCfg } from "../game/config/GameJsonCfg";
import { SkillId } from "../game/config/SkillId";

/** What a monster reads of a skill object or bullet that touches it (or of the roar's stand-in record). */
export interface EnemyHitter {
  id?: number;
  hurt?: unknown;
  cfg?: Partial<SkillLevelCfg> | null;
  skillIdArrInId?: number;
  indestructible?: boolean;
  node: { name: string };
}

export const enum Contact {
  None = 0,
  Damage = 1,
  Pull = 2,
}

/** The contact of skill `id` through a bullet's collider (`viaBullet`) or a skill's. */
export function contactOf(id: unknown, viaBullet: boolean): Contact {
  // The normal attack counts only through the bullet's collider, every other id only through a skill's.
  if ((id === SkillId.NormalAttack) !== viaBullet) return Contact.None;
  if (typeof id !== "number" || id < SkillId.NormalAttack || id > SkillId.WanJianJue || id === SkillId.LionRoar) return Contact.None;
  return id === SkillId.XiXingDaFa ? Contact.Pull : Contact.Damage;
}

/** The hit points an object takes: its `hurt` truncated, 0 when absent or not a number. */
export function damageOf(obj: EnemyHitter): number {
  const h = obj.hurt;
  return typeof h === "number" && Number.isFinite(h) ? Math.trunc(h) : 0;
}

/** Whether a survivor blinks after a hit of `damage`: the claw and the sword rain only when it took some. */
export function blinks(id: number, damage: number): boolean {
  return damage !== 0 || (id !== SkillId.JiuYinBaiGuZhao && id !== SkillId.WanJianJue);
}

/** The blast mark goes back at once, before the kill-or-blink decision. */
export function releasedBeforeDecision(id: number): boolean {
  return id === SkillId.SunFlowerBible;
}

/** Whether the object goes back to its pool after its hit on the monster named `monster`. */
export function releasedAfterHit(obj: EnemyHitter, monster: string): boolean {
  const type = obj.cfg?.BulletType;
  switch (obj.id) {
    case SkillId.NormalAttack:
      // A piercing bullet (type 2) ends only on the boss; without a row it never ends here.
      return !!obj.cfg && (type === 1 || (type === 2 && monster === "Titan"));
    case SkillId.OneFingerDeathTouch:
    case SkillId.StrongDiamondFinger:
    case SkillId.LonelySword:
    case SkillId.LiuMaiShenJian:
      return type === 1;
    case SkillId.XiangLongShiBaZhang:
      return type === 1 && !obj.indestructible;
    default:
      return false;
  }
}
