// The battle screen: one battle from its opening to its end. It publishes the battle on the player
// manager, fills the actors' pools, reads the talents and the tutorial step, runs the HUD, the
// pause panel, the way home, the death replay, the end routing and the revive, and takes the
// outcome of the offers. The waves and spawns live in its director, the stick and the rapid
// movement gauge in its controls; their operations keep their names here.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import { bundleEntries } from "../../../engine/assets/BundleRegistry";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { find } from "../../../engine/core/find";
import { isValid, type Node } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import { Vec2 } from "../../../engine/math/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Camera } from "../../../engine/view/Camera";
import { Collider } from "../../../engine/collision/Collider";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { LogMgr } from "../../framework/manager/LogMgr";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { SwitchID } from "../../framework/manager/PlatformManager";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { UIMgr } from "../../framework/manager/UIMgr";
import { Utils } from "../../framework/utils/Utils";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { LevelCfg, TalentCfg } from "../config/GameJsonCfg";
import { UICF } from "../config/UICF";
import { UIID } from "../config/UIID";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { DataMgr } from "../manager/DataMgr";
import { GameAudioManager } from "../manager/GameAudioManager";
import { GameManager } from "../manager/GameManager";
import { PlayerDataMgr } from "../manager/PlayerDataMgr";
import { PlayerMgr } from "../manager/PlayerMgr";
import { SchedulerManager } from "../manager/SchedulerManager";
import { SkillMgr } from "../manager/SkillMgr";
import { GameControls } from "./GameControls";
import { GameDirector } from "./GameDirector";

/** What the screen uses of the hero component "Player". */
export interface BattleHero {
  isAutoAttack: boolean;
  isMove: boolean;
  rapidMovement: number;
  setIsDie(flag: boolean): void;
}

/** What the screen uses of a monster component (named like its node). */
export interface BattleMonster {
  isDie: boolean;
  setDieBack?(): void;
  setIsDie_2?(flag: boolean): void;
  attackFunc?(): void;
  reset?(heading: number): void;
}

/** Seconds into the battle when `icon` shows and the survival clock starts. */
const ICON_DELAY = 2.5;
/** Seconds after which the skill-trial offer opens. */
const TRIAL_DELAY = 0.2;
/** Units the HUD slides in from. */
const HUD_SLIDE = 540;
/** Seconds the replay waits after its overlay has faded in, before the killer strikes. */
const REPLAY_WAIT = 1.5;
/** Tutorial steps: the first battle, and the rapid movement's. */
const GUIDE_FIRST_BATTLE = 2;
const GUIDE_RAPID = 4;
/** Talent types read here. */
export const TALENT_BALL_CAP = 5;
export const TALENT_BALL_REFRESH = 8;
export const TALENT_RAPID = 9;
/** The more-balls offer's talent row: level 3. */
const ADD_BUFF_LEVEL = 3;

export class UIGame extends BaseUI {
  static override editorProps: readonly string[] = [
    ...BaseUI.editorProps,
    "root", "bg", "itemArr", "goldArr", "enemyArr", "bulletArr", "player",
    "killNumLab", "killNumProgressBar", "killNumRewLab", "collectNumLab", "comboNumLab",
    "transitionsAnim", "levelLab", "dieAnim", "reviveAnim", "rlszAnim",
    "btnPause", "pausePlane", "btnResume", "btnGoHome", "icon", "hurtWarning",
    "btnRlsz", "btnAddBuff", "btnPet", "yindao", "yindao2",
    "rapidMovement", "touchNodeLeft", "touchNodeRight", "joystickParent", "joystickBg", "joystick", "camera", "max_R", "is_forbidden",
    "skillItmePre", "ghostPre", "ghost2Pre", "ghost3Pre", "ghostBigPre", "ghostBig2Pre", "ghostBig3Pre", "pumpkinPre", "titanPre",
    "dizzinessPre", "goldPre", "petEgg", "MysteryChest", "skillPreArr",
  ];

