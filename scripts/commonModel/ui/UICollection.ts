// The collection set: its countdown, one node per slot with its goods, progress and button, the
// bar of submitted slots and the gift that bobs once every slot is in. A slot fills from granted
// goods or from its video; a finished slot is submitted for its own reward; a tip slot's video
// reveals its tip in a bubble instead.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Vec2 } from "../../../engine/math/Vec2";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { TimeUtils } from "../../framework/utils/TimeUtils";
import { CommonEventName } from "../config/CommonEventName";
import { ComUIID } from "../config/ComUIID";
import type { ComCollectionData, ComCollectionItem } from "../datas/ComCollectionData";
import { ComDataMgr } from "../manager/ComDataMgr";
import { ComPlayerMgr } from "../manager/ComPlayerMgr";
import { showGoodsIcon } from "./goodsIcon";

const TAG = "[UICollection]";
const BUNDLE = "comimgs";
const TIME_UP = "00:00:00";
/** Slots at the right-hand edge, whose bubble opens leftwards. */
const LEFT_BUBBLE = new Set([2, 5]);
/** Where the gift flies before the popup opens. */
const GIFT_FLIGHT = { x: 0, y: 400, seconds: 0.8 };
const BUBBLE_HOLD_S = 2;

export class UICollection extends BaseUI {
  static override editorProps: readonly string[] = ["btnClose", "timeNode", "itemLayout", "spriteBar", "processNum", "giftNode", "tipNode", "tipText"];

  btnClose: Node | null = null;
  /** Holds the countdown label "timeLable". */
  timeNode: Node | null = null;
  /** Its children, in order, are the slot nodes. */
  itemLayout: Node | null = null;
  /** Filled by the share of submitted slots. */
  spriteBar: Sprite | null = null;
  processNum: Label | null = null;
  giftNode: Node | null = null;
  /** The tip bubble. */
  tipNode: Node | null = null;
  tipText: Label | null = null;
  rootAddClick = false;
  collectionData: ComCollectionData | null = null;
  private giftHome = new Vec2();
  /** The gift was tapped and the record has not taken it yet. */
  private giftTaking = false;
  /** A rewarded video of this screen is under way. */
  private videoAsked = false;
  /** The label the countdown ticks on, and its tick. */
  private timeLabel: Label | null = null;
  private readonly tick = (): void => this.onTick();
  /** The set the slots were drawn for. */
  private shownSet = 0;

  override onLoad(): void {
    // The video layer reports the end of every video, watched or not.
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
  }

  start(): void {
    this.addEvent(CommonEventName.RefreshCollection, this.refreshItemData);
    this.initBtnListener();
    const data = ComPlayerMgr.getInstance().getCollectionData();
    if (!data) {
      LogMgr.getInstance().error(`${TAG} the collection record is not loaded; the screen shows no set`);
      return;
    }
    this.collectionData = data;
    this.timeLabel = this.timeNode?.getChildByName("timeLable")?.getComponent(Label) ?? null;
    if (this.giftNode) this.giftHome = new Vec2(this.giftNode.x, this.giftNode.y);
    this.initTimeData();
    this.initData(true);
    this.initBottomData();
  }

  initBtnListener(): void {
    this.btnClose?.on("touch-end", this.onBtnClose, this);
  }

  /** The countdown of the set the record holds. */
  initTimeData(): void {
    const data = this.collectionData;
    const label = this.timeLabel;
    if (!data) return;
    label?.unschedule(this.tick);
    const end = data.getEndtime();
    if (end === -1) {
      if (this.timeNode) this.timeNode.active = false;
      return;
    }
    if (this.timeNode) this.timeNode.active = true;
    const left = end - TimeUtils.GetTimeBySecond();
    if (left > 0) {
      if (label) {
        label.string = TimeUtils.SecondToHours(left);
        label.schedule(this.tick, 1);
      }
      return;
    }
    if (label) label.string = TIME_UP;
    const index = data.getData().index;
    data.refreData();
    // Moved on to a set with its own time: everything shown belongs to the old one.
    if (data.getData().index !== index) this.refreshItemData();
  }

