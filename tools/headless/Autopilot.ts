// Plays the game the way a player would: taps the buttons of whatever screens are open and steers
// the hero with a finger on the stick area, through the engine's touch input only. It reads the
// game's state to choose where to tap and steer, never to act. Its choices come from its own
// seeded source, so a change in how it steers never shifts the game's own draws.

import { isValid, type Node } from "../../engine/core/Node";
import { find } from "../../engine/core/find";
import { input } from "../../engine/input/InputSystem";
import { Vec2 } from "../../engine/math/Vec2";
import { SeededRandom } from "../../engine/platform/SeededRandom";
import { Camera } from "../../engine/view/Camera";
import { view } from "../../engine/view/View";
import { UIMgr } from "../../scripts/framework/manager/UIMgr";
import { UIID } from "../../scripts/game/config/UIID";
import { PlayerDataMgr } from "../../scripts/game/manager/PlayerDataMgr";
import { RED_DOT } from "../../scripts/game/ui/UIHome";
import type { UIGame } from "../../scripts/game/ui/UIGame";
import type { UIGuide } from "../../scripts/game/ui/UIGuide";
import { nearestMonsterDistance, steerDirection } from "./Steering";

/** Touch ids: taps, the stick's finger, the rapid-movement finger. */
const TAP = 1;
const STICK = 0;
const HOLD = 2;
/** How far the stick finger moves from where it went down. */
const STICK_REACH = 100;
/** Steps between stick updates. */
const STEER_EVERY = 3;
/** Monsters nearer than this make the rapid hold worth it. */
const HOLD_NEAR = 220;
/** Steps the home screen stays untouched before the start is tapped. */
const HOME_LOOK = 150;
/** The talent type whose markup the settlement pays on the coins. */
const TALENT_GOLD = 4;

export interface AutopilotOptions {
  seed: number;
  /** Chance that a battle is left through the pause panel at some point. */
  goHomeShare?: number;
  /** Chance of taking an offer, the chest or the revive. */
  takeShare?: number;
  /** Whether the battle's offer buttons are tapped now and then (on by default). */
  offerButtons?: boolean;
  /** Goes for the pickups whatever is close (a hero that cannot fall). */
  greedy?: boolean;
  /** Raises the gold talent between battles when the talent button shows its dot (off by default). */
  goldTalent?: boolean;
  /** Something done at the settled home screen between battles, on a share of the returns home. */
  errand?: HomeErrand;
  /** Share of returns home that run the errand (1 by default). */
  errandShare?: number;
}

/** A round of taps the autopilot hands the controls to at the home screen before the next start. */
export interface HomeErrand {
  /** Takes the controls (it may decline and end at once). */
  start(): void;
  /** Whether it still holds the controls. */
  busy(): boolean;
  /** Makes this step's touches, tapping through `tap`; answers the steps to wait before the next call. */
  act(tap: (node: Node, after: number) => void): number;
}

/** The autopilot's own choices, for the summary. */
export interface AutopilotChoices {
  offersTaken: number;
  offersDeclined: number;
  chestsTaken: number;
  chestsDeclined: number;
  revivesAsked: number;
  gaveUp: number;
  pausedHome: number;
  /** Taps made while a video was out (the once-only guards must hold them). */
  tapsDuringVideo: number;
}

type Screen = Record<string, unknown>;

const OFFERS = [UIID.UIRlsz, UIID.UIAddBuff, UIID.UIPet, UIID.UIStartTrial, UIID.UIInfiniteEnergy, UIID.UIGetTopAwardPop] as const;

export class Autopilot {
  readonly choices: AutopilotChoices = { offersTaken: 0, offersDeclined: 0, chestsTaken: 0, chestsDeclined: 0, revivesAsked: 0, gaveUp: 0, pausedHome: 0, tapsDuringVideo: 0 };
  private readonly random: SeededRandom;
  private readonly point = new Vec2();
  /** Steps to wait before the next screen tap. */
  private wait = 30;
  /** A tap's finger is down: it lifts in the next step. */
  private tapUp: { x: number; y: number } | null = null;
  private lastTap: Node | null = null;
  private stickAt: { x: number; y: number } | null = null;
  private holding = false;
  private steerCount = 0;
  /** The battle screen the plan below is for, and the battle step at which it leaves for home (−1: never). */
  private battle: unknown = null;
  private battleSteps = 0;
  private homeAt = -1;
  private home: unknown = null;
  private homeSince = 0;
  /** The errand is due at this return home. */
  private errandDue = false;
  private steps = 0;
  /** Where a visit to the talent screen stands; −1 outside one. */
  private talentStage = -1;
  /** Once between two battles. */
  private talentsVisited = false;

  constructor(
    private readonly options: AutopilotOptions,
    /** Whether a rewarded video is out and unanswered. */
    private readonly videoOut: () => boolean = () => false,
  ) {
    this.random = new SeededRandom(options.seed);
  }

