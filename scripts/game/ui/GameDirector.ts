// The battle screen's director: formations and random spawns by the wave's table rows, kills per
// wave and per battle, the wave transition, the kill combo, the skill balls and timed coins, and
// the pet egg and mystery chests at kill thresholds. Every timer runs on the screen's own
// scheduler, so it freezes with the battle and dies with the wave transition's cancel.

import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { director } from "../../../engine/Director";
import { Vec2 } from "../../../engine/math/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import { LogMgr } from "../../framework/manager/LogMgr";
import { PoolMgr } from "../../framework/manager/PoolMgr";
import { Utils } from "../../framework/utils/Utils";
import type { RefreshAggregateCfg } from "../config/GameJsonCfg";
import { ItmeZindex } from "../config/ItmeZindex";
import { MonsterCF } from "../config/MonsterCF";
import { ParamsType } from "../config/ParamsType";
import { PoolName } from "../config/PoolName";
import { TrackId } from "../datas/TrackDataEvent";
import { EventName } from "../config/EventName";
import { UIID } from "../config/UIID";
import { DataMgr } from "../manager/DataMgr";
import { GameAudioManager } from "../manager/GameAudioManager";
import { PlayerMgr } from "../manager/PlayerMgr";
import { FrameExecute } from "../utils/FrameExecute";
import type { BattleMonster, UIGame } from "./UIGame";

/** Table points are measured from the play area's bottom-left corner. */
const ORIGIN_X = 667;
/**
 * A table point of (667, 375) becomes (0, 0) in the layer, since `enemy` and `dropPickup` subtract
 * both origins before placing a node.
 */
const ORIGIN_Y = 375;
/** The field box of balls and timed coins: x in [-597, 596], y in [-305, 254]. */
const FIELD = { x0: -597, x1: 597, y0: -305, y1: 255 };
/** Random spawns: x in [-550, 549], y in [-250, 249], never within 180 of the hero. */
const RANDOM_FIELD = { x0: -550, x1: 550, y0: -250, y1: 250 };
const RANDOM_KEEP_OFF = 180;
/** Per-frame budget of a formation, in ms. */
const FORMATION_BUDGET_MS = 1;
/** Where the tutorial ball rests. */
const GUIDE_BALL = { x: 425, y: 37 };
/** Parameter row of the pickups' drop points (no `ParamsType` member). */
const DROP_POINTS_PARAM = 18;
/**
 * Seconds without a kill before the combo ends, used when the parameter row gives no positive
 * number.
 */
const DEFAULT_COMBO_BREAK = 4;
const FADE = 0.5;

/** A spawned pooled object's component: named like its node. */
interface Resettable {
  reset?(...values: unknown[]): void;
  stopMove?(): void;
}

/**
 * The lookup works only while a prefab's node name equals its component's class name. The cast is
 * unchecked, so callers go through optional calls.
 */
function ownComponent<T>(node: Node): T | null {
  return node.getComponent(node.name) as unknown as T | null;
}

/**
 * Missing text gives an empty list, but an empty string gives [""], one blank entry. Callers for
 * which a blank matters filter it out or test for it.
 */
function split(text: string | undefined, sep: string): string[] {
  return text === undefined || text === null ? [] : String(text).split(sep);
}

/**
 * The battle's figures live on `UIGame`; this class keeps only its timer callbacks and a scratch
 * vector. Steps are mostly called through `ui` rather than directly, so the screen's own methods
 * stay the entry points.
 */
export class GameDirector {
  /** Countdown ticks by random-spawn kind: one per kind, re-armed only after it was stopped. */
  private readonly randomTicks: Array<() => void> = [];
  /**
   * Scratch vector handed out by `fieldPoint`; the next call overwrites it, so read x and y at
   * once and don't keep the reference.
   */
  private readonly at = new Vec2();

  constructor(private readonly ui: UIGame) {}

  /**
   * These four are fields, not inline closures, because `schedule`, `unschedule` and `armed` must
   * all be given the same function object to find the timer again.
   */
  readonly formationTick = (): void => this.ui.creatorEnemy();
  readonly ballTick = (): void => this.ui.creatorSkillItme();
  readonly goldTick = (): void => this.ui.creatorGold();
  readonly comboTick = (): void => this.ui.comboDetermineCall();

