// The battle screen: one battle from its opening to its end. It publishes the battle on the player
// manager, reads the tutorial step and begins the battle. The rest lives in helpers it owns, whose
// operations keep their names here: the pools, background and talents in its loadout, the HUD in
// its hud, the pause panel and the way home in its pause, the waves and spawns in its director,
// the stick and the rapid movement gauge in its controls, the offers in its offers, and the death
// replay, the end routing and the revive in its ending.

import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/ComponentRegistry";
import { find } from "../../../engine/core/find";
import type { Node } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import { Vec2 } from "../../../engine/math/Vec2";
import { tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Camera } from "../../../engine/view/Camera";
import { BaseUI } from "../../framework/base/BaseUI";
import { AudioMgr } from "../../framework/manager/AudioMgr";
import { SdkMgr } from "../../framework/manager/SdkMgr";
import { SwitchID } from "../../framework/manager/PlatformManager";
import { TweenMgr } from "../../framework/manager/TweenMgr";
import { Utils } from "../../framework/utils/Utils";
import { AudioId } from "../config/AudioId";
import { EventName } from "../config/EventName";
import type { LevelCfg, TalentCfg } from "../config/GameJsonCfg";
import { UIID } from "../config/UIID";
import { TrackId } from "../datas/TrackDataEvent";
import type { UserData } from "../datas/UserData";
import { GameAudioManager } from "../manager/GameAudioManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { SchedulerManager } from "../manager/SchedulerManager";
import { GameControls } from "./GameControls";
import { GameDirector } from "./GameDirector";
import { GameEnding } from "./GameEnding";
import { GameHud } from "./GameHud";
import { GameLoadout } from "./GameLoadout";
import { GameOffers } from "./GameOffers";
import { GamePause } from "./GamePause";

/** What the screen uses of the hero component "Player". */
export interface BattleHero {
  /**
   * The screen reads and writes these members on the live component, so they are the hero's own
   * state and not a copy. The shape is a compile-time promise alone: `hero()` casts to it without
   * a check.
   */
  isAutoAttack: boolean;
  isMove: boolean;
  rapidMovement: number;
  setIsDie(flag: boolean): void;
}

/** What the screen uses of a monster component (named like its node). */
export interface BattleMonster {
  isDie: boolean;
  /**
   * The methods from here down are optional, as monster components differ in what they implement.
   * A caller has to test for one or use `?.()` before calling it.
   */
  setDieBack?(): void;
  setIsDie_2?(flag: boolean): void;
  attackFunc?(): void;
  reset?(heading: number): void;
}

/** Seconds after which the skill-trial offer opens. */
const TRIAL_DELAY = 0.2;
/** Tutorial steps: the first battle, and the rapid movement's. */
const GUIDE_FIRST_BATTLE = 2;
const GUIDE_RAPID = 4;
/** Talent types read here. */
export const TALENT_BALL_CAP = 5;
export const TALENT_BALL_REFRESH = 8;
export const TALENT_RAPID = 9;

/**
 * Nodes, counters and flags sit here as public fields because the helpers work on the screen they
 * were given, as `GamePause` does with `pausePlane` and `root`. `onLoad` publishes and prepares
 * the battle, and `start` then either begins it or leaves it waiting for a touch on a guide
 * overlay, which `hideYindao` answers.
 */
export class UIGame extends BaseUI {
  /**
   * A static override replaces the parent's list, so the parent's names are spread in first. The
   * names are plain text: the compiler does not notice when a field below is renamed and its entry
   * here is not.
   */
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
  /**
   * `onLoad` copies this to the player manager and reads the wave by it, so a level other than 1
   * has to be set before `onLoad` runs.
   */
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
  /**
   * `readonly` fixes the object, not its numbers. Change it in place with `set`, as `finishV`
   * does, so that code holding the reference sees the new direction.
   */
  readonly vector = new Vec2(0, 0);
  angle = 0;
  /** Sum of the key codes held (editor keyboard). */
  code = 0;

