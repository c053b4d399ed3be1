// The hero: follows the battle screen's stick inside the arena, runs the automatic normal attack
// on its timer and skeleton events, casts the skill of every ball it takes through the caster,
// carries the six-sword volley's counters, takes hits on hearts, shield and invincibility, and
// falls and stands up again. Every timed thing runs on its own timers, which freeze with the
// battle (it registers with the timer registry) and run during the death replay.

import { Skeleton } from "../engine/anim/Skeleton";
import type { TrackEntry, SkeletonEvent } from "../engine/anim/TrackEntry";
import type { Prefab } from "../engine/assets/Prefab";
import type { SkeletonData } from "../engine/assets/SkeletonData";
import { CircleCollider } from "../engine/collision/CircleCollider";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Node, isValid } from "../engine/core/Node";
import { tween, type Tween } from "../engine/tween/Tween";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { Sprite } from "../engine/ui/Sprite";
import { BaseCtrl } from "./framework/base/BaseCtrl";
import { AudioMgr } from "./framework/manager/AudioMgr";
import { LogMgr } from "./framework/manager/LogMgr";
import { PoolMgr } from "./framework/manager/PoolMgr";
import { AttackType } from "./game/config/AttackType";
import { EventName } from "./game/config/EventName";
import { PlayerAnimName } from "./game/config/PlayerAnimName";
import { DataMgr } from "./game/manager/DataMgr";
import { GameAudioManager } from "./game/manager/GameAudioManager";
import { PlayerDataMgr } from "./game/manager/PlayerDataMgr";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { SchedulerManager } from "./game/manager/SchedulerManager";
import { SkillMgr } from "./game/manager/SkillMgr";
import { ParamsReader } from "./game/utils/ParamsReader";

/** The arena the container stays strictly inside, in battle-layer units. */
export const ARENA = { left: -597, right: 597, bottom: -305, top: 255 } as const;

const SHIELD_BUFF = "GoldenBellCocoon";
const REVIVE_BUFF = "Revive";
const NORMAL_ATTACK = 1;
const SIX_SWORD = 10;
const SHIELD_SKILL = 12;
const GROUP_D = "D";
/** Shipped values, used (and logged) when a row is missing. */
const DEFAULT_HEARTS = 3;
const DEFAULT_INVINCIBLE = 3;
const DEFAULT_PET_RANGE = 450;
const DEFAULT_ATTACK_INTERVAL = 1.2;
/** Seconds between the end of "die" and the revive or the end of the battle. */
const FALL_WAIT = 1;

/** Per ball skill: the caster's operation and the skill sound (clip and channel name). */
export const SKILL_CASTS: Readonly<Record<number, { op: string; sound?: string; loop?: boolean }>> = {
  2: { op: "LionRoar", sound: "SkillSound_01" },
  3: { op: "OneFingerDeathTouch", sound: "SkillSound_02" },
  4: { op: "StrongDiamondFinger", sound: "SkillSound_03" },
  5: { op: "LonelySword", sound: "SkillSound_04_01" },
  6: { op: "SunFlowerBible", sound: "SkillSound_05" },
  7: { op: "AnRanXiaoHunZhang", sound: "SkillSound_06", loop: true },
  8: { op: "JiuYinBaiGuZhao", sound: "SkillSound_07" },
  9: { op: "TaiJiQuan", sound: "SkillSound_08" },
  10: { op: "LiuMaiShenJian" },
  11: { op: "XiangLongShiBaZhang", sound: "SkillSound_10_3" },
  12: { op: "GoldenBellCocoon", sound: "SkillSound_11" },
  13: { op: "ToadWork" },
  14: { op: "XiXingDaFa" },
  15: { op: "WanJianJue" },
};

type Cast = (skillId: number, hero: Player) => void;

/** What the hero reads of the battle screen. */
interface BattleScreen {
  vector?: { x: number; y: number };
  angle?: number;
  playSkillAudio?(clip: string, channel: string, loop?: boolean): void;
}

