import js from "@eslint/js";
import tseslint from "typescript-eslint";

// Layer rules: page -> scripts -> engine-web -> engine. scripts stay runnable headless, so they
// never reach into engine-web; only page/ wires the browser backends in.
const outside = (...dirs) => dirs.flatMap((d) => [`**/${d}`, `**/${d}/**`, `${d}/**`]);
const restrict = (dirs, message) => ({
  "no-restricted-imports": ["error", { patterns: [{ group: outside(...dirs), message }] }],
});

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "**/*.js", "!eslint.config.js"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-this-alias": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
      "@typescript-eslint/no-empty-object-type": "off",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
  {
    files: ["engine/**/*.ts"],
    rules: restrict(["engine-web", "scripts", "page", "assets", "tools", "tests", "bench"], "engine/ imports nothing outside itself"),
  },
  {
    files: ["engine-web/**/*.ts"],
    rules: restrict(["scripts", "page", "assets", "tools", "tests", "bench"], "engine-web/ imports only engine/"),
  },
  {
    files: ["scripts/**/*.ts"],
    rules: restrict(["engine-web", "page", "tools", "tests", "bench"], "scripts/ run headless: no browser layer"),
  },
  {
    files: ["scripts/framework/**/*.ts"],
    rules: restrict(["engine-web", "page", "tools", "tests", "bench", "game", "commonModel"], "the framework never imports the game or the common module"),
  },
  {
    files: ["scripts/commonModel/**/*.ts"],
    rules: restrict(["engine-web", "page", "tools", "tests", "bench", "game"], "the common module reaches the game only through its bridge"),
  },
  {
    files: ["assets/**/*.ts"],
    rules: restrict(["engine-web", "scripts", "page", "tools", "tests", "bench"], "assets build on the engine only"),
  },
);
