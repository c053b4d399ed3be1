// `npm run bench -- NAME [--quick]` runs one benchmark; `npm run bench -- --quick` runs all briefly.
// Each prints readable lines and, last, one JSON object with its figures.

import type { Bench } from "./lib";

const benches: Record<string, () => Promise<{ default: Bench }>> = {
  frame: () => import("./frame"),
  render: () => import("./render"),
  collisions: () => import("./collisions"),
  startup: () => import("./startup"),
  "battle-scene": () => import("./battleScene"),
  pickups: () => import("./pickups"),
  monsters: () => import("./monsters"),
  screens: () => import("./screens"),
  skills: () => import("./skills"),
  battle: () => import("./battle"),
  soak: () => import("./soak"),
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const quick = args.includes("--quick");
  const names = args.filter((a) => !a.startsWith("--"));
  const run = names.length ? names : Object.keys(benches);
  let failed = false;
  for (const name of run) {
    const load = benches[name];
    if (!load) {
      console.error(`unknown benchmark "${name}"; known: ${Object.keys(benches).join(", ")}`);
      failed = true;
      continue;
    }
    const bench = (await load()).default;
    const figures = await bench({ quick });
    console.log(JSON.stringify({ bench: name, ...figures }));
  }
  if (failed) process.exitCode = 1;
}

void main();