export class Player extends BaseCtrl {
  static override editorProps: readonly string[] = ["player", "is_angle", "is_fbd_player", "speed", "bbBullet", "crutchBullet", "shotPoint", "bulletArr", "itemArr", "shield", "skillIce", "heart"];

  // ---- editor-set ----
  /** The hero container, moved and turned. */
  player: Node | null = null;
  /** Turn with the stick. */
  is_angle = true;
  /** The lock: no moving (turning goes on). */
  is_fbd_player = false;
  /** Design pixels per frame; the talent replaces it at start. */
  speed = 2;
  bbBullet: Prefab | Node | null = null;
  crutchBullet: Prefab | Node | null = null;
  shotPoint: Node | null = null;
  bulletArr: Node | null = null;
  itemArr: Node | null = null;
  shield: Node | null = null;
  skillIce: Prefab | Node | null = null;
  /** The health bar under the battle root; follows the container, never turns. */
  heart: Node | null = null;

  // ---- run time ----
  heartNum = DEFAULT_HEARTS;
  originalHeart = DEFAULT_HEARTS;
  invincibleTime = 2;
  originalSpeed = 2;
  rapidMovement = 1;
  buffArr: string[] = [];
  isInvincible = false;
  isAutoAttack = true;
  isMove = true;
  isDie = false;
  isLeftAttack = true;
  statePlayer: string = PlayerAnimName.anim_player_gunIdle;
  vector = { x: 0, y: 0 };
  angle = 0;
  radius = 100;
  compAnim: Skeleton | null = null;
  gameScript: BattleScreen | null = null;
  LMSJLaunchNum = 0;
  LMSJBulletNum = 0;
  LMSJLaunchInterval = 0;
  LMSJskillIdArrInId = 0;
  /** The pause between volleys; it does nothing when it fires. */
  LMSJCall: () => void = () => {};

  private blink: Tween | null = null;
  private groupD = false;

  override onLoad(): void {
    this.buffArr = [];
    this.compAnim = this.getComponent(Skeleton);
    this.gameScript = PlayerMgr.getInstance().gameScript as BattleScreen | null;
    this.statePlayer = PlayerAnimName.anim_player_gunIdle;
    this.heartNum = this.originalHeart = ParamsReader.number(19, DEFAULT_HEARTS);
    this.invincibleTime = ParamsReader.number(20, DEFAULT_INVINCIBLE);
    this.originalSpeed = this.speed;
    this.LMSJCall = () => {};

    const pools = PoolMgr.getInstance();
    pools.creatrePool("BbBullet", this.bbBullet, 3);
    pools.creatrePool("LiuMaiShenJian", this.crutchBullet, 3);
    pools.creatrePool("JiuYinBaiGuZhao", this.skillIce, 3);

    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.addEvent(EventName.SkillItem, this.skillItem);
    this.addEvent(EventName.HitPlayer, this.beHit);
    this.addEvent(EventName.StartRapidMovement, this.startRapidMovement);
    this.addEvent(EventName.EndRapidMovement, this.endRapidMovement);
    this.addEvent(EventName.PlayerRevive, this.playerRevive);
    this.addEvent(EventName.CloseAutoAttack, this.closeAutoAttack);
    this.addEvent(EventName.OpenAutoAttack, this.openAutoAttack);
    this.addEvent(EventName.GameGetPet, this.gameGetPet);
    if (this.compAnim) {
      this.compAnim.setStartListener((e) => this.onSwingStart(e));
      this.compAnim.setEventListener((e, ev) => this.onSwingEvent(e, ev));
      this.compAnim.setCompleteListener((e) => this.onClipEnd(e));
    }

    this.groupD = PlayerMgr.getInstance().getAbType() === GROUP_D;
    if (this.groupD) this.loadSkinD();
  }

  start(): void {
    this.showHearts();
    this.applyTalents();
    this.schedule(this.shotBullet, this.normalInterval());
  }

  update(): void {
    if (this.isDie || !this.isMove) return;
    const box = this.player;
    const screen = this.gameScript;
    if (!box || !screen) return;
    if (!this.is_fbd_player && screen.vector) this.step(box, screen.vector);
    if (this.is_angle && typeof screen.angle === "number") this.turn(box, screen.angle);
  }

