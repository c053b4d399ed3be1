// The seven-day sign-in screen: today's cell signs for free, a missed day signs after a watched
// rewarded video, later days wait. Each cell reacts to one signing only; the cells are rebuilt
// from the record every time the screen opens.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Vec2 } from "../../../engine/math/Vec2";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import type { PictureSource } from "../../../engine/render/DrawItem";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { CommonCfg } from "../config/CommonCfg";
import type { ComSignData } from "../datas/ComSignData";
import { ComDataMgr } from "../manager/ComDataMgr";
import { ComPlayerMgr } from "../manager/ComPlayerMgr";
import { showGoodsIcon } from "./goodsIcon";

const TAG = "[UISign]";
const DAYS = 7;
/** Goods of this reward type show their count on the cell; the others show their name. */
const SHOW_COUNT = 1;

export class UISign extends BaseUI {
  static override editorProps: readonly string[] = ["item", "reissueItem", "btnClose", "signLayout"];

  /** The stamp of a signed day. */
  item: Node | null = null;
  /** The reissue overlay of a missed day. */
  reissueItem: Node | null = null;
  btnClose: Node | null = null;
  /** The seven cells, named "1" to "7". */
  signLayout: Node | null = null;
  signData: ComSignData | null = null;
  /** Today's cell, when today is one of the seven. */
  currentItem: Node | null = null;
  /** The picture each cell had when the screen started, by day - 1. */
  defalutSpritefarm: (PictureSource | null)[] = [];
  /** The day whose reissue video is under way; 0 when none. */
  private videoDay = 0;

  override onLoad(): void {
    // The video layer reports the end of every video, watched or not.
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
  }

  start(): void {
    this.initBtn();
    const data = ComPlayerMgr.getInstance().getSignData();
    if (!data) {
      LogMgr.getInstance().error(`${TAG} the sign-in record is not loaded; the screen shows nothing to sign`);
      return;
    }
    this.signData = data;
    this.currentItem = null;
    this.defalutSpritefarm = [];
    for (let day = 1; day <= DAYS; day++) this.buildCell(day, data);
  }

  initBtn(): void {
    this.btnClose?.on("touch-end", this.onBtnClose, this);
  }

  /** Signs the day of the cell: stamp, the cell's own picture back, the record, the reward. */
  startSign(cell: Node, day: number): void {
    const data = this.signData;
    if (!data || this.isclose) return;
    if (data.checkIsSigned(day)) {
      LogMgr.getInstance().error(`${TAG} day ${day} is signed already; nothing more is granted`);
      return;
    }
    TweenMgr.getInstance().stopTween(cell);
    cell.scale = 1;
    const stamp = this.place(this.item, cell);
    if (stamp) TweenMgr.getInstance().stampAni(stamp);
    const sprite = cell.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.defalutSpritefarm[day - 1] ?? null;
    data.startSign(day);
    const row = ComDataMgr.getInstance().getSignById(day);
    if (!row) {
      LogMgr.getInstance().error(`${TAG} SignCfg has no row for day ${day}; the day is signed without a reward`);
      return;
    }
    const from = cell.convertToWorldSpaceAR(new Vec2(0, 0));
    ComPlayerMgr.getInstance().checkOpenReward(`${row.rewardId}${CommonCfg.splitNum}${row.rewardNum}`, from, true, 1);
  }

  private buildCell(day: number, data: ComSignData): void {
    const cell = this.signLayout?.getChildByName(String(day)) ?? null;
    if (!cell) {
      LogMgr.getInstance().error(`${TAG} the screen has no cell "${day}"`);
      return;
    }
    const sprite = cell.getComponent(Sprite);
    this.defalutSpritefarm[day - 1] = sprite?.spriteFrame ?? null;
    this.showReward(cell, day);
    if (data.checkIsSigned(day)) {
      this.place(this.item, cell);
    } else if (data.checkReissue(day)) {
      this.buildReissue(cell, day);
    } else if (data.checkCanSign(day)) {
      this.buildToday(cell, day, sprite);
    }
  }

  private buildReissue(cell: Node, day: number): void {
    const overlay = this.place(this.reissueItem, cell);
    if (!overlay) return;
    overlay.setPosition(0, 0);
    const onTap = () => {
      if (this.isclose || this.videoDay !== 0) return;
      this.videoDay = day;
      SdkMgr.getInstance().playVideo(AdType.ReissueSign, () => {
        this.videoDay = 0;
        // A video answered twice still signs the day once.
        if (this.isclose || !overlay.isValid || !overlay.active) return;
        overlay.active = false;
        overlay.off("touch-end", onTap, this);
        this.startSign(cell, day);
      });
    };
    overlay.on("touch-end", onTap, this);
  }

  private buildToday(cell: Node, day: number, sprite: Sprite | null): void {
    this.currentItem = cell;
    this.loadSpriteFrame(CommonCfg.signBundle, `sign/${day}`, (sf: SpriteFrame) => {
      // A picture arriving after the signing must not cover the cell's own again.
      if (sprite && sprite.isValid && !this.signData?.checkIsSigned(day)) sprite.spriteFrame = sf;
    });
    const onTap = () => {
      cell.off("touch-end", onTap, this);
      this.startSign(cell, day);
    };
    cell.on("touch-end", onTap, this);
    TweenMgr.getInstance().playHeartAni(cell);
  }

  /** The day's reward on the cell's "icon" and "num", when the cell has them. */
  private showReward(cell: Node, day: number): void {
    const row = ComDataMgr.getInstance().getSignById(day);
    const goods = row ? ComDataMgr.getInstance().getGoodsById(row.rewardId) : null;
    if (!row || !goods) {
      LogMgr.getInstance().error(`${TAG} no reward to show for day ${day}`);
      return;
    }
    const label = cell.getChildByName("num")?.getComponent(Label);
    if (label) label.string = goods.rewardtype === SHOW_COUNT ? `×${row.rewardNum} ` : `${goods.name}×${row.rewardNum} `;
    showGoodsIcon(this, cell.getChildByName("icon")?.getComponent(Sprite) ?? null, goods);
  }

  /** A shown copy of the template in the cell, or null when the screen has no such template. */
  private place(template: Node | null, cell: Node): Node | null {
    if (!template) {
      LogMgr.getInstance().error(`${TAG} a template of the screen is missing`);
      return null;
    }
    const copy = instantiate(template);
    copy.active = true;
    cell.addChild(copy);
    return copy;
  }

  private onBtnClose(): void {
    if (!this.isclose) this.closeUI();
  }

  override onClose(): void {
    if (this.currentItem) TweenMgr.getInstance().stopTween(this.currentItem);
  }

  /** A video ended, watched or not: the overlays ask again on the next tap. */
  private onVideoEnded(passThrough?: unknown): void {
    if (passThrough === true) this.videoDay = 0;
  }
}
registerComponent("UISign", UISign);
