// Start-up: time from `bootGame` to the main scene's first screen request, headless (fresh storage
// each run, steps at CPU speed; warm in this process, and cold in a fresh one with module load and
// the first table parse) and in headless chromium (the built page, real frames), medians of several
// runs; the time from navigation to the first painted frame, unthrottled and at CPU throttle 4;
// and the JavaScript of the page's first load (its inline scripts too), gzipped, with what it is
// made of (and, from the browser, every script and table file really fetched before the first
// screen request; the tables come as JSON files). Goals: 300 ms, 1.5 s, first frame 150 ms (450 ms at throttle 4), 100 KB.

import { execFileSync } from "node:child_process";
import { readFileSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { bundleBreakdown, firstLoadChunks, paintWorkerChunks } from "./bundleBreakdown";
import { HeadlessPlayer } from "../tools/headless/HeadlessPlayer";
import { StartupMark } from "../scripts/StartupMarks";
import { median, round, type Bench } from "./lib";

const ROOT = resolve(import.meta.dirname, "..");
const DIST = join(ROOT, "dist");
const GOALS = { headless_ms: 300, browser_ms: 1500, first_frame_ms: 150, first_frame_throttle4_ms: 450, js_gzip_bytes: 100 * 1024 };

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

/** Per run: boot to first screen request, navigation to it, and navigation to the first paint. */
interface BrowserRuns {
  ms: number[];
  fromOpenMs: number[];
  firstFrameMs: number[];
  /** The same page opened again in the same context (scripts cached): navigation to first paint. */
  warmFirstFrameMs: number[];
  /** Per cold run, the built files (paths from the site's root) fetched before the first screen request. */
  fetchedBeforeFirstScreen: string[][];
  note: string;
}

type Marks = [number, number, number];

async function browserRuns(runs: number, throttle: number): Promise<BrowserRuns> {
  const out: BrowserRuns = { ms: [], fromOpenMs: [], firstFrameMs: [], warmFirstFrameMs: [], fetchedBeforeFirstScreen: [], note: "" };
  let harness: typeof import("../tests/e2e/harness");
  try {
    harness = await import("../tests/e2e/harness");
  } catch (err) {
    out.note = `no e2e harness: ${String(err)}`;
    return out;
  }
  let server: Awaited<ReturnType<typeof harness.serveDist>> | null = null;
  let browser: Awaited<ReturnType<typeof harness.launchBrowser>> | null = null;
  // The marks are read through the DevTools protocol, a small expression every 25 ms: the
  // driver's own helpers (waitForFunction, evaluate) first put its injected script into the page,
  // a 10-25 ms task on the page's thread (about 90 ms at throttle 4) in the middle of the start
  // being measured, which a player's page never runs.
  const readMarks = `(() => { const m = (n) => performance.getEntriesByName(n, "mark")[0];
    const b = m(${JSON.stringify(StartupMark.boot)}), f = m(${JSON.stringify(StartupMark.firstScreen)}), p = m(${JSON.stringify(StartupMark.firstFrame)});
    return b && f && p ? [f.startTime - b.startTime, f.startTime, p.startTime] : null; })()`;
  const marks = async (cdp: import("playwright-core").CDPSession): Promise<Marks | null> => {
    for (const end = Date.now() + 20_000; Date.now() < end; await new Promise((ok) => setTimeout(ok, 25))) {
      const r = (await cdp.send("Runtime.evaluate", { expression: readMarks, returnByValue: true }).catch(() => null)) as { result?: { value?: Marks | null } } | null;
      if (r?.result?.value) return r.result.value;
    }
    return null;
  };
  try {
    harness.ensureBuilt("production");
    server = await harness.serveDist("production");
    browser = await harness.launchBrowser();
    for (let i = 0; i < runs; i++) {
      // A fresh context each run: empty storage, nothing cached.
      const context = await browser.newContext({ viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (throttle !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      await page.goto(server.url + "/");
      const cold = await marks(cdp);
      if (cold === null) {
        await context.close();
        out.note = "the page never reached the main scene's first screen request and its first paint (does page/boot.ts call bootGame?)";
        return out;
      }
      out.ms.push(cold[0]);
      out.fromOpenMs.push(cold[1]);
      out.firstFrameMs.push(cold[2]);
      out.fetchedBeforeFirstScreen.push(
        await page.evaluate((first) => {
          const at = performance.getEntriesByName(first, "mark")[0]!.startTime;
          return performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime < at)
            .map((e) => new URL(e.name).pathname.replace(/^\//, ""));
        }, StartupMark.firstScreen),
      );
      await page.goto(server.url + "/");
      const warm = await marks(cdp);
      if (warm) out.warmFirstFrameMs.push(warm[2]);
      await context.close();
    }
    return out;
  } catch (err) {
    out.note = `browser run failed: ${err instanceof Error ? err.message : String(err)}`;
    return out;
  } finally {
    await browser?.close();
    await server?.close();
  }
}

/** One boot in a fresh Node process (see startupCold.ts). */
function coldRun(): { module_ms: number; boot_ms: number; since_load_ms: number } | null {
  try {
    const text = execFileSync(process.execPath, ["--import", "tsx", join(ROOT, "bench/startupCold.ts")], { cwd: ROOT, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
    const r = JSON.parse(text.trim().split("\n").pop()!) as { ok: boolean; module_ms: number; boot_ms: number; since_load_ms: number };
    return r.ok ? r : null;
  } catch {
    return null;
  }
}

const gzBytes = (rel: string): number => (existsSync(join(DIST, rel)) ? gzipSync(readFileSync(join(DIST, rel)), { level: 9 }).length : 0);
const sum = (files: readonly string[]): number => files.reduce((n, f) => n + gzBytes(f), 0);

/** Gzipped bytes of the page's inline scripts (the paint worker's start), each alone. */
function inlineScriptBytes(): number {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  let n = 0;
  for (const m of html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) if (m[1]!.trim()) n += gzipSync(m[1]!, { level: 9 }).length;
  return n;
}

/** Gzipped bytes of the page's first-load scripts (its inline ones too), and of the scripts it may load later. */
function pageScriptBytes(): { bytes: number; files: number; inlineBytes: number; lazyBytes: number; lazyFiles: number; first: string[] } | null {
  if (!existsSync(join(DIST, "index.html"))) return null;
  const { first, lazy } = firstLoadChunks(DIST);
  const inlineBytes = inlineScriptBytes();
  return { bytes: sum(first) + inlineBytes, files: first.length, inlineBytes, lazyBytes: sum(lazy), lazyFiles: lazy.length, first };
}

const bench: Bench = async ({ quick }) => {
  const runs = quick ? 3 : 9;
  headlessRun(0); // warm-up: module code and the first table parse
  const headless: number[] = [];
  for (let i = 0; i < runs; i++) headless.push(headlessRun(i + 1));
  const headlessMs = round(median(headless), 2);
  console.log(`headless warm: boot to first screen request, median of ${runs}: ${headlessMs} ms (goal < ${GOALS.headless_ms} ms)`);

  const colds: number[] = [];
  const coldModules: number[] = [];
  for (let i = 0; i < (quick ? 1 : 3); i++) {
    const c = coldRun();
    if (c) {
      colds.push(c.since_load_ms);
      coldModules.push(c.module_ms);
    }
  }
  const coldMs = colds.length ? round(median(colds), 1) : null;
  if (coldMs !== null) console.log(`headless cold: a fresh process, module load (${round(median(coldModules), 1)} ms, transpiled on the fly) and boot to first screen request, median of ${colds.length}: ${coldMs} ms`);

  const browser = await browserRuns(quick ? 2 : 5, 1);
  const browserMs = browser.ms.length ? round(median(browser.ms), 1) : null;
  const openMs = browser.fromOpenMs.length ? round(median(browser.fromOpenMs), 1) : null;
  const frameMs = browser.firstFrameMs.length ? round(median(browser.firstFrameMs), 1) : null;
  const warmFrameMs = browser.warmFirstFrameMs.length ? round(median(browser.warmFirstFrameMs), 1) : null;
  if (browserMs !== null) console.log(`chromium: boot to first screen request, median of ${browser.ms.length}: ${browserMs} ms (goal < ${GOALS.browser_ms} ms)`);
  if (openMs !== null) console.log(`chromium: page opened to first screen request, median of ${browser.fromOpenMs.length}: ${openMs} ms`);
  if (frameMs !== null) console.log(`chromium: page opened to first painted frame, cold ${frameMs} ms, opened again ${warmFrameMs} ms (goal < ${GOALS.first_frame_ms} ms)`);
  if (browser.note) console.log(`chromium: ${browser.note}`);
  const slow = await browserRuns(quick ? 1 : 3, 4);
  const slowFrameMs = slow.firstFrameMs.length ? round(median(slow.firstFrameMs), 1) : null;
  if (slowFrameMs !== null) console.log(`chromium at CPU throttle 4: page opened to first painted frame ${slowFrameMs} ms (goal < ${GOALS.first_frame_throttle4_ms} ms)`);
  if (slow.note) console.log(`chromium at CPU throttle 4: ${slow.note}`);

  const size = pageScriptBytes();
  // The first painted frame needs the first load and the paint worker's script (the worker fetches it).
  const worker = size ? paintWorkerChunks(DIST) : [];
  const workerBytes = sum(worker);
  const firstFrameBytes = size ? size.bytes + workerBytes : null;
  // What the browser really fetched before the first screen request, in the first cold run.
  const fetched = browser.fetchedBeforeFirstScreen[0] ?? null;
  const fetchedJs = fetched ? fetched.filter((f) => f.endsWith(".js")) : null;
  const fetchedJson = fetched ? fetched.filter((f) => f.endsWith(".json")) : null;
  if (size) {
    console.log(
      `page JavaScript: first load ${size.files} files and the page's inline scripts (${round(size.inlineBytes / 1024, 1)} KB), ${round(size.bytes / 1024, 1)} KB gzipped; ${size.lazyFiles} later files, ${round(size.lazyBytes / 1024, 1)} KB`,
    );
    console.log(
      `JavaScript the first painted frame needs: the first load ${round(size.bytes / 1024, 1)} KB and the paint worker's script ${round(workerBytes / 1024, 1)} KB (${worker.length} file${worker.length === 1 ? "" : "s"}), ${round(firstFrameBytes! / 1024, 1)} KB gzipped (goal < ${GOALS.js_gzip_bytes / 1024} KB)`,
    );
    if (fetchedJs && fetchedJson) {
      const extra = fetchedJs.filter((f) => !size.first.includes(f));
      console.log(
        `chromium: fetched before the first screen request: ${fetchedJs.length} scripts and the page's inline ones, ${round((sum(fetchedJs) + size.inlineBytes) / 1024, 1)} KB gzipped` +
          (extra.length ? ` (beyond the first load: ${extra.join(", ")})` : " (the first load, nothing more)") +
          `; the tables as JSON, not script: ${fetchedJson.length} files, ${round(sum(fetchedJson) / 1024, 1)} KB gzipped`,
      );
    }
    const parts = quick ? null : bundleBreakdown();
    const line = (p: { group: string; gzip: number; raw: number }) => console.log(`  ${(p.gzip / 1024).toFixed(1).padStart(6)} KB gzipped alone (${(p.raw / 1024).toFixed(1)} KB) ${p.group}`);
    if (parts) {
      console.log("the first load, by source folder:");
      parts.firstLoad.slice(0, 12).forEach(line);
      console.log("the paint worker's script, by source file:");
      parts.worker.slice(0, 8).forEach(line);
    }
  } else console.log("page JavaScript: no build in dist/");

  return {
    headless_ms: headlessMs,
    headless_cold_ms: coldMs,
    browser_ms: browserMs,
    browser_open_ms: openMs,
    first_frame_ms: frameMs,
    first_frame_warm_ms: warmFrameMs,
    first_frame_throttle4_ms: slowFrameMs,
    js_gzip_bytes: size ? size.bytes : null,
    js_gzip_worker_bytes: size ? workerBytes : null,
    js_gzip_first_frame_bytes: firstFrameBytes,
    js_gzip_fetched_before_first_screen_bytes: fetchedJs ? sum(fetchedJs) + (size?.inlineBytes ?? 0) : null,
    json_gzip_fetched_before_first_screen_bytes: fetchedJson ? sum(fetchedJson) : null,
    js_gzip_later_bytes: size ? size.lazyBytes : null,
  };
};

export default bench;