  // ---- moving and facing ----

  private step(box: Node, v: { x: number; y: number }): void {
    this.vector.x = v.x;
    this.vector.y = v.y;
    const len = Math.sqrt(v.x * v.x + v.y * v.y);
    if (!(len > 0)) return;
    const dx = (v.x / len) * this.speed;
    const dy = (v.y / len) * this.speed;
    const heart = this.heart;
    const nx = box.x + dx;
    const ny = box.y + dy;
    const inX = nx > ARENA.left && nx < ARENA.right;
    const inY = ny > ARENA.bottom && ny < ARENA.top;
    if (!inX && !inY) return;
    // One call per node for both axes: a coordinate set alone costs a number on the heap each frame.
    box.setPosition(inX ? nx : box.x, inY ? ny : box.y);
    if (heart) heart.setPosition(inX ? heart.x + dx : heart.x, inY ? heart.y + dy : heart.y);
  }

  private turn(box: Node, angle: number): void {
    this.angle = angle;
    if (!this.groupD) {
      box.angle = angle;
      return;
    }
    // Group "D" faces by mirroring; the shot point circles (0, 50) to aim.
    const shot = this.shotPoint;
    const s = ((angle + 90) * Math.PI) / 180;
    const cx = this.radius * Math.cos(s);
    const sy = 50 + this.radius * Math.sin(s);
    if (angle >= -180 && angle <= 0) {
      box.scaleX = -1;
      if (shot) {
        shot.angle = 0 - angle;
        shot.setPosition(-cx, sy);
      }
    } else {
      box.scaleX = 1;
      if (shot) {
        shot.angle = angle;
        shot.setPosition(cx, sy);
      }
    }
  }

  // ---- the normal attack ----

  /** The attack timer's tick; the caster re-arms it with other intervals for its volleys. */
  readonly shotBullet = (): void => {
    if (!this.isAutoAttack || this.isDie) return;
    if (this.statePlayer === PlayerAnimName.anim_player_gunIdle) {
      this.statePlayer = PlayerAnimName.anim_player_gun;
      this.play(PlayerAnimName.anim_player_gun, false);
    } else if (this.isLeftAttack) {
      this.play(this.groupD ? PlayerAnimName.anim_player_gun2 : PlayerAnimName.anim_player_gun, false);
    } else {
      this.play(PlayerAnimName.anim_player_gun2, false);
    }
  };

  private isSwing(name: string): boolean {
    return name === PlayerAnimName.anim_player_gun || name === PlayerAnimName.anim_player_gun2;
  }

  private onSwingStart(entry: TrackEntry): void {
    if (!this.isSwing(entry.animation.name)) return;
    if (this.statePlayer !== PlayerAnimName.anim_player_throwcrutch) this.playSkillAudio("SkillSound_00");
  }

  private onSwingEvent(entry: TrackEntry, _ev: SkeletonEvent): void {
    if (!this.isSwing(entry.animation.name)) return;
    const state = this.statePlayer;
    if (state === PlayerAnimName.anim_player_gun || state === PlayerAnimName.anim_player_gun2) {
      SkillMgr.getInstance().shotBullet(NORMAL_ATTACK, this);
    } else if (state === PlayerAnimName.anim_player_throwcrutch) {
      this.volley();
    }
  }

  private onClipEnd(entry: TrackEntry): void {
    const name = entry.animation.name;
    if (name === PlayerAnimName.anim_player_die) {
      this.scheduleOnce(this.afterFall, FALL_WAIT);
      return;
    }
    if (!this.isSwing(name) || this.statePlayer === PlayerAnimName.anim_player_throwcrutch) return;
    this.isLeftAttack = name === PlayerAnimName.anim_player_gun2;
    this.play(PlayerAnimName.anim_player_gunIdle, true);
  }

