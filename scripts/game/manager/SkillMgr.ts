// The skill caster: turns one use of a skill into skill objects on the field and keeps this
// battle's cast records, whose indexes the objects carry so that kills are credited to the cast.
// A plain singleton on no node; the timers of its casts run on the hero's scheduler, so they
// freeze with the battle. The three mode skills and their cancellation are in ModeSkills.

import type { Component } from "../../../engine/core/Component";
import { Node, isValid } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { tween } from "../../../engine/tween/Tween";
import { view } from "../../../engine/view/View";
import { BaseCtrl } from "../../framework/base/BaseCtrl";
import { LogMgr } from "../../framework/manager/LogMgr";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { Utils } from "../../framework/utils/Utils";
import { EventName } from "../config/EventName";
import type { SkillLevelCfg } from "../config/GameJsonCfg";
import { ItmeZindex } from "../config/ItmeZindex";
import { SkillEvent } from "../config/SkillEvent";
import { SkillName } from "../config/SkillName";
import { stopSkillAudio, playSkillAudio } from "../skill/SkillAudio";
import { readSkillRow, type SkillRowFields } from "../skill/SkillRow";
import type { CasterHero } from "./CasterHero";
import { ModeSkills } from "./ModeSkills";
import { PlayerMgr } from "./PlayerMgr";
import { SchedulerManager } from "./SchedulerManager";

export type { CasterHero } from "./CasterHero";

/** One cast of a skill in this battle; `id` is its own place in its list. */
export interface CastRecord {
  id: number;
  killNum: number;
}

/** What the follow-on casts read of the object that leaves them (a component, a node, or a plain record). */
export interface CastSource {
  node?: unknown;
  skillIdArrInId?: number;
  id?: number;
}

/** Whatever dealt a kill: only its cast index is read (a cast record's `id` is its index). */
export interface CastKiller {
  skillIdArrInId?: number;
  id?: number;
}

type Source = CastSource | Node | null | undefined;

/** The node of a follow-on's source: the node itself or the source's `node`. */
function nodeOf(source: Source): Node | null {
  if (!source) return null;
  if (source instanceof Node) return isValid(source) ? source : null;
  const n = source.node;
  return n instanceof Node && isValid(n) ? n : null;
}

/** The skills the cast records are kept for: the normal attack (1) and the learnable 2 to 15. */
const SKILL_LISTS = 16;
/** The shield's buff on the hero, also the name of its node and component. */
const SHIELD_BUFF = "GoldenBellCocoon";
/** Where group "D" puts effects riding on the hero or a monster (its figures stand higher). */
const D_RIDE_Y = 50;

const ORIGIN = new Vec2();
const world = new Vec2();
const local = new Vec2();
const dir = new Vec2();

/** A skill object's component: the pooled node's component of the node's own name. */
type Spawned = Component & { reset(...args: unknown[]): void; setDir?(v: { x: number; y: number }): void };

export class SkillMgr extends BaseCtrl implements SkillRowFields {
  private static instance: SkillMgr | null = null;

  static getInstance(): SkillMgr {
    if (!SkillMgr.instance) {
      SkillMgr.instance = new SkillMgr();
      SkillMgr.instance.initData();
    }
    return SkillMgr.instance;
  }

  /** The singleton if it exists, without making it (for observers that must not change the run). */
  static peekInstance(): SkillMgr | null {
    return SkillMgr.instance;
  }

  /** Drops the singleton, so a test starts with fresh records. */
  static resetInstance(): void {
    SkillMgr.instance = null;
  }

  /** Per skill id, this battle's cast records; entry 0 of each list is a dummy. */
  skillIdArr: CastRecord[][] = [];
  /** Scratch of the last cast or follow-on: the skill's table id, level and row. */
  skillID = 0;
  skillData: { Level: number; cfg: SkillLevelCfg | null } = { Level: 0, cfg: null };
  /** Pending palm launches of the running dragon palm (blanked as they fire). */
  XLSBZBulletCallArr: Array<(() => void) | null> = [];
  /** The running dragon palm's hand-back. */
  XLSBZGoldenDragonCall: (() => void) | null = null;
  /** Pending sword launches of the running sword rain. */
  WanJianJueCallArr: Array<() => void> = [];
  /** Removal of the vortex. */
  XXDFCall: (() => void) | null = null;
  /** Removal of the poison cloud. */
  PCCall: (() => void) | null = null;
  /** Removal of the palm aura, moved by each re-cast. */
  ARXHZCall: (() => void) | null = null;
  /** The mode skills' runs. */
  readonly modes = new ModeSkills(this);
  /** Keeps the sword prefab loaded for the life of the process. */
  override cache = true;

