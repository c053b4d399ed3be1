// The main scene's component: starts the home music, opens the top bar and, once it is open, the
// home screen, and reports play time during the first thirty minutes. It starts once per process:
// later returns to the home screen go through the screens, not through this scene.

import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { AudioMgr } from "./framework/manager/AudioMgr";
import { LogMgr } from "./framework/manager/LogMgr";
import { UIMgr } from "./framework/manager/UIMgr";
import { AudioId } from "./game/config/AudioId";
import { UIID } from "./game/config/UIID";
import { TrackId } from "./game/datas/TrackDataEvent";
import { PlayerMgr } from "./game/manager/PlayerMgr";
import { markStartup, StartupMark } from "./StartupMarks";

/** Minutes of play that are reported, each once per install (the analytics gate keeps it so). */
export const PLAY_TIME_MINUTES: readonly number[] = [1, 3, 5, 10, 20, 30];
/** Counting ends with the last report. */
const LAST_MINUTE = 30;

export class Main extends Component {
  /** Whole seconds since the main scene started. */
  onlineTime = 0;

  start(): void {
    AudioMgr.getInstance().playMusic(AudioId.BGM_Main, "BGM", true);
    const ui = UIMgr.getInstance();
    markStartup(StartupMark.firstScreen);
    // The home screen goes up only once the top bar is open, so it is always requested after it.
    ui.openUIOfCallback(UIID.UITop, -1, () => ui.openUI(UIID.UIHome, -1));
    this.schedule(this.minuteStatisticsPlayTime, 1);
  }

  /** One second of play; reports the milestone minutes and stops at the last one. */
  minuteStatisticsPlayTime(): void {
    this.onlineTime += 1;
    const minutes = this.onlineTime / 60;
    if (PLAY_TIME_MINUTES.includes(minutes)) {
      const track = PlayerMgr.getInstance().getTrackData();
      if (track) track.youmengTrack(TrackId.times_1m_3m_5m_10m_20m_30m, minutes);
      else LogMgr.getInstance().error(`play time: the analytics record is not loaded; minute ${minutes} not reported`);
    }
    if (minutes >= LAST_MINUTE) this.unschedule(this.minuteStatisticsPlayTime);
  }
}
registerComponent("Main", Main);
