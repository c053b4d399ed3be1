// The draw shop: skill manuals by lottery, 60 ingots a draw on the left and one draw per watched
// video on the right, each with its own pity counter (every fifth draw comes from the protect
// pool). A drawn manual unlocks its skill, adds to the manuals held, or, for a skill at its top
// level, turns into copper. The award panel opens a box and reveals the skill. The first ingot
// draw of the tutorial always gives the manual of StrongDiamondFinger.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { RichText } from "../../../engine/ui/RichText";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import type { UIKey, UIOpenCallback } from "../../framework/manager/UIMgr";
import { Utils } from "../../framework/utils/Utils";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { DrawCardCfg, ItemCfg } from "../config/GameJsonCfg";
import { UIID } from "../config/UIID";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { GuideManager } from "../manager/GuideManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { cheatTransGold, childAt, setPriceColor, showRedDot } from "./outerLook";
import { SkillAward } from "./SkillAward";
import { TopAwardType } from "./UIGetTopAwardPop";

/** The two draws' rows of `DrawCardCfg`. */
export const INGOT_DRAW = 1;
export const VIDEO_DRAW = 2;
/** The manual the tutorial's first ingot draw gives. */
export const GUIDE_MANUAL = 3003;
/** Ingots that light the left panel's dot. */
export const SHOP_DOT_INGOTS = 60;
/** The tutorial step of the first draw. */
const GUIDE_STEP = 3;
export const BOX_OPEN = "open";
const SLIDE_TIME = 0.3;

/** A weighted entry of a pool. */
interface WeightObject {
  id: number;
  weight: number;
}

export class UIShop extends BaseUI {
  static override editorProps: readonly string[] = [
    "btnClose",
    "awardPlane",
    "lotteryArea",
    "leftSpeend",
    "rightSpeend",
    "left",
    "right",
    "leftGet",
    "rightGet",
    "btnBack",
    "btnAgin",
    "btns",
    "openAnim",
    "tip",
  ];

  btnClose: Node | null = null;
  awardPlane: Node | null = null;
  lotteryArea: Node | null = null;
  leftSpeend: Node | null = null;
  rightSpeend: Node | null = null;
  left: Node | null = null;
  right: Node | null = null;
  leftGet: Node | null = null;
  rightGet: Node | null = null;
  btnBack: Node | null = null;
  btnAgin: Node | null = null;
  btns: Node | null = null;
  openAnim: Node | null = null;
  tip: Node | null = null;
  /** The last draw's kind: true for ingots, false for a video. */
  leftOrRight = true;
  cheatTransGoldArr: string[] = [];
  havNum = 0;
  isGuide = false;
  userData: UserData | null = null;
  /** From a draw's start (video out, ingots paid) to the end of its reveal: other draws wait. */
  private drawing = false;
  /** The video asked for and not yet ended. */
  private video: { granted: boolean } | null = null;

  override onLoad(): void {
    this.cheatTransGoldArr = cheatTransGold();
    this.userData = PlayerMgr.getInstance().geUserData();
    if (!this.userData) LogMgr.getInstance().error("UIShop: the wallet is not loaded; nothing can be drawn");
    this.addEvent(EventName.RefreshIngot, this.refreshRed);
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
    this.btnClose?.on("touch-end", this.goBack, this);
    this.leftGet?.on("touch-end", this.leftLottery, this);
    this.rightGet?.on("touch-end", this.rightLottery, this);
    this.btnBack?.on("touch-end", this.closeAward, this);
    this.btnAgin?.on("touch-end", this.aginLottery, this);
    this.refreshUI(this.uid, this.fromId, null);
    this.box()?.setCompleteListener((entry) => {
      if (entry.animation.name === BOX_OPEN) this.openAnimCall();
    });
  }

  start(): void {
    this.initUI();
    this.refreshRed();
  }

  /** The panels slide in; at the tutorial's draw step the overlay points at the ingot draw. */
  initUI(): void {
    const { left, right } = this;
    if (left) {
      left.setPosition(-900, 4);
      tween(left)
        .to(SLIDE_TIME, { x: -234.632, y: 4 })
        .call(() => {
          if (this.isclose || PlayerMgr.getInstance().getGuideData()?.getCurrentId() !== GUIDE_STEP || !this.leftGet) return;
          GuideManager.getInstance().initGuide(this.leftGet);
          this.isGuide = true;
        })
        .start();
    }
    if (right) {
      right.setPosition(900, 6.532);
      tween(right).to(SLIDE_TIME, { x: 233.621, y: 6.532 }).start();
    }
    if (this.rightGet) TweenMgr.getInstance().playHeartAni(this.rightGet);
  }

