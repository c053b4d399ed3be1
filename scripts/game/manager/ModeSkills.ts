// The three mode skills of the caster, which take the place of the hero's normal attack for a
// while and hand it back: the six-sword volley, the dragon palm and the sword rain. At most one
// runs. Each run has a number; any cancellation or the battle's end moves it on, so work of an
// earlier run (a launch, the palm's hand-back, a sword prefab that arrives late) does nothing.

import type { Prefab } from "../../../engine/assets/Prefab";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { LogMgr } from "../../framework/manager/LogMgr";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { ItmeZindex } from "../config/ItmeZindex";
import { PlayerAnimName } from "../config/PlayerAnimName";
import { SkillId } from "../config/SkillId";
import { SkillName } from "../config/SkillName";
import { playSkillAudio, stopSkillAudio } from "../skill/SkillAudio";
import type { SkillLevelCfg } from "../config/GameJsonCfg";
import type { CasterHero } from "./CasterHero";
import { PlayerMgr } from "./PlayerMgr";
import type { SkillMgr } from "./SkillMgr";

/** The extra turn of each sword of a volley, in degrees; swords past these fly straight. */
const VOLLEY_TURNS = [0, 30, -30];
const PALM_CHANNEL = "SkillSound_10_2";
const PALM_RAISE = 20;
/** The sword rain's first sword leaves this long after the prefab is there. */
const SWORD_DELAY = 1;
const SWORD_PREFAB = "skill/WanJianJue";

type Reset = { reset(...args: unknown[]): void; setDir?(v: { x: number; y: number }): void };

const world = new Vec2();
const local = new Vec2();

export class ModeSkills {
  /** The number of the current run; moved on by every cancellation and by the battle's end. */
  run = 0;
  /** The hero whose timers hold the current run's work. */
  private hero: CasterHero | null = null;

  constructor(private readonly caster: SkillMgr) {}

  /** Ends the current run: nothing of it acts any more. */
  endRun(): void {
    this.run++;
    this.hero = null;
  }

  private live(run: number, hero: CasterHero): boolean {
    return run === this.run && this.caster.heroValid(hero);
  }

  /** The row of the mode skill, checked before anything is cancelled: a failed cast leaves the running one alone. */
  private hasRow(skillId: number): boolean {
    if (this.caster.readRow(skillId)) return true;
    LogMgr.getInstance().error(`SkillMgr: skill ${skillId} has no level row at level ${this.caster.level}; nothing cast`);
    return false;
  }

  /**
   * A mode cast's start: the running mode work cancelled in `order`, the hero's new `state` (when
   * the cast sets one through `stateChange`), the record opened. Its index and the row noted at
   * the cast, or null when the cast cannot run.
   */
  private begin(skillId: number, hero: CasterHero, order: readonly number[], state?: string): { index: number; run: number; row: SkillLevelCfg } | null {
    if (!this.caster.heroValid(hero) || !this.hasRow(skillId)) return null;
    const row = this.caster.cfg!;
    for (const id of order) this.stuns(id, hero);
    if (state) hero.stateChange?.(state);
    const index = this.caster.openCast(skillId);
    if (index === null) return null;
    this.hero = hero;
    return { index, run: this.run, row };
  }

  liuMaiShenJian(skillId: number, hero: CasterHero): void {
    const cast = this.begin(skillId, hero, [SkillId.LiuMaiShenJian, SkillId.WanJianJue, SkillId.XiangLongShiBaZhang]);
    if (!cast) return;
    // Set directly: the volley keeps the swing under way.
    hero.statePlayer = PlayerAnimName.anim_player_throwcrutch;
    if (hero.shotBullet) hero.schedule(hero.shotBullet, cast.row.LaunchInterval ?? 1);
    hero.isLeftAttack = false;
  }

  /** One volley: `count` swords fanned from the shot point. */
  volley(_skillId: number, hero: CasterHero, count: number, castIndex: number): void {
    if (!this.caster.heroValid(hero)) return;
    const layer = hero.bulletArr;
    const shot = hero.shotPoint ?? hero.node;
    if (!layer) {
      LogMgr.getInstance().error("SkillMgr: no bullet layer for the volley; skipped");
      return;
    }
    // As far beyond the shot point, in its own frame, as it lies from its parent's origin.
    shot.convertToWorldSpaceAR(shot.position, world);
    layer.convertToNodeSpaceAR(world, local);
    const x = local.x;
    const y = local.y;
    for (let j = 0; j < count; j++) {
      const sword = this.caster.spawn(SkillName.LiuMaiShenJian, layer, x, y, ItmeZindex.FlySkills);
      if (!sword) continue;
      sword.setDir?.(this.caster.facingDirection(hero, VOLLEY_TURNS[j] ?? 0));
      sword.reset(castIndex);
    }
  }