  /**
   * A missing row reads as an empty string, which later turns into the number 0; a kill threshold
   * of 0 can't match once a kill has been counted.
   */
  private param(id: number): string {
    return String(DataMgr.getInstance().getParamsCfgById(id)?.value ?? "");
  }

  private armed(cb: () => void): boolean {
    return director.getScheduler().isScheduled(cb, this.ui);
  }

  /**
   * Counts every child of the enemy layer, including monsters already dying but not yet removed.
   */
  private monsterCount(): number {
    return this.ui.enemyArr?.children.length ?? 0;
  }

  /** Takes the wave's row; `all` also takes the spawn figures (at load and at a banner's end). */
  readWave(level: number, all = true): void {
    const row = DataMgr.getInstance().getByIdLevelCfg(level);
    if (!row) {
      LogMgr.getInstance().error(`UIGame: no LevelCfg row for wave ${level}; the wave keeps the last row`);
      return;
    }
    const ui = this.ui;
    ui.leveData = row;
    // Counts down the kills still needed, while `currentKillNum` counts up for the label.
    ui.killNum = Number(row.KillNum);
    // During a transition only the new goal is taken; the spawn figures wait for `endBanner`,
    // which reads the row again in full.
    if (!all) return;
    ui.monsterMaxNum = Number(row.MonsterMaxNum);
    ui.autoDropGold = Number(row.AutoDropGold);
    ui.refreshInterval = Number(row.RefreshInterval);
  }

  /** The wave's kill label "0/N", reward " n " and an empty bar. */
  showWaveHud(): void {
    const ui = this.ui;
    const row = ui.leveData;
    if (ui.killNumLab) ui.killNumLab.string = `${ui.currentKillNum}/${row?.KillNum ?? 0}`;
    if (ui.killNumRewLab) ui.killNumRewLab.string = ` ${this.reward(row?.LevelReward)} `;
    if (ui.killNumProgressBar) ui.killNumProgressBar.progress = 0;
  }

  private reward(text: string | undefined): number {
    // The amount is the second comma field: "1,50" gives 50, and text without a comma gives 0
    // through the finite check.
    const n = Number(split(text, ",")[1]);
    return Number.isFinite(n) ? n : 0;
  }

  /** The repeating timers of a wave and its random spawns. */
  startTimers(): void {
    // The wave's row must have been read in full before this, as the intervals come from it.
    const ui = this.ui;
    ui.schedule(this.formationTick, ui.refreshInterval);
    ui.schedule(this.ballTick, ui.refreSkillshInterval);
    ui.schedule(this.goldTick, ui.autoDropGold);
    this.randomCreatorEnemy();
  }

  /**
   * The more-balls offer calls this after raising the cap: a timer that stopped at the old cap has
   * to run again.
   */
  armBallTimer(): void {
    this.ui.schedule(this.ballTick, this.ui.refreSkillshInterval);
  }

  creatorEnemy(): void {
    const ui = this.ui;
    const ids = split(ui.leveData?.RefreshAggregate, ";").filter((s) => s !== "");
    if (!ids.length) return;
    // The upper bound of `randomRang` is exclusive, so the index stays inside the list.
    const id = ids[Utils.randomRang(0, ids.length)]!;
    const rows = DataMgr.getInstance().getByRefIDRefreshAggregateCfg(id);
    // The rows are handed to `ui.enemy` one index at a time under a per-frame budget, so a large
    // formation can take several frames to appear.
    if (rows.length) FrameExecute.instance.execute(ui.enemy, ui, 0, rows.length, FORMATION_BUDGET_MS, rows);
    else LogMgr.getInstance().error(`UIGame: formation ${id} has no RefreshAggregateCfg rows`);
    // The cap stops the timer, not a formation under way: with a cap of 20 and 18 on the field, a
    // formation of 6 still comes in whole. `refreshEnemyNum` or `checkCreatorEnemy` arms the timer
    // again.
    if (this.monsterCount() >= ui.monsterMaxNum) ui.unschedule(this.formationTick);
  }

  enemy(index: number, rows: readonly RefreshAggregateCfg[]): void {
    const row = rows?.[index];
    if (!row) return;
    // For example, a row at (767, 275) spawns at (100, -100).
    this.spawn(String(row.MonsterID), row.XAxis - ORIGIN_X, row.YAxis - ORIGIN_Y, row.Orientation);
  }

