import { resolve } from "node:path";
import { defineConfig } from "vite";

// The host page lives in page/; game code and assets are imported from the repo root. The
// fixture pages (the engine's own browser tests and the render benchmark) are built beside it.
export default defineConfig({
  root: "page",
  publicDir: false,
  server: { fs: { allow: [".."] } },
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    rolldownOptions: {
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