  /** The ingot price with its colour and the video counter; also a second open's hook. */
  override refreshUI(_id?: UIKey, _fromId?: UIKey, _callback?: UIOpenCallback | null): void {
    const price = this.ingotPrice();
    const label = this.leftSpeend?.getChildByName("lab") ?? null;
    const l = label?.getComponent(Label);
    if (l) l.string = `${price ?? ""} `;
    setPriceColor(label, price === null || (this.userData?.getIngotNum() ?? 0) < price);
    const video = this.row(VIDEO_DRAW);
    const rich = this.rightSpeend?.getChildByName("lab")?.getComponent(RichText);
    if (rich && video) rich.string = `<color=#24ca3c>${video.ProtectNum - (this.userData?.getIngotLotteryNum() ?? 0)}次</c>必得<color=#e25d0d>橙色</color>武功`;
  }

  leftLottery(): void {
    const data = this.userData;
    if (this.isclose || this.drawing || !data) return;
    const track = PlayerMgr.getInstance().getTrackData();
    track?.youmengTrack(TrackId.grayunderstand_click);
    const cfg = this.row(INGOT_DRAW);
    const price = this.ingotPrice();
    if (!cfg || price === null) return;
    const pool = this.poolFor(cfg, data.getGoldLotteryNum() + 1);
    if (!pool) return;
    if (!data.subIngotNum(price)) {
      this.openUI(UIID.UIGetTopAwardPop, TopAwardType.ingot);
      return;
    }
    this.drawing = true;
    track?.youmengTrack(TrackId.guide8_clickunderstand);
    track?.youmengTrack(TrackId.grayunderstand_get);
    data.addGoldLotteryNum();
    this.leftOrRight = true;
    const spend = childAt(this.btnAgin, "spend/lab")?.getComponent(Label);
    if (spend) spend.string = `${price} `;
    if (data.getGoldLotteryNum() === cfg.ProtectNum) data.subGoldLotteryNum(cfg.ProtectNum);
    let id = this.pick(pool);
    if (this.isGuide) {
      id = GUIDE_MANUAL;
      this.isGuide = false;
    }
    this.draw(id);
  }

