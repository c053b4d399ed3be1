// The reward popup: shows one goods (or several) that a feature screen granted and grants them
// only when the player confirms. Its close (`CloseUI` with its id) is the end of the reward for
// the screens that wait on it.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import type { UIKey, UIOpenCallback } from "../../framework/manager/UIMgr";
import { CommonCfg } from "../config/CommonCfg";
import type { ComGoodsCfg } from "../config/ComJsonCfg";
import { ComAudioId } from "../config/ComAudioId";
import { ComDataMgr } from "../manager/ComDataMgr";
import { ComPlayerMgr } from "../manager/ComPlayerMgr";
import { rewardPieces, type RewardPiece } from "../manager/RewardPieces";
import { showGoodsIcon } from "./goodsIcon";

const TAG = "[UIReward]";
/** Goods of this reward type show their count; the others show their name. */
const SHOW_COUNT = 1;
/** The halo is not fully opaque. */
const HALO_OPACITY = 225;
const HALO_STEP_DEG = 10;
const HALO_STEP_S = 0.2;

export class UIReward extends BaseUI {
  static override editorProps: readonly string[] = ["root", "btnOk", "num", "icon", "quanLight", "muiltNode", "item"];

  root: Node | null = null;
  btnOk: Node | null = null;
  num: Label | null = null;
  icon: Sprite | null = null;
  quanLight: Node | null = null;
  muiltNode: Node | null = null;
  item: Node | null = null;
  /** The reward string of a multi-goods view; empty for a single goods. */
  rewardStr = "";
  rewardId = 0;
  rewardNum = 0;
  addCollection = true;
  /** Set by the confirm; the goods are granted once however often it is pressed. */
  private granted = false;
  /** The open values could not be read; the popup closes without granting. */
  private unusable = false;

  /**
   * (goods id as text, count, flag) or (reward string, -, flag). A reward string may also carry
   * the flag as its second value, the way a caller without a count naturally writes it.
   */
  override init(first?: unknown, count?: unknown, flag?: unknown): void {
    super.init();
    this.rewardStr = "";
    this.rewardId = 0;
    this.rewardNum = 0;
    this.granted = false;
    this.unusable = false;
    const values = readOpenValues(first, count, flag);
    this.addCollection = values.addCollection;
    this.takeValues(values, first, count);
    AudioMgr.getInstance().playEffect(ComAudioId.reward);
  }

  override onLoad(): void {
    this.btnOk?.on("touch-end", this.onOk, this);
  }

  start(): void {
    if (this.unusable) {
      this.closeUI();
      return;
    }
    if (this.rewardStr) this.showMulti();
    else this.showSingle();
  }

  /** End of the pop of `root`: the halo comes up and turns for as long as the popup is open. */
  override onOpen(): void {
    const halo = this.quanLight;
    if (!halo || !halo.isValid) return;
    halo.opacity = HALO_OPACITY;
    halo.active = true;
    TweenMgr.getInstance().getTween(halo).by(HALO_STEP_S, { angle: HALO_STEP_DEG }).repeatForever().start();
  }

  /**
   * A second reward asked for while this one is open would otherwise be dropped with its goods;
   * it is granted at once instead, without a popup of its own.
   */
  override refreshUI(_id: UIKey, _fromId: UIKey, _callback: UIOpenCallback | null, first?: unknown, count?: unknown, flag?: unknown): void {
    const extra = readOpenValues(first, count, flag);
    if (!extra.reward) {
      LogMgr.getInstance().error(`${TAG} a second reward while one is open has nothing to grant`, first, count);
      return;
    }
    LogMgr.getInstance().error(`${TAG} a second reward "${extra.reward}" came while one is open; it is granted without a popup`);
    ComPlayerMgr.getInstance().addReward(extra.reward, 1, extra.addCollection, null);
  }

  /** The confirm: grants what is shown, once, then closes. */
  onOk(): void {
    if (this.granted || this.isclose) return;
    this.granted = true;
    const reward = this.rewardStr || `${this.rewardId}${CommonCfg.splitNum}${this.rewardNum}`;
    ComPlayerMgr.getInstance().addReward(reward, 1, this.addCollection, null);
    this.closeUI();
  }

