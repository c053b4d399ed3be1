import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BattleApi } from "../../page/fixture/battle";
import { ACTOR_COLORS, SKILL_ID_LOOK, SKILL_LOOKS } from "../../assets/looks";
import { inkIn, openPage, pageApi, screenshot, type E2ESession } from "./harness";

let s: E2ESession;

const { call: bt, callWith: btWith } = pageApi<BattleApi>(() => s.page, "__battle");

/** Pixels of the node's page rect whose colour lies within `tol` of `hex`. */
async function inkOf(path: string, hex: string, tol = 30): Promise<number> {
  const r = (await btWith((f, p: string) => f.pageRectOf(p), path))!;
  return inkIn(s.page, r.x, r.y, r.w, r.h, hex, tol);
}

async function stepsPast(n: number): Promise<void> {
  await s.page.waitForFunction((k) => ((window as unknown as { __battle?: BattleApi }).__battle?.steps() ?? 0) > k, n, { timeout: 10000, polling: 20 });
}

beforeAll(async () => {
  s = await openPage("/fixture/battle.html");
  await s.page.waitForFunction(() => ((window as unknown as { __battle?: BattleApi }).__battle?.frames() ?? 0) > 5);
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT.replace(/\.png$/, "-battle.png"));
  await s?.close();
});

describe("battle fixture page", () => {
  it("walks the hero under the scripted stick, turning it with the stick", async () => {
    const start = await bt((f) => f.steps());
    await stepsPast(start + 30);
    const a = await bt((f) => f.hero());
    await stepsPast(start + 150);
    const b = await bt((f) => f.hero());
    // Right first (angle −90), then up (angle 0): the walk went both ways.
    expect(Math.abs(a.x) + Math.abs(a.y)).toBeGreaterThan(20);
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeGreaterThan(100);
    expect([a.angle, b.angle].some((v) => v === -90 || v === 0)).toBe(true);
  });

  it("draws the hero in its robe, the coin in gold, and each ball frame in its own skill's colour", async () => {
    await bt((f) => f.hold(true));
    await stepsPast((await bt((f) => f.steps())) + 3);
    expect(await inkOf("uiRoot/root/player/Player", ACTOR_COLORS.Player!.body)).toBeGreaterThan(100);
    expect(await inkOf("uiRoot/root/goldArr/Gold", "#f0c030", 50)).toBeGreaterThan(30);
    const paths = await bt((f) => f.ballPaths);
    expect(paths).toHaveLength(14);
    const own: number[] = [];
    const other: number[] = [];
    for (let i = 0; i < paths.length; i++) {
      const id = i + 2;
      own.push(await inkOf(paths[i]!, SKILL_LOOKS[SKILL_ID_LOOK[id]!]!.color, 24));
      // The next skill's colour, where it differs clearly from this one's.
      const next = SKILL_LOOKS[SKILL_ID_LOOK[id === 15 ? 2 : id + 1]!]!.color;
      other.push(await inkOf(paths[i]!, next, 8));
    }
    for (const n of own) expect(n).toBeGreaterThan(40);
    // guards: every frame drawn alike (the same picture in all fourteen slots)
    expect(other.filter((n, i) => n >= own[i]!)).toEqual([]);
  });
});
