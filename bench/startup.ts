// Start-up: time from `bootGame` to the main scene's first screen request, headless (fresh storage
// each run, steps at CPU speed) and in headless chromium (the built page, real frames), medians of
// several runs; and the built page's JavaScript, gzipped. Goals: 300 ms, 1.5 s, 250 KB. In chromium
// the span from the page's navigation to that request is reported too (scripts fetched and run).

import { readFileSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { HeadlessPlayer } from "../tools/headless/HeadlessPlayer";
import { StartupMark } from "../scripts/StartupMarks";
import { median, round, type Bench } from "./lib";

const ROOT = resolve(import.meta.dirname, "..");
const DIST = join(ROOT, "dist");
const GOALS = { headless_ms: 300, browser_ms: 1500, js_gzip_bytes: 250 * 1024 };

function headlessRun(seed: number): number {
  performance.clearMarks();
  const player = new HeadlessPlayer({ seed });
  try {
    player.boot();
    const reached = player.runUntil(() => performance.getEntriesByName(StartupMark.firstScreen, "mark").length > 0, 1200);
    if (!reached) throw new Error("the main scene never asked for a screen");
  } finally {
    player.dispose();
  }
  const [boot] = performance.getEntriesByName(StartupMark.boot, "mark");
  const [first] = performance.getEntriesByName(StartupMark.firstScreen, "mark");
  return first!.startTime - boot!.startTime;
}

/** Per run: boot to first screen request, and navigation start to it (the mark's own time). */
interface BrowserRuns {
  ms: number[];
  fromOpenMs: number[];
  note: string;
}

async function browserRuns(runs: number): Promise<BrowserRuns> {
  let harness: typeof import("../tests/e2e/harness");
  try {
    harness = await import("../tests/e2e/harness");
  } catch (err) {
    return { ms: [], fromOpenMs: [], note: `no e2e harness: ${String(err)}` };
  }
  let server: Awaited<ReturnType<typeof harness.serveDist>> | null = null;
  let browser: Awaited<ReturnType<typeof harness.launchBrowser>> | null = null;
  const ms: number[] = [];
  const fromOpenMs: number[] = [];
  try {
    harness.ensureBuilt("production");
    server = await harness.serveDist("production");
    browser = await harness.launchBrowser();
    for (let i = 0; i < runs; i++) {
      // A fresh context each run: empty storage, nothing cached.
      const context = await browser.newContext({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.goto(server.url + "/");
      const span = await page
        .waitForFunction(
          ([boot, first]) => {
            const b = performance.getEntriesByName(boot!, "mark")[0];
            const f = performance.getEntriesByName(first!, "mark")[0];
            return b && f ? [f.startTime - b.startTime, f.startTime] : null;
          },
          [StartupMark.boot, StartupMark.firstScreen],
          { timeout: 10_000 },
        )
        .then((h) => h.jsonValue() as Promise<[number, number]>)
        .catch(() => null);
      await context.close();
      if (span === null) return { ms, fromOpenMs, note: "the page never reached the main scene's first screen request (does page/boot.ts call bootGame?)" };
      ms.push(span[0]);
      fromOpenMs.push(span[1]);
    }
    return { ms, fromOpenMs, note: "" };
  } catch (err) {
    return { ms, fromOpenMs, note: `browser run failed: ${err instanceof Error ? err.message : String(err)}` };
  } finally {
    await browser?.close();
    await server?.close();
  }
}

/** Gzipped bytes of every script the built main page can load, followed through its imports. */
function pageScriptBytes(): { bytes: number; files: number } | null {
  const html = join(DIST, "index.html");
  if (!existsSync(html)) return null;
  const seen = new Set<string>();
  const queue = [...readFileSync(html, "utf8").matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let bytes = 0;
  while (queue.length) {
    const rel = queue.pop()!;
    if (seen.has(rel)) continue;
    seen.add(rel);
    const file = join(DIST, rel);
    if (!existsSync(file)) continue;
    const code = readFileSync(file);
    bytes += gzipSync(code, { level: 9 }).length;
    for (const m of code.toString("utf8").matchAll(/["']\.\/([\w.-]+\.js)["']/g)) queue.push(`assets/${m[1]}`);
  }
  return { bytes, files: seen.size };
}

const bench: Bench = async ({ quick }) => {
  const runs = quick ? 3 : 9;
  headlessRun(0); // warm-up: module code and the first table parse
  const headless: number[] = [];
  for (let i = 0; i < runs; i++) headless.push(headlessRun(i + 1));
  const headlessMs = round(median(headless), 2);
  console.log(`headless: boot to first screen request, median of ${runs}: ${headlessMs} ms (goal < ${GOALS.headless_ms} ms)`);

  const browser = await browserRuns(quick ? 2 : 5);
  const browserMs = browser.ms.length ? round(median(browser.ms), 1) : null;
  const openMs = browser.fromOpenMs.length ? round(median(browser.fromOpenMs), 1) : null;
  if (browserMs !== null) console.log(`chromium: boot to first screen request, median of ${browser.ms.length}: ${browserMs} ms (goal < ${GOALS.browser_ms} ms)`);
  if (openMs !== null) console.log(`chromium: page opened to first screen request, median of ${browser.fromOpenMs.length}: ${openMs} ms`);
  if (browser.note) console.log(`chromium: ${browser.note}`);

  const size = pageScriptBytes();
  if (size) console.log(`page JavaScript: ${size.files} files, ${round(size.bytes / 1024, 1)} KB gzipped (goal < ${GOALS.js_gzip_bytes / 1024} KB)`);
  else console.log("page JavaScript: no build in dist/");

  return { headless_ms: headlessMs, browser_ms: browserMs, browser_open_ms: openMs, js_gzip_bytes: size ? size.bytes : null };
};

export default bench;
