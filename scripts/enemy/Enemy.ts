// The base of every monster kind: the walk or chase of each frame, the reactions to pause, game
// over and revive, every contact rule (what each skill object does to the monster, how it seeks
// and strikes the hero; the rules by skill id are in contactRules), the hurt blink, the roar's stun, the vortex pull, death with its kill
// credit and follow-ons, and the coin drop. Kinds supply the row, scale, skin, grow-in and attack.

import type { Skeleton } from "../../engine/anim/Skeleton";
import type { TrackEntry } from "../../engine/anim/TrackEntry";
import { CircleCollider } from "../../engine/collision/CircleCollider";
import type { Collider } from "../../engine/collision/Collider";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { isValid, type Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/math/Vec2";
import { tween, type Tween } from "../../engine/tween/Tween";
import { view } from "../../engine/view/View";
import { BaseCtrl } from "../framework/base/BaseCtrl";
import { LogMgr } from "../framework/manager/LogMgr";
import { PoolMgr } from "../framework/manager/PoolMgr";
import { Utils } from "../framework/utils/Utils";
import { ColliderTagName } from "../game/config/ColliderTagName";
import { EventName } from "../game/config/EventName";
import { ItmeZindex } from "../game/config/ItmeZindex";
import { PoolName } from "../game/config/PoolName";
import { SkillEvent } from "../game/config/SkillEvent";
import { SkillId } from "../game/config/SkillId";
import { SkillName } from "../game/config/SkillName";
import type { SkillLevelCfg } from "../game/config/GameJsonCfg";
import { creditKill, skillLevel } from "./killCredit";
import { blinks, Contact, contactOf, damageOf, releasedAfterHit, releasedBeforeDecision, type EnemyHitter } from "./contactRules";
import { DataMgr } from "../game/manager/DataMgr";
import { GameManager } from "../game/manager/GameManager";
import { PlayerMgr } from "../game/manager/PlayerMgr";
import { SchedulerManager } from "../game/manager/SchedulerManager";
import { FreezeMember } from "../game/manager/FreezeMember";
import { SkillMgr } from "../game/manager/SkillMgr";

/** The coin's re-arm, as far as a monster calls it. */
interface Coin {
  reset(value?: number, size?: number): void;
}

const BODY = 0;
const SEEK = 1;
const STRIKE = 2;
/** Seconds between the end of "die" and the coin, the last moment a dying monster is on the field. */
const DIE_TO_POOL = 0.5;
/** A pull stops this near the vortex's centre. */
const PULL_STOP = 5;
const BLINK_HALF = 0.25;
const BLINK_TIMES = 4;
const BLINK_LOW = 100;

/** The roar's damage draw, its weights set per roar: a list per stunned monster was garbage each roar. */
const ROAR_DRAW = [
  { weight: 0, hit: true },
  { weight: 0, hit: false },
];
/** The roar's stand-in killer record (no object of its own touches the monster); read at once, never kept. */
const ROAR_KILLER: EnemyHitter & { skillIdArrInId: number } = { id: SkillId.LionRoar, node: { name: SkillName.LionRoar }, skillIdArrInId: 0 };
/** Scratch for a coin's place: the conversions write into it. */
const dropAt = new Vec2();
/** The killer of a death without a skill object. */
const NO_KILLER: EnemyHitter = { node: { name: "" } };

export class Enemy extends FreezeMember(BaseCtrl) {
  isDie = false;
  isMove = true;
  isDizziness = false;
  isHurt = false;
  /** The hero is inside the seek reach; attacks repeat. */
  boAttack = false;
  /** Held still for the death replay. */
  dieBackNode = false;
  /** The running vortex pulls, one per-frame callback each. */
  gotoblackHole: Array<() => void> = [];
  /** Growing in. */
  isStartAnim = false;
  /** The coin layer beside the monster layer. */
  goldArr: Node | null = null;
  compAni: Skeleton | null = null;

  // Copied from the kind's table row.
  movingSpeed = 0;
  /** 1 straight walk, 2 chase. */
  mobileLogic = 0;
  seekEnemyRange = 0;
  attackRange = 0;
  attackInterval = 0;
  hitNum = 0;
  hitDisplacement = 0;
  drop = 0;
  GoldVolume = 0;

  /** The chase holds still nearer than this to the hero; 0 never holds. */
  distance = 0;
  /** Heading of the straight walk in degrees, 0 along +x, counter-clockwise. */
  orientation = 0;
  dieFromSkillId = 0;
  /** Pull speed of the last vortex touched. */
  Gravitation = 0;

  /** The three colliders in order body, seek, strike. */
  protected colliders: CircleCollider[] = [];
  /** Group "D" mirrors instead of turning; read at each spawn. */
  protected groupD = false;
  private blink: Tween | null = null;
  /** The blink, built at the first hit and started again at each later one. */
  private blinkTween: Tween | null = null;
  // At most one kill report and one coin per life, whatever the clip lengths.
  private killReported = false;
  private coinDropped = false;
  private dirFor = NaN;
  private dirX = 1;
  private dirY = 0;

  // ---- load ----

  onLoad(): void {
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.goldArr = this.findGoldArr();
    this.compAni = this.node.getComponent("Skeleton") as Skeleton | null;
    this.colliders = this.node.getComponents(CircleCollider);
    this.init();
    this.addEvent(EventName.GameOver, this.gameOver);
    this.addEvent(EventName.GamePause, this.gamePause);
    this.addEvent(EventName.GameUnpause, this.gameUnpause);
    this.addEvent(SkillEvent.LionRoar, this.beLionRoar);
    this.addEvent(SkillEvent.SunFlowerBible, this.beSunFlowerBible);
    this.addEvent(EventName.PlayerRevive, this.playerRevive);
    this.compAni?.setCompleteListener((entry) => this.onAnimationComplete(entry));
  }

  start(): void {}

  playerRevive(): void {
    // A monster resting in its pool was not on the field: no kill to count.
    if (this.inPool()) return;
    if (!this.isDie) this.setIsDie_2(true);
  }

  // ---- the per-frame step ----

  update(_dt: number): void {
    if (this.isDie || !this.isMove || this.dieBackNode || this.isStartAnim) return;
    const n = this.node;
    if (this.mobileLogic === 1) {
      this.cacheDirection();
      n.setPosition(n.x + this.dirX * this.movingSpeed, n.y + this.dirY * this.movingSpeed);
      this.face(this.dirX, this.dirY);
      const hw = (view.visibleWidth + n.width) / 2;
      const hh = (view.visibleHeight + n.height) / 2;
      if (n.y > hh || n.y < -hh || n.x > hw || n.x < -hw) this.leaveScreen();
    } else if (this.mobileLogic === 2) {
      const hero = PlayerMgr.getInstance().player;
      if (!hero) return;
      const dx = hero.x - n.x;
      const dy = hero.y - n.y;
      const len = Math.sqrt(dx * dx + dy * dy);
      if (len < this.distance) return;
      if (len === 0) return;
      const ux = dx / len;
      const uy = dy / len;
      n.setPosition(n.x + ux * this.movingSpeed, n.y + uy * this.movingSpeed);
      this.face(ux, uy);
    }
  }

  setDieBack(): void {
    this.dieBackNode = true;
  }

  gameOver(): void {
    this.isMove = false;
  }

  gamePause(): void {
    this.isMove = false;
  }

  gameUnpause(): void {
    GameManager.getIstance().resumeGame();
    if (!this.isDizziness && !this.isHurt && !this.isDie) this.isMove = true;
  }

  init(): void {}

  /** The base re-arm; every kind overrides it. */
  reset(heading: number): void {
    this.node.stopAllActions();
    this.setIsDie(false);
    this.orientation = heading;
  }

  // ---- contacts ----

  onCollisionEnter(other: Collider, self: Collider): void {
    this.collisionEnterFunc(other, self);
  }

  onCollisionExit(other: Collider, self: Collider): void {
    if (this.isDie) return;
    if (other.tag === ColliderTagName.playerHurtRange && self.tag === ColliderTagName.SeekEnemyRange) {
      this.boAttack = false;
      this.unschedule(this.attackRepeat);
    }
    if (other.tag === ColliderTagName.skillRange && this.hitterOf(other)?.id === SkillId.XiXingDaFa) this.stopPulls();
  }

  collisionEnterFunc(other: Collider, self: Collider): void {
    if (this.isDie || this.isHurt) return;
    const otherTag = other.tag;
    if (self.tag === ColliderTagName.enemyHurtRange && (otherTag === ColliderTagName.skillRange || otherTag === ColliderTagName.bulletRange)) {
      const obj = this.hitterOf(other);
      if (obj) this.takeHit(obj, otherTag === ColliderTagName.bulletRange);
    }
    if (this.isDie || this.isHurt || this.isDizziness || this.isStartAnim) return;
    if (otherTag !== ColliderTagName.playerHurtRange) return;
    if (self.tag === ColliderTagName.SeekEnemyRange) {
      this.boAttack = true;
      this.attackFunc();
    } else if (self.tag === ColliderTagName.enemyAttackRange && this.boAttack) {
      this.hitTarget();
    }
  }

  /** One step of the pull towards `target` (the vortex's node), unless nearly there. */
  goToPlayer(target: Node): void {
    if (this.isDie || !isValid(target)) return;
    const n = this.node;
    const dx = target.x - n.x;
    const dy = target.y - n.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (len <= PULL_STOP) return;
    n.setPosition(n.x + (dx / len) * this.Gravitation, n.y + (dy / len) * this.Gravitation);
  }

  hitTarget(): void {}
  attackFunc(): void {}
  attackCompFunc(): void {}

  // ---- the roar and the blast ----

  beLionRoar(row: Partial<SkillLevelCfg> | null | undefined, duration: number, castIndex: number): void {
    if (this.isDie || this.inPool()) return;
    this.isDizziness = true;
    this.isMove = false;
    if (!this.node.getChildByName(PoolName.Dizziness)) {
      const mark = PoolMgr.getInstance().getNode(PoolName.Dizziness);
      if (mark) {
        this.node.addChild(mark);
        if (this.groupD) mark.setPosition(0, 50);
        mark.active = true;
      } else LogMgr.getInstance().error(`${this.node.name}: no "Dizziness" pool; the stun shows no mark`);
    }
    this.setColliders(false, SEEK, STRIKE);
    const p = Number(row?.ProbabilityHurt ?? 0);
    if (p) {
      ROAR_DRAW[0]!.weight = 10 * p;
      ROAR_DRAW[1]!.weight = 10 - 10 * p;
      const pick = Utils.weight_rand(ROAR_DRAW);
      if (pick?.hit) {
        this.hitNum -= 1;
        if (this.hitNum <= 0) {
          ROAR_KILLER.skillIdArrInId = castIndex;
          this.setIsDie(true, ROAR_KILLER);
          return;
        }
        this.hurtNoDie();
      }
    }
    this.unschedule(this.dizzinessState);
    this.scheduleOnce(this.dizzinessState, Number(duration) || 0);
  }

  beSunFlowerBible(skillId: number, castIndex: number): void {
    if (this.isDie || this.inPool()) return;
    if (this.node.getChildByName(SkillName.SunFlowerBibleExplode)) return;
    SkillMgr.getInstance().SunFlowerBibleExplode(skillId, this, castIndex);
  }

  readonly dizzinessState = (): void => {
    this.freeChild(PoolName.Dizziness, PoolName.Dizziness);
    this.isDizziness = false;
    this.isMove = true;
    this.setColliders(true, SEEK, STRIKE);
  };

  /** The 2 s blink after a hit that did not kill: no contact meanwhile. */
  hurtNoDie(): void {
    this.isHurt = true;
    this.isMove = false;
    this.setColliders(false, BODY, SEEK, STRIKE);
    this.blink?.stop();
    const half = this.blinkTween ? null : tween(this.node).to(BLINK_HALF, { opacity: BLINK_LOW }).to(BLINK_HALF, { opacity: 255 });
    this.blinkTween ??= tween(this.node).repeat(BLINK_TIMES, half!).call(this.endBlink);
    this.blink = this.blinkTween.start();
  }

  // ---- death ----

  /** Kill without a killer: a screen clear, a wave change or a revive. */
  setIsDie_2(flag: boolean): void {
    if (!flag) {
      this.revive();
      return;
    }
    if (this.isDie) return;
    this.isDie = true;
    this.unschedule(this.attackRepeat);
    this.play("die", false);
    const pm = PlayerMgr.getInstance();
    pm.KillNum++;
    pm.killTargetNum++;
    this.stopPulls();
  }

  setIsDie(flag: boolean, killer?: EnemyHitter): void {
    if (!flag) {
      this.revive();
      return;
    }
    if (this.isDie) return;
    this.isDie = true;
    // Death cancels the pending attack: a dead monster must not swing instead of dying.
    this.unschedule(this.attackRepeat);
    const pm = PlayerMgr.getInstance();
    pm.KillNum++;
    pm.killTargetNum++;
    const by: EnemyHitter = killer ?? NO_KILLER;
    this.dieFrom(by);
    this.dieFromSkillId = Number(by.id) || 0;
    this.stopPulls();
  }

  /** The death animation, the cast credit and the killer's follow-on. */
  dieFrom(killer: EnemyHitter): void {
    const pm = PlayerMgr.getInstance();
    const id = Number(killer.id);
    if (pm.useTargetSkillKillEnemyId === id) pm.useTargetSkillKillEnemyNum++;
    const name = killer.node?.name ?? "";
    const castIndex = killer.skillIdArrInId;
    const clawLevel = name === SkillName.JiuYinBaiGuZhao ? skillLevel(SkillId.JiuYinBaiGuZhao) : 0;
    if (clawLevel >= 1) {
      this.play("idle", true);
      const row = DataMgr.getInstance().getSkillLevelCfgByIdAndLevel(SkillId.JiuYinBaiGuZhao, clawLevel);
      const hold = Number(row?.SpecialContinued) || 0;
      this.scheduleOnce(() => {
        this.play("die", false);
        creditKill(id, castIndex, this.node.name);
      }, hold);
    } else {
      this.play("die", false);
      creditKill(id, castIndex, this.node.name);
    }
    const skills = SkillMgr.getInstance();
    if (name === SkillName.OneFingerDeathTouch && skillLevel(SkillId.OneFingerDeathTouch) === 3) skills.Explode(SkillId.OneFingerDeathTouch, this, killer);
    else if (name === SkillName.AnRanXiaoHunZhang && skillLevel(SkillId.AnRanXiaoHunZhang) === 3) skills.Explode(SkillId.AnRanXiaoHunZhang, this, killer);
    else if (clawLevel >= 1) skills.Frozen(SkillId.JiuYinBaiGuZhao, this, killer);
  }

  /** A coin worth `drop` at the monster's place in the coin layer. */
  itemDrop(): void {
    if (this.coinDropped) return;
    this.coinDropped = true;
    const layer = isValid(this.goldArr) ? this.goldArr : (this.goldArr = this.findGoldArr());
    const log = LogMgr.getInstance();
    if (!layer) {
      log.error(`${this.node.name}: no "goldArr" beside the monster layer; no coin dropped`);
      return;
    }
    const coin = PoolMgr.getInstance().getNode(PoolName.Gold);
    if (!coin) {
      log.error(`${this.node.name}: no "Gold" pool; no coin dropped`);
      return;
    }
    const n = this.node;
    let x = n.x;
    let y = n.y;
    if (n.parent) {
      layer.convertToNodeSpaceAR(n.parent.convertToWorldSpaceAR(n, dropAt), dropAt);
      x = dropAt.x;
      y = dropAt.y;
    }
    layer.addChild(coin);
    coin.setPosition(x, y);
    coin.active = true;
    coin.zIndex = ItmeZindex.Gold;
    const comp = coin.getComponent(PoolName.Gold) as unknown as Coin | null;
    if (comp && typeof comp.reset === "function") comp.reset(this.drop, this.GoldVolume);
    else log.error(`${this.node.name}: the coin node carries no "Gold" component`);
  }

  /** The unit vector of `orientation`. */
  getDirection(): { x: number; y: number } {
    return Utils.angle_to_vector(this.orientation);
  }

  // ---- helpers the kinds share ----

  /** Switches the colliders at the given indexes (all of them when none are given). */
  protected setColliders(on: boolean, a = -1, b = -1, c = -1): void {
    const list = this.colliders;
    if (a < 0) {
      for (let i = 0; i < list.length; i++) list[i]!.enabled = on;
      return;
    }
    const ca = list[a];
    if (ca) ca.enabled = on;
    const cb = b < 0 ? undefined : list[b];
    if (cb) cb.enabled = on;
    const cc = c < 0 ? undefined : list[c];
    if (cc) cc.enabled = on;
  }

  /** Returns the child named `child` to the pool `pool`, when present. */
  protected freeChild(child: string, pool: string): void {
    const node = this.node.getChildByName(child);
    if (node) PoolMgr.getInstance().freeNode(pool, node);
  }

  /** Turns (or, in group "D", mirrors) the monster to face (x, y), which is not zero. */
  protected face(x: number, y: number): void {
    const n = this.node;
    let a = (Math.atan2(y, x) * 180) / Math.PI;
    if (a >= 180) a -= 360;
    a -= 90;
    if (this.groupD) {
      const s = Math.abs(n.scaleX);
      n.scaleX = a > -180 && a < 0 ? -s : s;
    } else n.angle = a;
  }

  /** Clears the per-life guards of the kill report and the coin. */
  protected newLife(): void {
    this.killReported = false;
    this.coinDropped = false;
    this.blink = null;
    this.gotoblackHole.length = 0;
  }

  protected play(name: string, loop: boolean): void {
    this.compAni?.setAnimation(0, name, loop);
  }

  /** The attack repeat; a monster killed meanwhile does not swing. */
  protected readonly attackRepeat = (): void => {
    if (!this.isDie) this.attackFunc();
  };

  private revive(): void {
    if (!this.isDie) return;
    this.isDie = false;
    this.play("move", true);
  }

  private readonly endBlink = (): void => {
    this.blink = null;
    this.isHurt = false;
    this.setColliders(true, BODY);
    if (!this.isDizziness) {
      this.isMove = true;
      this.setColliders(true, SEEK, STRIKE);
    }
  };

  private onAnimationComplete(entry: TrackEntry): void {
    const name = entry.animation.name;
    if (name === "die") {
      this.reportKill();
      this.scheduleOnce(this.finishDeath, DIE_TO_POOL);
    } else if (name === "move") {
      if (!this.isDie) return;
      // A "move" started after the death (an attack cycle, a late skin): the death ends, coinless.
      this.reportKill();
      this.unschedule(this.finishDeath);
      this.toPool();
    } else if (name === "attack") {
      if (this.isStartAnim || this.isDizziness || this.isHurt) return;
      this.attackCompFunc();
    }
  }

  private reportKill(): void {
    if (this.killReported) return;
    this.killReported = true;
    this.sendEvent(EventName.KillEnemy, 1, this.dieFromSkillId);
  }

  private readonly finishDeath = (): void => {
    this.itemDrop();
    this.toPool();
  };

  private toPool(): void {
    this.freeChild(SkillName.SunFlowerBibleExplode, SkillName.SunFlowerBibleExplode);
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
  }

  private leaveScreen(): void {
    this.freeChild(SkillName.SunFlowerBibleExplode, SkillName.SunFlowerBibleExplode);
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
    this.sendEvent(EventName.GameCheckCreator);
  }

  private takeHit(obj: EnemyHitter, viaBullet: boolean): void {
    const id = obj.id as number;
    const contact = contactOf(id, viaBullet);
    if (contact === Contact.Pull) this.startPull(obj);
    if (contact !== Contact.Damage) return;
    const d = damageOf(obj);
    this.hitNum -= d;
    if (releasedBeforeDecision(id)) this.returnHitter(obj);
    if (this.hitNum <= 0) this.setIsDie(true, obj);
    else if (blinks(id, d)) {
      if (id === SkillId.NormalAttack) this.pushBack();
      this.hurtNoDie();
    }
    if (releasedAfterHit(obj, this.node.name)) this.returnHitter(obj);
  }

  /** A surviving monster turns to the hero and is set `hitDisplacement` straight away from it. */
  private pushBack(): void {
    const hero = PlayerMgr.getInstance().player;
    if (!hero) return;
    const n = this.node;
    const dx = n.x - hero.x;
    const dy = n.y - hero.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (len === 0) return;
    this.face(-dx, -dy);
    n.setPosition(n.x + (dx / len) * this.hitDisplacement, n.y + (dy / len) * this.hitDisplacement);
  }

  private startPull(vortex: EnemyHitter): void {
    this.Gravitation = Number(vortex.cfg?.Gravitation) || 0;
    const target = vortex.node as Node;
    const pull = (): void => this.goToPlayer(target);
    this.gotoblackHole.push(pull);
    this.schedule(pull, 0);
  }

  private stopPulls(): void {
    for (const pull of this.gotoblackHole) this.unschedule(pull);
    // Cancelled callbacks serve nothing; a monster blinking inside a vortex would pile them up.
    this.gotoblackHole.length = 0;
  }

  private returnHitter(obj: EnemyHitter): void {
    PoolMgr.getInstance().freeNode(obj.node.name, obj.node as Node);
  }

  private hitterOf(other: Collider): EnemyHitter | null {
    return other.node.getComponent(other.node.name) as unknown as EnemyHitter | null;
  }

  private cacheDirection(): void {
    if (this.dirFor === this.orientation) return;
    const r = (this.orientation * Math.PI) / 180;
    this.dirX = Math.cos(r);
    this.dirY = Math.sin(r);
    this.dirFor = this.orientation;
  }

  private findGoldArr(): Node | null {
    return this.node.parent?.parent?.getChildByName("goldArr") ?? null;
  }

  /** Resting in its pool: the node is detached. */
  protected inPool(): boolean {
    return !this.node.parent;
  }
}
registerComponent("Enemy", Enemy);
