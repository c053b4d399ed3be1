// End-to-end harness: builds the page (when its build is missing or older than the sources), serves
// it from a small static server on 127.0.0.1 at a free port, and drives Debian's chromium through
// playwright-core. It never downloads a browser: the executable comes from CHROMIUM_PATH or from
// `chromium` on the PATH. The tests run on the test build (dist-test/, `npm run build:test`), which
// reads the page switches; the production build (dist/, `npm run build`) is opened only to show
// that it does not.

import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import type { PixelsWindow } from "../../engine-web/PageRenderer";

const ROOT = resolve(import.meta.dirname, "../..");
/** The two builds: the test build reads page switches, the production build ignores them. */
export type BuildKind = "test" | "production";
const DIST: Record<BuildKind, string> = { test: join(ROOT, "dist-test"), production: join(ROOT, "dist") };
const BUILD_ARGS: Record<BuildKind, string[]> = { test: ["--mode", "test", "--outDir", "../dist-test"], production: [] };
const SOURCES = ["engine", "engine-web", "page", "scripts", "assets", "vite.config.ts"];

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
};

export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The chromium executable: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on the PATH. */
export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on the PATH under this name
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

function newestMtime(path: string): number {
  const full = join(ROOT, path);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const e of readdirSync(full, { withFileTypes: true })) {
    if (e.name === "node_modules" || e.name.startsWith(".")) continue;
    newest = Math.max(newest, newestMtime(join(path, e.name)));
  }
  return newest;
}

/** Builds with Vite unless the build's folder holds a build newer than every source. */
export function ensureBuilt(kind: BuildKind = "test"): void {
  const marker = join(DIST[kind], "fixture", "index.html");
  if (existsSync(marker) && process.env.E2E_REBUILD !== "1") {
    const built = statSync(marker).mtimeMs;
    if (SOURCES.every((s) => newestMtime(s) <= built)) return;
  }
  // The test runner's NODE_ENV would leak into the build; each build gets its own.
  const env = { ...process.env, NODE_ENV: kind === "production" ? "production" : "test" };
  execFileSync(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), "build", ...BUILD_ARGS[kind], "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit", env });
}

/** Serves a build's folder on 127.0.0.1 at a free port. */
export async function serveDist(kind: BuildKind = "test"): Promise<{ url: string; close: () => Promise<void> }> {
  const DIST_DIR = DIST[kind];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    if (path === "/favicon.ico") {
      res.writeHead(204).end();
      return;
    }
    let file = normalize(join(DIST_DIR, path));
    if (!file.startsWith(DIST_DIR + sep) && file !== DIST_DIR) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "content-type": MIME[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Launches headless chromium from the system. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A built, served page open in chromium at a landscape size of 1334 × 750 CSS pixels. */
export interface E2ESession {
  browser: Browser;
  page: Page;
  url: string;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A page of its own browser on the served build, not yet navigated (routes and init scripts go first). */
export async function openBlankPage(viewport = { width: 1334, height: 750 }, kind: BuildKind = "test"): Promise<E2ESession> {
  ensureBuilt(kind);
  const server = await serveDist(kind);
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return {
    browser,
    page,
    url: server.url,
    errors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function openPage(path: string, viewport = { width: 1334, height: 750 }, kind: BuildKind = "test"): Promise<E2ESession> {
  const s = await openBlankPage(viewport, kind);
  await s.page.goto(s.url + path);
  return s;
}

/**
 * Pixels of a device-pixel rect of the page's canvas as flat RGBA, with the canvas's backing size.
 * The game page's canvas may be painted by a worker: its own read (`__pixels`) waits for what was
 * drawn to be painted. Pages that paint on the page are read directly.
 */
export async function readCanvas(page: Page, x: number, y: number, w: number, h: number): Promise<{ width: number; height: number; data: number[] }> {
  // A canvas meant for the worker is read only through the page's read, which its boot puts up.
  await page.waitForFunction(() => !document.querySelector("canvas[data-paint-worker]") || "__pixels" in window, undefined, { polling: 10 });
  return page.evaluate(
    async ([px, py, pw, ph]) => {
      const read = (window as PixelsWindow).__pixels;
      if (read) return read(px, py, pw, ph);
      const c = document.querySelector("canvas")!;
      const data = Array.from(c.getContext("2d")!.getImageData(Math.round(px), Math.round(py), Math.max(1, Math.round(pw)), Math.max(1, Math.round(ph))).data);
      return { width: c.width, height: c.height, data };
    },
    [x, y, w, h] as const,
  );
}

/** RGBA of one device pixel of the page's canvas. */
export async function readPixel(page: Page, x: number, y: number): Promise<[number, number, number, number]> {
  const d = (await readCanvas(page, x, y, 1, 1)).data;
  return [d[0]!, d[1]!, d[2]!, d[3]!];
}

/** Pixels of a device-pixel rect of the canvas as flat RGBA. */
export async function readPixels(page: Page, x: number, y: number, w: number, h: number): Promise<number[]> {
  return (await readCanvas(page, x, y, w, h)).data;
}

/** Saves a screenshot of the page (for looking at what a test saw). */
export async function screenshot(page: Page, file: string): Promise<void> {
  await page.screenshot({ path: file });
}

/** Saves a screenshot suffixed with `name` next to the file E2E_SCREENSHOT names, when it names one. */
export async function namedShot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOT) await screenshot(page, process.env.E2E_SCREENSHOT.replace(/\.png$/, `-${name}.png`));
}

/** "#rrggbb" as [r, g, b]. */
export function rgb(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** How many pixels of a device-pixel rect of the canvas lie within `tol` of `hex` on every channel. */
export async function inkIn(page: Page, x: number, y: number, w: number, h: number, hex: string, tol: number): Promise<number> {
  const px = await readPixels(page, x, y, w, h);
  const want = rgb(hex);
  let n = 0;
  for (let i = 0; i < px.length; i += 4) if (want.every((v, k) => Math.abs(px[i + k]! - v) <= tol)) n++;
  return n;
}

/** Calls into a test object a fixture page puts on the window under `name`. */
export interface PageApi<Api> {
  /** Runs fn on the object in the page (fn is sent as source: it may use nothing from the test's scope). */
  call<T>(fn: (f: Api) => T): Promise<T>;
  /** The same with one argument, serialised. */
  callWith<A, T>(fn: (f: Api, a: A) => T, a: A): Promise<T>;
}

export function pageApi<Api>(page: () => Page, name: string): PageApi<Api> {
  return {
    call: <T>(fn: (f: Api) => T) => page().evaluate(`(${fn.toString()})(window.${name})`) as Promise<T>,
    callWith: <A, T>(fn: (f: Api, a: A) => T, a: A) => page().evaluate(`(${fn.toString()})(window.${name}, ${JSON.stringify(a)})`) as Promise<T>,
  };
}
