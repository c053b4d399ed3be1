import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LAUNCH_BAR_SIZE } from "../../assets/launch/launchArt";
import { UIID } from "../../scripts/game/config/UIID";
import { LAUNCH_LAYOUT } from "../../scripts/scenes/buildLoadingScene";
import { StartupMark } from "../../scripts/StartupMarks";
import { openBlankPage, openPage, readPixel, readPixels, screenshot, type E2ESession } from "./harness";

type Rgb = [number, number, number];

/** The UI root's design size; the session's viewport matches it, so one design unit is one pixel. */
const DESIGN = { width: 1334, height: 750 };
/** Canvas pixel of a design point given from the UI root's centre, y up. */
const onCanvas = (x: number, y: number) => ({ x: DESIGN.width / 2 + x, y: DESIGN.height / 2 - y });

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
const mix = (a: string, b: string, t: number): Rgb => rgb(a).map((v, i) => v + (rgb(b)[i]! - v) * t) as Rgb;
const near = (p: readonly number[], want: Rgb, tol = 12) => want.every((v, i) => Math.abs(p[i]! - v) <= tol);

/** The bar's row, through the middle of its track and fill. */
const BAR = { left: onCanvas(-LAUNCH_BAR_SIZE.width / 2, 0).x, y: onCanvas(0, LAUNCH_LAYOUT.barY).y };
/** The fill's colour half-way down its gradient. */
const FILL_MIDDLE = mix("#ffe08a", "#d08a1e", 0.5);
/** The fill picture is inset by 4 on each side of the bar's length. */
const FILL_LENGTH = LAUNCH_BAR_SIZE.width - 8;
/** The values the bar may show: step / 100 for each launch step. */
const STEP_VALUES = [0.05, 0.1, 0.2, 0.4, 1];

const FRAME_CHECK = "不支持本地测试，请尽快提交游戏到原创平台预览";
/** What a screen without a shipped prefab logs: the loader, the resource manager, the screen manager. */
function prefabMissing(id: UIID, prefab: string): string[] {
  const load = `load failed: bundle "ui", path "${prefab}" (Prefab): no such path`;
  return [load, `loadres error path:${prefab}  error: Error: ${load}`, `screen ${id}: prefab ui/${prefab} failed to load Error: ${load}`];
}
/** The top bar's request failing this way is tolerated; the home screen must open. */
const ALLOWED_ERRORS = new Set([FRAME_CHECK, ...prefabMissing(UIID.UITop, "UITop")]);
const withoutStack = (line: string) => line.replace(/\n\s+at [\s\S]*$/, "");

/**
 * Records a first run writes as it creates them. The user, task, energy-offer and lottery records
 * are written only at their first change; the home screen writes the day clock (its daily check)
 * and the tutorial (its first overlay advances the step).
 */
const CREATED_RECORDS = [
  "Vessaloranth:FreeTime",
  "Vessaloranth:TalentData",
  "Vessaloranth:Time",
  "Vessaloranth:collection",
  "Vessaloranth:guide",
  "Vessaloranth:sign",
  "Vessaloranth:skillData",
  "Vessaloranth:trackdata",
];

const GUIDE_KEY = "Vessaloranth:guide";

/** Polls the check every 50 ms for up to `ms`. */
async function until(check: () => Promise<boolean>, ms = 5000): Promise<boolean> {
  for (let i = 0; i < ms / 50; i++) {
    if (await check()) return true;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return false;
}

function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""])));
}

function marks(page: Page): Promise<{ boot: number[]; first: number[] }> {
  return page.evaluate(
    ([boot, first]) => ({
      boot: performance.getEntriesByName(boot, "mark").map((m) => m.startTime),
      first: performance.getEntriesByName(first, "mark").map((m) => m.startTime),
    }),
    [StartupMark.boot, StartupMark.firstScreen] as const,
  );
}