  /**
   * The helpers are built while the screen itself is still being constructed: the helpers listed
   * after this one, `currentBg` and the arrow-function fields further down are not assigned yet. A
   * helper's constructor should therefore just store the reference, as `GamePause` does, and read
   * the screen later.
   */
  readonly director = new GameDirector(this);
  readonly controls = new GameControls(this);
  readonly offers = new GameOffers(this);
  readonly ending = new GameEnding(this);
  readonly hud = new GameHud(this);
  /**
   * Its once-only flag for going home lives as long as this object. That works because a new
   * screen, and so a new `GamePause`, is built for every battle.
   */
  readonly pause = new GamePause(this);
  readonly loadout = new GameLoadout(this);
  /** The background shown or asked for last. */
  currentBg = "";
  /** The battle has begun (at start, or from the guide overlay's touch). */
  private begun = false;

  override onLoad(): void {
    const pm = PlayerMgr.getInstance();
    this.userData = pm.geUserData();
    // This is the engine's `director` from the import. The battle's wave helper is
    // `this.director`, so dropping or adding `this.` silently picks a different object.
    director.getCollisionManager().enabled = true;
    pm.gameScript = this;
    // What is published is the container. The hero component sits one level down, on the child
    // "Player", which is where `hero()` looks.
    pm.player = this.player;
    pm.itemArr = this.itemArr;
    // The manager's counter outlives a battle and must be zeroed here. The screen's own
    // `currentKillNum` is a separate field that starts at 0 with each new screen.
    pm.currentKillNum = 0;
    pm.gameLevel = this.gameLevel;
    // The scene's main camera wins over the one set in the editor. If the path finds no node, or
    // the node has no `Camera`, the editor's value stays.
    this.camera = find("uiRoot/Main Camera")?.getComponent(Camera) ?? this.camera;
    this.sendEvent(EventName.HideTop);
    this.loadout.createPools();
    this.loadBackground(String(Utils.randomRang(0, pm.gameBgMaxNum)));
    this.director.readWave(this.gameLevel);
    // The label's parent is switched off, not the label, so whatever sits beside the number
    // disappears with it.
    if (this.comboNumLab?.node.parent) this.comboNumLab.node.parent.active = false;
    if (this.collectNumLab) this.collectNumLab.string = "0";
    this.director.showWaveHud();
    // Registered under this component's own uuid. The way home calls `clear()` on the same
    // manager.
    SchedulerManager.getIstance().addScheduler(this.uuid, this);
  }

