// One start in a fresh process, for the start-up benchmark's cold figure: module load, the first
// table parse and the boot to the main scene's first screen request. Prints one JSON line.

async function main(): Promise<void> {
  const loadStart = performance.now();
  const { HeadlessPlayer } = await import("../tools/headless/HeadlessPlayer");
  const { StartupMark } = await import("../scripts/StartupMarks");
  const loaded = performance.now();
  const player = new HeadlessPlayer({ seed: 1 });
  player.boot();
  const reached = player.runUntil(() => performance.getEntriesByName(StartupMark.firstScreen, "mark").length > 0, 1200);
  player.dispose();
  const [boot] = performance.getEntriesByName(StartupMark.boot, "mark");
  const [first] = performance.getEntriesByName(StartupMark.firstScreen, "mark");
  console.log(
    JSON.stringify(
      reached && boot && first
        ? { ok: true, module_ms: loaded - loadStart, boot_ms: first.startTime - boot.startTime, since_load_ms: first.startTime - loadStart }
        : { ok: false },
    ),
  );
}

void main();
