/*
 * Checks the look and movement of the monsters on a fixture page by combining two sources:
 * positions read from the page's test object and colours counted on the painted canvas. A
 * monster's world position is turned into page pixels, and the pixels near it that match its body
 * colour stand for its size. The tests share one running battle, and the test that kills a monster
 * comes last because the earlier ones need the whole set on the field.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACTOR_COLORS } from "../../assets/looks";
import type { EnemiesPageApi } from "../../page/fixture/battle";
import { inkIn, openPage, pageApi, screenshot, type E2ESession } from "./harness";

let s: E2ESession;

const { call: fx, callWith: fxArg } = pageApi<EnemiesPageApi>(() => s.page, "__enemies");

/** Pixels of `hex` (within `tol`) in a square of `half` page pixels around the world point. */
async function countColour(wx: number, wy: number, half: number, hex: string, tol = 28): Promise<number> {
  // The callback is sent to the page as source and takes a single serialised argument, so both
  // coordinates travel in one array.
  const p = await fxArg((f, a: number[]) => f.toPage(a[0]!, a[1]!), [wx, wy]);
  return inkIn(s.page, p.x - half, p.y - half, half * 2, half * 2, hex, tol);
}

beforeAll(async () => {
  s = await openPage("/fixture/battle.html?enemies");
  // The hero stands still at the centre, so the chasers' approach reads plainly.
  await s.page.evaluate(() => (window as unknown as { __battle: { hold(still: boolean): void } }).__battle.hold(true));
  // Grown in (1.5 s) and moving (0.5 s later).
  await s.page.waitForFunction(() => ((window as unknown as { __battle: { steps(): number } }).__battle.steps() ?? 0) > 150);
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT);
  await s?.close();
});

describe("monsters fixture page", () => {
  it("draws each kind in its own colour", async () => {
    const kinds = await fx((f) => f.kinds());
    // Pins the number of kinds, since an empty list would let the loop below pass without checking
    // anything.
    expect(kinds).toHaveLength(8);
    for (const kind of kinds) {
      const m = (await fxArg((f, k: string) => f.monster(k), kind))!;
      // A half of 6 gives a 12 by 12 square of 144 pixels, so more than 40 means over a quarter of
      // it has the body colour.
      expect(await countColour(m.bodyX, m.bodyY, 6, ACTOR_COLORS[kind]!.body), kind).toBeGreaterThan(40);
    }
  });

  it("draws the big kinds bigger than the small ones", async () => {
    const area = async (kind: string) => {
      const m = (await fxArg((f, k: string) => f.monster(k), kind))!;
      return countColour(m.bodyX, m.bodyY, 70, ACTOR_COLORS[kind]!.body);
    };
    const [small, big] = [await area("Ghost"), await area("GhostBig")];
    // Scales 0.4 and 0.7: about three times the area.
    expect(big / small).toBeGreaterThan(2);
  });

  it("draws the Titan as the largest figure of the field", async () => {
    const area = async (kind: string) => {
      const m = (await fxArg((f, k: string) => f.monster(k), kind))!;
      // The window is 220 pixels wide here, against 140 in the test above, to leave room for the
      // largest figure. Each kind is measured with the same window so the ratios compare like with
      // like.
      return countColour(m.bodyX, m.bodyY, 110, ACTOR_COLORS[kind]!.body);
    };
    const titan = await area("Titan");
    for (const kind of ["GhostBig", "Pumpkin"]) expect(titan / (await area(kind)), kind).toBeGreaterThan(2);
  });

  it("walks the walkers on their heading and brings the chasers closer to the hero", async () => {
    const read = () => fx((f) => f.kinds().map((k) => f.monster(k)!));
    const before = await read();
    await s.page.waitForTimeout(700);
    const after = await read();
    for (let i = 0; i < before.length; i++) {
      const [a, b] = [before[i]!, after[i]!];
      // Kinds with `mobileLogic` 1 must gain more than 5 in x. The others must get more than 5
      // closer to the origin, where the hero is held: one starting at (30, 40), distance 50, has
      // to end below 45.
      if (a.mobileLogic === 1) expect(b.x - a.x, a.kind).toBeGreaterThan(5);
      else expect(Math.hypot(b.x, b.y), a.kind).toBeLessThan(Math.hypot(a.x, a.y) - 5);
    }
  });

  it("drops a coin where a killed monster stood", async () => {
    // The position is taken before the kill, because the coin is looked for around the place where
    // the monster stood.
    const m = (await fxArg((f, k: string) => f.monster(k), "Ghost2"))!;
    await fxArg((f, k: string) => f.kill(k), "Ghost2");
    await s.page.waitForFunction(() => ((window as unknown as { __enemies: EnemiesPageApi }).__enemies.coins().length ?? 0) > 1, undefined, { timeout: 5000 });
    const near = (await fx((f) => f.coins())).filter((c) => Math.hypot(c.x - m.x, c.y - m.y) < 80);
    expect(near).toHaveLength(1);
    expect(await fxArg((f, k: string) => f.monster(k)!.onField, "Ghost2")).toBe(false);
  });
});