  /** One six-sword volley, at a swing's event. */
  private volley(): void {
    SkillMgr.getInstance().LiuMaiShenJianSingle(SIX_SWORD, this, this.LMSJBulletNum, this.LMSJskillIdArrInId);
    this.playSkillAudio("SkillSound_09");
    this.LMSJLaunchNum--;
    if (this.LMSJLaunchNum > 0) {
      this.unschedule(this.LMSJCall);
      this.scheduleOnce(this.LMSJCall, this.LMSJLaunchInterval);
      return;
    }
    // The swing under way ends as a normal one: it plays "move" and sets the left swing.
    this.statePlayer = PlayerAnimName.anim_player_gunIdle;
    this.schedule(this.shotBullet, this.normalInterval());
  }

  /** Sets the attack state; "move" plays the walk and puts the normal attack back on its timer. */
  stateChange(state: string): string {
    this.statePlayer = state;
    if (state === PlayerAnimName.anim_player_gunIdle) {
      this.play(PlayerAnimName.anim_player_gunIdle, true);
      this.schedule(this.shotBullet, this.normalInterval());
    }
    return this.statePlayer;
  }

  /** The normal attack's interval (`SkillLevelCfg` `ID` 1). */
  private normalInterval(): number {
    const v = DataMgr.getInstance().getSkillLevelCfgById(NORMAL_ATTACK)?.LaunchInterval;
    if (typeof v === "number" && v > 0) return v;
    LogMgr.getInstance().error(`SkillLevelCfg ID ${NORMAL_ATTACK}: no LaunchInterval; the normal attack fires every ${DEFAULT_ATTACK_INTERVAL} s`);
    return DEFAULT_ATTACK_INTERVAL;
  }

  // ---- skill balls ----

  /** A ball was taken: cast its skill (the first value, the ball count, is not read). */
  readonly skillItem = (_count: unknown, skillId: unknown): void => {
    const id = Number(skillId);
    const cast = SKILL_CASTS[id];
    if (!cast) return;
    if (id === SIX_SWORD && !this.readVolley()) return;
    const mgr = SkillMgr.getInstance() as unknown as Record<string, Cast | undefined>;
    const op = mgr[cast.op];
    if (typeof op !== "function") {
      LogMgr.getInstance().error(`SkillMgr.${cast.op} is missing; skill ${id} is not cast`);
      return;
    }
    op.call(mgr, id, this);
    if (cast.sound) this.playSkillAudio(cast.sound, cast.loop);
  };

  /** The six-sword level's counters; false (logged) when its rows are missing. */
  private readVolley(): boolean {
    const data = DataMgr.getInstance();
    const skill = data.getSkillCfgById(SIX_SWORD);
    const level = PlayerDataMgr.getInstance().getSkillData()?.getSkillById(SIX_SWORD)?.Level ?? 0;
    const row = skill ? data.getSkillLevelCfgBySkillIDAndLevel(skill.SkillID, level) : undefined;
    if (!row) {
      LogMgr.getInstance().error(`SkillLevelCfg: no row of skill ${SIX_SWORD} at level ${level}; the six swords are not cast`);
      return false;
    }
    this.LMSJLaunchNum = row.LaunchNum ?? 0;
    this.LMSJBulletNum = row.BulletNum ?? 0;
    this.LMSJLaunchInterval = row.LaunchInterval ?? 0;
    this.LMSJskillIdArrInId = SkillMgr.getInstance().skillIdArr[SIX_SWORD]?.length ?? 1;
    return true;
  }

  // ---- hits and invincibility ----

  /** A monster's blow: the shield takes it, else a heart; the last heart starts the death replay. */
  readonly beHit = (type: unknown, _value: unknown = 0, monster?: Node | null): void => {
    if (this.isInvincible || type !== AttackType.SubHealth) return;
    if (this.buffArr.includes(SHIELD_BUFF)) {
      this.breakShield();
      return;
    }
    if (this.heartNum <= 0) return;
    this.heartNum--;
    LogMgr.getInstance().info("唔---我挂彩了", this.heartNum);
    this.showHearts();
    if (this.heartNum <= 0) {
      if (monster) PlayerMgr.getInstance().killer.push(monster);
      this.sendEvent(EventName.playDieBack);
      return;
    }
    this.sendEvent(EventName.PlayerHurt);
    this.sendEvent(EventName.CameraShark, 0.5);
    AudioMgr.getInstance().playAudioFromPath("audios", "Sound_injured", "Sound_injured", false);
    this.invincibleState(this.invincibleTime);
  };

