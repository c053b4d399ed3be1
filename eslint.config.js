/*
 * Sets up linting for the TypeScript sources and adds a custom rule that keeps the folders
 * layered. The rule finds the layer a file belongs to, resolves each relative import to a path
 * from the project root and reports it when it lands in a banned folder. The exported list puts
 * the recommended sets first and the project's own settings last, since later entries override
 * earlier ones.
 */
import js from "@eslint/js";
import path from "node:path";
import { fileURLToPath } from "node:url";
import tseslint from "typescript-eslint";

/**
 * Taken from this file's own location, so the layer paths don't depend on the directory the linter
 * is started in.
 */
const root = path.dirname(fileURLToPath(import.meta.url));

// Layer rules: page -> scripts -> engine, page -> engine-web -> engine. scripts stay runnable
// headless, so they never reach into engine-web; only page/ wires the browser backends in.
// Each rule names, for files under a folder, the folders their imports must not resolve into.
const layers = [
  { from: "engine", banned: ["engine-web", "scripts", "page", "assets", "tools", "tests", "bench"], why: "engine/ imports nothing outside itself" },
  { from: "engine-web", banned: ["scripts", "page", "assets", "tools", "tests", "bench"], why: "engine-web/ imports only engine/" },
  { from: "scripts/framework", banned: ["scripts/game", "scripts/commonModel", "engine-web", "page", "tools", "tests", "bench"], why: "the framework never imports the game or the common module" },
  { from: "scripts/commonModel", banned: ["scripts/game", "engine-web", "page", "tools", "tests", "bench"], why: "the common module reaches the game only through its bridge" },
  { from: "scripts", banned: ["engine-web", "page", "tools", "tests", "bench"], why: "scripts/ run headless: no browser layer" },
  { from: "assets", banned: ["engine-web", "scripts", "page", "tools", "tests", "bench"], why: "assets build on the engine only" },
];

/**
 * The added slash keeps "engine-web/x" from counting as inside "engine".
 */
const inside = (rel, dir) => rel === dir || rel.startsWith(`${dir}/`);

const layerRule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join("/");
    // The first match wins, so scripts/framework and scripts/commonModel must stay listed before
    // the broader scripts.
    const layer = layers.find((l) => inside(file, l.from));
    if (!layer) return {};
    const check = (node) => {
      const src = node.source && node.source.value;
      // Skips exports without a source, computed import() paths and bare package names.
      if (typeof src !== "string" || !src.startsWith(".")) return;
      // Resolved as text, without touching the disk: "../../page/boot" in engine/ui/Widget.ts
      // becomes "page/boot", which engine bans.
      const target = path.relative(root, path.resolve(path.dirname(context.filename), src)).split(path.sep).join("/");
      const hit = layer.banned.find((b) => inside(target, b));
      if (hit) context.report({ node, message: `${layer.why} (imports ${hit}/)` });
    };
    // Re-exports and dynamic imports are checked too, as they also create a dependency.
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "dist-test/**", ".tmp/**", "**/*.js", "!eslint.config.js"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { layers: { rules: { imports: layerRule } } },
    rules: {
      "layers/imports": "error",
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-this-alias": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
      "@typescript-eslint/no-empty-object-type": "off",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
);
