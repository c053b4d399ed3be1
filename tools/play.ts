// `npm run play [-- --battles N] [--seed S] [--steps N] [--no-visits] [--json]`: boots the real game
// headless from empty storage and lets the autopilot play N battles (at most `--steps` steps), with
// rounds of the outer and the module's screens between them unless `--no-visits`, then prints what
// happened. With `--battles 0` it only walks the launch to the home screen. Exits 0 unless the
// run itself crashed; console errors are reported, not fatal.

import { AutoPlay, type AutoPlaySummary } from "./headless/AutoPlay";
import type { PlaySummary } from "./headless/HeadlessPlayer";
import type { LeakCounters } from "./headless/LeakCounters";
import type { VisitTally } from "./headless/ScreenVisits";

interface Args {
  seed: number;
  battles: number;
  steps: number;
  json: boolean;
  visits: boolean;
}

/** Steps allowed per battle when no limit is given: ten minutes of play. */
const STEPS_PER_BATTLE = 36_000;

/**
 * Unknown flags and malformed numbers raise no error: a flag that isn't recognised has no effect,
 * and a bad value silently becomes its default.
 */
function readArgs(argv: readonly string[]): Args {
  const value = (flag: string, fallback: number, min = 1): number => {
    // Only the first occurrence of a flag counts. When it is absent, or is the last argument with
    // nothing after it, `n` becomes NaN and the fallback applies.
    const i = argv.indexOf(flag);
    const n = i >= 0 ? Number(argv[i + 1]) : NaN;
    // The minimum is tested before rounding down, so with a minimum of 1, 2.7 gives 2 while 0.5
    // gives the fallback.
    return Number.isFinite(n) && n >= min ? Math.floor(n) : fallback;
  };
  // Read ahead of the other flags because the default step limit depends on it. Its minimum of 0
  // lets an explicit `--battles 0` through, whereas `--seed 0` falls back to 1.
  const battles = value("--battles", 0, 0);
  // The default limit covers the whole run: 3 battles give 3 × 36,000 = 108,000 steps, and a run
  // without battles gets 600.
  return { seed: value("--seed", 1), battles, steps: value("--steps", battles > 0 ? battles * STEPS_PER_BATTLE : 600), json: argv.includes("--json"), visits: !argv.includes("--no-visits") };
}

const ms = (x: number) => `${x.toFixed(3)} ms`;

function leakLine(l: LeakCounters): string {
  const idle = Object.values(l.poolIdle);
  // The empty case is split off because `Math.max()` of no values is -Infinity.
  const pools = idle.length ? `${idle.length} pools, idle max ${Math.max(...idle)}, total ${idle.reduce((a, b) => a + b, 0)}` : "no pools";
  return `nodes ${l.sceneNodes}, bus ${l.busRegistrations} (+${l.busRegistrationsIdle} on idle pool nodes), timer targets ${l.schedulerTargets}, pausable ${l.pausableTargets}, tweens ${l.runningTweens}, sound channels ${l.soundChannels}; ${pools}`;
}

function visitLines(v: VisitTally | null): string[] {
  if (!v) return ["between battles: no visits"];
  const { screens: n, scrolls, upgrades, draws } = v;
  const mod = Object.entries(v.module).map(([name, m]) => `${name} ${m.opened} opened, ${m.acted} acted, ${m.changed} changed its record`);
  return [
    `between battles: ${v.rounds} rounds; skill ×${n.skill} (list dragged ${scrolls.left} left, ${scrolls.right} right), talent ×${n.talent}, shop ×${n.shop}`,
    `  upgrades: ${upgrades.skill} skill, ${upgrades.talent} talent; draws: ${draws.ingot} by ingots, ${draws.video} by video`,
    `  module screens: ${mod.join("; ")}`,
  ];
}

/**
 * Builds the whole report as lines and writes it with one call. `done` only decides whether the
 * first line says that the step limit cut the run short.
 */