  private breakShield(): void {
    this.playSkillAudio("SkillSound_11_2");
    this.buffArr.splice(this.buffArr.indexOf(SHIELD_BUFF), 1);
    if (this.shield) this.shield.active = false;
    const level = PlayerDataMgr.getInstance().getSkillData()?.getSkillById(SHIELD_SKILL)?.Level ?? 0;
    const row = DataMgr.getInstance().getSkillLevelCfgByIdAndLevel(SHIELD_SKILL, level);
    if (row && (row.SpecialHurt ?? 0) >= 1) {
      const casts = SkillMgr.getInstance().skillIdArr[SHIELD_SKILL] ?? [];
      // The explosion counts for the last shield cast.
      SkillMgr.getInstance().Explode(SHIELD_SKILL, { node: this.node }, { skillIdArrInId: Math.max(0, casts.length - 1) });
    }
    this.invincibleState(this.invincibleTime);
  }

  /** Invincible for `seconds` (5 by default), blinking; a newer call sets the end anew. */
  invincibleState(seconds = 5): void {
    this.isInvincible = true;
    this.collider(1, false);
    this.blink?.stop();
    const blinks = Math.max(1, Math.round(seconds * 2));
    this.blink = tween(this.node).to(0.25, { opacity: 100 }).to(0.25, { opacity: 255 }).repeat(blinks).start();
    this.unschedule(this.endInvincible);
    this.scheduleOnce(this.endInvincible, seconds);
  }

  private readonly endInvincible = (): void => {
    this.isInvincible = false;
    this.collider(1, true);
  };

  // ---- falling and standing up ----

  /** true: the hero falls; false: it stands up with full hearts. Nothing when unchanged. */
  setIsDie(flag: boolean): void {
    if (flag === this.isDie) return;
    this.isDie = flag;
    const effect = this.player?.getChildByName("effect") ?? null;
    if (flag) {
      GameAudioManager.getIstance().playAudioFromPath("audios", "Sound_Die", "Sound_Die", false);
      this.is_fbd_player = true;
      if (effect) effect.active = false;
      LogMgr.getInstance().info("俺死了-----啊！");
      this.statePlayer = PlayerAnimName.anim_player_die;
      this.play(PlayerAnimName.anim_player_die, false);
      SkillMgr.getInstance().stunsSkill(0, this);
      this.collider(0, false);
      this.collider(1, false);
      return;
    }
    this.heartNum = this.originalHeart;
    this.showHearts();
    this.is_fbd_player = false;
    if (effect) effect.active = !this.groupD;
    this.statePlayer = PlayerAnimName.anim_player_gunIdle;
    this.play("idle", true);
    this.invincibleState(0.5);
    this.collider(0, true);
    this.collider(1, true);
  }

  /** 1 s after "die": the talent revive if it is still there, else the end of the battle. */
  private readonly afterFall = (): void => {
    this.is_fbd_player = true;
    const i = this.buffArr.indexOf(REVIVE_BUFF);
    if (i >= 0) {
      this.buffArr.splice(i, 1);
      this.sendEvent(EventName.PlayerRevive);
      this.is_fbd_player = false;
    } else {
      this.sendEvent(EventName.GameOver);
    }
  };

  /** `PlayerRevive` (the talent's or the video's): the flash, the sound, standing up, the attack. */
  readonly playerRevive = (): void => {
    const revive = this.player?.getChildByName("revive") ?? null;
    const flash = revive?.getComponent(Skeleton) ?? null;
    if (revive && flash) {
      revive.opacity = 255;
      flash.setCompleteListener(() => (flash.timeScale = 0));
      flash.timeScale = 1;
      flash.setAnimation(0, "ani1", false);
    }
    GameAudioManager.getIstance().playAudioFromPath("audios", "Sound_LevleUp", "Sound_LevleUp", false);
    this.setIsDie(false);
    this.schedule(this.shotBullet, this.normalInterval());
  };