  root: Node | null = null;
  bg: Sprite | null = null;
  itemArr: Node | null = null;
  goldArr: Node | null = null;
  enemyArr: Node | null = null;
  bulletArr: Node | null = null;
  player: Node | null = null;
  killNumLab: Label | null = null;
  killNumProgressBar: ProgressBar | null = null;
  killNumRewLab: Label | null = null;
  collectNumLab: Label | null = null;
  comboNumLab: Label | null = null;
  transitionsAnim: Node | null = null;
  levelLab: Label | null = null;
  dieAnim: Node | null = null;
  reviveAnim: Skeleton | null = null;
  rlszAnim: Skeleton | null = null;
  btnPause: Node | null = null;
  pausePlane: Node | null = null;
  btnResume: Node | null = null;
  btnGoHome: Node | null = null;
  icon: Node | null = null;
  hurtWarning: Node | null = null;
  btnRlsz: Node | null = null;
  btnAddBuff: Node | null = null;
  btnPet: Node | null = null;
  yindao: Node | null = null;
  yindao2: Node | null = null;
  rapidMovement: Node | null = null;
  touchNodeLeft: Node | null = null;
  touchNodeRight: Node | null = null;
  joystickParent: Node | null = null;
  joystickBg: Node | null = null;
  joystick: Node | null = null;
  camera: Camera | null = null;
  max_R = 135;
  is_forbidden = false;

  skillItmePre: Prefab | null = null;
  ghostPre: Prefab | null = null;
  ghost2Pre: Prefab | null = null;
  ghost3Pre: Prefab | null = null;
  ghostBigPre: Prefab | null = null;
  ghostBig2Pre: Prefab | null = null;
  ghostBig3Pre: Prefab | null = null;
  pumpkinPre: Prefab | null = null;
  titanPre: Prefab | null = null;
  dizzinessPre: Prefab | null = null;
  goldPre: Prefab | null = null;
  petEgg: Prefab | null = null;
  MysteryChest: Prefab | null = null;
  skillPreArr: Prefab[] = [];

  // Run state; a new screen is built for every battle.
  userData: UserData | null = null;
  gameLevel = 1;
  leveData: LevelCfg | null = null;
  killNum = 0;
  currentKillNum = 0;
  allKillNum = 0;
  monsterMaxNum = 0;
  refreshInterval = 0;
  autoDropGold = 0;
  randomEnemyCD: number[] = [0, 0, 0, 0];
  currtSkillNum = 0;
  skillMaxNum = 0;
  refreSkillshInterval = 8;
  collectNum = 0;
  comboNum = 0;
  comboTime = 0;
  isUpLevel = false;
  survivalTime = 0;
  currentPetEgg: Node | null = null;
  isPetEgg = false;
  isShowPet = false;
  isRlszUse = false;
  isAdBuffUse = false;
  isHavMysteryChest = false;
  currentHasMysteryChest = false;
  isBuiness = false;
  readonly vector = new Vec2(0, 0);
  angle = 0;
  /** Sum of the key codes held (editor keyboard). */
  code = 0;

  readonly director = new GameDirector(this);
  readonly controls = new GameControls(this);
  /** The battle has begun (at start, or from the guide overlay's touch). */
  private begun = false;
  private trialOpened = false;
  private wentHome = false;
  private petGranted = false;
  private chestGranted = false;
  private survivalStarted = false;

  override onLoad(): void {
    const pm = PlayerMgr.getInstance();
    this.userData = pm.geUserData();
    director.getCollisionManager().enabled = true;
    pm.gameScript = this;
    pm.player = this.player;
    pm.itemArr = this.itemArr;
    pm.currentKillNum = 0;
    pm.gameLevel = this.gameLevel;
    this.camera = find("uiRoot/Main Camera")?.getComponent(Camera) ?? this.camera;
    this.sendEvent(EventName.HideTop);
    this.createPools();
    this.loadBackground(String(Utils.randomRang(0, pm.gameBgMaxNum)));
    this.director.readWave(this.gameLevel);
    if (this.comboNumLab?.node.parent) this.comboNumLab.node.parent.active = false;
    if (this.collectNumLab) this.collectNumLab.string = "0";
    this.director.showWaveHud();
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
  }