  start(): void {
    // Handlers come first, so an event sent while the rest of `start` runs already finds the
    // screen listening.
    this.registerHandlers();
    AudioMgr.getInstance().playMusic(AudioId.BGM_Battle, "BGM", true);
    // Done before the branch below, which tests whether `rapidMovement` is active and may go on to
    // `beginBattle`, where `skillMaxNum` is read. Any change the loadout makes to those has to be
    // in place by then.
    this.taltantStart();
    // Without guide data this is undefined, which matches neither tutorial step, so the battle
    // begins at once.
    const step = PlayerMgr.getInstance().getGuideData()?.getCurrentId();
    if (step === GUIDE_FIRST_BATTLE) {
      // The battle does not begin in this branch. Its timers wait until a touch on `yindao` runs
      // `hideYindao`, which also turns auto-attack back on.
      this.sendEvent(EventName.CloseAutoAttack);
      this.creatorGuideSkillItme();
      if (this.joystickParent) this.joystickParent.active = true;
      if (this.yindao) this.yindao.active = true;
      this.hideBusiness();
    } else if (step === GUIDE_RAPID && this.rapidMovement?.active) {
      // Reached when the rapid movement control is active. At step 4 without it, the branch below
      // begins the battle at once and leaves the step as it is.
      this.sendEvent(EventName.CloseAutoAttack);
      if (this.yindao2) this.yindao2.active = true;
      // The step advances as the overlay appears, not when it is touched. `hideYindao` reads the
      // step afresh and compares it with the first battle's alone, so this route still gets the
      // trial offer.
      PlayerMgr.getInstance().getGuideData()?.addCurrentId();
      this.hideBusiness();
    } else {
      this.beginBattle(true);
    }
    for (const btn of [this.btnRlsz, this.btnAddBuff, this.btnPet]) {
      const light = btn?.getChildByName("light");
      // The light turns in jumps, not smoothly: 5 degrees after each 0.1 second wait. A full
      // circle takes 360 / 5 = 72 jumps, roughly 7.2 seconds.
      if (light) tween(light).repeatForever(tween(light).delay(0.1).by(0, { angle: -5 })).start();
      if (btn) TweenMgr.getInstance().playHeartAni2(btn);
    }
    if (SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe)) {
      // The caption is found by position, as the button's third child, so reordering the children
      // in the prefab breaks the link. With no such child or no label on it, the text stays
      // unchanged.
      const caption = this.btnRlsz?.children[2]?.getComponent("Label") as Label | null;
      if (caption) caption.string = "一键清屏";
    }
  }

  private registerHandlers(): void {
    // Most entries are ordinary methods taken off the instance without binding, and they use
    // `this`. They depend on `addEvent` calling them with the screen as receiver.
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
    // The overlays answer to the press, whereas the buttons above wait for the release. Both
    // overlays share one handler, which is why it hides both.
    this.yindao?.on("touch-start", this.hideYindao, this);
    this.yindao2?.on("touch-start", this.hideYindao, this);
    // Undone by `unbind` in `onDestroy`; keep the two in step.
    this.controls.bind();
  }

  /** The timers of the battle; the guide ball, when placed, already counts against the cap. */
  private beginBattle(withTrial: boolean): void {
    // Set before anything else, so a further touch on a guide overlay returns early and cannot
    // start a second set of timers.
    this.begun = true;
    this.fistEnterAnim();
    this.director.startTimers();
    // The guide ball is not subtracted here: with a cap of 5 the loop makes five calls whether or
    // not that ball is already placed.
    for (let i = 0; i < this.skillMaxNum; i++) this.creatorSkillItme();
    // `startTrial` can be handed over bare because it is an arrow function and keeps its `this`.
    if (withTrial) this.scheduleOnce(this.startTrial, TRIAL_DELAY);
  }

  /** The guide overlay's touch ends the tutorial wait. */
  hideYindao(): void {
    // A battle that is already running must not be begun again, as that would repeat the opening
    // balls and the timers.
    if (this.begun) return;
    PlayerMgr.getInstance().getTrackData()?.youmengTrack(TrackId.guide4_clickscreen);
    // This and the next line reverse the `hideBusiness` and `CloseAutoAttack` with which `start`
    // set up the wait.
    this.showBusiness();
    this.sendEvent(EventName.OpenAutoAttack);
    this.startSurvivalClock();
    if (this.yindao) this.yindao.active = false;
    if (this.yindao2) this.yindao2.active = false;
    const step = PlayerMgr.getInstance().getGuideData()?.getCurrentId();
    // At step 2 this passes false and no trial offer is scheduled. At any other step, or without
    // guide data, it passes true and the offer follows 0.2 seconds later.
    this.beginBattle(step !== GUIDE_FIRST_BATTLE);
  }

  /**
   * Expects the name without its folder: "hit" is requested as "skills/hit" from "audios".
   */
  playSkillAudio(name: string, channel: string, loop = false): void {
    GameAudioManager.getIstance().playAudioFromPath("audios", "skills/" + name, channel, loop);
  }

  /** The hero component on the container's child "Player". */
  hero(): BattleHero | null {
    // Looked up afresh on each call and not cached, so the result follows the current child. It is
    // null when the container, the child or the component is absent, and callers must allow for
    // that.
    const node = this.player?.getChildByName("Player");
    return (node?.getComponent("Player") as unknown as BattleHero | null) ?? null;
  }

  /**
   * The frame time is not passed on, so the controls have to get any timing they need elsewhere.
   */
  update(): void {
    this.controls.update();
  }

  override onDestroy(): void {
    // A screen destroyed before its `start` has run was never bound, so `unbind` must tolerate
    // that case. It goes ahead of the parent's teardown, while the screen is still whole.
    this.controls.unbind();
    super.onDestroy();
  }

  // The loadout's operations.
  loadBackground(name: string, then?: () => void): void { this.loadout.loadBackground(name, then); }
  /**
   * This and the forwarders below keep the operations callable on the screen itself. Several are
   * listed by name in `registerHandlers`, so removing one also breaks its event.
   */
  taltantStart(): void { this.loadout.taltantStart(); }
  /**
   * Undefined is a possible answer, so check the row before reading from it.
   */
  talentRow(type: number, level: number): TalentCfg | undefined { return this.loadout.talentRow(type, level); }

  // The HUD's operations.
  fistEnterAnim(): void { this.hud.fistEnterAnim(); }
  startSurvivalClock(): void { this.hud.startSurvivalClock(); }
  restartSurvivalClock(): void { this.hud.restartSurvivalClock(); }
  stampAni(node: Node | null | undefined): void { this.hud.stampAni(node); }
  hideBusiness(): void { this.hud.hideBusiness(); }
  showBusiness(): void { this.hud.showBusiness(); }

  // The pause panel's operations.
  onPause(): void { this.pause.onPause(); }
  onResume(): void { this.pause.onResume(); }
  /** Leaves the battle without pay: the wave ingots and the coins of the battle are lost. */
  onBtnGoHome(): void { this.pause.onBtnGoHome(); }

  // The offers' operations.
  readonly startTrial = (): void => this.offers.startTrial();
  openBattlePopup(id: UIID, value?: unknown, callback?: (node: Node) => void): boolean { return this.offers.openBattlePopup(id, value, callback); }
  onBtnRlsz(): void { this.offers.onBtnRlsz(); }
  onAddBuff(): void { this.offers.onAddBuff(); }
  onBtnPet(): void { this.offers.onBtnPet(); }
  gameRlsz(): void { this.offers.gameRlsz(); }
  gameAddBuff(): void { this.offers.gameAddBuff(); }
  gameGetPet(): void { this.offers.gameGetPet(); }
  gameShowPetUI(): void { this.offers.gameShowPetUI(); }
  gameGetMysterChest(): void { this.offers.gameGetMysterChest(); }
  gameHideMysterChest(): void { this.offers.gameHideMysterChest(); }
  gameBusiness(): void { this.offers.gameBusiness(); }

  // The ending's operations.
  playerHurt(): void { this.ending.playerHurt(); }
  hideHurtWarning(): void { this.ending.hideHurtWarning(); }
  playDieBack(): void { this.ending.playDieBack(); }
  gameOver(): void { this.ending.gameOver(); }
  playerRevive(): void { this.ending.playerRevive(); }
  /**
   * An arrow-function field, unlike the methods around it, so it can be passed as a bare callback
   * without losing the screen.
   */
  readonly siteClearingAnimPlay = (): void => this.ending.siteClearingAnimPlay();

  // The director's operations.
  creatorEnemy(): void { this.director.creatorEnemy(); }
  /**
   * The cast switches off type checking for `rows`. A wrongly shaped value compiles here and shows
   * up first inside the director.
   */
  enemy(index: number, rows: unknown): void { this.director.enemy(index, rows as never); }
  checkCreatorEnemy(): void { this.director.checkCreatorEnemy(); }
  randomCreatorEnemy(): void { this.director.randomCreatorEnemy(); }
  randomEnemy(ids: string[], index: number): void { this.director.randomEnemy(ids, index); }
  /**
   * Called without a count it stands for one kill. The default replaces undefined alone: an
   * explicit 0 stays 0.
   */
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
  /**
   * The argument is an amount, not a number of pickups, and counts as 1 when left out.
   */
  refreshGoldNum(value = 1): void { this.director.refreshGoldNum(value); }
  creatorPetEgg(): void { this.director.creatorPetEgg(); }
  creatorMysteryChest(): void { this.director.creatorMysteryChest(); }

  // The controls' operations.
  touchStart(e: unknown): void { this.controls.touchStart(e as never); }
  move(e: unknown): void { this.controls.move(e as never); }
  finish(): void { this.controls.finish(); }
  /**
   * Does its work here instead of forwarding. `GamePause.onPause` calls it before freezing the
   * game, so the direction held at that moment is not still in `vector` on resuming. `angle` is
   * left as it was.
   */
  finishV(): void { this.vector.set(0, 0); }
  finishKey(): void { this.controls.finishKey(); }
  touchKey(e: unknown): void { this.controls.touchKey(e as never); }
  moveKey(e: unknown): void { this.controls.moveKey(e as never); }
  onRapidMovementStart(): void { this.controls.onRapidMovementStart(); }
  onRapidMovementEnd(): void { this.controls.onRapidMovementEnd(); }
  /**
   * The keyboard pair leads to the same two control methods as the touch pair, so a change to
   * either method affects both kinds of input.
   */
  onRapidMovementStartKey(): void { this.controls.onRapidMovementStart(); }
  onRapidMovementEndKey(): void { this.controls.onRapidMovementEnd(); }
  rapidMovementProgAdd(): void { this.controls.rapidMovementProgAdd(); }
  rapidMovementProgSub(): void { this.controls.rapidMovementProgSub(); }
}
// The name is given as text, separately from the class, so renaming the class does not change the
// name it is registered under.
registerComponent("UIGame", UIGame);
