// The free reward slots: one offer per FreeTimeCfg row, taken by its rewarded videos (the last
// one grants it) or bought with copper. After a claim the slot moves to its next item, which
// slides in once the reward has ended (the popup closed, or the top bar's fly-in landed).

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Vec2 } from "../../../engine/math/Vec2";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import type { UIKey } from "../../framework/manager/UIMgr";
import { CommonCfg } from "../config/CommonCfg";
import { CommonEventName } from "../config/CommonEventName";
import type { FreeTimeItemCfg } from "../config/ComJsonCfg";
import { ComUIID } from "../config/ComUIID";
import type { ComFreeTimeData, FreeData } from "../datas/ComFreeTimeData";
import { ComDataMgr } from "../manager/ComDataMgr";
import { ComPlayerMgr } from "../manager/ComPlayerMgr";
import { CommonBrige } from "../manager/CommonBirge";
import { showGoodsIcon } from "./goodsIcon";
import { showToast } from "./showToast";

const TAG = "[UIFreeTime]";
const BUNDLE = "comimgs";
/** How an item is taken, as its button shows it. */
export enum FreeLook {
  /** The next video grants the item. */
  Claim = 0,
  /** More videos are needed; the label counts them, the granting one included. */
  VideoCount = 1,
  /** Bought; the label shows the price. */
  Price = 2,
}
const LOOK_IMAGE: Record<FreeLook, string> = {
  [FreeLook.Claim]: "button/btn2_adget",
  [FreeLook.VideoCount]: "button/btn2_adNum",
  [FreeLook.Price]: "button/btn2_gold",
};
/** Where the hidden icon waits above the slot, and where the shown one rests. */
const PARKED_Y = 150;
const SHOWN_Y = 12;
const OUT_Y = -150;
const SLIDE_S = 1;
/** Goods of this reward type are shown in the reward popup; the others fly into the top bar. */
const SHOWN_FIRST = 2;
const SHORT = "物品不足";

/** A claimed slot whose new item has not slid in yet; it ends with the popup or the fly-in. */
interface PendingSwap {
  node: Node;
  slot: FreeData;
  byPopup: boolean;
}

export class UIFreeTime extends BaseUI {
  static override editorProps: readonly string[] = ["btnClose", "itemLayout"];

  btnClose: Node | null = null;
  /** Its children, in order, are the slot nodes. */
  itemLayout: Node | null = null;
  freeData: ComFreeTimeData | null = null;
  /** The slot node and slot of the latest claim. */
  item: Node | null = null;
  curData: FreeData | null = null;
  /** Claims whose swap has not played, oldest first; at most one per slot. */
  private pending: PendingSwap[] = [];
  /** A rewarded video of this screen is under way. */
  private videoAsked = false;

  override onLoad(): void {
    this.addEvent(BaseEventName.CloseUI, this.eventCloseUI);
    this.addEvent(CommonEventName.GetRewardEnd, this.refreshRewardEnd);
    // The video layer reports the end of every video, watched or not.
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
  }

  start(): void {
    this.initBtn();
    const data = ComPlayerMgr.getInstance().getFreeTimeData();
    if (!data) {
      LogMgr.getInstance().error(`${TAG} the free slots record is not loaded; the screen shows no offers`);
      return;
    }
    this.freeData = data;
    const nodes = this.itemLayout?.children ?? [];
    nodes.forEach((node, i) => this.buildSlot(node, i + 1, data));
  }

  initBtn(): void {
    this.btnClose?.on("touch-end", this.onBtnClose, this);
  }

  /** A tap on a slot: read when it comes, so the slot's current item decides. */
  clickItem(id: number, node: Node): void {
    const data = this.freeData;
    if (!data || this.isclose || this.videoAsked) return;
    // Until the swap has played the button still shows the old item's look.
    if (this.pending.some((p) => p.slot.id === id)) return;
    const slot = data.getDataById(id);
    const item = slot ? ComDataMgr.getInstance().getFreeTimeItemById(slot.itemId) : null;
    if (!slot || !item) {
      LogMgr.getInstance().error(`${TAG} slot ${id} has no item to take`);
      return;
    }
    if (item.adNum > 0) {
      this.askVideo(() => {
        if (slot.adNum + 1 >= item.adNum) {
          this.claim(slot, node);
          return;
        }
        data.addAdNumByData(slot);
        this.showLook(node, slot, item);
      });
      return;
    }
    if (CommonBrige.Instance.subGoodsNum(item.goldId, item.goldNum) === true) this.claim(slot, node);
    else showToast(SHORT, this.uid);
  }

  /** The button's picture and its "num" label. */
  refreshItem(node: Node, look: FreeLook, videosLeft: number, price: number): void {
    const btn = node.getChildByName("btnOk");
    if (!btn) return;
    const sprite = btn.getComponent(Sprite);
    if (sprite) {
      this.loadSpriteFrame(BUNDLE, LOOK_IMAGE[look], (sf: SpriteFrame) => {
        if (sprite.isValid) sprite.spriteFrame = sf;
      });
    }
    const num = btn.getChildByName("num");
    if (!num) return;
    num.active = look !== FreeLook.Claim;
    const label = num.getComponent(Label);
    if (label) label.string = look === FreeLook.VideoCount ? `x${videosLeft}` : look === FreeLook.Price ? `x${price}` : "";
  }