  /** The slot nodes; at opening each button gets its one tap handler. */
  initData(bind = true): void {
    const data = this.collectionData;
    if (!data) return;
    this.shownSet = data.getData().index;
    const nodes = this.itemLayout?.children ?? [];
    nodes.forEach((node, i) => {
      const btn = node.getChildByName("btnOk");
      if (bind) btn?.on("touch-end", () => this.clickItem(i, node), this);
      const empty = node.getChildByName("empty");
      const slot = data.getCollectionData(i);
      if (!slot) {
        if (empty) empty.active = true;
        return;
      }
      if (empty) empty.active = false;
      node.name = String(slot.id);
      if (btn) {
        TweenMgr.getInstance().stopTween(btn);
        btn.scale = 1;
      }
      this.showButton(node, slot);
      const item = ComDataMgr.getInstance().getCollectionItemById(slot.itemId);
      showGoodsIcon(this, node.getChildByName("icon")?.getComponent(Sprite) ?? null, ComDataMgr.getInstance().getGoodsById(slot.goodId));
      const process = node.getChildByName("process")?.getComponent(Label);
      if (process) process.string = `${slot.num}/${item?.needNum ?? "?"}`;
    });
  }

  /** The bar of submitted slots and the gift. */
  initBottomData(): void {
    const data = this.collectionData;
    if (!data) return;
    const count = data.getAllCollectionData().length;
    const done = data.getProcess();
    if (this.processNum) this.processNum.string = `${done}/${count}`;
    const fill = count > 0 ? done / count : 0;
    if (this.spriteBar) this.spriteBar.fillRange = fill;
    const gift = this.giftNode;
    // A gift in flight finishes its own way.
    if (!gift || this.giftTaking) return;
    if (data.getData().isGet) {
      gift.active = false;
      return;
    }
    gift.active = true;
    gift.off("touch-end", this.onGift, this);
    TweenMgr.getInstance().stopTween(gift);
    // A bob stopped halfway would leave the gift off its place.
    gift.setPosition(this.giftHome.x, this.giftHome.y);
    if (fill >= 1) {
      TweenMgr.getInstance().jumpAniForever(gift);
      gift.on("touch-end", this.onGift, this);
    }
  }

  /** A tap on the slot at `id`, read when it comes. */
  clickItem(id: number, node: Node): void {
    const data = this.collectionData;
    const slot = data?.getCollectionData(id) ?? null;
    if (!data || !slot || this.isclose || this.videoAsked || slot.isGet) return;
    const item = ComDataMgr.getInstance().getCollectionItemById(slot.itemId);
    if (!item) {
      LogMgr.getInstance().error(`${TAG} slot ${id} names item ${slot.itemId}, which is not in CollectionItemCfg`);
      return;
    }
    if (slot.finished) {
      const from = node.convertToWorldSpaceAR(new Vec2(0, 0));
      if (item.comit) ComPlayerMgr.getInstance().checkOpenReward(item.comit, from, false);
      data.finishData(id);
      this.showButton(node, slot);
      this.initBottomData();
      return;
    }
    if (slot.adTip && slot.isTips) {
      this.popTips(node, id, item.tips ?? "");
      return;
    }
    this.videoAsked = true;
    let done = false;
    SdkMgr.getInstance().playVideo(AdType.Collection, () => {
      this.videoAsked = false;
      // A success reported twice adds once.
      if (done || this.isclose) return;
      done = true;
      if (slot.adTip) {
        data.addAdTips(id);
        this.showButton(node, slot);
        this.popTips(node, id, item.tips ?? "");
      } else {
        data.addData(slot.goodId, item.getNum);
      }
    });
  }

