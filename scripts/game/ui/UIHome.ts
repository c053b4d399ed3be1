// The home screen between battles: the start button pays the entry energy and leads through the
// enter animation into a battle; the side buttons lead to the talent, skill and shop screens, each
// with a red dot for something the player can do there. Building it also runs the day's reset of
// the video top-up counters, ends a lent skill trial and opens the first tutorial overlays.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { SkillLevelCfg } from "../config/GameJsonCfg";
import { ParamsType } from "../config/ParamsType";
import { UIID } from "../config/UIID";
import type { SkillDataItem } from "../datas/SkillData";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { GuideManager } from "../manager/GuideManager";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { consumeNum } from "./consumeNum";
import { TopAwardType } from "./TopAwardType";

/** Name of a side button's red dot. */
export const RED_DOT = "common_batch";
/** Ingots that light the shop's dot: the price of one ingot draw. */
export const SHOP_DOT_INGOTS = 60;
/** The enter animation. */
export const ENTER_ANIMATION = "ani1";
/** Entry price used when the parameter row cannot be read. */
const DEFAULT_ENTRY_PRICE = 5;
/** Seconds of the exit tweens. */
const EXIT_TIME = 0.2;
/** Seconds into the enter animation when the fight sound plays. */
const FIGHT_SOUND_DELAY = 0.5;
/** Talent types 1 to 9. */
const TALENT_TYPES = 9;

export class UIHome extends BaseUI {
  static override editorProps: readonly string[] = ["logo", "btnStart", "btnTalent", "btnSkill", "btnShop", "enterGameAnim"];

  logo: Node | null = null;
  btnStart: Node | null = null;
  btnTalent: Node | null = null;
  btnSkill: Node | null = null;
  btnShop: Node | null = null;
  /** Hidden and held at time scale 0 until the start is paid. */
  enterGameAnim: Skeleton | null = null;
  userData: UserData | null = null;
  /** Set once the entry price is paid: from then on the screen only leads into the battle. */
  private entering = false;
  /** Set once the battle screen has been asked for. */
  private battleAsked = false;

