// The settlement at the end of a battle: kills, survival time and the marked-up loot, a replay of
// the ingots wave by wave, and the payout when the player taps to go home. The payout is noted in
// the wallet as owed the moment the screen starts, so closing the game here loses nothing: the
// tap (or the next start) pays it once.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { instantiate } from "../../../engine/assets/instantiate";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { TaskCfg } from "../config/GameJsonCfg";
import { UIID } from "../config/UIID";
import type { SkillDataItem } from "../datas/SkillData";
import type { TaskData } from "../datas/TaskData";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { GameAudioManager } from "../manager/GameAudioManager";
import { GameManager } from "../manager/GameManager";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { SchedulerManager } from "../manager/SchedulerManager";
import { SkillMgr } from "../manager/SkillMgr";
import { TaskLine } from "./TaskLine";
// The share record's class, which PlayerMgr.getShareData opens.
import "../datas/ShareData";

/** The talent type whose level marks up the battle's gold. */
const GOLD_TALENT = 4;
/** Seconds recorded above which the share panel is offered. */
const SHARE_MIN_SECONDS = 15;
/** Seconds between the starts of two waves of the replay. */
export const WAVE_GAP = 1.5;
const BAR_TIME = 1;
const COUNTER_STEP = 0.1;
const FADE_FROM = 100;
const CARD_FROM = 1.5;

/** A wave's kills to clear and its ingot count. */
function waveOf(wave: number): { kills: number; ingots: number } {
  const row = DataMgr.getInstance().getByIdLevelCfg(wave);
  if (!row) LogMgr.getInstance().error(`UISettlement: LevelCfg has no wave ${wave}; it is replayed empty`);
  const ingots = Number(row?.LevelReward?.split(",")[1]);
  return { kills: row?.KillNum ?? 0, ingots: Number.isFinite(ingots) ? ingots : 0 };
}