  private spawn(monsterId: string, x: number, y: number, heading: number): void {
    const ui = this.ui;
    const kind = MonsterCF[monsterId]?.name;
    const node = kind ? PoolMgr.getInstance().getNode(kind) : null;
    if (!node || !ui.enemyArr) {
      LogMgr.getInstance().error(`UIGame: no monster of id ${monsterId} to spawn (pool ${kind ?? "unknown"})`);
      return;
    }
    // Detached first, so that a reused node never has two parents when it is added to the layer.
    node.removeFromParent();
    ui.enemyArr.addChild(node);
    node.active = true;
    node.setPosition(x, y);
    // Runs last, once the monster is in the layer, active and at its place.
    ownComponent<BattleMonster>(node)?.reset?.(heading);
  }

  checkCreatorEnemy(): void {
    if (this.monsterCount() < this.ui.monsterMaxNum) this.ui.schedule(this.formationTick, this.ui.refreshInterval);
  }

  randomCreatorEnemy(): void {
    const ui = this.ui;
    const row = ui.leveData;
    if (!row) return;
    const nums = split(row.RandomRefreshNum, ",");
    const intervals = split(row.RandomRefreshInterval, ",");
    const ids = split(row.RandomRefreshID, ",");
    // The three lists run in parallel by kind: counts "3,2" with intervals "10,15" mean three
    // monsters of the first id after 10 s and two of the second after 15 s.
    for (let k = 0; k < nums.length; k++) {
      const iv = intervals[k];
      if (iv === undefined || iv === "") continue;
      // A positive countdown means this kind's batch is already pending; without this skip, each
      // extra call from a kill would queue another batch.
      if ((ui.randomEnemyCD[k] ?? 0) > 0) continue;
      const count = Number(nums[k]);
      const interval = Number(iv);
      if (!(count > 0)) continue;
      // Every spawn gets its own closure, so the batch stands as separate one-shot timers that all
      // fall due after the same interval.
      for (let i = 0; i < count; i++) ui.scheduleOnce(() => ui.randomEnemy(ids, k), interval);
      ui.randomEnemyCD[k] = interval;
      const tick = this.randomTick(k);
      ui.unschedule(tick);
      ui.schedule(tick, 1);
    }
  }

  private randomTick(k: number): () => void {
    let tick = this.randomTicks[k];
    if (!tick) {
      tick = () => {
        const ui = this.ui;
        ui.randomEnemyCD[k] = (ui.randomEnemyCD[k] ?? 0) - 1;
        if (ui.randomEnemyCD[k]! > 0) return;
        // Must come before the next call, which schedules this same tick again; in the other order
        // the fresh timer would be cancelled. An interval of 3 counts 2, 1, 0 and renews on the
        // third tick.
        ui.unschedule(tick!);
        ui.randomCreatorEnemy();
      };
      this.randomTicks[k] = tick;
    }
    return tick;
  }

  randomEnemy(ids: readonly string[], k: number): void {
    const x = Utils.randomRang(RANDOM_FIELD.x0, RANDOM_FIELD.x1);
    const y = Utils.randomRang(RANDOM_FIELD.y0, RANDOM_FIELD.y1);
    const heading = Utils.randomRang(0, 360);
    const hero = this.ui.player;
    // A point too close is dropped, not rolled again, so a batch can bring fewer monsters than its
    // count. With the hero at (0, 0), (100, 100) is 141 away and is skipped, while (150, 100) is
    // just over 180 and spawns.
    if (hero && Math.hypot(hero.x - x, hero.y - y) < RANDOM_KEEP_OFF) return;
    const id = ids[k];
    if (id !== undefined) this.spawn(id, x, y, heading);
  }