  xiangLongShiBaZhang(skillId: number, hero: CasterHero): void {
    const cast = this.begin(skillId, hero, [SkillId.XiangLongShiBaZhang, SkillId.LiuMaiShenJian, SkillId.WanJianJue], PlayerAnimName.anim_player_XLSBZ);
    if (!cast) return;
    const { index, run, row } = cast;
    const count = row.LaunchNum ?? 0;
    const interval = row.LaunchInterval ?? 0;
    if (hero.shotBullet) hero.unschedule(hero.shotBullet);
    hero.is_fbd_player = true;
    playSkillAudio(PALM_CHANNEL, true);
    const calls = this.caster.XLSBZBulletCallArr;
    for (let i = 0; i < count; i++) {
      const launch = (): void => {
        if (calls[i] === launch) calls[i] = null;
        if (!this.live(run, hero)) return;
        const layer = hero.itemArr;
        const p = layer ? this.caster.heroPoint(hero, layer) : null;
        const palm = this.caster.spawn(SkillName.XiangLongShiBaZhangBullet, layer, p?.x ?? 0, (p?.y ?? 0) + PALM_RAISE, ItmeZindex.FlySkills);
        if (!palm) return;
        palm.setDir?.(this.caster.facingDirection(hero));
        palm.reset(index);
      };
      calls.push(launch);
      hero.scheduleOnce(launch, i * interval);
    }
    playSkillAudio("SkillSound_10_1");
    const dragon = this.caster.spawn(SkillName.GoldenDragon, hero.node, 0, PlayerMgr.getInstance().getAbType() === "D" ? 50 : 0, ItmeZindex.FollowerSkills);
    dragon?.reset(index);
    const dragonNode = dragon?.node ?? null;
    const handBack = (): void => {
      if (this.caster.XLSBZGoldenDragonCall === handBack) this.caster.XLSBZGoldenDragonCall = null;
      if (!this.live(run, hero)) return;
      hero.is_fbd_player = false;
      hero.stateChange?.(PlayerAnimName.anim_player_gunIdle);
      this.caster.free(SkillName.GoldenDragon, dragonNode);
      stopSkillAudio(PALM_CHANNEL);
    };
    this.caster.XLSBZGoldenDragonCall = handBack;
    hero.scheduleOnce(handBack, count * interval);
  }

  wanJianJue(skillId: number, hero: CasterHero): void {
    const cast = this.begin(skillId, hero, [SkillId.WanJianJue, SkillId.LiuMaiShenJian, SkillId.XiangLongShiBaZhang], PlayerAnimName.anim_player_WJJ);
    if (!cast) return;
    if (hero.shotBullet) hero.unschedule(hero.shotBullet);
    // The row of this cast: other casts change the caster's scratch before the prefab arrives.
    const { index, run, row } = cast;
    const count = row.LaunchNum ?? 0;
    const interval = row.LaunchInterval ?? 0;
    let left = count;
    const handBack = (): void => {
      hero.stateChange?.(PlayerAnimName.anim_player_gunIdle);
    };
    this.caster.loadPrefab(
      "prefabs",
      SWORD_PREFAB,
      (prefab: Prefab) => {
        if (!this.live(run, hero)) return;
        if (count <= 0) return handBack();
        for (let i = 0; i < count; i++) {
          const launch = (): void => {
            const calls = this.caster.WanJianJueCallArr;
            const at = calls.indexOf(launch);
            if (at >= 0) calls.splice(at, 1);
            if (!this.live(run, hero)) return;
            this.launchSword(prefab, hero, index);
            left--;
            // The hand-back comes with the last launch, not when that sword lands.
            if (left === 0) handBack();
          };
          this.caster.WanJianJueCallArr.push(launch);
          hero.scheduleOnce(launch, i * interval + SWORD_DELAY);
        }
      },
      true,
      10,
      (err) => {
        LogMgr.getInstance().error(`SkillMgr: the sword rain's prefab ${SWORD_PREFAB} did not load; no swords`, err);
        if (this.live(run, hero)) handBack();
      },
    );
  }

  private launchSword(prefab: Prefab, hero: CasterHero, index: number): void {
    const layer = PlayerMgr.getInstance().itemArr;
    if (!layer) {
      LogMgr.getInstance().error("SkillMgr: no item layer for the sword rain; skipped");
      return;
    }
    const node = instantiate(prefab) as Node;
    const p = this.caster.heroPoint(hero, layer);
    node.setPosition(p.x, p.y);
    layer.addChild(node);
    const sword = node.getComponent(SkillName.WanJianJue) as unknown as Reset | null;
    if (!sword) {
      LogMgr.getInstance().error("SkillMgr: the sword rain's prefab has no sword component");
      node.destroy();
      return;
    }
    sword.setDir?.(this.caster.facingDirection(hero));
    node.zIndex = ItmeZindex.FlySkills;
    sword.reset(index);
  }

  /** Cancels the pending work of one mode skill (all of them at the hero's death, skill id 0). */
  stuns(skillId: number, hero: CasterHero | null | undefined): void {
    const owner = hero ?? this.hero;
    const dead = skillId === 0 || owner?.statePlayer === PlayerAnimName.anim_player_die;
    if (skillId === SkillId.LiuMaiShenJian && owner?.LMSJCall) owner.unschedule(owner.LMSJCall);
    if (skillId === SkillId.XiangLongShiBaZhang || dead) this.stopPalm(owner);
    if (skillId === SkillId.WanJianJue || dead) this.stopSwords(owner);
    this.endRun();
  }

  private stopPalm(hero: CasterHero | null | undefined): void {
    const c = this.caster;
    stopSkillAudio(PALM_CHANNEL);
    const dragon = hero ? c.findBelow(hero.node, SkillName.GoldenDragon) : null;
    if (dragon) PoolMgr.getInstance().freeNode(SkillName.GoldenDragon, dragon);
    for (const call of c.XLSBZBulletCallArr) if (call && hero) hero.unschedule(call);
    c.XLSBZBulletCallArr.length = 0;
    if (c.XLSBZGoldenDragonCall && hero) hero.unschedule(c.XLSBZGoldenDragonCall);
    c.XLSBZGoldenDragonCall = null;
    if (hero) hero.is_fbd_player = false;
  }

  private stopSwords(hero: CasterHero | null | undefined): void {
    const c = this.caster;
    for (const call of c.WanJianJueCallArr) if (hero) hero.unschedule(call);
    c.WanJianJueCallArr.length = 0;
  }
}
