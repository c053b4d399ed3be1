import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { UIID } from "../../scripts/game/config/UIID";
import { AutoPlay, type AutoPlaySummary } from "../../tools/headless/AutoPlay";
import { HeadlessPlayer } from "../../tools/headless/HeadlessPlayer";
import { topEverything } from "../../tools/headless/topEverything";
import type { HomeReading } from "../../tools/headless/BattleTally";
import { expectHomeLike, playBattles } from "./autoPlayFixture";

const ROOT = resolve(import.meta.dirname, "../..");

let player: HeadlessPlayer | null = null;

afterEach(() => {
  player?.dispose();
  player = null;
});

function play(storage?: MemoryStorage): HeadlessPlayer {
  player?.dispose();
  player = new HeadlessPlayer({ seed: 7, ...(storage ? { storage } : {}) });
  player.boot();
  expect(player.runUntil(() => player!.screensSettled(), 600)).toBe(true);
  return player;
}

describe("headless player", () => {
  it("walks a first start to the main scene's screen requests", () => {
    const s = play().summary();
    expect(s.launchSteps.map((x) => x.step)).toEqual([5, 10, 20, 40, 100]);
    expect(s.mainSceneFrame).toBeGreaterThan(0);
    expect(s.screensRequested.map((r) => r.name)).toEqual(["UITop", "UIHome"]);
    expect(s.newRecords).toContain("Vessaloranth:trackdata");
    // Both screens open: the console reports nothing.
    expect(s.errors).toEqual([]);
    expect(s.frameMs.max).toBeGreaterThan(0);
  });

  it("continues from the storage a first run left, creating no record", () => {
    const storage = new MemoryStorage();
    play(storage);
    const first = storage.keys().sort();
    const s = play(storage).summary();
    expect(s.newRecords).toEqual([]);
    expect(s.records.sort()).toEqual(first);
    expect(s.screensRequested.map((r) => r.name)).toEqual(["UITop", "UIHome"]);
  });

  it("npm run play prints the summary and exits 0", () => {
    const out = execFileSync(process.execPath, ["--import", "tsx", "tools/play.ts", "--seed", "3"], { cwd: ROOT, encoding: "utf8" });
    expect(out).toContain("main scene: running from step");
    expect(out).toContain("screens requested: UITop");
    expect(out).toContain("UIHome");
  }, 30_000);
});

// ---- the autopilot's battles ----


/** Everything but the timings. */
function withoutTimings(s: AutoPlaySummary): Omit<AutoPlaySummary, "frameMs"> {
  const { frameMs: _t, ...rest } = s;
  return rest;
}

const SEED = 1;
const BATTLES = 5;
/** The pools keep at most this many idle nodes. */
const POOL_CAP = 51;

/** The counters at each return home against those of the first settled home screen. */
function expectNoLeaks(leaks: readonly HomeReading[]): void {
  const [home, ...returns] = leaks;
  expect(home).toBeDefined();
  returns.forEach((l) => {
    expectHomeLike(l, home!);
    for (const [pool, idle] of Object.entries(l.poolIdle)) expect(idle, `after battle ${l.afterBattles}: ${pool}`).toBeLessThanOrEqual(POOL_CAP);
  });
  // A new battle replaces the pools: the same ones from the second return home on.
  const names = returns.map((l) => Object.keys(l.poolIdle).join(","));
  for (const n of names.slice(1)) expect(n).toBe(names[0]);
}