  refreshEnemyNum(count = 1): void {
    const ui = this.ui;
    const pm = PlayerMgr.getInstance();
    ui.killNum -= count;
    ui.currentKillNum += count;
    ui.allKillNum += count;
    pm.currentKillNum = ui.currentKillNum;
    const target = Number(ui.leveData?.KillNum ?? 0);
    if (ui.killNumLab) {
      ui.killNumLab.string = `${ui.currentKillNum}/${target}`;
      ui.stampAni(ui.killNumLab.node);
    }
    // The bar is clamped while the label is not: 52 kills of 50 show "52/50" on a full bar.
    if (ui.killNumProgressBar) ui.killNumProgressBar.progress = target > 0 ? Math.min(1, ui.currentKillNum / target) : 0;
    // Only a stopped timer is handled here: the field is refilled at once instead of after a whole
    // interval. A running timer is left to its own rhythm.
    if (this.monsterCount() < ui.monsterMaxNum && !this.armed(this.formationTick)) {
      ui.randomCreatorEnemy();
      ui.creatorEnemy();
      ui.schedule(this.formationTick, ui.refreshInterval);
    }
    if (ui.killNum <= 0) ui.setIsUpLevel(true);
    // Comes after the possible level-up, whose cancel removes the combo timer too; this call arms
    // it again, so the combo carries into the transition.
    ui.comboDetermine();
    for (const v of split(this.param(ParamsType.pet), ",")) {
      // Thresholds count kills of the whole battle: with "50,200" the 50th kill drops the egg, and
      // `isPetEgg` then holds back the second one.
      if (ui.allKillNum === Number(v) && !ui.isPetEgg) {
        ui.creatorPetEgg();
        ui.isPetEgg = true;
      }
    }
    for (const v of split(this.param(ParamsType.box), ",")) if (ui.allKillNum === Number(v)) ui.creatorMysteryChest();
  }

  setIsUpLevel(flag: boolean): void {
    const was = this.ui.isUpLevel;
    // Written before `upLevel` runs, so kills reported while it clears the field find the flag
    // already up and can't start a second transition.
    this.ui.isUpLevel = flag;
    if (flag && !was) this.ui.upLevel();
  }

  upLevel(): void {
    const ui = this.ui;
    const pm = PlayerMgr.getInstance();
    // Has to be first: the survival clock restarted below would otherwise be cancelled as well.
    ui.unscheduleAllCallbacks();
    // The cancel also took the 0.1 s clear of a pickup's flag; left set, no pickup would open again.
    ui.isBuiness = false;
    ui.siteClearingAnimPlay();
    ui.restartSurvivalClock();
    ui.hideHurtWarning();
    ui.killAllEnemy();

    const cleared = ui.leveData;
    ui.gameLevel += 1;
    const wallet = ui.userData;
    // The saved record only rises; replaying lower waves leaves it alone.
    if (wallet && ui.gameLevel > wallet.getPassLevel()) {
      wallet.setPassLevel(ui.gameLevel);
      pm.getTrackData()?.youmengTrack(TrackId.waves_X, ui.gameLevel);
    }
    pm.passLevelNum = ui.gameLevel;
    pm.rewardsNum += this.reward(cleared?.LevelReward);
    pm.gameLevel = ui.gameLevel;
    pm.tset = ui.transitionsAnim;
    // Zeroed after the field is cleared, so those kills don't count for the new wave, and before
    // `showWaveHud`, which prints it.
    ui.currentKillNum = 0;
    pm.currentKillNum = 0;
    this.readWave(ui.gameLevel, false);
    this.showWaveHud();
    ui.sendEvent(EventName.UpLevel);
    this.banner(this.nextBackground());
  }

  /** Another background than the one shown. */
  private nextBackground(): string {
    const max = PlayerMgr.getInstance().gameBgMaxNum;
    let n = Utils.randomRang(0, max);
    // With 5 grounds and "4" shown, a roll of 4 becomes 3, since 5 is out of range. With a single
    // ground the result is -1, clamped to 0, so the same one stays.
    if (String(n) === this.ui.currentBg) n = n + 1 < max ? n + 1 : n - 1;
    return String(Math.max(0, n));
  }

