// The battle screen's pause panel and its way home: pausing freezes the battle and the recording,
// resuming thaws both, and the way home leaves the battle without pay (the wave ingots and the
// battle's coins are lost), once.

import { AudioMgr } from "../../framework/manager/AudioMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import { UIID } from "../config/UIID";
import { TrackId } from "../datas/TrackDataEvent";
import { GameAudioManager } from "../manager/GameAudioManager";
import { GameManager } from "../manager/GameManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { SchedulerManager } from "../manager/SchedulerManager";
import { SkillMgr } from "../manager/SkillMgr";
import type { UIGame } from "./UIGame";
// The share record's class, which PlayerMgr.getShareData opens.
import "../datas/ShareData";

export class GamePause {
  private wentHome = false;

  constructor(private readonly ui: UIGame) {}

  onPause(): void {
    const ui = this.ui;
    ui.finishV();
    GameManager.getIstance().pauseGame();
    ui.sendEvent(EventName.GamePause);
    if (ui.pausePlane) ui.pausePlane.active = true;
    PlayerMgr.getInstance().getShareData().pauseRecord();
  }

  onResume(): void {
    const ui = this.ui;
    GameManager.getIstance().resumeGame();
    ui.sendEvent(EventName.GameUnpause);
    if (ui.pausePlane) ui.pausePlane.active = false;
    PlayerMgr.getInstance().getShareData().restartRecord();
  }

  onBtnGoHome(): void {
    if (this.wentHome) return;
    this.wentHome = true;
    const ui = this.ui;
    // The field leaves at once: nothing on it may still kill or be paid for once the records below are cleared.
    if (ui.root) ui.root.active = false;
    const pm = PlayerMgr.getInstance();
    pm.killer = [];
    const share = pm.getShareData();
    share.stopRecord(false);
    share.clearData();
    const screens = UIMgr.getInstance();
    ui.closeUI();
    screens.closeById(UIID.UITaskPop);
    ui.sendEvent(EventName.ShowTop);
    screens.openUI(UIID.UIHome, -1);
    GameAudioManager.getIstance().clear();
    AudioMgr.getInstance().playMusic(AudioId.BGM_Main, "BGM", true);
    pm.getTrackData()?.youmengTrack(TrackId.guide6_backmain);
    pm.resetBattleState();
    SkillMgr.getInstance().clear();
    SchedulerManager.getIstance().clear();
    GameManager.getIstance().resumeGame();
  }
}
