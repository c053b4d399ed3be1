// The infinite-energy offer: three completed videos, counted across openings and restarts, give
// 999 energy at once. Declining hands over to the energy top-up popup through the opener's callback.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/math/Vec2";
import { Label } from "../../../engine/ui/Label";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { EventName } from "../config/EventName";
import type { InfiniteEnergyData } from "../datas/InfiniteEnergyData";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";

/** The energy the completed offer grants. */
export const INFINITE_ENERGY_GRANT = 999;
/** The toast after a video that does not complete the offer yet. */
export const INFINITE_ENERGY_PROGRESS_TIP = "获取成功,进度+1";

export class UIInfiniteEnergy extends BaseUI {
  static override editorProps: readonly string[] = ["btnNO", "btnOK"];

  btnNO: Node | null = null;
  btnOK: Node | null = null;
  /** The decline callback of the opener. */
  callBack: (() => void) | null = null;
  userData: UserData | null = null;
  /** True from a video request until its answer. */
  private videoAsked = false;
  /** Set once the 999 has been granted: the closing offer pays nothing more. */
  private granted = false;

  override init(callBack?: unknown): void {
    super.init();
    this.callBack = typeof callBack === "function" ? (callBack as () => void) : null;
  }

  override onLoad(): void {
    this.userData = PlayerMgr.getInstance().geUserData();
    this.btnNO?.on("touch-end", this.onNo, this);
    this.btnOK?.on("touch-end", this.getAward, this);
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
    this.sendEvent(EventName.offTopClick);
    this.initUI();
  }

  initUI(): void {
    this.showProgress();
    if (this.btnOK) TweenMgr.getInstance().playHeartAni(this.btnOK);
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.unlimited_show);
  }

  onNo(): void {
    if (this.isclose) return;
    const cb = this.callBack;
    this.callBack = null;
    if (cb) cb();
    this.closeUI();
  }

  /** Plays a video and counts it once it was watched to the end; the third one pays. */
  getAward(): void {
    if (this.isclose || this.granted || this.videoAsked) return;
    if (!this.progress() || !this.userData) {
      LogMgr.getInstance().error("UIInfiniteEnergy: the offer's records are not loaded; no video is played");
      return;
    }
    this.videoAsked = true;
    let counted = false;
    SdkMgr.getInstance().playVideo(AdType.AdTop, () => {
      this.videoAsked = false;
      if (counted || this.granted) return;
      counted = true;
      this.countVideo();
    });
  }

  private countVideo(): void {
    const progress = this.progress();
    const data = this.userData;
    if (!progress || !data) return;
    progress.addAdNum();
    const track = PlayerMgr.getInstance().getTrackData();
    track?.youmengTrack(TrackId.unlimitedpower);
    track?.trackX_y(TrackId.unlimited_get_X, data.getStartNum());
    if (progress.getHased()) {
      this.granted = true;
      const from = this.btnOK?.isValid ? this.btnOK.convertToWorldSpaceAR(new Vec2(0, 0)) : null;
      data.addEnergyNum(INFINITE_ENERGY_GRANT, from, true);
      data.setInfiniteEnergy(true);
      progress.clearNum();
      this.closeUI();
      this.sendEvent(EventName.openTopClick);
      return;
    }
    PlayerMgr.getInstance().showTips(INFINITE_ENERGY_PROGRESS_TIP);
    this.showProgress();
  }

  /** "n/3获取" on the button. */
  private showProgress(): void {
    const progress = this.progress();
    const lab = this.btnOK?.getChildByName("Background")?.getChildByName("lab")?.getComponent(Label);
    if (!progress || !lab) return;
    lab.string = `${progress.getAdNum()}/${progress.getNeedNum()}获取`;
  }

  private progress(): InfiniteEnergyData | null {
    return PlayerDataMgr.getInstance().getInfiniteEnergyData();
  }

  private onVideoEnded(passThrough?: unknown): void {
    if (passThrough === true) this.videoAsked = false;
  }
}
registerComponent("UIInfiniteEnergy", UIInfiniteEnergy);
