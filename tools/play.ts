// `npm run play [-- --seed N] [--steps N] [--json]`: boots the real game headless from empty
// storage, walks the launch to the main scene until it has asked for its screens, and prints what
// happened. Exits 0 unless the run itself crashed; console errors are reported, not fatal.

import { HeadlessPlayer, type PlaySummary } from "./headless/HeadlessPlayer";

interface Args {
  seed: number;
  steps: number;
  json: boolean;
}

function readArgs(argv: readonly string[]): Args {
  const value = (flag: string, fallback: number): number => {
    const i = argv.indexOf(flag);
    const n = i >= 0 ? Number(argv[i + 1]) : NaN;
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
  };
  return { seed: value("--seed", 1), steps: value("--steps", 600), json: argv.includes("--json") };
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

function print(s: PlaySummary, settled: boolean, args: Args): void {
  const out: string[] = [];
  out.push(`headless play: seed ${args.seed}, ${s.frames} steps${settled ? "" : ` (stopped at the limit of ${args.steps})`}`);
  out.push("launch steps:");
  for (const st of s.launchSteps) out.push(`  ${String(st.step).padStart(3)}  bar ${st.bar.toFixed(2)}  "${st.tip}"  (step ${st.frame})`);
  out.push(s.mainSceneFrame >= 0 ? `main scene: running from step ${s.mainSceneFrame}` : "main scene: not reached");
  out.push(`screens requested: ${s.screensRequested.map((r) => `${r.name} (step ${r.frame})`).join(", ") || "none"}`);
  out.push(`records (${s.records.length}, ${s.newRecords.length} new): ${s.records.join(", ") || "none"}`);
  out.push(`console errors: ${s.errors.length}`);
  for (const e of s.errors) out.push(`  ${e}`);
  if (s.warnings) out.push(`console warnings: ${s.warnings}`);
  out.push(`frame cost: mean ${ms(s.frameMs.mean)}, median ${ms(s.frameMs.median)}, p99 ${ms(s.frameMs.p99)}, max ${ms(s.frameMs.max)}; boot ${ms(s.bootMs)}`);
  console.log(out.join("\n"));
  if (args.json) console.log(JSON.stringify({ settled, ...s }));
}

function main(): void {
  const args = readArgs(process.argv.slice(2));
  const player = new HeadlessPlayer({ seed: args.seed });
  let settled = false;
  try {
    player.boot();
    settled = player.runUntil(() => player.screensSettled(), args.steps);
  } finally {
    player.dispose();
  }
  print(player.summary(), settled, args);
}

try {
  main();
} catch (err) {
  console.error("headless play crashed:", err);
  process.exitCode = 1;
}