  get level(): number {
    return this.skillData.Level;
  }
  set level(v: number) {
    this.skillData.Level = v;
  }
  get cfg(): SkillLevelCfg | null {
    return this.skillData.cfg;
  }
  set cfg(v: SkillLevelCfg | null) {
    this.skillData.cfg = v;
  }

  initData(): void {
    this.skillIdArr = [];
    for (let i = 0; i < SKILL_LISTS; i++) this.skillIdArr.push([{ id: 0, killNum: 0 }]);
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
  }

  /** Back to the dummy records and no pending work: the battle was left. */
  clear(): void {
    for (const list of this.skillIdArr) list.length = 1;
    this.XLSBZBulletCallArr = [];
    this.WanJianJueCallArr = [];
    this.XLSBZGoldenDragonCall = null;
    this.XXDFCall = null;
    this.PCCall = null;
    this.ARXHZCall = null;
    this.modes.endRun();
  }

  // ---- opening a cast ----

  /** Reads the skill's row at the player's level into the scratch fields. */
  readRow(skillId: number): SkillLevelCfg | null {
    return readSkillRow(skillId, this);
  }

  /**
   * Opens the cast's record and returns its index; without a level row (level 0) it logs and
   * returns null, and the cast spawns nothing.
   */
  openCast(skillId: number, needRow = true): number | null {
    if (needRow && !this.readRow(skillId)) {
      LogMgr.getInstance().error(`SkillMgr: skill ${skillId} has no level row at level ${this.level}; nothing cast`);
      return null;
    }
    const list = this.skillIdArr[skillId];
    if (!list) {
      LogMgr.getInstance().error(`SkillMgr: no cast records for skill ${skillId}; nothing cast`);
      return null;
    }
    const index = list.length;
    list.push({ id: index, killNum: 0 });
    return index;
  }

  /** Whether the hero can take a cast: a live component on a live node. */
  heroValid(hero: CasterHero | null | undefined): hero is CasterHero {
    return !!hero && hero.isValid && isValid(hero.node);
  }

  // ---- geometry ----

  /** The hero node's world origin in `layer`'s space (into the shared scratch `local`). */
  heroPoint(hero: CasterHero, layer: Node): Vec2 {
    hero.node.convertToWorldSpaceAR(ORIGIN, world);
    return layer.convertToNodeSpaceAR(world, local);
  }

  /** The hero's facing angle: the container's angle, in group "D" its mirror times the shot point's. */
  facingAngle(hero: CasterHero): number {
    const container = hero.player ?? null;
    if (!container) return 0;
    if (PlayerMgr.getInstance().getAbType() === "D") return container.scaleX * (hero.shotPoint?.angle ?? 0);
    return container.angle;
  }

  /** The unit vector at `degrees` counter-clockwise from +x (the shared scratch `dir`). */
  direction(degrees: number): Vec2 {
    const r = (degrees * Math.PI) / 180;
    return dir.set(Math.cos(r), Math.sin(r));
  }

  /** The direction at the hero's facing angle turned by `extra` degrees. */
  facingDirection(hero: CasterHero, extra = 0): Vec2 {
    return this.direction(this.facingAngle(hero) + 90 + extra);
  }

  private rideY(): number {
    return PlayerMgr.getInstance().getAbType() === "D" ? D_RIDE_Y : 0;
  }

  // ---- spawning ----

  /**
   * A node of the named pool placed in `parent` at (x, y) with the draw order (when given); its
   * component, or null (logged) when the pool gives no node.
   */
  spawn(name: string, parent: Node | null | undefined, x: number, y: number, zIndex?: number): Spawned | null {
    if (!parent || !isValid(parent)) {
      LogMgr.getInstance().error(`SkillMgr: no layer to place ${name} in; skipped`);
      return null;
    }
    const node = PoolMgr.getInstance().getNode(name);
    if (!node) {
      LogMgr.getInstance().error(`SkillMgr: the pool ${name} gave no node; skipped`);
      return null;
    }
    node.setPosition(x, y);
    parent.addChild(node);
    if (zIndex !== undefined) node.zIndex = zIndex;
    const comp = node.getComponent(name) as Spawned | null;
    if (!comp) {
      LogMgr.getInstance().error(`SkillMgr: ${name} has no component of its name; skipped`);
      PoolMgr.getInstance().freeNode(name, node);
      return null;
    }
    return comp;
  }

