// The free top-up popup: one portion of energy, copper or ingots for each completed video. The
// portion follows a per-day list in the parameter table, indexed by the portions of that kind
// taken today; the last entry repeats. It stays open until "取消".

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Vec2 } from "../../../engine/math/Vec2";
import { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { BaseUI } from "../../framework/base/BaseUI";
import { BaseEventName } from "../../framework/configs/Appcfg";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AdType, SdkMgr } from "../../framework/manager/SdkMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import type { UIKey, UIOpenCallback } from "../../framework/manager/UIMgr";
import { Utils } from "../../framework/utils/Utils";
import { EventName } from "../config/EventName";
import { GameBundle } from "../config/GameBundle";
import { ParamsType } from "../config/ParamsType";
import type { UserData } from "../datas/UserData";
import { TrackId } from "../datas/TrackDataEvent";
import { DataMgr } from "../manager/DataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { TopAwardType } from "./TopAwardType";

export { TopAwardType };

/** What each kind shows and pays. */
interface KindRow {
  title: string;
  prefix: string;
  picture: string;
  show: TrackId;
  get: TrackId;
  watched: TrackId;
}

export const TOP_AWARD_ROWS: Readonly<Record<TopAwardType, KindRow>> = {
  [TopAwardType.energy]: { title: "免费体力", prefix: "体力×", picture: "UIGetTopAwardPop/energy", show: TrackId.power_show, get: TrackId.power_get_X, watched: TrackId.power },
  [TopAwardType.gold]: { title: "免费铜币", prefix: "铜币×", picture: "UIGetTopAwardPop/jb", show: TrackId.coin_show, get: TrackId.coinx_get_X, watched: TrackId.coin },
  [TopAwardType.ingot]: { title: "免费元宝", prefix: "元宝×", picture: "UIGetTopAwardPop/yb", show: TrackId.ingot_show, get: TrackId.ingot_get_X, watched: TrackId.ingot },
};

function isKind(v: unknown): v is TopAwardType {
  return v === TopAwardType.energy || v === TopAwardType.gold || v === TopAwardType.ingot;
}

/** A parameter text split at ","; a missing row logs and gives an empty list. */
function portions(id: ParamsType): string[] {
  const row = DataMgr.getInstance().getParamsCfgById(id);
  if (!row) {
    LogMgr.getInstance().error(`ParamsCfg row ${id} is missing; that top-up has no portion`);
    return [];
  }
  return Utils.splitStr(String(row.value), ",") ?? [];
}

export class UIGetTopAwardPop extends BaseUI {
  static override editorProps: readonly string[] = ["title", "spr", "award", "btnNO", "btnOK"];

  title: Node | null = null;
  spr: Sprite | null = null;
  award: Node | null = null;
  btnNO: Node | null = null;
  btnOK: Node | null = null;
  goldNumArr: string[] = [];
  ingotNumArr: string[] = [];
  energyNumArr: string[] = [];
  titleLab: Label | null = null;
  awardLab: Label | null = null;
  userData: UserData | null = null;
  /** The kind shown; -1 until a valid one arrives. */
  awardType: TopAwardType | -1 = -1;
  /** True from a video request until its answer; taps meanwhile ask for nothing more. */
  private videoAsked = false;

  override init(kind?: unknown): void {
    super.init();
    this.userData = PlayerMgr.getInstance().geUserData();
    this.goldNumArr = portions(ParamsType.AdGetGoldNum);
    this.ingotNumArr = portions(ParamsType.AdGetIngotNum);
    this.energyNumArr = portions(ParamsType.AdGetEnergyNum);
    this.titleLab = this.title?.getChildByName("lab")?.getComponent(Label) ?? null;
    this.awardLab = this.award?.getChildByName("lab")?.getComponent(Label) ?? null;
    this.refreshUI(this.uid, this.fromId, null, kind);
    if (this.btnOK) TweenMgr.getInstance().playHeartAni(this.btnOK);
    if (isKind(this.awardType)) PlayerMgr.getInstance().getTrackData()?.youmengTrack(TOP_AWARD_ROWS[this.awardType].show);
  }

