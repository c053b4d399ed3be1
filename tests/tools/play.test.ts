import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../engine/platform/MemoryStorage";
import { HeadlessPlayer } from "../../tools/headless/HeadlessPlayer";

const ROOT = resolve(import.meta.dirname, "../..");

let player: HeadlessPlayer | null = null;

afterEach(() => {
  player?.dispose();
  player = null;
});

function play(storage?: MemoryStorage): HeadlessPlayer {
  player?.dispose();
  player = new HeadlessPlayer({ seed: 7, ...(storage ? { storage } : {}) });
  player.boot();
  expect(player.runUntil(() => player!.screensSettled(), 600)).toBe(true);
  return player;
}

describe("headless player", () => {
  it("walks a first start to the main scene's screen requests", () => {
    const s = play().summary();
    expect(s.launchSteps.map((x) => x.step)).toEqual([5, 10, 20, 40, 100]);
    expect(s.mainSceneFrame).toBeGreaterThan(0);
    expect(s.screensRequested.map((r) => r.name)).toEqual(["UITop", "UIHome"]);
    expect(s.newRecords).toContain("Vessaloranth:trackdata");
    // Both screens open: the console reports nothing.
    expect(s.errors).toEqual([]);
    expect(s.frameMs.max).toBeGreaterThan(0);
  });

  it("continues from the storage a first run left, creating no record", () => {
    const storage = new MemoryStorage();
    play(storage);
    const first = storage.keys().sort();
    const s = play(storage).summary();
    expect(s.newRecords).toEqual([]);
    expect(s.records.sort()).toEqual(first);
    expect(s.screensRequested.map((r) => r.name)).toEqual(["UITop", "UIHome"]);
  });

  it("npm run play prints the summary and exits 0", () => {
    const out = execFileSync(process.execPath, ["--import", "tsx", "tools/play.ts", "--seed", "3"], { cwd: ROOT, encoding: "utf8" });
    expect(out).toContain("main scene: running from step");
    expect(out).toContain("screens requested: UITop");
    expect(out).toContain("UIHome");
  }, 30_000);
});
