// What the built page's first load is made of: a build with source maps in a scratch folder, each
// first-load chunk's code attributed to its sources through the maps, and each group of sources
// (engine, engine-web, page, scripts/..., assets/..., tables) gzipped alone for its share; and
// the paint worker's script the same way, by source file. BUNDLE_BY_FILE=1 in the environment
// breaks the first load down by source file too.

import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const ROOT = resolve(import.meta.dirname, "..");
const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function vlq(seg: string): number[] {
  const out: number[] = [];
  let v = 0;
  let shift = 0;
  for (const ch of seg) {
    let d = B64.indexOf(ch);
    const more = d & 32;
    d &= 31;
    v += d << shift;
    if (more) shift += 5;
    else {
      out.push(v & 1 ? -(v >> 1) : v >> 1);
      v = 0;
      shift = 0;
    }
  }
  return out;
}

/** The chunks `rel` imports: statically (loaded with it) and dynamically (loaded on demand). */
function chunkImports(distDir: string, rel: string): { statics: string[]; dynamics: string[] } {
  const code = readFileSync(join(distDir, rel), "utf8");
  const statics: string[] = [];
  const dynamics: string[] = [];
  for (const m of code.matchAll(/(import\(\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g)) (m[1] ? dynamics : statics).push(`assets/${m[2]}`);
  return { statics, dynamics };
}

/** `roots` and every chunk they import statically, found in `distDir`. */
function staticClosure(distDir: string, roots: readonly string[], into: Set<string>, onDynamic: (rel: string) => void): void {
  const queue = [...roots];
  while (queue.length) {
    const rel = queue.pop()!;
    if (into.has(rel) || !existsSync(join(distDir, rel))) continue;
    into.add(rel);
    const { statics, dynamics } = chunkImports(distDir, rel);
    queue.push(...statics);
    dynamics.forEach(onDynamic);
  }
}

/**
 * The scripts the page loads before anything runs (its script and preloads, their static
 * imports), and the ones it may load later (dynamic imports, with their own static imports).
 */
export function firstLoadChunks(distDir: string): { first: string[]; lazy: string[] } {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const first = new Set<string>();
  const lazyRoots = new Set<string>();
  const addRoot = (rel: string) => lazyRoots.add(rel);
  staticClosure(distDir, [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!), first, addRoot);
  const lazy = new Set<string>();
  // The set grows while it is walked; each root is walked once.
  for (const root of lazyRoots) staticClosure(distDir, [root], lazy, addRoot);
  for (const f of first) lazy.delete(f);
  return { first: [...first], lazy: [...lazy] };
}

/**
 * The paint worker's script and the chunks it imports statically: the worker the page's inline
 * start names (its URL in the HTML), else the build's paintWorker file. Fetched by the worker
 * itself, beside the first load; empty when the build has no paint worker.
 */
export function paintWorkerChunks(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const named = /["'`]\/?(assets\/paintWorker-[\w-]+\.js)["'`]/.exec(html)?.[1];
  const file = named ?? readdirSync(join(distDir, "assets")).map((f) => `assets/${f}`).find((f) => /^assets\/paintWorker-[\w-]+\.js$/.test(f));
  if (!file) return [];
  const chunks = new Set<string>();
  staticClosure(distDir, [file], chunks, () => {});
  return [...chunks];
}

/** The group of a source path (relative to the repository): its file, or its folder. */
function groupOf(source: string, byFile: boolean): string {
  const s = source.split(sep).join("/");
  if (s.endsWith(".json")) return "tables (JSON)";
  if (byFile) return s;
  const parts = s.split("/");
  return parts[0] === "scripts" || parts[0] === "assets" ? parts.slice(0, 2).join("/") : parts[0]!;
}

/** One group of sources with its bytes in the built code: gzipped alone, and raw. */
export interface BundleGroup {
  group: string;
  gzip: number;
  raw: number;
}

/**
 * A map's source as a path in the repository. The worker's maps name their sources from another
 * folder than the map's own: a path that leads nowhere from the map is read from the repository's root.
 */
function sourcePath(mapFile: string, source: string): string {
  const abs = resolve(dirname(mapFile), source);
  return existsSync(abs) ? relative(ROOT, abs) : source.replace(/^(\.\.\/)+/, "");
}

/** The code of `files` (built into `out`) attributed to groups of sources through their maps, largest first. */
function attribute(out: string, files: readonly string[], byFile: boolean): BundleGroup[] {
  const texts = new Map<string, string[]>();
  for (const rel of files) {
    const code = readFileSync(join(out, rel), "utf8");
    const mapFile = join(out, `${rel}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[]; mappings: string };
    const lines = code.split("\n");
    let src = 0;
    map.mappings.split(";").forEach((segs, li) => {
      const line = lines[li] ?? "";
      let col = 0;
      const marks: Array<[number, number]> = [];
      for (const seg of segs.split(",")) {
        if (!seg) continue;
        const d = vlq(seg);
        col += d[0]!;
        if (d.length > 1) src += d[1]!;
        marks.push([col, d.length > 1 ? src : -1]);
      }
      marks.forEach(([c, s], k) => {
        const end = k + 1 < marks.length ? marks[k + 1]![0] : line.length;
        // The maps leave the bundler's glue (chunk imports and exports) and bundled JSON unattributed.
        const group = s >= 0 ? groupOf(sourcePath(mapFile, map.sources[s]!), byFile) : "unmapped (bundler glue, bundled JSON)";
        let list = texts.get(group);
        if (!list) texts.set(group, (list = []));
        list.push(line.slice(c, end));
      });
    });
  }
  return [...texts]
    .map(([group, parts]) => {
      const text = parts.join("");
      return { group, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * Gzipped bytes of the first load by group, and of the paint worker's script by source file,
 * largest first; null when the build fails.
 */
export function bundleBreakdown(): { firstLoad: BundleGroup[]; worker: BundleGroup[] } | null {
  const out = mkdtempSync(join(tmpdir(), "bundle-"));
  try {
    execFileSync(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), "build", "--sourcemap", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], { cwd: ROOT, stdio: "ignore" });
    return { firstLoad: attribute(out, firstLoadChunks(out).first, !!process.env.BUNDLE_BY_FILE), worker: attribute(out, paintWorkerChunks(out), true) };
  } catch {
    return null;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
