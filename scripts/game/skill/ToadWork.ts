// The toad: it climbs out at the field's edge, croaks for two seconds and crawls towards the
// hero; at the hero's collect range it turns into the poison cloud.

import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Collider } from "../../../engine/collision/Collider";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { isValid } from "../../../engine/core/Node";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { Utils } from "../../framework/utils/Utils";
import { ColliderTagName } from "../config/ColliderTagName";
import { EventName } from "../config/EventName";
import { SkillId } from "../config/SkillId";
import { GameAudioManager } from "../manager/GameAudioManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { SkillMgr } from "../manager/SkillMgr";
import { AreaSkill } from "./AreaSkill";

const CROAK_SECONDS = 2;

export class ToadWork extends AreaSkill {
  override id = SkillId.ToadWork;
  protected override freezes = true;
  /** Pixels per frame. */
  movingSpeed = 1;
  /** True while it climbs out; it does not move meanwhile. */
  isCreat = false;
  isPause = false;
  /** This toad's own sound channel. */
  channel = "";
  /**
   * Unit direction to the hero, rewritten by each moving frame so that `update` allocates no new
   * object.
   */
  private readonly step = { x: 0, y: 0 };

  /**
   * An arrow field keeps one bound function for the toad's lifetime, so the `unschedule` in
   * `reset` can match what `scheduleOnce` was given.
   */
  readonly stopCroak = (): void => {
    AudioMgr.getInstance().stopAudio(this.channel);
  };

  protected override onArm(): void {
    this.channel = "ToadWork" + this.uuid;
    // The looping "move" clip completes too, once per lap, so the name check lets only the end of
    // "start" release the toad to crawl.
    this.skeleton()?.setCompleteListener((entry) => {
      if (entry.animation.name === "start") this.isCreat = false;
    });
  }

  protected override onListen(): void {
    this.addEvent(EventName.GamePause, this.gamePause);
    this.addEvent(EventName.GameUnpause, this.gameUnpause);
    this.addEvent(EventName.PlayerRevive, this.gameUnpause);
    this.addEvent(EventName.GameOver, this.gameOver);
  }

  gamePause(): void {
    this.isPause = true;
  }

  gameUnpause(): void {
    this.isPause = false;
  }

  gameOver(): void {
    this.stopCroak();
  }

  override reset(castIndex?: number): void {
    super.reset(castIndex);
    this.isCreat = true;
    const s = this.skeleton();
    if (s) {
      s.setAnimation(0, "start", false);
      s.addAnimation(0, "move", true, 0);
    }
    // The croak loops, so only `stopCroak` ends it. Clearing the channel and any timer left from
    // an earlier use first keeps an old timer from cutting the new croak short.
    this.stopCroak();
    GameAudioManager.getIstance().playAudioFromPath("audios", "skills/SkillSound_12_1", this.channel, true);
    this.unschedule(this.stopCroak);
    this.scheduleOnce(this.stopCroak, CROAK_SECONDS);
  }

  /**
   * Moves by a fixed step per call, ignoring the frame time. With the hero 300 right and 400 up,
   * the distance is 500, the direction (0.6, 0.8), and the toad moves 0.6 and 0.8 pixels at speed
   * 1.
   */
  update(_dt: number): void {
    const hero = PlayerMgr.getInstance().player;
    if (this.isCreat || this.isPause || this.isDie || !hero || !isValid(hero)) return;
    const n = this.node;
    const dx = hero.x - n.x;
    const dy = hero.y - n.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    // Standing exactly on the hero gives no direction; dividing by zero would make the position
    // NaN.
    if (len === 0) return;
    this.step.x = dx / len;
    this.step.y = dy / len;
    n.setPosition(n.x + this.step.x * this.movingSpeed, n.y + this.step.y * this.movingSpeed);
    n.angle = Utils.vector_to_angle(this.step);
  }

  onCollisionEnter(other: Collider): void {
    if (this.isDie || other.tag !== ColliderTagName.playerCollectSkillRange) return;
    // Set before the cloud is cast, so a further contact returns at the check above and one toad
    // leaves one cloud.
    this.isDie = true;
    SkillMgr.getInstance().PoisonCloud(SkillId.ToadWork, this);
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
    // Contact can come before the two seconds are up, with the loop still sounding.
    this.stopCroak();
  }

  private skeleton(): Skeleton | null {
    return this.node.getChildByName("spr")?.getComponent(Skeleton) ?? null;
  }
}
registerComponent("ToadWork", ToadWork);
