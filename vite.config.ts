import { resolve } from "node:path";
import { defineConfig, minify, type Plugin } from "vite";
import { DEFAULT_MAX_PIXEL_RATIO } from "./engine-web/CanvasFit";
import { earlyStartScript } from "./engine-web/PaintWorkerStart";
import { LAUNCH_ART } from "./assets/launch/launchArt";

// The engine's modules do nothing when imported but register their component classes by name,
// and a component class no import reaches is built by nobody; so an engine module none of whose
// exports the page uses (reached only through the engine's index) is left out of the build.
// The repository's own engine/ folder only: a checkout under some other "engine" folder must not
// mark the whole game as free of side effects.
const ENGINE_DIR = resolve(import.meta.dirname, "engine") + "/";

const BOOT = resolve(import.meta.dirname, "page/boot.ts");
const HOME_PART = resolve(import.meta.dirname, "page/parts/homePart.ts");
const ENGINE_INDEX = resolve(import.meta.dirname, "engine/index.ts");

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `roots` and what they import statically, directly or not, but the modules in `skip`. */
function reachedFrom(ctx: ModuleGraph, roots: readonly string[], skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules the game page's script imports statically, directly or not (its first load), but
 * the script itself, which stays the page's own entry, and the engine's index, whose unused
 * re-exports the fixture pages would otherwise pull in with the game.
 */
function firstLoadOf(ctx: ModuleGraph): Set<string> {
  const first = reachedFrom(ctx, [BOOT], new Set([ENGINE_INDEX]));
  first.delete(BOOT);
  return first;
}

/**
 * The home screen's part (page/parts/homePart.ts) and what it imports beyond the first load, as
 * one file: the page fetches it once the first frame is painted and the launch's last step waits
 * for it, so its imports are not left to a second and third round of fetches. (The later parts
 * and the fixture pages that share some of its modules import them from that file.)
 */
function homeLoadOf(ctx: ModuleGraph, first: ReadonlySet<string>): Set<string> {
  return reachedFrom(ctx, [HOME_PART], new Set([...first, ENGINE_INDEX, BOOT]));
}

/** The game page's first load and home screen's part of the build under way (found once the module graph is complete). */
let firstLoad: Set<string> | null = null;
let homeLoad: Set<string> | null = null;

/**
 * Links each page's statically imported chunks (all of them, not only its script's own) in its
 * HTML, so they load beside its script; and forgets the last build's first load.
 */
function linkFirstLoad(): Plugin {
  return {
    name: "link-first-load",
    enforce: "post",
    buildStart() {
      firstLoad = null;
      homeLoad = null;
    },
    transformIndexHtml(_html, ctx) {
      const files = new Set<string>();
      const visit = (file: string): void => {
        const chunk = ctx.bundle?.[file];
        if (!chunk || chunk.type !== "chunk") return;
        for (const next of chunk.imports) {
          if (files.has(next)) continue;
          files.add(next);
          visit(next);
        }
      };
      if (ctx.chunk) visit(ctx.chunk.fileName);
      return [...files].map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` }, injectTo: "head" as const }));
    },
  };
}

/** The paint worker's built script among the bundle's files (the worker build names it after its entry). */
function paintWorkerFile(bundle: Record<string, unknown>): string | null {
  return Object.keys(bundle).find((file) => /(^|\/)paintWorker-[\w-]+\.js$/.test(file)) ?? null;
}

/** The launch screen's largest pictures and its picture of CJK text, drawn by the worker before its first frame. */
const LAUNCH_WARM_PICTURES = [LAUNCH_ART.bg(), LAUNCH_ART.logo(), LAUNCH_ART.notice()];

/**
 * A page whose canvas is marked `data-paint-worker` starts its paint worker from an inline script
 * right after the canvas, with the worker's built URL: the worker's fetch and start-up then run
 * while the page's own script is still being fetched and parsed, instead of after it (the boot
 * takes the started worker, see page/earlyPaintWorker.ts). Builds only; the dev server's boot
 * starts the worker itself.
 */
function startPaintWorkerEarly(): Plugin {
  let maxRatio = DEFAULT_MAX_PIXEL_RATIO;
  return {
    name: "start-paint-worker-early",
    enforce: "post",
    apply: "build",
    configResolved(config) {
      // The cap the boot's fit uses (page/boot.ts), so that the canvas is sized once.
      const cap = Number(config.env.VITE_MAX_PIXEL_RATIO);
      maxRatio = cap > 0 ? cap : DEFAULT_MAX_PIXEL_RATIO;
    },
    async transformIndexHtml(html, ctx) {
      const canvas = /<canvas\b[^>]*\bid="([\w-]+)"[^>]*\bdata-paint-worker\b/.exec(html);
      if (!canvas || !ctx.bundle) return;
      const file = paintWorkerFile(ctx.bundle);
      if (!file) throw new Error(`${ctx.path}: its canvas is marked data-paint-worker but the build has no paint worker script`);
      const script = await minify("startPaintWorker.js", earlyStartScript(canvas[1]!, `/${file}`, maxRatio, LAUNCH_WARM_PICTURES));
      if (script.errors.length) throw new Error(`the paint worker's inline start does not minify: ${script.errors.map((e) => e.message).join("; ")}`);
      return [{ tag: "script", children: script.code.trim(), injectTo: "body" as const }];
    },
  };
}

/** Chromium's explicit compile hint: compile every function of the file as it streams in. */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The game page's first load (its script and the chunks it imports statically) is marked for
 * eager compiling. Nearly every function there runs before the first frame or the first screen,
 * and compiling them lazily, one by one as each is first called, was a large part of the page
 * thread's start (at a slowed CPU, some 100 ms before the first frame); marked, they are compiled
 * on the background thread that parses the file while it loads.
 */
function compileFirstLoadEagerly(): Plugin {
  return {
    name: "compile-first-load-eagerly",
    enforce: "post",
    apply: "build",
    generateBundle(_options, bundle) {
      const marked = new Set<string>();
      const mark = (file: string): void => {
        const chunk = bundle[file];
        if (!chunk || chunk.type !== "chunk" || marked.has(file)) return;
        marked.add(file);
        chunk.code = COMPILE_HINT + chunk.code;
        // The source map's lines move down with the code.
        if (chunk.map) chunk.map.mappings = ";" + chunk.map.mappings;
        for (const next of chunk.imports) mark(next);
      };
      for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === "chunk" && chunk.isEntry && chunk.moduleIds.includes(BOOT)) mark(file);
      // The home screen's part likewise (see homeLoadOf): nearly all of it runs as the home screen opens.
      for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === "chunk" && chunk.moduleIds.includes(HOME_PART)) mark(file);
    },
  };
}

