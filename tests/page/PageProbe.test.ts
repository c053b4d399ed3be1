// The battle probe and the seed come from page switches; a deployed page reads none of them.
import { describe, expect, it } from "vitest";
import type { Fit } from "../../engine-web/CanvasFit";
import { installPageProbe, seedSwitch, type ProbeWindow } from "../../page/PageProbe";
import { readPageSwitches } from "../../page/host/PageSwitches";

const FIT: Fit = { dpr: 1, cssWidth: 1334, cssHeight: 750 };

describe("page probe switches", () => {
  it.each([
    { case: "a seed", search: "?seed=42", seed: 42 },
    { case: "the largest seed", search: "?seed=4294967295", seed: 4294967295 },
    // fault: a seed past 32 bits would wrap silently into another battle
    { case: "past 32 bits", search: "?seed=4294967296", seed: null },
    { case: "negative", search: "?seed=-3", seed: null },
    { case: "not a number", search: "?seed=abc", seed: null },
    { case: "a fraction", search: "?seed=1.5", seed: null },
    { case: "none", search: "", seed: null },
  ])("$case: $seed", ({ search, seed }) => {
    expect(seedSwitch(readPageSwitches(search, true))).toBe(seed);
  });

  it.each([
    { case: "test build with probe=1", search: "?probe=1", allowed: true, installed: true },
    { case: "test build without it", search: "?seed=3", allowed: true, installed: false },
    // Guards: a deployed page opening a look into the battle from its address.
    { case: "production build", search: "?probe=1", allowed: false, installed: false },
  ])("$case: installed $installed", ({ search, allowed, installed }) => {
    const win: ProbeWindow = {};
    expect(installPageProbe(win, FIT, readPageSwitches(search, allowed))).toBe(installed);
    expect(win.__probe !== undefined).toBe(installed);
    // Outside a battle it reads nothing.
    if (win.__probe) expect([win.__probe.wave(), win.__probe.kills(), win.__probe.hero(), win.__probe.stick()]).toEqual([0, 0, null, null]);
  });
});
