import { defineConfig } from "vite";

// The host page lives in page/; game code and assets are imported from the repo root.
export default defineConfig({
  root: "page",
  publicDir: false,
  server: { fs: { allow: [".."] } },
  build: { outDir: "../dist", emptyOutDir: true, target: "es2022" },
});