  /** Queues this step's touches; the caller runs the step right after. */
  act(): void {
    this.steps++;
    if (this.tapUp) {
      input.inject(TAP, "end", this.tapUp.x, this.tapUp.y);
      this.tapUp = null;
    }
    const ui = UIMgr.getInstance();
    const game = ui.uistatck.get(UIID.UIGame) as UIGame | undefined;
    this.steer(game && isValid(game.node) ? game : null, ui);
    if (this.wait > 0) {
      this.wait--;
      return;
    }
    if (this.videoOut()) {
      // A second tap on the button that asked for the video: the request under way must hold it.
      if (this.lastTap && this.chance(0.3)) {
        this.choices.tapsDuringVideo++;
        this.tap(this.lastTap, 20);
      } else this.wait = 20;
      return;
    }
    this.chooseTap(ui, game ?? null);
  }

  /** Lifts every finger (before the run stops). */
  release(): void {
    if (this.stickAt) input.inject(STICK, "end", this.stickAt.x, this.stickAt.y);
    if (this.holding) this.endHold();
    this.stickAt = null;
  }

  private chooseTap(ui: UIMgr, game: UIGame | null): void {
    // Kept only while its video is out: an old screen's button would keep that screen alive.
    this.lastTap = null;
    const open = (id: UIID) => ui.uistatck.get(id) as Screen | undefined;
    const guide = open(UIID.UIGuide) as unknown as UIGuide | undefined;
    if (guide) {
      const target = guide.distNode;
      if (target && isValid(target)) this.tap(target, 30);
      else this.wait = 10;
      return;
    }
    const settlement = open(UIID.UISettlement);
    if (settlement) {
      this.tapField(settlement, "btnPlane", 30);
      return;
    }
    const fail = open(UIID.UIFailPop);
    if (fail) {
      const revive = this.chance(this.options.takeShare ?? 0.5);
      if (this.tapField(fail, revive ? "btnRevive" : "btnCancel", 40)) {
        if (revive) this.choices.revivesAsked++;
        else this.choices.gaveUp++;
      }
      return;
    }
    const chest = open(UIID.UIMysteryChest);
    if (chest) {
      if (this.shown(chest.awardPlane)) {
        this.tapField(chest, "btnBack", 30);
        return;
      }
      const take = this.chance(this.options.takeShare ?? 0.5);
      if (this.tapField(chest, take ? "btnOK" : "btnNO", 40)) {
        if (take) this.choices.chestsTaken++;
        else this.choices.chestsDeclined++;
      }
      return;
    }
    for (const id of OFFERS) {
      const offer = open(id);
      if (!offer) continue;
      // Declining the energy offers leaves no way into a battle: they are mostly taken.
      const share = id === UIID.UIInfiniteEnergy || id === UIID.UIGetTopAwardPop ? 0.8 : (this.options.takeShare ?? 0.5);
      const take = this.chance(share);
      if (this.tapField(offer, take ? "btnOK" : "btnNO", 40)) {
        if (take) this.choices.offersTaken++;
        else this.choices.offersDeclined++;
      }
      return;
    }
    if (game) {
      this.inBattle(game);
      return;
    }
    const errand = this.options.errand;
    if (errand?.busy()) {
      this.wait = errand.act((node, after) => this.tap(node, after));
      return;
    }
    const talents = open(UIID.UITalent);
    if (talents) {
      this.atTalents(talents);
      return;
    }
    // The side screens the tutorial leads into: take a shown award, then back home.
    for (const id of [UIID.UIShop, UIID.UISkill]) {
      const side = open(id);
      if (!side) continue;
      if (this.shown(side.btnBack)) this.tapField(side, "btnBack", 40);
      else if (this.shown(side.touchPlane)) this.tapField(side, "touchPlane", 30);
      else this.tapField(side, "btnClose", 40);
      return;
    }
    const home = open(UIID.UIHome);
    if (home !== this.home) {
      this.home = home;
      this.homeSince = this.steps;
    }
    // With copper for a talent (its button's dot lit), raise one before the next battle.
    if (home && this.options.goldTalent === true && this.talentStage < 0 && !this.talentsVisited && this.steps - this.homeSince >= HOME_LOOK && this.shown((home.btnTalent as Node | null)?.getChildByName(RED_DOT))) {
      this.talentStage = 0;
      this.talentsVisited = true;
      this.tapField(home, "btnTalent", 120);
      return;
    }
    // A player looks at the home screen a moment before starting.
    if (home && this.steps - this.homeSince >= HOME_LOOK && !ui.isopening && ui.watingOpen.length === 0) {
      if (this.errandDue && errand) {
        this.errandDue = false;
        errand.start();
        this.wait = 1;
      } else this.tapField(home, "btnStart", 60);
    } else this.wait = 10;
  }

  /** The gold talent (its markup pays at the settlement) is picked, raised once, and the screen closed. */
  private atTalents(screen: Screen): void {
    const stage = this.talentStage;
    this.talentStage = stage + 1;
    const sort = PlayerDataMgr.getInstance().getTalentData()?.getTalentByType(TALENT_GOLD)?.Sort;
    const item = (screen.talent as Node | null)?.getChildByName(String(sort));
    if (stage === 0 && this.shown(item)) this.tap(item, 40);
    else if (stage === 1) this.tapField(screen, "btnUpgrade", 60);
    else {
      this.tapField(screen, "btnClose", 60);
      this.talentStage = -1;
    }
  }

