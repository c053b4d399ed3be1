/*
 * Checks what the main scene does once the launch has handed over to it: the home music, the
 * opening of the top bar and then the home screen, and the play-time reports. Each test boots the
 * whole game and steps it into the main scene, then reads the fixture's records of opened screens
 * and sent events. Time is counted in frames, so minutes of play pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets } from "../engine/assets/AssetManager";
import { defineBundle } from "../engine/assets/BundleRegistry";
import { Node } from "../engine/core/Node";
import { find } from "../engine/core/find";
import { BaseUI } from "../scripts/framework/base/BaseUI";
import { AudioMgr } from "../scripts/framework/manager/AudioMgr";
import { UIID } from "../scripts/game/config/UIID";
import { Main } from "../scripts/Main";
import { bootedGame, otherErrors, TOP_BAR_MISSING, type BootedGame } from "./gameFixture";

const STEPS_PER_SECOND = 60;
/**
 * 60 × 60 = 3600 frames.
 */
const MINUTE = 60 * STEPS_PER_SECOND;

let g: BootedGame;

beforeEach(() => {
  g = bootedGame({ now: Date.UTC(2026, 2, 2, 2, 0, 0) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Play-time event names that reached the channel. */
function playTimeSent(): string[] {
  // The first field is the event's group and the third its name; launch events such as "dau" are
  // left out.
  return g.sent.filter((s) => s[0] === "time").map((s) => s[2]!);
}

/** Boots and steps until the main scene has started (its first step has run). */
function toMainStarted(): void {
  g.start();
  expect(g.runToMain()).toBe(true);
  // This extra frame runs the main scene's start before a test counts time; without it the 60 s
  // case would fall short of the full minute.
  g.t.step(1);
}

/** Stand-in top bar and home screen: plain screens, so the open chain can complete. */
function shipTopBarAndHome(): void {
  defineBundle("ui", (b) => {
    for (const name of ["UITop", "UIHome"]) {
      b.prefab(name, () => {
        const n = new Node(name);
        n.addComponent(BaseUI);
        return n;
      });
    }
  });
}

describe("main scene start", () => {
  it("plays the home music looped on the BGM source", () => {
    toMainStarted();
    g.t.step(3);
    const bgm = AudioMgr.getInstance().getAudioSource("BGM");
    expect(bgm.clip?.name).toBe("BGM_Main");
    expect(bgm.loop).toBe(true);
    expect(bgm.isPlaying).toBe(true);
    expect(AudioMgr.getInstance().musicKeys).toEqual(["BGM"]);
  });

  it("asks for the home screen only once the top bar is open", () => {
    g.start();
    shipTopBarAndHome();
    g.runToMain();
    g.t.step(10);
    expect(g.screens).toEqual([UIID.UITop, UIID.UIHome]);
    expect(find("uiRoot/UITop")).not.toBeNull();
    expect(find("uiRoot/UIHome")).not.toBeNull();
    expect(g.t.errors()).toEqual([]);
  });

  it("without the top bar's prefab: one logged failure, no home screen, the launch art stays", () => {
    g.start();
    assets.forceFailure("ui", "UITop");
    expect(g.runToMain()).toBe(true);
    g.t.step(1);
    g.t.step(30);
    // The home screen is never asked for, as that request waits on the top bar having opened.
    expect(g.screens).toEqual([UIID.UITop]);
    expect(g.t.errors().some((e) => e.includes("ui/UITop failed to load"))).toBe(true);
    expect(otherErrors(g.t, ...TOP_BAR_MISSING)).toEqual([]);
    expect(find("uiRoot/logo")?.activeInHierarchy).toBe(true);
  });
});

describe("play-time reports", () => {
  it.each([
    // The first report comes at a whole minute, not a tick early.
    { case: "59 s", steps: 59 * STEPS_PER_SECOND, sent: [] as string[] },
    { case: "60 s", steps: MINUTE, sent: ["1.0.0_times_1"] },
    { case: "5 min", steps: 5 * MINUTE, sent: ["1.0.0_times_1", "1.0.0_times_3", "1.0.0_times_5"] },
  ])("after $case: $sent", ({ steps, sent }) => {
    toMainStarted();
    g.t.step(steps);
    expect(playTimeSent()).toEqual(sent);
  });

  it("reports 1, 3, 5, 10, 20 and 30 minutes, then stops counting", () => {
    toMainStarted();
    // Ten minutes past the last milestone. `onlineTime` counts seconds, so a stopped timer reads
    // 30 × 60 = 1800, where a running one would be near 2400.
    g.t.step(40 * MINUTE);
    expect(playTimeSent()).toEqual(["1.0.0_times_1", "1.0.0_times_3", "1.0.0_times_5", "1.0.0_times_10", "1.0.0_times_20", "1.0.0_times_30"]);
    // The timer is off: the count stays at the last report.
    expect(find("Scene")?.getComponent(Main)?.onlineTime).toBe(30 * 60);
  });

  it("sends no milestone twice across starts of the game", () => {
    toMainStarted();
    g.t.step(3 * MINUTE);
    expect(playTimeSent()).toEqual(["1.0.0_times_1", "1.0.0_times_3"]);
    // Storage carries over while `sent` starts empty, so the missing 1 and 3 below show that sent
    // milestones are remembered between starts.
    toMainStarted();
    g.t.step(10 * MINUTE);
    expect(playTimeSent()).toEqual(["1.0.0_times_5", "1.0.0_times_10"]);
  });
});