function reachMainScene(page: Page): Promise<unknown> {
  return page.waitForFunction((name) => performance.getEntriesByName(name, "mark").length > 0, StartupMark.firstScreen, { timeout: 10_000, polling: 20 });
}

/** The share of the bar's row the fill covers, snapped to the nearest hundredth. */
async function barValue(page: Page): Promise<number> {
  const px = await readPixels(page, BAR.left, BAR.y, LAUNCH_BAR_SIZE.width, 1);
  let filled = 0;
  for (let i = 0; i < px.length; i += 4) if (near(px.slice(i, i + 3), FILL_MIDDLE, 30)) filled++;
  return Math.round((filled / FILL_LENGTH) * 100) / 100;
}

/** Errors outside the allowed ones, and allowed ones said more than once (a screen asked for twice). */
function errorFaults(errors: readonly string[]): { unexpected: string[]; repeated: string[] } {
  const lines = errors.map(withoutStack);
  return {
    unexpected: lines.filter((l) => !ALLOWED_ERRORS.has(l)),
    repeated: lines.filter((l, i) => lines.indexOf(l) !== i),
  };
}

let s: E2ESession;

beforeAll(async () => {
  s = await openPage("/index.html", DESIGN);
  await reachMainScene(s.page);
});

afterAll(async () => {
  if (process.env.E2E_SCREENSHOT) await screenshot(s.page, process.env.E2E_SCREENSHOT.replace(/\.png$/, "-startup.png"));
  await s?.close();
});

describe("main page from empty storage", () => {
  it("boots once and reaches the main scene's first screen request", async () => {
    const m = await marks(s.page);
    expect(m.boot).toHaveLength(1);
    expect(m.first).toHaveLength(1);
    expect(m.first[0]!).toBeGreaterThan(m.boot[0]!);
  });

  it("opens the home screen over the launch art, its start button lit through the tutorial's hole", async () => {
    expect(await s.page.evaluate(() => [document.querySelector("canvas")!.width, document.querySelector("canvas")!.height])).toEqual([DESIGN.width, DESIGN.height]);
    // The lower left of the start button's red face: 29 by 88 into its 358 by 126 picture.
    const at = onCanvas(-150, -264.899 - 25);
    const want = mix("#e0553a", "#9a2416", 88 / 126);
    expect(await until(async () => near(await readPixel(s.page, at.x, at.y), want, 16))).toBe(true);
  });

  // The page's thread would be painting again, unnoticed, if the worker stopped taking the canvas.
  it("hands its canvas to the paint worker, whose pixels the reads above come from, CJK text included", async () => {
    const handedOver = await s.page.evaluate(() => {
      try {
        document.querySelector("canvas")!.getContext("2d");
        return false;
      } catch {
        return true;
      }
    });
    expect(handedOver).toBe(true);
    // The worker has only the system's fonts: the start button's label "闯荡江湖" must still be
    // written there (its first two characters, cream on the red face). The tutorial's overlay may
    // open between the reads: it dims the whole screen until its hole reaches the button.
    const at = onCanvas(-102, -230);
    const cream = async () => {
      const px = await readPixels(s.page, at.x, at.y, 110, 55);
      let n = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i]! > 220 && px[i + 1]! > 200 && px[i + 2]! > 140) n++;
      return n;
    };
    expect(await until(async () => (await cream()) > 500)).toBe(true);
  });

  // The worker starts from an inline script right after the canvas, while the page's script is
  // still on its way; a boot that missed it would start a second one (and fail to take the canvas).
  it("starts its one paint worker from the page's HTML, and the boot takes it", async () => {
    const workers = s.page.workers().map((w) => new URL(w.url()).pathname);
    expect(workers).toEqual([expect.stringMatching(/^\/assets\/paintWorker-[\w-]+\.js$/)]);
    const html = await (await fetch(s.url + "/index.html")).text();
    expect(html.indexOf(workers[0]!)).toBeGreaterThan(html.indexOf("<canvas"));
    expect(await s.page.evaluate(() => "__paintWorker" in window)).toBe(false);
  });

  it("has stored the records a first run creates, and no others", async () => {
    // The tutorial's record comes when its overlay opens, once the overlay's code has arrived.
    expect(await until(async () => GUIDE_KEY in (await storage(s.page)))).toBe(true);
    const stored = await storage(s.page);
    expect(Object.keys(stored).sort()).toEqual(CREATED_RECORDS);
    for (const key of CREATED_RECORDS) expect(typeof JSON.parse(stored[key]!), key).toBe("object");
    // The A/B group is settled and kept for later starts.
    expect(JSON.parse(stored["Vessaloranth:trackdata"]!)).toMatchObject({ abName: "C", isGet: true });
  });

  it("logs no errors besides the missing screen prefabs and the portal's frame check", () => {
    expect(errorFaults(s.errors)).toEqual({ unexpected: [], repeated: [] });
  });
});