  private inBattle(game: UIGame): void {
    if (this.shown(game.pausePlane)) {
      const home = this.homeAt >= 0 && this.battleSteps >= this.homeAt;
      if (home) this.choices.pausedHome++;
      this.tap(home ? game.btnGoHome : game.btnResume, 30);
      return;
    }
    for (const overlay of [game.yindao, game.yindao2]) {
      if (this.shown(overlay)) {
        this.tap(overlay, 20);
        return;
      }
    }
    if (this.homeAt >= 0 && this.battleSteps >= this.homeAt && this.shown(game.btnPause)) {
      this.tap(game.btnPause, 30);
      return;
    }
    // The screen-clear and more-balls buttons, now and then.
    for (const btn of this.options.offerButtons === false ? [] : [game.btnRlsz, game.btnAddBuff, game.btnPet]) {
      if (this.shown(btn) && this.chance(0.02)) {
        this.tap(btn, 30);
        return;
      }
    }
    this.wait = 30;
  }

  private steer(game: UIGame | null, ui: UIMgr): void {
    if (game !== this.battle) {
      // Left a battle: the errand's draw comes from this source, and only when there is one.
      if (this.battle && !game && this.options.errand) this.errandDue = this.chance(this.options.errandShare ?? 1);
      this.battle = game;
      this.battleSteps = 0;
      if (game) this.talentsVisited = false;
      this.homeAt = game && this.chance(this.options.goHomeShare ?? 0.2) ? 600 + Math.floor(this.random.next() * 3000) : -1;
      this.liftStick();
      if (this.holding) this.endHold();
    }
    if (!game) return;
    this.battleSteps++;
    // Fingers off while anything lies over the field.
    const covered = ui.uistatck.size > 0 && [...ui.uistatck.keys()].some((id) => id !== UIID.UIGame && id !== UIID.UITop && id !== UIID.UITips && id !== UIID.UITaskPop);
    if (covered || this.shown(game.pausePlane) || this.shown(game.yindao) || this.shown(game.yindao2) || !game.player?.activeInHierarchy) {
      this.liftStick();
      if (this.holding) this.endHold();
      return;
    }
    if (++this.steerCount % STEER_EVERY !== 0) return;
    const dir = steerDirection(game, this.point, this.options.greedy === true);
    const area = game.touchNodeLeft;
    if (!dir || !area || !area.activeInHierarchy) {
      this.liftStick();
    } else {
      if (!this.stickAt) {
        const c = this.screenOf(area);
        this.stickAt = { x: c.x, y: c.y };
        input.inject(STICK, "start", c.x, c.y);
      }
      input.inject(STICK, "move", this.stickAt.x + dir.x * STICK_REACH, this.stickAt.y + dir.y * STICK_REACH);
    }
    this.hold(game);
  }

  private hold(game: UIGame): void {
    const right = game.touchNodeRight;
    const gauge = game.controls;
    if (!right || !right.activeInHierarchy || !gauge.hasGauge) return;
    const near = nearestMonsterDistance(game) < HOLD_NEAR;
    if (!this.holding && near && gauge.fill >= 1) {
      const c = this.screenOf(right);
      input.inject(HOLD, "start", c.x, c.y);
      this.holding = true;
    } else if (this.holding && (!near || gauge.fill <= 0)) this.endHold();
  }

  private endHold(): void {
    const size = view.getVisibleSize();
    input.inject(HOLD, "end", size.width * 0.75, size.height / 2);
    this.holding = false;
  }

  private liftStick(): void {
    if (!this.stickAt) return;
    input.inject(STICK, "end", this.stickAt.x, this.stickAt.y);
    this.stickAt = null;
  }

  /** Taps the screen's button field when it is shown; false when it is not (yet). */
  private tapField(screen: Screen, field: string, after: number): boolean {
    const node = screen[field] as Node | null | undefined;
    if (!this.shown(node)) {
      this.wait = 10;
      return false;
    }
    this.tap(node, after);
    return true;
  }

  private tap(node: Node | null | undefined, after: number): void {
    this.wait = after;
    if (!node || !isValid(node)) return;
    const p = this.screenOf(node);
    input.inject(TAP, "start", p.x, p.y);
    this.tapUp = { x: p.x, y: p.y };
    this.lastTap = node;
  }

  /** Where a node's anchor lies in view coordinates. */
  private screenOf(node: Node): Vec2 {
    const p = node.convertToWorldSpaceAR(new Vec2(0, 0));
    const camera = find("uiRoot/Main Camera")?.getComponent(Camera);
    return camera ? camera.getWorldToScreenPoint(p, p) : p;
  }

  private shown(node: unknown): node is Node {
    return !!node && isValid(node as Node) && (node as Node).activeInHierarchy;
  }

  private chance(p: number): boolean {
    return this.random.next() < p;
  }
}