  /** "第N波": in over 0.5 s, the new ground, out again; then the new wave's spawns start. */
  private banner(bgName: string): void {
    const ui = this.ui;
    const banner = ui.transitionsAnim;
    const label = ui.levelLab;
    GameAudioManager.getIstance().playAudioFromPath("audios", "Sound_Transition", "Sound_Transition");
    const bgNode = ui.bg?.node ?? null;
    // Without the banner nodes the wave starts at once, with no fades and no change of ground.
    if (!banner || !label) {
      this.endBanner();
      return;
    }
    label.string = `第${ui.gameLevel}波`;
    banner.active = true;
    label.node.active = true;
    for (const n of [banner, label.node]) {
      Tween.stopAllByTarget(n);
      n.opacity = 0;
      tween(n).to(FADE, { opacity: 255 }).start();
    }
    if (bgNode) {
      Tween.stopAllByTarget(bgNode);
      tween(bgNode).to(FADE, { opacity: 0 }).start();
    }
    // Timeline: faded in at 0.5 s, new ground requested then, label gone at 2 s, banner gone at
    // 3.5 s, when `endBanner` starts the spawns. The label doesn't wait for the picture to load.
    tween(banner)
      .delay(FADE)
      .call(() => {
        ui.loadBackground(bgName, () => {
          if (bgNode) tween(bgNode).to(FADE, { opacity: 255 }).start();
        });
        tween(label.node)
          .delay(1)
          .to(FADE, { opacity: 0 })
          .call(() => {
            tween(banner).delay(1).to(FADE, { opacity: 0 }).call(() => this.endBanner()).start();
          })
          .start();
      })
      .start();
  }

  private endBanner(): void {
    const ui = this.ui;
    if (ui.transitionsAnim) ui.transitionsAnim.active = false;
    // Read before the timers are armed, as they take their intervals from this row.
    this.readWave(ui.gameLevel, true);
    ui.creatorEnemy();
    ui.schedule(this.formationTick, ui.refreshInterval);
    ui.schedule(this.ballTick, ui.refreSkillshInterval);
    ui.schedule(this.goldTick, ui.autoDropGold);
    // The transition's cancel stopped the countdown ticks but left their values; without this
    // reset, kinds with a positive rest would be skipped and never counted down.
    ui.randomEnemyCD.fill(0);
    ui.randomCreatorEnemy();
    ui.isUpLevel = false;
  }

  killAllEnemy(): void {
    const layer = this.ui.enemyArr;
    if (!layer) return;
    // Iterates over a copy, because a dying monster may leave the layer during the loop.
    for (const child of layer.children.slice()) {
      const m = ownComponent<BattleMonster>(child);
      if (m && !m.isDie) m.setIsDie_2?.(true);
    }
  }

  comboDetermine(): void {
    const ui = this.ui;
    const panel = ui.comboNumLab?.node.parent;
    if (panel) panel.active = true;
    ui.comboNum += 1;
    PlayerMgr.getInstance().comboNum = ui.comboNum;
    ui.sendEvent(EventName.Combo);
    if (ui.comboNumLab) {
      ui.comboNumLab.string = `${ui.comboNum} `;
      ui.stampAni(ui.comboNumLab.node);
    }
    ui.comboTime = this.comboBreak();
    // Restarted on each kill so the break is counted from the last one: at 4, the combo ends on
    // the fourth tick.
    ui.unschedule(this.comboTick);
    ui.schedule(this.comboTick, 1);
  }

  private comboBreak(): number {
    const n = Number(this.param(ParamsType.killStreakBreakTime));
    // Empty or unreadable text fails the comparison too, so it also falls back to the default.
    return n > 0 ? n : DEFAULT_COMBO_BREAK;
  }

  comboDetermineCall(): void {
    const ui = this.ui;
    ui.comboTime -= 1;
    if (ui.comboTime > 0) return;
    ui.comboNum = 0;
    PlayerMgr.getInstance().comboNum = 0;
    const panel = ui.comboNumLab?.node.parent;
    if (panel) panel.active = false;
    ui.comboTime = this.comboBreak();
    if (ui.comboNumLab) ui.comboNumLab.string = "0 ";
    ui.unschedule(this.comboTick);
  }

  /** A pooled object placed in a layer, active, at its draw order, re-armed. */
  private place(pool: string, layer: Node | null, x: number, y: number, z: number): Node | null {
    const node = PoolMgr.getInstance().getNode(pool);
    if (!node || !layer) {
      LogMgr.getInstance().error(`UIGame: nothing to place from the pool ${pool}`);
      return null;
    }
    node.removeFromParent();
    layer.addChild(node);
    node.setPosition(x, y);
    node.active = true;
    node.zIndex = z;
    ownComponent<Resettable>(node)?.reset?.();
    return node;
  }

