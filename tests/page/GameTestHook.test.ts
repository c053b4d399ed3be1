// The main page's test hook opens screens by id; a deployed page must not offer that door.
import { describe, expect, it } from "vitest";
import type { Fit } from "../../engine-web/CanvasFit";
import { installGameTestHook, type HookWindow } from "../../page/GameTestHook";
import { pageSwitchesAllowed } from "../../page/host/PageSwitches";

const FIT: Fit = { dpr: 1, cssWidth: 1334, cssHeight: 750 };

describe("installGameTestHook", () => {
  it.each([
    { case: "test build", allowed: pageSwitchesAllowed({ MODE: "test" }), installed: true },
    // Guards: a production page letting anyone open the module's screens from the console.
    { case: "production build", allowed: pageSwitchesAllowed({ MODE: "production" }), installed: false },
  ])("$case: installed $installed", ({ allowed, installed }) => {
    const win: HookWindow = {};
    expect(installGameTestHook(win, FIT, allowed)).toBe(installed);
    expect(win.__game !== undefined).toBe(installed);
  });
});
