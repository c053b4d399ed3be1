// Counts what the battles of a headless run did, from the bus and the screens open after each
// step: battles and how they ended, waves, kills, coins, what each settlement paid, offers,
// chests, revives, and the leak counters at each return home.

import { director } from "../../engine/Director";
import type { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { EventMgr } from "../../scripts/framework/manager/EventMgr";
import { UIMgr } from "../../scripts/framework/manager/UIMgr";
import { EventName } from "../../scripts/game/config/EventName";
import { UIID } from "../../scripts/game/config/UIID";
import { PlayerMgr } from "../../scripts/game/manager/PlayerMgr";
import { SkillMgr } from "../../scripts/game/manager/SkillMgr";
import type { BattleMonster, UIGame } from "../../scripts/game/ui/UIGame";
import { readLeakCounters, type LeakCounters } from "./LeakCounters";

/** Steps after a return home before the counters are read: the home screen and the paid coins flying into the top bar have settled. */
export const HOME_SETTLE_STEPS = 120;

const TITAN = "Titan";
/** Where the wallet record is stored. */
const WALLET_KEY = "Vessaloranth:udata";

/** One settlement: what was due when it opened and what the wallet gained by its close. */
export interface SettlementPay {
  ingotsDue: number;
  gold: number;
  markup: number;
  ingotsPaid: number;
  copperPaid: number;
  /** The stored wallet holds the paid balance once the settlement has closed. */
  saved: boolean;
}

export interface BattleRecord {
  /** "settlement", "home" (left without a settlement) or "running" (the run stopped in it). */
  end: "settlement" | "home" | "running";
  /** Frames in which the battle screen opened and closed (−1 while open). */
  startFrame: number;
  endFrame: number;
  /** Steps the tutorial's overlay lay over the field, and the most monsters on it meanwhile. */
  overlaySteps: number;
  monstersUnderOverlay: number;
  /** Titans (the boss) that came onto the field, and those seen falling. */
  titans: number;
  titansKilled: number;
  wave: number;
  kills: number;
  coins: number;
  revives: number;
  /** Wallet change over a battle left without a settlement. */
  paidOnWayHome: { copper: number; ingots: number };
  /** By skill id: casts opened (the caster's records) and kills reported for it. */
  skills: Record<number, SkillTally>;
}

export interface SkillTally {
  casts: number;
  kills: number;
}

export interface TallySummary {
  battlesStarted: number;
  endedBySettlement: number;
  endedByWayHome: number;
  maxWave: number;
  kills: number;
  coins: number;
  copperPaid: number;
  ingotsPaid: number;
  offersGranted: number;
  chests: number;
  revives: number;
  /** By skill id, over every battle. */
  skills: Record<number, SkillTally>;
  /** Storage writes by key. */
  recordWrites: Record<string, number>;
  battles: BattleRecord[];
  settlements: SettlementPay[];
  /** Counters at the home screen once it has settled (before the first battle, when it did, and at each return). */
  leaks: HomeReading[];
}

export interface HomeReading extends LeakCounters {
  /** Battles ended before this reading. */
  afterBattles: number;
}

interface Wallet {
  copper: number;
  ingots: number;
}

export class BattleTally {
  private readonly battles: BattleRecord[] = [];
  private readonly settlements: SettlementPay[] = [];
  private readonly leaks: HomeReading[] = [];
  private readonly writes = new Map<string, number>();
  private current: BattleRecord | null = null;
  private walletAtStart: Wallet = { copper: 0, ingots: 0 };
  private settlement: { screen: Record<string, unknown>; pay: SettlementPay; before: Wallet } | null = null;
  private sawSettlement = false;
  /** Steps since the home screen came back; −1 once read. */
  private homeSteps = 0;
  private offersGranted = 0;
  /** Titan nodes seen, and whether each was falling when last seen. */
  private readonly titans = new WeakMap<object, boolean>();
  private chests = 0;

  constructor(private readonly storage: MemoryStorage) {
    const set = storage.setItem.bind(storage);
    storage.setItem = (key: string, value: string) => {
      set(key, value);
      this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    };
  }

  /** Listens on the game's bus; call after each boot, which makes a new bus. */
  listen(): void {
    const bus = EventMgr.getInstance();
    bus.on(EventName.KillEnemy, this, (n: unknown, skillId: unknown) => {
      if (!this.current) return;
      this.current.kills += Number(n) || 0;
      skillOf(this.current, Number(skillId) || 0).kills += Number(n) || 0;
    });
    bus.on(EventName.CollectGold, this, (n: unknown) => {
      if (this.current) this.current.coins += Number(n) || 0;
    });
    bus.on(EventName.PlayerRevive, this, () => {
      if (this.current) this.current.revives++;
    });
    for (const name of [EventName.GameRlsz, EventName.GameAddBuff, EventName.GameGetPet, EventName.GameStartTrial]) bus.on(name, this, () => this.offersGranted++);
    bus.on(EventName.GameGetMysterChest, this, () => this.chests++);
  }

  /** After each step. */
  observe(): void {
    const open = UIMgr.getInstance().uistatck;
    const inBattle = open.has(UIID.UIGame);
    if (inBattle && !this.current) this.begin();
    if (this.current) this.during(this.current, open.get(UIID.UIGame) as UIGame | undefined);
    this.watchSettlement(open.get(UIID.UISettlement) as unknown as Record<string, unknown> | undefined);
    if (!inBattle && this.current && open.has(UIID.UIHome)) this.end();
    if (this.homeSteps >= 0) {
      // Only the home screen and the top bar, for a while: no overlay or side screen counts.
      const calm = open.has(UIID.UIHome) && [...open.keys()].every((id) => id === UIID.UIHome || id === UIID.UITop);
      this.homeSteps = calm ? this.homeSteps + 1 : 0;
      if (this.homeSteps >= HOME_SETTLE_STEPS) {
        this.leaks.push({ ...readLeakCounters(), afterBattles: this.battles.length });
        this.homeSteps = -1;
      }
    }
  }

  /** Battles ended so far, and readings of the counters taken. */
  get ended(): number {
    return this.battles.length;
  }
  /** Readings of the counters taken so far. */
  get leakCount(): number {
    return this.leaks.length;
  }

  /** Whether the home screen after the last battle has been read. */
  get homeRead(): boolean {
    return this.leaks[this.leaks.length - 1]?.afterBattles === this.battles.length;
  }

  summary(): TallySummary {
    const battles = this.battles.map((b) => ({ ...b, skills: copySkills(b.skills) }));
    if (this.current) battles.push({ ...this.current, skills: copySkills(this.current.skills) });
    const sum = (f: (b: BattleRecord) => number) => battles.reduce((a, b) => a + f(b), 0);
    return {
      battlesStarted: battles.length,
      endedBySettlement: battles.filter((b) => b.end === "settlement").length,
      endedByWayHome: battles.filter((b) => b.end === "home").length,
      maxWave: battles.reduce((a, b) => Math.max(a, b.wave), 0),
      kills: sum((b) => b.kills),
      coins: sum((b) => b.coins),
      copperPaid: this.settlements.reduce((a, s) => a + s.copperPaid, 0),
      ingotsPaid: this.settlements.reduce((a, s) => a + s.ingotsPaid, 0),
      offersGranted: this.offersGranted,
      chests: this.chests,
      revives: sum((b) => b.revives),
      skills: totalSkills(battles),
      recordWrites: Object.fromEntries([...this.writes.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
      battles,
      settlements: this.settlements.map((s) => ({ ...s })),
      leaks: this.leaks.map((l) => ({ ...l, poolIdle: { ...l.poolIdle } })),
    };
  }

  private during(b: BattleRecord, game: UIGame | undefined): void {
    b.wave = Math.max(b.wave, PlayerMgr.getInstance().gameLevel);
    this.watchTitans(b, game);
    // The records are cleared when the battle is left, so they are read while it runs.
    const lists = SkillMgr.getInstance().skillIdArr;
    for (let id = 1; id < lists.length; id++) {
      const casts = lists[id]!.length - 1;
      if (casts > 0) skillOf(b, id).casts = Math.max(skillOf(b, id).casts, casts);
    }
    if (!game || !(game.yindao?.activeInHierarchy || game.yindao2?.activeInHierarchy)) return;
    b.overlaySteps++;
    const monsters = game.enemyArr?.children.filter((n) => n.active).length ?? 0;
    b.monstersUnderOverlay = Math.max(b.monstersUnderOverlay, monsters);
  }

  // A Titan node comes back from its pool for the next one: each arrival and fall counts once.
  private watchTitans(b: BattleRecord, game: UIGame | undefined): void {
    for (const n of game?.enemyArr?.children ?? []) {
      if (n.name !== TITAN || !n.active) continue;
      const dead = (n.getComponent(TITAN) as unknown as BattleMonster | null)?.isDie === true;
      const state = this.titans.get(n);
      if (state === undefined || (state && !dead)) {
        if (!dead) b.titans++;
        this.titans.set(n, dead);
      } else if (!state && dead) {
        b.titansKilled++;
        this.titans.set(n, true);
      }
    }
  }

  private begin(): void {
    // A home screen left before it settled (the tutorial's start) goes unread.
    this.homeSteps = -1;
    this.current = { end: "running", startFrame: director.getTotalFrames(), endFrame: -1, overlaySteps: 0, monstersUnderOverlay: 0, titans: 0, titansKilled: 0, wave: 0, kills: 0, coins: 0, revives: 0, paidOnWayHome: { copper: 0, ingots: 0 }, skills: {} };
    this.walletAtStart = wallet();
    this.sawSettlement = false;
  }

  private end(): void {
    const b = this.current!;
    b.end = this.sawSettlement ? "settlement" : "home";
    b.endFrame = director.getTotalFrames();
    if (!this.sawSettlement) {
      const now = wallet();
      b.paidOnWayHome = { copper: now.copper - this.walletAtStart.copper, ingots: now.ingots - this.walletAtStart.ingots };
    }
    this.battles.push(b);
    this.current = null;
    this.homeSteps = 0;
  }

  private storedWalletIs(w: Wallet): boolean {
    const stored = storedWallet(this.storage.getItem(WALLET_KEY));
    return stored !== null && stored.copper === w.copper && stored.ingots === w.ingots;
  }

  private watchSettlement(screen: Record<string, unknown> | undefined): void {
    if (screen && !this.settlement) {
      const pm = PlayerMgr.getInstance();
      this.settlement = { screen, pay: { ingotsDue: pm.rewardsNum, gold: pm.localGold, markup: 0, ingotsPaid: 0, copperPaid: 0, saved: false }, before: wallet() };
      this.sawSettlement = true;
    } else if (!screen && this.settlement) {
      const now = wallet();
      const { pay, before } = this.settlement;
      // The screen reads the gold talent's markup as it starts: taken from it once it is done.
      pay.markup = Number(this.settlement.screen.goldMarkup) || 0;
      pay.ingotsPaid = now.ingots - before.ingots;
      pay.copperPaid = now.copper - before.copper;
      pay.saved = this.storedWalletIs(now);
      this.settlements.push(pay);
      this.settlement = null;
    }
  }
}

function storedWallet(text: string | null): Wallet | null {
  try {
    const r = JSON.parse(text ?? "null") as { goldNum?: unknown; ingotNum?: unknown } | null;
    return r ? { copper: Number(r.goldNum), ingots: Number(r.ingotNum) } : null;
  } catch {
    return null;
  }
}

function wallet(): Wallet {
  const data = PlayerMgr.getInstance().geUserData();
  return { copper: data?.getGoldNum() ?? 0, ingots: data?.getIngotNum() ?? 0 };
}

function skillOf(b: BattleRecord, id: number): SkillTally {
  return (b.skills[id] ??= { casts: 0, kills: 0 });
}

function copySkills(skills: Record<number, SkillTally>): Record<number, SkillTally> {
  const out: Record<number, SkillTally> = {};
  for (const [id, t] of Object.entries(skills)) out[Number(id)] = { ...t };
  return out;
}

function totalSkills(battles: readonly BattleRecord[]): Record<number, SkillTally> {
  const out: Record<number, SkillTally> = {};
  for (const b of battles) {
    for (const [id, t] of Object.entries(b.skills)) {
      const sum = (out[Number(id)] ??= { casts: 0, kills: 0 });
      sum.casts += t.casts;
      sum.kills += t.kills;
    }
  }
  return out;
}