  start(): void {
    this.registerHandlers();
    AudioMgr.getInstance().playMusic(AudioId.BGM_Battle, "BGM", true);
    this.taltantStart();
    const step = PlayerMgr.getInstance().getGuideData()?.getCurrentId();
    if (step === GUIDE_FIRST_BATTLE) {
      this.sendEvent(EventName.CloseAutoAttack);
      this.creatorGuideSkillItme();
      if (this.joystickParent) this.joystickParent.active = true;
      if (this.yindao) this.yindao.active = true;
      this.hideBusiness();
    } else if (step === GUIDE_RAPID && this.rapidMovement?.active) {
      this.sendEvent(EventName.CloseAutoAttack);
      if (this.yindao2) this.yindao2.active = true;
      PlayerMgr.getInstance().getGuideData()?.addCurrentId();
      this.hideBusiness();
    } else {
      this.beginBattle(true);
    }
    for (const btn of [this.btnRlsz, this.btnAddBuff, this.btnPet]) {
      const light = btn?.getChildByName("light");
      if (light) tween(light).repeatForever(tween(light).delay(0.1).by(0, { angle: -5 })).start();
      if (btn) TweenMgr.getInstance().playHeartAni2(btn);
    }
    if (SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe)) {
      const caption = this.btnRlsz?.children[2]?.getComponent("Label") as Label | null;
      if (caption) caption.string = "一键清屏";
    }
  }

  private registerHandlers(): void {
    const on: Array<[string, (...a: any[]) => void]> = [
      [EventName.KillEnemy, this.refreshEnemyNum],
      [EventName.CollectGold, this.refreshGoldNum],
      [EventName.SkillItem, this.refreshSkillNum],
      [EventName.GameCheckCreator, this.checkCreatorEnemy],
      [EventName.PlayerHurt, this.playerHurt],
      [EventName.playDieBack, this.playDieBack],
      [EventName.GameOver, this.gameOver],
      [EventName.PlayerRevive, this.playerRevive],
      [EventName.GameRlsz, this.gameRlsz],
      [EventName.GameAddBuff, this.gameAddBuff],
      [EventName.GameGetPet, this.gameGetPet],
      [EventName.GameShowPetUI, this.gameShowPetUI],
      [EventName.GameGetMysterChest, this.gameGetMysterChest],
      [EventName.GameHideMysterChest, this.gameHideMysterChest],
      [EventName.GameBusiness, this.gameBusiness],
      [EventName.GameStartTrial, this.startTrial],
    ];
    for (const [name, handler] of on) this.addEvent(name, handler);
    this.btnPause?.on("touch-end", this.onPause, this);
    this.btnResume?.on("touch-end", this.onResume, this);
    this.btnGoHome?.on("touch-end", this.onBtnGoHome, this);
    this.btnRlsz?.on("touch-end", this.onBtnRlsz, this);
    this.btnAddBuff?.on("touch-end", this.onAddBuff, this);
    this.btnPet?.on("touch-end", this.onBtnPet, this);
    this.yindao?.on("touch-start", this.hideYindao, this);
    this.yindao2?.on("touch-start", this.hideYindao, this);
    this.controls.bind();
  }

  /** Pools of 10 from the editor prefabs; a prefab that is missing is reported and its pool skipped. */
  private createPools(): void {
    const pools: Array<[string, Prefab | null]> = [
      ["Ghost", this.ghostPre],
      ["Ghost2", this.ghost2Pre],
      ["Ghost3", this.ghost3Pre],
      ["GhostBig", this.ghostBigPre],
      ["GhostBig2", this.ghostBig2Pre],
      ["GhostBig3", this.ghostBig3Pre],
      ["Pumpkin", this.pumpkinPre],
      ["Titan", this.titanPre],
      ["SkillItme", this.skillItmePre],
      ["Gold", this.goldPre],
      ["Dizziness", this.dizzinessPre],
    ];
    for (const p of this.skillPreArr) if (p) pools.push([p.name, p]);
    const mgr = PoolMgr.getInstance();
    const missing: string[] = [];
    for (const [name, prefab] of pools) {
      if (prefab) mgr.creatrePool(name, prefab, 10);
      else missing.push(name);
    }
    if (missing.length) LogMgr.getInstance().error(`UIGame: no prefab for the pools ${missing.join(", ")}; they are skipped`);
  }

  /** Puts the background of that name on `bg` when it arrives; a failed load leaves it as it was. */
  loadBackground(name: string, then?: () => void): void {
    this.currentBg = name;
    this.loadSpriteFrame("gameBg", name, (sf: SpriteFrame) => {
      if (this.bg) this.bg.spriteFrame = sf;
      then?.();
    });
  }
  /** The background shown or asked for last. */
  currentBg = "";

  /** Talent types 5, 8 and 9 at their saved levels; the others are the hero's. */
  taltantStart(): void {
    const talents = PlayerDataMgr.getInstance().getTalentData()?.getTalent() ?? [];
    const data = DataMgr.getInstance();
    for (const t of talents) {
      const row = data.getByTypeTalentCfg(t.Type).find((r) => r.Level === t.Level);
      if (!row) continue;
      if (t.Type === TALENT_BALL_CAP && row.SkillBallUpperLimit !== undefined) this.skillMaxNum = Number(row.SkillBallUpperLimit);
      else if (t.Type === TALENT_BALL_REFRESH && row.SkillBallRefresh !== undefined) this.refreSkillshInterval = Number(row.SkillBallRefresh);
      else if (t.Type === TALENT_RAPID && t.Level > 0) this.controls.startGauge(row);
    }
  }

  /** The row of a talent type at a level. */
  talentRow(type: number, level: number): TalentCfg | undefined {
    return DataMgr.getInstance().getByTypeTalentCfg(type)[level];
  }

  /** The timers of the battle; the guide ball, when placed, already counts against the cap. */
  private beginBattle(withTrial: boolean): void {
    this.begun = true;
    this.fistEnterAnim();
    this.director.startTimers();
    for (let i = 0; i < this.skillMaxNum; i++) this.creatorSkillItme();
    if (withTrial) this.scheduleOnce(this.startTrial, TRIAL_DELAY);
  }

  /** The guide overlay's touch ends the tutorial wait. */
  hideYindao(): void {
    if (this.begun) return;
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.guide4_clickscreen);
    this.showBusiness();
    this.sendEvent(EventName.OpenAutoAttack);
    this.startSurvivalClock();
    if (this.yindao) this.yindao.active = false;
    if (this.yindao2) this.yindao2.active = false;
    const step = PlayerMgr.getInstance().getGuideData()?.getCurrentId();
    this.beginBattle(step !== GUIDE_FIRST_BATTLE);
  }

  /** The HUD slides in; 2.5 s later `icon` pops and the survival clock starts. */
  fistEnterAnim(): void {
    for (const n of [this.btnPause, this.killNumLab?.node.parent, this.collectNumLab?.node.parent, this.rapidMovement]) {
      if (!n) continue;
      n.x -= HUD_SLIDE;
      tween(n).by(0.5, { x: HUD_SLIDE }, { easing: "backOut" }).start();
    }
    this.scheduleOnce(this.showIcon, ICON_DELAY);
  }

  private readonly showIcon = (): void => {
    const icon = this.icon;
    if (icon) {
      icon.active = true;
      icon.scale = icon.scale + 1;
      tween(icon).to(0.3, { scale: 1 }).delay(0.2).call(() => {
        icon.active = false;
        this.startSurvivalClock();
      }).start();
    } else this.startSurvivalClock();
    const share = PlayerMgr.getInstance().getShareData();
    share.stopRecord(false);
    share.clearData();
    share.startRecord();
  };

  /** Arms the survival clock once; a wave transition restarts it itself. */
  startSurvivalClock(): void {
    if (this.survivalStarted) return;
    this.survivalStarted = true;
    this.schedule(this.survivalTimeFunc, 1);
  }

  /** A wave transition's fresh second of the survival clock. */
  restartSurvivalClock(): void {
    this.survivalStarted = true;
    this.unschedule(this.survivalTimeFunc);
    this.schedule(this.survivalTimeFunc, 1);
  }

  readonly survivalTimeFunc = (): void => {
    this.survivalTime += 1;
    PlayerMgr.getInstance().localSurvivalTime = this.survivalTime;
  };

  hideBusiness(): void {
    for (const b of [this.btnRlsz, this.btnAddBuff, this.btnPet]) if (b) b.active = false;
  }

  showBusiness(): void {
    if (this.btnAddBuff) this.btnAddBuff.active = !this.isAdBuffUse;
    if (this.btnRlsz) this.btnRlsz.active = !this.isRlszUse;
    if (this.btnPet) this.btnPet.active = this.isShowPet;
  }

  /** The skill-trial offer, at most once per battle. */
  readonly startTrial = (): void => {
    if (this.trialOpened) return;
    this.trialOpened = true;
    this.finishV();
    GameManager.getIstance().pauseGame();
    this.sendEvent(EventName.GamePause);
    if (!this.openBattlePopup(UIID.UIStartTrial)) {
      GameManager.getIstance().resumeGame();
      this.sendEvent(EventName.GameUnpause);
    }
  };

  /** Opens a popup of the battle; false (reported) while its prefab is not in its bundle. */
  openBattlePopup(id: UIID, value?: unknown, callback?: (node: Node) => void): boolean {
    const conf = UICF[id];
    if (!conf || !bundleEntries(conf.bundleName).some((e) => e.path === conf.prefab && e.type === "Prefab")) {
      LogMgr.getInstance().error(`UIGame: screen ${UIID[id]} is not available; the battle goes on without it`);
      return false;
    }
    UIMgr.getInstance().openUIOfCallback(id, this.uid, callback ?? null, value);
    return true;
  }

  onBtnRlsz(): void {
    this.finishV();
    this.openBattlePopup(UIID.UIRlsz);
  }

  onAddBuff(): void {
    this.finishV();
    this.openBattlePopup(UIID.UIAddBuff);
  }

  onBtnPet(): void {
    this.finishV();
    this.openBattlePopup(UIID.UIPet);
  }

  private track(id: TrackId): void {
    const pm = PlayerMgr.getInstance();
    pm.getTrackData()?.trackX_y(id, this.userData?.getStartNum() ?? 0, pm.gameLevel);
  }

  /** Once per battle; a repeat is reported and ignored. */
  private once(used: boolean, what: string): boolean {
    if (used) LogMgr.getInstance().error(`UIGame: ${what} was already granted in this battle; ignored`);
    return !used;
  }

  gameRlsz(): void {
    if (!this.once(this.isRlszUse, "the screen clear")) return;
    this.isRlszUse = true;
    if (this.btnRlsz) this.btnRlsz.active = false;
    const anim = this.rlszAnim;
    if (anim) {
      anim.node.active = true;
      anim.timeScale = 1;
      anim.setEventListener(() => {
        this.killAllEnemy();
        this.playSkillAudio("SkillSound_15_1", "SkillSound_15_1");
      });
      anim.setCompleteListener(() => {
        anim.node.active = false;
        anim.timeScale = 0;
      });
      anim.setAnimation(0, "ani1", false);
    }
    this.playSkillAudio("SkillSound_15_2", "SkillSound_15_2");
    this.killAllEnemy();
    this.track(TrackId.clearall_get_X_Y);
  }

  gameAddBuff(): void {
    if (!this.once(this.isAdBuffUse, "the more-balls offer")) return;
    this.isAdBuffUse = true;
    if (this.btnAddBuff) this.btnAddBuff.active = false;
    // Never rarer balls than the player's own talents give.
    const interval = Number(this.talentRow(TALENT_BALL_REFRESH, ADD_BUFF_LEVEL)?.SkillBallRefresh);
    const cap = Number(this.talentRow(TALENT_BALL_CAP, ADD_BUFF_LEVEL)?.SkillBallUpperLimit);
    if (interval > 0) this.refreSkillshInterval = Math.min(this.refreSkillshInterval, interval);
    if (cap > 0) this.skillMaxNum = Math.max(this.skillMaxNum, cap);
    this.director.armBallTimer();
    this.track(TrackId.doubleskill_get_X_Y);
  }

  gameGetPet(): void {
    if (!this.once(this.petGranted, "the pet")) return;
    this.petGranted = true;
    this.removePetEgg();
    if (this.btnPet) this.btnPet.active = false;
    const pet = this.player?.getChildByName("pet");
    if (pet) pet.active = true;
    this.isShowPet = false;
    GameAudioManager.getIstance().playAudioFromPath("audios", "Sound_Eagle", "Sound_Eagle");
    this.track(TrackId.animal_get_X_Y);
  }

  gameShowPetUI(): void {
    this.removePetEgg();
    if (this.btnPet) this.btnPet.active = true;
    this.isShowPet = true;
  }

  private removePetEgg(): void {
    if (isValid(this.currentPetEgg)) this.currentPetEgg!.destroy();
    this.currentPetEgg = null;
  }

  gameGetMysterChest(): void {
    if (!this.once(this.chestGranted, "the mystery chest")) return;
    this.chestGranted = true;
    this.isHavMysteryChest = true;
    this.track(TrackId.box_get_X_Y);
  }

  gameHideMysterChest(): void {
    this.currentHasMysteryChest = false;
  }

  gameBusiness(): void {
    this.isBuiness = true;
    this.scheduleOnce(this.clearBusiness, 0.1);
  }

  readonly clearBusiness = (): void => {
    this.isBuiness = false;
  };

  onPause(): void {
    this.finishV();
    GameManager.getIstance().pauseGame();
    this.sendEvent(EventName.GamePause);
    if (this.pausePlane) this.pausePlane.active = true;
    PlayerMgr.getInstance().getShareData().pauseRecord();
  }

  onResume(): void {
    GameManager.getIstance().resumeGame();
    this.sendEvent(EventName.GameUnpause);
    if (this.pausePlane) this.pausePlane.active = false;
    PlayerMgr.getInstance().getShareData().restartRecord();
  }

  /** Leaves the battle without pay: the wave ingots and the coins of the battle are lost. */
  onBtnGoHome(): void {
    if (this.wentHome) return;
    this.wentHome = true;
    const pm = PlayerMgr.getInstance();
    pm.killer = [];
    const share = pm.getShareData();
    share.stopRecord(false);
    share.clearData();
    const ui = UIMgr.getInstance();
    this.closeUI();
    ui.closeById(UIID.UITaskPop);
    this.sendEvent(EventName.ShowTop);
    ui.openUI(UIID.UIHome, -1);
    GameAudioManager.getIstance().clear();
    AudioMgr.getInstance().playMusic(AudioId.BGM_Main, "BGM", true);
    pm.getTrackData()?.youmengTrack(TrackId.guide6_backmain);
    pm.resetBattleState();
    SkillMgr.getInstance().clear();
    SchedulerManager.getIstance().clear();
    GameManager.getIstance().resumeGame();
  }

  /** Shows the warning; 1 s later it fades out over 2 s. */
  playerHurt(): void {
    const w = this.hurtWarning;
    if (!w) return;
    Tween.stopAllByTarget(w);
    w.active = true;
    w.opacity = 255;
    tween(w).delay(1).to(2, { opacity: 0 }).call(() => (w.active = false)).start();
  }

  hideHurtWarning(): void {
    const w = this.hurtWarning;
    if (!w) return;
    Tween.stopAllByTarget(w);
    w.opacity = 0;
    w.active = false;
  }

  /** The HUD nodes the replay hides and the revive shows. */
  private hudNodes(): Array<Node | null | undefined> {
    return [this.killNumLab?.node.parent, this.collectNumLab?.node.parent, this.comboNumLab?.node.parent, this.btnPause];
  }

  private fieldLayers(): Array<Node | null> {
    return [this.itemArr, this.enemyArr, this.goldArr, this.bulletArr];
  }

  /** The last blow replayed: only the killer and the hero run, then the hero falls. */
  playDieBack(): void {
    const gm = GameManager.getIstance();
    gm.pauseGame();
    this.sendEvent(EventName.GamePause);
    const hero = this.hero();
    if (hero) {
      hero.isAutoAttack = false;
      hero.isMove = false;
    }
    if (this.joystickParent) this.joystickParent.active = false;
    const die = this.dieAnim;
    if (die) die.active = true;
    const killer = PlayerMgr.getInstance().killer.find((n) => isValid(n) && !!n.name) ?? null;
    const monster = killer ? (killer.getComponent(killer.name) as unknown as BattleMonster | null) : null;
    if (killer && monster) {
      monster.setDieBack?.();
      gm.resumeTarget(killer);
      if (this.root) this.moveKeepingPlace(killer, this.root);
    }
    gm.resumeTarget(this.player?.getChildByName("Player"));
    if (die) director.getActionManager().resumeTarget(die);
    for (const n of [...this.fieldLayers(), ...this.hudNodes(), this.rapidMovement]) if (n) n.active = false;
    this.hideBusiness();
    if (!die) {
      this.killerStrikes(killer);
      return;
    }
    tween(die).to(0.25, { opacity: 255 }).delay(REPLAY_WAIT).call(() => this.killerStrikes(killer)).start();
  }

  private killerStrikes(killer: Node | null): void {
    const hero = this.hero();
    if (killer && isValid(killer)) {
      const colliders = killer.getComponents(Collider);
      if (colliders[2]) colliders[2].enabled = false;
      if (colliders[1]) colliders[1].enabled = false;
      const monster = killer.getComponent(killer.name) as unknown as BattleMonster | null;
      if (this.player && monster) {
        const to = this.player.convertToWorldSpaceAR(new Vec2(0, 0)).subSelf(killer.convertToWorldSpaceAR(new Vec2(0, 0)));
        const a = Utils.vector_to_angle(to);
        if (PlayerMgr.getInstance().getAbType() === "D") {
          // Mirrored, not turned: a closed range here, unlike the monster's own facing.
          killer.scaleX = a >= -180 && a <= 0 ? -Math.abs(killer.scaleX) : Math.abs(killer.scaleX);
        } else killer.angle = a;
        monster.attackFunc?.();
      }
    }
    if (hero) {
      hero.isMove = true;
      hero.setIsDie(true);
    }
  }

  /** Reparents keeping the world position. */
  private moveKeepingPlace(node: Node, parent: Node): void {
    const world = node.convertToWorldSpaceAR(new Vec2(0, 0));
    node.removeFromParent();
    parent.addChild(node);
    node.setPosition(parent.convertToNodeSpaceAR(world));
  }

  /** End routing: the settlement when the video revive is spent, else the defeat popup. */
  gameOver(): void {
    this.finishV();
    GameManager.getIstance().pauseGame();
    if (PlayerMgr.getInstance().gameReviceNum <= 0) {
      const opened = this.openBattlePopup(UIID.UISettlement, undefined, () => {
        this.closeUI();
        UIMgr.getInstance().closeById(UIID.UITaskPop);
        GameManager.getIstance().resumeGame();
      });
      if (!opened) this.onBtnGoHome();
    } else if (!this.openBattlePopup(UIID.UIFailPop)) this.onBtnGoHome();
  }

  playerRevive(): void {
    AudioMgr.getInstance().playMusic(AudioId.BGM_Battle, "BGM", true);
    this.hideHurtWarning();
    const pm = PlayerMgr.getInstance();
    for (const n of pm.killer) if (isValid(n) && this.enemyArr && n.parent !== this.enemyArr) this.moveKeepingPlace(n, this.enemyArr);
    this.killAllEnemy();
    const hero = this.hero();
    if (hero) hero.isAutoAttack = true;
    GameManager.getIstance().resumeGame();
    this.scheduleOnce(() => (PlayerMgr.getInstance().killer = []), 0);
    if (this.dieAnim) {
      Tween.stopAllByTarget(this.dieAnim);
      this.dieAnim.opacity = 0;
      this.dieAnim.active = false;
    }
    for (const n of [...this.fieldLayers(), ...this.hudNodes()]) if (n) n.active = true;
    if (this.comboNumLab?.node.parent) this.comboNumLab.node.parent.active = this.comboNum > 0;
    if (this.rapidMovement) this.rapidMovement.active = this.controls.hasGauge;
    this.showBusiness();
    this.scheduleOnce(this.siteClearingAnimPlay, 0);
  }

  readonly siteClearingAnimPlay = (): void => {
    const anim = this.reviveAnim;
    if (!anim) return;
    anim.node.active = true;
    anim.timeScale = 1;
    anim.setCompleteListener(() => (anim.node.active = false));
    anim.setAnimation(0, "animation", false);
  };

  /** A counter swells and rests at half size. */
  stampAni(node: Node | null | undefined): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.scale = 1;
    tween(node).to(0.2, { scale: 0.5 }).start();
  }

  playSkillAudio(name: string, channel: string, loop = false): void {
    GameAudioManager.getIstance().playAudioFromPath("audios", "skills/" + name, channel, loop);
  }

  /** The hero component on the container's child "Player". */
  hero(): BattleHero | null {
    const node = this.player?.getChildByName("Player");
    return (node?.getComponent("Player") as unknown as BattleHero | null) ?? null;
  }

  update(): void {
    this.controls.update();
  }

  override onDestroy(): void {
    this.controls.unbind();
    super.onDestroy();
  }

  // The director's operations.
  creatorEnemy(): void { this.director.creatorEnemy(); }
  enemy(index: number, rows: unknown): void { this.director.enemy(index, rows as never); }
  checkCreatorEnemy(): void { this.director.checkCreatorEnemy(); }
  randomCreatorEnemy(): void { this.director.randomCreatorEnemy(); }
  randomEnemy(ids: string[], index: number): void { this.director.randomEnemy(ids, index); }
  refreshEnemyNum(count = 1): void { this.director.refreshEnemyNum(count); }
  setIsUpLevel(flag: boolean): void { this.director.setIsUpLevel(flag); }
  upLevel(): void { this.director.upLevel(); }
  killAllEnemy(): void { this.director.killAllEnemy(); }
  comboDetermine(): void { this.director.comboDetermine(); }
  comboDetermineCall(): void { this.director.comboDetermineCall(); }
  creatorSkillItme(): void { this.director.creatorSkillItme(); }
  creatorGuideSkillItme(): void { this.director.creatorGuideSkillItme(); }
  refreshSkillNum(count = 1): void { this.director.refreshSkillNum(count); }
  creatorGold(): void { this.director.creatorGold(); }
  refreshGoldNum(value = 1): void { this.director.refreshGoldNum(value); }
  creatorPetEgg(): void { this.director.creatorPetEgg(); }
  creatorMysteryChest(): void { this.director.creatorMysteryChest(); }

  // The controls' operations.
  touchStart(e: unknown): void { this.controls.touchStart(e as never); }
  move(e: unknown): void { this.controls.move(e as never); }
  finish(): void { this.controls.finish(); }
  finishV(): void { this.vector.set(0, 0); }
  finishKey(): void { this.controls.finishKey(); }
  touchKey(e: unknown): void { this.controls.touchKey(e as never); }
  moveKey(e: unknown): void { this.controls.moveKey(e as never); }
  onRapidMovementStart(): void { this.controls.onRapidMovementStart(); }
  onRapidMovementEnd(): void { this.controls.onRapidMovementEnd(); }
  onRapidMovementStartKey(): void { this.controls.onRapidMovementStart(); }
  onRapidMovementEndKey(): void { this.controls.onRapidMovementEnd(); }
  rapidMovementProgAdd(): void { this.controls.rapidMovementProgAdd(); }
  rapidMovementProgSub(): void { this.controls.rapidMovementProgSub(); }
}
registerComponent("UIGame", UIGame);
