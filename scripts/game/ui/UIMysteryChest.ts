// The mystery chest found on the battle field: a watched video opens it and draws one skill by
// weight, preferring skills not owned. The grant is saved at once; the chest's opening and the
// reveal follow, until "收下". The battle stays frozen from the pickup until the player leaves.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { isValid, type Node } from "../../../engine/core/Node";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { Utils } from "../../framework/utils/Utils";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { ItemCfg } from "../config/GameJsonCfg";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { GameManager } from "../manager/GameManager";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { glowOf, offerLooks } from "./BattleOffer";
import { cheatTransGold } from "./outerLook";
import { SkillAward } from "./SkillAward";
import { VideoGate } from "./VideoGate";

/** The chest's one opening animation. */
export const CHEST_OPEN = "open";

/** A candidate of the weighted draw. */
export interface WeightObject {
  id: number;
  weight: number;
}

export class UIMysteryChest extends BaseUI {
  static override editorProps: readonly string[] = ["btnNO", "btnOK", "rider", "awardPlane", "openAnim", "btns", "btnBack", "tip"];

  btnNO: Node | null = null;
  btnOK: Node | null = null;
  rider: Node | null = null;
  awardPlane: Node | null = null;
  openAnim: Node | null = null;
  btns: Node | null = null;
  btnBack: Node | null = null;
  tip: Node | null = null;
  /** The chest on the field that opened the popup. */
  triggerNode: Node | null = null;
  cheatTransGoldArr: string[] = [];
  /** Manuals of the drawn skill held right after the grant. */
  havNum = 0;
  userData: UserData | null = null;
  private gate: VideoGate | null = null;
  /** Set once the video was watched: the award may be taken, once. */
  private opened = false;
  private taken = false;

  override init(chest?: unknown): void {
    super.init();
    this.triggerNode = chest && typeof chest === "object" && "getChildByName" in chest ? (chest as Node) : null;
  }

  override onLoad(): void {
    this.cheatTransGoldArr = cheatTransGold();
    this.userData = PlayerMgr.getInstance().geUserData();
    this.gate = new VideoGate(this);
    this.btnNO?.on("touch-end", this.onNo, this);
    this.btnOK?.on("touch-end", this.onOK, this);
    this.btnBack?.on("touch-end", this.onBtnBack, this);
    GameManager.getIstance().resumeTarget(this.node);
    this.chest()?.setCompleteListener(() => this.openAnimCall());
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.box_show);
  }

  start(): void {
    offerLooks(this, this.btnOK, glowOf(this.node));
    const skills = PlayerDataMgr.getInstance().getSkillData();
    if (this.rider) this.rider.active = skills?.getFirstMysterySkill() === true;
  }

  /** After a watched video: draws a skill, grants it and opens the chest. */
  onOK(): void {
    this.gate?.video(() => this.openChest());
  }

  private openChest(): void {
    if (this.awardPlane) this.awardPlane.active = true;
    const skills = PlayerDataMgr.getInstance().getSkillData();
    const notOwned = skills?.getLockSkill() ?? [];
    const pool = notOwned.length ? notOwned : (skills?.getUnlockSkill() ?? []);
    const candidates: WeightObject[] = pool.map((s) => ({ id: s.id, weight: s.RefreshWeight ?? 0 }));
    const drawn = Utils.weight_rand(candidates);
    const manual = drawn ? DataMgr.getInstance().getSkillCfgById(drawn.id)?.SkillID : undefined;
    const item = manual !== undefined ? DataMgr.getInstance().getItemCfgByItemId(manual) : undefined;
    if (!item) {
      LogMgr.getInstance().error(`UIMysteryChest: no skill could be drawn (drawn ${drawn?.id ?? "none"}); the chest closes unopened`);
      if (this.awardPlane) this.awardPlane.active = false;
      this.leave(EventName.GameHideMysterChest);
      return;
    }
    if (!this.getAward(item)) {
      if (this.awardPlane) this.awardPlane.active = false;
      this.leave(EventName.GameHideMysterChest);
      return;
    }
    this.openGetAwardAnim();
    if (skills?.getFirstMysterySkill()) skills.setFirstMysterySkill(false);
    this.opened = true;
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.box);
  }

  /** Grants the manual and fills the award panel; false when nothing was granted. */
  getAward(item: ItemCfg): boolean {
    AudioMgr.getInstance().playSound(AudioId.Sound_Recruit);
    if (this.awardPlane) this.awardPlane.active = true;
    const held = SkillAward.grantManual(item, this.awardPlane, {
      userData: this.userData,
      cheatTransGoldArr: this.cheatTransGoldArr,
      screen: this,
      who: "UIMysteryChest",
    });
    if (held === null) return false;
    this.havNum = held;
    return true;
  }

  /** Hides the award's pieces and plays the chest's opening from its start. */
  openGetAwardAnim(): void {
    for (const name of ["skill", "skillInfo"]) {
      const n = this.awardPlane?.getChildByName(name);
      if (n) n.active = false;
    }
    if (this.btns) this.btns.active = false;
    const chest = this.chest();
    if (!chest) {
      this.openAnimCall();
      return;
    }
    chest.timeScale = 1;
    if (!chest.setAnimation(0, CHEST_OPEN, false)) this.openAnimCall();
  }

  /** The reveal, once the chest has opened. */
  openAnimCall(): void {
    const plane = this.awardPlane;
    SkillAward.openAnimCall({ skill: plane?.getChildByName("skill") ?? null, skillInfo: plane?.getChildByName("skillInfo") ?? null, btns: this.btns, tip: this.tip }, this.havNum);
  }

  /** [copper, manual count, manual id] of a skill level's `Consume`, as texts. */
  getConsumeNum(consume: string | undefined, _unused?: unknown): [string, string, string] {
    return SkillAward.getConsumeNum(consume);
  }

  /** "取消": the chest is left; another may come at the next kill threshold. */
  onNo(): void {
    if (!this.gate?.settle()) return;
    this.leave(EventName.GameHideMysterChest);
  }

  /** "收下": the award is taken; no further chest this battle. */
  onBtnBack(): void {
    if (!this.opened || this.taken || this.isclose) return;
    this.taken = true;
    this.leave(EventName.GameGetMysterChest);
  }

  private leave(outcome: EventName): void {
    if (isValid(this.triggerNode)) this.triggerNode!.destroy();
    this.triggerNode = null;
    this.closeUI();
    GameManager.getIstance().resumeGame();
    this.sendEvent(EventName.GameUnpause);
    this.sendEvent(outcome);
  }

  private chest(): Skeleton | null {
    return (this.openAnim?.getChildByName("spr")?.getComponent("Skeleton") as Skeleton | null) ?? null;
  }
}
registerComponent("UIMysteryChest", UIMysteryChest);