  /** Shows the tip in the bubble over the slot, then fades it after a while. */
  popTips(node: Node, id: number, text: string): void {
    const bubble = this.tipNode;
    const label = this.tipText;
    if (!bubble || !label) return;
    label.unscheduleAllCallbacks();
    TweenMgr.getInstance().stopTween(bubble);
    bubble.opacity = 255;
    const parent = bubble.parent;
    if (parent) {
      const at = parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR(new Vec2(0, 0)));
      bubble.setPosition(at.x, at.y);
    }
    // The bubble is mirrored to open leftwards; its text is mirrored back so it reads right.
    const side = LEFT_BUBBLE.has(id) ? -1 : 1;
    bubble.scaleX = side;
    label.node.scaleX = 0.5 * side;
    label.string = text;
    bubble.active = true;
    if (!this.rootAddClick) {
      this.rootAddClick = true;
      this.node.getChildByName("root")?.on("touch-start", this.hideTips, this);
    }
    TweenMgr.getInstance()
      .getTween(bubble)
      .to(0.1, { scaleX: 0.9 * side })
      .to(0.05, { scaleX: 1.1 * side })
      .to(0.1, { scaleX: side })
      .start();
    label.scheduleOnce(() => {
      TweenMgr.getInstance()
        .getTween(bubble)
        .to(0.5, { opacity: 122 })
        .call(() => this.hideTips())
        .start();
    }, BUBBLE_HOLD_S);
  }

  /** Everything drawn again from the record; taps stay bound as they were. */
  refreshItemData(): void {
    if (this.isclose) return;
    this.initData(false);
    this.initBottomData();
    this.initTimeData();
  }

  override onClose(): void {
    this.unscheduleAllCallbacks();
    this.timeLabel?.unscheduleAllCallbacks();
    this.tipText?.unscheduleAllCallbacks();
  }

  private onTick(): void {
    const data = this.collectionData;
    const label = this.timeLabel;
    if (!data || !label) return;
    // The record's own timer may have moved the set on first: what is shown is the old set's.
    if (data.getData().index !== this.shownSet) {
      this.refreshItemData();
      return;
    }
    const left = data.getEndtime() - TimeUtils.GetTimeBySecond();
    if (left > 0) {
      label.string = TimeUtils.SecondToHours(left);
      return;
    }
    label.unschedule(this.tick);
    label.string = TIME_UP;
    data.refreData();
    this.refreshItemData();
  }

  /** The gift flies up, then the popup shows it and the record takes it; taps meanwhile do nothing. */
  private onGift(): void {
    const data = this.collectionData;
    const gift = this.giftNode;
    if (!data || !gift || this.giftTaking || this.isclose) return;
    TweenMgr.getInstance().stopTween(gift);
    const reward = data.getCurrentReward();
    if (!reward) return;
    this.giftTaking = true;
    TweenMgr.getInstance()
      .getTween(gift)
      .to(GIFT_FLIGHT.seconds, { x: GIFT_FLIGHT.x, y: GIFT_FLIGHT.y })
      .call(() => {
        this.openUI(ComUIID.UIReward, reward);
        gift.setPosition(this.giftHome.x, this.giftHome.y);
        data.receiveTaskReward((movedOn) => {
          this.giftTaking = false;
          if (movedOn) this.refreshItemData();
          else gift.active = false;
        });
      })
      .start();
  }

  private hideTips(): void {
    const bubble = this.tipNode;
    if (!bubble) return;
    TweenMgr.getInstance().stopTween(bubble);
    this.tipText?.unscheduleAllCallbacks();
    bubble.active = false;
    bubble.opacity = 255;
  }

  /** The button's picture for the slot's state; a finished slot waiting to be submitted pulses. */
  private showButton(node: Node, slot: ComCollectionItem): void {
    const btn = node.getChildByName("btnOk");
    if (!btn) return;
    let image: string;
    if (slot.isGet) image = "button/btn_finished";
    else if (slot.finished) image = "button/btn_submit";
    else if (slot.adTip) image = slot.isTips ? "button/btn_tips" : "button/btn_adtips";
    else image = "button/btn_adget";
    if (slot.finished && !slot.isGet) TweenMgr.getInstance().playHeartAni(btn);
    else {
      TweenMgr.getInstance().stopTween(btn);
      btn.scale = 1;
    }
    const sprite = btn.getComponent(Sprite);
    if (!sprite) return;
    this.loadSpriteFrame(BUNDLE, image, (sf: SpriteFrame) => {
      if (sprite.isValid) sprite.spriteFrame = sf;
    });
  }

  private onBtnClose(): void {
    if (!this.isclose) this.closeUI();
  }

  private onVideoEnded(passThrough?: unknown): void {
    if (passThrough === true) this.videoAsked = false;
  }
}
registerComponent("UICollection", UICollection);
