// A skill ball: armed once from the pool "SkillItme" with a skill drawn among the player's owned
// skills (the battle's trial skill weighs more), it pops in, spins and drifts about the field;
// the hero's pickup range takes it, which reports the skill for the hero to cast.

import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { Collider } from "../engine/collision/Collider";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Tween, tween } from "../engine/tween/Tween";
import { Sprite } from "../engine/ui/Sprite";
import { view } from "../engine/view/View";
import { BaseCtrl } from "./framework/base/BaseCtrl";
import { LogMgr } from "./framework/manager/LogMgr";
import { Utils } from "./framework/utils/Utils";
import { ColliderTagName } from "./game/config/ColliderTagName";
import { EventName } from "./game/config/EventName";
import type { SkillDataItem } from "./game/datas/SkillData";
import { PlayerDataMgr } from "./game/manager/PlayerDataMgr";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { SchedulerManager } from "./game/manager/SchedulerManager";
import { FreezeMember } from "./game/manager/FreezeMember";

const DRIFT_SPEED = 30;
/** The drift's targets keep this far inside the visible area. */
const DRIFT_MARGIN = 100;
const SPIN_STEP = -0.2;
const TRIAL_FACTOR = 2.5;
/** `skillSprArr[k]` shows skill k + 2. */
const FIRST_BALL_SKILL = 2;

export class SkillItem extends FreezeMember(BaseCtrl) {
  static override editorProps: readonly string[] = ["skillSprArr"];

  /** One frame per learnable skill, skill 2 first. */
  skillSprArr: SpriteFrame[] = [];
  /** The ball's skill id; −1 until armed. */
  state = -1;
  /** The candidate skills. */
  skillArr: SkillDataItem[] = [];
  /** Design pixels per second. */
  moveSpeed = DRIFT_SPEED;
  /** No more drifting. */
  isStop = false;

  private taken = false;

  override onLoad(): void {
    this.addEvent(EventName.RefreshSkill, this.refreshSkill);
  }

  /** Arms the ball: candidates, its skill, the pop-in and then one drift. */
  reset(): void {
    this.refreshSkill();
    this.taken = false;
    this.refreshWeight();
    this.isStop = false;
    this.moveSpeed = DRIFT_SPEED;
    const node = this.node;
    if (this.state < FIRST_BALL_SKILL) {
      // Nothing to give: the screen still hears of the ball, so its cap is not filled for good.
      LogMgr.getInstance().error("SkillItem: no skill to draw (only the normal attack owned, or every weight 0); the ball is removed");
      this.taken = true;
      this.scheduleOnce(this.dropEmpty, 0);
      return;
    }
    node.scale = 0;
    node.opacity = 0;
    tween(node)
      .to(0.5, { scale: 1, opacity: 255 })
      .call(() => this.randomMove())
      .start();
  }

  start(): void {
    const frame = this.skillSprArr[this.state - FIRST_BALL_SKILL];
    const sprite = this.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    this.schedule(this.drift, Utils.randomRang(5, 11));
    this.schedule(this.spin, 0);
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
  }

  /** The tutorial's ball: stays where it is for good. */
  stopMove(): void {
    this.moveSpeed = 0;
    this.isStop = true;
  }

  /** The owned skills but the first (the normal attack), in saved order. */
  private readonly refreshSkill = (): void => {
    const owned = PlayerDataMgr.getInstance().getSkillData()?.getUnlockSkill() ?? [];
    this.skillArr = owned.slice(1);
  };

  /** Draws `state` by `RefreshWeight`, the trial skill at 2.5 times. */
  private refreshWeight(): void {
    const trial = PlayerMgr.getInstance().startTrialSkilId;
    const list = this.skillArr.map((s) => {
      const w = Number(s.RefreshWeight ?? 0) * (trial !== null && trial !== undefined && Number(trial) === s.id ? TRIAL_FACTOR : 1);
      return { name: s.name, weight: w / 10, id: s.id };
    });
    const pick = Utils.weight_rand(list);
    this.state = pick ? pick.id : -1;
  }

  private readonly drift = (): void => this.randomMove();

  private randomMove(): void {
    if (this.isStop) return;
    const w = view.visibleWidth / 2 - DRIFT_MARGIN;
    const h = view.visibleHeight / 2 - DRIFT_MARGIN;
    const x = Utils.randomRang(-w, w);
    const y = Utils.randomRang(-h, h);
    const node = this.node;
    Tween.stopAllByTarget(node);
    const dx = x - node.x;
    const dy = y - node.y;
    const speed = this.moveSpeed > 0 ? this.moveSpeed : DRIFT_SPEED;
    tween(node)
      .to(Math.sqrt(dx * dx + dy * dy) / speed, { x, y })
      .start();
  }

  private readonly spin = (): void => {
    this.node.angle += SPIN_STEP;
  };

  onCollisionEnter(other: Collider): void {
    if (other.tag !== ColliderTagName.playerCollectSkillRange || this.taken) return;
    this.taken = true;
    const pm = PlayerMgr.getInstance();
    if (this.state === pm.useTargetSkillId) pm.useTargetSkillNum += 1;
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    this.sendEvent(EventName.SkillItem, 1, this.state);
    this.node.destroy();
  }

  private readonly dropEmpty = (): void => {
    this.sendEvent(EventName.SkillItem, 1);
    this.node.destroy();
  };
}
registerComponent("SkillItem", SkillItem);