  // ---- talents and the small events ----

  private applyTalents(): void {
    const talents = PlayerDataMgr.getInstance().getTalentData()?.getTalent() ?? [];
    const data = DataMgr.getInstance();
    for (const t of talents) {
      const row = data.getByTypeTalentCfg(t.Type).find((r) => Number(r.Level) === Number(t.Level));
      if (!row) {
        LogMgr.getInstance().error(`TalentCfg: no row of type ${t.Type} at level ${t.Level}; that talent is not applied`);
        continue;
      }
      switch (Number(t.Type)) {
        case 1:
          this.magnet().radius += row.PickupRange ?? 0;
          break;
        case 2:
          if (typeof row.MovingSpeed === "number") this.speed = this.originalSpeed = row.MovingSpeed;
          break;
        case 3:
          if (row.ShieldRegenerate) this.schedule(this.regenerateShield, row.ShieldRegenerate);
          break;
        case 6:
          if (row.GoldAttract) this.schedule(this.attractGold, row.GoldAttract);
          break;
        case 7:
          if (row.Resurrection === 1) this.buffArr.push(REVIVE_BUFF);
          break;
        case 9:
          if (typeof row.RapidMovement === "number") this.rapidMovement = row.RapidMovement;
          break;
        default:
          break;
      }
    }
  }

  private readonly regenerateShield = (): void => {
    SkillMgr.getInstance().GoldenBellCocoon(SHIELD_SKILL, this);
  };

  private readonly attractGold = (): void => {
    if (!this.isDie) this.sendEvent(EventName.GoldAttract);
  };

  private readonly startRapidMovement = (): void => {
    this.speed = this.speed * this.rapidMovement;
  };

  private readonly endRapidMovement = (): void => {
    this.speed = this.originalSpeed;
  };

  private readonly closeAutoAttack = (): void => {
    this.isAutoAttack = false;
  };

  private readonly openAutoAttack = (): void => {
    this.isAutoAttack = true;
  };

  private readonly gameGetPet = (): void => {
    this.magnet().radius = ParamsReader.number(16, DEFAULT_PET_RANGE, 1);
  };

  // ---- helpers ----

  private loadSkinD(): void {
    PlayerMgr.getInstance().loadBundlesToSpine("roleD/zarv_role", (data: SkeletonData) => {
      if (!this.compAnim || !isValid(this.node)) return;
      // The swap empties the tracks: walk on in the new skin unless a fall holds the pose.
      this.compAnim.skeletonData = data;
      if (!this.isDie) this.play(PlayerAnimName.anim_player_gunIdle, true);
    });
    this.player?.setPosition(0, -50);
    this.heart?.setPosition(0, -60);
    if (this.shotPoint) {
      this.shotPoint.setPosition(0, 180);
      const sprite = this.shotPoint.getComponent(Sprite);
      if (sprite) sprite.enabled = true;
    }
    const effect = this.player?.getChildByName("effect");
    if (effect) effect.active = false;
  }

  private showHearts(): void {
    const bar = this.heart?.getComponent(ProgressBar);
    if (bar) bar.progress = this.originalHeart > 0 ? this.heartNum / this.originalHeart : 0;
  }

  private play(name: string, loop: boolean): void {
    this.compAnim?.setAnimation(0, name, loop);
  }

  private playSkillAudio(clip: string, loop = false): void {
    this.gameScript?.playSkillAudio?.(clip, clip, loop);
  }

  /** The collider of that index on the hero node (0 magnet, 1 hurt, 2 pickup). */
  collider(index: number, on?: boolean): CircleCollider {
    const c = this.getComponents(CircleCollider)[index]!;
    if (on !== undefined && c) c.enabled = on;
    return c;
  }

  private magnet(): CircleCollider {
    return this.collider(0);
  }
}
registerComponent("Player", Player);