  /** The new item slides in from above while the old one leaves below. */
  changleItemAni(node: Node, slot: FreeData): void {
    const mask = node.getChildByName("mask");
    const icon = mask?.getChildByName("icon") ?? null;
    const icon2 = mask?.getChildByName("icon2") ?? null;
    const btn = node.getChildByName("btnOk");
    const num = node.getChildByName("num")?.getComponent(Label) ?? null;
    const item = ComDataMgr.getInstance().getFreeTimeItemById(slot.itemId);
    if (!icon || !icon2 || !item) {
      LogMgr.getInstance().error(`${TAG} slot ${slot.id} cannot show its next item`);
      this.setEnabled(node, true);
      return;
    }
    const [incoming, outgoing] = icon.y > 50 ? [icon, icon2] : [icon2, icon];
    if (btn) btn.active = false;
    if (num) num.string = "";
    this.showGoods(incoming.getComponent(Sprite), item.goodsId);
    const tm = TweenMgr.getInstance();
    tm.getTween(outgoing)
      .to(SLIDE_S, { x: 0, y: OUT_Y })
      .call(() => {
        const s = outgoing.getComponent(Sprite);
        if (s) s.spriteFrame = null;
        outgoing.setPosition(0, PARKED_Y);
      })
      .start();
    tm.getTween(incoming)
      .to(SLIDE_S, { x: 0, y: SHOWN_Y })
      .call(() => {
        if (num) num.string = `x${item.rewardNum}`;
        if (btn) btn.active = true;
        this.setEnabled(node, true);
      })
      .start();
    this.showLook(node, slot, item);
  }

  /** The top bar's fly-in ended: the oldest claim granted at once slides its next item in. */
  refreshRewardEnd(): void {
    const i = this.pending.findIndex((p) => !p.byPopup);
    if (i >= 0) this.playSwap(i);
  }

  /** The reward popup closed: the claims it showed slide their next items in. */
  eventCloseUI(id?: UIKey): void {
    if (id !== ComUIID.UIReward) return;
    // A second popup asked for while one is open is granted without a popup of its own, so
    // one close ends every claim that waited on a popup.
    for (let i = this.pending.findIndex((p) => p.byPopup); i >= 0; i = this.pending.findIndex((p) => p.byPopup)) this.playSwap(i);
  }

  override onClose(): void {
    for (const node of this.itemLayout?.children ?? []) {
      const mask = node.getChildByName("mask");
      for (const name of ["icon", "icon2"]) {
        const icon = mask?.getChildByName(name);
        if (icon) TweenMgr.getInstance().stopTween(icon);
      }
    }
  }

  private buildSlot(node: Node, id: number, data: ComFreeTimeData): void {
    if (!ComDataMgr.getInstance().getFreeTimeById(id)) {
      node.active = false;
      return;
    }
    const slot = data.getDataById(id);
    const item = slot ? ComDataMgr.getInstance().getFreeTimeItemById(slot.itemId) : null;
    if (!slot || !item) {
      LogMgr.getInstance().error(`${TAG} slot ${id} has no item in FreeTimeItemCfg; its offer is hidden`);
      node.active = false;
      return;
    }
    node.name = String(id);
    const mask = node.getChildByName("mask");
    mask?.getChildByName("icon2")?.setPosition(0, PARKED_Y);
    this.showGoods(mask?.getChildByName("icon")?.getComponent(Sprite) ?? null, item.goodsId);
    const num = node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = `x${item.rewardNum}`;
    this.showLook(node, slot, item);
    node.getChildByName("btnOk")?.on("touch-end", () => this.clickItem(id, node), this);
  }

  private showLook(node: Node, slot: FreeData, item: FreeTimeItemCfg): void {
    if (item.adNum > 0) {
      if (slot.adNum + 1 < item.adNum) this.refreshItem(node, FreeLook.VideoCount, item.adNum - slot.adNum, item.goldNum);
      else this.refreshItem(node, FreeLook.Claim, 0, item.goldNum);
    } else {
      this.refreshItem(node, FreeLook.Price, 0, item.goldNum);
    }
  }

  /** Grants the item, moves the slot on, and waits for the reward's end to slide the next in. */
  private claim(slot: FreeData, node: Node): void {
    const data = this.freeData;
    if (!data) return;
    const goods = ComDataMgr.getInstance().getGoodsById(slot.goodsId);
    const item = ComDataMgr.getInstance().getFreeTimeItemById(slot.itemId);
    if (!item) return;
    const from = node.convertToWorldSpaceAR(new Vec2(0, 0));
    this.setEnabled(node, false);
    ComPlayerMgr.getInstance().checkOpenReward(`${slot.goodsId}${CommonCfg.splitNum}${item.rewardNum}`, from, true, 1);
    data.changleFreeTimedata(slot.id);
    this.item = node;
    this.curData = slot;
    this.pending.push({ node, slot, byPopup: goods?.rewardtype === SHOWN_FIRST });
  }

  private playSwap(i: number): void {
    const [swap] = this.pending.splice(i, 1);
    if (swap && swap.node.isValid) this.changleItemAni(swap.node, swap.slot);
  }

  /** One video at a time; its success acts once however often it is reported. */
  private askVideo(onWatched: () => void): void {
    this.videoAsked = true;
    let done = false;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      this.videoAsked = false;
      if (done || this.isclose) return;
      done = true;
      onWatched();
    });
  }

  private onVideoEnded(passThrough?: unknown): void {
    if (passThrough === true) this.videoAsked = false;
  }

  private setEnabled(node: Node, on: boolean): void {
    const b = node.getChildByName("btnOk")?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private showGoods(sprite: Sprite | null, goodsId: number): void {
    if (!showGoodsIcon(this, sprite, ComDataMgr.getInstance().getGoodsById(goodsId))) LogMgr.getInstance().error(`${TAG} goods ${goodsId} has no picture`);
  }

  private onBtnClose(): void {
    if (!this.isclose) this.closeUI();
  }
}
registerComponent("UIFreeTime", UIFreeTime);