describe("the autopilot's battles from empty storage", () => {
  let s: AutoPlaySummary;
  let again: AutoPlaySummary;
  let screens: ReturnType<HeadlessPlayer["summary"]>["screensRequested"];

  beforeAll(() => {
    const a = new AutoPlay({ seed: SEED, goldTalent: true });
    a.boot();
    a.play(BATTLES, BATTLES * 36_000);
    s = a.summary();
    screens = a.player.summary().screensRequested;
    a.dispose();
    // The gold talent is raised between battles, so that settlements pay a markup.
    again = playBattles(BATTLES, { seed: SEED, goldTalent: true });
  }, 120_000);

  it("plays every battle to its end and back home", () => {
    expect(s.battlesStarted).toBe(BATTLES);
    expect(s.endedBySettlement + s.endedByWayHome).toBe(BATTLES);
    expect(s.kills).toBeGreaterThan(0);
    // fault: kills reported for one skill but counted for no cast would hide the caster's records
    expect(s.skills[1]!.casts).toBeGreaterThan(0);
    expect(Object.values(s.skills).reduce((n, t) => n + t.kills, 0)).toBe(s.kills);
    expect(s.coins).toBeGreaterThan(0);
    // fault: a battle that never reaches its second wave would hide the director's wave change
    expect(s.maxWave).toBeGreaterThanOrEqual(2);
    // Every return home is read; the home before the first battle is left at once (the tutorial).
    expect(s.leaks.map((l) => l.afterBattles)).toEqual(Array.from({ length: BATTLES }, (_, i) => i + 1));
  });

  it("the first battle waits on the tutorial overlay and offers no trial", () => {
    const first = s.battles[0]!;
    expect(first.overlaySteps).toBeGreaterThan(0);
    // fault: monsters spawning under the overlay would hit a hero the player cannot steer yet
    expect(first.monstersUnderOverlay).toBe(0);
    const inFirst = screens.filter((r) => r.frame >= first.startFrame && r.frame <= first.endFrame).map((r) => r.name);
    expect(inFirst).not.toContain(UIID[UIID.UIStartTrial]);
    expect(s.battles.slice(1).every((b) => b.overlaySteps === 0)).toBe(true);
  });

  it("logs no console error", () => {
    expect(s.errors).toEqual([]);
  });

  it("leaves nothing behind at any return home", () => {
    expectNoLeaks(s.leaks);
  });

  it("the way home pays nothing", () => {
    for (const b of s.battles.filter((x) => x.end === "home")) expect(b.paidOnWayHome).toEqual({ copper: 0, ingots: 0 });
  });

  it("one seed and one storage give the same run apart from timings", () => {
    expect(withoutTimings(again)).toEqual(withoutTimings(s));
  });

  it("each settlement pays the waves' ingots and the marked-up gold, and saves the wallet", () => {
    expect(s.settlements.length).toBe(s.endedBySettlement);
    expect(s.settlements.length).toBeGreaterThan(0);
    for (const pay of s.settlements) {
      expect(pay.ingotsPaid).toBe(pay.ingotsDue);
      expect(pay.copperPaid).toBe(pay.gold + Math.ceil(pay.gold * pay.markup));
      // fault: a payment kept only in memory is lost when the page closes
      expect(pay.saved).toBe(true);
    }
    // The autopilot raises the gold talent between battles: some payment carries a markup.
    expect(s.settlements.some((p) => p.markup > 0 && p.gold > 0)).toBe(true);
  });

  it("some battle is revived by video", () => {
    expect(s.revives).toBeGreaterThan(0);
    expect(s.videos.watched).toBeGreaterThan(0);
    expect(s.videos.notWatched).toBeGreaterThan(0);
  });

  it("a tap while a video is out asks for nothing more: each grant has its own watched video", () => {
    expect(s.choices.tapsDuringVideo).toBeGreaterThan(0);
    // fault: a second tap under way would grant an offer or a chest twice for one video
    expect(s.offersGranted + s.chests).toBeLessThanOrEqual(s.videos.watched);
  });

  it("some battle is given up and settled", () => {
    expect(s.choices.gaveUp).toBeGreaterThan(0);
    expect(s.endedBySettlement).toBeGreaterThan(0);
  });

  it("a battle reaching wave 3 meets the Titan and the skills kill it", () => {
    // Wave 3 takes a seasoned player: past the tutorial, every skill and talent at its top.
    const storage = new MemoryStorage();
    storage.setItem("Vessaloranth:guide", JSON.stringify({ currentId: 10 }));
    const a = new AutoPlay({ seed: SEED, storage });
    try {
      a.boot();
      a.player.runUntil(() => a.player.screensSettled(), 600);
      topEverything();
      const felled = () => a.tally.summary().battles.some((b) => b.wave >= 3 && b.titansKilled > 0);
      for (let n = 1; n <= 6 && !felled(); n++) a.play(n, 72_000);
      const t = a.tally.summary();
      expect(felled()).toBe(true);
      // fault: a Titan before wave 3 would mean the director read the wrong wave's row
      expect(t.battles.filter((b) => b.wave < 3).every((b) => b.titans === 0)).toBe(true);
      expect(a.summary().errors).toEqual([]);
    } finally {
      a.dispose();
    }
  }, 120_000);
});

describe("quick soak", () => {
  let a: AutoPlay | null = null;
  afterAll(() => a?.dispose());

  it("36,000 steps over several battles: no console error, no leak", () => {
    a = new AutoPlay({ seed: 3 });
    a.boot();
    a.playSteps(36_000);
    const s = a.summary();
    expect(s.battlesStarted).toBeGreaterThan(3);
    expect(s.errors).toEqual([]);
    expectNoLeaks(s.leaks);
  }, 120_000);
});