  override onClose(): void {
    // The reward tune is cut short with the popup.
    AudioMgr.getInstance().stopEffect();
    if (this.quanLight) TweenMgr.getInstance().stopTween(this.quanLight);
  }

  private takeValues(values: OpenValues, first: unknown, count: unknown): void {
    if (!values.reward) {
      LogMgr.getInstance().error(`${TAG} nothing to show for the values`, first, count);
      this.unusable = true;
      return;
    }
    const [only, ...more] = values.pieces;
    if (only && more.length === 0) {
      this.rewardId = only.goodsId;
      this.rewardNum = only.count;
    } else {
      this.rewardStr = values.reward;
    }
  }

  private showSingle(): void {
    if (this.muiltNode) this.muiltNode.active = false;
    const goods = ComDataMgr.getInstance().getGoodsById(this.rewardId);
    if (!goods) {
      LogMgr.getInstance().error(`${TAG} goods ${this.rewardId} is not in ComGoodsCfg; nothing is granted`);
      this.granted = true;
      this.closeUI();
      return;
    }
    if (this.num) this.num.string = goodsText(goods, this.rewardNum);
    this.showIcon(this.icon, goods);
  }

  private showMulti(): void {
    const box = this.muiltNode;
    const template = this.item;
    // Only the known goods are shown, and only what is shown is granted.
    const known: RewardPiece[] = [];
    for (const piece of rewardPieces(this.rewardStr, 1, "UIReward")) {
      const goods = ComDataMgr.getInstance().getGoodsById(piece.goodsId);
      if (!goods) {
        LogMgr.getInstance().error(`${TAG} goods ${piece.goodsId} is not in ComGoodsCfg; that piece is left out`);
        continue;
      }
      known.push(piece);
      if (!box || !template) continue;
      const copy = instantiate(template);
      copy.active = true;
      box.addChild(copy);
      const label = copy.getChildByName("num")?.getComponent(Label) ?? null;
      if (label) label.string = goodsText(goods, piece.count);
      this.showIcon(copy.getChildByName("icon")?.getComponent(Sprite) ?? null, goods);
    }
    if (known.length === 0) {
      LogMgr.getInstance().error(`${TAG} no goods of "${this.rewardStr}" is in ComGoodsCfg; nothing is granted`);
      this.granted = true;
      this.closeUI();
      return;
    }
    this.rewardStr = known.map((p) => p.text).join(CommonCfg.splitCount);
    if (!box || !template) LogMgr.getInstance().error(`${TAG} the popup has no goods row to show several goods in`);
    if (box) box.active = true;
    // The single goods' picture and text belong to the other view.
    if (this.icon) this.icon.node.active = false;
    if (this.num) this.num.node.active = false;
  }

  private showIcon(sprite: Sprite | null, goods: ComGoodsCfg): void {
    showGoodsIcon(this, sprite, goods);
  }
}
registerComponent("UIReward", UIReward);

/** "+count " for goods granted by count, else the goods' name. */
function goodsText(goods: ComGoodsCfg, count: number): string {
  return goods.rewardtype === SHOW_COUNT ? `+${count} ` : goods.name;
}

interface OpenValues {
  /** The reward string to show; empty when the values hold no usable piece. */
  reward: string;
  pieces: RewardPiece[];
  addCollection: boolean;
}

/** The open values read as a reward string with its pieces and the collection flag. */
function readOpenValues(first: unknown, count: unknown, flag: unknown): OpenValues {
  const text = typeof first === "number" ? String(first) : typeof first === "string" ? first.trim() : "";
  const isString = text.includes(CommonCfg.splitNum);
  // A reward string has no count, so a flag in second place is the flag.
  const f = isString && typeof count === "boolean" && flag === undefined ? count : flag;
  const addCollection = f === undefined || f === null ? true : f !== false;
  if (text === "") return { reward: "", pieces: [], addCollection };
  const reward = isString ? text : `${text}${CommonCfg.splitNum}${String(count ?? "")}`;
  const pieces = rewardPieces(reward, 1, "UIReward");
  return { reward: pieces.length ? reward : "", pieces, addCollection };
}
