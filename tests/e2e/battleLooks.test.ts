// A battle on the main page as the player sees it: past the tutorial, the trial declined, the
// field filling. Each monster on the field, the hero, a coin and a skill ball must show their own
// colours inside their page rectangles, read from the canvas in the same task as the rectangles,
// so that the battle can never go invisible (or draw everything alike) unnoticed.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameTestHook } from "../../page/GameTestHook";
import type { PixelsWindow } from "../../engine-web/PageRenderer";
import { ACTOR_COLORS, SKILL_ID_LOOK, SKILL_LOOKS } from "../../assets/looks";
import { UIID } from "../../scripts/game/config/UIID";
import { hookDriver, restartAtHome } from "./gameHook";
import { namedShot, openPage, type E2ESession } from "./harness";

let s: E2ESession;
const { gameWith, waitFor, click } = hookDriver(() => s.page);
const ROOT = "uiRoot/UIGame/root";

/** One colour to look for inside the page rects of a layer's shown children of one name. */
interface InkQuery {
  layer: string;
  name: string;
  hex: string;
  tol: number;
}

/**
 * For each query, the largest count of pixels near its colour inside one child's rect; the rects
 * are taken and their reads asked for in one task, so each read sees the frame the rects belong to.
 */
function inkOf(queries: InkQuery[]): Promise<number[]> {
  return s.page.evaluate(async (qs) => {
    const g = (window as unknown as { __game: GameTestHook }).__game;
    const read = (window as PixelsWindow).__pixels!;
    const canvas = document.querySelector("canvas")!;
    const box = canvas.getBoundingClientRect();
    // The backing size, as the painter has it.
    const size = await read(0, 0, 1, 1);
    const k = size.width / box.width;
    const asked: Promise<number>[][] = qs.map((q) => {
      const want = [1, 3, 5].map((i) => parseInt(q.hex.slice(i, i + 2), 16));
      const counts: Promise<number>[] = [];
      for (const c of g.childrenOf(q.layer) ?? []) {
        if (!c.shown || c.name !== q.name) continue;
        const x = Math.max(0, Math.round((c.rect.x - box.left) * k));
        const y = Math.max(0, Math.round((c.rect.y - box.top) * k));
        const w = Math.min(size.width - x, Math.round(c.rect.w * k));
        const h = Math.min(size.height - y, Math.round(c.rect.h * k));
        if (w <= 0 || h <= 0) continue;
        counts.push(
          read(x, y, w, h).then(({ data: px }) => {
            let n = 0;
            for (let i = 0; i < px.length; i += 4) if (want.every((v, j) => Math.abs(px[i + j]! - v) <= q.tol)) n++;
            return n / (k * k);
          }),
        );
      }
      return counts;
    });
    return Promise.all(asked.map(async (counts) => Math.max(0, ...(await Promise.all(counts)))));
  }, queries);
}

beforeAll(async () => {
  s = await openPage("/index.html?ad=none&seed=5");
  await restartAtHome(s.page, { guide: JSON.stringify({ currentId: 10 }) }, 15_000);
  await s.page.waitForTimeout(500);
  await click("uiRoot/UIHome/btnStart");
  await waitFor((g, id) => g.isOpen(id), UIID.UIStartTrial, 10_000);
  await click("uiRoot/UIStartTrial/root/btnNO");
  await waitFor((g, id) => !g.isOpen(id), UIID.UIStartTrial, 5000);
});

afterAll(async () => {
  await namedShot(s.page, "battleLooks");
  await s?.close();
});

describe("a battle as drawn on the main page", () => {
  it("shows every monster kind on the field, the hero, a coin and a ball, each in its own colours", async () => {
    // A few monsters in, a coin dropped or laid, balls out.
    await waitFor(
      (g, root) => {
        const shown = (layer: string) => (g.childrenOf(`${root}/${layer}`) ?? []).filter((c) => c.shown);
        return shown("enemyArr").length >= 3 && shown("goldArr").length >= 1 && shown("itemArr").some((c) => c.name === "SkillItem");
      },
      ROOT,
      20_000,
    );
    const monsters = ((await gameWith((g, p) => g.childrenOf(p), `${ROOT}/enemyArr`)) ?? []).filter((c) => c.shown);
    const kinds = [...new Set(monsters.map((m) => m.name))];
    // Monsters grow in from nothing over 1.5 s; those seen above are full-grown by then.
    await s.page.waitForTimeout(2000);
    const frame = (await gameWith((g, p) => g.frameOf(p), `${ROOT}/itemArr/SkillItem`))!;
    const ball = SKILL_LOOKS[SKILL_ID_LOOK[Number(/\d+$/.exec(frame)![0])]!]!;
    const queries: InkQuery[] = [
      ...kinds.map((kind) => ({ layer: `${ROOT}/enemyArr`, name: kind, hex: ACTOR_COLORS[kind]!.body, tol: 24 })),
      { layer: `${ROOT}/player`, name: "Player", hex: ACTOR_COLORS.Player!.body, tol: 24 },
      { layer: `${ROOT}/goldArr`, name: "Gold", hex: "#f0c030", tol: 50 },
      { layer: `${ROOT}/itemArr`, name: "SkillItem", hex: ball.color, tol: 24 },
    ];
    const ink = await inkOf(queries);
    const seen = Object.fromEntries(queries.map((q, i) => [q.name, Math.round(ink[i]!)]));
    // guards: an actor left undrawn, drawn off its place, or drawn in another's colour
    for (const q of queries) expect(seen[q.name], q.name).toBeGreaterThan(q.name === "Gold" ? 8 : 60);
  }, 60_000);
});