  /** Spawns at the hero point of `layer`. */
  private spawnAtHero(name: string, hero: CasterHero, layer: Node | null | undefined, zIndex?: number): Spawned | null {
    if (!layer) return this.spawn(name, layer, 0, 0, zIndex);
    const p = this.heroPoint(hero, layer);
    return this.spawn(name, layer, p.x, p.y, zIndex);
  }

  /** Returns a node to its pool if it is still valid. */
  free(name: string, node: Node | null | undefined): void {
    if (node && isValid(node)) PoolMgr.getInstance().freeNode(name, node);
  }

  /** The first node named `name` below `node` (depth first), or null. */
  findBelow(node: Node | null | undefined, name: string): Node | null {
    if (!node) return null;
    // An index loop: the search recurses, and an iterator would be made per node visited.
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c.name === name) return c;
      const deeper = this.findBelow(c, name);
      if (deeper) return deeper;
    }
    return null;
  }

  // ---- the casts ----

  /** One normal bullet from the shot point, with a record of its own. */
  shotBullet(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const layer = hero.bulletArr;
    const shot = hero.shotPoint ?? hero.node;
    if (!layer) return void this.spawn(SkillName.BbBullet, layer, 0, 0);
    shot.convertToWorldSpaceAR(ORIGIN, world);
    layer.convertToNodeSpaceAR(world, local);
    const bullet = this.spawn(SkillName.BbBullet, layer, local.x, local.y);
    if (!bullet) return;
    const facing = this.facingAngle(hero);
    bullet.setDir?.(this.facingDirection(hero));
    bullet.node.angle = facing;
    bullet.reset(index);
  }

  LionRoar(skillId: number): void {
    const index = this.openCast(skillId);
    if (index === null) return;
    const row = this.cfg!;
    this.sendEvent(SkillEvent.LionRoar, row, row.Continued, index);
  }

  /** Fingers in random whole-degree directions. */
  OneFingerDeathTouch(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const count = this.cfg!.BulletNum ?? 0;
    for (let i = 0; i < count; i++) {
      const finger = this.spawnAtHero(SkillName.OneFingerDeathTouch, hero, hero.itemArr, ItmeZindex.FlySkills);
      if (!finger) continue;
      finger.setDir?.(this.direction(Utils.randomRang(0, 360)));
      finger.reset(index);
    }
  }

  /** Bouncing fingers within 90 degrees of the facing, each removed by its own timer. */
  StrongDiamondFinger(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const row = this.cfg!;
    const count = row.BulletNum ?? 0;
    for (let i = 0; i < count; i++) {
      const finger = this.spawnAtHero(SkillName.StrongDiamondFinger, hero, hero.itemArr, ItmeZindex.FlySkills);
      if (!finger) continue;
      finger.setDir?.(this.facingDirection(hero, Utils.randomRang(-90, 91)));
      finger.reset(index);
      const node = finger.node;
      hero.scheduleOnce(() => this.free(SkillName.StrongDiamondFinger, node), row.Continued ?? 0);
    }
  }

  /** A ring of swords, the first along +x. */
  LonelySword(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const row = this.cfg!;
    const count = row.BulletNum ?? 0;
    for (let n = 0; n < count; n++) {
      const sword = this.spawnAtHero(SkillName.LonelySword, hero, hero.itemArr, ItmeZindex.FlySkills);
      if (!sword) continue;
      if (row.BulletZoom !== undefined) sword.node.scale = row.BulletZoom;
      sword.setDir?.(this.direction((360 / count) * n));
      sword.reset(index);
    }
  }

  /** Invincibility; at level 3 every live monster takes a blast mark. */
  SunFlowerBible(skillId: number, hero: CasterHero): void {
    const index = this.openCast(skillId);
    if (index === null) return;
    const row = this.cfg!;
    if (this.level === 3) this.sendEvent(SkillEvent.SunFlowerBible, skillId, index);
    if (this.heroValid(hero)) hero.invincibleState?.(row.Continued);
  }

  /** The palm aura on the hero; a re-cast keeps the aura and moves its removal. */
  AnRanXiaoHunZhang(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const row = this.cfg!;
    let aura = hero.node.getChildByName(SkillName.AnRanXiaoHunZhang);
    if (!aura) {
      const comp = this.spawn(SkillName.AnRanXiaoHunZhang, hero.node, 0, 0);
      if (!comp) return;
      comp.reset(index);
      aura = comp.node;
    }
    if (this.ARXHZCall) hero.unschedule(this.ARXHZCall);
    const node = aura;
    const removal = (): void => {
      if (this.ARXHZCall === removal) this.ARXHZCall = null;
      this.free(SkillName.AnRanXiaoHunZhang, node);
      stopSkillAudio("SkillSound_06");
    };
    this.ARXHZCall = removal;
    hero.scheduleOnce(removal, row.Continued ?? 0);
  }

  /** The ice claw at the hero, and a one-second camera shake. */
  JiuYinBaiGuZhao(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    this.spawnAtHero(SkillName.JiuYinBaiGuZhao, hero, hero.itemArr, ItmeZindex.GroundSkills)?.reset(index);
    this.sendEvent(EventName.CameraShark, 1);
  }

  /** The Tai Chi disc; from level 2 its orbiting balls too. */
  TaiJiQuan(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const row = this.cfg!;
    const disc = this.spawnAtHero(SkillName.TaiJiQuan, hero, hero.itemArr, ItmeZindex.GroundSkills);
    if (disc) {
      disc.reset(index);
      const node = disc.node;
      hero.scheduleOnce(() => this.free(SkillName.TaiJiQuan, node), row.Continued ?? 0);
    }
    if (this.level < 2) return;
    // The hero's world coordinates written unchanged as the layer's: the orbit's radius is a tenth of that offset.
    hero.node.convertToWorldSpaceAR(ORIGIN, world);
    const wx = world.x;
    const wy = world.y;
    const count = row.CallBaGua ?? 0;
    for (let i = 0; i < count; i++) {
      const ball = this.spawn(SkillName.SmallBaGuaBall, PlayerMgr.getInstance().itemArr, wx, wy, ItmeZindex.FollowerSkills);
      if (!ball) continue;
      ball.reset(index, 120 * i);
      const node = ball.node;
      hero.scheduleOnce(() => this.free(SkillName.SmallBaGuaBall, node), row.SpecialContinued ?? 0);
    }
  }

  /** The shield: the buff once, the shield node shown with its pop-in. Needs no row. */
  GoldenBellCocoon(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    this.readRow(skillId);
    const index = this.openCast(skillId, false);
    if (index === null) return;
    const buffs = hero.buffArr;
    if (buffs && !buffs.includes(SHIELD_BUFF)) buffs.push(SHIELD_BUFF);
    const shield = hero.shield;
    if (!shield || !isValid(shield)) {
      LogMgr.getInstance().error("SkillMgr: the hero has no shield node to show");
      return;
    }
    if (PlayerMgr.getInstance().getAbType() === "D") shield.setPosition(0, D_RIDE_Y);
    shield.active = true;
    (shield.getComponent(SHIELD_BUFF) as Spawned | null)?.reset(index);
    TweenMgr.getInstance().popOpenAin(tween(shield));
  }

  /** Toads at random points of the field's edges. */
  ToadWork(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const count = this.cfg!.CallHaMa ?? 0;
    const hw = view.visibleWidth / 2;
    const hh = view.visibleHeight / 2;
    for (let i = 0; i < count; i++) {
      let x: number;
      let y: number;
      switch (Utils.randomRang(0, 4)) {
        case 0: // right
          x = hw - 70;
          y = Utils.randomRang(-hh + 70, hh - 120);
          break;
        case 1: // left
          x = -hw + 70;
          y = Utils.randomRang(-hh + 70, hh - 120);
          break;
        case 2: // top
          x = Utils.randomRang(-hw + 70, hw - 70);
          y = hh - 120;
          break;
        default: // bottom
          x = Utils.randomRang(-hw + 70, hw - 70);
          y = -hh + 70;
      }
      this.spawn(SkillName.ToadWork, hero.itemArr, x, y, ItmeZindex.FollowerSkills)?.reset(index);
    }
  }

  /** Invincibility and the vortex; a re-cast keeps the vortex and moves its removal. */
  XiXingDaFa(skillId: number, hero: CasterHero): void {
    if (!this.heroValid(hero)) return;
    const index = this.openCast(skillId);
    if (index === null) return;
    const seconds = this.cfg!.Continued ?? 0;
    hero.invincibleState?.(seconds);
    const present = hero.itemArr?.getChildByName(SkillName.XiXingDaFa);
    if (present && this.XXDFCall) {
      hero.unschedule(this.XXDFCall);
      hero.scheduleOnce(this.XXDFCall, seconds);
      return;
    }
    const vortex = this.spawnAtHero(SkillName.XiXingDaFa, hero, hero.itemArr, ItmeZindex.GroundSkills);
    if (!vortex) return;
    vortex.reset(index);
    playSkillAudio("SkillSound_13", true);
    const node = vortex.node;
    const removal = (): void => {
      if (this.XXDFCall === removal) this.XXDFCall = null;
      stopSkillAudio("SkillSound_13");
      this.free(SkillName.XiXingDaFa, node);
    };
    if (this.XXDFCall) hero.unschedule(this.XXDFCall);
    this.XXDFCall = removal;
    hero.scheduleOnce(removal, seconds);
  }

  // ---- the mode skills (see ModeSkills) ----

  LiuMaiShenJian(skillId: number, hero: CasterHero): void {
    this.modes.liuMaiShenJian(skillId, hero);
  }
  XiangLongShiBaZhang(skillId: number, hero: CasterHero): void {
    this.modes.xiangLongShiBaZhang(skillId, hero);
  }
  WanJianJue(skillId: number, hero: CasterHero): void {
    this.modes.wanJianJue(skillId, hero);
  }
  LiuMaiShenJianSingle(skillId: number, hero: CasterHero, count: number, castIndex: number): void {
    this.modes.volley(skillId, hero, count, castIndex);
  }
  stunsSkill(skillId: number, hero: CasterHero | null | undefined): void {
    this.modes.stuns(skillId, hero);
  }

  // ---- follow-ons: no record of their own, the origin cast's index ----

  /** An explosion at the source's node (a dead monster or the hero), credited to the killer's cast. */
  Explode(originId: number, source: Source, killer: CastKiller | null | undefined): void {
    this.readRow(originId);
    const at = nodeOf(source);
    const layer = PlayerMgr.getInstance().itemArr;
    if (!at || !layer) {
      LogMgr.getInstance().error(`SkillMgr: an explosion of skill ${originId} with no place to go off; skipped`);
      return;
    }
    at.convertToWorldSpaceAR(ORIGIN, world);
    layer.convertToNodeSpaceAR(world, local);
    // The hero hands over the shield's cast record itself, whose `id` is its index.
    this.spawn(SkillName.Explode, layer, local.x, local.y)?.reset(originId, killer?.skillIdArrInId ?? killer?.id ?? 0);
  }

  /** An ice block on the monster the claw killed. */
  Frozen(originId: number, monster: Source, killer: CastKiller | null | undefined): void {
    this.readRow(originId);
    this.spawn(SkillName.Frozen, nodeOf(monster), 0, this.rideY(), ItmeZindex.GroundSkills)?.reset(killer?.skillIdArrInId ?? 0);
  }

  /** A sword-rain area where the sword ended. */
  JianYu(skillId: number, sword: CastSource | null | undefined): void {
    this.readRow(skillId);
    const at = nodeOf(sword);
    const layer = PlayerMgr.getInstance().itemArr;
    if (!at || !layer) {
      LogMgr.getInstance().error("SkillMgr: a sword-rain area with no sword to stand at; skipped");
      return;
    }
    at.convertToWorldSpaceAR(ORIGIN, world);
    layer.convertToNodeSpaceAR(world, local);
    this.spawn(SkillName.JianYu, layer, local.x, local.y)?.reset(sword?.skillIdArrInId ?? 0);
  }

  /** The poison cloud on the hero, or the one there kept longer. */
  PoisonCloud(skillId: number, toad: CastSource | null | undefined): void {
    const row = this.readRow(skillId);
    const container = PlayerMgr.getInstance().player;
    const hero = container?.getChildByName("Player")?.getComponent("Player") as unknown as CasterHero | null;
    const point = container?.children[0] ?? null;
    if (!this.heroValid(hero) || !point) {
      LogMgr.getInstance().error("SkillMgr: no hero to leave the poison cloud on; skipped");
      return;
    }
    const seconds = row?.SpecialContinued ?? 0;
    if (this.findBelow(point, SkillName.PoisonCloud) && this.PCCall) {
      hero.unschedule(this.PCCall);
      hero.scheduleOnce(this.PCCall, seconds);
      return;
    }
    const cloud = this.spawn(SkillName.PoisonCloud, point, 0, 0, ItmeZindex.FollowerSkills);
    if (!cloud) return;
    cloud.reset(toad?.id ?? skillId, toad?.skillIdArrInId ?? 0);
    const node = cloud.node;
    const removal = (): void => {
      if (this.PCCall === removal) this.PCCall = null;
      this.free(SkillName.PoisonCloud, node);
      stopSkillAudio("SkillSound_12_2");
    };
    if (this.PCCall) hero.unschedule(this.PCCall);
    this.PCCall = removal;
    hero.scheduleOnce(removal, seconds);
  }

  /** A blast mark on the monster, with the cast's index. */
  SunFlowerBibleExplode(_skillId: number, monster: Source, castIndex: number): void {
    this.spawn(SkillName.SunFlowerBibleExplode, nodeOf(monster), 0, this.rideY())?.reset(castIndex);
  }
}