  override onLoad(): void {
    this.btnNO?.on("touch-end", this.OnNo, this);
    this.btnOK?.on("touch-end", this.getAward, this);
    // The video layer reports the end of every video, watched or not.
    this.addEvent(BaseEventName.blocktouch, this.onVideoEnded);
    this.sendEvent(EventName.offTopClick);
  }

  /** Shows the kind (the open request's value) and its next portion. */
  override refreshUI(_id: UIKey, _fromId: UIKey, _callback: UIOpenCallback | null, kind?: unknown): void {
    const k = typeof kind === "string" && kind.trim() !== "" ? Number(kind) : kind;
    if (!isKind(k)) {
      LogMgr.getInstance().error(`UIGetTopAwardPop: ${JSON.stringify(kind)} is not a top-up kind (0 energy, 1 copper, 2 ingots)`);
      return;
    }
    this.awardType = k;
    const row = TOP_AWARD_ROWS[k];
    if (this.titleLab) this.titleLab.string = row.title;
    const amount = this.nextPortion(k);
    if (this.awardLab) this.awardLab.string = `${row.prefix}${amount ?? 0} `;
    this.loadSpriteFrame(GameBundle.img, row.picture, (sf: SpriteFrame) => {
      if (this.spr) this.spr.spriteFrame = sf;
    });
  }

  /** Plays a video and, once it was watched to the end, grants the portion. */
  getAward(): void {
    if (this.isclose || this.videoAsked) return;
    const kind = this.awardType;
    if (!isKind(kind) || this.nextPortion(kind) === null) {
      LogMgr.getInstance().error("UIGetTopAwardPop: nothing to grant; no video is played");
      return;
    }
    this.videoAsked = true;
    let paid = false;
    SdkMgr.getInstance().playVideo(AdType.AdTop, () => {
      this.videoAsked = false;
      // One grant per watched video, whatever the channel answers.
      if (paid) return;
      paid = true;
      this.grant(kind);
    });
  }

  OnNo(): void {
    if (this.isclose) return;
    this.closeUI();
    this.sendEvent(EventName.openTopClick);
  }

  /** The kind's next portion: the list entry at the count taken today, the last one repeating. */
  nextPortion(kind: TopAwardType): number | null {
    const list = this.listOf(kind);
    const data = this.userData;
    if (!data || list.length === 0) return null;
    const i = Math.min(this.takenToday(kind, data), list.length - 1);
    const n = Number(list[Math.max(0, i)]);
    if (Number.isFinite(n)) return n;
    LogMgr.getInstance().error(`UIGetTopAwardPop: portion ${JSON.stringify(list[i])} is not a number`);
    return null;
  }

  private grant(kind: TopAwardType): void {
    const data = this.userData;
    const amount = this.nextPortion(kind);
    if (!data || amount === null) return;
    switch (kind) {
      case TopAwardType.energy: {
        const from = this.btnOK?.isValid ? this.btnOK.convertToWorldSpaceAR(new Vec2(0, 0)) : null;
        data.addEnergyNum(amount, from, true);
        data.addAdGetEnergyNum();
        break;
      }
      case TopAwardType.gold:
        data.addGoldNum(amount);
        data.addAdGetGoldNum();
        break;
      case TopAwardType.ingot:
        data.addIngotNum(amount);
        data.addAdGetIngotNum();
        break;
    }
    const track = PlayerMgr.getInstance().getTrackData();
    const row = TOP_AWARD_ROWS[kind];
    track?.trackX_y(row.get, data.getStartNum());
    track?.youmengTrack(row.watched);
    if (!this.isclose) this.refreshUI(this.uid, this.fromId, null, kind);
  }

  private listOf(kind: TopAwardType): string[] {
    if (kind === TopAwardType.energy) return this.energyNumArr;
    if (kind === TopAwardType.gold) return this.goldNumArr;
    return this.ingotNumArr;
  }

  private takenToday(kind: TopAwardType, data: UserData): number {
    if (kind === TopAwardType.energy) return data.getAdGetEnergyNum();
    if (kind === TopAwardType.gold) return data.getAdGetGoldNum();
    return data.getAdGetIngotNum();
  }

  /** A video ended (watched or not): the button asks again on the next tap. */
  private onVideoEnded(passThrough?: unknown): void {
    if (passThrough === true) this.videoAsked = false;
  }
}
registerComponent("UIGetTopAwardPop", UIGetTopAwardPop);