function print(s: AutoPlaySummary, launch: PlaySummary, done: boolean, args: Args): void {
  const out: string[] = [];
  out.push(`headless play: seed ${s.seed}, ${s.steps} steps${done ? "" : ` (stopped at the limit of ${args.steps})`}`);
  out.push("launch steps:");
  for (const st of launch.launchSteps) out.push(`  ${String(st.step).padStart(3)}  bar ${st.bar.toFixed(2)}  "${st.tip}"  (step ${st.frame})`);
  out.push(launch.mainSceneFrame >= 0 ? `main scene: running from step ${launch.mainSceneFrame}` : "main scene: not reached");
  const screens = launch.screensRequested;
  // Lists the first 12 requests and counts the rest, so 15 requests end in "and 3 more".
  out.push(`screens requested: ${screens.slice(0, 12).map((r) => `${r.name} (step ${r.frame})`).join(", ") || "none"}${screens.length > 12 ? `, and ${screens.length - 12} more` : ""}`);
  out.push(`battles: ${s.battlesStarted} started; ${s.endedBySettlement} ended by settlement, ${s.endedByWayHome} by the way home`);
  out.push(`waves reached: ${s.battles.map((b) => b.wave).join(", ") || "none"} (highest ${s.maxWave})`);
  out.push(`kills ${s.kills}, coins collected ${s.coins}, copper paid ${s.copperPaid} (with the markup), ingots paid ${s.ingotsPaid}`);
  // Object keys are strings; comparing them as numbers puts skill 10 after skill 9 rather than
  // before skill 2.
  const skills = Object.entries(s.skills).sort(([a], [b]) => Number(a) - Number(b));
  out.push(`skills (id: casts/kills): ${skills.map(([id, t]) => `${id}: ${t.casts}/${t.kills}`).join(", ") || "none"}`);
  const c = s.choices;
  out.push(`offers: ${c.offersTaken} taken, ${c.offersDeclined} declined, ${s.offersGranted} granted; chests ${c.chestsTaken} taken, ${c.chestsDeclined} declined, ${s.chests} opened`);
  out.push(`revives: ${s.revives} (${c.revivesAsked} asked, ${c.gaveUp} given up); home by the pause panel ${c.pausedHome}`);
  out.push(`videos: ${s.videos.requests} asked, ${s.videos.watched} watched, ${s.videos.notWatched} not; ${c.tapsDuringVideo} taps while one was out`);
  out.push(...visitLines(s.visits));
  const writes = Object.entries(s.recordWrites);
  out.push(`records saved: ${writes.reduce((a, [, n]) => a + n, 0)} writes to ${writes.length} keys: ${writes.map(([k, n]) => `${k} ×${n}`).join(", ") || "none"}`);
  out.push(`console errors: ${s.errors.length}`);
  // Equal messages are folded into one line with a count. A Map keeps insertion order, so they
  // print in the order each first appeared.
  const byText = new Map<string, number>();
  for (const e of s.errors) byText.set(e, (byText.get(e) ?? 0) + 1);
  for (const [e, n] of byText) out.push(`  ${n > 1 ? `×${n} ` : ""}${e}`);
  out.push(`frame cost: mean ${ms(s.frameMs.mean)}, median ${ms(s.frameMs.median)}, p99 ${ms(s.frameMs.p99)}, max ${ms(s.frameMs.max)}`);
  out.push("leak counters at the settled home screen, by battles ended before:");
  for (const l of s.leaks) out.push(`  ${String(l.afterBattles).padStart(3)}  ${leakLine(l)}`);
  console.log(out.join("\n"));
  // The JSON follows the text report as one line of its own, so a script must take the last line,
  // not parse the whole output.
  if (args.json) console.log(JSON.stringify({ done, ...s }));
}

function main(): void {
  const args = readArgs(process.argv.slice(2));
  const run = new AutoPlay({ seed: args.seed, visits: args.visits });
  let done = false;
  try {
    run.boot();
    // Both branches answer whether the goal was met within the limit. Missing it is reported in
    // the output and leaves the exit code at 0.
    if (args.battles > 0) done = run.play(args.battles, args.steps);
    else done = run.player.runUntil(() => run.player.screensSettled(), args.steps);
  } finally {
    // Runs whether the play finished or threw; an error then carries on to the handler at the
    // bottom, and no report is printed.
    run.dispose();
  }
  // Both summaries are read after `dispose`, so they must not depend on anything it tears down.
  print(run.summary(), run.player.summary(), done, args);
}

try {
  main();
} catch (err) {
  console.error("headless play crashed:", err);
  // Setting the code instead of calling `process.exit` lets Node finish pending output before it
  // ends.
  process.exitCode = 1;
}
