// The defeat popup: the hero has fallen for good while the battle still has its video revive. A
// watched video revives ("立即复活"); giving up ("无力回天") leads to the settlement. Its intro
// (picture, stamp, blood splashes, three typed lines) never locks the buttons.

import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import { UIID } from "../config/UIID";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { GameManager } from "../manager/GameManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { VideoGate } from "./VideoGate";

/** The lines typed into the three labels. */
export const FAIL_LINES = ["风萧萧兮易水寒", "壮士一去兮不复还", "是否立即复活"] as const;
/** Seconds between two characters of a line, and between the starts of two lines. */
const CHAR_GAP = 0.1;
const LINE_GAP = 1;
const FADE = 0.2;
const STAMP_FROM = 1.5;
const FADE_FROM = 100;

export class UIFailPop extends BaseUI {
  static override editorProps: readonly string[] = ["btnRevive", "btnCancel", "bg_spr", "token", "bloodList", "textList"];

  btnRevive: Node | null = null;
  btnCancel: Node | null = null;
  bg_spr: Node | null = null;
  token: Node | null = null;
  bloodList: Node[] = [];
  textList: Label[] = [];
  userData: UserData | null = null;
  private gate: VideoGate | null = null;

  override onLoad(): void {
    this.userData = PlayerMgr.getInstance().geUserData();
    this.gate = new VideoGate(this);
    this.btnRevive?.on("touch-end", this.OnRevive, this);
    this.btnCancel?.on("touch-end", this.OnCancel, this);
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.revive_show);
  }

  start(): void {
    AudioMgr.getInstance().playMusic(AudioId.Sound_Fail, "BGM", false);
    this.openAnim();
  }

  /** The picture fades in, then the stamp lands while the splashes begin. */
  openAnim(): void {
    const pic = this.bg_spr;
    const next = () => {
      this.stampAni();
      this.bloodAnim();
    };
    if (!pic) {
      next();
      return;
    }
    pic.opacity = FADE_FROM;
    tween(pic).to(FADE, { opacity: 255 }).call(next).start();
  }

  stampAni(): void {
    const token = this.token;
    if (!token) return;
    token.active = true;
    token.scale = STAMP_FROM;
    tween(token).to(FADE, { scale: 1 }).start();
  }

  /** The splashes show faint, then darken one after the other; the typing follows. */
  bloodAnim(): void {
    const splashes = this.bloodList.filter((b) => !!b);
    for (const b of splashes) {
      b.active = true;
      b.opacity = FADE_FROM;
    }
    const darken = (i: number): void => {
      const b = splashes[i];
      if (!b) {
        this.textAnim();
        return;
      }
      tween(b).to(FADE, { opacity: 255 }).call(() => darken(i + 1)).start();
    };
    darken(0);
  }

  /** Character k of line n lands 0.1 × k + n seconds after the typing starts. */
  textAnim(): void {
    FAIL_LINES.forEach((line, n) => {
      const label = this.textList[n];
      if (!label) return;
      label.string = "";
      [...line].forEach((ch, k) => {
        this.scheduleOnce(() => {
          if (label.isValid) label.string += ch;
        }, CHAR_GAP * k + LINE_GAP * n);
      });
    });
  }

  OnRevive(): void {
    this.gate?.video(() => {
      const pm = PlayerMgr.getInstance();
      pm.gameReviceNum -= 1;
      this.sendEvent(EventName.PlayerRevive);
      GameManager.getIstance().resumeGame();
      AudioMgr.getInstance().playMusic(AudioId.BGM_Battle, "BGM", true);
      this.closeUI();
      const track = pm.getTrackData();
      track?.trackX_y(TrackId.revive_get_X_Y, this.userData?.getStartNum() ?? 0, pm.passLevelNum);
      track?.youmengTrack(TrackId.revive);
    });
  }

  /** The settlement takes over; once it is open the battle, the task banner and this popup close. */
  OnCancel(): void {
    if (!this.gate?.settle()) return;
    this.openUICallBack(UIID.UISettlement, () => {
      const ui = UIMgr.getInstance();
      ui.closeById(UIID.UIGame);
      ui.closeById(UIID.UITaskPop);
      this.closeUI();
    });
  }
}
registerComponent("UIFailPop", UIFailPop);
