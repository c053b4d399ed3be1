// The one monster kind: a concrete monster given its member's constants (table row, scale, draw
// order, group "D" skin, stop distance). It reads its row once, re-arms the node on every spawn
// (clean state, facing, grow-in from nothing) and defines the attack and the strike.

import type { SkeletonData } from "../../engine/assets/SkeletonData";
import { tween, type Tween } from "../../engine/tween/Tween";
import { LogMgr } from "../framework/manager/LogMgr";
import { AttackType } from "../game/config/AttackType";
import { EventName } from "../game/config/EventName";
import type { MonsterCfg } from "../game/config/GameJsonCfg";
import { PoolName } from "../game/config/PoolName";
import { SkillName } from "../game/config/SkillName";
import { DataMgr } from "../game/manager/DataMgr";
import { PlayerMgr } from "../game/manager/PlayerMgr";
import { Enemy } from "./Enemy";

/** What tells one member of the family from another. */
export interface EnemyKindSpec {
  /** `MonsterCfg` ID. */
  tableId: string;
  /** Full-grown scale. */
  scale: number;
  /** Draw order within the monster layer (`EnemyZindex`). */
  zIndex: number;
  /** The group "D" skeleton in bundle "sp". */
  skinD: string;
  /** Chase stop distance; none holds still. */
  distance?: number;
}

/** Seconds the grow-in takes, and the wait after it before the first step. */
const GROW_IN = 1.5;
const MOVE_AFTER_GROW = 0.5;

export class EnemyKind extends Enemy {
  /** The kind's `MonsterCfg` row, read at the first `initData`. */
  data: MonsterCfg | null = null;
  private skinAsked = false;
  private rowMissing = false;
  /** The grow-in tweens, one per full-grown scale met (mirrored or not), started again at each spawn. */
  private readonly growIns: { x: number; y: number; tween: Tween }[] = [];

  constructor(readonly kind: EnemyKindSpec) {
    super();
    this.dieBackNode = false;
  }

  onLoad(): void {
    super.onLoad();
    this.initData();
  }

  reset(heading: number): void {
    const n = this.node;
    const s = this.kind.scale;
    n.opacity = 255;
    if (this.kind.distance !== undefined) this.distance = this.kind.distance;
    const def = this.defScale();
    def.x = s;
    def.y = s;
    n.zIndex = this.kind.zIndex;
    this.unscheduleAllCallbacks();
    n.stopAllActions();
    this.newLife();
    this.initData();
    this.orientation = heading;
    this.freeChild(SkillName.SunFlowerBibleExplode, SkillName.SunFlowerBibleExplode);
    this.freeChild(PoolName.Dizziness, PoolName.Dizziness);
    // Left by a death that ended early (its ice block outlives a coinless end).
    this.freeChild(SkillName.Frozen, SkillName.Frozen);
    const h = (heading * Math.PI) / 180;
    if (this.groupD) {
      n.setScale(s, s);
      this.face(Math.cos(h), Math.sin(h));
      def.x = n.scaleX;
    } else this.face(Math.cos(h), Math.sin(h));
    this.startAnim();
    this.setIsDie(false);
    // A monster that left alive mid-swing would otherwise grow in holding its last pose.
    const current = this.compAni?.getCurrent(0);
    if (!current || current.animation.name !== "move") this.play("move", true);
  }

  setDieBack(): void {
    this.dieBackNode = true;
  }

  /** The grow-in: from nothing to `defScale` in 1.5 s with the colliders off, moving 0.5 s later. */
  startAnim(): void {
    const n = this.node;
    const def = n.attr.defScale as { x: number; y: number };
    n.setScale(0, 0);
    this.isMove = false;
    this.setColliders(false);
    let grow: (typeof this.growIns)[number] | undefined;
    for (const g of this.growIns) if (g.x === def.x && g.y === def.y) grow = g;
    if (!grow) {
      grow = { x: def.x, y: def.y, tween: tween(n).to(GROW_IN, { scaleX: def.x, scaleY: def.y }).call(this.grown) };
      this.growIns.push(grow);
    }
    grow.tween.start();
  }

  private readonly grown = (): void => {
    this.setColliders(true);
    this.isStartAnim = false;
    this.scheduleOnce(this.moveAfterGrow, MOVE_AFTER_GROW);
  };

  /** The node's full-grown scale record, made once and rewritten at each spawn. */
  private defScale(): { x: number; y: number } {
    const attr = this.node.attr;
    if (!attr.defScale) attr.defScale = { x: 1, y: 1 };
    return attr.defScale as { x: number; y: number };
  }

  initData(): void {
    const pm = PlayerMgr.getInstance();
    this.groupD = pm.getAbType() === "D";
    if (!this.data && !this.rowMissing) {
      const row = DataMgr.getInstance().getByIdMonsterCfg(this.kind.tableId);
      if (row) this.data = row;
      else {
        this.rowMissing = true;
        LogMgr.getInstance().error(`${this.node.name}: no MonsterCfg row ${this.kind.tableId}; the monster keeps its defaults`);
      }
      if (this.groupD && !this.skinAsked) {
        this.skinAsked = true;
        pm.loadBundlesToSpine(this.kind.skinD, (skin: SkeletonData) => {
          const skel = this.compAni;
          if (this.isDestroy || !skel || !skel.isValid) return;
          skel.skeletonData = skin;
          skel.setAnimation(0, "move", true);
          skel.enableBatch = true;
        });
      }
    }
    const d = this.data;
    if (d) {
      this.movingSpeed = d.MovingSpeed;
      this.mobileLogic = d.MobileLogic;
      this.seekEnemyRange = d.SeekEnemyRange;
      this.attackRange = d.AttackRange;
      this.attackInterval = d.AttackInterval;
      this.hitNum = d.HitNum;
      this.hitDisplacement = d.HitDisplacement;
      this.GoldVolume = d.GoldVolume;
      this.drop = d.DropNum;
    }
    this.dieBackNode = false;
    this.isMove = false;
    this.isDizziness = false;
    this.boAttack = false;
    this.isHurt = false;
    this.isStartAnim = true;
  }

  attackFunc(): void {
    if (this.isStartAnim || this.isDizziness || this.isHurt) return;
    this.play("attack", false);
  }

  attackCompFunc(): void {
    this.play("move", true);
    if (this.boAttack) this.scheduleOnce(this.attackRepeat, this.attackInterval);
  }

  hitTarget(): void {
    this.sendEvent(EventName.HitPlayer, AttackType.SubHealth, 0, this.node);
  }

  private readonly moveAfterGrow = (): void => {
    if (!this.isStartAnim && !this.dieBackNode && !this.isDizziness && !this.isHurt) this.isMove = true;
  };
}
