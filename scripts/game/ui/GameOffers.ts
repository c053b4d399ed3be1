// The battle screen's side of the offers: the skill trial at the start, the offer buttons' popups,
// and what each granted or declined offer changes on the field, each grant once per battle; and
// the flag that keeps a second pickup from opening its popup while one opens.

import { bundleEntries } from "../../../engine/assets/BundleRegistry";
import { isValid, type Node } from "../../../engine/core/Node";
import { LogMgr } from "../../framework/manager/LogMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { EventName } from "../config/EventName";
import { UICF } from "../config/UICF";
import { UIID } from "../config/UIID";
import { TrackId } from "../datas/TrackDataEvent";
import { GameAudioManager } from "../manager/GameAudioManager";
import { GameManager } from "../manager/GameManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { TALENT_BALL_CAP, TALENT_BALL_REFRESH, type UIGame } from "./UIGame";

/** The more-balls offer's talent row: level 3. */
const ADD_BUFF_LEVEL = 3;

export class GameOffers {
  private trialOpened = false;
  private petGranted = false;
  private chestGranted = false;

  constructor(private readonly ui: UIGame) {}

  /** The skill-trial offer, at most once per battle. */
  startTrial(): void {
    if (this.trialOpened) return;
    this.trialOpened = true;
    this.ui.finishV();
    GameManager.getIstance().pauseGame();
    this.ui.sendEvent(EventName.GamePause);
    if (!this.openBattlePopup(UIID.UIStartTrial)) {
      GameManager.getIstance().resumeGame();
      this.ui.sendEvent(EventName.GameUnpause);
    }
  }

  /** Whether the popup's prefab is in its bundle; reported when not. */
  popupAvailable(id: UIID): boolean {
    const conf = UICF[id];
    if (conf && bundleEntries(conf.bundleName).some((e) => e.path === conf.prefab && e.type === "Prefab")) return true;
    LogMgr.getInstance().error(`UIGame: screen ${UIID[id]} is not available; the battle goes on without it`);
    return false;
  }

  /** Opens a popup of the battle; false (reported) while its prefab is not in its bundle. */
  openBattlePopup(id: UIID, value?: unknown, callback?: (node: Node) => void): boolean {
    if (!this.popupAvailable(id)) return false;
    UIMgr.getInstance().openUIOfCallback(id, this.ui.uid, callback ?? null, value);
    return true;
  }

  onBtnRlsz(): void {
    this.ui.finishV();
    this.openBattlePopup(UIID.UIRlsz);
  }

  onAddBuff(): void {
    this.ui.finishV();
    this.openBattlePopup(UIID.UIAddBuff);
  }

  onBtnPet(): void {
    this.ui.finishV();
    this.openBattlePopup(UIID.UIPet);
  }

  private track(id: TrackId): void {
    const pm = PlayerMgr.getInstance();
    pm.getTrackData()?.trackX_y(id, this.ui.userData?.getStartNum() ?? 0, pm.gameLevel);
  }

  /** Once per battle; a repeat is reported and ignored. */
  private once(used: boolean, what: string): boolean {
    if (used) LogMgr.getInstance().error(`UIGame: ${what} was already granted in this battle; ignored`);
    return !used;
  }

  gameRlsz(): void {
    if (!this.once(this.ui.isRlszUse, "the screen clear")) return;
    this.ui.isRlszUse = true;
    if (this.ui.btnRlsz) this.ui.btnRlsz.active = false;
    const anim = this.ui.rlszAnim;
    if (anim) {
      anim.node.active = true;
      anim.timeScale = 1;
      anim.setEventListener(() => {
        this.ui.killAllEnemy();
        this.ui.playSkillAudio("SkillSound_15_1", "SkillSound_15_1");
      });
      anim.setCompleteListener(() => {
        anim.node.active = false;
        anim.timeScale = 0;
      });
      anim.setAnimation(0, "ani1", false);
    }
    this.ui.playSkillAudio("SkillSound_15_2", "SkillSound_15_2");
    this.ui.killAllEnemy();
    this.track(TrackId.clearall_get_X_Y);
  }

  gameAddBuff(): void {
    if (!this.once(this.ui.isAdBuffUse, "the more-balls offer")) return;
    this.ui.isAdBuffUse = true;
    if (this.ui.btnAddBuff) this.ui.btnAddBuff.active = false;
    // Never rarer balls than the player's own talents give.
    const interval = Number(this.ui.talentRow(TALENT_BALL_REFRESH, ADD_BUFF_LEVEL)?.SkillBallRefresh);
    const cap = Number(this.ui.talentRow(TALENT_BALL_CAP, ADD_BUFF_LEVEL)?.SkillBallUpperLimit);
    if (interval > 0) this.ui.refreSkillshInterval = Math.min(this.ui.refreSkillshInterval, interval);
    if (cap > 0) this.ui.skillMaxNum = Math.max(this.ui.skillMaxNum, cap);
    this.ui.director.armBallTimer();
    this.track(TrackId.doubleskill_get_X_Y);
  }

  gameGetPet(): void {
    if (!this.once(this.petGranted, "the pet")) return;
    this.petGranted = true;
    this.removePetEgg();
    if (this.ui.btnPet) this.ui.btnPet.active = false;
    const pet = this.ui.player?.getChildByName("pet");
    if (pet) pet.active = true;
    this.ui.isShowPet = false;
    GameAudioManager.getIstance().playAudioFromPath("audios", "Sound_Eagle", "Sound_Eagle");
    this.track(TrackId.animal_get_X_Y);
  }

  gameShowPetUI(): void {
    this.removePetEgg();
    if (this.ui.btnPet) this.ui.btnPet.active = true;
    this.ui.isShowPet = true;
  }

  private removePetEgg(): void {
    if (isValid(this.ui.currentPetEgg)) this.ui.currentPetEgg!.destroy();
    this.ui.currentPetEgg = null;
  }

  gameGetMysterChest(): void {
    if (!this.once(this.chestGranted, "the mystery chest")) return;
    this.chestGranted = true;
    this.ui.isHavMysteryChest = true;
    this.track(TrackId.box_get_X_Y);
  }

  gameHideMysterChest(): void {
    this.ui.currentHasMysteryChest = false;
  }

  gameBusiness(): void {
    this.ui.isBuiness = true;
    this.ui.scheduleOnce(this.clearBusiness, 0.1);
  }

  readonly clearBusiness = (): void => {
    this.ui.isBuiness = false;
  };
}