const PRELOAD_HELPER = "\0vite/preload-helper.js";

/**
 * The bundler wraps each dynamic import in a helper that first links the chunk's dependencies
 * and style sheets; this build links none (no module preload, no CSS), so the wrapper only calls
 * the import. Failures still reject the import's promise, where the parts report them.
 */
function plainDynamicImports(): Plugin {
  return {
    name: "plain-dynamic-imports",
    enforce: "pre",
    load(id) {
      if (id === PRELOAD_HELPER) return "export const __vitePreload = (load) => load();\nexport const __vitePreloadThunk = (load) => load().then((define) => define?.());";
      return null;
    },
  };
}

// The host page lives in page/; game code and assets are imported from the repo root. The
// fixture pages (the engine's own browser tests and the render benchmark) are built beside it.
export default defineConfig({
  plugins: [plainDynamicImports(), linkFirstLoad(), startPaintWorkerEarly(), compileFirstLoadEagerly()],
  root: "page",
  publicDir: false,
  server: { fs: { allow: [".."] } },
  // The paint worker is its own module file, built with the engine's tree shaking.
  worker: { format: "es", rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !id.startsWith(ENGINE_DIR) } } },
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    // No preload helper in the page's script: each page links its first load (linkFirstLoad), and
    // the later parts are fetched in the background before they are needed.
    modulePreload: false,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !id.startsWith(ENGINE_DIR) },
      output: {
        // The game page's first load as one file: fewer requests, and one gzip stream; its home
        // screen's part as another.
        codeSplitting: {
          groups: [
            {
              debugName: "first load and home screen",
              name: (id, ctx) => {
                firstLoad ??= firstLoadOf(ctx);
                homeLoad ??= homeLoadOf(ctx, firstLoad);
                return firstLoad.has(id) ? "game" : homeLoad.has(id) ? "home" : null;
              },
            },
          ],
        },
      },
      input: {
        main: resolve(import.meta.dirname, "page/index.html"),
        fixture: resolve(import.meta.dirname, "page/fixture/index.html"),
        screens: resolve(import.meta.dirname, "page/fixture/screens.html"),
        bench: resolve(import.meta.dirname, "page/fixture/bench.html"),
        battle: resolve(import.meta.dirname, "page/fixture/battle.html"),
        battleBench: resolve(import.meta.dirname, "page/fixture/battleBench.html"),
      },
    },
  },
});