  override onLoad(): void {
    this.userData = PlayerMgr.getInstance().geUserData();
    this.btnStart?.on("touch-end", this.enterGame, this);
    this.btnTalent?.on("touch-end", this.OnTalent, this);
    this.btnSkill?.on("touch-end", this.OnSkill, this);
    this.btnShop?.on("touch-end", this.OnShop, this);
    // Subscribed before the day check, which sends the reset at once on a new day.
    this.addEvent(EventName.RefreshTime, this.RefreshTime);
    const time = PlayerDataMgr.getInstance().getTimeData();
    if (time) time.updateLastLoginDayTime();
    else LogMgr.getInstance().error("UIHome: the day record is not loaded; no daily reset");
    this.addEvent(EventName.RefreshIngot, this.refreshRed);
    this.addEvent(EventName.RefreshGold, this.refreshRed);
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.guide2_firstopen);
  }

  start(): void {
    const step = PlayerMgr.getInstance().getGuideData()?.getCurrentId();
    if (step === 1 && this.btnStart) GuideManager.getInstance().initGuide(this.btnStart);
    else if (step === 2 && this.btnShop) GuideManager.getInstance().initGuide(this.btnShop);
    this.initStartTrial();
    this.refreshRed();
    PlayerMgr.getInstance().startTrialSkilId = null;
  }

  /** Gives back the skill lent for one battle, also when the game was closed during it. */
  initStartTrial(): void {
    const skills = PlayerDataMgr.getInstance().getSkillData();
    const copy = skills?.getInitSkillData();
    if (!skills || !copy) return;
    skills.setInitSkillData(null);
    skills.setSkillById(copy.id, copy);
  }

  /** The day's reset of the video top-up counters. */
  RefreshTime(): void {
    const data = this.userData;
    if (!data) return;
    data.setAdGetEnergyNum(0);
    data.setAdGetGoldNum(0);
    data.setAdGetIngotNum(0);
  }

  enterGame(): void {
    if (this.entering || this.isclose) return;
    const data = this.userData;
    if (!data) {
      LogMgr.getInstance().error("UIHome: the wallet is not loaded; no battle is started");
      return;
    }
    if (!data.subEnergyNum(this.entryPrice())) {
      // The offer's decline brings the energy top-up; on the same layer, it waits for the offer to close.
      const from = this.uid;
      this.openUI(UIID.UIInfiniteEnergy, () => UIMgr.getInstance().openUI(UIID.UIGetTopAwardPop, from, TopAwardType.energy));
      return;
    }
    this.entering = true;
    data.addStartNum();
    const track = PlayerMgr.getInstance().getTrackData();
    track?.youmengTrack(TrackId.guide3_play);
    track?.youmengTrack(TrackId.start_X, data.getStartNum());
    this.enterGameTween();
  }

  /** Moves the buttons off, swells and fades the logo, hides the top bar; then the enter animation. */
  enterGameTween(): void {
    const away: [Node | null, number, number][] = [
      [this.btnStart, 0, -50],
      [this.btnSkill, -50, 0],
      [this.btnTalent, -50, 0],
      [this.btnShop, 50, 0],
    ];
    for (const [node, x, y] of away) if (node) tween(node).by(EXIT_TIME, { x, y }).start();
    this.sendEvent(EventName.HideTop);
    if (this.logo) tween(this.logo).to(EXIT_TIME, { scale: 1.2, opacity: 120 }).call(() => this.playEnter()).start();
    else this.playEnter();
  }

  private playEnter(): void {
    if (this.isclose) return;
    for (const node of [this.btnStart, this.btnSkill, this.btnTalent, this.btnShop, this.logo]) if (node) node.active = false;
    this.scheduleOnce(() => AudioMgr.getInstance().playSound(AudioId.Sound_StartFight), FIGHT_SOUND_DELAY);
    const anim = this.enterGameAnim;
    if (!anim) {
      LogMgr.getInstance().error("UIHome: no enter animation; the battle opens at once");
      this.toBattle();
      return;
    }
    anim.setCompleteListener((entry) => {
      if (entry.animation.name === ENTER_ANIMATION) this.toBattle();
    });
    anim.node.active = true;
    anim.timeScale = 1;
    if (!anim.setAnimation(0, ENTER_ANIMATION, false)) this.toBattle();
  }

  private toBattle(): void {
    if (this.battleAsked || this.isclose) return;
    this.battleAsked = true;
    this.openUICallBack(UIID.UIGame, () => this.leave());
  }

  OnTalent(): void {
    this.goTo(TrackId.firstclickjm, UIID.UITalent);
  }

  OnSkill(): void {
    this.goTo(TrackId.firstclickwg, UIID.UISkill);
  }

  OnShop(): void {
    this.goTo(TrackId.guide7_clickcjg, UIID.UIShop);
  }

  private goTo(event: TrackId, id: UIID): void {
    // A paid start owns the screen: leaving now would lose the battle just paid for.
    if (this.entering || this.isclose) return;
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(event);
    this.openUICallBack(id, () => this.leave());
  }

  private leave(): void {
    if (!this.isclose) this.closeUI();
  }

  /** The shop, talent and skill dots. */
  refreshRed(): void {
    const data = this.userData;
    if (!data) return;
    this.showDot(this.btnShop, data.getIngotNum() >= SHOP_DOT_INGOTS);
    this.showDot(this.btnTalent, this.talentCanRise(data.getGoldNum()));
    // Manuals cannot change while this screen is open, so the skill dot is only ever switched on.
    if (this.skillCanRise(data)) this.showDot(this.btnSkill, true);
  }

  /** The upgrade price of the skill's current level: copper, manual count, manual id ("" when none). */
  getConsume(row: SkillLevelCfg, item: SkillDataItem): [string, string, string] {
    return consumeNum(DataMgr.getInstance().getSkillLevelCfgBySkillIDAndLevel(row.SkillID, item.Level)?.Consume);
  }

  private talentCanRise(copper: number): boolean {
    const talents = PlayerDataMgr.getInstance().getTalentData();
    if (!talents) return false;
    const cfg = DataMgr.getInstance();
    for (let type = 1; type <= TALENT_TYPES; type++) {
      const item = talents.getTalentByType(type);
      if (!item) continue;
      const price = cfg.getByTypeTalentCfg(type)[item.Level]?.Consume;
      // Strictly below: a balance equal to the price does not light the dot.
      if (typeof price === "number" && price < copper) return true;
    }
    return false;
  }

  private skillCanRise(data: UserData): boolean {
    const skills = PlayerDataMgr.getInstance().getSkillData();
    if (!skills) return false;
    const cfg = DataMgr.getInstance();
    // The first owned skill is the basic attack, which has no manuals.
    for (const item of skills.getUnlockSkill().slice(1)) {
      if (item.Level === item.MaxLevel) continue;
      const skill = cfg.getSkillCfgById(item.id);
      const row = skill ? cfg.getSkillLevelCfgBySkillIDAndLevel(skill.SkillID, item.Level) : undefined;
      if (!skill || !row) continue;
      const count = this.getConsume(row, item)[1];
      const need = Number(count);
      if (count === "" || !Number.isFinite(need)) continue;
      if ((data.getCheatByCheatId(skill.SkillID)?.cheatNum ?? 0) >= need) return true;
    }
    return false;
  }

  private showDot(button: Node | null, on: boolean): void {
    const dot = button?.getChildByName(RED_DOT);
    if (!dot) return;
    dot.active = on;
    if (on) TweenMgr.getInstance().playHeartAni(dot);
    else TweenMgr.getInstance().stopTween(dot);
  }

  private entryPrice(): number {
    const value = DataMgr.getInstance().getParamsCfgById(ParamsType.consumeEnergy_for_enter)?.value;
    const price = Number(value);
    if (value === undefined || value === "" || !Number.isFinite(price) || price < 0) {
      LogMgr.getInstance().error("UIHome: no entry price in the parameter table, using", DEFAULT_ENTRY_PRICE);
      return DEFAULT_ENTRY_PRICE;
    }
    return price;
  }
}
registerComponent("UIHome", UIHome);
