// A coin on the battle field: armed from the pool "Gold" with its value and size, it scatters,
// flies to the hero once the hero's magnet range touches it (or on the gold talent's call), pays
// once and goes back to the pool; untaken, it fades after a while and goes back as well.

import { Animation } from "../engine/anim/Animation";
import type { Collider } from "../engine/collision/Collider";
import { CircleCollider } from "../engine/collision/CircleCollider";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { tween, type Tween } from "../engine/tween/Tween";
import { BaseCtrl } from "./framework/base/BaseCtrl";
import { PoolMgr } from "./framework/manager/PoolMgr";
import { Utils } from "./framework/utils/Utils";
import { ColliderTagName } from "./game/config/ColliderTagName";
import { EventName } from "./game/config/EventName";
import { PoolName } from "./game/config/PoolName";
import { GameAudioManager } from "./game/manager/GameAudioManager";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { SchedulerManager } from "./game/manager/SchedulerManager";
import { FreezeMember } from "./game/manager/FreezeMember";
import { ParamsReader } from "./game/utils/ParamsReader";

const BASE_SCALE = 0.4;
const SCATTER = 50;
/** The scatter's frames (0.2 s) and how much the coin swells halfway. */
const SCATTER_STEPS = 12;
const SCATTER_GROW = 0.3;
const MAGNET_STEP = 10;
const TAKE_DISTANCE = 5;
const FADE_SECONDS = 2;
const FADED_OPACITY = 50;
/** Shipped `goldAutoDisappearTime`. */
const DEFAULT_FADE_AFTER = 12;

export class Gold extends FreezeMember(BaseCtrl) {
  /** The coin's value. */
  num = 1;
  /** Seconds before an untaken coin starts to fade. */
  fadeAwayTime = DEFAULT_FADE_AFTER;

  /** Armed and not yet paid or faded out: what makes a coin pay once per arming. */
  private armed = false;
  private coll: CircleCollider | null = null;
  private magnetOn = false;
  private scatterX = 0;
  private scatterY = 0;
  private scatterScale = BASE_SCALE;
  private scatterLeft = 0;
  private fadeOut: Tween | null = null;

  override onLoad(): void {
    this.fadeAwayTime = ParamsReader.number(11, DEFAULT_FADE_AFTER);
    this.coll = this.getComponent(CircleCollider);
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
    this.addEvent(EventName.GoldAttract, this.startMagnet);
    this.addEvent(EventName.GameOver, this.gameOver);
  }

  /** Arms a coin worth `value` (1) at `size` (1) times the base scale, placed by the caller. */
  reset(value?: number, size?: number): void {
    const node = this.node;
    node.stopAllActions();
    this.getComponentInChildren(Animation)?.play();
    node.opacity = 255;
    node.scale = BASE_SCALE;
    this.num = value ?? 1;
    if (size !== undefined && size !== null) node.scale = BASE_SCALE * size;
    this.stopMagnet();
    this.unschedule(this.fade);
    this.scheduleOnce(this.fade, this.fadeAwayTime);
    this.armed = true;
    const coll = this.collider();
    if (coll) coll.enabled = false;
    // The scatter runs on the coin's own timer, one step a frame: no tween to build per coin.
    this.scatterX = Utils.randomRang(-SCATTER, SCATTER + 1) / SCATTER_STEPS;
    this.scatterY = Utils.randomRang(-SCATTER, SCATTER + 1) / SCATTER_STEPS;
    this.scatterScale = node.scale;
    this.scatterLeft = SCATTER_STEPS;
    this.unschedule(this.scatter);
    this.schedule(this.scatter, 0);
  }

  /** One frame of the scatter: the move, the scale's rise then fall, and the collider at the end. */
  private readonly scatter = (): void => {
    const node = this.node;
    const done = SCATTER_STEPS - --this.scatterLeft;
    node.x += this.scatterX;
    node.y += this.scatterY;
    const half = SCATTER_STEPS / 2;
    node.scale = this.scatterScale + (SCATTER_GROW * (done <= half ? done : SCATTER_STEPS - done)) / half;
    if (this.scatterLeft > 0) return;
    this.unschedule(this.scatter);
    const c = this.collider();
    if (c) c.enabled = true;
  };

  onCollisionEnter(other: Collider): void {
    if (other.tag === ColliderTagName.playerRange) this.startMagnet();
  }

  /** Starts the flight to the hero, one step per frame; a flight under way just goes on. */
  private readonly startMagnet = (): void => {
    if (!this.armed || this.magnetOn) return;
    this.magnetOn = true;
    this.schedule(this.magnet, 0);
  };

  private stopMagnet(): void {
    this.magnetOn = false;
    this.unschedule(this.magnet);
  }

  private readonly magnet = (): void => {
    const hero = PlayerMgr.getInstance().player;
    if (!hero || !this.armed) return;
    const node = this.node;
    const dx = hero.x - node.x;
    const dy = hero.y - node.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d < TAKE_DISTANCE && this.collider()?.enabled) {
      this.take();
      return;
    }
    if (d > 0) {
      node.x += (dx / d) * MAGNET_STEP;
      node.y += (dy / d) * MAGNET_STEP;
    }
  };

  private take(): void {
    this.stopMagnet();
    this.unschedule(this.fade);
    this.armed = false;
    const pm = PlayerMgr.getInstance();
    pm.collectGoldNum += this.num;
    pm.localGold += this.num;
    this.sendEvent(EventName.CollectGold, this.num);
    GameAudioManager.getIstance().playAudioFromPath("audios", "Sound_Gold", "Sound_Gold", false);
    PoolMgr.getInstance().freeNode(PoolName.Gold, this.node);
  }

  private readonly fade = (): void => {
    // Built at the coin's first fade and started again at each later one.
    this.fadeOut ??= tween(this.node).to(FADE_SECONDS, { opacity: FADED_OPACITY }).call(this.faded);
    this.fadeOut.start();
  };

  private readonly faded = (): void => {
    this.stopMagnet();
    this.armed = false;
    PoolMgr.getInstance().freeNode(this.node.name, this.node);
  };

  private readonly gameOver = (): void => {
    this.stopMagnet();
    this.unschedule(this.fade);
  };

  private collider(): CircleCollider | null {
    return this.coll ?? (this.coll = this.getComponent(CircleCollider));
  }
}
registerComponent("Gold", Gold);