  private fieldPoint(): Vec2 {
    return this.at.set(Utils.randomRang(FIELD.x0, FIELD.x1), Utils.randomRang(FIELD.y0, FIELD.y1));
  }

  creatorSkillItme(): void {
    const ui = this.ui;
    if (ui.currtSkillNum >= ui.skillMaxNum) {
      ui.unschedule(this.ballTick);
      return;
    }
    const p = this.fieldPoint();
    // A failed placement isn't counted, so the timer simply tries again at its next tick.
    if (!this.place(PoolName.SkillItme, ui.itemArr, p.x, p.y, ItmeZindex.SkillItem)) return;
    ui.currtSkillNum += 1;
    if (ui.currtSkillNum >= ui.skillMaxNum) ui.unschedule(this.ballTick);
  }

  creatorGuideSkillItme(): void {
    const ui = this.ui;
    const node = this.place(PoolName.SkillItme, ui.itemArr, GUIDE_BALL.x, GUIDE_BALL.y, ItmeZindex.SkillItem);
    if (!node) return;
    // `place` has already called `reset`, so stopping the ball here comes after any movement that
    // call may start.
    ownComponent<Resettable>(node)?.stopMove?.();
    // Counts toward the cap but leaves the timer alone; `creatorSkillItme` tests the cap on entry
    // and stops it there.
    ui.currtSkillNum += 1;
  }

  refreshSkillNum(count = 1): void {
    const ui = this.ui;
    ui.currtSkillNum -= count;
    // Arms the timer only if it had stopped at the cap, so picking up a ball doesn't restart a
    // wait already running.
    if (ui.currtSkillNum < ui.skillMaxNum && !this.armed(this.ballTick)) ui.schedule(this.ballTick, ui.refreSkillshInterval);
  }

  creatorGold(): void {
    const p = this.fieldPoint();
    this.place(PoolName.Gold, this.ui.goldArr, p.x, p.y, ItmeZindex.Gold);
  }

  refreshGoldNum(value = 1): void {
    const ui = this.ui;
    // A value that isn't a number adds 0; otherwise the total would stay NaN for good.
    ui.collectNum += Number(value) || 0;
    if (ui.collectNumLab) {
      ui.collectNumLab.string = String(ui.collectNum);
      ui.stampAni(ui.collectNumLab.node);
    }
  }

  /** A not pooled pickup at one of the drop points; none while the popup it opens is missing, or it would freeze the battle for good. */
  private dropPickup(prefab: Prefab | null, what: string, popup: UIID): Node | null {
    const layer = this.ui.itemArr;
    if (!prefab || !layer) {
      LogMgr.getInstance().error(`UIGame: no ${what} prefab; nothing dropped`);
      return null;
    }
    if (!this.ui.offers.popupAvailable(popup)) return null;
    const points = split(this.param(DROP_POINTS_PARAM), ";").filter((s) => s !== "");
    // Points read like "767,275;667,375". With an empty list x and y are undefined, and the
    // fallback below puts the pickup at (0, 0).
    const [x, y] = split(points[Utils.randomRang(0, points.length)], ",").map(Number);
    const node = instantiate(prefab);
    layer.addChild(node);
    node.setPosition((x ?? ORIGIN_X) - ORIGIN_X, (y ?? ORIGIN_Y) - ORIGIN_Y);
    node.active = true;
    node.zIndex = ItmeZindex.business;
    return node;
  }

  creatorPetEgg(): void {
    const node = this.dropPickup(this.ui.petEgg, "pet egg", UIID.UIPet);
    // Kept so that the offers can destroy the egg once the pet is granted or its button is shown.
    if (node) this.ui.currentPetEgg = node;
  }

  creatorMysteryChest(): void {
    const ui = this.ui;
    // The first flag lasts from the grant on; the second covers a chest that is out, until
    // `gameHideMysterChest` lowers it.
    if (ui.isHavMysteryChest || ui.currentHasMysteryChest) return;
    // Raised only when a chest was really placed, so a failed drop leaves the next threshold open.
    if (this.dropPickup(ui.MysteryChest, "mystery chest", UIID.UIMysteryChest)) ui.currentHasMysteryChest = true;
  }
}

