/*
 * Runs the whole launch, from the loading scene to the main scene, on a booted game with its own
 * storage and clock. The fixture records every step the launch enters, with the frame, bar and tip
 * seen then, and every analytics event sent; the tests compare those records with the expected
 * sequence. `onStep` lets a test look at the game's state at the moment a step is entered, and its
 * return value is kept as that step's `note`. Failures and late bundle parts have to be set up
 * before `start`, because the first step already runs inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets } from "../engine/assets/AssetManager";
import { clearBundleParts, declareBundlePart } from "../engine/assets/BundleParts";
import { SkeletonData } from "../engine/assets/SkeletonData";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Texture2D } from "../engine/assets/Texture2D";
import { find } from "../engine/core/find";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { director } from "../engine/Director";
import { ResourceMgr } from "../scripts/framework/manager/ResourceMgr";
import { PlayerDataMgr } from "../scripts/game/manager/PlayerDataMgr";
import { Loading } from "../scripts/Loading";
import { bootedGame, otherErrors, TOP_BAR_MISSING, type BootedGame } from "./gameFixture";

const DAY = 86_400_000;

let g: BootedGame;

beforeEach(() => {
  // A fixed time makes "same day" and "next day" exact in the tests that start the game twice.
  g = bootedGame({ now: Date.UTC(2026, 2, 2, 2, 0, 0) });
});

afterEach(() => {
  // The `preload` spy sits on the shared prototype and would stay there for the following tests.
  vi.restoreAllMocks();
});

describe("launch from empty storage", () => {
  it("walks 5, 10, 20, 40, 100 with their bars and tips, step 20 inside step 10", () => {
    g.start();
    expect(g.runToMain()).toBe(true);
    // Step 10 is recorded with bar 0.2, not 0.1, because step 20 runs inside it and has already
    // moved the bar.
    expect(g.steps.map(({ step, bar, tip }) => ({ step, bar, tip }))).toEqual([
      { step: 5, bar: 0.05, tip: "配置文件加载" },
      { step: 10, bar: 0.2, tip: "加载用户数据" },
      { step: 20, bar: 0.2, tip: "加载用户数据" },
      { step: 40, bar: 0.4, tip: "加载资源" },
      { step: 100, bar: 1, tip: "进入中..." },
    ]);
    // Step 5 is entered from start's own call stack; 10 and 20 share one frame, 40 and 100 come later.
    const frames = g.steps.map((s) => s.frame);
    expect(frames[1]).toBe(frames[2]);
    expect(frames[3]!).toBeGreaterThan(frames[2]!);
    expect(frames[4]!).toBeGreaterThan(frames[3]!);
  });

  it("shows the launch art with the first tip before the first step", () => {
    g.start();
    const tips = find("uiRoot/tips")?.getComponent(Label);
    expect(tips?.string).toBe("正在加载……");
    expect(tips?.fontSize).toBe(36);
    expect(find("uiRoot/progressBar")?.getComponent(ProgressBar)?.progress).toBe(0);
    expect(find("uiRoot/bg")?.width).toBe(1624);
    expect(find("uiRoot/progressBar")?.y).toBe(-240);
  });

  it("sends the two start-up events inside step 20, before the five player records exist", () => {
    // Reads the skill record just as step 20 is entered; the null `note` checked below shows it
    // does not exist yet, while the same call after the launch finds it.
    g.onStep = (step) => (step === 20 ? PlayerDataMgr.getInstance().getSkillData() : undefined);
    g.start();
    g.runToMain();
    expect(g.sent).toEqual([
      ["guide", "userC", "1.0.0_guide1_loading1", "游戏开始加载的人数"],
      ["dau", "userC", "1.0.0_dau", "所有（新老）用户启动游戏"],
    ]);
    expect(g.steps.find((s) => s.step === 20)?.note).toBeNull();
    expect(PlayerDataMgr.getInstance().getSkillData()).not.toBeNull();
  });

  it("keeps uiRoot with its camera into the main scene and logs no other error", () => {
    g.start();
    g.runToMain();
    // Ten frames give the main scene time to try its top bar, so that the expected error has been
    // logged before the check.
    g.t.step(10);
    expect(director.getScene()?.name).toBe("Main");
    expect(find("uiRoot/Main Camera")).not.toBeNull();
    expect(find("uiRoot/bg")?.activeInHierarchy).toBe(true);
    expect(find("scene")).toBeNull();
    // Until the outer screens ship, the top bar's missing prefab is the only error of a start.
    expect(otherErrors(g.t, ...TOP_BAR_MISSING)).toEqual([]);
  });

  it("has fetched the skins, the battle grounds and the screen pictures by the main scene", () => {
    g.start();
    g.runToMain();
    // The preloads run in the background and do not hold up the scene change, so a few more frames
    // are allowed for them to finish.
    g.t.step(5);
    const sp = assets.getBundle("sp");
    expect(sp?.get("roleD/zarv_role", SkeletonData)).not.toBeNull();
    expect(sp?.get("enemyD/zarv_boss", SkeletonData)).not.toBeNull();
    expect(assets.getBundle("gameBg")?.get("1", Texture2D)).not.toBeNull();
    expect(assets.getBundle("img")?.get("UITalent/bg", SpriteFrame)).not.toBeNull();
  });
});

describe("a later start on the storage the first one left", () => {
  it.each([
    // A second start the same day must not count the player again.
    { case: "same day", later: 0, events: [] as string[] },
    { case: "next day", later: DAY, events: ["1.0.0_dau"] },
  ])("$case: the same steps, no new record, start-up events $events", ({ later, events }) => {
    g.start();
    g.runToMain();
    const firstRecords = g.t.storage.snapshot();
    const track = JSON.parse(firstRecords["Vessaloranth:trackdata"]!);
    // The group "C" is the one the events carry as "userC". It is stored on the first start, and
    // the later start must keep it instead of choosing again.
    expect(track).toMatchObject({ abName: "C", isGet: true });

    // Only the clock moves; storage stays as the first run left it. `start` begins new `steps` and
    // `sent` lists, so the checks below see the second run alone.
    g.t.clock.setNow(g.t.clock.now() + later);
    g.start();
    expect(g.runToMain()).toBe(true);
    expect(g.steps.map((s) => s.step)).toEqual([5, 10, 20, 40, 100]);
    // The third field is the event's name. The guide event is sent once per player and the daily
    // one once per day, so the next day brings back only the latter.
    expect(g.sent.map((s) => s[2])).toEqual(events);
    // Compares the keys only, since the values of existing records may change on a later start.
    expect(Object.keys(g.t.storage.snapshot()).sort()).toEqual(Object.keys(firstRecords).sort());
    expect(JSON.parse(g.t.storage.getItem("Vessaloranth:trackdata")!).abName).toBe("C");
  });
});

describe("waiting for the hero's skin folder", () => {
  it("enters step 100 only once the folder has loaded", () => {
    // The lookup is synchronous, so `note` holds the skeleton only if the folder was already
    // loaded when step 100 was entered.
    g.onStep = (step) => (step === 100 ? assets.getBundle("sp")?.get("roleD/zarv_role", SkeletonData) : undefined);
    g.start();
    g.runToMain();
    expect(g.steps.find((s) => s.step === 100)?.note).toBeInstanceOf(SkeletonData);
  });

  // Guards the web's home screen part arriving after step 40: its screens would be skipped by the
  // background preloads (they only fetch defined paths) and built only when first opened.
  it("starts the background preloads only once a part bringing the folder is in", async () => {
    // The promise's executor runs at once and replaces this placeholder, which leaves the test to
    // decide when the part arrives.
    let arrive = () => {};
    const arrived = new Promise<void>((ok) => (arrive = ok));
    declareBundlePart({ name: "home", covers: { sp: ["roleD"] }, fetch: () => arrived });
    const preload = vi.spyOn(ResourceMgr.prototype, "preload");
    try {
      g.start();
      // Steps until step 40 is entered, with 60 frames as the limit so that a stuck launch fails
      // the test instead of hanging it.
      for (let i = 0; i < 60 && !g.steps.some((s) => s.step === 40); i++) g.t.step(1);
      g.t.step(5);
      // Lets pending promise callbacks run, so a preload started too early would be seen by the
      // next check.
      await Promise.resolve();
      expect(preload).not.toHaveBeenCalled();
      arrive();
      // The launch continues in promise callbacks after the part arrives, so the call is polled
      // for, not expected at once.
      await vi.waitFor(() => expect(preload.mock.calls.map((c) => c[0])).toContain("ui"));
      expect(g.runToMain()).toBe(true);
    } finally {
      // Declared parts are global; clearing them in `finally` keeps a failed check from leaving
      // "home" to later tests.
      clearBundleParts();
    }
  });

  it.each([
    // Each load the launch waits for: a failure must stop it cleanly, with a reason, never throw.
    { case: "tables", bundle: "configs", path: "GameJsonCfg", last: 5, tip: "配置文件加载", reason: "configs/GameJsonCfg failed to load" },
    { case: "common module's tables", bundle: "comconfig", path: "GameJsonCfg", last: 20, tip: "加载用户数据", reason: "launch stopped at step 20" },
    { case: "hero's skins", bundle: "sp", path: "roleD", last: 40, tip: "加载资源", reason: "launch stopped at step 40" },
  ])("a failed load of the $case leaves the launch at $last with a console error", ({ bundle, path, last, tip, reason }) => {
    // Each row fails one load and names the step where the launch must stay: for "roleD" that is
    // 40, with bar and `process` at 0.4 and the tip of that step still showing.
    g.failures.push([bundle, path]);
    g.start();
    expect(() => g.t.step(120)).not.toThrow();
    expect(g.sceneName()).toBe("loading");
    expect(g.steps.at(-1)?.step).toBe(last);
    expect(find("uiRoot/progressBar")?.getComponent(ProgressBar)?.progress).toBe(last / 100);
    expect(find("uiRoot/tips")?.getComponent(Label)?.string).toBe(tip);
    expect(g.t.errors().some((e) => e.includes(reason))).toBe(true);
    expect(find("scene")?.getComponent(Loading)?.process).toBe(last / 100);
  });
});
