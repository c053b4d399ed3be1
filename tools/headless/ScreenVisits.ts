// A round between battles, for the autopilot's home screen: the skill, talent and shop screens
// through the home screen's side buttons, then the common module's four screens opened by id as a
// host would open them. Everything on the screens is done by taps and drags; the game's state is
// read only to choose what to touch and to count what changed. It draws nothing at random, so a
// seeded run stays the same run.

import { isValid, type Node } from "../../engine/core/Node";
import { input } from "../../engine/input/InputSystem";
import type { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { ComUIID } from "../../scripts/commonModel/config/ComUIID";
import { UIMgr, type UIKey } from "../../scripts/framework/manager/UIMgr";
import { GameConfig } from "../../scripts/game/config/GameConfig";
import { UIID } from "../../scripts/game/config/UIID";
import { PlayerMgr } from "../../scripts/game/manager/PlayerMgr";
import { RED_DOT_NAME } from "../../scripts/game/ui/outerLook";
import type { HomeErrand } from "./Autopilot";
import { screenPoint } from "./screenPoint";

/** The drag's finger: apart from the autopilot's tap, stick and hold fingers. */
const DRAG = 3;
/** A drag across the skill list: view units per step, and steps. */
const DRAG_STEP = 30;
const DRAG_STEPS = 24;
/** Upgrades tried per screen and visit. */
const UPGRADES_PER_VISIT = 3;
/** The tutorial's last step is the shop's first draw; the round waits until it is past. */
const TUTORIAL_DONE = 4;

export type ModuleScreen = "sign" | "lotty" | "collection" | "freeTime";

export interface ModuleTally {
  opened: number;
  /** Taps on the screen's main action. */
  acted: number;
  /** Visits after which the screen's record differed. */
  changed: number;
}

export interface VisitTally {
  rounds: number;
  screens: { skill: number; talent: number; shop: number };
  /** Drags of the skill list, each way. */
  scrolls: { left: number; right: number };
  upgrades: { skill: number; talent: number };
  draws: { ingot: number; video: number };
  module: Record<ModuleScreen, ModuleTally>;
}

type Screen = Record<string, unknown>;
/** A script step: the steps to wait before the next. */
type Script = Generator<number, void, void>;

const MODULES: readonly { name: ModuleScreen; id: ComUIID; record: string }[] = [
  { name: "sign", id: ComUIID.UISign, record: "sign" },
  { name: "lotty", id: ComUIID.UILotty, record: "lotty" },
  { name: "collection", id: ComUIID.UICollection, record: "collection" },
  { name: "freeTime", id: ComUIID.UIFreeTime, record: "FreeTime" },
];

function emptyTally(): VisitTally {
  const mod = (): ModuleTally => ({ opened: 0, acted: 0, changed: 0 });
  return {
    rounds: 0,
    screens: { skill: 0, talent: 0, shop: 0 },
    scrolls: { left: 0, right: 0 },
    upgrades: { skill: 0, talent: 0 },
    draws: { ingot: 0, video: 0 },
    module: { sign: mod(), lotty: mod(), collection: mod(), freeTime: mod() },
  };
}

function shown(node: unknown): node is Node {
  return !!node && isValid(node as Node) && (node as Node).activeInHierarchy;
}

function dotOn(owner: Node | null | undefined): boolean {
  return shown(owner?.getChildByName(RED_DOT_NAME));
}

function open(id: UIKey): Screen | undefined {
  return UIMgr.getInstance().uistatck.get(id) as Screen | undefined;
}

function topBlocked(): boolean {
  const block = open(UIID.UITop)?.blockInput as { enabled?: boolean } | null | undefined;
  return block?.enabled === true;
}

function settled(): boolean {
  const ui = UIMgr.getInstance();
  return !ui.isopening && ui.watingOpen.length === 0;
}

export class ScreenVisits implements HomeErrand {
  readonly tally: VisitTally = emptyTally();
  private script: Script | null = null;
  /** The tap this step's script asked for. */
  private pendingTap: Node | null = null;
  /** Where the drag's finger is while it is down. */
  private dragAt: { x: number; y: number } | null = null;

  constructor(
    private readonly storage: MemoryStorage,
    /** Videos answered so far, watched or not: a draw whose video was closed early is not waited for. */
    private readonly videosAnswered: () => number = () => 0,
  ) {}

  start(): void {
    this.script = this.round();
  }

  busy(): boolean {
    return this.script !== null;
  }

  /** Lifts the drag's finger (before the run stops). */
  release(): void {
    if (this.dragAt) input.inject(DRAG, "end", this.dragAt.x, this.dragAt.y);
    this.dragAt = null;
  }

  act(tap: (node: Node, after: number) => void): number {
    if (!this.script) return 1;
    const r = this.script.next();
    if (r.done) this.script = null;
    const wait = r.done ? 1 : r.value;
    const node = this.pendingTap;
    this.pendingTap = null;
    if (node) tap(node, Math.max(1, wait));
    return Math.max(node ? 1 : 0, wait);
  }

  private *round(): Script {
    if ((PlayerMgr.getInstance().getGuideData()?.getCurrentId() ?? 0) < TUTORIAL_DONE) return;
    this.tally.rounds++;
    yield* this.skillVisit();
    yield* this.talentVisit();
    yield* this.shopVisit();
    for (const m of MODULES) yield* this.moduleVisit(m);
  }

  // ---- the home screen's side screens ----

  private *skillVisit(): Script {
    const skill = yield* this.enter("btnSkill", UIID.UISkill);
    if (!skill) return;
    this.tally.screens.skill++;
    // The cards fly in one after another.
    yield 90;
    const view = (skill.list as { node?: Node } | null)?.node ?? null;
    const content = skill.content as Node | null;
    if (shown(view) && content) {
      // Counted when the content moved that way.
      const x0 = content.x;
      yield* this.drag(view, -1);
      const x1 = content.x;
      if (x1 < x0) this.tally.scrolls.left++;
      yield* this.drag(view, 1);
      if (content.x > x1) this.tally.scrolls.right++;
    }
    for (let i = 0; i < UPGRADES_PER_VISIT; i++) {
      const btn = this.payableCard(skill, view);
      if (!btn) break;
      const before = this.record("skillData");
      yield* this.press(btn, 40);
      if (this.record("skillData") !== before) this.tally.upgrades.skill++;
    }
    yield* this.leave(skill, "btnClose", UIID.UISkill);
  }

  private *talentVisit(): Script {
    const talent = yield* this.enter("btnTalent", UIID.UITalent);
    if (!talent) return;
    this.tally.screens.talent++;
    // The nodes are built a few per step, then the chart slides in and they fade in.
    yield* this.until(() => (talent.taltantArr as Node[]).length >= 9, 300);
    yield 60;
    for (let i = 0; i < UPGRADES_PER_VISIT; i++) {
      const node = (talent.taltantArr as Node[]).find((n) => shown(n) && dotOn(n));
      if (!node) break;
      yield* this.press(node, 30);
      const btn = talent.btnUpgrade as Node | null;
      if (!shown(btn) || !dotOn(btn)) break;
      const before = this.record("TalentData");
      yield* this.press(btn, 40);
      if (this.record("TalentData") !== before) this.tally.upgrades.talent++;
    }
    yield* this.leave(talent, "btnClose", UIID.UITalent);
  }

  private *shopVisit(): Script {
    const shop = yield* this.enter("btnShop", UIID.UIShop);
    if (!shop) return;
    this.tally.screens.shop++;
    // The panels slide in.
    yield 40;
    // The left panel's dot is lit from the price of one ingot draw.
    if (dotOn(shop.left as Node | null) && (yield* this.draw(shop, "leftGet"))) this.tally.draws.ingot++;
    // A video closed early draws nothing; the player tries once more.
    for (let i = 0; i < 2; i++) {
      if (!(yield* this.draw(shop, "rightGet"))) continue;
      this.tally.draws.video++;
      break;
    }
    yield* this.leave(shop, "btnClose", UIID.UIShop);
  }

  /** Taps a draw button; true when the award was revealed (then closed). A video not watched reveals nothing. */
  private *draw(shop: Screen, button: string): Generator<number, boolean, void> {
    const btn = shop[button] as Node | null;
    if (!shown(btn)) return false;
    const answered = this.videosAnswered();
    yield* this.press(btn, 30);
    // A watched video opens the award panel as it answers.
    const closedEarly = () => button === "rightGet" && this.videosAnswered() > answered && !shown(shop.awardPlane);
    yield* this.until(() => (shown(shop.awardPlane) && shown(shop.btnBack)) || closedEarly(), 600);
    if (!shown(shop.btnBack)) return false;
    yield 30;
    yield* this.press(shop.btnBack as Node, 40);
    return true;
  }

  // ---- the common module's screens ----

  private *moduleVisit(m: (typeof MODULES)[number]): Script {
    const before = this.record(m.record);
    UIMgr.getInstance().openUI(m.id, -1);
    const opened = yield* this.until(() => !!open(m.id) && settled(), 300);
    const screen = open(m.id);
    if (!opened || !screen) return;
    const tally = this.tally.module[m.name];
    tally.opened++;
    // The screen pops up.
    yield 90;
    const target = this.mainAction(m.name, screen);
    if (target) {
      tally.acted++;
      yield* this.press(target, 20);
      // A spin runs its laps, flies its prize up and ends; a video answers within seconds.
      const ended = m.name === "lotty" ? () => screen.isRuning !== true : () => true;
      yield* this.until(() => this.record(m.record) !== before && ended(), m.name === "lotty" ? 1500 : 600);
      yield 90;
      // The reward popup, where the action opened one.
      yield* this.until(() => !open(ComUIID.UIReward), 300);
    }
    if (this.record(m.record) !== before) tally.changed++;
    yield* this.close(screen, "btnClose", () => !open(m.id) && settled());
  }

  /** Today's cell, the spin button, the first collection slot's video, the first free slot's claim. */
  private mainAction(name: ModuleScreen, screen: Screen): Node | null {
    const first = (layout: unknown) => (layout as Node | null)?.children[0]?.getChildByName("btnOk") ?? null;
    const node = { sign: screen.currentItem, lotty: screen.startLuck, collection: first(screen.itemLayout), freeTime: first(screen.itemLayout) }[name];
    return shown(node) ? node : null;
  }

  // ---- moves ----

  /** Taps a home side button and waits for its screen, the home screen gone. */
  private *enter(button: string, id: UIID): Generator<number, Screen | null, void> {
    const home = open(UIID.UIHome);
    const btn = home?.[button] as Node | null | undefined;
    if (!shown(btn)) return null;
    yield* this.press(btn, 30);
    const ok = yield* this.until(() => !!open(id) && !open(UIID.UIHome) && settled(), 300);
    return ok ? (open(id) ?? null) : null;
  }

  /** Taps the screen's back button and waits for the home screen. */
  private *leave(screen: Screen, field: string, id: UIID): Script {
    yield* this.close(screen, field, () => !open(id) && !!open(UIID.UIHome) && settled());
  }

  /** Taps the close button until `gone` holds, a few times at most. */
  private *close(screen: Screen, field: string, gone: () => boolean): Script {
    for (let i = 0; i < 5 && !gone(); i++) {
      const btn = screen[field] as Node | null;
      if (shown(btn)) yield* this.press(btn, 30);
      yield* this.until(gone, 120);
    }
  }

  /** A finger across the middle of the view, along x by `dir`, then lifted. */
  private *drag(view: Node, dir: number): Script {
    const p = screenPoint(view);
    const at = { x: p.x, y: p.y };
    this.dragAt = at;
    input.inject(DRAG, "start", at.x, at.y);
    yield 0;
    for (let i = 1; i <= DRAG_STEPS; i++) {
      at.x = p.x + dir * i * DRAG_STEP;
      input.inject(DRAG, "move", at.x, at.y);
      yield 0;
    }
    this.release();
    // The fling runs out.
    yield 90;
  }

  /** The upgrade button of a card inside the view whose red dot says its price can be paid. */
  private payableCard(skill: Screen, view: Node | null): Node | null {
    const box = view?.getBoundingBoxToWorld();
    for (const card of (skill.content as Node | null)?.children ?? []) {
      const root = card.getChildByName("root");
      const btn = root?.getChildByName("btnUpgrade");
      if (!shown(btn) || !dotOn(root)) continue;
      if (box && !box.contains(btn.convertToWorldSpaceAR({ x: 0, y: 0 }))) continue;
      return btn;
    }
    return null;
  }

  /** Waits until `done` holds, or `max` steps; closes the module's reward popup on the way. */
  private *until(done: () => boolean, max: number): Generator<number, boolean, void> {
    for (let waited = 0; waited < max; waited += 5) {
      if (done()) return true;
      const reward = open(ComUIID.UIReward);
      const ok = reward?.btnOk as Node | null | undefined;
      if (shown(ok)) yield* this.press(ok, 30);
      else yield 5;
    }
    return done();
  }

  /** Taps once the top bar lets touches through (it holds them while a counter rolls). */
  private *press(node: Node, after: number): Script {
    for (let waited = 0; topBlocked() && waited < 600; waited += 5) yield 5;
    yield this.tap(node, after);
  }

  /** Asks the autopilot for a tap this step; answers the steps to wait after it. */
  private tap(node: Node, after: number): number {
    this.pendingTap = node;
    return after;
  }

  /** A record's stored text (the lottery keeps its counters beside it). */
  private record(name: string): string {
    const key = GameConfig.AppCacheName + name;
    return this.storage
      .keys()
      .filter((k) => k.startsWith(key))
      .sort()
      .map((k) => `${k}=${this.storage.getItem(k)}`)
      .join("\n");
  }
}