describe("reloading the main page", () => {
  it("loads the stored records as they are: same texts, no new record, nothing set aside", async () => {
    const before = await storage(s.page);
    // A record made anew would carry a later first-login second than the stored one.
    const createdAt = (JSON.parse(before["Vessaloranth:sign"]!) as { firstLoginTime: number }).firstLoginTime;
    while (Math.floor(Date.now() / 1000) <= createdAt) await new Promise((ok) => setTimeout(ok, 50));
    const errorsBefore = s.errors.length;

    await s.page.reload();
    await reachMainScene(s.page);

    // The home screen opens the next tutorial overlay, which advances the step; nothing else changes.
    const step = (text: string | undefined) => (JSON.parse(text ?? "{}") as { currentId?: number }).currentId;
    const next = step(before[GUIDE_KEY])! + 1;
    expect(await until(async () => step((await storage(s.page))[GUIDE_KEY]) === next)).toBe(true);
    const after = await storage(s.page);
    expect(Object.keys(after).filter((k) => k.endsWith(".corrupt"))).toEqual([]);
    expect(after).toEqual({ ...before, [GUIDE_KEY]: JSON.stringify({ currentId: next }) });
    expect((await marks(s.page)).first).toHaveLength(1);
    expect(errorFaults(s.errors.slice(errorsBefore))).toEqual({ unexpected: [], repeated: [] });
  });
});

describe("the launch bar, frame by frame", () => {
  let fresh: E2ESession | null = null;
  const values: number[] = [];
  /** The canvas before the frame loop's first step: the sky at its top-left corner. */
  let beforeFirstStep: number[] = [];

  beforeAll(async () => {
    fresh = await openBlankPage(DESIGN);
    const { page } = fresh;
    // Time moves only when the test moves it, so every frame of the launch can be looked at.
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    await page.goto(fresh.url + "/index.html");
    beforeFirstStep = [...(await readPixel(page, 20, 20))];
    for (let frame = 0; frame < 40; frame++) {
      await page.clock.runFor(16);
      values.push(await barValue(page));
    }
  });

  afterAll(async () => {
    await fresh?.close();
  });

  it("draws the launch art before the loop's first frame", () => {
    // fault: the first frame was plain black until the loop ran its first step
    expect(near(beforeFirstStep, rgb("#1d2b44"), 24)).toBe(true);
  });

  it("shows 5, 20 (never 10 alone: step 20 runs inside step 10), 40 and then 100", () => {
    // Step 5 runs inside the launch's start, before its first frame is drawn; frames before that are blank.
    const shown = values.filter((v, i) => v > 0 && v !== values[i - 1]);
    expect(shown).toEqual([0.05, 0.2, 0.4, 1]);
    expect(values.every((v) => v === 0 || STEP_VALUES.includes(v))).toBe(true);
    // The bar reaches its end before the home screen covers it.
    expect(values).toContain(1);
    expect(errorFaults(fresh!.errors)).toEqual({ unexpected: [], repeated: [] });
  });
});

