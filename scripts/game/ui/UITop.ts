// The top bar: energy (held over the maximum, with the countdown to the next point), copper and
// ingots. It regenerates energy, rolls each counter to its new balance, flies icons in for gains
// and opens the top-up popups from its counters. It stays open for the whole run.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Event } from "../../../engine/event/Event";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Vec2 } from "../../../engine/math/Vec2";
import { tween } from "../../../engine/tween/Tween";
import type { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import type { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { EventMgr } from "../../framework/manager/EventMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { UIUtils } from "../../framework/utils/UIUtils";
import { Utils } from "../../framework/utils/Utils";
import { ComAudioId } from "../../commonModel/config/ComAudioId";
import { CommonEventName } from "../../commonModel/config/CommonEventName";
import { EventName } from "../config/EventName";
import { GameBundle } from "../config/GameBundle";
import { ParamsType } from "../config/ParamsType";
import { UIID } from "../config/UIID";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";

/** Fly-in pictures in the bundle "img". */
export const TOP_FLY_PICTURES = {
  gold: "UIGetTopAwardPop/glod",
  ingot: "UIGetTopAwardPop/ingot",
  energy: "UIGetTopAwardPop/bz",
} as const;

/** Shipped values of the three parameters, used (with a console error) when a row is missing. */
const PARAM_FALLBACK: Partial<Record<ParamsType, number>> = {
  [ParamsType.upper_limit_of_energy]: 20,
  [ParamsType.energy_recover_time]: 120,
  [ParamsType.consumeEnergy_for_enter]: 5,
};

/** The counters roll at this speed: 20 units a tick at most before bigger steps. */
const ROLL_SPEED = 2;

/** A counter's nodes, as one currency's refresh uses them. */
interface Counter {
  label: Label | null;
  icon: Node | null;
  group: Node | null;
  scatter: Vec2[];
  picture: string;
}

/** A number shown on a counter: the number and a blank. */
function numText(n: number): string {
  return `${n} `;
}

/** A parameter row as a number; a missing or bad row logs and gives the shipped value. */
export function paramNumber(id: ParamsType): number {
  const row = DataMgr.getInstance().getParamsCfgById(id);
  const n = row ? Number(row.value) : Number.NaN;
  if (row && row.value !== "" && Number.isFinite(n)) return n;
  const fallback = PARAM_FALLBACK[id] ?? 0;
  LogMgr.getInstance().error(`ParamsCfg row ${id} is missing or not a number; the top bar uses ${fallback}`);
  return fallback;
}

/** Seconds per regenerated point; never 0 or less, which would grant points without end. */
function recoverInterval(): number {
  const s = paramNumber(ParamsType.energy_recover_time);
  if (s > 0) return s;
  const fallback = PARAM_FALLBACK[ParamsType.energy_recover_time] ?? 120;
  LogMgr.getInstance().error(`ParamsCfg row ${ParamsType.energy_recover_time} gives ${s} s per point; the top bar uses ${fallback}`);
  return fallback;
}

export class UITop extends BaseUI {
  static override editorProps: readonly string[] = [
    "blockInput",
    "goldNum",
    "goldIcon",
    "goldLayout",
    "gold",
    "energyNum",
    "energyMaxNum",
    "energyIcon",
    "energyLayout",
    "energy",
    "IngotNum",
    "IngotIcon",
    "IngotLayout",
    "Ingot",
    "engrtTime",
    "energyNode",
  ];

  blockInput: BlockInputEvents | null = null;
  goldNum: Label | null = null;
  override goldIcon: Node | null = null;
  goldLayout: Node | null = null;
  gold: Node | null = null;
  energyNum: Label | null = null;
  energyMaxNum: Label | null = null;
  energyIcon: Node | null = null;
  energyLayout: Node | null = null;
  energy: Node | null = null;
  IngotNum: Label | null = null;
  IngotIcon: Node | null = null;
  IngotLayout: Node | null = null;
  Ingot: Node | null = null;
  engrtTime: Label | null = null;
  energyNode: Node | null = null;

  /** True while a countdown runs. */
  isRecover = false;
  /** True while taps on the counters are ignored (a popup is open). */
  isOffClick = false;
  goldPosArr: Vec2[] = [];
  energyPosArr: Vec2[] = [];
  IngotPosArr: Vec2[] = [];
  goldPos: Vec2 = new Vec2();
  energyPos: Vec2 = new Vec2();
  IngotPos: Vec2 = new Vec2();
  energyRecoverMax = 20;
  userData: UserData | null = null;

  override onLoad(): void {
    this.userData = PlayerMgr.getInstance().geUserData();
    if (!this.userData) LogMgr.getInstance().error("UITop: the wallet record is not loaded; the counters stay as drawn");
    for (const counter of [this.energy, this.gold, this.Ingot]) counter?.on("touch-end", this.OnOpenGetPop, this);
    this.addEvent(EventName.offTopClick, this.offTopClick);
    this.addEvent(EventName.openTopClick, this.openTopClick);
    this.addEvent(EventName.HideTop, this.hideTop);
    this.addEvent(EventName.ShowTop, this.showTop);
    this.addEvent(EventName.RefreshGold, this.refreshGold);
    this.addEvent(EventName.RefreshIngot, this.refreshIngot);
    this.addEvent(EventName.RefreshEnergy, this.refreshEnergy);
  }

  start(): void {
    this.energyRecoverMax = paramNumber(ParamsType.upper_limit_of_energy);
    const data = this.userData;
    if (data) {
      if (this.goldNum) this.goldNum.string = numText(data.getGoldNum());
      if (this.IngotNum) this.IngotNum.string = numText(data.getIngotNum());
      if (this.energyNum) this.energyNum.string = numText(data.getEnergyNum());
    }
    if (this.energyMaxNum) this.energyMaxNum.string = `/${this.energyRecoverMax} `;
    this.scheduleOnce(this.genSubEnergy, 0.2);
    this.calcItemPos();
    if (!data) return;
    this.offLineTimeEnergy();
    if (data.getEnergyNum() < this.energyRecoverMax) this.timerEnergy();
  }

  onEnable(): void {
    this.goldPos = this.iconInGroup(this.goldIcon, this.goldLayout);
    this.IngotPos = this.iconInGroup(this.IngotIcon, this.IngotLayout);
    this.energyPos = this.iconInGroup(this.energyIcon, this.energyLayout);
  }

  /** The scatter points: the fly-in group's children where the template put them. */
  calcItemPos(): void {
    const group = this.goldLayout ?? this.energyLayout ?? this.IngotLayout;
    if (!group) return;
    for (const child of group.children) {
      this.goldPosArr.push(new Vec2(child.x, child.y));
      this.energyPosArr.push(new Vec2(child.x, child.y));
      this.IngotPosArr.push(new Vec2(child.x, child.y));
    }
  }

  /** Fills the hidden holder with as many energy icons as a battle costs. */
  genSubEnergy(): void {
    const holder = this.energyNode;
    const first = holder?.children[0];
    if (!holder || !first) return;
    const price = paramNumber(ParamsType.consumeEnergy_for_enter);
    while (holder.childrenCount < price) holder.addChild(instantiate(first));
  }

  offTopClick(): void {
    this.isOffClick = true;
  }

  openTopClick(): void {
    this.isOffClick = false;
  }

  hideTop(): void {
    this.node.active = false;
  }

  showTop(): void {
    this.node.active = true;
    this.catchUpHidden();
  }

  /**
   * The countdown's ticks rest while the bar is hidden (a battle): the points that fell due
   * meanwhile come now, one per whole interval since the due second, and the countdown goes on
   * with the part of an interval already run.
   */
  private catchUpHidden(): void {
    const data = this.userData;
    if (!data || !this.isRecover) return;
    const due = data.getRecoverTime();
    const now = TimeUtils.GetTimeBySecond();
    if (due === -1 || due > now) return;
    const interval = recoverInterval();
    const fell = 1 + Math.floor((now - due) / interval);
    const points = Math.max(0, Math.min(fell, this.energyRecoverMax - data.getEnergyNum()));
    this.clearCountdown();
    this.isRecover = false;
    // Stored before the grant, whose refresh starts the countdown from it.
    if (data.getEnergyNum() + points < this.energyRecoverMax) data.setRecoverTime(due + fell * interval);
    if (points > 0) data.addEnergyNum(points);
    this.timerEnergy();
  }

  /** A tap on a counter: energy opens the infinite-energy offer, copper and ingots their top-up. */
  OnOpenGetPop(event: Event): void {
    if (this.isOffClick) return;
    const counter = event.currentTarget;
    if (!counter) return;
    switch (counter.getSiblingIndex()) {
      case 0:
        this.openUI(UIID.UIInfiniteEnergy, () => this.openUI(UIID.UIGetTopAwardPop, 0));
        break;
      case 1:
        this.openUI(UIID.UIGetTopAwardPop, 1);
        break;
      case 2:
        this.openUI(UIID.UIGetTopAwardPop, 2);
        break;
      default:
        break;
    }
  }

  refreshGold(amount: number, rose: boolean, fly: boolean, worldPos?: Vec2 | null): void {
    const c: Counter = { label: this.goldNum, icon: this.goldIcon, group: this.goldLayout, scatter: this.goldPosArr, picture: TOP_FLY_PICTURES.gold };
    this.goldPos = this.refreshCounter(c, amount, rose, fly, worldPos, () => this.userData?.getGoldNum() ?? 0);
  }

  refreshIngot(amount: number, rose: boolean, fly: boolean, worldPos?: Vec2 | null): void {
    const c: Counter = { label: this.IngotNum, icon: this.IngotIcon, group: this.IngotLayout, scatter: this.IngotPosArr, picture: TOP_FLY_PICTURES.ingot };
    this.IngotPos = this.refreshCounter(c, amount, rose, fly, worldPos, () => this.userData?.getIngotNum() ?? 0);
  }

  refreshEnergy(amount: number, rose: boolean, fly: boolean, worldPos?: Vec2 | null): void {
    const c: Counter = { label: this.energyNum, icon: this.energyIcon, group: this.energyLayout, scatter: this.energyPosArr, picture: TOP_FLY_PICTURES.energy };
    if (this.energyMaxNum) this.energyMaxNum.node.active = false;
    this.energyPos = this.refreshCounter(c, amount, rose, fly, worldPos, () => this.userData?.getEnergyNum() ?? 0, () => {
      if (this.energyMaxNum) this.energyMaxNum.node.active = true;
    });
    const data = this.userData;
    if (!data) return;
    if (data.getEnergyNum() < this.energyRecoverMax) this.timerEnergy();
    else this.stopCountdown();
  }

  /**
   * The icons of the group pop out to their scatter points and fly into the counter icon, one
   * after another; the counter icon pulses at each landing. `GetRewardEnd` goes out when the
   * last-but-one icon lands. Each fly-in counts its own landings, so two that overlap each send
   * their own event.
   */
  flyGoldAni(group: Node, target: Vec2, counterIcon: Node | null, scatter: readonly Vec2[], picture: SpriteFrame): void {
    const icons = group.children.slice();
    const n = icons.length;
    if (n === 0) return;
    this.setBlocked(true);
    const flight = 0.04 * n + 0.05;
    let landed = 0;
    icons.forEach((icon, k) => {
      const d = 0.04 * k;
      const home = scatter[k] ?? new Vec2(icon.x, icon.y);
      const sprite = icon.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = picture;
      icon.setPosition(0, 0);
      icon.scale = 0.5;
      const pop = Utils.randomRang(1.8, 3);
      tween(icon)
        .delay(d)
        .call(() => (icon.opacity = 255))
        .to(0.2, { position: home })
        .to(0.03, { scale: pop })
        .to(0.02, { scale: 1 })
        .delay(0.2)
        .delay(d)
        .to(flight, { position: target })
        .call(() => {
          icon.opacity = 0;
          icon.setPosition(home.x, home.y);
          landed = this.onIconLanded(counterIcon, landed, n);
        })
        .start();
    });
  }

  /** The catch-up for the time the game was closed, once at start. */
  offLineTimeEnergy(): void {
    const data = this.userData;
    if (!data) return;
    const now = TimeUtils.GetTimeBySecond();
    const due = data.getRecoverTime();
    // A due second still ahead is simply waited for: the start resumes that countdown.
    if (due > now) return;
    const elapsed = now - due;
    const room = this.energyRecoverMax - data.getEnergyNum();
    const points = Math.max(0, Math.min(Math.floor(elapsed / recoverInterval()), room));
    this.clearCountdown();
    if (data.getEnergyNum() < this.energyRecoverMax) data.addEnergyNum(points);
    this.isRecover = false;
    this.timerEnergy();
  }

  /** Starts the countdown to the next point, unless one runs or the energy is full. */
  timerEnergy(): void {
    const data = this.userData;
    if (!data || this.isRecover || data.getEnergyNum() >= this.energyRecoverMax) return;
    const now = TimeUtils.GetTimeBySecond();
    if (data.getRecoverTime() === -1) data.setRecoverTime(now + recoverInterval());
    const due = data.getRecoverTime();
    if (due <= now) {
      // A due second already passed without a countdown to grant it: grant it now.
      this.stopEneryTime();
      return;
    }
    if (this.engrtTime) this.engrtTime.string = `${TimeUtils.SecondToHours(due - now)} `;
    this.isRecover = true;
    // The label owns the ticks, so they rest while the bar is hidden. Re-arming keeps one timer.
    this.engrtTime?.schedule(this.tickEnergy, 1);
  }

  /** Grants the point of an expired countdown and starts the next one. */
  stopEneryTime(): void {
    const data = this.userData;
    this.clearCountdown();
    if (data && data.getEnergyNum() < this.energyRecoverMax) data.addEnergyNum(1);
    this.isRecover = false;
    this.timerEnergy();
  }

  /** One second of the countdown. */
  private readonly tickEnergy = (): void => {
    const data = this.userData;
    if (!data) return;
    const left = data.getRecoverTime() - TimeUtils.GetTimeBySecond();
    if (left > 0) {
      if (this.engrtTime) this.engrtTime.string = `${TimeUtils.SecondToHours(left)} `;
      return;
    }
    this.stopEneryTime();
  };

  /** The countdown's label emptied, its ticks cancelled and no point pending. */
  private clearCountdown(): void {
    if (this.engrtTime) {
      this.engrtTime.string = "";
      this.engrtTime.unschedule(this.tickEnergy);
    }
    // Only a change is stored: a first run writes no wallet record for a countdown it never had.
    if (this.userData && this.userData.getRecoverTime() !== -1) this.userData.setRecoverTime(-1);
  }

  /** The energy reached the maximum: the countdown goes idle. */
  private stopCountdown(): void {
    this.clearCountdown();
    this.isRecover = false;
  }

  /** Places the group, starts the fly-in when asked and rolls the label; returns the fly-in target. */
  private refreshCounter(
    c: Counter,
    amount: number,
    rose: boolean,
    fly: boolean,
    worldPos: Vec2 | null | undefined,
    balance: () => number,
    onRolled?: () => void,
  ): Vec2 {
    const group = c.group;
    let target = new Vec2();
    if (group) {
      const parent = group.parent;
      if (worldPos && parent) group.setPosition(parent.convertToNodeSpaceAR(worldPos));
      else group.setPosition(0, 0);
      target = this.iconInGroup(c.icon, group);
      if (fly) {
        const to = target;
        this.loadSpriteFrame(GameBundle.img, c.picture, (sf: SpriteFrame) => this.flyGoldAni(group, to, c.icon, c.scatter, sf));
      }
    }
    const n = Number(amount);
    const label = c.label;
    if (!label) {
      onRolled?.();
      return target;
    }
    this.setBlocked(true);
    UIUtils.rollNumLabelAtlas(
      !!rose,
      label,
      Number.isFinite(n) ? n : 0,
      balance(),
      () => {
        label.string = numText(balance());
        this.setBlocked(false);
        onRolled?.();
      },
      ROLL_SPEED,
    );
    return target;
  }

  /** The counter icon's position in the fly-in group's space. */
  private iconInGroup(icon: Node | null, group: Node | null): Vec2 {
    if (!icon || !group) return new Vec2();
    return group.convertToNodeSpaceAR(icon.convertToWorldSpaceAR(new Vec2(0, 0)));
  }

  /** One icon landed: a sound, a pulse of the counter icon, and the event at the last but one. */
  private onIconLanded(counterIcon: Node | null, landed: number, n: number): number {
    AudioMgr.getInstance().playEffect(ComAudioId.goldEffect);
    if (counterIcon) {
      TweenMgr.getInstance().getTween(counterIcon).to(0.05, { scale: 1.5 }).to(0.1, { scale: 1 }).start();
    }
    landed += 1;
    if (landed === Math.max(1, n - 1)) {
      this.setBlocked(false);
      EventMgr.getInstance().emit(CommonEventName.GetRewardEnd);
      return 0;
    }
    return landed;
  }

  private setBlocked(on: boolean): void {
    if (this.blockInput) this.blockInput.enabled = on;
  }
}
registerComponent("UITop", UITop);
