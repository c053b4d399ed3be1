import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { AutoPlay, type AutoPlaySummary } from "../../tools/headless/AutoPlay";
import type { HomeReading } from "../../tools/headless/BattleTally";
import type { ModuleScreen } from "../../tools/headless/ScreenVisits";
import { walletRecord } from "../game/manager/walletRecord";
import { expectHomeLike, playBattles } from "./autoPlayFixture";

const ROOT = resolve(import.meta.dirname, "../..");
const MODULES: ModuleScreen[] = ["sign", "lotty", "collection", "freeTime"];

/** Past the tutorial, copper for upgrades of both kinds, ingots for two draws, one manual of the first card's skill. */
function richStorage(): MemoryStorage {
  const s = new MemoryStorage();
  s.setItem("Vessaloranth:guide", JSON.stringify({ currentId: 4 }));
  s.setItem("Vessaloranth:udata", walletRecord({ goldNum: 5000, ingotNum: 120, cheatDataArr: [{ cheatId: 3007, cheatNum: 1 }], finishNum: 2 }));
  return s;
}

/** What a return home could leave behind, against the first return's reading (before any battle the energy tick may sleep). */
function expectFlat(leaks: readonly HomeReading[]): void {
  const [first, ...rest] = leaks.filter((l) => l.afterBattles > 0);
  expect(rest.length).toBeGreaterThan(0);
  for (const l of rest) expectHomeLike(l, first!);
}

describe("rounds between battles from empty storage", () => {
  let s: AutoPlaySummary;
  let again: AutoPlaySummary;

  beforeAll(() => {
    s = playBattles(5, { seed: 11, visits: true, visitShare: 1 });
    again = playBattles(5, { seed: 11, visits: true, visitShare: 1 });
  }, 60_000);

  // The autopilot spends the copper on a talent before each battle: the upgrades are the full wallet's case.
  it("visits each screen, drags the skill list both ways and draws", () => {
    const v = s.visits!;
    expect(v.rounds).toBeGreaterThan(1);
    expect(v.screens).toEqual({ skill: v.rounds, talent: v.rounds, shop: v.rounds });
    // fault: a drag that never moved the list would count as a scroll
    expect(v.scrolls).toEqual({ left: v.rounds, right: v.rounds });
    expect(v.draws.ingot + v.draws.video).toBeGreaterThan(0);
    // The autopilot stops at the home screen after the last battle: every round went back home.
    expect(s.battlesStarted).toBe(5);
  });

  it.each(MODULES.map((name) => ({ case: name, name })))("opens the module screen $case, acts on it and its record changes", ({ name }) => {
    const m = s.visits!.module[name];
    expect(m.opened).toBe(s.visits!.rounds);
    expect(m.acted).toBeGreaterThan(0);
    expect(m.changed).toBeGreaterThan(0);
  });

  it("logs no console error and leaves nothing behind at the returns home", () => {
    expect(s.errors).toEqual([]);
    expectFlat(s.leaks);
  });

  it("one seed gives the same run apart from timings", () => {
    const { frameMs: _a, ...one } = s;
    const { frameMs: _b, ...two } = again;
    expect(two).toEqual(one);
  });
});

describe("a round with a full wallet", () => {
  let s: AutoPlaySummary;
  let storage: MemoryStorage;

  beforeAll(() => {
    storage = richStorage();
    s = playBattles(2, { seed: 2, visits: true, visitShare: 1, storage });
  }, 30_000);

  it("raises a skill and talents it can pay and draws by ingots and by video", () => {
    const v = s.visits!;
    expect(v.rounds).toBe(1);
    expect(v.upgrades.skill).toBeGreaterThan(0);
    expect(v.upgrades.talent).toBeGreaterThan(0);
    expect(v.draws).toEqual({ ingot: 1, video: 1 });
    const skills = JSON.parse(storage.getItem("Vessaloranth:skillData")!) as { dataArr: { id: number; Level: number }[] };
    // The first card's skill (JiuYinBaiGuZhao) had its one manual.
    expect(skills.dataArr.find((x) => x.id === 8)?.Level).toBe(2);
    expect(s.errors).toEqual([]);
    expectFlat(s.leaks);
  });

  it("off, no side screen but the autopilot's own talent visit and no module screen is asked for", () => {
    const a = new AutoPlay({ seed: 2, storage: richStorage() });
    try {
      a.boot();
      expect(a.play(2, 72_000)).toBe(true);
      expect(a.summary().visits).toBeNull();
      const asked = a.player.summary().screensRequested.map((r) => r.name);
      expect(asked.filter((n) => ["UISkill", "UIShop", "UISign", "UILotty", "UICollection", "UIFreeTime"].includes(n))).toEqual([]);
    } finally {
      a.dispose();
    }
  }, 30_000);
});

it("npm run play prints the rounds between battles", () => {
  const out = execFileSync(process.execPath, ["--import", "tsx", "tools/play.ts", "--seed", "11", "--battles", "2"], { cwd: ROOT, encoding: "utf8" });
  expect(out).toMatch(/between battles: \d+ rounds; skill ×\d+ \(list dragged \d+ left, \d+ right\), talent ×\d+, shop ×\d+/);
  expect(out).toMatch(/module screens: sign \d+ opened, \d+ acted, \d+ changed its record; lotty/);
  const off = execFileSync(process.execPath, ["--import", "tsx", "tools/play.ts", "--seed", "11", "--battles", "2", "--no-visits"], { cwd: ROOT, encoding: "utf8" });
  expect(off).toContain("between battles: no visits");
}, 60_000);
