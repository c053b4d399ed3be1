// The lottery board: ten cells on a ring, each showing one prize row. A spin draws its prize first
// (a due guarantee, else a weighted pick), then a highlight runs two rounds and slows onto the
// prize, which is granted; the spin ends when the reward has ended (the popup closed, or the
// top bar's fly-in landed) with the board's bookkeeping and the won cell's next prize.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { PictureSource } from "../../../engine/render/DrawItem";
import { Vec2 } from "../../../engine/math/Vec2";
import { tween, type Tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import type { UIKey } from "../../framework/manager/UIMgr";
import { Utils } from "../../framework/utils/Utils";
import { ComAudioId } from "../config/ComAudioId";
import { CommonCfg } from "../config/CommonCfg";
import { CommonEventName } from "../config/CommonEventName";
import { CommonParamType } from "../config/CommonParamType";
import type { LottyGoodCfg } from "../config/ComJsonCfg";
import { ComUIID } from "../config/ComUIID";
import type { ComLottyData } from "../datas/ComLottyData";
import { ComDataMgr } from "../manager/ComDataMgr";
import { ComPlayerMgr } from "../manager/ComPlayerMgr";
import { showGoodsIcon } from "./goodsIcon";

const TAG = "[UILotty]";
const CELLS = 10;
/** The three sources the dings take turns on, so a ding is cut only by the third after it. */
const DING_SOURCES = ["lottyRun1", "lottyRun2", "lottyRun3"];

/** Seconds before the step after step k of a run of `total` steps: slow start, fast middle, slow end. */
function stepDelay(k: number, total: number): number {
  if (k < 3) return 0.5;
  if (k === 3) return 0.4;
  if (k < 6) return 0.3;
  if (k > total - 1) return 0.8;
  if (k > total - 2) return 0.6;
  if (k > total - 3) return 0.5;
  if (k > total - 4) return 0.3;
  return 0.1;
}

export class UILotty extends BaseUI {
  static override editorProps: readonly string[] = ["quanNum", "rewardLayout", "startLuck", "freeStart", "quanStart", "starting", "btnClose", "startingSpriteFrame"];

  /** The ticket count ("券的数量"). */
  quanNum: Label | null = null;
  /** The ten cells, in cell order. */
  rewardLayout: Node | null = null;
  /** The start button. */
  startLuck: Node | null = null;
  /** Caption shown when the next spin needs a video. */
  freeStart: Node | null = null;
  /** Caption shown when the next spin costs a ticket. */
  quanStart: Node | null = null;
  starting: Node | null = null;
  btnClose: Node | null = null;
  /** The start button held down. */
  startingSpriteFrame: PictureSource | null = null;
  normalSpriteFrame: PictureSource | null = null;
  /** 0 idle, 1 stepping, 2 stopped on the prize. */
  state = 0;
  itemNodes: Node[] = [];
  /** The row each cell shows, by cell - 1. */
  gildReward: (LottyGoodCfg | null)[] = [];
  /** Prize cell of the running spin, from 0. */
  index = 0;
  /** The cell the next step lights, from 0; after a spin it stays on the prize cell. */
  i = 0;
  repeat = 3;
  oneRepetNum = 10;
  totalNum = 0;
  girdIndexNum = 1;
  passed_time = 0;
  walk_time = 0.2;
  /** A spin has started and its reward has not ended yet. */
  isRuning = false;
  playNum = 0;
  totalFreeNum = 0;
  isFree = false;
  needplayVideo = false;
  curNode: Node | null = null;
  selectNodeTween: Tween<Node> | null = null;
  goodId = 0;
  goodNum = 0;
  lottyGoodCfg: LottyGoodCfg | null = null;
  lottyData: ComLottyData | null = null;
  /** The prize is granted and the spin waits for the reward's end. */
  private awaitingEnd = false;
  /** A rewarded video of this screen is under way. */
  private videoAsked = false;

  override onLoad(): void {
    this.addEvent(BaseEventName.CloseUI, this.eventCloseUI);
    this.addEvent(CommonEventName.GetRewardEnd, this.refreshRewardEnd);
    this.addEvent(CommonEventName.RefreshTickNum, this.refreshTickNum);
    // The video layer reports the end of every video, watched or not.
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
  }

  start(): void {
    const data = ComPlayerMgr.getInstance().getLottyData();
    this.btnClose?.on("touch-end", this.onBtnClose, this);
    if (!data) {
      LogMgr.getInstance().error(`${TAG} the lottery record is not loaded; the board does not spin`);
      return;
    }
    this.lottyData = data;
    this.normalSpriteFrame = this.startLuck?.getComponent(Sprite)?.spriteFrame ?? null;
    this.playNum = data.getLottyNum();
    this.refreshTickNum();
    this.totalFreeNum = ComDataMgr.getInstance().getCommonParam(CommonParamType.freeLottyNum) ?? 0;
    this.checkCurrentFree();
    const cells = this.rewardLayout?.children ?? [];
    for (let cell = 1; cell <= CELLS; cell++) {
      const node = cells[cell - 1];
      if (!node) {
        LogMgr.getInstance().error(`${TAG} the board has no cell ${cell}`);
        continue;
      }
      const rows = ComDataMgr.getInstance().getLottyGoodsByGirldId(cell);
      const row = rows[data.getGirldIdIndex(cell)] ?? null;
      if (!row) LogMgr.getInstance().error(`${TAG} cell ${cell} has no row at position ${data.getGirldIdIndex(cell)}`);
      this.gildReward[cell - 1] = row;
      this.itemNodes[cell - 1] = node;
      this.turnIn(node, row, 0.1 * cell);
    }
    this.initBtnListener();
  }

  initBtnListener(): void {
    const btn = this.startLuck;
    if (!btn) return;
    btn.on("touch-start", this.onPress, this);
    btn.on("touch-end", this.onRelease, this);
    btn.on("touch-cancel", this.showReleased, this);
  }

  /** How the next spin is paid, and its caption. */
  checkCurrentFree(): void {
    const tickets = this.lottyData?.getLottyTickNum() ?? 0;
    this.isFree = this.playNum < this.totalFreeNum;
    this.needplayVideo = !this.isFree && tickets <= 0;
    if (this.freeStart) this.freeStart.active = this.needplayVideo;
    if (this.quanStart) this.quanStart.active = !this.isFree && !this.needplayVideo;
  }

  /** Draws the prize, sets the step target and starts the highlight on the next frame. */
  startLotty(): void {
    const data = this.lottyData;
    if (!data) return;
    if (this.selectNodeTween) this.selectNodeTween.stop();
    const cell = this.getCurentReward();
    if (cell < 0) {
      LogMgr.getInstance().error(`${TAG} the draw found no prize on the board; nothing is spent`);
      this.isRuning = false;
      return;
    }
    // Only a spin that is neither free nor a video's pays, and only with a ticket in hand.
    if (!this.isFree && !this.needplayVideo && !data.refreshTickNum(1, false)) {
      LogMgr.getInstance().error(`${TAG} no ticket to pay the spin`);
      this.isRuning = false;
      return;
    }
    this.index = cell;
    const d = (this.index - this.i + CELLS) % CELLS || CELLS;
    this.totalNum = this.i === 0 ? 2 * CELLS + 1 + this.index : 2 * CELLS + d;
    this.refreshState();
    this.scheduleOnce(() => {
      if (this.isRuning) this.state = 1;
    }, 0);
  }

  /** The prize's cell from 0, or -1 when the board offers nothing. */
  getCurentReward(): number {
    const data = this.lottyData;
    if (!data) return -1;
    const candidates: { id: number; weight: number; cell: number; row: LottyGoodCfg }[] = [];
    for (let c = 0; c < this.gildReward.length; c++) {
      const row = this.gildReward[c];
      if (!row) continue;
      if (row.mustNum > 0) {
        if (row.mustNum <= data.getLottyIdOutNum(row.id) && !data.getInDontMust(row.id)) return this.takePrize(row, c);
        continue;
      }
      candidates.push({ id: row.id, weight: row.weight, cell: c, row });
    }
    const pick = Utils.weight_rand(candidates);
    return pick ? this.takePrize(pick.row, pick.cell) : -1;
  }

  refreshState(): void {
    this.girdIndexNum = 1;
    this.passed_time = 0;
    this.walk_time = 0.2;
    if (this.curNode) this.curNode.scaleX = 1;
    for (const node of this.itemNodes) {
      for (const name of ["bg", "buttonLight"]) {
        const n = node?.getChildByName(name);
        if (!n) continue;
        TweenMgr.getInstance().stopTween(n);
        n.opacity = 255;
        n.active = false;
      }
    }
  }

  update(dt: number): void {
    if (this.state === 2) {
      this.state = 0;
      return;
    }
    if (this.state !== 1) return;
    this.passed_time += dt;
    // A hair of slack so that twelve frames make 0.2 s despite rounding.
    if (this.passed_time + 1e-9 < this.walk_time) return;
    this.step();
  }

  /** The prize cell pulses, its icon hops, and the prize is granted. */
  selectNode(): void {
    const node = this.itemNodes[this.index];
    if (!node) return;
    this.curNode = node;
    this.selectNodeTween = TweenMgr.getInstance().getTween(node).to(1, { scale: 1.15 }).to(1, { scale: 1 }).repeatForever().start();
    const bg = node.getChildByName("bg");
    if (bg) bg.active = true;
    const icon = node.getChildByName("icon");
    if (!icon) {
      this.finishEnd();
      return;
    }
    const y = icon.y;
    const own = icon.scale;
    TweenMgr.getInstance()
      .getTween(icon)
      .to(0.2, { y: y + 20, scale: own * 1.02 })
      .to(0.2, { y, scale: own })
      .to(0.2, { y: y + 10 })
      .to(0.2, { y })
      .call(() => this.finishEnd())
      .start();
  }

  /** Grants the prize from its cell; the spin then waits for the reward's end. */
  finishEnd(): void {
    this.scheduleOnce(() => {
      const node = this.curNode;
      if (!this.isRuning || !node) return;
      this.awaitingEnd = true;
      const from = node.convertToWorldSpaceAR(new Vec2(0, 0));
      ComPlayerMgr.getInstance().checkOpenReward(`${this.goodId}${CommonCfg.splitNum}${this.goodNum}`, from, true, 1);
    }, 0.2);
  }

  /** The end of the prize's reward; anything else, or an end with no spin awaiting it, is ignored. */
  eventCloseUI(id?: UIKey): void {
    if (id !== ComUIID.UIReward || !this.awaitingEnd) return;
    this.endSpin(true);
  }

  refreshRewardEnd(): void {
    this.eventCloseUI(ComUIID.UIReward);
  }

  /** The ticket label. */
  refreshTickNum(): void {
    if (this.quanNum) this.quanNum.string = `${this.lottyData?.getLottyTickNum() ?? 0} `;
  }

  override onClose(): void {
    // Closed by someone else after the grant: the spin's bookkeeping still happens.
    if (this.awaitingEnd) this.endSpin(false);
    else if (this.isRuning) LogMgr.getInstance().error(`${TAG} the screen was closed during a spin, before its prize; the spin is lost`);
    if (this.selectNodeTween) this.selectNodeTween.stop();
  }

  private onPress(): void {
    AudioMgr.getInstance().playEffect(ComAudioId.lottyDown);
    this.setButtonFrame(this.startingSpriteFrame);
    this.checkCurrentFree();
    if (this.freeStart) this.freeStart.active = false;
    if (this.quanStart) this.quanStart.active = false;
    if (this.state === 1 || this.isRuning || this.videoAsked || !this.lottyData || this.isclose) return;
    if (!this.isFree && this.lottyData.getLottyTickNum() <= 0) {
      this.videoAsked = true;
      let done = false;
      SdkMgr.getInstance().playVideo(AdType.FreeLotty, () => {
        this.videoAsked = false;
        // A success reported twice starts one spin.
        if (done || this.isclose || this.isRuning) return;
        done = true;
        this.needplayVideo = true;
        this.isRuning = true;
        this.startLotty();
      });
      return;
    }
    this.needplayVideo = false;
    this.isRuning = true;
    this.startLotty();
  }

  private onRelease(): void {
    this.checkCurrentFree();
    this.showReleased();
  }

  private showReleased(): void {
    this.setButtonFrame(this.normalSpriteFrame);
  }

  private setButtonFrame(sf: PictureSource | null): void {
    const sprite = this.startLuck?.getComponent(Sprite);
    if (sprite && sf) sprite.spriteFrame = sf;
  }

  private takePrize(row: LottyGoodCfg, cell: number): number {
    this.goodId = row.goodId;
    this.goodNum = row.rewardNum;
    this.lottyGoodCfg = row;
    return cell;
  }

  /** One step of the highlight. */
  private step(): void {
    if (this.i === CELLS) this.i = 0;
    AudioMgr.getInstance().playMusic(ComAudioId.ding, DING_SOURCES[this.i % 3]!, false);
    const lit = this.itemNodes[this.i];
    for (const name of ["bg", "buttonLight"]) {
      const n = lit?.getChildByName(name);
      if (!n) continue;
      TweenMgr.getInstance().stopTween(n);
      n.opacity = 255;
      n.active = true;
    }
    const before = this.itemNodes[(this.i + CELLS - 1) % CELLS];
    this.fadeOut(before?.getChildByName("bg") ?? null, 0.4);
    this.fadeOut(before?.getChildByName("buttonLight") ?? null, 0.2);
    if (this.girdIndexNum > this.totalNum - 2 && this.i === this.index) {
      this.state = 2;
      this.selectNode();
      return;
    }
    this.passed_time = 0;
    this.walk_time = stepDelay(this.girdIndexNum, this.totalNum);
    this.i += 1;
    this.girdIndexNum += 1;
  }

  private fadeOut(n: Node | null, seconds: number): void {
    if (!n || !n.active) return;
    TweenMgr.getInstance()
      .getTween(n)
      .to(seconds, { opacity: 0 })
      .call(() => {
        n.active = false;
        n.opacity = 255;
      })
      .start();
  }

  /** The spin's end: counts, spin number, used guarantee and the won cell's next prize. */
  private endSpin(visual: boolean): void {
    const data = this.lottyData;
    const row = this.lottyGoodCfg;
    this.awaitingEnd = false;
    if (!data || !row) {
      this.isRuning = false;
      return;
    }
    const node = this.curNode;
    if (this.selectNodeTween) this.selectNodeTween.stop();
    this.selectNodeTween = null;
    if (node && visual) tween(node).to(0.1, { scale: 1 }).start();
    for (const r of this.gildReward) if (r) data.addLottyIdOutNum(r.id);
    this.playNum += 1;
    data.addLottyNum();
    if (visual) {
      if (this.startLuck) this.startLuck.active = true;
      if (this.starting) this.starting.active = false;
      this.checkCurrentFree();
    }
    const cell = this.index + 1;
    const x = data.getGirldIdIndex(cell);
    const rows = ComDataMgr.getInstance().getLottyGoodsByGirldId(cell);
    const next = x < rows.length - 1 ? x + 1 : x;
    if (row.mustNum > 0) data.addInDontMust(row.id);
    const nextRow = rows[next];
    if (row.replace === 1 && next !== x && nextRow) {
      data.setGirldReward(cell, next);
      this.gildReward[this.index] = nextRow;
      if (node && visual) {
        this.showRow(node, nextRow);
        TweenMgr.getInstance()
          .getTween(node)
          .to(0.4, { scaleX: -1 })
          .call(() => {
            node.scaleX = 1;
          })
          .start();
      }
    } else if (node) {
      const numGet = node.getChildByName("numGet");
      if (numGet) numGet.active = false;
    }
    this.isRuning = false;
  }

  /** The opening turn of a cell after `delay` seconds, then its row. */
  private turnIn(node: Node, row: LottyGoodCfg | null, delay: number): void {
    TweenMgr.getInstance()
      .getTween(node)
      .delay(delay)
      .to(0.2, { scaleX: -1 })
      .call(() => {
        node.scaleX = 1;
        if (row) this.showRow(node, row);
      })
      .start();
  }

  private showRow(node: Node, row: LottyGoodCfg): void {
    const icon = node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    if (!showGoodsIcon(this, icon, ComDataMgr.getInstance().getGoodsById(row.goodId))) LogMgr.getInstance().error(`${TAG} goods ${row.goodId} of row ${row.id} has no picture`);
    const num = node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = `x${row.rewardNum}`;
    const numGet = node.getChildByName("numGet");
    if (numGet) numGet.active = false;
  }

  /** The close is refused while a spin runs towards its prize; after the grant it ends the spin. */
  private onBtnClose(): void {
    if (this.isclose) return;
    if (this.isRuning && !this.awaitingEnd) return;
    if (this.awaitingEnd) this.endSpin(false);
    this.closeUI();
  }

  private onVideoEnded(passThrough?: unknown): void {
    if (passThrough === true) this.videoAsked = false;
  }
}
registerComponent("UILotty", UILotty);