describe.each([
  // The worker's script never arrives (a blocked or broken file): an error event.
  { case: "its script fails to load", serve: "abort", said: "paint worker failed to start: script error; painting on the page" },
  // The worker runs but never sets up: nothing tells the page but the silence.
  { case: "it never answers", serve: "silent", said: "paint worker gave no answer in 5000 ms; painting on the page" },
])("the main page when its paint worker cannot start: $case", ({ serve, said }) => {
  let fresh: E2ESession | null = null;
  let page: Page;

  beforeAll(async () => {
    fresh = await openBlankPage(DESIGN);
    page = fresh.page;
    await page.route("**/paintWorker*", (r) => (serve === "abort" ? r.abort() : r.fulfill({ contentType: "text/javascript", body: "onmessage = null;" })));
    await page.goto(fresh.url + "/index.html");
    await reachMainScene(page);
  });

  afterAll(async () => {
    await fresh?.close();
  });

  // The canvas already handed over can never be drawn on the page again: without a fresh one the
  // game would stay black.
  it("paints the home screen itself on a fresh canvas, and says why once", async () => {
    const at = onCanvas(-150, -264.899 - 25);
    const want = mix("#e0553a", "#9a2416", 88 / 126);
    expect(await until(async () => near(await readPixel(page, at.x, at.y), want, 16), 8000)).toBe(true);
    expect(await page.evaluate(() => document.querySelectorAll("canvas").length)).toBe(1);
    expect(fresh!.errors.filter((e) => e.includes("paint worker"))).toEqual([said]);
  });
});

describe.each([
  { case: "no Worker", missing: "Worker" },
  { case: "no OffscreenCanvas", missing: "OffscreenCanvas" },
])("the main page where the browser cannot paint from a worker: $case", ({ missing }) => {
  let fresh: E2ESession | null = null;
  let page: Page;
  let sky: number[] = [];

  beforeAll(async () => {
    fresh = await openBlankPage(DESIGN);
    page = fresh.page;
    // The launch art is read as the first frame is marked, in the page: on a busy machine the launch
    // can reach the home screen, which covers it, before a read from here would arrive.
    await page.addInitScript(
      ([name, mark]) => {
        const w = window as unknown as Record<string, unknown>;
        delete w[name];
        const markNow = performance.mark.bind(performance);
        performance.mark = (n: string, options?: PerformanceMarkOptions) => {
          const entry = markNow(n, options);
          if (n === mark) w.__skyAtFirstFrame = Array.from(document.querySelector("canvas")!.getContext("2d")!.getImageData(20, 20, 1, 1).data);
          return entry;
        };
      },
      [missing, StartupMark.firstFrame] as const,
    );
    await page.goto(fresh.url + "/index.html", { waitUntil: "commit" });
    await page.waitForFunction((name) => performance.getEntriesByName(name, "mark").length > 0, StartupMark.firstFrame, { timeout: 10_000, polling: 10 });
    sky = await page.evaluate(() => (window as unknown as { __skyAtFirstFrame: number[] }).__skyAtFirstFrame);
  });

  afterAll(async () => {
    await fresh?.close();
  });

  // fault: the inline start or the boot took the canvas for a worker that could not exist, and the game stayed black
  it("paints the launch art on its own canvas, marks the first frame, and logs nothing new", async () => {
    expect(await page.evaluate((name) => performance.getEntriesByName(name, "mark").length, StartupMark.firstFrame)).toBe(1);
    expect(near(sky, rgb("#1d2b44"), 24)).toBe(true);
    const own = await page.evaluate(() => ({ canvases: document.querySelectorAll("canvas").length, drawable: document.querySelector("canvas")!.getContext("2d") !== null }));
    expect(own).toEqual({ canvases: 1, drawable: true });
    expect(page.workers()).toEqual([]);
    // The rest of the launch, to the first screen's request, paints there too.
    await reachMainScene(page);
    expect(errorFaults(fresh!.errors)).toEqual({ unexpected: [], repeated: [] });
  });
});