  rightLottery(): void {
    const data = this.userData;
    if (this.isclose || this.drawing || !data) return;
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.highunderstand_click);
    const cfg = this.row(VIDEO_DRAW);
    const pool = cfg ? this.poolFor(cfg, data.getIngotLotteryNum() + 1) : null;
    if (!cfg || !pool) return;
    this.drawing = true;
    const ask = { granted: false };
    this.video = ask;
    SdkMgr.getInstance().playVideo(AdType.AdShop, () => {
      // One draw per watched video, however often the channel reports it.
      if (ask.granted || this.isclose) return;
      ask.granted = true;
      this.drawing = true;
      data.addRightLotteryNum();
      data.addIngotLotteryNum();
      this.leftOrRight = false;
      if (data.getIngotLotteryNum() === cfg.ProtectNum) data.subIngotLotteryNum(cfg.ProtectNum);
      this.draw(this.pick(pool));
      this.refreshUI();
      const track = PlayerMgr.getInstance().getTrackData();
      track?.trackX_y(TrackId.understand_get_X, data.getStartNum());
      track?.youmengTrack(TrackId.highunderstand_get);
      track?.trackX_y(TrackId.highunderstand_get_X, data.getRightLotteryNum());
      track?.youmengTrack(TrackId.understand);
    });
  }

  aginLottery(): void {
    if (this.leftOrRight) this.leftLottery();
    else this.rightLottery();
  }

  /** The price text of a draw row's `Consume` ("1003;60"): its second field. */
  getConsume(consume: string | undefined): string {
    return consume?.split(";")[1] ?? "";
  }

  /** [copper, manual count, manual id] of a skill level's `Consume`. */
  getConsumeNum(consume: string | undefined): [string, string, string] {
    return SkillAward.getConsumeNum(consume);
  }

  /** Grants the drawn manual and fills the award panel. */
  getAward(item: ItemCfg): void {
    const plane = this.awardPlane;
    const held = SkillAward.grantManual(item, plane, { userData: this.userData, cheatTransGoldArr: this.cheatTransGoldArr, screen: this, who: "UIShop" });
    if (held === null) return;
    this.scheduleOnce(() => AudioMgr.getInstance().playSound(AudioId.Sound_Recruit), 1);
    if (plane) plane.active = true;
    this.dressAgain();
    this.havNum = held;
  }

  /** Hides the bar and the award's pieces and opens the box in the skin of the draw's kind. */
  openGetAwardAnim(): void {
    this.sendEvent(EventName.HideTop);
    const plane = this.awardPlane;
    for (const name of ["skill", "skillInfo"]) {
      const n = plane?.getChildByName(name);
      if (n) n.active = false;
    }
    if (this.btns) this.btns.active = false;
    const box = this.box();
    if (!box) {
      this.openAnimCall();
      return;
    }
    box.setSkin(this.leftOrRight ? "box1" : "box2");
    box.timeScale = 1;
    if (!box.setAnimation(0, BOX_OPEN, false)) this.openAnimCall();
  }

  /** The reveal once the box has opened; a new draw is taken once it ends. */
  openAnimCall(): void {
    const plane = this.awardPlane;
    SkillAward.openAnimCall(
      { skill: plane?.getChildByName("skill") ?? null, skillInfo: plane?.getChildByName("skillInfo") ?? null, btns: this.btns, tip: this.tip },
      this.havNum,
      () => {
        this.drawing = false;
      },
    );
  }

  closeAward(): void {
    if (this.isclose) return;
    this.sendEvent(EventName.ShowTop);
    if (this.awardPlane) this.awardPlane.active = false;
  }

  /** The ingot draw's dot: lit from the price of one draw. */
  refreshRed(): void {
    if (this.isclose) return;
    showRedDot(this.left, (this.userData?.getIngotNum() ?? 0) >= SHOP_DOT_INGOTS);
  }

  goBack(): void {
    if (this.isclose) return;
    this.closeUI();
    this.openUI(UIID.UIHome);
  }

  private draw(manual: number | null): void {
    const item = manual === null ? undefined : DataMgr.getInstance().getItemCfgByItemId(manual);
    if (!item) {
      LogMgr.getInstance().error(`UIShop: the drawn manual ${manual} has no item row`);
      this.drawing = false;
      return;
    }
    this.getAward(item);
    this.openGetAwardAnim();
  }

  /** "再来一次": the video mark and pulse after a video draw, the price after an ingot draw. */
  private dressAgain(): void {
    const again = this.btnAgin;
    if (!again) return;
    const bg = again.getChildByName("Background");
    const mark = bg?.getChildByName("sp");
    const layout = bg?.getComponent(Layout);
    const spend = again.getChildByName("spend");
    const ingot = this.leftOrRight;
    if (mark) mark.active = !ingot;
    if (layout) layout.paddingLeft = ingot ? 30 : 20;
    if (spend) spend.active = ingot;
    if (ingot) {
      TweenMgr.getInstance().stopTween(again);
      again.scale = 1;
    } else TweenMgr.getInstance().playHeartAni(again);
  }

  private row(id: number): DrawCardCfg | null {
    const row = DataMgr.getInstance().getDrawCardCfgById(id) ?? null;
    if (!row) LogMgr.getInstance().error(`UIShop: DrawCardCfg has no row ${id}`);
    return row;
  }

  /** The ingot draw's price, or null (logged) when its row has none. */
  private ingotPrice(): number | null {
    const text = this.getConsume(DataMgr.getInstance().getDrawCardCfgById(INGOT_DRAW)?.Consume);
    const price = Number(text);
    if (text === "" || !Number.isFinite(price) || price < 0) {
      LogMgr.getInstance().error("UIShop: the ingot draw has no price; it is not offered");
      return null;
    }
    return price;
  }

  /** The pool the draw with that counter value uses, as weighted entries; null (logged) when it can give nothing. */
  private poolFor(cfg: DrawCardCfg, counter: number): WeightObject[] | null {
    const lib = counter === cfg.ProtectNum ? cfg.ProtectLibrary : cfg.RoutineLibrary;
    const pool = DataMgr.getInstance()
      .getDrawCardLibraryCfgByLibId(lib)
      .map((r) => ({ id: r.Reward, weight: r.Weight }));
    if (!pool.some((e) => e.weight > 0 && DataMgr.getInstance().getItemCfgByItemId(e.id))) {
      LogMgr.getInstance().error(`UIShop: pool ${lib} gives no manual; nothing is drawn`);
      return null;
    }
    return pool;
  }

  private pick(pool: WeightObject[]): number | null {
    return (Utils.weight_rand(pool) as WeightObject | null | undefined)?.id ?? null;
  }

  private box(): Skeleton | null {
    return (this.openAnim?.getChildByName("spr")?.getComponent("Skeleton") as Skeleton | null) ?? null;
  }

  /** A video ended unwatched: the draws are open again. */
  private onVideoEnded(passThrough?: unknown): void {
    const ask = this.video;
    if (passThrough !== true || !ask) return;
    this.video = null;
    // A watched video's grant may come right after; it takes the draw again.
    if (!ask.granted) this.drawing = false;
  }
}
registerComponent("UIShop", UIShop);
