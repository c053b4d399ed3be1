import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SKILL_LOOKS } from "../../assets/looks";
import type { BattleApi, SkillsPageApi } from "../../page/fixture/battle";
import { inkIn, openPage, pageApi, screenshot, type E2ESession } from "./harness";

let s: E2ESession;

const { call: fx, callWith: fxArg } = pageApi<SkillsPageApi>(() => s.page, "__skills");

/** Pixels of `hex` (within `tol`) in a square of `half` page pixels around the effect's cell. */
async function countColour(name: string, hex: string, half = 80, tol = 30): Promise<number> {
  const w = (await fxArg((f, n: string) => f.place(n), name))!;
  const p = await fxArg((f, a: number[]) => f.toPage(a[0]!, a[1]!), [w.x, w.y]);
  return inkIn(s.page, p.x - half, p.y - half, half * 2, half * 2, hex, tol);
}

beforeAll(async () => {
  s = await openPage("/fixture/battle.html?skills");
  await s.page.waitForFunction(() => ((window as unknown as { __battle?: BattleApi }).__battle?.frames() ?? 0) > 30);
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT);
  await s?.close();
});

describe("the battle fixture page's skills section", () => {
  it("draws every skill effect in its own colour", async () => {
    const names = await fx((f) => f.names());
    expect(names).toHaveLength(21);
    const missing: string[] = [];
    for (const name of names) {
      // Blinking and pulsing effects, and the rain's swords that drop at random times over three
      // seconds: the best of looks over up to five seconds.
      let best = 0;
      for (let i = 0; i < 40 && best <= 20; i++) {
        best = Math.max(best, await countColour(name, SKILL_LOOKS[name]!.color));
        if (best <= 20) await s.page.waitForTimeout(120);
      }
      if (best <= 20) missing.push(`${name}: ${best}`);
    }
    expect(missing).toEqual([]);
  });
});