function setText(node: Node | null | undefined, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

export class UISettlement extends BaseUI {
  static override editorProps: readonly string[] = ["btnPlane", "contribution", "title", "bg", "information", "light", "task", "taskParent", "share", "btnShare", "btnShare2", "btnClose"];

  btnPlane: Node | null = null;
  contribution: Node | null = null;
  title: Node | null = null;
  bg: Node | null = null;
  information: Node | null = null;
  light: Skeleton | null = null;
  task: Node | null = null;
  taskParent: Node | null = null;
  share: Node | null = null;
  btnShare: Node | null = null;
  btnShare2: Node | null = null;
  btnClose: Node | null = null;
  userData: UserData | null = null;
  taskData: TaskData | null = null;
  time = 0;
  enemy = 0;
  gold = 0;
  /** The replay's running total of ingots. */
  rewardsNum = 0;
  goldMarkup = 0;
  /** Set once going on has begun: the payout is made once. */
  private leaving = false;

  override onLoad(): void {
    const pm = PlayerMgr.getInstance();
    this.userData = pm.geUserData();
    this.taskData = PlayerDataMgr.getInstance().getTaskData();
    this.btnPlane?.on("touch-end", this.enterHome, this);
    this.btnShare?.on("touch-end", this.onShare, this);
    this.btnShare2?.on("touch-end", this.onShare, this);
    this.btnClose?.on("touch-end", this.closeShare, this);
    this.time = pm.localSurvivalTime;
    this.gold = pm.localGold;
    this.enemy = pm.KillNum;
    GameAudioManager.getIstance().clear();
    GameManager.getIstance().resumeGame();
    pm.getTrackData()?.youmengTrack(TrackId.guide5_finish);
    pm.getShareData().stopRecord(true);
    this.light?.setEventListener(() => this.rewarAni(this.rewardNode()));
  }

  start(): void {
    AudioMgr.getInstance().playMusic(AudioId.Sound_Victory, "BGM", false);
    this.taltantStart();
    this.userData?.owePayout(PlayerMgr.getInstance().rewardsNum, this.markedGold());
    this.initUI();
    this.openAnim();
  }

  /** Pops the panel without fading the backdrop, which shows at full strength from the start. */
  override openAni(): void {
    this.popRoot();
  }

  /** The backdrop was never faded in, so it is not faded out: the screen just goes. */
  override closeAni(done: () => void): void {
    done();
  }

  /** The gold talent's markup at its current level. */
  taltantStart(): void {
    const cfg = DataMgr.getInstance();
    for (const t of PlayerDataMgr.getInstance().getTalentData()?.getTalent() ?? []) {
      const row = cfg.getByTypeTalentCfg(t.Type).find((r) => r.Level === t.Level);
      if (t.Type === GOLD_TALENT) this.goldMarkup = Number(row?.GoldMarkup ?? 0) || 0;
    }
  }

  /** The gold paid: the battle's gold and its markup, rounded up. */
  markedGold(): number {
    return this.gold + Math.ceil(this.gold * this.goldMarkup);
  }

  initUI(): void {
    const data = this.userData;
    data?.addFinishNum();
    PlayerMgr.getInstance().getTrackData()?.trackX_y(TrackId.finish_X, data?.getFinishNum() ?? 0);
    const sec = this.time % 60;
    // Display only: the minutes wrap at the hour.
    const min = Math.floor(this.time / 60) % 60;
    setText(this.card("timeNum"), `${min}'${sec}''`);
    setText(this.card("goldNum"), `${this.markedGold()} `);
    setText(this.card("enemyNum"), `${this.enemy} `);
    const share = PlayerMgr.getInstance().getShareData();
    const step = PlayerMgr.getInstance().getGuideData()?.getCurrentId();
    if (share.getRecordTime() > SHARE_MIN_SECONDS && step !== 2) {
      if (this.share) this.share.active = true;
    } else AudioMgr.getInstance().playMusic(AudioId.Sound_Victory, "BGM", false);
  }

  private card(name: string): Node | null {
    return this.contribution?.getChildByName(name)?.getChildByName("num") ?? null;
  }

  /** The panel fades in, the three cards are stamped, then the task area and the replay; then the tap. */
  openAnim(): void {
    if (this.contribution) this.contribution.active = false;
    for (const n of [this.bg, this.title]) {
      if (!n) continue;
      n.opacity = FADE_FROM;
      tween(n).to(0.5, { opacity: 255 }).start();
    }
    const first = waveOf(1);
    setText(this.info("rewLab"), ` ${first.ingots} `);
    setText(this.info("killNumLab"), `0/${first.kills}`);
    const cards = this.contribution?.children ?? [];
    this.scheduleOnce(() => {
      if (this.contribution) this.contribution.active = true;
      cards.forEach((c, i) => {
        c.active = false;
        c.scale = CARD_FROM;
        this.scheduleOnce(() => this.stampAni(c), 0.2 * i);
      });
    }, 0.5);
    const hint = this.btnPlane?.getChildByName("close") ?? null;
    this.scheduleOnce(() => {
      const area = this.taskParent;
      if (area) {
        area.active = true;
        area.opacity = FADE_FROM;
        tween(area).to(0.5, { opacity: 255 }).start();
      }
      if (hint) hint.opacity = FADE_FROM;
      this.progressAnim();
    }, 0.5 + 0.3 * cards.length);
    this.scheduleOnce(() => {
      if (this.btnPlane) this.btnPlane.active = true;
      if (hint) tween(hint).to(0.5, { opacity: 255 }).start();
    }, 1 + 0.3 * cards.length);
  }

  /** A card lands: shown at 1.5 and faint, to 1 and opaque in 0.2 s. */
  stampAni(node: Node): void {
    node.active = true;
    node.scale = CARD_FROM;
    node.opacity = FADE_FROM;
    tween(node).to(0.2, { scale: 1, opacity: 255 }).start();
  }

  private info(name: string): Node | null {
    return this.information?.getChildByName(name) ?? null;
  }

  private rewardNode(): Node | null {
    return this.info("reward");
  }

  private showTotal(): void {
    setText(this.rewardNode()?.getChildByName("allRewNum"), `${this.rewardsNum} `);
  }

  /** Replays each wave of the battle, 1.5 s apart; the cleared ones add their ingots. */
  progressAnim(): void {
    this.rewardsNum = 0;
    this.showTotal();
    setText(this.info("rewLab"), ` ${waveOf(1).ingots} `);
    const pm = PlayerMgr.getInstance();
    const last = pm.gameLevel;
    const killed = pm.currentKillNum;
    for (let h = 1; h <= last; h++) this.scheduleOnce(() => this.replayWave(h, h < last, killed), WAVE_GAP * (h - 1));
  }

  private replayWave(wave: number, cleared: boolean, killed: number): void {
    const { kills, ingots } = waveOf(wave);
    setText(this.info("rewLab"), ` ${ingots} `);
    const bar = this.info("killNumProgressBar")?.getComponent(ProgressBar) ?? null;
    const reach = cleared ? kills : killed;
    const lab = this.info("killNumLab");
    let counter = 0;
    // Ten steps at 0, 0.1 ... 0.9 s: one now and nine on the timer.
    const step = (): void => {
      counter += reach / 10;
      setText(lab, `${Math.floor(counter)}/${kills}`);
    };
    step();
    this.schedule(step, COUNTER_STEP, 8, COUNTER_STEP);
    this.scheduleOnce(() => setText(lab, `${cleared ? 0 : killed}/${kills}`), BAR_TIME);
    if (!bar) return;
    Tween.stopAllByTarget(bar);
    bar.progress = 0;
    const to = kills > 0 ? reach / kills : 1;
    tween(bar)
      .to(BAR_TIME, { progress: to })
      .call(() => {
        if (!cleared) {
          this.showTotal();
          return;
        }
        bar.progress = 0;
        this.rewardsNum += ingots;
        this.flash();
      })
      .start();
  }

  /** The flash over the wave bar; its event pops the total. */
  private flash(): void {
    const light = this.light;
    if (!light) {
      this.rewarAni(this.rewardNode());
      return;
    }
    light.node.active = true;
    light.timeScale = 1;
    light.setAnimation(0, "animation", false);
  }

  /** The total pops: up to 1.25, the new total shown, back to 1. */
  rewarAni(node: Node | null): void {
    if (!node) {
      this.showTotal();
      return;
    }
    Tween.stopAllByTarget(node);
    node.scale = 1;
    tween(node)
      .to(0.15, { scale: 1.25 })
      .call(() => this.showTotal())
      .to(0.1, { scale: 1 })
      .start();
  }

  /** Pays the owed payout, resets the battle and goes home. */
  enterHome(): void {
    if (this.leaving || this.isclose) return;
    this.leaving = true;
    this.closeUI();
    this.sendEvent(EventName.ShowTop);
    this.openUI(UIID.UIHome);
    AudioMgr.getInstance().playMusic(AudioId.BGM_Main, "BGM", true);
    if (!this.userData?.payOwedPayout()) LogMgr.getInstance().error("UISettlement: no payout was owed at the tap; nothing is paid");
    const pm = PlayerMgr.getInstance();
    pm.getTrackData()?.youmengTrack(TrackId.guide6_backmain);
    pm.resetBattleState();
    SkillMgr.getInstance().clear();
    SchedulerManager.getIstance().clear();
  }

  onShare(): void {
    const share = PlayerMgr.getInstance().getShareData();
    share.toShare(false, () => {
      if (this.share) this.share.active = false;
      share.stopRecord(false);
      share.clearData();
    });
  }

  closeShare(): void {
    if (this.share) this.share.active = false;
    AudioMgr.getInstance().playMusic(AudioId.Sound_Victory, "BGM", false);
  }

  /** A line of the battle's tasks under `taskParent` (nothing lists them here). */
  creatorTaskItem(row: TaskCfg, skill?: SkillDataItem | null): Node | null {
    if (!this.task || !this.taskParent) return null;
    const item = instantiate(this.task) as Node;
    item.active = true;
    this.taskParent.addChild(item);
    const str = item.getChildByName("str")?.getComponent(RichText);
    if (str) str.string = `${TaskLine.describe(row, skill)} <color=#004eff>${TaskLine.progress(row, this.taskData)}</color>`;
    return item;
  }
}
registerComponent("UISettlement", UISettlement);

